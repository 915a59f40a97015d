// The values the game keeps across runs: read from storage once at start-up, kept in memory (the one copy
// the game reads), written through at once. Nothing the player chose or scored is lost to a full storage or
// to another tab: what could not be written waits, in this tab's session storage too, and is written at the
// next write of any kind, when the page is hidden, and at the next start.
import { batch, signal, type Signal } from '@preact/signals';
import type { BrowserStorage } from '../platform/key_value_store';
import { mergeStatistics, noStatistics, readStatistics, type GameStatistics } from './game_statistics';

/** A setting: the player's latest choice holds, whatever was stored before. */
export interface StoredSetting<T> {
  readonly kind: 'setting';
  readonly key: string;
  readonly initial: T;
  /** What a stored JSON value holds, or undefined where it holds anything else (which counts as absent). */
  readonly decode: (value: unknown) => T | undefined;
  /** Taken at start-up only where this other value could be read: a bad value before it spoils the load. */
  readonly readAfter?: AnyStored;
}

/** A record: it only rises. A lower value, in memory, in storage or from another tab, never replaces it. */
export interface StoredRecord {
  readonly kind: 'record';
  readonly key: string;
  readonly initial: number;
  readonly decode: (value: unknown) => number | undefined;
}

/**
 * A ledger: what each tab adds is merged into what storage holds now, so that two tabs adding at once are
 * both counted. A stored value that cannot be read is kept aside under another key before it is written over.
 */
export interface StoredLedger<T> {
  readonly kind: 'ledger';
  readonly key: string;
  readonly initial: T;
  readonly decode: (value: unknown) => T | undefined;
  /** Both values together; what `into` already holds of `more` is not counted twice. */
  // A method, so that a ledger of any value is one of the stored values.
  merge(into: T, more: T): T;
}

type AnyStored = StoredSetting<unknown> | StoredRecord | StoredLedger<unknown>;

export const bestScore: StoredRecord = {
  kind: 'record',
  key: 'pelmo_best_v1',
  initial: 0,
  // A count of rounds: a negative one was not written by the game.
  decode: (value) => (Number.isSafeInteger(value) && (value as number) >= 0 ? (value as number) : undefined),
};

/** The best of the games played with relaxed timing, kept apart from the timed best. */
export const relaxedBestScore: StoredRecord = { ...bestScore, key: 'pelmo_best_relaxed_v1' };

export const hapticsOn: StoredSetting<boolean> = {
  kind: 'setting',
  key: 'pelmo_haptics_v1',
  initial: true,
  decode: (value) => (typeof value === 'boolean' ? value : undefined),
  readAfter: bestScore,
};

/** The code of the language the player picked; whether the game has it is the root's to judge. */
export const pickedLanguage: StoredSetting<string | undefined> = {
  kind: 'setting',
  key: 'pelmo_language_v1',
  initial: undefined,
  decode: (value) => (typeof value === 'string' ? value : undefined),
};

/** No countdown: each preview waits until the player is ready. */
export const relaxedTiming: StoredSetting<boolean> = {
  kind: 'setting',
  key: 'pelmo_relaxed_v1',
  initial: false,
  decode: (value) => (typeof value === 'boolean' ? value : undefined),
};

export const soundOn: StoredSetting<boolean> = {
  kind: 'setting',
  key: 'pelmo_sound_v1',
  initial: false,
  decode: (value) => (typeof value === 'boolean' ? value : undefined),
};

export const gameStatistics: StoredLedger<GameStatistics> = {
  kind: 'ledger',
  key: 'pelmo_stats_v1',
  initial: noStatistics,
  decode: readStatistics,
  merge: mergeStatistics,
};

/** The look the player chose: light (the game's own), dark, or whichever the system asks for. */
export const themeChoices = ['light', 'dark', 'system'] as const;
export type ThemeChoice = (typeof themeChoices)[number];

export const themeChoice: StoredSetting<ThemeChoice> = {
  kind: 'setting',
  key: 'pelmo_theme_v1',
  initial: 'light',
  decode: (value) => themeChoices.find((choice) => choice === value),
};

/** Every value the game stores, in the order start-up reads them. */
export const storedValues: readonly AnyStored[] = [
  bestScore,
  hapticsOn,
  pickedLanguage,
  relaxedTiming,
  relaxedBestScore,
  gameStatistics,
  soundOn,
  themeChoice,
];

/** Where a ledger's unreadable value is kept: the first of these keys that is free or already holds it. */
export function asideKey(key: string, n: number): string {
  return n === 1 ? `${key}_unreadable` : `${key}_unreadable_${n}`;
}

/** Under this key in session storage: what this tab could not write yet, so that a reload keeps it. */
export const unsavedKey = 'pelmo_unsaved_v1';

