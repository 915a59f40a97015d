// For tests: a stand-in for a canvas 2D context that records the calls painters make, since neither
// happy-dom nor jsdom has a canvas.

export interface CanvasCall {
  op: string;
  args: readonly (number | boolean)[];
  /** The drawing state when the call was made. */
  fillStyle: string;
  strokeStyle: string;
  lineWidth: number;
  lineCap: CanvasLineCap;
}

interface DrawingState {
  fillStyle: string;
  strokeStyle: string;
  lineWidth: number;
  lineCap: CanvasLineCap;
}

export class RecordingContext implements DrawingState {
  readonly calls: CanvasCall[] = [];
  fillStyle = '#000000';
  strokeStyle = '#000000';
  lineWidth = 1;
  lineCap: CanvasLineCap = 'butt';
  readonly #saved: DrawingState[] = [];

  /** The recorded context as the type painters take. */
  get context(): CanvasRenderingContext2D {
    return this as unknown as CanvasRenderingContext2D;
  }

  /** The calls of the given kinds, in order. */
  only(...ops: string[]): CanvasCall[] {
    return this.calls.filter((call) => ops.includes(call.op));
  }

  clear(): void {
    this.calls.length = 0;
  }

  beginPath(): void {
    this.#record('beginPath');
  }
  moveTo(x: number, y: number): void {
    this.#record('moveTo', x, y);
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.#record('bezierCurveTo', c1x, c1y, c2x, c2y, x, y);
  }
  arc(x: number, y: number, r: number, start: number, end: number, counterclockwise?: boolean): void {
    // A left-out direction stays left out.
    if (counterclockwise === undefined) this.#record('arc', x, y, r, start, end);
    else this.#record('arc', x, y, r, start, end, counterclockwise);
  }
  closePath(): void {
    this.#record('closePath');
  }
  fill(): void {
    this.#record('fill');
  }
  stroke(): void {
    this.#record('stroke');
  }
  clip(): void {
    this.#record('clip');
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.#record('fillRect', x, y, w, h);
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.#record('clearRect', x, y, w, h);
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.#record('setTransform', a, b, c, d, e, f);
  }
  save(): void {
    this.#record('save');
    this.#saved.push(this.#state());
  }
  restore(): void {
    this.#record('restore');
    Object.assign(this, this.#saved.pop());
  }

  #state(): DrawingState {
    const { fillStyle, strokeStyle, lineWidth, lineCap } = this;
    return { fillStyle, strokeStyle, lineWidth, lineCap };
  }

  #record(op: string, ...args: (number | boolean)[]): void {
    this.calls.push({ op, args, ...this.#state() });
  }
}
