import { fillStorage, freeStorage } from './full_storage.mjs';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { AppLocalizationsJa } from '../src/l10n/app_localizations_ja';
import { choiceFor, readRound } from './answer.mjs';
import { board, gameStarted, questionShown, seriousViolations } from './game';
import { tapInTab, twoTabs } from './reliability_helpers';
import { asideKey, bestScore, gameStatistics, storedText } from './support/stored';
import { installClock, openGame } from './support/open';

const en = new AppLocalizationsEn();
const ja = new AppLocalizationsJa();
const dialog = (page: Page) => page.getByRole('dialog', { name: en.statistics });

interface StoredGame {
  score: number;
  answers: [number, number, number][];
}
const storedGames = async (page: Page): Promise<StoredGame[]> =>
  (JSON.parse((await storedText(page, gameStatistics)) ?? '{"games":[]}') as { games: StoredGame[] }).games;

/**
 * Runs the held clock by single loop steps until the question is up, so that it came up at this very
 * moment; then lets `ms` pass and taps the right or a wrong choice, or lets the answer time run out.
 */
async function answerAfter(page: Page, ms: number, outcome: 'right' | 'wrong' | 'late'): Promise<void> {
  const preview = await board(page);
  for (let i = 0; !(await page.evaluate(readRound)).options; i++) {
    if (i > 200) throw new Error('no question');
    await page.clock.runFor(50);
  }
  if (outcome === 'late') {
    const lives = page.getByTestId('lives');
    const before = await lives.textContent();
    for (let i = 0; i < 300; i++) {
      await page.clock.runFor(50);
      if ((await lives.count()) === 0 || (await lives.textContent()) !== before) return;
    }
    throw new Error('the answer time did not run out');
  }
  await page.clock.runFor(ms);
  await page
    .getByTestId(`option-${choiceFor(preview, await questionShown(page), outcome === 'right')}`)
    .click();
}

/**
 * The scripted game: four right answers (three missing shapes, then a changed one), two wrong ones and a
 * late one, at known times from each question.
 */
async function scriptedGame(page: Page, from: 'play-now' | 'play-again' = 'play-now'): Promise<void> {
  await page.getByTestId(from).click();
  for (const ms of [1000, 1500, 2000, 2500]) await answerAfter(page, ms, 'right');
  await answerAfter(page, 3000, 'wrong');
  await answerAfter(page, 1000, 'wrong');
  await answerAfter(page, 0, 'late');
  await expect(page.getByTestId('final-score')).toHaveText('4');
}

/** The figures the dialog shows, as a player reads them. */
async function figures(page: Page) {
  const box = dialog(page);
  await expect(box.getByTestId('stats-games')).toBeVisible();
  const rows = await box
    .getByTestId('stats-kinds')
    .locator('tbody tr')
    .evaluateAll((trs) => trs.map((tr) => [...tr.children].map((cell) => cell.textContent?.trim())));
  return {
    games: await box.getByTestId('stats-games').textContent(),
    best: await box.getByTestId('stats-best').textContent(),
    average: await box.getByTestId('stats-average').textContent(),
    rows,
    chart: await box.getByTestId('stats-chart').getAttribute('aria-label'),
  };
}

// Whole scripted games, some with the storage filled first: a loaded machine needs longer than the default.
test.describe.configure({ timeout: 90_000 });

test.beforeEach(async ({ page }) => {
  await installClock(page);
});

