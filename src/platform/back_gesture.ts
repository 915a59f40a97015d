// System back gesture: CloseWatcher where the browser has it, else a history entry; plus the Escape key.

export interface BackGesture {
  /** Intercepts the back gesture and Escape until release(); one onBack call per gesture. */
  intercept(onBack: () => void): void;
  /** Stops intercepting, and leaves the page's history as it found it where it can. */
  release(): void;
  dispose(): void;
}

/** The part of CloseWatcher used here (Chromium has it; the DOM typings do not yet). */
export interface CloseWatcherLike {
  addEventListener(type: 'close', listener: () => void): void;
  destroy(): void;
}

/** What is used of the window; the page's window is one. */
export interface BackGestureWindow {
  readonly CloseWatcher?: new () => CloseWatcherLike;
  readonly history: Pick<History, 'state' | 'pushState' | 'back'>;
  readonly document: Pick<Document, 'querySelector'>;
  addEventListener(type: 'popstate' | 'keydown', listener: (event: Event) => void): void;
  removeEventListener(type: 'popstate' | 'keydown', listener: (event: Event) => void): void;
}

export function createBackGesture(win: BackGestureWindow): BackGesture {
  return win.CloseWatcher ? closeWatcherGesture(win.CloseWatcher) : historyGesture(win);
}

// The close event stands for one gesture, the Android back gesture and Escape alike. A modal <dialog>
// holds a newer watcher of its own, so the browser gives it the gesture first.
function closeWatcherGesture(CloseWatcher: new () => CloseWatcherLike): BackGesture {
  let onBack: (() => void) | undefined;
  let watcher: CloseWatcherLike | undefined;
  let disposed = false;

  const watch = () => {
    const current = new CloseWatcher();
    current.addEventListener('close', () => {
      if (watcher !== current) return;
      watcher = undefined;
      onBack?.();
      // A closed watcher is spent; onBack may have released or re-armed meanwhile.
      if (onBack && !watcher) watch();
    });
    watcher = current;
  };

  const release = () => {
    onBack = undefined;
    watcher?.destroy();
    watcher = undefined;
  };

  return {
    intercept(callback) {
      if (disposed) return;
      onBack = callback;
      if (!watcher) watch();
    },
    release,
    dispose() {
      release();
      disposed = true;
    },
  };
}

const marker = { pelmoBack: true };
const isOurEntry = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as Partial<typeof marker>).pelmoBack === true;

// One extra history entry of our own while intercepting: the gesture pops it, we put it back.
function historyGesture(win: BackGestureWindow): BackGesture {
  const { history, document } = win;
  let onBack: (() => void) | undefined;
  // history.back() on release is asynchronous; its popstate is ours and no gesture.
  let backingOut = false;
  let disposed = false;

  const guard = () => {
    if (onBack && !backingOut && !isOurEntry(history.state)) history.pushState(marker, '');
  };

  const popstate = () => {
    if (backingOut) {
      backingOut = false;
      guard();
      return;
    }
    if (!onBack || isOurEntry(history.state)) return;
    onBack();
    guard();
  };

  const keydown = (event: Event) => {
    const key = event as KeyboardEvent;
    if (!onBack || key.key !== 'Escape' || key.repeat || key.defaultPrevented) return;
    // An open dialog closes on this Escape itself.
    if (document.querySelector('dialog[open]')) return;
    onBack();
  };

  win.addEventListener('popstate', popstate);
  win.addEventListener('keydown', keydown);

  const release = () => {
    onBack = undefined;
    if (!backingOut && isOurEntry(history.state)) {
      backingOut = true;
      history.back();
    }
  };

  return {
    intercept(callback) {
      if (disposed) return;
      onBack = callback;
      guard();
    },
    release,
    dispose() {
      if (disposed) return;
      release();
      disposed = true;
      win.removeEventListener('popstate', popstate);
      win.removeEventListener('keydown', keydown);
    },
  };
}
