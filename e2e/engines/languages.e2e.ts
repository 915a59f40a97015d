// A language's words that are slow, missing or spoilt on the way, on every engine: the game starts and
// plays on in the words it has, the picker says what became of the pick, and asking again fetches again.
// One size: this is about what the page fetches, not about the screen.
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import { AppLocalizationsFr } from '../../src/l10n/app_localizations_fr';
import { AppLocalizationsJa } from '../../src/l10n/app_localizations_ja';
import { until, type Driver } from './driver';
import { expect, test, type PageWatch } from './fixtures';
import type { Site } from './site';
import { byTestId, openHome, shown, tap, waitFor } from './screen';
import { languagePick, pickedLanguage, store, storedText } from '../support/stored';

const en = new AppLocalizationsEn();
const fr = new AppLocalizationsFr();
const ja = new AppLocalizationsJa();

// A language's file, as first asked for and as asked for again.
const file = (code: string) => new RegExp(`^/assets/app_localizations_${code}-[\\w-]+\\.js$`);

/** What the open picker says of a language's tile: whether it is marked, and the line under its name. */
function tile(driver: Driver, code: string) {
  return driver.evaluate((id) => {
    const button = document.querySelector(`dialog[open] [data-testid="${id}"]`);
    return {
      marked: button?.getAttribute('aria-current') === 'true',
      line: button?.querySelector('.language-tile-status')?.textContent ?? '',
      heard: document.querySelector('dialog[open] [role="status"]')?.textContent ?? '',
    };
  }, `language-${code}`);
}

async function openPicker(driver: Driver): Promise<void> {
  await tap(driver, byTestId('language-button'));
  await waitFor(driver, 'the language picker', (s) => s.dialog === en.chooseLanguage);
}

/** Opens the game once, stores `code` as the player's pick, and opens it again with the file spoilt. */
async function startIn(driver: Driver, site: Site, code: string, spoil: Parameters<Site['spoil']>[1]) {
  await openHome(driver, site.url);
  await store(driver, [languagePick(code)]);
  const mend = site.spoil(file(code), spoil);
  await driver.reload();
  return mend;
}

test.beforeEach(({ site }) => {
  // No offline worker, as on a first visit: every file comes from the server, which the test spoils.
  site.addScripts('no_worker');
});

/** Settles `ms` from now: a file that comes that late. */
const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What the page noted of each frame of its launch: the time, the word mark's opacity, the language. */
const launchFrames = (driver: Driver) =>
  driver.evaluate(
    () => (window as unknown as { pelmoLaunchFrames: [number, number, string][] }).pelmoLaunchFrames,
  );

test.describe('in real time', () => {
  // A held clock (Chromium) runs the launch only as the test moves it: languages.e2e.ts and launch.e2e.ts
  // see it there.
  test.beforeEach(({ driver, site }) => {
    test.skip(driver.clock, 'the launch is drawn in real time here');
    site.addScripts('launch_frames');
  });

  test('a start language whose file stalls: English a second after the first frame, then the language once it comes', async ({
    driver,
    site,
  }) => {
    const stall = 6000;
    // Gecko holds the page's load event for the file, so the reload may come back only once it is here.
    await startIn(driver, site, 'ja', later(stall));
    const home = await waitFor(
      driver,
      'the home view in Japanese',
      (s) => s.view === 'home' && s.lang === 'ja',
    );
    expect(home.playNow).toBe(ja.playNow);
    const frames = await launchFrames(driver);
    // The launch began long before the file came, in English, and ran whole.
    expect(frames[0]![0]).toBeLessThan(stall - 1000);
    expect(frames[0]![2]).toBe('en');
    expect(frames.at(-1)![0] - frames[0]![0]).toBeGreaterThan(650);
  });

  test('a start language 400 ms late: the launch runs whole from the frame that shows the game', async ({
    driver,
    site,
  }) => {
    await openHome(driver, site.url);
    await store(driver, [languagePick('ja')]);
    // A slow phone: the page's first frame is painted well before its script runs, which then knows when.
    site.spoil(/^\/assets\/index-[\w-]+\.js$/, later(300));
    site.spoil(file('ja'), later(400));
    await driver.reload();
    await waitFor(
      driver,
      'the home view in Japanese, the launch over',
      (s) => s.view === 'home' && s.lang === 'ja',
    );
    const frames = await launchFrames(driver);
    // No slit that is wide open the next frame, and all 850 ms, give or take the frames of a busy machine.
    const steps = frames.slice(1).map(([, word], i) => word - frames[i]![1]);
    expect(Math.max(...steps)).toBeLessThan(0.8);
    expect(frames.at(-1)![0] - frames[0]![0]).toBeGreaterThan(650);
  });
});

