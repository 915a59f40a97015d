import type { FrameScheduler } from '../platform/animation_controller';

/**
 * For tests: frames stepped by hand. `step(ms)` moves the clock on and runs the frames asked for until
 * then, inside `run` (a component test passes its `act`).
 */
export class FakeFrames implements FrameScheduler {
  time: number;
  readonly #run: (frames: () => void) => unknown;
  #nextId = 1;
  readonly #queue = new Map<number, (time: number) => void>();

  constructor(time = 0, run: (frames: () => void) => unknown = (frames) => frames()) {
    this.time = time;
    this.#run = run;
  }

  get pending(): number {
    return this.#queue.size;
  }
  requestAnimationFrame(cb: (time: number) => void): number {
    this.#queue.set(this.#nextId, cb);
    return this.#nextId++;
  }
  cancelAnimationFrame(id: number): void {
    this.#queue.delete(id);
  }
  step(ms: number): void {
    this.time += ms;
    const due = [...this.#queue.values()];
    this.#queue.clear();
    this.#run(() => due.forEach((cb) => cb(this.time)));
  }
  readonly now = () => this.time;
}
