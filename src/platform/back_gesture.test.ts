import { describe, expect, it, vi } from 'vitest';
import { createBackGesture, type BackGestureWindow } from './back_gesture';

/** A session history with a page entry at the start; back() is asynchronous, as in browsers. */
class FakeHistory {
  entries: unknown[] = [null];
  index = 0;
  private pendingBacks = 0;

  constructor(private readonly win: EventTarget) {}

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown): void {
    this.entries.splice(this.index + 1, Infinity, state);
    this.index++;
  }
  back(): void {
    this.pendingBacks++;
  }
  /** The player's back gesture, or a back() the page asked for earlier, arriving. */
  traverseBack(): void {
    this.index--;
    this.win.dispatchEvent(new Event('popstate'));
  }
  settle(): void {
    for (; this.pendingBacks > 0; this.pendingBacks--) this.traverseBack();
  }
  /** The entries from the page's own one to the current one. */
  get trail(): unknown[] {
    return this.entries.slice(0, this.index + 1);
  }
}

function historyWindow() {
  const target = new EventTarget();
  const history = new FakeHistory(target);
  let dialogOpen = false;
  const win: BackGestureWindow = {
    history,
    document: {
      querySelector: (selector: string) => (dialogOpen && selector === 'dialog[open]' ? {} : null),
    },
    addEventListener: (type, listener) => target.addEventListener(type, listener),
    removeEventListener: (type, listener) => target.removeEventListener(type, listener),
  };
  const key = (init: { key: string; repeat?: boolean }) =>
    target.dispatchEvent(
      Object.assign(new Event('keydown', { cancelable: true }), { repeat: false, ...init }),
    );
  return {
    win,
    history,
    target,
    key,
    setDialogOpen: (open: boolean) => {
      dialogOpen = open;
    },
  };
}

function closeWatcherWindow() {
  const watchers: FakeCloseWatcher[] = [];
  class FakeCloseWatcher extends EventTarget {
    destroyed = false;
    closed = false;
    constructor() {
      super();
      watchers.push(this);
    }
    destroy(): void {
      this.destroyed = true;
    }
    /** What the browser does on a back gesture or Escape. */
    close(): void {
      if (this.destroyed || this.closed) return;
      this.closed = true;
      this.dispatchEvent(new Event('close'));
    }
  }
  const pushState = vi.fn();
  const win: BackGestureWindow = {
    CloseWatcher: FakeCloseWatcher,
    history: { state: null, pushState, back: vi.fn() },
    document: { querySelector: () => null },
    addEventListener: vi.fn(),
    removeEventListener: vi.fn(),
  };
  const live = () => watchers.filter((watcher) => !watcher.destroyed && !watcher.closed);
  /** The gesture goes to the newest live watcher. */
  const gesture = () => live().at(-1)?.close();
  return { win, watchers, live, gesture, pushState };
}

const ours = { pelmoBack: true };

