import { expect, type Page } from '@playwright/test';
import { answer, answerDrawn, board, toQuestion } from './game';
import { openGame } from './support/open';

/** Opens the game past the launch overlay (with extra CSS if given) and starts a game. */
export async function startGame(page: Page, css?: string): Promise<void> {
  await openGame(page, css === undefined ? {} : { css });
  await page.getByTestId('play-now').click();
  await expect(page.getByTestId('round-prompt')).toBeVisible();
}

/** Answers right until the score reaches `score`. */
export async function reachScore(page: Page, score: number): Promise<void> {
  await answerDrawn(page);
  const current = Number(await page.getByTestId('current-score').textContent());
  for (let s = current; s < score; s++) {
    await answer(page, true);
    await expect(page.getByTestId('current-score')).toHaveText(String(s + 1));
  }
}

/** The countdown bar's fill, 0 to 1, as drawn: how far its moving end stands along the track. */
export async function timerFill(page: Page): Promise<number> {
  return page.getByTestId('timer').evaluate((track) => {
    const fill = track.firstElementChild?.getBoundingClientRect();
    const box = track.getBoundingClientRect();
    return fill ? Math.round(((fill.right - box.left) / box.width) * 1000) / 1000 : NaN;
  });
}

/** Loses the three lives: two wrong answers, then the answer time of the last question runs out. */
export async function loseGame(page: Page): Promise<void> {
  await answer(page, false);
  await answer(page, false);
  await toQuestion(page);
  for (let i = 0; i < 120 && (await page.getByTestId('final-score').count()) === 0; i++) {
    await page.clock.runFor(100);
  }
  await expect(page.getByTestId('final-score')).toBeVisible();
}

export async function inQuestion(page: Page): Promise<boolean> {
  return (await page.getByTestId('option-0').getAttribute('data-symbol')) !== null;
}

export { board };
