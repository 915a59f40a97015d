// The game's stored values as the browser tests read and write them: under the game's own keys (so a
// renamed key moves the tests with it), in the JSON the game writes. For Playwright's pages and the
// cross-engine drivers alike: both run a function that stands alone in the page.
import type { Page } from '@playwright/test';
import {
  pickedLanguage,
  type StoredLedger,
  type StoredRecord,
  type StoredSetting,
} from '../../src/stored_values/stored_values';

export {
  asideKey,
  bestScore,
  gameStatistics,
  hapticsOn,
  pickedLanguage,
  relaxedBestScore,
  relaxedTiming,
  soundOn,
  themeChoice,
} from '../../src/stored_values/stored_values';

/** A page a script can run in: Playwright's, or a cross-engine driver. */
export interface Runs {
  evaluate<R, A>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
}

/** One of the game's stored values: only its key matters here. */
export type Stored = Pick<StoredRecord | StoredSetting<unknown> | StoredLedger<unknown>, 'key'>;

/** What storage holds under the value's key, as stored (JSON text), or null. */
export const storedText = (page: Runs, value: Stored): Promise<string | null> =>
  page.evaluate((key) => localStorage.getItem(key), value.key);

/** Writes `text` under the value's key as it is: also what the game itself would never write. */
export const storeText = (page: Runs, value: Stored, text: string): Promise<void> =>
  page.evaluate(([key, raw]) => localStorage.setItem(key, raw), [value.key, text] as const);

/** Writes values as the game would, each under its key. */
export const store = (page: Runs, entries: readonly (readonly [Stored, string])[]): Promise<void> =>
  page.evaluate(
    (pairs) => {
      for (const [key, raw] of pairs) localStorage.setItem(key, raw);
    },
    entries.map(([value, text]) => [value.key, text] as const),
  );

/** Stores the texts before any of the page's own scripts runs, at every load of the page from now on. */
export const storeBeforeLoad = async (page: Page, entries: readonly (readonly [Stored, string])[]) =>
  void (await page.addInitScript(
    (pairs) => {
      for (const [key, raw] of pairs) localStorage.setItem(key, raw);
    },
    entries.map(([value, text]) => [value.key, text] as const),
  ));

/** The player's earlier pick of a language, as the game stores it. */
export const languagePick = (code: string): readonly [Stored, string] => [
  pickedLanguage,
  JSON.stringify(code),
];