/**
 * A value not yet in storage: its JSON, and what storage held when the player changed it. For a ledger,
 * what this tab added since its last write, and whether the player cleared it (`reset`) before that.
 */
interface Unsaved {
  readonly raw: string;
  readonly over: string | null;
  readonly reset?: true;
}

export class StoredValues {
  private readonly _memory = new Map<string, unknown>();
  private readonly _unsaved = new Map<string, Unsaved>();
  /** The keys whose last write failed: memory is ahead of storage until one succeeds. */
  private readonly _failed = new Set<string>();
  /** The ledgers whose stored value could not be read: it is kept aside, and they started afresh. */
  private readonly _unreadable = new Set<string>();
  private readonly _listeners = new Set<(key: string) => void>();
  /** One signal a key, raised at each change of it: a view that reads the value redraws when it changes. */
  private readonly _changes = new Map<string, Signal<number>>();
  private readonly _byKey: ReadonlyMap<string, AnyStored>;
  private readonly _stopWatching: () => void;
  // A record's or a ledger's step runs under the origin's lock, after the steps before it.
  private _records = Promise.resolve();
  /** The keys whose step waits for the lock: it writes what waits when it runs, so one is enough. */
  private readonly _queued = new Set<string>();
  /** What this tab last added to each ledger and stored, until a later write of its own. */
  private readonly _added = new Map<string, unknown>();

  constructor(
    private readonly _storage: BrowserStorage,
    values: readonly AnyStored[] = storedValues,
  ) {
    this._byKey = new Map(values.map((value) => [value.key, value]));
    const waiting = this._readUnsaved();
    const unreadable = new Set<AnyStored>();
    for (const value of values) {
      const raw = this._read(value.key);
      const stored = this._decode(value, raw);
      if (raw !== null && stored === undefined) unreadable.add(value);
      if (raw !== null && stored === undefined && value.kind === 'ledger') this._unreadable.add(value.key);
      const spoiled = value.kind === 'setting' && value.readAfter && unreadable.has(value.readAfter);
      this._memory.set(value.key, stored === undefined || spoiled ? value.initial : stored);
    }
    // What this tab could not write before its reload comes first, unless another tab stored a newer choice.
    for (const [key, unsaved] of waiting) {
      const value = this._byKey.get(key);
      if (value === undefined) continue;
      const mine = this._decode(value, unsaved.raw);
      if (mine === undefined) continue;
      if (value.kind === 'ledger') {
        this._memory.set(key, value.merge(unsaved.reset ? value.initial : this.get(value), mine));
        this._unsaved.set(key, unsaved);
        continue;
      }
      const newer =
        value.kind === 'record' ? (mine as number) > this.get(value) : this._read(key) === unsaved.over;
      if (!newer) continue;
      this._memory.set(key, mine);
      this._unsaved.set(key, unsaved);
    }
    this._stopWatching = _storage.watch((key, raw) => this._otherPage(key, raw));
    this.flush();
  }

  get<T>(value: StoredSetting<T> | StoredLedger<T>): T;
  get(value: StoredRecord): number;
  get(value: AnyStored): unknown {
    this._changed(value.key);
    return this._memory.has(value.key) ? this._memory.get(value.key) : value.initial;
  }

  /** False once a write of the value has failed, until one succeeds: storage holds less than memory. */
  isSaved(value: AnyStored): boolean {
    this._changed(value.key);
    return !this._failed.has(value.key);
  }

  /** True when storage held a value of the ledger that could not be read: it is kept aside, and this one is new. */
  wasUnreadable(ledger: StoredLedger<unknown>): boolean {
    this._changed(ledger.key);
    return this._unreadable.has(ledger.key);
  }

  set<T>(setting: StoredSetting<T>, next: T): void {
    const raw = JSON.stringify(next);
    const over = this._unsaved.get(setting.key)?.over ?? this._read(setting.key);
    this._memory.set(setting.key, next);
    this._unsaved.set(setting.key, { raw, over });
    this._tell(setting.key);
    this.flush();
  }

  /**
   * Raises the record to `score` where it is lower. Written only when storage holds less: read and written
   * in one step under a lock across the origin's pages, so that two tabs finishing together cannot lower it.
   */
  raise(record: StoredRecord, score: number): void {
    if (!Number.isSafeInteger(score)) return;
    if (score > this.get(record)) {
      this._memory.set(record.key, score);
      this._tell(record.key);
    }
    const raw = JSON.stringify(this.get(record));
    this._unsaved.set(record.key, { raw, over: null });
    this.flush();
  }

