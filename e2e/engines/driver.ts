// The few things a cross-engine test does to a browser, the same for every engine; one adapter an engine.

export type Engine = 'chromium' | 'webkit' | 'gecko';

export interface Size {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

export const sizes = {
  phone: { name: 'phone', width: 390, height: 844 },
  wide: { name: 'wide', width: 1280, height: 800 },
} as const satisfies Record<string, Size>;

/** What a screen reader is told of an element: its role, and its accessible name where one is asked. */
export interface Heard {
  role: string;
  name?: string;
}

/** An element (the first that the selector finds) and what it should be heard as. */
export interface Asked extends Heard {
  selector: string;
}

export interface Driver {
  readonly engine: Engine;
  /** True where the test holds the page's clock: time moves only by pass(). Else it runs on its own. */
  readonly clock: boolean;
  /** Loads the address and waits for the page's load event. */
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** The browser's own Back button. */
  back(): Promise<void>;
  /** A tap (a click where the engine has no touch) at a point of the viewport, in CSS pixels. */
  tapAt(x: number, y: number): Promise<void>;
  /** One key pressed and released: a character, or 'Escape', 'Tab', 'Enter'. */
  press(key: string): Promise<void>;
  /** Runs a function in the page; it must stand alone (no closure) and take and give plain data. */
  evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R>;
  /**
   * The role and name the engine's own accessibility tree gives each element asked about, in order; the
   * name only where one is asked. Where the engine can only say whether an element has a role or a name
   * (Gecko), one it does not have is given as "not " and the one asked.
   */
  accessible(asked: readonly Asked[]): Promise<Heard[]>;
  /** Lets time pass: the held clock runs on, or the test waits. */
  pass(ms: number): Promise<void>;
  close(): Promise<void>;
}

/** Polls until `probe` gives a value other than undefined or false, letting time pass between tries. */
export async function until<T>(
  driver: Driver,
  what: string,
  probe: () => Promise<T | undefined | false>,
  { within = 15_000, step = 50 }: { within?: number; step?: number } = {},
): Promise<T> {
  const started = Date.now();
  // Game time as the test moves it, or real time; a held clock still gets a real-time bound.
  for (let passed = 0; ; passed += step) {
    const value = await probe();
    if (value !== undefined && value !== false) return value;
    if (passed >= within || Date.now() - started > within + 30_000) {
      throw new Error(`waited ${within} ms for ${what}`);
    }
    await driver.pass(step);
  }
}
