// The tap ripple of buttons: a circle grown from the touch point, clipped by the control's own shape.
// It lives in the control's ::after (see controls.css), animated by the Web Animations API, so the view
// tree never sees it.
import { reducedMotionQuery } from './media_query';

const rippleFrames: Keyframe[] = [
  { transform: 'scale(0.1)', opacity: 0.16 },
  { transform: 'scale(1)', opacity: 0 },
];

/** Pointer-down handler for a control with the class "ripple-host". */
export function startRipple(event: PointerEvent): void {
  const host = event.currentTarget;
  if (!(host instanceof HTMLElement) || event.button > 0) return;
  // Less motion: no ripple; controls.css shades the pressed control instead.
  if (matchMedia(reducedMotionQuery).matches) return;
  const { clientX, clientY } = event;
  // Measured in the next frame, whose layout is done then anyway: read inside the press, it forced a
  // layout of its own that held back the tap's click.
  requestAnimationFrame(() => {
    const box = host.getBoundingClientRect();
    const x = clientX - box.left;
    const y = clientY - box.top;
    const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    host.style.setProperty('--ripple-x', `${x}px`);
    host.style.setProperty('--ripple-y', `${y}px`);
    host.style.setProperty('--ripple-r', `${radius}px`);
    // Every press a run of its own, which takes the place of one still fading.
    host.animate(rippleFrames, { duration: 420, easing: 'ease-out', pseudoElement: '::after' });
  });
}