  /** Adds to the ledger; merged into what storage holds now, in one step under the lock named by its key. */
  add<T>(ledger: StoredLedger<T>, more: T): void {
    const unsaved = this._unsaved.get(ledger.key);
    const waiting = (unsaved && this._decode(ledger, unsaved.raw)) ?? ledger.initial;
    this._memory.set(ledger.key, ledger.merge(this.get(ledger), more));
    this._unsaved.set(ledger.key, {
      raw: JSON.stringify(ledger.merge(waiting, more)),
      over: null,
      ...(unsaved?.reset ? { reset: true } : {}),
    });
    this._tell(ledger.key);
    this.flush();
  }

  /** Empties the ledger: what storage holds is written over, unless another tab adds to it later. */
  clear(ledger: StoredLedger<unknown>): void {
    this._memory.set(ledger.key, ledger.initial);
    this._unsaved.set(ledger.key, { raw: JSON.stringify(ledger.initial), over: null, reset: true });
    this._tell(ledger.key);
    this.flush();
  }

  /**
   * Writes everything that waits. `leaving`: the page is going away, and a lock's step might never run, so
   * records are written at once as well.
   */
  flush({ leaving = false }: { leaving?: boolean } = {}): void {
    for (const [key, { raw }] of [...this._unsaved]) {
      const value = this._byKey.get(key);
      if (value?.kind === 'record' || value?.kind === 'ledger') {
        const step = () => {
          this._queued.delete(key);
          if (value.kind === 'record') this._raiseStored(value);
          else this._mergeStored(value);
        };
        if (leaving) step();
        if (this._queued.has(key)) continue;
        this._queued.add(key);
        this._records = this._records
          .then(() => this._storage.exclusive(key, step))
          .catch(() => {
            this._queued.delete(key);
          });
      } else {
        this._settle(key, this._write(key, raw));
      }
    }
    this._writeUnsaved();
  }

  /** Calls `listener` with the key whenever a value or whether it is saved changes; returns the remover. */
  subscribe(listener: (key: string) => void): () => void {
    const entry = (key: string) => listener(key);
    this._listeners.add(entry);
    return () => this._listeners.delete(entry);
  }

  dispose(): void {
    this._stopWatching();
    this._listeners.clear();
  }

  /** The record's step: compare with what storage holds now, and write only what raises it. */
  private _raiseStored(record: StoredRecord): void {
    const unsaved = this._unsaved.get(record.key);
    if (!unsaved) return;
    const stored = this._decode(record, this._read(record.key)) ?? record.initial;
    if (stored > this.get(record)) {
      this._memory.set(record.key, stored);
      this._tell(record.key);
    }
    this._settle(
      record.key,
      stored >= this.get(record) || this._write(record.key, JSON.stringify(this.get(record))),
    );
    this._writeUnsaved();
  }

  /**
   * The ledger's step: what this tab added, merged into what storage holds now. A stored value that cannot
   * be read is kept aside first; where even that fails, nothing is written over it.
   */
  private _mergeStored<T>(ledger: StoredLedger<T>): void {
    const unsaved = this._unsaved.get(ledger.key);
    if (!unsaved) return;
    const raw = this._read(ledger.key);
    const stored = this._decode(ledger, raw);
    let written = false;
    if (raw === null || stored !== undefined || this._keepAside(ledger, raw)) {
      const base = unsaved.reset ? ledger.initial : (stored ?? ledger.initial);
      const added = this._decode(ledger, unsaved.raw) ?? ledger.initial;
      const next = ledger.merge(base, added);
      this._memory.set(ledger.key, next);
      written = this._write(ledger.key, JSON.stringify(next));
      if (written) this._added.set(ledger.key, added);
      this._tell(ledger.key);
    }
    this._settle(ledger.key, written);
    this._writeUnsaved();
  }

  /** Copies an unreadable stored value under a key of its own; whether it is kept there. */
  private _keepAside(ledger: StoredLedger<unknown>, raw: string): boolean {
    if (!this._unreadable.has(ledger.key)) {
      this._unreadable.add(ledger.key);
      this._tell(ledger.key);
    }
    for (let n = 1; ; n++) {
      const there = this._read(asideKey(ledger.key, n));
      if (there === raw) return true;
      if (there === null) return this._write(asideKey(ledger.key, n), raw);
    }
  }

  /** Another page of the origin changed storage (key null: cleared it). */
  private _otherPage(key: string | null, raw: string | null): void {
    const changed = key === null ? [...this._byKey.values()] : [this._byKey.get(key)];
    for (const value of changed) {
      if (value === undefined) continue;
      if (value.kind === 'ledger') {
        this._otherLedger(value);
      } else if (value.kind === 'record') {
        const theirs = this._decode(value, key === null ? null : raw);
        // Removed or unreadable is no lower record: it waits for the next write.
        if (theirs === undefined || theirs === this.get(value)) continue;
        if (theirs > this.get(value)) {
          this._memory.set(value.key, theirs);
          this._settle(value.key, true);
          this._tell(value.key);
        } else {
          // Written over ours a moment after our step: the lock keeps the steps apart, but a write reaches
          // another tab's storage later. Ours goes back at once.
          this.raise(value, this.get(value));
        }
      } else {
        // Their choice is newer than anything waiting here.
        const theirs = this._decode(value, key === null ? null : raw);
        this._memory.set(value.key, theirs ?? value.initial);
        this._settle(value.key, true);
        this._tell(value.key);
      }
    }
    this._writeUnsaved();
  }

