import { expect, test, type Page } from '@playwright/test';
import { allAppLocalizations } from '../src/l10n/all_app_localizations';
import { AppLocalizationsDe } from '../src/l10n/app_localizations_de';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { AppLocalizationsJa } from '../src/l10n/app_localizations_ja';
import { gameLanguages, type GameLanguageCode } from '../src/l10n/game_languages';
import { seriousViolations } from './game';
import {
  bestScore,
  hapticsOn,
  languagePick,
  pickedLanguage,
  storeBeforeLoad,
  storedText,
  type Stored,
} from './support/stored';
import { afterStart, installClock, openHome } from './support/open';

const en = new AppLocalizationsEn();
const de = new AppLocalizationsDe();
const ja = new AppLocalizationsJa();

// One device: this is about what the page fetches and when it shows it, not about screen sizes.
test.skip(({ isMobile }) => !isMobile, 'one device is enough');

/** Every value the page gives `<html lang>`, from its first script on. */
async function watchLang(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { pelmoLangs: seen });
    // The document, not its element: a script set to run first runs before the markup is there. One
    // call may bring several changes: each one's value is what the next one found, the last one's is now.
    new MutationObserver((records) => {
      const mine = records.filter((record) => record.target === document.documentElement);
      mine.forEach((_, i) => seen.push(mine[i + 1]?.oldValue ?? document.documentElement.lang));
    }).observe(document, { subtree: true, attributeFilter: ['lang'], attributeOldValue: true });
  });
  return () => page.evaluate(() => (window as unknown as { pelmoLangs: string[] }).pelmoLangs);
}

/** The bodies of the scripts the page fetches. */
function fetchedScripts(page: Page): string[] {
  const bodies: string[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') void response.text().then((t) => bodies.push(t));
  });
  return bodies;
}

/** Texts of a language that no other language has: enough to tell whether its words came along. */
function ownTexts(code: GameLanguageCode): string[] {
  const l10n = new allAppLocalizations[code]();
  return [l10n.homeSubtitle, l10n.hapticsDescription, l10n.memoryGuideExtra];
}

// A language's file, as first asked for and as asked for again.
const chunk = (code: string) => new RegExp(`/assets/app_localizations_${code}-[\\w-]+\\.js(\\?retry=\\d+)?$`);

for (const { name, locale, stored } of [
  { name: 'a Japanese device', locale: 'ja-JP', stored: undefined },
  { name: 'an English device with Japanese picked before', locale: 'en-US', stored: 'ja' },
]) {
  test.describe(name, () => {
    test.use({ locale });

    test('starts in Japanese, never saying English, and fetches no other language', async ({ page }) => {
      if (stored) {
        await storeBeforeLoad(page, [languagePick(stored)]);
      }
      const langs = await watchLang(page);
      const scripts = fetchedScripts(page);
      await page.goto('/');
      await expect(page.getByTestId('play-now')).toHaveText(ja.playNow);
      await expect(page.locator('html')).toHaveAttribute('lang', 'ja');
      expect(await langs()).not.toContain('en');
      expect((await langs())[0]).toBe('ja');

      const fetched = scripts.join('\n');
      expect(fetched).toContain(ja.homeSubtitle);
      const others = gameLanguages.filter(({ code }) => code !== 'ja' && code !== 'en');
      for (const { code } of others) {
        for (const text of ownTexts(code)) expect(fetched, `${code}: ${text}`).not.toContain(text);
      }
    });
  });
}

