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
    // The pointer and the box come scaled on a zoomed page; the ripple is drawn in the control's pixels.
    const zoom = host.currentCSSZoom || 1;
    const x = (clientX - box.left) / zoom;
    const y = (clientY - box.top) / zoom;
    const radius = Math.hypot(Math.max(x, box.width / zoom - x), Math.max(y, box.height / zoom - y));
    host.style.setProperty('--ripple-x', `${x}px`);
    host.style.setProperty('--ripple-y', `${y}px`);
    host.style.setProperty('--ripple-r', `${radius}px`);
    // Two names for one animation, so that every tap starts it afresh.
    host.dataset.ripple = host.dataset.ripple === 'a' ? 'b' : 'a';
  });
}
