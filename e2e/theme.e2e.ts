// The dark theme: in the page's first frame already, followed live from the system for "System", and as
// readable as the light one.
import { expect, test, type Page } from '@playwright/test';
import { darkPalette } from '../src/pelmo_theme/color_scheme';
import { cream, cssColor } from '../src/pelmo_theme/palette';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { themeChoice, unsavedKey } from '../src/stored_values/stored_values';
import { answer, middlePixel, seriousViolations } from './game';
import { storeBeforeLoad } from './support/stored';
import { openHome } from './support/open';

/**
 * The tests find the settings' controls by their visible names, taken from the game's own English
 * strings, so a reworded label needs no change here.
 */
const en = new AppLocalizationsEn();

/**
 * The unsigned shifts pick red, green and blue out of a packed ARGB number and drop its alpha:
 * 0xff102030 gives "rgb(16, 32, 48)". The spaces matter, because the result is compared as text
 * with computed styles, which browsers write this way for opaque colours.
 */
const rgb = (argb: number) => `rgb(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff})`;
/**
 * The same colour in two notations: `page` is compared with a computed style, `bars` with the text
 * of the meta tag's attribute, which `drawn` puts in lower case.
 */
const light = { page: rgb(cream), bars: cssColor(cream) };
const dark = { page: rgb(darkPalette.cream), bars: cssColor(darkPalette.cream) };

/** The page's theme as drawn now: its data-theme, the page's colour and the system bars' colour. */
const drawn = (page: Page) =>
  page.evaluate(() => ({
    theme: document.documentElement.getAttribute('data-theme'),
    page: getComputedStyle(document.body).backgroundColor,
    bars: document.querySelector('meta[name="theme-color"]')?.getAttribute('content')?.toLowerCase(),
  }));

test.describe('the first frame, before any script of the app runs', () => {
  // `local` is the raw JSON text, so its quotes belong to the value, and a null theme means that
  // data-theme is absent. For a stored "dark" or "light" the system is set to the opposite, so
  // following it by mistake would fail. A waiting choice counts only while storage still holds the
  // text it was to replace: over "light" it wins when "light" is stored, and is passed over when
  // "system" is.
  const cases = [
    { name: 'nothing stored', local: null, system: 'dark', shows: { theme: null, ...light } },
    { name: 'dark', local: '"dark"', system: 'light', shows: { theme: 'dark', ...dark } },
    { name: 'system, dark', local: '"system"', system: 'dark', shows: { theme: 'dark', ...dark } },
    { name: 'system, light', local: '"system"', system: 'light', shows: { theme: null, ...light } },
    { name: 'light', local: '"light"', system: 'dark', shows: { theme: null, ...light } },
    { name: 'a bad value', local: '"Dark"', system: 'dark', shows: { theme: null, ...light } },
    {
      name: 'dark, chosen while storage was full',
      local: '"light"',
      waiting: { raw: '"dark"', over: '"light"' },
      system: 'light',
      shows: { theme: 'dark', ...dark },
    },
    {
      name: 'dark waiting, but another tab stored a choice since',
      local: '"system"',
      waiting: { raw: '"dark"', over: '"light"' },
      system: 'light',
      shows: { theme: null, ...light },
    },
  ] as const;

  for (const { name, local, system, shows, ...rest } of cases) {
    test(`is in the stored theme: ${name} (the system ${system})`, async ({ page }) => {
      const waiting = 'waiting' in rest ? rest.waiting : null;
      await page.emulateMedia({ colorScheme: system });
      // This runs before the page's own scripts, so the theme is in storage when they first look.
      // The function is sent to the page as text and sees nothing of the test's scope, hence the
      // argument.
      await page.addInitScript(
        ({ key, raw, unsaved, waiting }) => {
          // With null the key stays absent; setItem would store the text "null" instead.
          if (raw !== null) localStorage.setItem(key, raw);
          if (waiting) sessionStorage.setItem(unsaved, JSON.stringify({ [key]: waiting }));
        },
        { key: themeChoice.key, raw: local, unsaved: unsavedKey, waiting },
      );
      // The app's script is held back until the first frame has been read.
      let release = () => {};
      // A promise runs its function at once, so `release` is already the real resolver when the
      // route below is set up.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      // Waiting for the load event, as goto does by default, would hang: the held script delays
      // it, and the script is let go only further down.
      await page.goto('/', { waitUntil: 'commit' });
      await page.locator('#launch-first-frame').waitFor({ state: 'attached' });
      // An animation frame callback runs just before its frame is painted; the timeout set inside
      // it comes after, so the reads below follow a drawn frame.
      await page.evaluate(() => new Promise((frame) => requestAnimationFrame(() => setTimeout(frame, 0))));
      const first = await page.evaluate(() => ({
        started: document.getElementById('app')?.childElementCount !== 0,
        launch: getComputedStyle(document.getElementById('launch-first-frame')!).backgroundColor,
      }));
      // `started: false` shows that the theme was there without the app. If #app were missing, its
      // count would be undefined, `started` true, and the comparison would fail.
      expect({ ...(await drawn(page)), ...first }).toEqual({ ...shows, started: false, launch: shows.page });
      // What the screen shows: the launch's ground, painted in the stored theme.
      expect(await shownAt(page, 0, 0)).toBe(shows.page);
      // The app takes over in the same theme.
      release();
      await expect(page.locator('#app > *').first()).toBeAttached();
      await expect.poll(() => drawn(page)).toEqual(shows);
    });
  }
});

