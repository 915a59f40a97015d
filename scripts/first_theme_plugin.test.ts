import { describe, expect, it } from 'vitest';
import { darkPalette } from '../src/pelmo_theme/color_scheme';
import { cssColor } from '../src/pelmo_theme/palette';
import { StoredValues, themeChoice, unsavedKey } from '../src/stored_values/stored_values';
import type { BrowserStorage } from '../src/platform/key_value_store';
import { firstThemeScript, pelmoFirstTheme } from './first_theme_plugin';

interface Page {
  local: Record<string, string> | 'throws';
  session?: Record<string, string>;
  systemDark?: boolean;
}

/** Runs the script on a page of fakes; gives what it set. */
function run({ local, session = {}, systemDark = false }: Page) {
  const attributes = new Map<string, string>();
  const bar = { content: '#FFF7EB', setAttribute: (_: string, value: string) => (bar.content = value) };
  const area = (items: Record<string, string>) => ({ getItem: (key: string) => items[key] ?? null });
  const window = {
    get localStorage() {
      if (local === 'throws') throw new DOMException('denied', 'SecurityError');
      return area(local);
    },
    sessionStorage: area(session),
  };
  const document = {
    documentElement: { setAttribute: (name: string, value: string) => attributes.set(name, value) },
    querySelector: (selector: string) => (selector === 'meta[name="theme-color"]' ? bar : null),
  };
  const matchMedia = (query: string) => ({ matches: systemDark && query === '(prefers-color-scheme: dark)' });
  new Function('window', 'document', 'matchMedia', firstThemeScript())(window, document, matchMedia);
  return { theme: attributes.get('data-theme') ?? null, bar: bar.content };
}

/** A storage area over a copy of `items`. */
function storage(items: Record<string, string>): Storage {
  const map = new Map(Object.entries(items));
  return {
    get length() {
      return map.size;
    },
    key: (index) => [...map.keys()][index] ?? null,
    getItem: (name) => map.get(name) ?? null,
    setItem: (name, value) => void map.set(name, value),
    removeItem: (name) => void map.delete(name),
    clear: () => map.clear(),
  };
}

const key = themeChoice.key;
const darkBar = cssColor(darkPalette.cream);
const waiting = (raw: string, over: string | null) => ({
  [unsavedKey]: JSON.stringify({ [key]: { raw, over } }),
});

describe('the first frame’s theme script', () => {
  it.each([
    { name: 'nothing stored', page: { local: {} }, theme: null, bar: '#FFF7EB' },
    { name: 'light', page: { local: { [key]: '"light"' }, systemDark: true }, theme: null, bar: '#FFF7EB' },
    { name: 'dark', page: { local: { [key]: '"dark"' } }, theme: 'dark', bar: darkBar },
    { name: 'system, light', page: { local: { [key]: '"system"' } }, theme: null, bar: '#FFF7EB' },
    {
      name: 'system, dark',
      page: { local: { [key]: '"system"' }, systemDark: true },
      theme: 'dark',
      bar: darkBar,
    },
    { name: 'a bad value', page: { local: { [key]: 'dark' } }, theme: null, bar: '#FFF7EB' },
    { name: 'storage refused', page: { local: 'throws' as const }, theme: null, bar: '#FFF7EB' },
    {
      name: 'a choice waiting in the session over what storage holds',
      page: { local: { [key]: '"light"' }, session: waiting('"dark"', '"light"') },
      theme: 'dark',
      bar: darkBar,
    },
    {
      name: 'a choice waiting while storage is refused',
      page: { local: 'throws' as const, session: waiting('"dark"', null) },
      theme: 'dark',
      bar: darkBar,
    },
    {
      name: 'a waiting choice another tab has stored over since',
      page: { local: { [key]: '"system"' }, session: waiting('"dark"', '"light"') },
      theme: null,
      bar: '#FFF7EB',
    },
    {
      name: 'an unreadable session',
      page: { local: { [key]: '"dark"' }, session: { [unsavedKey]: '{' } },
      theme: 'dark',
      bar: darkBar,
    },
  ])('$name: $theme', ({ page, theme, bar }) => {
    expect(run(page)).toEqual({ theme, bar });
  });

  it('takes the choice exactly as the game reads it at start-up', () => {
    const pages: Page[] = [
      { local: { [key]: '"dark"' } },
      { local: { [key]: '"light"' }, session: waiting('"dark"', '"light"') },
      { local: { [key]: '"dark"' }, session: waiting('"light"', '"system"') },
      { local: { [key]: '7' } },
      { local: {}, session: waiting('"dark"', null) },
    ];
    for (const page of pages) {
      const browser: BrowserStorage = {
        local: storage(page.local === 'throws' ? {} : page.local),
        session: storage(page.session ?? {}),
        watch: () => () => {},
        exclusive: async (_name, step) => step(),
      };
      const choice = new StoredValues(browser).get(themeChoice);
      expect(run(page).theme ?? 'light', JSON.stringify(page)).toBe(choice);
    }
  });

  it('stands right after the bars’ colour in the page, which it may change', () => {
    const plugin = pelmoFirstTheme();
    const html = '<head>\n    <meta name="theme-color" content="#FFF7EB" />\n    <title>Pelmo</title>';
    const hook = plugin.transformIndexHtml as (html: string) => string;
    expect(hook(html)).toBe(
      `<head>\n    <meta name="theme-color" content="#FFF7EB" />\n    <script>\n${firstThemeScript()}\n    </script>\n    <title>Pelmo</title>`,
    );
  });
});
