// For tests: localStorage over a Map, with switches for the faults a real one has.

export class FakeStorage implements Storage {
  readonly data = new Map<string, string>();
  /** The writes that went through, in order. */
  readonly writes: [key: string, value: string][] = [];
  /** Reads throw, as where the browser forbids storage. */
  failGet = false;
  /** Writes throw as on a full quota: every write, or those this picks. */
  failWrites: boolean | ((key: string) => boolean) = false;

  constructor(entries: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(entries)) this.data.set(key, value);
  }
  get length(): number {
    return this.data.size;
  }
  key(index: number): string | null {
    return [...this.data.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    if (this.failGet) throw new DOMException('The operation is insecure.', 'SecurityError');
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    const fails = typeof this.failWrites === 'function' ? this.failWrites(key) : this.failWrites;
    if (fails) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.writes.push([key, value]);
    this.data.set(key, value);
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
  clear(): void {
    this.data.clear();
  }
}

/**
 * The page's storage over fakes: `local` and `session`, a lock that runs each step at once (or the one
 * given), and `otherTab`, which changes `local` as another tab would: the value first, then the event
 * (`lateEvent`: the event alone).
 */
export function fakeBrowserStorage({
  local = new FakeStorage() as FakeStorage | null,
  session = new FakeStorage() as FakeStorage | null,
  exclusive = async (_name: string, step: () => void) => step(),
} = {}) {
  const watchers = new Set<(key: string | null, raw: string | null) => void>();
  const storage = {
    local,
    session,
    exclusive,
    watch(onChange: (key: string | null, raw: string | null) => void) {
      watchers.add(onChange);
      return () => watchers.delete(onChange);
    },
  };
  /** The storage event alone, as one that comes after later writes have reached this page's storage. */
  const lateEvent = (key: string | null, raw: string | null) => {
    for (const watcher of [...watchers]) watcher(key, raw);
  };
  const otherTab = (key: string | null, raw: string | null) => {
    if (key === null) local?.data.clear();
    else if (raw === null) local?.data.delete(key);
    else local?.data.set(key, raw);
    lateEvent(key, raw);
  };
  return { storage, local, session, otherTab, lateEvent };
}
