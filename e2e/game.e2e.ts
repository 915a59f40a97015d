/*
 * Plays one short game on the page's held clock, two right answers and then three wrong ones, and
 * follows its score of 2 from the game-over view through storage to the home view.
 */
import { expect, test } from '@playwright/test';
import { answer } from './game';
import { bestScore, storedText } from './support/stored';
import { installClock, openGame } from './support/open';

test.beforeEach(async ({ page }) => {
  await installClock(page);
});

test('a finished game stores its best, and the stored values survive a reload', async ({ page }) => {
  await openGame(page);
  await page.getByTestId('play-now').click();
  await answer(page, true);
  await answer(page, true);
  for (let i = 0; i < 3; i++) await answer(page, false);
  await expect(page.getByTestId('final-score')).toHaveText('2');
  // The reload must not overtake the write, so the stored text is waited for first.
  await expect.poll(() => storedText(page, bestScore)).toBe('2');
  await page.reload();
  await expect(page.getByText('Best: 2 rounds')).toBeVisible();
});