test.describe('a Japanese device whose Japanese words cannot be fetched', () => {
  test.use({ locale: 'ja-JP' });

  test('starts in English instead of showing nothing', async ({ page }) => {
    await page.route(chunk('ja'), (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expect(page.getByTestId('play-now')).toHaveText(en.playNow);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });
});

/** Holds every request for a language's file until the test lets them go; counts the requests. */
async function holdFile(page: Page, code: string): Promise<{ asked: () => number; release: () => void }> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  await page.route(chunk(code), async (route) => {
    asked++;
    await held;
    await route.continue();
  });
  return { asked: () => asked, release };
}

/** Answers the first requests for a language's file in turn, then lets the file through. */
async function spoilFile(page: Page, code: string, ...answers: ('gone' | string)[]): Promise<() => number> {
  let asked = 0;
  await page.route(chunk(code), async (route) => {
    const answer = answers[asked++];
    if (answer === undefined) await route.continue();
    else if (answer === 'gone') await route.abort('internetdisconnected');
    else await route.fulfill({ contentType: 'text/javascript', body: answer });
  });
  return () => asked;
}

const storedLanguage = (page: Page) => storedText(page, pickedLanguage);

async function openPicker(page: Page): Promise<void> {
  await page.getByTestId('language-button').click();
  await expect(page.getByTestId('language-dialog')).toBeVisible();
}

/** The picker marks `marked` as the current language, and `code`'s tile says `line` (to the ear too). */
async function expectPicker(page: Page, marked: string, code: string, line: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByTestId(`language-${marked}`)).toHaveAttribute('aria-current', 'true');
  await expect(dialog.locator('[aria-current]')).toHaveCount(1);
  const tile = dialog.getByTestId(`language-${code}`);
  await expect(tile).toContainText(line);
  await expect(tile).toHaveAccessibleDescription(line);
  await expect(dialog.getByRole('status')).toHaveText(line);
}

test('a language picked while its words are on their way is marked at once as arriving, and the picker closes once they are here', async ({
  page,
}) => {
  const file = await holdFile(page, 'de');
  await openHome(page);
  await openPicker(page);
  await page.getByTestId('language-de').click();
  await expect.poll(file.asked).toBe(1);
  await page.clock.runFor(500);
  await expectPicker(page, 'de', 'de', en.languageLoading);
  expect(await seriousViolations(page)).toEqual([]);
  // Stored at once; the screen stays as it was until the words are here.
  expect(await storedLanguage(page)).toBe('"de"');
  await expect(page.getByTestId('play-now')).toHaveText(en.playNow);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');

  file.release();
  await expect(page.getByTestId('language-dialog')).toBeHidden();
  await expect(page.getByTestId('play-now')).toHaveText(de.playNow);
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  await expect(page.getByTestId('language-button')).toHaveAccessibleName(de.language);
  await expect(page.getByTestId('language-button')).toBeFocused();
});

test('a language whose words cannot come: its tile says so, the pick stays stored, and each new pick tries again', async ({
  page,
}) => {
  const asked = await spoilFile(page, 'de', 'gone', 'gone');
  await openHome(page);
  await openPicker(page);
  await page.getByTestId('language-de').click();
  await expectPicker(page, 'en', 'de', en.languageNotLoaded);
  expect(await storedLanguage(page)).toBe('"de"');
  await expect(page.getByTestId('play-now')).toHaveText(en.playNow);

  // Closed and opened again, the picker still says so.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('language-dialog')).toBeHidden();
  await openPicker(page);
  await expectPicker(page, 'en', 'de', en.languageNotLoaded);
  expect(asked()).toBe(1);

  await page.getByTestId('language-de').click();
  await expect.poll(asked).toBe(2);
  await expectPicker(page, 'en', 'de', en.languageNotLoaded);
  await page.getByTestId('language-de').click();
  await expect(page.getByTestId('language-dialog')).toBeHidden();
  await expect(page.getByTestId('play-now')).toHaveText(de.playNow);
  expect(asked()).toBe(3);
});

test.describe('a Japanese device whose Japanese file comes spoilt', () => {
  test.use({ locale: 'ja-JP' });

  for (const [what, body] of [
    ['holds no texts', 'export class AppLocalizationsJa {}'],
    ['is no script at all', '<!doctype html><title>Sign in to the network</title>'],
  ]) {
    test(`a file that ${what}: English instead of a blank page, and a pick tries again`, async ({ page }) => {
      let mended = false;
      const asked: string[] = [];
      await page.route(chunk('ja'), async (route) => {
        asked.push(route.request().url());
        if (mended) await route.continue();
        else await route.fulfill({ contentType: 'text/javascript', body });
      });
      await openHome(page);
      await expect(page.getByTestId('play-now')).toHaveText(en.playNow);
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
      await openPicker(page);
      await expectPicker(page, 'en', 'ja', en.languageNotLoaded);

      mended = true;
      await page.getByTestId('language-ja').click();
      await expect(page.getByTestId('language-dialog')).toBeHidden();
      await expect(page.getByTestId('play-now')).toHaveText(ja.playNow);
      // Under an address of its own: the spoilt answer may be kept under the first.
      expect(asked.at(-1)).toMatch(/\?retry=\d+$/);
    });
  }
});