test("the dialog's figures are those of a scripted game, and survive a reload", async ({ page }) => {
  await openGame(page);
  await scriptedGame(page);
  const expected = {
    games: '1',
    best: '4',
    average: '4',
    // Missing: 3 right of 6, answers of 1, 1.5, 2, 3 and 1 s; changed: 1 of 1, at 2.5 s; position: none.
    rows: [
      [en.questionLabel, '50%', '1.5 sec'],
      [en.changedQuestion, '100%', '2.5 sec'],
      [en.positionQuestion, '–', '–'],
    ],
    chart: en.recentScores([4]),
  };
  // From the game-over view's best line.
  await page.getByTestId('result-best').click();
  expect(await figures(page)).toEqual(expected);
  await page.keyboard.press('Escape');
  await expect(page.locator('dialog')).toHaveCount(0);
  expect(await storedGames(page)).toEqual([
    {
      id: expect.any(String),
      score: 4,
      answers: [
        [0, 0, 1000],
        [0, 0, 1500],
        [0, 0, 2000],
        [1, 0, 2500],
        [0, 1, 3000],
        [0, 1, 1000],
        [0, 2, 0],
      ],
    },
  ]);

  // From the home view's best box, after a reload.
  await openGame(page, { load: () => page.reload() });
  await page.getByRole('button', { name: `${en.bestRounds(4)} ${en.statistics}` }).click();
  expect(await figures(page)).toEqual(expected);
});

test('the best box and the best line are buttons named for what they show and what they open', async ({
  page,
}) => {
  await openGame(page);
  await expect(page.getByTestId('home-best')).toHaveAccessibleName(`${en.bestRounds(0)} ${en.statistics}`);
  await page.getByTestId('home-best').click();
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByText(en.noGamesYet)).toBeVisible();
  // Nothing to clear, nothing to share yet.
  await expect(dialog(page).getByTestId('clear-statistics')).toHaveCount(0);
  await expect(dialog(page).getByTestId('share-result')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('home-best')).toBeFocused();

  await scriptedGame(page);
  await expect(page.getByTestId('result-best')).toHaveAccessibleName(`${en.bestRounds(4)} ${en.statistics}`);
  // Play again still says the result as it did (after the last miss), not the names of the card's buttons.
  const result = `${en.newBest} ${en.roundsCleared} 4 ${en.bestRounds(4)}`;
  await expect(page.getByTestId('play-again')).toHaveAccessibleDescription(
    new RegExp(` ${result.replace(/[.*+?^${}()|[\]\\!]/g, '\\$&')}$`),
  );
});

test('the dialog is heard as a screen reader should hear it, its chart as the list of its figures, with no serious accessibility finding', async ({
  page,
}) => {
  await openGame(page);
  await scriptedGame(page);
  await page.getByTestId('result-best').click();
  await expect(dialog(page).getByTestId('stats-games')).toBeVisible();
  await expect(dialog(page)).toMatchAriaSnapshot(`
    - dialog "${en.statistics}":
      - heading "${en.statistics}" [level=2]
      - button "Close"
      - term: ${en.gamesPlayed}
      - definition: "1"
      - term: ${en.bestLabel}
      - definition: "4"
      - term: ${en.lastTenAverage}
      - definition: "4"
      - heading "${en.recentGames}" [level=3]
      - img
      - table:
        - rowgroup:
          - row "${en.byQuestion} ${en.accuracy} ${en.medianTime}"
        - rowgroup:
          - row "${en.questionLabel} 50% 1.5 sec"
          - row "${en.changedQuestion} 100% 2.5 sec"
          - row "${en.positionQuestion} – –"
      - button "${en.shareLastGame}"
      - status
      - button "${en.clearStatistics}"
  `);
  await expect(dialog(page).getByRole('img')).toHaveAccessibleName(en.recentScores([4]));
  expect(await seriousViolations(page)).toEqual([]);
});

test('clearing asks first; kept, nothing changes; cleared, the statistics are empty and the best stays', async ({
  page,
}) => {
  await openGame(page);
  await scriptedGame(page);
  await page.getByTestId('result-best').click();
  await dialog(page).getByTestId('clear-statistics').click();
  await expect(dialog(page).getByText(en.clearStatisticsQuestion)).toBeVisible();
  await dialog(page).getByRole('button', { name: en.keepStatistics }).click();
  await expect(dialog(page).getByTestId('stats-games')).toHaveText('1');
  expect(await storedGames(page)).toHaveLength(1);

  await dialog(page).getByTestId('clear-statistics').click();
  await dialog(page).getByTestId('confirm-clear').click();
  await expect(dialog(page).getByTestId('stats-games')).toHaveText('0');
  await expect(dialog(page).getByText(en.noGamesYet)).toBeVisible();
  await expect(dialog(page).getByRole('button', { name: 'Close' })).toBeFocused();
  await expect.poll(() => storedGames(page)).toEqual([]);
  await expect(dialog(page).getByTestId('stats-best')).toHaveText('4');
  expect(await storedText(page, bestScore)).toBe('4');
});

