import { describe, expect, it, vi } from 'vitest';
import {
  bestKey,
  createKeyValueStore,
  hapticsKey,
  languageKey,
  peekString,
  registerKeyValueStore,
} from './key_value_store';
import { FakeStorage } from '../test_support/fake_storage';

describe('opening', () => {
  it('opens once and gives the same instance to every request', async () => {
    const storage = new FakeStorage();
    const open = vi.fn(() => storage);
    const getStore = createKeyValueStore(open);
    const [first, second] = await Promise.all([getStore(), getStore()]);
    expect(await getStore()).toBe(first);
    expect(second).toBe(first);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('reads the stored values at open time, not on each read', async () => {
    const storage = new FakeStorage({ [bestKey]: '7' });
    const store = await createKeyValueStore(() => storage)();
    storage.data.set(bestKey, '9');
    expect(store.getInt(bestKey)).toBe(7);
  });

  it.each([
    [
      'the opener',
      () =>
        createKeyValueStore(() => {
          throw new DOMException('denied', 'SecurityError');
        }),
    ],
    [
      'getItem',
      () => createKeyValueStore(() => Object.assign(new FakeStorage({ a: '1' }), { failGet: true })),
    ],
  ])('rejects every request, without reopening, when %s throws', async (_, make) => {
    const getStore = make();
    const first = getStore();
    await expect(first).rejects.toThrow(/denied|insecure/);
    expect(getStore()).toBe(first);
  });
});

describe('reads', () => {
  const stored = {
    [bestKey]: '7',
    [hapticsKey]: 'false',
    [languageKey]: '"ja"',
    negative: '-3',
    big: '9007199254740992',
    fraction: '2.5',
    text: '"7"',
    broken: '{7',
    nothing: 'null',
  };
  const open = () => createKeyValueStore(() => new FakeStorage(stored))();

  it('gives each stored type, and undefined for an absent key', async () => {
    const store = await open();
    expect([store.getInt(bestKey), store.getInt('negative')]).toEqual([7, -3]);
    expect(store.getBool(hapticsKey)).toBe(false);
    expect(store.getString(languageKey)).toBe('ja');
    expect([store.getInt('absent'), store.getBool('absent'), store.getString('absent')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['getInt', 'big'],
    ['getInt', 'fraction'],
    ['getInt', 'text'],
    ['getInt', hapticsKey],
    ['getInt', 'nothing'],
    ['getBool', bestKey],
    ['getBool', languageKey],
    ['getString', bestKey],
    ['getString', 'broken'],
    ['getInt', 'broken'],
  ] as const)('%s of %s throws', async (method, key) => {
    const store = await open();
    expect(() => store[method](key)).toThrow();
  });
});

describe('writes', () => {
  it('change memory at once and reach localStorage once they settle', async () => {
    const storage = new FakeStorage();
    const store = await createKeyValueStore(() => storage)();
    const writes = [
      store.setInt(bestKey, 9),
      store.setBool(hapticsKey, false),
      store.setString(languageKey, 'ko'),
    ];
    expect([store.getInt(bestKey), store.getBool(hapticsKey), store.getString(languageKey)]).toEqual([
      9,
      false,
      'ko',
    ]);
    expect(storage.data.size).toBe(0);
    await Promise.all(writes);
    expect(Object.fromEntries(storage.data)).toEqual({
      [bestKey]: '9',
      [hapticsKey]: 'false',
      [languageKey]: '"ko"',
    });
  });

  it('reach localStorage in the order they were made', async () => {
    const storage = new FakeStorage();
    const store = await createKeyValueStore(() => storage)();
    await Promise.all([store.setBool(hapticsKey, false), store.setBool(hapticsKey, true)]);
    expect(storage.writes).toEqual([
      [hapticsKey, 'false'],
      [hapticsKey, 'true'],
    ]);
    expect(storage.data.get(hapticsKey)).toBe('true');
  });

  it('reject a failed write alone; the next write still goes through', async () => {
    const storage = new FakeStorage();
    storage.failWrites = (key) => key === bestKey;
    const store = await createKeyValueStore(() => storage)();
    const failed = store.setInt(bestKey, 12);
    const next = store.setString(languageKey, 'de');
    await expect(failed).rejects.toThrow('quota');
    await expect(next).resolves.toBeUndefined();
    expect(storage.data.get(languageKey)).toBe('"de"');
    expect(store.getInt(bestKey)).toBe(12);
  });

  it('refuse an integer that could not be read back', async () => {
    const storage = new FakeStorage({ [bestKey]: '3' });
    const store = await createKeyValueStore(() => storage)();
    await expect(store.setInt(bestKey, 1.5)).rejects.toThrow(RangeError);
    expect(store.getInt(bestKey)).toBe(3);
    expect(storage.writes).toEqual([]);
  });
});

describe('raising an integer', () => {
  it.each([
    { stored: undefined, to: 5, after: '5' },
    { stored: '3', to: 5, after: '5' },
    { stored: '5', to: 5, after: '5', unwritten: true },
    { stored: '9', to: 5, after: '9', unwritten: true },
    { stored: undefined, to: 0, after: undefined, unwritten: true },
    // Unreadable counts as absent, or one bad value would hold every later best back.
    { stored: '"high"', to: 2, after: '2' },
    { stored: '2.5', to: 2, after: '2' },
  ])('stored $stored, raised to $to: $after', async ({ stored, to, after, unwritten }) => {
    const storage = new FakeStorage(stored === undefined ? {} : { [bestKey]: stored });
    const store = await createKeyValueStore(() => storage)();
    await store.raiseInt(bestKey, to);
    expect(storage.data.get(bestKey)).toBe(after);
    expect(storage.writes.length).toBe(unwritten ? 0 : 1);
  });

  it('compares with what is stored now, not with the copy in memory', async () => {
    const storage = new FakeStorage({ [bestKey]: '3' });
    const store = await createKeyValueStore(() => storage)();
    // Another tab, whose storage event has not come yet.
    storage.data.set(bestKey, '8');
    await store.raiseInt(bestKey, 5);
    expect(storage.data.get(bestKey)).toBe('8');
    expect(store.getInt(bestKey)).toBe(8);

    // A write that failed earlier (storage full) left memory ahead of storage: it does not hold this one back.
    storage.failWrites = () => true;
    await expect(store.setInt(bestKey, 12)).rejects.toThrow('quota');
    storage.failWrites = false;
    await store.raiseInt(bestKey, 12);
    expect(storage.data.get(bestKey)).toBe('12');
  });

  it('reads and writes in one step under the lock named by the key, in order with other writes', async () => {
    const storage = new FakeStorage({ [bestKey]: '1' });
    const steps: string[] = [];
    const exclusive = async (name: string, step: () => void) => {
      steps.push(`lock ${name}`);
      step();
      steps.push(`unlock ${name}, stored ${storage.data.get(name)}`);
    };
    const store = await createKeyValueStore(() => storage, undefined, exclusive)();
    const writes = [store.setBool(hapticsKey, false), store.raiseInt(bestKey, 4), store.setInt('other', 1)];
    await Promise.all(writes);
    expect(steps).toEqual([`lock ${bestKey}`, `unlock ${bestKey}, stored 4`]);
    expect(storage.writes).toEqual([
      [hapticsKey, 'false'],
      [bestKey, '4'],
      ['other', '1'],
    ]);
  });

  it('rejects a failed write or lock alone, and a value that is no safe integer', async () => {
    const storage = new FakeStorage();
    let lockFails = true;
    const exclusive = async (_: string, step: () => void) => {
      if (lockFails) throw new DOMException('denied', 'SecurityError');
      step();
    };
    const store = await createKeyValueStore(() => storage, undefined, exclusive)();
    await expect(store.raiseInt(bestKey, 2)).rejects.toThrow('denied');
    lockFails = false;
    storage.failWrites = () => true;
    await expect(store.raiseInt(bestKey, 2)).rejects.toThrow('quota');
    storage.failWrites = false;
    await expect(store.raiseInt(bestKey, 2.5)).rejects.toThrow(RangeError);
    await store.raiseInt(bestKey, 2);
    expect(storage.data.get(bestKey)).toBe('2');
  });
});

/** A page with its storage, on which other tabs' changes arrive as storage events. */
function fakeWindow(storage: Storage) {
  const win = Object.assign(new EventTarget(), { localStorage: storage, navigator: {} });
  const otherTab = (key: string | null, newValue: string | null, area: Storage = storage) =>
    win.dispatchEvent(Object.assign(new Event('storage'), { key, newValue, storageArea: area }));
  return { win: win as unknown as Window, otherTab };
}

describe('registration', () => {
  it('opens the page storage without logging', async () => {
    const log = vi.fn();
    const storage = new FakeStorage({ [languageKey]: '"pl"' });
    const store = await registerKeyValueStore(fakeWindow(storage).win, log)();
    expect(store.getString(languageKey)).toBe('pl');
    expect(log).not.toHaveBeenCalled();
  });

  it("keeps its copy current with other tabs' changes, and only those of its own storage", async () => {
    const storage = new FakeStorage({ [bestKey]: '3', [hapticsKey]: 'false' });
    const { win, otherTab } = fakeWindow(storage);
    const store = await registerKeyValueStore(win, vi.fn())();
    otherTab(bestKey, '9');
    expect(store.getInt(bestKey)).toBe(9);
    otherTab(bestKey, '1', new FakeStorage());
    expect(store.getInt(bestKey)).toBe(9);
    otherTab(hapticsKey, null);
    expect(store.getBool(hapticsKey)).toBeUndefined();
    otherTab(languageKey, '"ja"');
    otherTab(null, null);
    expect(store.getString(languageKey)).toBeUndefined();
    expect(store.getInt(bestKey)).toBeUndefined();
  });

  it('tells its listeners of each change from another tab, with memory already changed', async () => {
    const storage = new FakeStorage();
    const { win, otherTab } = fakeWindow(storage);
    const store = await registerKeyValueStore(win, vi.fn())();
    const heard: string[] = [];
    const listener = (key: string | null) => heard.push(`${key}: ${store.getInt(bestKey)}`);
    const stop = store.onExternalChange(listener);
    const stopTwin = store.onExternalChange(listener);
    otherTab(bestKey, '4');
    otherTab(bestKey, '1', new FakeStorage());
    stopTwin();
    otherTab(null, null);
    stop();
    otherTab(bestKey, '6');
    expect(heard).toEqual([`${bestKey}: 4`, `${bestKey}: 4`, 'null: undefined']);
  });

  it('logs one line and hands out a getter that always rejects when localStorage throws', async () => {
    const log = vi.fn();
    const win = {
      get localStorage(): Storage {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
      addEventListener: () => {},
    } as unknown as Window;
    const getStore = registerKeyValueStore(win, log);
    expect(log.mock.calls).toEqual([
      ['key-value store (localStorage) unavailable: SecurityError: The operation is insecure.'],
    ]);
    await expect(getStore()).rejects.toThrow('insecure');
    await expect(getStore()).rejects.toThrow('insecure');
  });
});

describe('a look at a stored text before the store is open', () => {
  it.each([
    { raw: '"ja"', seen: 'ja' },
    { raw: undefined, seen: undefined },
    { raw: '7', seen: undefined },
    { raw: 'ja', seen: undefined },
  ])('finds $raw as $seen', ({ raw, seen }) => {
    const storage = new FakeStorage(raw === undefined ? {} : { [languageKey]: raw });
    expect(peekString({ localStorage: storage }, languageKey)).toBe(seen);
  });

  it('finds nothing where storage throws, on reading it or on the look', () => {
    const failing = new FakeStorage({ [languageKey]: '"ja"' });
    failing.failGet = true;
    expect(peekString({ localStorage: failing }, languageKey)).toBeUndefined();
    const disabled = {
      get localStorage(): Storage {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    };
    expect(peekString(disabled, languageKey)).toBeUndefined();
  });
});
