/*
 * Plays games to their end and checks the view that follows: score, headline, stored best,
 * restart, language switch, accessibility and layout. A test starts a game, raises the score if it
 * needs one, then answers wrongly until the lives are gone. The final score is awaited before the
 * view is used further or measured, so a game that has not ended fails there.
 */
import { expect, test, type Page } from '@playwright/test';
import { answer, seriousViolations } from './game';
import { loseGame, reachScore, startGame } from './play_helpers';
import { bestScore, storedText } from './support/stored';
import { installClock } from './support/open';

// Runs ahead of each test's own steps, so the clock is in place before a game is started.
test.beforeEach(async ({ page }) => {
  await installClock(page);
});

const headline = (page: Page) => page.getByRole('heading', { level: 1 });

test('the last life ends the game; a new best is stored and shown after a reload, an equal one is not new', async ({
  page,
}) => {
  await startGame(page);
  await reachScore(page, 1);
  await loseGame(page);
  await expect(headline(page)).toHaveText('A new personal best!');
  await expect(page.getByTestId('final-score')).toHaveText('1');
  await expect(page.getByTestId('pelmo-result-scroll')).toContainText('Best: 1 rounds');
  // Polled, because the view can show the result before the write to storage is done. The stored
  // value is compared as text, hence '1' and not 1.
  await expect.poll(() => storedText(page, bestScore)).toBe('1');

  await page.reload();
  await expect(page.getByText('Best: 1 rounds')).toBeVisible();
  await startGame(page);
  // The stored best is 1 and this game also ends at 1. Only a higher score counts as new, so the
  // headline must be the other one.
  await reachScore(page, 1);
  await loseGame(page);
  await expect(headline(page)).toHaveText('One more blink?');
  await expect(page.getByTestId('pelmo-result-scroll')).toContainText('Best: 1 rounds');
});

test('play again clears the last feedback and starts at score 0', async ({ page }) => {
  await startGame(page);
  await reachScore(page, 2);
  // Three wrong answers use up the three lives and leave the score at 2, so the 0 after the
  // restart can't be a leftover.
  for (let i = 0; i < 3; i++) await answer(page, false);
  await expect(page.getByTestId('final-score')).toHaveText('2');

  await page.getByTestId('play-again').click();
  await expect(page.getByTestId('current-score')).toHaveText('0');
  await expect(page.getByTestId('lives')).toHaveText('LIVES: 3');
  await expect(page.getByTestId('round-feedback')).toHaveText('');
  await expect(page.getByTestId('round-prompt')).toHaveText('Remember the shapes');
});

test('a language picked on the game-over view switches it in place, the score kept', async ({ page }) => {
  await startGame(page);
  // One point beats an empty store, so the French headline below must be the one for a new record:
  // the switch keeps that state as well as the score.
  await reachScore(page, 1);
  for (let i = 0; i < 3; i++) await answer(page, false);
  await expect(page.getByTestId('final-score')).toHaveText('1');

  await page.getByTestId('language-button').click();
  await page.getByTestId('language-fr').click();
  await expect(headline(page)).toHaveText('Nouveau record personnel !');
  await expect(page.getByTestId('final-score')).toHaveText('1');
  await expect(page.getByTestId('pelmo-result-scroll')).toContainText('Record : 1 manches');
  await expect(page.getByTestId('play-again')).toHaveText(/Rejouer/);
});

test.describe('accessibility', () => {
  test('the game-over view has no serious accessibility finding', async ({ page }) => {
    await startGame(page);
    // No round is won first, so this is the view with a score of 0.
    for (let i = 0; i < 3; i++) await answer(page, false);
    await expect(page.getByTestId('final-score')).toHaveText('0');
    expect(await seriousViolations(page)).toEqual([]);
  });
});

test.describe('the way to another game is in sight', () => {
  const sizes = [
    // Landscape phones: "Play again" beside the result.
    { width: 844, height: 390, beside: true },
    { width: 740, height: 360, beside: true },
    // Where the one column shows it, the column stays.
    { width: 900, height: 500, beside: false },
    { width: 390, height: 844, beside: false },
    { width: 1280, height: 800, beside: false },
  ];
  for (const size of sizes) {
    test(`at ${size.width} x ${size.height}, "Play again" is wholly in the window without a scroll`, async ({
      page,
    }) => {
      // Set before the game starts, so the result is laid out at this size from the beginning.
      await page.setViewportSize(size);
      await startGame(page);
      for (let i = 0; i < 3; i++) await answer(page, false);
      await expect(page.getByTestId('final-score')).toBeVisible();
      // Boxes are measured from the window's top left corner, so they compare directly with the
      // window's height. Measuring does not scroll.
      const again = (await page.getByTestId('play-again').boundingBox())!;
      const card = (await page.locator('.result-card').boundingBox())!;
      // A scroll position of 0 shows that the button is in sight without anything having moved it
      // there.
      expect(await page.getByTestId('pelmo-result-scroll').evaluate((e) => e.scrollTop)).toBe(0);
      expect(again.y).toBeGreaterThanOrEqual(0);
      expect(again.y + again.height).toBeLessThanOrEqual(size.height);
      // Beside means that the button's left edge is at or past the card's right edge: a card at x
      // 20 and 400 wide needs a button at 420 or more. Otherwise the same holds downwards.
      if (size.beside) expect(again.x).toBeGreaterThanOrEqual(card.x + card.width);
      else expect(again.y).toBeGreaterThanOrEqual(card.y + card.height);
    });
  }
});
