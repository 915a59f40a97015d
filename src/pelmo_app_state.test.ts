import { describe, expect, it, vi } from 'vitest';
import { _PelmoAppState } from './pelmo_app_state';
import { languageKey, type GetKeyValueStore, type KeyValueStore } from './platform/key_value_store';

/** A store whose instance arrives only when the test says so. */
function deferredStore(stored: Record<string, unknown>) {
  const memory = new Map(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)]));
  const writes: [string, string][] = [];
  const read = (key: string) => {
    const raw = memory.get(key);
    return raw === undefined ? undefined : (JSON.parse(raw) as unknown);
  };
  const instance: KeyValueStore = {
    getInt: (k) => read(k) as number | undefined,
    getBool: (k) => read(k) as boolean | undefined,
    getString: (k) => {
      const v = read(k);
      if (v !== undefined && typeof v !== 'string') throw new TypeError(`${k} is not a text`);
      return v;
    },
    setInt: async () => {},
    setBool: async () => {},
    raiseInt: async () => {},
    onExternalChange: () => () => {},
    setString: async (k, v) => {
      memory.set(k, JSON.stringify(v));
      writes.push([k, v]);
    },
  };
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  const store: GetKeyValueStore = () => opened.then(() => instance);
  return { store, open, writes };
}

const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('the root language', () => {
  it('keeps a pick made before the stored language arrives, and stores the pick', async () => {
    const { store, open, writes } = deferredStore({ [languageKey]: 'de' });
    const rebuild = vi.fn();
    const root = new _PelmoAppState({ showLaunch: true, store, rebuild });
    root._chooseLocale(new Intl.Locale('ja'));
    expect(root._locale?.toString()).toBe('ja');
    open();
    await settle();
    expect(root._locale?.toString()).toBe('ja');
    expect(writes).toEqual([[languageKey, 'ja']]);
  });

  it.each([
    { stored: 'pl', applied: 'pl' },
    { stored: 'in', applied: null },
    { stored: 'JA', applied: null },
    { stored: 'xx', applied: null },
    { stored: 7, applied: null },
    { stored: undefined, applied: null },
  ])('restores a stored $stored as $applied', async ({ stored, applied }) => {
    const { store, open } = deferredStore(stored === undefined ? {} : { [languageKey]: stored });
    const rebuild = vi.fn();
    const root = new _PelmoAppState({ showLaunch: true, store, rebuild });
    open();
    await settle();
    expect(root._locale?.toString() ?? null).toBe(applied);
    expect(root._localeChosen).toBe(false);
    expect(rebuild).toHaveBeenCalledTimes(applied ? 1 : 0);
  });

  it.each([
    { stored: 'ko', first: 'ko' },
    { stored: 'in', first: null },
    { stored: undefined, first: null },
  ])(
    'starts in a stored $stored found at start-up as $first, as a restored language',
    async ({ stored, first }) => {
      const { store, open } = deferredStore(stored === undefined ? {} : { [languageKey]: stored });
      const root = new _PelmoAppState({ showLaunch: true, store, rebuild: vi.fn(), stored });
      expect(root._locale?.toString() ?? null).toBe(first);
      expect(root._localeChosen).toBe(false);
      // Still a restored language, not a pick: a pick made now wins over it and the store's answer.
      root._chooseLocale(new Intl.Locale('de'));
      open();
      await settle();
      expect(root._locale?.toString()).toBe('de');
    },
  );

  it('applies nothing once the root is gone', async () => {
    const { store, open } = deferredStore({ [languageKey]: 'pl' });
    const rebuild = vi.fn();
    const root = new _PelmoAppState({ showLaunch: true, store, rebuild });
    root.dispose();
    open();
    await settle();
    root._launchDone();
    expect(root._locale).toBeNull();
    expect(root._launchVisible).toBe(true);
    expect(rebuild).not.toHaveBeenCalled();
  });

  it('canonicalises a pick and ignores one the game does not have', async () => {
    const { store, open, writes } = deferredStore({});
    const root = new _PelmoAppState({ showLaunch: false, store, rebuild: vi.fn() });
    root._chooseLocale(new Intl.Locale('zh'));
    expect(root._localeChosen).toBe(false);
    root._chooseLocale(new Intl.Locale('in-ID'));
    expect(root._locale?.toString()).toBe('id');
    open();
    await settle();
    expect(writes).toEqual([[languageKey, 'id']]);
  });

  it('survives a store that cannot be opened', async () => {
    const root = new _PelmoAppState({
      showLaunch: true,
      store: () => Promise.reject(new Error('disabled')),
      rebuild: vi.fn(),
    });
    root._chooseLocale(new Intl.Locale('fr'));
    await settle();
    expect(root._locale?.toString()).toBe('fr');
  });
});
