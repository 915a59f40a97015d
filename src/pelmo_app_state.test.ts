import { effect } from '@preact/signals';
import { describe, expect, it, vi } from 'vitest';
import { _PelmoAppState } from './pelmo_app_state';
import { pickedLanguage, StoredValues } from './stored_values/stored_values';
import { FakeStorage, fakeBrowserStorage } from './test_support/fake_storage';

const languageKey = pickedLanguage.key;

function root(stored?: unknown, { showLaunch = true } = {}) {
  const local = new FakeStorage(stored === undefined ? {} : { [languageKey]: JSON.stringify(stored) });
  const page = fakeBrowserStorage({ local });
  const state = new _PelmoAppState({ showLaunch, values: new StoredValues(page.storage) });
  // Each change the root would be drawn again for.
  const rebuild = vi.fn();
  let first = true;
  effect(() => {
    void state._locale.value;
    void state._launchVisible.value;
    if (!first) rebuild();
    first = false;
  });
  return { state, rebuild, local, otherTab: page.otherTab };
}

describe('the root language', () => {
  it.each([
    { stored: 'pl', applied: 'pl' },
    { stored: 'ko', applied: 'ko' },
    { stored: 'in', applied: null },
    { stored: 'JA', applied: null },
    { stored: 'xx', applied: null },
    { stored: 7, applied: null },
    { stored: undefined, applied: null },
  ])('starts in a stored $stored as $applied, before the first frame', ({ stored, applied }) => {
    const { state, rebuild } = root(stored);
    expect(state._locale.value?.toString() ?? null).toBe(applied);
    expect(rebuild).not.toHaveBeenCalled();
  });

  it('takes a pick over the stored language, and stores it', () => {
    const { state, rebuild, local } = root('de');
    state._chooseLocale(new Intl.Locale('ja'));
    expect(state._locale.value?.toString()).toBe('ja');
    expect(rebuild).toHaveBeenCalledTimes(1);
    expect(local.writes).toEqual([[languageKey, '"ja"']]);
  });

  it('canonicalises a pick and ignores one the game does not have', () => {
    const { state, local } = root();
    state._chooseLocale(new Intl.Locale('zh'));
    expect(state._locale.value).toBeNull();
    state._chooseLocale(new Intl.Locale('in-ID'));
    expect(state._locale.value?.toString()).toBe('id');
    expect(local.writes).toEqual([[languageKey, '"id"']]);
  });

  it("follows another tab's pick of a game language, and nothing else", () => {
    const { state, rebuild, otherTab } = root('de');
    otherTab(languageKey, '"fr"');
    expect(state._locale.value?.toString()).toBe('fr');
    otherTab(languageKey, '"xx"');
    otherTab(languageKey, null);
    expect(state._locale.value?.toString()).toBe('fr');
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  it('keeps a pick where storage refuses it, for this run', () => {
    const { state, local } = root();
    local.failWrites = true;
    state._chooseLocale(new Intl.Locale('fr'));
    expect(state._locale.value?.toString()).toBe('fr');
  });

  it('changes nothing once the root is gone', () => {
    const { state, rebuild, otherTab } = root();
    state.dispose();
    otherTab(languageKey, '"pl"');
    state._launchDone();
    expect(state._locale.value).toBeNull();
    expect(state._launchVisible.value).toBe(true);
    expect(rebuild).not.toHaveBeenCalled();
  });
});
