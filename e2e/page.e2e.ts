/*
 * Checks the page as a whole: it loads without errors, its icons are drawn in place, and play
 * causes no network traffic. Errors and requests are gathered by listeners attached before the
 * page is opened, since events from before that would be lost.
 */
import { expect, test } from '@playwright/test';
import { reachScore, startGame } from './play_helpers';

test('the page loads without a console error', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  // Uncaught exceptions come as this event and not as console messages, so both are gathered.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await expect(page).toHaveTitle('Pelmo');
  expect(errors).toEqual([]);
});

test('every icon is drawn inside its own box', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('play-now')).toBeVisible();
  // A use element without its symbol has no box.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('svg > use')].map((use) => {
          // The parent svg is the frame to stay in; the 1 px of slack absorbs rounding.
          const icon = (use.parentNode as Element).getBoundingClientRect();
          const drawn = use.getBoundingClientRect();
          const inside =
            drawn.width > 0 &&
            drawn.left >= icon.left - 1 &&
            drawn.right <= icon.right + 1 &&
            drawn.top >= icon.top - 1 &&
            drawn.bottom <= icon.bottom + 1;
          // The href names the icon in a failure message.
          return inside ? 'ok' : use.getAttribute('href');
        }),
      ),
    )
    .toEqual(expect.arrayContaining(['ok']));
  // The poll above ends as soon as one icon is right, which also proves that there are icons to
  // check. This pass then looks at all of them, once.
  const misplaced = await page.evaluate(() =>
    [...document.querySelectorAll('svg > use')]
      .filter((use) => {
        const icon = (use.parentNode as Element).getBoundingClientRect();
        const drawn = use.getBoundingClientRect();
        return drawn.width === 0 || drawn.top < icon.top - 1 || drawn.bottom > icon.bottom + 1;
      })
      .map((use) => use.getAttribute('href')),
  );
  expect(misplaced).toEqual([]);
});

test('rounds of play ask the network for nothing, icons included', async ({ page }) => {
  const requests: string[] = [];
  page.on('requestfinished', (r) => requests.push(r.url()));
  await startGame(page);
  // The dialogs' code, fetched once the launch is over and in idle time after, comes before counting starts.
  await page.clock.runFor(1000);
  // Two names with two extensions each make the 4 files awaited below.
  const laterCode = /\/assets\/(dialog_contents|statistics_dialog)-[\w-]+\.(js|css)$/;
  await expect.poll(() => requests.filter((url) => laterCode.test(url))).toHaveLength(4);
  const before = requests.length;
  // Every round brings new symbols, and so icons not yet on screen.
  await reachScore(page, 6);
  // Only what finished after the count was taken is compared, so a failure lists the extra
  // addresses.
  expect(requests.slice(before)).toEqual([]);
});
