import { expect, test, type Page } from '@playwright/test';
import { allAppLocalizations } from '../src/l10n/all_app_localizations';
import { AppLocalizationsDe } from '../src/l10n/app_localizations_de';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { AppLocalizationsJa } from '../src/l10n/app_localizations_ja';
import { gameLanguages, type GameLanguageCode } from '../src/l10n/game_languages';
import { openHome } from './game';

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

const chunk = (code: string) => new RegExp(`/assets/app_localizations_${code}-[\\w-]+\\.js$`);

for (const { name, locale, stored } of [
  { name: 'a Japanese device', locale: 'ja-JP', stored: undefined },
  { name: 'an English device with Japanese picked before', locale: 'en-US', stored: 'ja' },
]) {
  test.describe(name, () => {
    test.use({ locale });

    test('starts in Japanese, never saying English, and fetches no other language', async ({ page }) => {
      if (stored) {
        await page.addInitScript(
          (code) => localStorage.setItem('pelmo_language_v1', JSON.stringify(code)),
          stored,
        );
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

test('a language picked while its words are on their way shows once they are here, the screen unchanged until then', async ({
  page,
}) => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route(chunk('de'), async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  await openHome(page);
  await page.getByTestId('language-button').click();
  await page.getByTestId('language-de').click();
  await expect(page.getByTestId('language-dialog')).toBeHidden();
  await expect.poll(() => asked).toBe(true);
  await page.clock.runFor(500);
  await expect(page.getByTestId('play-now')).toHaveText(en.playNow);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');

  release();
  await expect(page.getByTestId('play-now')).toHaveText(de.playNow);
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  await expect(page.getByTestId('language-button')).toHaveAccessibleName(de.language);
});
