// The page's first frame: work that would hold it back waits until it has been painted.

export interface FirstFrameHost {
  requestAnimationFrame(callback: () => void): number;
  setTimeout(callback: () => void, ms: number): unknown;
}

/**
 * Runs `task` once, right after the page's first frame. Three signals, whichever comes first: the end of
 * a 1 ms CSS animation on `marker` (the compositor's own clock, which no scripted clock stands in
 * for), a timeout set by a frame callback, and a plain timeout for a page that paints no frame.
 */
export function afterFirstFrame(win: FirstFrameHost, marker: Element | null, task: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    task();
  };
  // No animation left on the marker: it has already run its course, so the first frame is behind us.
  if (marker && typeof marker.getAnimations === 'function' && marker.getAnimations().length === 0) {
    run();
    return;
  }
  marker?.addEventListener('animationend', run, { once: true });
  win.requestAnimationFrame(() => win.setTimeout(run, 0));
  win.setTimeout(run, 200);
}