test('statistics made while storage is full are kept through a reload, said to be unsaved, and stored once there is room', async ({
  page,
}) => {
  await openGame(page);
  const fillers = await page.evaluate(fillStorage);
  expect(fillers.length).toBeGreaterThan(0);
  await scriptedGame(page);
  await page.getByTestId('result-best').click();
  await expect(dialog(page).getByTestId('statistics-not-saved')).toHaveText(en.statisticsNotSaved);
  await expect(dialog(page).getByTestId('stats-games')).toHaveText('1');
  expect(await storedText(page, gameStatistics)).toBeNull();

  // Still full: the tab keeps its game.
  await openGame(page, { load: () => page.reload() });
  await page.getByTestId('home-best').click();
  await expect(dialog(page).getByTestId('stats-games')).toHaveText('1');
  await expect(dialog(page).getByTestId('statistics-not-saved')).toBeVisible();
  await page.keyboard.press('Escape');

  // Room again: the next game end stores both games.
  await page.evaluate(freeStorage, fillers);
  await scriptedGame(page);
  await expect.poll(async () => (await storedGames(page)).length).toBe(2);
  await page.getByTestId('result-best').click();
  await expect(dialog(page).getByTestId('stats-games')).toHaveText('2');
  await expect(dialog(page).getByTestId('statistics-not-saved')).toHaveCount(0);
});

test('a stored value that cannot be read is kept aside, and the dialog says the statistics start afresh', async ({
  page,
}) => {
  const unreadable = '{"version":1,"games":[{"id":"x","score":';
  await page.addInitScript(
    ([key, raw]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(key!, raw!);
    },
    [gameStatistics.key, unreadable],
  );
  await openGame(page);
  await page.getByTestId('home-best').click();
  await expect(dialog(page).getByTestId('statistics-unreadable')).toHaveText(en.statisticsUnreadable);
  await expect(dialog(page).getByTestId('stats-games')).toHaveText('0');
  await page.keyboard.press('Escape');
  // Nothing is written over it before there is something to write.
  expect(await storedText(page, gameStatistics)).toBe(unreadable);

  await scriptedGame(page);
  await expect.poll(() => storedText(page, { key: asideKey(gameStatistics.key, 1) })).toBe(unreadable);
  expect(await storedGames(page)).toHaveLength(1);
  await page.getByTestId('result-best').click();
  await expect(dialog(page).getByTestId('statistics-unreadable')).toBeVisible();
  await expect(dialog(page).getByTestId('stats-games')).toHaveText('1');
});

/** Shares as the page is given to: a share sheet, a clipboard, both or neither; each call is kept. */
async function shareStubs(context: BrowserContext | Page, ways: { share: boolean; copy: boolean }) {
  await context.addInitScript((w) => {
    const calls: string[] = [];
    Object.assign(window, { shareCalls: calls });
    const define = (target: object, name: string, value: unknown) =>
      Object.defineProperty(target, name, { configurable: true, get: () => value });
    define(
      Navigator.prototype,
      'share',
      w.share ? async ({ text }: { text: string }) => void calls.push(`share: ${text}`) : undefined,
    );
    define(Navigator.prototype, 'canShare', w.share ? () => true : undefined);
    define(
      Navigator.prototype,
      'clipboard',
      w.copy ? { writeText: async (text: string) => void calls.push(`copy: ${text}`) } : undefined,
    );
  }, ways);
}
const shareCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { shareCalls: string[] }).shareCalls);

