// Animation controllers over requestAnimationFrame, and the ease-out-cubic timing curve.

export interface FrameScheduler {
  requestAnimationFrame(cb: (time: number) => void): number;
  cancelAnimationFrame(id: number): void;
}

const clamp01 = (x: number) => Math.min(Math.max(x, 0), 1);

/** A value from 0 to 1 that runs forward to 1 in `duration` ms, frame by frame. */
export class AnimationController {
  readonly #duration: number;
  readonly #frames: FrameScheduler;
  readonly #now: () => number;
  readonly #listeners = new Set<() => void>();
  readonly #completionListeners = new Set<() => void>();
  #value: number;
  #frame: number | undefined;
  #runFrom = 0;
  #runStart = 0;
  #disposed = false;

  constructor(options: { duration: number; value?: number; frames: FrameScheduler; now?: () => number }) {
    this.#duration = options.duration;
    this.#frames = options.frames;
    this.#now = options.now ?? (() => performance.now());
    this.#value = clamp01(options.value ?? 0);
  }

  get value(): number {
    return this.#value;
  }

  /** Stops a running animation, without a completion call. */
  set value(value: number) {
    this.#stop();
    this.#value = clamp01(value);
  }

  get isAnimating(): boolean {
    return this.#frame !== undefined;
  }

  /**
   * Runs linearly to 1 over the share of the duration that remains from the start value; from now, or
   * from `startTime` (on the clock of `now`) if that is earlier, for a run whose first frame was already
   * shown by other means.
   */
  forward(options: { from?: number; startTime?: number } = {}): void {
    if (this.#disposed) return;
    this.#stop();
    if (options.from !== undefined) this.#value = clamp01(options.from);
    this.#runFrom = this.#value;
    // Time is read from `now` alone, at the start and in each frame, so the first frame cannot jump.
    const now = this.#now();
    this.#runStart = Math.min(options.startTime ?? now, now);
    this.#frame = this.#frames.requestAnimationFrame(this.#tick);
  }

  /** Called on each value change of a run, every frame; returns the remover. */
  addListener(cb: () => void): () => void {
    return add(this.#listeners, cb);
  }

  /** Called when a forward run reaches 1; returns the remover. */
  addCompletionListener(cb: () => void): () => void {
    return add(this.#completionListeners, cb);
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#stop();
    this.#listeners.clear();
    this.#completionListeners.clear();
  }

  readonly #tick = (): void => {
    this.#frame = undefined;
    const elapsed = this.#now() - this.#runStart;
    const value = this.#duration > 0 ? this.#runFrom + elapsed / this.#duration : 1;
    this.#value = Math.min(value, 1);
    const done = this.#value === 1;
    // Ask for the next frame first, so that a listener that stops the run cancels it.
    if (!done) this.#frame = this.#frames.requestAnimationFrame(this.#tick);
    for (const cb of this.#listeners) cb();
    if (done) for (const cb of this.#completionListeners) cb();
  };

  #stop(): void {
    if (this.#frame !== undefined) this.#frames.cancelAnimationFrame(this.#frame);
    this.#frame = undefined;
  }
}

function add(listeners: Set<() => void>, cb: () => void): () => void {
  const entry = () => cb(); // own entry, so adding one function twice needs two removals
  listeners.add(entry);
  return () => listeners.delete(entry);
}

// The Bézier curve cubic-bezier(0.215, 0.61, 0.355, 1.0) that goes by ease-out-cubic; not the polynomial 1 − (1 − x)³.
const x1 = 0.215,
  y1 = 0.61,
  x2 = 0.355,
  y2 = 1.0;
const epsilon = 1e-7;

// A coordinate of a Bézier from 0 to 1 with inner control points p1, p2, and its derivative, at t.
const bezier = (t: number, p1: number, p2: number) =>
  ((1 - 3 * p2 + 3 * p1) * t + (3 * p2 - 6 * p1)) * t * t + 3 * p1 * t;
const slope = (t: number, p1: number, p2: number) =>
  3 * (1 - 3 * p2 + 3 * p1) * t * t + 2 * (3 * p2 - 6 * p1) * t + 3 * p1;

export function easeOutCubic(x: number): number {
  x = clamp01(x);
  if (x === 0 || x === 1) return x;
  return bezier(solveT(x), y1, y2);
}

/** The t at which the curve's x equals x: Newton's method, falling back to bisection. */
function solveT(x: number): number {
  let t = x;
  for (let i = 0; i < 8; i++) {
    const error = bezier(t, x1, x2) - x;
    if (Math.abs(error) < epsilon) return t;
    const d = slope(t, x1, x2);
    if (Math.abs(d) < 1e-6) break;
    t -= error / d;
  }
  // x(t) rises monotonically on [0, 1] for this curve, so bisection always converges.
  let low = 0,
    high = 1;
  t = x;
  while (high - low > epsilon) {
    const error = bezier(t, x1, x2) - x;
    if (Math.abs(error) < epsilon) return t;
    if (error > 0) high = t;
    else low = t;
    t = (low + high) / 2;
  }
  return t;
}
