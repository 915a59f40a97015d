// Dialogs, the language and the bundled faces, on every engine.
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import { AppLocalizationsFr } from '../../src/l10n/app_localizations_fr';
import { sizes, until, type Driver } from './driver';
import { expect, test, type PageWatch } from './fixtures';
import { byTestId, openHome, tap, waitFor } from './screen';
import { fontLanguages } from '../support/languages';
import { hapticsOn, pickedLanguage, soundOn, storedText, themeChoice } from '../support/stored';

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
          expect(await storedText(driver, pickedLanguage)).toBeNull();
        });
      }
    }

    test('the haptics switch flips and is stored where the engine vibrates, and says so where not', async ({
      driver,
      site,
    }) => {
      await openHome(driver, site.url);
      await tap(driver, byTestId('settings-button'));
      const toggle = byTestId('haptics-toggle');
      const checked = () =>
        driver.evaluate((css) => document.querySelector(css)?.getAttribute('aria-checked'), toggle);
      await waitFor(driver, 'the settings dialog', (s) => s.dialog === en.settings);
      const row = await driver.evaluate((css) => {
        const button = document.querySelector<HTMLButtonElement>(css);
        return {
          vibrates: typeof navigator.vibrate === 'function',
          disabled: button?.disabled,
          description: button?.querySelector('.switch-description')?.textContent,
        };
      }, toggle);
      if (!row.vibrates) {
        // Shown off and disabled, saying why; a tap changes nothing.
        expect(row).toMatchObject({ disabled: true, description: en.hapticsUnavailable });
        expect(await checked()).toBe('false');
        await tap(driver, toggle);
        await driver.pass(200);
        expect([await checked(), await storedText(driver, hapticsOn)]).toEqual(['false', null]);
        return;
      }
      expect(row).toMatchObject({ disabled: false, description: en.hapticsDescription });
      expect(await checked()).toBe('true');
      await tap(driver, toggle);
      await until(
        driver,
        'the switch to be stored off',
        async () => (await storedText(driver, hapticsOn)) === 'false',
      );
      expect(await checked()).toBe('false');
      await tap(driver, toggle);
      await until(
        driver,
        'the switch to be stored on',
        async () => (await storedText(driver, hapticsOn)) === 'true',
      );
      // With haptics on, a round asks for a pulse.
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
      expect(await storedText(driver, pickedLanguage)).toBe('"fr"');
      await driver.reload();
      const home = await waitFor(
        driver,
        'the home view in French',
        (s) => s.view === 'home' && s.lang === 'fr',
      );
      expect(home.playNow).toBe(fr.playNow);
    });

    const cjk = fontLanguages.flatMap(({ code, l10n, own }) => (own ? [{ code, l10n, face: own.face }] : []));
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

/** The settings as the dialog shows them: each switch's state (null where it is not shown), the theme. */
async function settingsShown(driver: Driver) {
  await tap(driver, byTestId('settings-button'));
  await waitFor(driver, 'the settings dialog', (s) => s.dialog === en.settings);
  const shown = await driver.evaluate(() => {
    const at = (id: string) => document.querySelector(`[data-testid="${id}"]`);
    const group = at('theme-choice');
    return {
      haptics: at('haptics-toggle')?.getAttribute('aria-checked') ?? null,
      sound: at('sound-toggle')?.getAttribute('aria-checked') ?? null,
      theme: group?.querySelector<HTMLInputElement>('input:checked')?.value ?? null,
      // The group is named by its title, and each option by its own text.
      group: [
        group?.getAttribute('role'),
        document.getElementById(group?.getAttribute('aria-labelledby') ?? '')?.textContent,
      ],
      options: [...(group?.querySelectorAll('label') ?? [])].map((label) => label.textContent),
    };
  });
  await driver.press('Escape');
  await waitFor(driver, 'the dialog to close', (s) => s.dialog === '');
  return shown;
}

/** The page's theme as drawn: its data-theme, the page's colour and the system bars' colour. */
const themeDrawn = (driver: Driver) =>
  driver.evaluate(() => ({
    theme: document.documentElement.getAttribute('data-theme'),
    page: getComputedStyle(document.body).backgroundColor,
    bars: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
  }));

test('the sound switch and the theme are stored at once and survive a reload', async ({ driver, site }) => {
  await openHome(driver, site.url);
  const audio = await driver.evaluate(() => typeof AudioContext === 'function');
  const before = await settingsShown(driver);
  expect(before).toMatchObject({
    sound: audio ? 'false' : null,
    theme: 'light',
    group: ['radiogroup', en.theme],
    options: [en.themeLight, en.themeDark, en.themeSystem],
  });
  expect(await themeDrawn(driver)).toEqual({ theme: null, page: 'rgb(255, 247, 235)', bars: '#fff7eb' });

  await tap(driver, byTestId('settings-button'));
  await waitFor(driver, 'the settings dialog', (s) => s.dialog === en.settings);
  if (audio) await tap(driver, byTestId('sound-toggle'));
  await tap(driver, byTestId('theme-choice-dark'));
  await until(
    driver,
    'the dark theme to be stored',
    async () => (await storedText(driver, themeChoice)) === '"dark"',
  );
  expect(await storedText(driver, soundOn)).toBe(audio ? 'true' : null);
  await until(driver, 'the page to turn dark', async () => (await themeDrawn(driver)).theme === 'dark');
  expect(await themeDrawn(driver)).toEqual({ theme: 'dark', page: 'rgb(22, 19, 13)', bars: '#16130d' });
  await driver.press('Escape');
  await waitFor(driver, 'the dialog to close', (s) => s.dialog === '');

  await driver.reload();
  await waitFor(driver, 'the home view after the reload', (s) => s.view === 'home');
  expect(await themeDrawn(driver)).toEqual({ theme: 'dark', page: 'rgb(22, 19, 13)', bars: '#16130d' });
  expect(await settingsShown(driver)).toMatchObject({ sound: audio ? 'true' : null, theme: 'dark' });

  // Back to the light theme: the page as it always was.
  await tap(driver, byTestId('settings-button'));
  await waitFor(driver, 'the settings dialog', (s) => s.dialog === en.settings);
  await tap(driver, byTestId('theme-choice-light'));
  await until(
    driver,
    'the light theme to be stored',
    async () => (await storedText(driver, themeChoice)) === '"light"',
  );
  await until(driver, 'the page to turn light', async () => (await themeDrawn(driver)).theme === null);
  expect(await themeDrawn(driver)).toEqual({ theme: null, page: 'rgb(255, 247, 235)', bars: '#fff7eb' });
});
