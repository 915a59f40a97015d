// The installed app's launches: the address the page was opened at, then each launch that the browser hands
// to this open window instead of opening another (the manifest's launch_handler, the Launch Handler API's
// window.launchQueue, where the browser has it).

interface LaunchParamsLike {
  readonly targetURL?: string | null;
}

/** What is used of a window; `window` itself fits. */
export interface LaunchWindow {
  readonly location: Pick<Location, 'href'>;
  readonly history: Pick<History, 'state' | 'replaceState'>;
  // Absent in most browsers, and not in the DOM types yet.
  readonly launchQueue?: { setConsumer(consumer: (params: LaunchParamsLike) => void): void };
}

/**
 * Calls `onLaunch` with the page's own address at once, then with the address of every later launch into
 * this window. A query in the page's address is a launch's alone: it is taken off the address bar, so that
 * a reload launches nothing.
 */
export function watchLaunches(win: LaunchWindow, onLaunch: (url: URL) => void): void {
  const opened = new URL(win.location.href);
  if (opened.search) {
    const plain = new URL(opened);
    plain.search = '';
    try {
      win.history.replaceState(win.history.state, '', plain.href);
    } catch {
      // An address the page may not rewrite (a sandboxed frame): a reload launches again, nothing worse.
    }
  }
  onLaunch(opened);
  win.launchQueue?.setConsumer((params) => {
    if (params.targetURL) onLaunch(new URL(params.targetURL));
  });
}
