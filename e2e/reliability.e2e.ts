/*
 * Plays games under conditions that could upset them: unreadable or failing storage, a second tab,
 * a shifted device clock, a hidden page, late timer steps and conflicting input. What counts in
 * the end is the score, the lives, the best and the countdown. The fake clock goes in before each
 * test loads the page, so game time moves by `runFor` and `fastForward`. Storage seeds and init
 * scripts must likewise be in place before the game opens, since it reads its stored values at
 * start. Several groups are tables of cases run through one shared test body.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppLocalizationsDe } from '../src/l10n/app_localizations_de';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { AppLocalizationsFr } from '../src/l10n/app_localizations_fr';
import { answer, answerDrawn, board, gameStarted, options, toQuestionWithAnswer } from './game';
import { inQuestion, timerFill } from './play_helpers';
import { hapticsSwitchOn, livesLeft, playGame, scoreShown, watchTrouble } from './reliability_helpers';
import {
  bestScore,
  hapticsOn,
  pickedLanguage,
  storeBeforeLoad,
  storedText,
  type Stored,
} from './support/stored';
import { installClock, openGame, pastLaunch } from './support/open';

const de = new AppLocalizationsDe();
const en = new AppLocalizationsEn();
const fr = new AppLocalizationsFr();

test.beforeEach(async ({ page }) => {
  await installClock(page);
});

const homeBest = (page: Page) => page.locator('.home-best-label');
const feedback = (page: Page) => page.getByTestId('round-feedback');
const pauseDialog = (page: Page) => page.getByRole('dialog', { name: en.pause });

test.describe('stored values the game did not write', () => {
  // A French device, so that a stored code taken over by mistake would show.
  test.use({ locale: 'fr-FR' });

  // Valid JSON, a quoted string of 100,000 digits: it parses without error and has to be turned
  // down for what it is, not for its syntax.
  const long = JSON.stringify('9'.repeat(100_000));
  // `seed` is written to storage as raw text before the page loads; `hidden` is a piece of it that
  // must not appear on the home view. For the best beyond the safe integers, JSON parsing rounds
  // 9007199254740993 to 9007199254740992, so `hidden` leaves out the last digit and matches both
  // forms.
  const cases: { name: string; seed: [Stored, string][]; hidden?: string }[] = [
    // Unreadable, a stored best counts as absent when a game beats the best: the game's 1 is stored.
    { name: 'a best that is a text', seed: [[bestScore, '"high"']], hidden: 'high' },
    { name: 'a best that is an object', seed: [[bestScore, '{"best":5}']] },
    { name: 'a best that is null', seed: [[bestScore, 'null']] },
    { name: 'a best that is not JSON', seed: [[bestScore, '{']] },
    {
      name: 'a best beyond the safe integers',
      seed: [[bestScore, '9007199254740993']],
      hidden: '900719925474099',
    },
    { name: 'a negative best', seed: [[bestScore, '-3']], hidden: '-3' },
    { name: 'a fractional best', seed: [[bestScore, '2.5']], hidden: '2.5' },
    { name: 'an empty best', seed: [[bestScore, '']] },
    { name: 'a best that is a very long text', seed: [[bestScore, long]], hidden: '9999999999' },
    // The best is read first: when it fails, a stored "off" is not taken over either.
    {
      name: 'an unreadable best beside haptics stored off',
      seed: [
        [bestScore, '2.5'],
        [hapticsOn, 'false'],
      ],
    },
    { name: 'haptics stored as the text "false"', seed: [[hapticsOn, '"false"']] },
    { name: 'haptics stored as 0', seed: [[hapticsOn, '0']] },
    { name: 'haptics that are not JSON', seed: [[hapticsOn, 'fals']] },
    { name: 'haptics beyond the safe integers', seed: [[hapticsOn, '9007199254740993']] },
    { name: 'empty haptics', seed: [[hapticsOn, '']] },
    { name: 'haptics that are a very long text', seed: [[hapticsOn, long]] },
    { name: 'a language that is a number', seed: [[pickedLanguage, '7']] },
    { name: 'a language that is not JSON', seed: [[pickedLanguage, 'ja']] },
    { name: 'a language beyond the safe integers', seed: [[pickedLanguage, '9007199254740993']] },
    { name: 'an empty language', seed: [[pickedLanguage, '']] },
    { name: 'a language code in capitals', seed: [[pickedLanguage, '"JA"']] },
    { name: 'the old code of Indonesian', seed: [[pickedLanguage, '"in"']] },
    { name: 'an unknown language code', seed: [[pickedLanguage, '"xx"']] },
    { name: 'a language that is a very long text', seed: [[pickedLanguage, long]], hidden: '9999999999' },
  ];

  for (const c of cases) {
    test(`${c.name} is dropped: best 0, haptics on, the device's language; a game stores its best`, async ({
      page,
    }) => {
      // Watching starts before the load, so that errors and warnings from reading the stored
      // values at start are caught as well.
      const trouble = watchTrouble(page);
      await storeBeforeLoad(page, c.seed);
      await openGame(page);
      await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
      await expect(page.getByTestId('play-now')).toHaveText(fr.playNow);
      await expect(homeBest(page)).toHaveText(fr.bestRounds(0));
      if (c.hidden) expect(await page.locator('body').innerText()).not.toContain(c.hidden);
      expect(await hapticsSwitchOn(page)).toBe(true);

      // A score of 1 is enough to beat the best only if the stored value really counted as none;
      // the text in storage is then replaced by a plain 1.
      await playGame(page, 1);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(fr.newBest);
      await expect(page.locator('.result-best')).toHaveText(fr.bestRounds(1));
      await expect.poll(() => storedText(page, bestScore)).toBe('1');
      // Dropping a value is silent: it raises no error and logs no warning.
      expect(trouble).toEqual({ errors: [], warnings: [] });
    });
  }
});

test.describe('storage that fails', () => {
  const cases = [
    {
      name: 'that throws on access',
      // These `init` functions run inside the page before its scripts, so they can use nothing
      // from this module. Here merely reading `window.localStorage` throws, before any method
      // could be called on it.
      init: () =>
        Object.defineProperty(window, 'localStorage', {
          configurable: true,
          get: () => {
            throw new DOMException('The document is sandboxed', 'SecurityError');
          },
        }),
      // Registration names the store once; nothing else is said.
      warnings: [expect.stringMatching(/^key-value store \(localStorage\) unavailable: SecurityError/)],
      best: 0,
      haptics: true,
      midGame: null,
    },
    {
      name: 'that throws on every write',
      // Replaced on the prototype, so it holds for the page's storage objects as a whole. Reading
      // still works; only writes fail, and the game has to keep the best and the settings in
      // memory.
      init: () => {
        Storage.prototype.setItem = () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      },
      warnings: [],
      best: 0,
      haptics: true,
      midGame: null,
    },
    {
      name: 'that is cleared while the game runs',
      seed: [
        [bestScore, '3'],
        [hapticsOn, 'false'],
      ] as [Stored, string][],
      warnings: [],
      best: 3,
      haptics: false,
      // Runs between two answers, after the stored 3 and "off" were read at start. The game must
      // go on with those values although storage is now empty.
      midGame: () => localStorage.clear(),
    },
  ];

  for (const c of cases) {
    // Each case plays to a score of 2 and then loses its three lives. With a best of 0 that makes
    // a new best of 2; with a best of 3 the headline is the plain game over and the best stays 3.
    test(`${c.name}: the game plays on with what it holds in memory, without a word`, async ({ page }) => {
      const trouble = watchTrouble(page);
      if (c.init) await page.addInitScript(c.init);
      if (c.seed) await storeBeforeLoad(page, c.seed);
      await openGame(page);
      await expect(homeBest(page)).toHaveText(en.bestRounds(c.best));
      expect(await hapticsSwitchOn(page)).toBe(c.haptics);

      await page.getByTestId('play-now').click();
      await answer(page, true);
      // Placed between the two right answers, so the storage changes while a game is under way and
      // its score is not yet final.
      if (c.midGame) await page.evaluate(c.midGame);
      await answer(page, true);
      for (let i = 0; i < 3; i++) await answer(page, false);
      await expect(page.getByTestId('final-score')).toHaveText('2');
      const best = Math.max(2, c.best);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(2 > c.best ? en.newBest : en.gameOver);
      await expect(page.locator('.result-best')).toHaveText(en.bestRounds(best));

      // The switch and the language still change for this run.
      await page.getByTestId('settings-button').click();
      await page.getByTestId('haptics-toggle').click();
      // The switch must show the opposite of what the case began with: off where haptics started
      // on, and on in the case that seeds "off".
      await expect(page.getByTestId('haptics-toggle')).toHaveAttribute('aria-checked', String(!c.haptics));
      await page.keyboard.press('Escape');
      await page.getByTestId('language-button').click();
      await page.getByTestId('language-de').click();
      // The page's language follows in an effect, after the next frame.
      await page.clock.runFor(100);
      await expect(page.locator('html')).toHaveAttribute('lang', 'de');
      await page.getByRole('button', { name: de.backHome }).click();
      await expect(page.getByTestId('play-now')).toBeVisible();
      await expect(homeBest(page)).toHaveText(de.bestRounds(best));
      // One more second of game time, so that trouble from delayed work shows up before the lists
      // are compared.
      await page.clock.runFor(1000);
      expect(trouble).toEqual({ errors: [], warnings: c.warnings });
    });
  }
});

test('two tabs: a tab that knew an older best does not lower the best another tab stored', async ({
  page,
  context,
}) => {
  // A page of the same context shares its storage with the first one, and the browser sends a
  // `storage` event to the other page, not to the one that wrote.
  const other = await context.newPage();
  // The listener is added before the page loads and records events as `key=value`, which gives the
  // test something to wait for before it plays on in this tab.
  await page.addInitScript(() => {
    window.addEventListener('storage', (event) =>
      ((window as unknown as { seen: string[] }).seen ??= []).push(`${event.key}=${event.newValue}`),
    );
  });
  await page.goto('/');
  await other.goto('/');
  // One clock for the context.
  await pastLaunch([page, other]);
  await expect(homeBest(page)).toHaveText(en.bestRounds(0));

  await playGame(other, 2);
  await expect.poll(() => storedText(page, bestScore)).toBe('2');
  // The first tab has been told, by the event the game listens to as well.
  await expect
    .poll(() =>
      page.evaluate(
        (key) => (window as unknown as { seen?: string[] }).seen?.filter((e) => e.startsWith(`${key}=`)),
        bestScore.key,
      ),
    )
    .toEqual([`${bestScore.key}=2`]);

  // This tab loaded with a best of 0, so a score of 1 would beat what it read at start; the 2 from
  // the other tab must survive.
  await playGame(page, 1);
  // Time for a mistaken write to land. Polling for the 2 would prove nothing, as it is already
  // stored before this game.
  await page.clock.runFor(100);
  expect(await storedText(page, bestScore)).toBe('2');
  await other.close();
});

test.describe('the device clock and the page going out of sight', () => {
  const hour = 3_600_000;
  // Returns the action for a case. Setting the system time moves `Date` without firing timers, so
  // a countdown measured by the wall clock would jump by `by`, while one measured by elapsed time
  // would not notice.
  const shiftClock = (by: number) => async (page: Page) => {
    const now = await page.evaluate(() => Date.now());
    await page.clock.setSystemTime(now + by);
  };
  // Fakes a change of visibility: an own property on `document` hides the browser's value, and the
  // event is sent by hand because no real change happens. It is configurable so that the second
  // call can define it again.
  const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);

  const cases = [
    { name: 'the clock set back an hour during a preview', phase: 'preview', act: shiftClock(-hour) },
    { name: 'the clock set a day forward during a preview', phase: 'preview', act: shiftClock(24 * hour) },
    { name: 'the clock set back an hour during a question', phase: 'question', act: shiftClock(-hour) },
    { name: 'the clock set a day forward during a question', phase: 'question', act: shiftClock(24 * hour) },
    {
      name: 'the clock set back an hour during a pause',
      phase: 'question',
      pause: true,
      act: shiftClock(-hour),
    },
    {
      name: 'the page hidden for a minute during a question',
      phase: 'question',
      // Hiding the page pauses the game by itself. The bar is read once the pause is up, and must
      // show the same fill after a hidden minute and another second back in view; the action then
      // resumes, so the shared body can go on counting from there.
      act: async (page: Page) => {
        await setVisibility(page, 'hidden');
        await expect(pauseDialog(page)).toBeVisible();
        const frozen = await timerFill(page);
        await page.clock.runFor(60_000);
        await setVisibility(page, 'visible');
        // Coming back does not resume: the player does.
        await page.clock.runFor(1000);
        await expect(pauseDialog(page)).toBeVisible();
        expect(await timerFill(page)).toBe(frozen);
        await pauseDialog(page).getByRole('button', { name: en.resume }).click();
      },
    },
  ] as const;

  for (const c of cases) {
    test(`${c.name} changes no countdown`, async ({ page }) => {
      await openGame(page);
      await page.getByTestId('play-now').click();
      await gameStarted(page);
      // The loop runs in 50 ms steps from the tap, so the 2.5 s preview ends on a step.
      if (c.phase === 'question') await page.clock.runFor(2500);
      await page.clock.runFor(1000);
      // What remains after one second of the phase: 2500 - 1000 = 1500 ms of the preview, or
      // 10,000 - 1000 = 9000 ms of the first question.
      const left = c.phase === 'preview' ? 1500 : 9000;
      if ('pause' in c) await page.getByTestId('pause-game').click();
      await c.act(page);
      if ('pause' in c) {
        // Five seconds in the pause, on top of the clock's shift, must not be taken from the time
        // left.
        await page.clock.runFor(5000);
        await pauseDialog(page).getByRole('button', { name: en.resume }).click();
      }

      // Stops one step short of the end, where nothing may have changed yet; the last 50 ms must
      // then bring the change. In a question that is 8950 ms with three lives, then the timeout
      // and two lives. Checking both sides catches a countdown that runs too short as well as one
      // that runs too long.
      await page.clock.runFor(left - 50);
      expect(await inQuestion(page)).toBe(c.phase === 'question');
      expect(await livesLeft(page)).toBe(3);
      await page.clock.runFor(50);
      if (c.phase === 'preview') {
        expect(await inQuestion(page)).toBe(true);
      } else {
        await expect(feedback(page)).toHaveText(en.timeUp);
        expect(await livesLeft(page)).toBe(2);
      }
    });
  }
});

test.describe('a slow device, whose 50 ms step comes late', () => {
  test('a step long after the preview ends starts the question then, with its whole answer time', async ({
    page,
  }) => {
    await openGame(page);
    await page.getByTestId('play-now').click();
    await gameStarted(page);
    // fastForward fires each due timer once, at its end: one late step.
    await page.clock.fastForward(4000);
    expect(await inQuestion(page)).toBe(true);
    // The step comes 1.5 s after the preview's end, but that delay is not charged to the player:
    // the bar is full, and the timeout comes 9950 + 50 ms after the late step.
    expect(await timerFill(page)).toBe(1);
    await page.clock.runFor(9950);
    expect(await livesLeft(page)).toBe(3);
    await page.clock.runFor(50);
    await expect(feedback(page)).toHaveText(en.timeUp);
    expect(await livesLeft(page)).toBe(2);
  });

  test('a step long after the answer time counts a timeout and starts a whole preview', async ({ page }) => {
    await openGame(page);
    await page.getByTestId('play-now').click();
    await gameStarted(page);
    await page.clock.runFor(2500);
    expect(await inQuestion(page)).toBe(true);
    // The step comes 5 s after the answer time ended, which is longer than a whole preview. The
    // surplus must not be carried over: one life is lost, and the next preview still takes its
    // full 2450 + 50 ms.
    await page.clock.fastForward(15_000);
    await expect(feedback(page)).toHaveText(en.timeUp);
    expect(await livesLeft(page)).toBe(2);
    expect(await inQuestion(page)).toBe(false);
    await page.clock.runFor(2450);
    expect(await inQuestion(page)).toBe(false);
    await page.clock.runFor(50);
    expect(await inQuestion(page)).toBe(true);
  });

  test('a tap on the right choice that comes after the answer time, before the late step, is a timeout', async ({
    page,
  }) => {
    await openGame(page);
    // Timers due together fire in the order they were made: this one, made before the game's loop,
    // runs first at the late step's moment, as a tap queued behind a long task would.
    await page.evaluate(() => setTimeout(() => (window as unknown as { tap?: () => void }).tap?.(), 5000));
    await page.getByTestId('play-now').click();
    const { right } = await toQuestionWithAnswer(page);
    // The right choice is known only now, so the timer made earlier looks `tap` up when it fires.
    // Its 5 s have not passed yet, as the question comes after about 2.5 s.
    await page.evaluate((i) => {
      (window as unknown as { tap: () => void }).tap = () =>
        document.querySelector<HTMLElement>(`[data-testid="option-${i}"]`)?.click();
    }, right);
    // 100 ms past the 10 s answer time. The early timer and the game's step are both overdue and
    // run at the end of the jump, the tap first.
    await page.clock.fastForward(10_100);
    await expect(feedback(page)).toHaveText(en.timeUp);
    expect(await livesLeft(page)).toBe(2);
    // The late tap earns no point, and with two lives left the round is counted once, as a
    // timeout.
    expect(await scoreShown(page)).toBe(0);
  });
});

test.describe('taps, keys and turns', () => {
  type Choices = { right: number; wrong: number };
  // Choices are numbered from 0 and their keys from 1: choice 2 is answered with "3".
  const key = (i: number) => String(i + 1);
  // Both clicks are made in one call inside the page, so no frame can be drawn between them. Two
  // Playwright clicks would leave time for the next preview to appear.
  const tapBoth = (page: Page, first: number, second: number) =>
    page.evaluate(
      ([a, b]) => {
        for (const i of [a, b]) document.querySelector<HTMLElement>(`[data-testid="option-${i}"]`)!.click();
      },
      [first, second],
    );

  // Each case starts on the first question, its blink over; `answers` are the answers that count.
  const cases: {
    name: string;
    act: (page: Page, choices: Choices) => Promise<void>;
    /**
     * Just the numbers of right and wrong answers are checked, through the score and the lives;
     * the order is for the reader.
     */
    answers: ('right' | 'wrong')[];
    viewport?: { width: number; height: number };
  }[] = [
    {
      name: 'a triple tap on the right choice',
      // The second and third click reach the choice after the round has been answered, and must
      // count neither as answers nor against the next round.
      act: (page, { right }) => page.getByTestId(`option-${right}`).click({ clickCount: 3 }),
      answers: ['right'],
    },
    {
      name: 'a double tap on a wrong choice',
      act: (page, { wrong }) => page.getByTestId(`option-${wrong}`).dblclick(),
      answers: ['wrong'],
    },
    {
      name: 'the right and a wrong choice tapped in one frame',
      act: (page, { right, wrong }) => tapBoth(page, right, wrong),
      answers: ['right'],
    },
    {
      name: 'a wrong and the right choice tapped in one frame',
      act: (page, { right, wrong }) => tapBoth(page, wrong, right),
      answers: ['wrong'],
    },
    {
      name: 'a double tap during the next question’s blink',
      act: async (page, { right }) => {
        await page.getByTestId(`option-${right}`).click();
        const next = await toQuestionWithAnswer(page);
        // The blink takes 170 ms from the question's start.
        await page.clock.runFor(60);
        // 60 ms into the 170 ms, the tap already counts as the answer to this question, and its
        // second half must not count again. Hence two right answers, one for each round.
        await page.getByTestId(`option-${next.right}`).dblclick();
      },
      answers: ['right', 'right'],
    },
    {
      name: 'double taps on the placeholders of the next preview',
      act: async (page, { right }) => {
        await page.getByTestId(`option-${right}`).click();
        // During a preview the choices are empty placeholders; eight clicks on them must cost no
        // life and start no question.
        for (let i = 0; i < 4; i++) await page.getByTestId(`option-${i}`).dblclick();
        await page.clock.runFor(100);
      },
      answers: ['right'],
    },
    {
      name: 'a key held down into the next question',
      // In Playwright a second `down` without an `up` is sent as a repeated keydown. Those repeats
      // must answer nothing, in the preview or in the question, and the question is checked to be
      // still up. After the release a fresh press counts again, here as a wrong answer.
      act: async (page, { right }) => {
        await page.keyboard.down(key(right));
        await expect(page.getByTestId('current-score')).toHaveText('1');
        // Held, the key repeats in the preview and in the question.
        await page.keyboard.down(key(right));
        const next = await toQuestionWithAnswer(page);
        await page.keyboard.down(key(right));
        await page.keyboard.down(key(right));
        expect(await inQuestion(page)).toBe(true);
        await page.keyboard.up(key(right));
        await page.keyboard.press(key(next.wrong));
      },
      answers: ['right', 'wrong'],
    },
    {
      name: 'the phone turned to landscape and back during a question',
      viewport: { width: 390, height: 844 },
      act: async (page, { right }) => {
        const before = { board: await board(page), options: await options(page) };
        // Landscape is recognised by the board ending to the left of the answer dock. While either
        // has no box the result is null, which equals neither true nor false, so the poll keeps
        // waiting.
        const wide = async () => {
          const boardBox = await page.getByTestId('memory-board').boundingBox();
          const dockBox = await page.getByTestId('stable-answer-dock').boundingBox();
          return boardBox && dockBox && boardBox.x + boardBox.width <= dockBox.x;
        };
        for (const size of [
          { width: 844, height: 390 },
          { width: 390, height: 844 },
        ]) {
          await page.setViewportSize(size);
          await expect.poll(wide).toBe(size.width > size.height);
          // Turning the phone may move things but not deal a new round: the same cells and the
          // same choices in the same order, with the question still open.
          expect({ board: await board(page), options: await options(page) }).toEqual(before);
          expect(await inQuestion(page)).toBe(true);
        }
        await page.getByTestId(`option-${right}`).click();
      },
      answers: ['right'],
    },
  ];

  for (const c of cases) {
    test(`${c.name}: exactly the answers given count, and the game goes on`, async ({ page }) => {
      if (c.viewport) await page.setViewportSize(c.viewport);
      await openGame(page);
      await page.getByTestId('play-now').click();
      const choices = await toQuestionWithAnswer(page);
      // Past the 170 ms blink, so that each action meets a question at rest.
      await page.clock.runFor(200);
      await c.act(page, choices);
      await answerDrawn(page);

      // For right and then wrong, the score is 1 and the lives are 3 - (2 - 1) = 2. An extra tap
      // that counted would shift one of the two.
      const score = c.answers.filter((a) => a === 'right').length;
      await expect(page.getByTestId('current-score')).toHaveText(String(score));
      expect(await livesLeft(page)).toBe(3 - (c.answers.length - score));
      // Every answer started a fresh preview; the next one is taken as usual.
      expect(await inQuestion(page)).toBe(false);
      // One more right answer shows that the odd input left nothing stuck: the score goes up by
      // exactly one and the lives stay as they were.
      await answer(page, true);
      await expect(page.getByTestId('current-score')).toHaveText(String(score + 1));
      expect(await livesLeft(page)).toBe(3 - (c.answers.length - score));
    });
  }
});