describe('with CloseWatcher', () => {
  it('keeps one watcher alive and calls onBack once per gesture', () => {
    const page = closeWatcherWindow();
    const back = createBackGesture(page.win);
    expect(page.watchers).toHaveLength(0);
    const onBack = vi.fn();
    back.intercept(onBack);
    for (let gesture = 1; gesture <= 3; gesture++) {
      page.gesture();
      expect(onBack).toHaveBeenCalledTimes(gesture);
      expect(page.live()).toHaveLength(1);
    }
    expect(page.pushState).not.toHaveBeenCalled();
  });

  it('replaces the callback when intercepting again, without a second watcher', () => {
    const page = closeWatcherWindow();
    const back = createBackGesture(page.win);
    const first = vi.fn();
    const second = vi.fn();
    back.intercept(first);
    back.intercept(second);
    page.gesture();
    expect(page.watchers).toHaveLength(2); // the first, closed, and its successor
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it.each([
    ['release()', (back: ReturnType<typeof createBackGesture>) => back.release()],
    ['dispose()', (back: ReturnType<typeof createBackGesture>) => back.dispose()],
  ])('%s destroys the watcher', (_, stop) => {
    const page = closeWatcherWindow();
    const back = createBackGesture(page.win);
    const onBack = vi.fn();
    back.intercept(onBack);
    stop(back);
    expect(page.live()).toHaveLength(0);
    page.watchers.forEach((watcher) => watcher.close());
    expect(onBack).not.toHaveBeenCalled();
  });

  it('does not re-arm when onBack releases', () => {
    const page = closeWatcherWindow();
    const back = createBackGesture(page.win);
    back.intercept(() => back.release());
    page.gesture();
    expect(page.live()).toHaveLength(0);
    expect(page.watchers).toHaveLength(1);
  });

  it('does nothing once disposed', () => {
    const page = closeWatcherWindow();
    const back = createBackGesture(page.win);
    back.dispose();
    back.intercept(vi.fn());
    expect(page.watchers).toHaveLength(0);
  });
});

describe('with the history fallback', () => {
  it('leaves the history alone while switched off', () => {
    const page = historyWindow();
    page.history.pushState({ page: 'own' });
    const back = createBackGesture(page.win);
    back.release();
    page.key({ key: 'Escape' });
    page.history.settle();
    back.dispose();
    page.history.settle();
    expect(page.history.trail).toEqual([null, { page: 'own' }]);
  });

  it('holds one entry of its own and calls onBack once per gesture', () => {
    const page = historyWindow();
    const back = createBackGesture(page.win);
    const onBack = vi.fn();
    back.intercept(onBack);
    back.intercept(onBack);
    expect(page.history.trail).toEqual([null, ours]);
    for (let gesture = 1; gesture <= 3; gesture++) {
      page.history.traverseBack();
      expect(onBack).toHaveBeenCalledTimes(gesture);
      expect(page.history.trail).toEqual([null, ours]);
    }
  });

  it('backs out of its entry on release, and that popstate is no gesture', () => {
    const page = historyWindow();
    const back = createBackGesture(page.win);
    const onBack = vi.fn();
    back.intercept(onBack);
    back.release();
    page.history.settle();
    expect(page.history.trail).toEqual([null]);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('arms again after a release whose back-out is still on its way', () => {
    const page = historyWindow();
    const back = createBackGesture(page.win);
    const onBack = vi.fn();
    back.intercept(vi.fn());
    back.release();
    back.intercept(onBack);
    page.history.settle();
    expect(page.history.trail).toEqual([null, ours]);
    page.history.traverseBack();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('neither pushes nor backs out when onBack releases', () => {
    const page = historyWindow();
    const back = createBackGesture(page.win);
    back.intercept(() => back.release());
    page.history.traverseBack();
    page.history.settle();
    expect(page.history.trail).toEqual([null]);
  });

  it('backs out and removes its listeners when disposed', () => {
    const page = historyWindow();
    const added = vi.spyOn(page.win, 'addEventListener');
    const removed = vi.spyOn(page.win, 'removeEventListener');
    const back = createBackGesture(page.win);
    back.intercept(vi.fn());
    back.dispose();
    page.history.settle();
    back.intercept(vi.fn());
    expect(page.history.trail).toEqual([null]);
    expect(removed.mock.calls).toEqual(added.mock.calls);
  });

  describe('Escape', () => {
    it('calls onBack for each fresh press while intercepting', () => {
      const page = historyWindow();
      const back = createBackGesture(page.win);
      const onBack = vi.fn();
      page.key({ key: 'Escape' });
      back.intercept(onBack);
      page.key({ key: 'Escape' });
      page.key({ key: 'Escape', repeat: true });
      page.key({ key: 'Enter' });
      page.key({ key: 'Escape' });
      back.release();
      page.key({ key: 'Escape' });
      expect(onBack).toHaveBeenCalledTimes(2);
    });

    it('is left to an open dialog', () => {
      const page = historyWindow();
      const back = createBackGesture(page.win);
      const onBack = vi.fn();
      back.intercept(onBack);
      page.setDialogOpen(true);
      page.key({ key: 'Escape' });
      expect(onBack).not.toHaveBeenCalled();
      page.setDialogOpen(false);
      page.key({ key: 'Escape' });
      expect(onBack).toHaveBeenCalledTimes(1);
    });

    it('is left alone when already handled', () => {
      const page = historyWindow();
      page.target.addEventListener('keydown', (event) => event.preventDefault());
      const back = createBackGesture(page.win);
      const onBack = vi.fn();
      back.intercept(onBack);
      page.key({ key: 'Escape' });
      expect(onBack).not.toHaveBeenCalled();
    });
  });
});