  /**
   * Another page wrote the ledger: what storage holds now (the event's value may be older than a write of
   * this tab's since), with what waits here added. An unreadable value waits for our write.
   */
  private _otherLedger<T>(ledger: StoredLedger<T>): void {
    const raw = this._read(ledger.key);
    const theirs = this._decode(ledger, raw);
    if (raw !== null && theirs === undefined) {
      this._unreadable.add(ledger.key);
      this._tell(ledger.key);
      return;
    }
    const base = theirs ?? ledger.initial;
    const unsaved = this._unsaved.get(ledger.key);
    // Their write came after a clear that waits here: it holds over the clear.
    if (unsaved?.reset) this._unsaved.set(ledger.key, { raw: unsaved.raw, over: null });
    const waiting = (unsaved && this._decode(ledger, unsaved.raw)) ?? ledger.initial;
    this._memory.set(ledger.key, ledger.merge(base, waiting));
    this._tell(ledger.key);
    // Written over by a step that read storage before our write had reached it (a write reaches another
    // tab's storage a moment later, and a browser without Web Locks runs the steps at once): ours goes
    // back. Once storage is seen to hold it, it is ours no more to watch; a clear is taken as it is.
    const added = this._added.get(ledger.key) as T | undefined;
    this._added.delete(ledger.key);
    if (added === undefined || theirs === undefined) return;
    const same = (a: T, b: T) => JSON.stringify(a) === JSON.stringify(b);
    if (!same(base, ledger.initial) && !same(ledger.merge(base, added), base)) this.add(ledger, added);
  }

  /** After a write: gone from what waits, or marked as failed (listeners hear of a change of either). */
  private _settle(key: string, written: boolean): void {
    if (written) this._unsaved.delete(key);
    const failed = !written;
    if (this._failed.has(key) === failed) return;
    if (failed) this._failed.add(key);
    else this._failed.delete(key);
    this._tell(key);
  }

  /** Read where a view reads the key's value, so that it follows it. */
  private _changed(key: string): void {
    let changes = this._changes.get(key);
    if (!changes) this._changes.set(key, (changes = signal(0)));
    void changes.value;
  }

  // One change for what follows it: the views and the listeners see the change and what it led to as one.
  private _tell(key: string): void {
    batch(() => {
      const changes = this._changes.get(key);
      if (changes) changes.value += 1;
      for (const listener of [...this._listeners]) listener(key);
    });
  }

  private _decode(value: StoredRecord, raw: string | null): number | undefined;
  private _decode<T>(value: StoredLedger<T>, raw: string | null): T | undefined;
  private _decode(value: AnyStored, raw: string | null): unknown;
  private _decode(value: AnyStored, raw: string | null): unknown {
    if (raw === null) return undefined;
    try {
      return value.decode(JSON.parse(raw));
    } catch {
      return undefined;
    }
  }

  private _read(key: string): string | null {
    try {
      return this._storage.local?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  private _write(key: string, raw: string): boolean {
    try {
      if (!this._storage.local) return false;
      this._storage.local.setItem(key, raw);
      return true;
    } catch {
      return false;
    }
  }

  private _readUnsaved(): Map<string, Unsaved> {
    const found = new Map<string, Unsaved>();
    try {
      const raw = this._storage.session?.getItem(unsavedKey);
      const entries: unknown = raw ? JSON.parse(raw) : null;
      if (entries === null || typeof entries !== 'object') return found;
      for (const [key, entry] of Object.entries(entries as Record<string, unknown>)) {
        const { raw: value, over, reset } = (entry ?? {}) as Partial<Record<keyof Unsaved, unknown>>;
        if (typeof value === 'string' && (typeof over === 'string' || over === null)) {
          found.set(key, { raw: value, over, ...(reset === true ? { reset } : {}) });
        }
      }
    } catch {
      // Nothing readable waits.
    }
    return found;
  }

  private _writeUnsaved(): void {
    try {
      const session = this._storage.session;
      if (!session) return;
      if (this._unsaved.size === 0) session.removeItem(unsavedKey);
      else session.setItem(unsavedKey, JSON.stringify(Object.fromEntries(this._unsaved)));
    } catch {
      // Full as well: what waits is kept in memory for as long as the page lives.
    }
  }
}
