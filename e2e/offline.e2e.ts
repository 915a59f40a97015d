import { expect, test, type Page } from '@playwright/test';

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
  await page.goto('/');
  await controlled(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveTitle('Pelmo');
  await expect(page.getByTestId('play-now')).toBeVisible();
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family);
  });
  expect(loaded.map((family) => family.replace(/["']/g, ''))).toContain('Fredoka');
});
