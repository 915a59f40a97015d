import { fillStorage, freeStorage } from './full_storage.mjs';
import { expect, test, type Page } from '@playwright/test';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { choiceFor } from './answer.mjs';
import { answer, answerDrawn, board, questionShown } from './game';
import { inQuestion } from './play_helpers';
import { playGame, tapInTab, twoTabs } from './reliability_helpers';
import { bestScore, storeText, storedText } from './support/stored';
import { installClock, openGame } from './support/open';

const en = new AppLocalizationsEn();
const homeBest = (page: Page) => page.locator('.home-best-label');
const headline = (page: Page) => page.getByRole('heading', { level: 1 });

test.beforeEach(async ({ page }) => {
  await installClock(page);
});

test('a best made while storage is full is stored at the end of the next game, once there is room', async ({
  page,
}) => {
  // Every attempt to write the best, failed or not.
  await page.addInitScript((key) => {
    const attempts: string[] = [];
    Object.assign(window, { bestWrites: attempts });
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, k: string, value: string) {
      if (k === key) attempts.push(value);
      setItem.call(this, k, value);
    };
  }, bestScore.key);
  const bestWrites = () => page.evaluate(() => (window as unknown as { bestWrites: string[] }).bestWrites);
  await openGame(page);

  const fillers = await page.evaluate(fillStorage);
  expect(fillers.length).toBeGreaterThan(0);
  await playGame(page, 2);
  await expect(headline(page)).toHaveText(en.newBest);
  // The write waits for the lock: a task of the browser's own, not on the page's clock.
  await expect.poll(bestWrites).toEqual(['2']);
  await page.clock.runFor(5000);
  expect(await bestWrites()).toEqual(['2']);
  expect(await storedText(page, bestScore)).toBeNull();

  // Room again: a lower game stores the best this tab holds, with one write and no more.
  await page.evaluate(freeStorage, fillers);
  await page.getByRole('button', { name: en.backHome }).click();
  await playGame(page, 1);
  await expect(headline(page)).toHaveText(en.gameOver);
  await expect.poll(() => storedText(page, bestScore)).toBe('2');
  await page.clock.runFor(5000);
  await expect.poll(bestWrites).toEqual(['2', '2']);

  await openGame(page, { load: () => page.reload() });
  await expect(homeBest(page)).toHaveText(en.bestRounds(2));
});

/** Taps the right or a wrong choice, given the board of the preview; waits for the board that follows. */
async function tapAnswer(page: Page, preview: number[], right: boolean): Promise<void> {
  await tapInTab(page, `option-${choiceFor(preview, await questionShown(page), right)}`);
  await answerDrawn(page);
}

// Each trial: one tab ends a game of 2, the other one of 1, both over a best of 0, timed out by one move
// of their shared clock. Read, compared and written by each tab on its own, the lower best lands last
// about every other time.
for (const { name, trials, withoutLocks } of [
  { name: '', trials: 24, withoutLocks: false },
  { name: ', also where the browser has no Web Locks', trials: 8, withoutLocks: true },
]) {
  test(`two tabs whose games end at the same instant never lower the stored best${name}`, async ({
    browser,
  }) => {
    test.skip(test.info().project.name !== 'mobile', 'a race between tabs: one device is enough');
    test.setTimeout(300_000);
    const trial = async () => {
      const { context, pages } = await twoTabs(browser, withoutLocks);
      const [high, low] = pages;
      // Each move of the clock fires the games' 50 ms loop once, at its end, as on a busy phone: the
      // previews of 2.5 s and the answer times of 10 s end exactly then.
      const toQuestions = async (playing: readonly Page[]) => {
        const previews = await Promise.all(playing.map(board));
        await context.clock.fastForward(2500);
        for (const page of playing) expect(await inQuestion(page)).toBe(true);
        // The blink over the board.
        await context.clock.runFor(200);
        return previews;
      };
      await tapInTab(high, 'play-now');
      await tapAnswer(high, (await toQuestions([high]))[0]!, true);
      // From here both play in step: their rounds are as long and start at the same moments.
      await tapInTab(low, 'play-now');
      for (const right of [true, false, false]) {
        const previews = await toQuestions(pages);
        for (const [i, page] of pages.entries()) await tapAnswer(page, previews[i]!, right);
      }
      await toQuestions(pages);
      await context.clock.fastForward(10_000);
      for (const page of pages) await expect(page.getByTestId('final-score')).toBeVisible();
      await expect(high.getByTestId('final-score')).toHaveText('2');
      await expect(low.getByTestId('final-score')).toHaveText('1');

      // Settled: both tabs read the higher best, and show it after a reload.
      await expect
        .poll(() => Promise.all(pages.map((page) => storedText(page, bestScore))))
        .toEqual(['2', '2']);
      for (const page of pages) {
        await openGame(page, { load: () => page.reload() });
        await expect(homeBest(page)).toHaveText(en.bestRounds(2));
      }
      await context.close();
    };

    // Four at a time, each in a context of its own.
    for (let i = 0; i < trials; i += 4) await Promise.all([0, 1, 2, 3].map(trial));
  });
}

test.describe('a higher best stored by another tab', () => {
  const cases: {
    name: string;
    before: (page: Page) => Promise<void>;
    after: (page: Page) => Promise<void>;
  }[] = [
    {
      name: 'during a game: the game of 1 ends with no record, beside the other best',
      before: (page) => page.getByTestId('play-now').click(),
      after: async (page) => {
        await answer(page, true);
        for (let i = 0; i < 3; i++) await answer(page, false);
        await expect(page.getByTestId('final-score')).toHaveText('1');
        await expect(headline(page)).toHaveText(en.gameOver);
        await expect(page.locator('.result-best')).toHaveText(en.bestRounds(50));
      },
    },
    {
      name: 'on the home view: it shows at once',
      before: async () => {},
      after: (page) => expect(homeBest(page)).toHaveText(en.bestRounds(50)),
    },
    {
      name: 'on the game-over view of a record of 1: it is no record any more',
      before: (page) => playGame(page, 1),
      after: async (page) => {
        await expect(headline(page)).toHaveText(en.gameOver);
        await expect(page.locator('.result-best')).toHaveText(en.bestRounds(50));
      },
    },
  ];

  for (const c of cases) {
    test(`${c.name}, and it stays stored`, async ({ page, context }) => {
      await openGame(page);
      await c.before(page);
      const other = await context.newPage();
      await other.goto('/favicon.svg');
      await storeText(other, bestScore, '50');
      await other.close();
      await c.after(page);
      await page.clock.runFor(1000);
      expect(await storedText(page, bestScore)).toBe('50');
    });
  }
});
