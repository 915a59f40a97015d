// @vitest-environment happy-dom
// The page's own way of getting a language: each module here is fresh, with English alone loaded, and
// the other languages' files stand behind mocks that the tests hold back or fail.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/preact';
import { AppLocalizationsDe } from './app_localizations_de';
import { AppLocalizationsJa } from './app_localizations_ja';
import { AppLocalizationsKo } from './app_localizations_ko';

type Registry = typeof import('./app_localizations');
type GameLanguageCode = import('./game_languages').GameLanguageCode;

function deferred() {
  let resolve: (ok: boolean) => void = () => {};
  const promise = new Promise<boolean>((r) => (resolve = r));
  return { promise, resolve };
}

/** A file whose fetches arrive, or fail, in turn as the test says; counts how often it was fetched. */
function heldFile<T>(contents: T) {
  // One outcome a fetch, whichever of the fetch and the test's word comes first.
  const outcomes: ReturnType<typeof deferred>[] = [];
  const outcome = (i: number) => (outcomes[i] ??= deferred());
  let fetches = 0;
  let told = 0;
  return {
    get fetches() {
      return fetches;
    },
    factory: async () => {
      if (!(await outcome(fetches++).promise)) {
        throw new TypeError('Failed to fetch dynamically imported module');
      }
      return contents;
    },
    arrive: () => outcome(told++).resolve(true),
    fail: () => outcome(told++).resolve(false),
  };
}

/** Lets the file of `code` arrive (or fail) and the screen follow; what a page would see next. */
async function settle(code: GameLanguageCode) {
  // The fetch in flight, shared: awaiting it waits for the screen's own fetch.
  await act(() =>
    registry.loadAppLocalizations(code).then(
      () => {},
      () => {},
    ),
  );
}

let ja: ReturnType<typeof heldFile>;
let ko: ReturnType<typeof heldFile>;
let registry: Registry;

beforeEach(async () => {
  vi.resetModules();
  ja = heldFile({ AppLocalizationsJa });
  ko = heldFile({ AppLocalizationsKo });
  vi.doMock('./app_localizations_ja', ja.factory);
  vi.doMock('./app_localizations_ko', ko.factory);
  registry = await import('./app_localizations');
});

afterEach(() => {
  cleanup();
  vi.doUnmock('./app_localizations_ja');
  vi.doUnmock('./app_localizations_ko');
});

const locale = (tag: string) => new Intl.Locale(tag);

describe('the catalogue registry', () => {
  it('has English at once, and another language only once its file has arrived', async () => {
    expect(registry.hasAppLocalizations('en')).toBe(true);
    expect(registry.lookupAppLocalizations(locale('en-GB')).playNow).toBe("Let's play");
    expect(registry.hasAppLocalizations('ja')).toBe(false);
    expect(() => registry.lookupAppLocalizations(locale('ja'))).toThrow(/not loaded yet/);

    const first = registry.loadAppLocalizations('ja');
    const second = registry.loadAppLocalizations('ja');
    ja.arrive();
    expect(await first).toBeInstanceOf(AppLocalizationsJa);
    expect(await second).toBeInstanceOf(AppLocalizationsJa);
    expect(ja.fetches).toBe(1);
    expect(registry.lookupAppLocalizations(locale('ja-JP'))).toBeInstanceOf(AppLocalizationsJa);
    // Loaded now: later loads fetch nothing more.
    await registry.loadAppLocalizations('ja');
    expect(ja.fetches).toBe(1);
  });

  it('rejects a file that does not come, and fetches it again when asked again', async () => {
    const failed = registry.loadAppLocalizations('ko');
    ko.fail();
    await expect(failed).rejects.toThrow();
    expect(registry.hasAppLocalizations('ko')).toBe(false);

    const again = registry.loadAppLocalizations('ko');
    ko.arrive();
    expect(await again).toBeInstanceOf(AppLocalizationsKo);
    expect(ko.fetches).toBe(2);
  });

  it('takes a registered catalogue at once', () => {
    registry.registerAppLocalizations('de', AppLocalizationsDe);
    expect(registry.lookupAppLocalizations(locale('de-AT'))).toBeInstanceOf(AppLocalizationsDe);
  });
});

describe('the locale a screen shows while a language is on its way', () => {
  function App({ wanted }: { wanted: string }) {
    const shown = registry.useLoadedLocale(locale(wanted));
    return (
      <registry.LocalizationsProvider locale={shown}>
        <Words />
      </registry.LocalizationsProvider>
    );
  }
  function Words() {
    return <p data-testid="words">{registry.useAppLocalizations().playNow}</p>;
  }
  const words = () => screen.getByTestId('words').textContent;

  it('starts in English while the wanted language is fetched, then shows it', async () => {
    render(<App wanted="ja" />);
    expect(words()).toBe("Let's play");
    ja.arrive();
    await settle('ja');
    expect(words()).toBe('はじめる');
    expect(ja.fetches).toBe(1);
  });

  it('keeps the language it shows until the next has arrived, and where a fetch fails', async () => {
    registry.registerAppLocalizations('de', AppLocalizationsDe);
    const { rerender } = render(<App wanted="de" />);
    expect(words()).toBe("Los geht's");

    rerender(<App wanted="ko" />);
    expect(words()).toBe("Los geht's");
    ko.fail();
    await settle('ko');
    expect(words()).toBe("Los geht's");

    rerender(<App wanted="ja" />);
    expect(words()).toBe("Los geht's");
    ja.arrive();
    await settle('ja');
    expect(words()).toBe('はじめる');
  });

  it('does not switch to a language that arrives after another was asked for', async () => {
    const { rerender } = render(<App wanted="ja" />);
    // The player changes their mind before the Japanese words are here.
    rerender(<App wanted="ko" />);
    ja.arrive();
    await settle('ja');
    expect(words()).toBe("Let's play");
    ko.arrive();
    await settle('ko');
    expect(words()).toBe('시작하기');
  });
});
