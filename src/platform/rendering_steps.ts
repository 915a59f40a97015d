// The page's rendering steps, as a resize observer sees them: a new observation is reported in the next
// rendering step, once its layout is done and before its paint. A page the browser draws few frames for
// (a tab in the background) goes on after a quarter of a second all the same: long enough that a busy phone's
// late frame comes first, so that a round's clock never starts before its board shows. Tasks go through the task
// scheduler where there is one, at the priority of input, so that the step after goes after them.

export interface RenderingSteps {
  /** Calls `callback` in the next rendering step, after its layout, before its paint. */
  inNext(callback: () => void): void;
  /** Runs `task` in a task of its own once the next rendering step is over and its paint handed on. */
  afterNext(task: () => void): void;
}

/** Within this many milliseconds of real time a page that is drawn has its next rendering step. */
export const stepWithin = 250;

function postTask(task: () => void, delay = 0): void {
  if ('scheduler' in globalThis) {
    void scheduler.postTask(task, { priority: 'user-blocking', delay });
  } else if (delay > 0) {
    setTimeout(task, delay);
  } else {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      task();
    };
    channel.port2.postMessage(null);
  }
}

export function browserRenderingSteps(doc: Document): RenderingSteps {
  const inNext = (callback: () => void) => {
    let called = false;
    const once = () => {
      if (called) return;
      called = true;
      observer.disconnect();
      callback();
    };
    const observer = new ResizeObserver(once);
    observer.observe(doc.documentElement);
    postTask(once, stepWithin);
  };
  return { inNext, afterNext: (task) => inNext(() => postTask(task)) };
}