test('a language file that cannot come: its tile says so, the pick stays stored, and a pick fetches it again', async ({
  driver,
  site,
}) => {
  await openHome(driver, site.url);
  const mend = site.spoil(file('fr'), 'missing');
  await openPicker(driver);
  await tap(driver, byTestId('language-fr'));
  const failed = await until(driver, 'the picker to say so', async () => {
    const seen = await tile(driver, 'fr');
    return seen.line === en.languageNotLoaded && seen;
  });
  expect(failed).toEqual({ marked: false, line: en.languageNotLoaded, heard: en.languageNotLoaded });
  expect((await tile(driver, 'en')).marked).toBe(true);
  expect(await storedText(driver, pickedLanguage)).toBe('"fr"');

  mend();
  await tap(driver, byTestId('language-fr'));
  const home = await waitFor(driver, 'the home view in French', (s) => s.lang === 'fr' && !s.dialog);
  expect(home.playNow).toBe(fr.playNow);
});

// Gecko keeps a failed module under its address: the file used to stay missing until a reload.
test('a language file missing once is fetched again at the next pick', async ({ driver, site }) => {
  await openHome(driver, site.url);
  const mend = site.spoil(file('fr'), 'missing');
  await openPicker(driver);
  await tap(driver, byTestId('language-fr'));
  await until(driver, 'the page to ask for the file', () =>
    driver.evaluate(() =>
      (window as unknown as { pelmoTrouble: PageWatch }).pelmoTrouble
        .requests()
        .some((url) => url.includes('/app_localizations_fr-')),
    ),
  );
  await driver.pass(300);
  expect((await shown(driver)).lang).toBe('en');
  if ((await shown(driver)).dialog) await driver.press('Escape');
  await waitFor(driver, 'the picker to close', (s) => !s.dialog);

  mend();
  await openPicker(driver);
  await tap(driver, byTestId('language-fr'));
  const home = await waitFor(driver, 'the home view in French', (s) => s.lang === 'fr' && !s.dialog);
  expect(home.playNow).toBe(fr.playNow);
});

for (const [what, body] of [
  ['holds no texts', 'export class AppLocalizationsJa {}'],
  ['is no script at all', '<!doctype html><title>Sign in to the network</title>'],
]) {
  test(`a start language whose file ${what}: English instead of a blank page, and a pick fetches it again`, async ({
    driver,
    site,
  }) => {
    const mend = await startIn(driver, site, 'ja', { body: body! });
    const home = await waitFor(driver, 'the home view in English', (s) => s.view === 'home', {
      within: 6000,
    });
    expect(home).toMatchObject({ lang: 'en', playNow: en.playNow });
    await openPicker(driver);
    expect(await tile(driver, 'ja')).toEqual({
      marked: false,
      line: en.languageNotLoaded,
      heard: en.languageNotLoaded,
    });

    mend();
    await tap(driver, byTestId('language-ja'));
    const after = await waitFor(driver, 'the home view in Japanese', (s) => s.lang === 'ja' && !s.dialog);
    expect(after.playNow).toBe(ja.playNow);
  });
}
