// Idle callbacks: work that may wait until the page has nothing else to do, as far as a second.

interface IdleHost {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  setTimeout(callback: () => void, ms: number): unknown;
}

/** Runs `task` once the page is idle, or after a second at the latest (at once where idle callbacks are missing). */
export function whenIdle(host: IdleHost, task: () => void): void {
  if (typeof host.requestIdleCallback === 'function') host.requestIdleCallback(task, { timeout: 1000 });
  else host.setTimeout(task, 0);
}