test.describe('sharing a result', () => {
  for (const { name, locale, l10n } of [
    { name: 'English', locale: 'en-US', l10n: en },
    { name: 'Japanese', locale: 'ja-JP', l10n: ja },
  ]) {
    test.describe(name, () => {
      test.use({ locale });

      test(`copies a text in ${name} without the board, says so for a moment, from the card and the dialog`, async ({
        page,
        baseURL,
      }) => {
        await shareStubs(page, { share: false, copy: true });
        await openGame(page);
        await scriptedGame(page);
        const text = `${l10n.sharedResult(4)}\n🟩🟩🟩🟩💔💔💔\n${baseURL}`;
        await page.getByTestId('share-result').click();
        await expect(page.getByRole('status')).toHaveText(l10n.copied);
        expect(await shareCalls(page)).toEqual([`copy: ${text}`]);
        await page.clock.runFor(2000);
        await expect(page.getByRole('status')).toHaveText('');

        await page.getByTestId('result-best').click();
        const box = page.getByRole('dialog', { name: l10n.statistics });
        await box.getByRole('button', { name: l10n.shareLastGame }).click();
        await expect(box.getByRole('status')).toHaveText(l10n.copied);
        expect(await shareCalls(page)).toEqual([`copy: ${text}`, `copy: ${text}`]);
      });
    });
  }

  test('takes the share sheet where there is one, and says nothing after it', async ({ page, baseURL }) => {
    await shareStubs(page, { share: true, copy: true });
    await openGame(page);
    await scriptedGame(page);
    await page.getByTestId('share-result').click();
    await expect
      .poll(() => shareCalls(page))
      .toEqual([`share: ${en.sharedResult(4)}\n🟩🟩🟩🟩💔💔💔\n${baseURL}`]);
    await page.clock.runFor(100);
    await expect(page.getByRole('status')).toHaveText('');
  });

  test('is not offered where the browser can neither share nor copy', async ({ page }) => {
    await shareStubs(page, { share: false, copy: false });
    await openGame(page);
    await scriptedGame(page);
    await page.getByTestId('result-best').click();
    await expect(dialog(page).getByTestId('stats-games')).toHaveText('1');
    await expect(page.getByTestId('share-result')).toHaveCount(0);
  });
});

for (const { name, trials, withoutLocks } of [
  { name: '', trials: 12, withoutLocks: false },
  { name: ', also where the browser has no Web Locks', trials: 8, withoutLocks: true },
]) {
  test(`two tabs whose games end at the same instant both count their games${name}`, async ({ browser }) => {
    test.skip(test.info().project.name !== 'mobile', 'a race between tabs: one device is enough');
    test.setTimeout(300_000);
    const trial = async () => {
      const { context, pages } = await twoTabs(browser, withoutLocks);
      // Both play one game in step, lost by time alone: the previews of 2.5 s and the answer times of
      // 10 s end at the same moves of their shared clock.
      for (const page of pages) await tapInTab(page, 'play-now');
      for (const page of pages) await gameStarted(page);
      for (let lost = 0; lost < 3; lost++) {
        await context.clock.fastForward(2500);
        await context.clock.runFor(200);
        await context.clock.fastForward(10_000);
      }
      for (const page of pages) await expect(page.getByTestId('final-score')).toHaveText('0');
      // Settled: storage holds both games, and so does each tab, after a reload too.
      await expect.poll(async () => (await storedGames(pages[0])).length, { timeout: 10_000 }).toBe(2);
      for (const page of pages) {
        await openGame(page, { load: () => page.reload() });
        await tapInTab(page, 'home-best');
        await expect(page.getByRole('dialog').getByTestId('stats-games')).toHaveText('2');
      }
      await context.close();
    };
    // Four at a time, each in a context of its own.
    for (let i = 0; i < trials; i += 4) await Promise.all([0, 1, 2, 3].map(trial));
  });
}
