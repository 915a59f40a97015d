// The tap ripple of buttons: a circle grown from the touch point, clipped by the control's own shape.
// It lives in the control's ::after (see controls.css), so the view tree never sees it.

/** Pointer-down handler for a control with the class "ripple-host". */
export function startRipple(event: PointerEvent): void {
  const host = event.currentTarget;
  if (!(host instanceof HTMLElement) || event.button > 0) return;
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
    // Two names for one animation, so that every tap starts it afresh.
    host.dataset.ripple = host.dataset.ripple === 'a' ? 'b' : 'a';
  });
}
