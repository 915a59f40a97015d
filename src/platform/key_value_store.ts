// Persistent key-value store: the page's localStorage, each value JSON under the game's own keys.
import { webLocks, type Exclusive, type LocksHost } from './web_locks';

export const bestKey = 'pelmo_best_v1',
  hapticsKey = 'pelmo_haptics_v1',
  languageKey = 'pelmo_language_v1';

export interface KeyValueStore {
  /** Throws when the stored JSON is not a safe integer. */
  getInt(key: string): number | undefined;
  /** Throws when the stored JSON is not a boolean. */
  getBool(key: string): boolean | undefined;
  /** Throws when the stored JSON is not a string. */
  getString(key: string): string | undefined;
  /** Memory takes the value at once; localStorage gets it asynchronously, and that may reject. */
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  /**
   * Writes `value` unless the integer stored under `key` is already as high (absent counts as 0); the
   * stored value never goes down. It reads what is stored now, not the copy in memory, and the read and the write are one
   * step across the origin's pages, so two tabs finishing together cannot lower it. An unreadable stored
   * value counts as absent. Memory follows what the step found or wrote.
   */
  raiseInt(key: string, value: number): Promise<void>;
  /**
   * Calls `listener` with the key each time another page of the origin has changed a stored value
   * (null: it cleared them all), once memory holds the change; returns the unsubscribe.
   */
  onExternalChange(listener: (key: string | null) => void): () => void;
}

/** Asynchronous instance getter: the first call reads every stored value into memory; later calls give the same instance. */
export type GetKeyValueStore = () => Promise<KeyValueStore>;

/** A change that another page of the same origin made to the stored values (null key: all cleared). */
type ExternalChange = (key: string | null, raw: string | null) => void;

export function createKeyValueStore(
  openStorage: () => Storage,
  watchOthers?: (onChange: ExternalChange) => void,
  exclusive: Exclusive = async (_name, step) => step(),
): GetKeyValueStore {
  let instance: Promise<KeyValueStore> | undefined;
  // A failed open stays failed: later requests get the same rejection instead of retrying.
  return () => (instance ??= new Promise((resolve) => resolve(open(openStorage(), watchOthers, exclusive))));
}

/** Start-up registration over the page's localStorage: never throws; a failure is one log line naming the store and the error. */
export function registerKeyValueStore(
  win: Pick<Window, 'localStorage' | 'addEventListener'> & { readonly navigator: LocksHost },
  log: (line: string) => void = console.warn,
): GetKeyValueStore {
  try {
    // Reading the property is what throws where storage is disabled (SecurityError).
    const storage = win.localStorage;
    // Other tabs write too: without their changes, a stale copy here could lower a best they stored.
    return createKeyValueStore(
      () => storage,
      (onChange) =>
        win.addEventListener('storage', (event) => {
          if (event.storageArea === storage) onChange(event.key, event.newValue);
        }),
      webLocks(win.navigator),
    );
  } catch (error) {
    log(`key-value store (localStorage) unavailable: ${String(error)}`);
    return () => Promise.reject(error);
  }
}

/**
 * The text stored under `key`, read from localStorage at once rather than through the store: for a
 * start-up that must choose before its first frame. Undefined for no value, a value that is not a text,
 * or no storage; the store remains what the game reads and writes.
 */
export function peekString(win: Pick<Window, 'localStorage'>, key: string): string | undefined {
  try {
    const raw = win.localStorage.getItem(key);
    const value: unknown = raw === null ? undefined : JSON.parse(raw);
    return typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

function open(
  storage: Storage,
  watchOthers: ((onChange: ExternalChange) => void) | undefined,
  exclusive: Exclusive,
): KeyValueStore {
  const memory = new Map<string, string>();
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    const raw = key === null ? null : storage.getItem(key);
    if (key !== null && raw !== null) memory.set(key, raw);
  }
  const listeners = new Set<(key: string | null) => void>();
  watchOthers?.((key, raw) => {
    if (key === null) memory.clear();
    else if (raw === null) memory.delete(key);
    else memory.set(key, raw);
    for (const listener of [...listeners]) listener(key);
  });

  // One queue, so writes reach localStorage in the order they were made; a failed one does not stop the rest.
  let queue = Promise.resolve();
  const enqueue = (task: () => void | Promise<void>): Promise<void> => {
    const done = queue.then(task);
    queue = done.catch(() => {});
    return done;
  };
  const write = (key: string, value: unknown): Promise<void> => {
    const raw = JSON.stringify(value);
    memory.set(key, raw);
    return enqueue(() => storage.setItem(key, raw));
  };

  const raise = (key: string, value: number) =>
    enqueue(() =>
      exclusive(key, () => {
        const raw = storage.getItem(key);
        if ((raw === null ? 0 : (safeIntegerOf(raw) ?? 0)) >= value) {
          if (raw === null) memory.delete(key);
          else memory.set(key, raw);
          return;
        }
        const next = JSON.stringify(value);
        storage.setItem(key, next);
        memory.set(key, next);
      }),
    );

  const read = <T>(key: string, is: (value: unknown) => value is T, type: string): T | undefined => {
    const raw = memory.get(key);
    if (raw === undefined) return undefined;
    const value: unknown = JSON.parse(raw);
    if (!is(value)) throw new TypeError(`${key} holds ${raw}, not ${type}`);
    return value;
  };

  return {
    getInt: (key) => read(key, isSafeInteger, 'a safe integer'),
    getBool: (key) => read(key, (value) => typeof value === 'boolean', 'a boolean'),
    getString: (key) => read(key, (value) => typeof value === 'string', 'a string'),
    setInt: (key, value) =>
      isSafeInteger(value)
        ? write(key, value)
        : Promise.reject(new RangeError(`${value} is not a safe integer`)),
    setBool: write,
    setString: write,
    raiseInt: (key, value) =>
      isSafeInteger(value)
        ? raise(key, value)
        : Promise.reject(new RangeError(`${value} is not a safe integer`)),
    onExternalChange: (listener) => {
      // Its own function, so that one listener handed in twice is still removed once per subscription.
      const call = (key: string | null) => listener(key);
      listeners.add(call);
      return () => listeners.delete(call);
    },
  };
}

function isSafeInteger(value: unknown): value is number {
  return Number.isSafeInteger(value);
}

/** The safe integer that `raw` holds as JSON, or undefined when it holds anything else. */
function safeIntegerOf(raw: string): number | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    return isSafeInteger(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
