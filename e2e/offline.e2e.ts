import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { AppLocalizationsKo } from '../src/l10n/app_localizations_ko';

// The config blocks workers for every other test; these are about the worker.
test.use({ serviceWorkers: 'allow' });

/** Resolves once a worker controls the page: on the first visit, when it has claimed it. */
async function controlled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

/** One visit until the worker is in charge, then the network goes. */
async function offlineAfterOneVisit(page: Page, context: BrowserContext): Promise<void> {
  await page.goto('/');
  await controlled(page);
  await context.setOffline(true);
}

test('the worker takes over the first visit without reloading the page', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() => Object.assign(window, { pelmoFirstLoad: true }));
  await controlled(page);
  expect(await page.evaluate(() => 'pelmoFirstLoad' in window)).toBe(true);
});

test('after one visit the game starts and shows its fonts with the network off', async ({
  page,
  context,
}) => {
  await offlineAfterOneVisit(page, context);
  await page.reload();
  await expect(page).toHaveTitle('Pelmo');
  await expect(page.getByTestId('play-now')).toBeVisible();
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family);
  });
  expect(loaded.map((family) => family.replace(/["']/g, ''))).toContain('Fredoka');
});

test('a language picked with the network off, once the worker is in charge, shows', async ({
  page,
  context,
}) => {
  await offlineAfterOneVisit(page, context);
  await page.getByTestId('language-button').click();
  await page.getByTestId('language-ko').click();
  await expect(page.getByTestId('play-now')).toHaveText(new AppLocalizationsKo().playNow);
  await expect(page.locator('html')).toHaveAttribute('lang', 'ko');
});
