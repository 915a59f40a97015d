import type { FrameScheduler } from '../platform/animation_controller';
import type { RenderingSteps } from '../platform/rendering_steps';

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

/**
 * For tests: rendering steps. At once by default, as if a frame took no time; with `byHand`, each
 * `step()` is one rendering step: its callbacks, then the tasks that waited for it to end.
 */
export class FakeRenderingSteps implements RenderingSteps {
  readonly #byHand: boolean;
  #callbacks: (() => void)[] = [];
  #tasks: (() => void)[] = [];

  constructor({ byHand = false }: { byHand?: boolean } = {}) {
    this.#byHand = byHand;
  }

  get pending(): number {
    return this.#callbacks.length + this.#tasks.length;
  }
  inNext(callback: () => void): void {
    if (this.#byHand) this.#callbacks.push(callback);
    else callback();
  }
  afterNext(task: () => void): void {
    if (this.#byHand) this.#tasks.push(task);
    else task();
  }
  step(): void {
    const [callbacks, tasks] = [this.#callbacks, this.#tasks];
    this.#callbacks = [];
    this.#tasks = [];
    callbacks.forEach((callback) => callback());
    tasks.forEach((task) => task());
  }
}
