import { expect, test, type Page } from '@playwright/test';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { AppLocalizationsFr } from '../src/l10n/app_localizations_fr';
import { seriousViolations } from './game';
import { hapticsOn, pickedLanguage, storedText } from './support/stored';
import { openGame, openHome } from './support/open';

const en = new AppLocalizationsEn();

// Each dialog with the home control that opens it and a text that shows it is up.
const dialogs = [
  { name: 'settings', opener: 'settings-button', title: en.settings },
  { name: 'help', opener: 'how-to-play', title: en.howToPlay },
  { name: 'language picker', opener: 'language-button', title: en.chooseLanguage },
] as const;

const closeWays: readonly [string, (page: Page) => Promise<void>][] = [
  ['its close button', (page) => page.getByRole('dialog').getByRole('button', { name: 'Close' }).click()],
  // The dialog's corner of the screen, outside the surface (20 from the sides).
  ['a tap outside it', (page) => page.mouse.click(6, 6)],
  ['Escape', (page) => page.keyboard.press('Escape')],
];

for (const { name, opener, title } of dialogs) {
  test.describe(`the ${name} dialog`, () => {
    for (const [way, close] of closeWays) {
      test(`closes on ${way}, hands the focus back and changes nothing`, async ({ page }) => {
        await openHome(page);
        await page.getByTestId(opener).click();
        await expect(page.getByRole('dialog', { name: title })).toBeVisible();
        await close(page);
        await expect(page.locator('dialog')).toHaveCount(0);
        await expect(page.getByTestId(opener)).toBeFocused();
        await expect(page.getByTestId('play-now')).toHaveText(en.playNow);
        expect(await storedText(page, pickedLanguage)).toBeNull();
        expect(await storedText(page, hapticsOn)).toBeNull();
      });
    }

    test('has no serious accessibility violation', async ({ page }) => {
      await openHome(page);
      await page.getByTestId(opener).click();
      await expect(page.getByRole('dialog', { name: title })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });
  });
}

test('the haptics row flips from anywhere on it, is stored and survives a reload', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('settings-button').click();
  const toggle = page.getByRole('switch', { name: en.haptics });
  await expect(toggle).toHaveAccessibleDescription(en.hapticsDescription);
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await expect(toggle.locator('.switch-track')).toHaveCSS('background-color', 'rgb(112, 89, 232)');

  await page.getByText(en.hapticsDescription).click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expect.poll(() => storedText(page, hapticsOn)).toBe('false');
  await toggle.locator('.switch-track').click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => storedText(page, hapticsOn)).toBe('true');
  await page.getByText(en.haptics, { exact: true }).click();
  await expect.poll(() => storedText(page, hapticsOn)).toBe('false');

  await openGame(page, { load: () => page.reload() });
  await page.getByTestId('settings-button').click();
  await expect(page.getByTestId('haptics-toggle')).toHaveAttribute('aria-checked', 'false');
});

test.describe('a way out of the settings dialog', () => {
  for (const [label, next] of [
    [en.language, en.chooseLanguage],
    [en.howToPlay, en.howToPlay],
  ] as const) {
    test(`"${label}" replaces it with the ${next} dialog, which closes back to the home view`, async ({
      page,
    }) => {
      await openHome(page);
      await page.getByTestId('settings-button').click();
      await page.getByRole('dialog').getByRole('button', { name: label }).click();
      await expect(page.locator('dialog')).toHaveCount(1);
      await expect(page.getByRole('dialog', { name: next })).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.locator('dialog')).toHaveCount(0);
      await expect(page.getByTestId('play-now')).toBeVisible();
    });
  }
});

test('on a short screen the picker keeps its frame and scrolls its tiles under the title row', async ({
  page,
}) => {
  await openHome(page, { width: 360, height: 440 });
  await page.getByTestId('language-button').click();
  const picker = page.getByTestId('language-dialog');
  const title = page.getByRole('heading', { name: en.chooseLanguage });
  const frame = (await picker.boundingBox())!;
  expect(frame.width).toBeCloseTo(360 - 2 * 20, 0);
  expect(frame.x).toBeCloseTo(20, 0);
  expect(frame.height).toBeLessThanOrEqual(0.78 * 440 + 0.5);
  // Two tiles a row fill the area inside the 16 margins, 8 apart.
  const tile = (await page.getByTestId('language-en').boundingBox())!;
  expect(tile.width).toBeCloseTo((frame.width - 2 * 16 - 8) / 2, 0);

  const before = (await title.boundingBox())!;
  const last = page.getByTestId('language-id');
  await expect(last).not.toBeInViewport({ ratio: 1 });
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport({ ratio: 1 });
  expect(await title.boundingBox()).toEqual(before);
  expect((await picker.boundingBox())!.y).toBeCloseTo(frame.y, 0);
});