test.describe('a Japanese device whose Japanese file stalls', () => {
  test.use({ locale: 'ja-JP' });

  test('starts in English a second after the first frame, with one launch, and switches when the file comes', async ({
    page,
  }) => {
    // Every launch overlay the page ever shows.
    await page.addInitScript(() => {
      const seen = new Set<Node>();
      Object.assign(window, { pelmoLaunches: seen });
      new MutationObserver(() => {
        const launch = document.querySelector('[data-testid="pelmo-launch"]');
        if (launch) seen.add(launch);
      }).observe(document, { subtree: true, childList: true });
    });
    const launches = () =>
      page.evaluate(() => (window as unknown as { pelmoLaunches: Set<Node> }).pelmoLaunches.size);
    const file = await holdFile(page, 'ja');
    await installClock(page);
    await page.clock.pauseAt(afterStart(2000));
    await page.goto('/');
    await expect.poll(file.asked).toBe(1);
    await page.clock.runFor(900);
    await expect(page.locator('#launch-first-frame')).toBeAttached();
    await expect(page.getByTestId('play-now')).toHaveCount(0);

    await page.clock.runFor(200);
    await expect(page.getByTestId('pelmo-launch')).toBeAttached();
    await page.clock.runFor(900);
    await expect(page.getByTestId('pelmo-launch')).toHaveCount(0);
    await expect(page.getByTestId('play-now')).toHaveText(en.playNow);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');

    file.release();
    await expect(page.getByTestId('play-now')).toHaveText(ja.playNow);
    await expect(page.locator('html')).toHaveAttribute('lang', 'ja');
    expect(await launches()).toBe(1);
    expect(file.asked()).toBe(1);
  });
});

test.describe('a view that fails', () => {
  test.use({ locale: 'ja-JP' });

  // Values stored before: each is still there, as it was, when a view fails.
  const kept: [Stored, string][] = [
    [bestScore, '7'],
    [hapticsOn, 'false'],
  ];

  /** Serves Japanese whose text `broken` throws: words that pass the check on arrival, and fail a view. */
  async function breakJapanese(page: Page, broken: 'levelName' | 'bestRounds'): Promise<void> {
    await page.route(chunk('ja'), (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: `import { AppLocalizationsJa as Words } from '${route.request().url()}?whole';
export class AppLocalizationsJa extends Words { ${broken}() { throw new Error('broken on purpose'); } }`,
      }),
    );
    await storeBeforeLoad(page, kept);
  }

  const stored = (page: Page) => page.evaluate(() => ({ ...localStorage }) as Record<string, string>);
  const keptHere = Object.fromEntries(kept.map(([value, text]) => [value.key, text]));

  /** Opens the game with its clock left running: the failed view and the home view's return take real time. */
  async function openRunning(page: Page): Promise<void> {
    await openHome(page);
    await page.clock.resume();
  }

  test('in play: the home view comes back in its language, with every stored value', async ({ page }) => {
    await breakJapanese(page, 'levelName');
    await openRunning(page);
    await expect(page.getByTestId('play-now')).toHaveText(ja.playNow);
    // Long enough for the play view to be built ahead out of sight, where it fails first: home stays as it is.
    await page.clock.runFor(2000);
    await expect(page.getByTestId('play-now')).toHaveText(ja.playNow);
    await page.getByTestId('play-now').click();
    await page.clock.runFor(100);
    await expect(page.getByTestId('play-now')).toHaveText(ja.playNow);
    await expect(page.locator('.home-best-label')).toHaveText(ja.bestRounds(7));
    expect(await stored(page)).toEqual(keptHere);
    // And again: each fault brings the home view back.
    await page.getByTestId('play-now').click();
    await page.clock.runFor(100);
    await expect(page.getByTestId('play-now')).toHaveText(ja.playNow);
  });

  test('on the home view itself: the home view in English, with every stored value', async ({ page }) => {
    await breakJapanese(page, 'bestRounds');
    await openRunning(page);
    await expect(page.getByTestId('play-now')).toHaveText(en.playNow);
    await expect(page.locator('.home-best-label')).toHaveText(en.bestRounds(7));
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    expect(await stored(page)).toEqual(keptHere);
  });
});
