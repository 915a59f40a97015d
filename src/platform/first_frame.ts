// The page's first frame: work that would hold it back waits until it has been painted.

interface FirstFrameHost {
  requestAnimationFrame(callback: () => void): number;
  setTimeout(callback: () => void, ms: number): unknown;
  performance?: Pick<Performance, 'now' | 'getEntriesByType'>;
}

/**
 * Runs `task` once, right after the page's first frame, with the time that frame was shown (on the clock
 * of `performance.now()`) when it is known. Three signals, whichever comes first: the end of a 1 ms CSS
 * animation on `marker` (the compositor's own clock, which no scripted clock stands in for), a timeout set
 * by a frame callback, and a plain timeout for a page that paints no frame.
 */
export function afterFirstFrame(
  win: FirstFrameHost,
  marker: Element | null,
  task: (shownAt: number | undefined) => void,
): void {
  const animations = marker && typeof marker.getAnimations === 'function' ? marker.getAnimations() : null;
  // Held on to: the animation keeps its start, the first frame's time, after it has ended.
  const animation = animations?.[0];
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    const started = animation?.startTime;
    const perf = win.performance;
    task(perf && (recent(perf, typeof started === 'number' ? started : undefined) ?? firstPaintTime(perf)));
  };
  // No animation left on the marker: it has already run its course, so the first frame is behind us.
  if (animations?.length === 0) {
    run();
    return;
  }
  marker?.addEventListener('animationend', run, { once: true });
  win.requestAnimationFrame(() => win.setTimeout(run, 0));
  win.setTimeout(run, 200);
}

/** `time` if it lies in the last second of `perf`'s clock; a clock set by hand (tests) tells of others. */
function recent(perf: Pick<Performance, 'now'>, time: number | undefined): number | undefined {
  if (time === undefined) return undefined;
  const since = perf.now() - time;
  return since >= 0 && since < 1000 ? time : undefined;
}

/** When the page's first frame was painted, as the browser's paint timing tells, if recent. */
export function firstPaintTime(perf: Pick<Performance, 'now' | 'getEntriesByType'>): number | undefined {
  const paints = typeof perf.getEntriesByType === 'function' ? perf.getEntriesByType('paint') : [];
  if (paints.length === 0) return undefined;
  return recent(perf, Math.min(...paints.map((p) => p.startTime)));
}