/** The colour the screen shows in the 4 px square from (x, y), as CSS writes it. */
async function shownAt(page: Page, x: number, y: number): Promise<string> {
  const [r, g, b] = await middlePixel(page, { x, y, width: 4, height: 4 }, 'css');
  return `rgb(${r}, ${g}, ${b})`;
}

/** What the backdrop shows where nothing else is painted: the page's bottom right corner. */
const corner = (page: Page) => {
  // The square ends exactly at the corner: a 1280 px wide viewport gives x from 1276 to 1280.
  const { width, height } = page.viewportSize()!;
  return shownAt(page, width - 4, height - 4);
};

test('"System" follows the system live: the page, the bars and the painted backdrop', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await storeBeforeLoad(page, [[themeChoice, '"system"']]);
  // The page's clock is held from here on, so the theme changes below must show without a page
  // timer running out; the polls themselves wait in real time.
  await openHome(page);
  expect(await drawn(page)).toEqual({ theme: null, ...light });
  await expect.poll(() => corner(page)).toBe(light.page);

  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => drawn(page)).toEqual({ theme: 'dark', ...dark });
  await expect.poll(() => corner(page)).toBe(dark.page);

  // The way back matters too: data-theme has to be removed again, not just set.
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => drawn(page)).toEqual({ theme: null, ...light });
  await expect.poll(() => corner(page)).toBe(light.page);
});

test('a theme chosen in the settings shows at once, without a reload, and Light takes the system out', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openHome(page);
  // The default is the light theme, whatever the system.
  expect(await drawn(page)).toEqual({ theme: null, ...light });
  await page.getByTestId('settings-button').click();
  const themes = page.getByRole('radiogroup', { name: en.theme });
  await themes.getByRole('radio', { name: en.themeDark }).check();
  await expect.poll(() => drawn(page)).toEqual({ theme: 'dark', ...dark });
  await expect(page.locator('.dialog-surface')).toHaveCSS('background-color', rgb(darkPalette.creamRaised));
  // The system is still dark here, so the page keeps its dark colours.
  await themes.getByRole('radio', { name: en.themeSystem }).check();
  await expect.poll(() => drawn(page)).toEqual({ theme: 'dark', ...dark });
  // The arrow keys move the choice, as in any radio group.
  await page.keyboard.press('ArrowLeft');
  // Checking "System" left the focus on it, and one step left reaches "Dark", its neighbour in the
  // group.
  await expect(themes.getByRole('radio', { name: en.themeDark })).toBeChecked();
  await themes.getByRole('radio', { name: en.themeLight }).check();
  await expect.poll(() => drawn(page)).toEqual({ theme: null, ...light });
  // The dialog has to close first, since `corner` reads what is on the screen there; the poll
  // outlasts its closing.
  await page.keyboard.press('Escape');
  await expect.poll(() => corner(page)).toBe(light.page);
});

test.describe('in the dark theme', () => {
  test.beforeEach(async ({ page }) => {
    await storeBeforeLoad(page, [[themeChoice, '"dark"']]);
  });

  test('every view and dialog passes axe, colour contrast included', async ({ page }) => {
    await openHome(page);
    expect(await seriousViolations(page, { contrast: true })).toEqual([]);
    // Each dialog is closed before the next opener is clicked, and the opener's name labels a
    // failure.
    for (const opener of ['settings-button', 'how-to-play', 'language-button']) {
      await page.getByTestId(opener).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      expect(await seriousViolations(page, { contrast: true }), opener).toEqual([]);
      await page.keyboard.press('Escape');
    }
    await page.getByTestId('play-now').click();
    expect(await seriousViolations(page, { contrast: true }), 'preview').toEqual([]);
    await answer(page, false);
    expect(await seriousViolations(page, { contrast: true }), 'after a wrong answer').toEqual([]);
    await page.getByTestId('pause-game').click();
    expect(await seriousViolations(page, { contrast: true }), 'paused').toEqual([]);
    await page.getByRole('button', { name: en.resume }).click();
    // With the wrong answer given before the pause, these two make three, after which the final
    // score shows.
    for (let i = 0; i < 2; i++) await answer(page, false);
    await expect(page.getByTestId('final-score')).toBeVisible();
    expect(await seriousViolations(page, { contrast: true }), 'game over').toEqual([]);
  });

  test('asked for more contrast, muted text and hairlines strengthen as in the light theme', async ({
    page,
  }) => {
    await page.emulateMedia({ contrast: 'more' });
    await openHome(page);
    const property = (name: string) =>
      page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(), name);
    // Custom properties come back as they were written, not as rgb(), so the hex text is compared
    // directly. --cream keeps its usual dark value: the page's ground stays put while the other
    // two strengthen.
    expect([await property('--muted'), await property('--ink-6'), await property('--cream')]).toEqual([
      '#cfc1e0',
      '#e9ddff8c',
      cssColor(darkPalette.cream),
    ]);
  });

  test('in forced colours the page takes the system’s colours', async ({ page }) => {
    await page.emulateMedia({ forcedColors: 'active', colorScheme: 'dark' });
    await openHome(page);
    const colours = await page.evaluate(() => {
      // The system's colours have no fixed value to compare with, so a probe element lets the
      // browser resolve Canvas. It must be in the document when it is read, as a detached element
      // has no computed colour.
      const probe = document.createElement('div');
      probe.style.background = 'Canvas';
      document.body.append(probe);
      const canvas = getComputedStyle(probe).backgroundColor;
      probe.remove();
      return { canvas, body: getComputedStyle(document.body).backgroundColor };
    });
    expect(colours.body).toBe(colours.canvas);
  });
});