test('an open dialog keeps the language it opened in, and says which, while the view behind follows the device', async ({
  page,
}) => {
  const fr = new AppLocalizationsFr();
  await openHome(page);
  await page.getByTestId('settings-button').click();
  const dialog = page.getByRole('dialog', { name: en.settings });
  await expect(dialog).toBeVisible();
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'languages', { configurable: true, get: () => ['fr-FR'] });
    window.dispatchEvent(new Event('languagechange'));
  });
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await expect(page.getByTestId('play-now')).toHaveText(fr.playNow);
  // The dialog's words stay English, and so does the language a screen reader reads them in.
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('lang', 'en');
  await expect(page.getByRole('heading', { name: en.settings })).toBeVisible();
  await expect(page.getByRole('switch', { name: en.haptics })).toHaveAccessibleDescription(
    en.hapticsDescription,
  );
  await expect(dialog.getByRole('button', { name: 'Close' })).toBeVisible();
  // Still the dialog that opened: one, still modal, and it still closes back to its opener.
  await expect(page.locator('dialog:modal')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(page.locator('dialog')).toHaveCount(0);
  await expect(page.getByTestId('settings-button')).toBeFocused();
  // Opened again, it is in the screen's language.
  await page.getByTestId('settings-button').click();
  await expect(page.getByRole('dialog', { name: fr.settings })).toHaveAttribute('lang', 'fr');
  await expect(page.getByRole('switch', { name: fr.haptics })).toBeVisible();
});

test.describe('a dialog that takes the settings dialog’s place', () => {
  for (const [label, next] of [
    [en.language, en.chooseLanguage],
    [en.howToPlay, en.howToPlay],
  ] as const) {
    test(`(the ${next} dialog) hands the focus back to the settings button`, async ({ page }) => {
      await openHome(page);
      await page.getByTestId('settings-button').click();
      await page.getByRole('dialog').getByRole('button', { name: label }).click();
      await expect(page.getByRole('dialog', { name: next })).toBeVisible();
      // The new dialog holds the focus, as the first one did.
      await expect(page.getByRole('dialog', { name: next }).locator(':focus')).toHaveCount(1);
      await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
      await expect(page.locator('dialog')).toHaveCount(0);
      await expect(page.getByTestId('settings-button')).toBeFocused();
    });
  }
});

test.describe('a dialog whose contents are still on their way', () => {
  for (const { name, opener, title, first } of [
    { name: 'settings', opener: 'settings-button', title: en.settings, first: 'haptics-toggle' },
    { name: 'help', opener: 'how-to-play', title: en.howToPlay, first: null },
  ]) {
    test(`${name}: its frame shows at once, busy, and the contents come with the focus kept inside`, async ({
      page,
    }) => {
      // The dialogs' code held back until the test lets it go.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/assets\/dialog_contents-[\w-]+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await openHome(page);
      await page.getByTestId(opener).click();
      const dialog = page.getByRole('dialog', { name: title });
      await expect(dialog.locator('.dialog-surface')).toHaveAttribute('aria-busy', 'true');
      await expect(dialog.getByRole('heading', { name: title })).toBeVisible();
      expect(
        await page.evaluate(() => document.querySelector('dialog[open]')?.contains(document.activeElement)),
      ).toBe(true);

      release();
      await expect(dialog.locator('[aria-busy]')).toHaveCount(0);
      if (first) await expect(page.getByTestId(first)).toBeVisible();
      expect(
        await page.evaluate(() => document.querySelector('dialog[open]')?.contains(document.activeElement)),
      ).toBe(true);
      await page.keyboard.press('Escape');
      await expect(page.locator('dialog')).toHaveCount(0);
      await expect(page.getByTestId(opener)).toBeFocused();
    });
  }
});
