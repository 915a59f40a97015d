// Dialogs, the language and the bundled faces, on every engine.
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import { AppLocalizationsFr } from '../../src/l10n/app_localizations_fr';
import { AppLocalizationsJa } from '../../src/l10n/app_localizations_ja';
import { AppLocalizationsKo } from '../../src/l10n/app_localizations_ko';
import { sizes, until, type Driver } from './driver';
import { expect, test, type PageWatch } from './fixtures';
import { byTestId, openHome, stored, tap, waitFor } from './screen';

const en = new AppLocalizationsEn();

const dialogs = [
  { name: 'settings', opener: 'settings-button', label: en.settings },
  { name: 'help', opener: 'how-to-play', label: en.howToPlay },
  { name: 'language picker', opener: 'language-button', label: en.chooseLanguage },
] as const;

const closeWays: readonly [string, (driver: Driver) => Promise<void>][] = [
  ['its close button', (driver) => tap(driver, 'dialog[open] .dialog-close')],
  // The corner of the screen, outside the surface.
  ['a tap outside it', (driver) => driver.tapAt(6, 6)],
  ['Escape', (driver) => driver.press('Escape')],
];

/** Picks a language in the picker opened from the home view; waits for the page to follow. */
async function pickLanguage(driver: Driver, code: string, playNow: string): Promise<void> {
  await tap(driver, byTestId('language-button'));
  await waitFor(driver, 'the language picker', (s) => s.dialog === en.chooseLanguage);
  await tap(driver, byTestId(`language-${code}`));
  await waitFor(
    driver,
    `the home view in ${code}`,
    (s) => !s.dialog && s.lang === code && s.playNow === playNow,
  );
}

for (const size of Object.values(sizes)) {
  test.describe(`at ${size.name} size`, () => {
    test.use({ size });

    for (const { name, opener, label } of dialogs) {
      for (const [way, close] of closeWays) {
        test(`the ${name} dialog closes on ${way} and hands the focus back`, async ({ driver, site }) => {
          await openHome(driver, site.url);
          await tap(driver, byTestId(opener));
          await waitFor(driver, `the ${name} dialog`, (s) => s.dialog === label);
          await close(driver);
          const home = await waitFor(driver, 'the dialog to close', (s) => s.dialog === '');
          expect(home).toMatchObject({ view: 'home', focus: opener, playNow: en.playNow });
          expect(await stored(driver, 'pelmo_language_v1')).toBeNull();
        });
      }
    }

    test('the haptics switch flips and is stored, where the engine vibrates or not', async ({
      driver,
      site,
    }) => {
      await openHome(driver, site.url);
      await tap(driver, byTestId('settings-button'));
      const toggle = byTestId('haptics-toggle');
      const checked = () =>
        driver.evaluate((css) => document.querySelector(css)?.getAttribute('aria-checked'), toggle);
      await waitFor(driver, 'the settings dialog', (s) => s.dialog === en.settings);
      expect(await checked()).toBe('true');
      await tap(driver, toggle);
      await until(
        driver,
        'the switch to be stored off',
        async () => (await stored(driver, 'pelmo_haptics_v1')) === 'false',
      );
      expect(await checked()).toBe('false');
      await tap(driver, toggle);
      await until(
        driver,
        'the switch to be stored on',
        async () => (await stored(driver, 'pelmo_haptics_v1')) === 'true',
      );
      // With haptics on, a round asks for a pulse: an engine without vibration must take it quietly.
      await driver.press('Escape');
      await waitFor(driver, 'the dialog to close', (s) => s.dialog === '');
      await tap(driver, byTestId('play-now'));
      await waitFor(driver, 'the question, with its pulse', (s) => s.question, { within: 10_000 });
      await tap(driver, byTestId('option-0'));
      await waitFor(driver, 'the next preview', (s) => !s.question);
    });

    test('a picked language sets the page’s language, is stored and survives a reload', async ({
      driver,
      site,
    }) => {
      const fr = new AppLocalizationsFr();
      await openHome(driver, site.url);
      await pickLanguage(driver, 'fr', fr.playNow);
      expect(await stored(driver, 'pelmo_language_v1')).toBe('"fr"');
      await driver.reload();
      const home = await waitFor(
        driver,
        'the home view in French',
        (s) => s.view === 'home' && s.lang === 'fr',
      );
      expect(home.playNow).toBe(fr.playNow);
    });

    const cjk = [
      { code: 'ja', l10n: new AppLocalizationsJa(), face: 'gamecjk-ja' },
      { code: 'ko', l10n: new AppLocalizationsKo(), face: 'gamecjk-ko' },
    ];
    for (const { code, l10n, face } of cjk) {
      test(`${code} is drawn in the game's own CJK face`, async ({ driver, site }) => {
        await openHome(driver, site.url);
        await pickLanguage(driver, code, l10n.playNow);
        const fonts = await driver.evaluate(async () => {
          await document.fonts.ready;
          const label = document.querySelector('[data-testid="play-now"] .action-label') ?? document.body;
          const style = getComputedStyle(label);
          const text = (label.textContent ?? '').trim();
          const faces = [...document.fonts].filter((f) => f.family.replace(/["']/g, '') === 'GameCJK');
          return {
            family: style.fontFamily,
            // The face at the label's weight holds every character of the label.
            check: document.fonts.check(`${style.fontWeight} 16px GameCJK`, text),
            loaded: faces.filter((f) => f.status === 'loaded').length,
            files: (window as unknown as { pelmoTrouble: PageWatch }).pelmoTrouble
              .requests()
              .map((url) => /\/fonts\/([\w-]+)\.woff2$/.exec(new URL(url).pathname)?.[1])
              .filter((file) => file !== undefined),
          };
        });
        expect(fonts.family).toContain('GameCJK');
        expect(fonts.check).toBe(true);
        expect(fonts.loaded).toBeGreaterThan(0);
        expect(fonts.files.some((file) => file.startsWith(`${face}-`))).toBe(true);
      });
    }
  });
}
