import { expect, test, type Page } from '@playwright/test';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { AppLocalizationsPl } from '../src/l10n/app_localizations_pl';

const start = new Date('2026-12-01T10:00:00Z');

/** Opens the page on a stopped clock: the launch runs only as far as the test moves it. */
async function openStopped(page: Page): Promise<void> {
  // Installed a moment earlier: the installed clock flows until paused, and a busy machine takes time
  // between the two calls.
  await page.clock.install({ time: new Date(start.getTime() - 5000) });
  await page.clock.pauseAt(start);
  await page.goto('/');
  await expect(page.getByTestId('pelmo-launch')).toBeAttached();
}

/** A tap where the play button is; true when the game started. */
async function tapPlay(page: Page): Promise<boolean> {
  const box = await page.getByTestId('play-now').boundingBox();
  if (!box) throw new Error('no play button');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.clock.runFor(20);
  return page.getByTestId('round-prompt').isVisible();
}

const opacity = (page: Page) =>
  page.getByTestId('pelmo-launch').evaluate((e) => Number(getComputedStyle(e).opacity));

test('the launch overlay holds every tap for its 850 ms, fading out over the last part', async ({ page }) => {
  await openStopped(page);
  await page.clock.runFor(100);
  expect(await opacity(page)).toBe(1);
  expect(await tapPlay(page)).toBe(false);
  await page.clock.runFor(540);
  expect(await opacity(page)).toBe(1);
  // Halfway through the fade, at 756.5 ms; frames come every 16 ms, which is 0.09 of opacity here.
  await page.clock.runFor(97);
  expect(Math.abs((await opacity(page)) - 0.5)).toBeLessThan(0.1);
  await page.clock.runFor(10);
  expect(await tapPlay(page)).toBe(false);
  await page.clock.runFor(120);
  await expect(page.getByTestId('pelmo-launch')).toHaveCount(0);
  expect(await tapPlay(page)).toBe(true);
});

test.describe('a German device with Polish stored', () => {
  test.use({ locale: 'de-DE' });
  test('switches to Polish once the store answers', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('pelmo_language_v1', '"pl"'));
    await page.goto('/');
    await expect(page.getByTestId('play-now')).toHaveText(new AppLocalizationsPl().playNow);
    await expect(page.locator('html')).toHaveAttribute('lang', 'pl');
  });
});

test.describe('a device that lists only Hebrew', () => {
  test.use({ locale: 'he-IL' });
  test('gets English', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('play-now')).toHaveText(new AppLocalizationsEn().playNow);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });
});
