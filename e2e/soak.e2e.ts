import { expect, test, type Page } from '@playwright/test';
import { MemoryChallenge, PelmoEngine } from '../src/game/pelmo_engine';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { choiceFor, challengeOf, readRound } from './answer.mjs';
import { watchTrouble } from './reliability_helpers';
import { bestScore, storedText } from './support/stored';
import { installClock, openGame } from './support/open';

const en = new AppLocalizationsEn();

type Move = 'right' | 'wrong' | 'timeout';

/** Rights per game: 4, 6, 8, … 14, 1, 3, …; 700 in all, so that with three misses a game the 100 games make 1000 rounds. */
const rightsOf = (game: number) => (2 * game + 4) % 15;

const missOrders: readonly (readonly Move[])[] = [
  ['wrong', 'wrong', 'timeout'],
  ['timeout', 'wrong', 'wrong'],
  ['wrong', 'timeout', 'wrong'],
];

/** A game's moves: its rights, with the three misses spread among them, the last one ending it. */
function movesOf(game: number): Move[] {
  const rights = rightsOf(game);
  const total = rights + 3;
  const misses = missOrders[game % missOrders.length]!;
  const at = [0, 1, 2].map((i) => Math.floor(((i + 1) * total) / 3) - 1);
  return Array.from({ length: total }, (_, k) => (at.includes(k) ? misses[at.indexOf(k)]! : 'right'));
}

/** What the screen shows, read in one go. */
interface Shown {
  view: 'home' | 'play' | 'over';
  question: boolean;
  cells: number[];
  target: number;
  score: number;
  lives: number;
}

type Command =
  | { do: 'read' }
  | { do: 'answer'; index: number }
  | { do: 'click'; label: string }
  | { do: 'pause-and-resume'; resume: string };

/**
 * Runs in the page: one action on the screen, then a reading of it once the redraw is done (Preact
 * redraws in a microtask; what a tap on an answer or on a start brings is drawn after the tap's
 * frame, and its clock starts in the rendering step after; no timer is needed).
 */
async function inPage(command: Command): Promise<Shown> {
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => queueMicrotask(resolve));
  };
  // The page's next rendering step, in real time: the test's clock holds the page's timers, not its frames.
  const nextStep = () =>
    new Promise<void>((resolve) => {
      const step = new ResizeObserver(() => {
        step.disconnect();
        resolve();
      });
      step.observe(document.documentElement);
      void scheduler.postTask(resolve, { delay: 100 });
    });
  /** Until the tapped button's view has gone out of sight, then the step that starts the clock. */
  const untilGone = async (tapped: HTMLElement) => {
    const gone = () => !tapped.isConnected || tapped.closest('.waiting') !== null;
    for (let i = 0; i < 50 && !gone(); i++) await nextStep();
    await nextStep();
  };
  const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  const button = (label: string) =>
    [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === label);
  const read = (): Shown => {
    const cells = [...(byTestId('memory-grid')?.children ?? [])];
    const view = byTestId('final-score') ? 'over' : cells.length ? 'play' : 'home';
    const lives = /(\d+)$/.exec(byTestId('lives')?.textContent ?? '')?.[1];
    return {
      view,
      question: byTestId('option-0')?.hasAttribute('data-symbol') ?? false,
      cells: cells.map((c) => Number(c.getAttribute('data-symbol'))),
      target: cells.findIndex((c) => c.getAttribute('data-highlighted') === 'true'),
      score: Number((byTestId('final-score') ?? byTestId('current-score'))?.textContent),
      lives: Number(lives ?? 0),
    };
  };

  if (command.do === 'answer') {
    if (!read().question) throw new Error('no question to answer');
    byTestId(`option-${command.index}`)!.click();
    // What follows an answer is drawn after the frame that marks the chosen choice: the question goes.
    const answered = () =>
      !document.querySelector('[data-answer]') && !byTestId('option-0')?.hasAttribute('data-symbol');
    for (let i = 0; i < 50 && !answered(); i++) await nextStep();
  } else if (command.do === 'click') {
    const found = button(command.label);
    if (!found) throw new Error(`no button ${command.label}`);
    found.click();
    await untilGone(found);
  } else if (command.do === 'pause-and-resume') {
    byTestId('pause-game')!.click();
    await settle();
    const resume = button(command.resume);
    if (!resume) throw new Error('no pause overlay');
    resume.click();
    await untilGone(resume);
  }
  await settle();
  return read();
}

const screen = (page: Page, command: Command) => page.evaluate(inPage, command);

/** The clock time until the loop, stepping every 50 ms from the game's start, notices a phase's end. */
const steps = (micros: number) => Math.ceil(micros / 1000 / 50) * 50;

/** Plays one game from the first preview to the game-over view; returns the final reading. */
async function playOne(page: Page, game: number, first: Shown): Promise<Shown> {
  let shown = first;
  let score = 0;
  let lives = 3;
  for (const [k, move] of movesOf(game).entries()) {
    const preview = shown.cells;
    if (game % 7 === 3 && k === 1) await screen(page, { do: 'pause-and-resume', resume: en.resume });
    await page.clock.runFor(steps(PelmoEngine.previewForScore(score)));
    const asked = await page.evaluate(readRound);
    if (!asked.options) throw new Error('no question after the preview');
    const question = { ...asked, options: asked.options };
    if (move === 'timeout') {
      // A position question has 1.2 s more.
      const position = challengeOf(question) === MemoryChallenge.position;
      await page.clock.runFor(steps(PelmoEngine.answerForScore(score) + (position ? 1_200_000 : 0)));
      shown = await screen(page, { do: 'read' });
    } else {
      shown = await screen(page, { do: 'answer', index: choiceFor(preview, question, move === 'right') });
    }
    if (move === 'right') score++;
    else lives--;
    // Every answer counts once: the score and the lives lost add up to the rounds played.
    expect({ game, k, score: shown.score, lives: shown.lives }).toEqual({ game, k, score, lives });
    expect(shown.view).toBe(lives === 0 ? 'over' : 'play');
    if (lives > 0) expect(shown.question).toBe(false);
  }
  return shown;
}

/** Live DOM nodes and listeners, once garbage collection has nothing more to take. */
async function domCounters(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const count = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
    return { nodes, jsEventListeners };
  };
  // A detached node outlives its script wrapper by a collection or more.
  let last = await count();
  for (let i = 0; i < 10; i++) {
    const next = await count();
    if (next.nodes === last.nodes && next.jsEventListeners === last.jsEventListeners) break;
    last = next;
  }
  await cdp.detach();
  return last;
}

test.beforeEach(async ({ page }) => {
  await installClock(page);
});

test('a thousand rounds in a hundred games: no error, the right best, no nodes or listeners left behind', async ({
  page,
}) => {
  const trouble = watchTrouble(page);
  await openGame(page);
  let shown = await screen(page, { do: 'click', label: en.playNow });
  let rounds = 0;
  let best = 0;
  let afterFirst: Awaited<ReturnType<typeof domCounters>> | undefined;
  let beforeLast: typeof afterFirst;
  for (let game = 0; game < 100; game++) {
    shown = await playOne(page, game, shown);
    rounds += movesOf(game).length;
    best = Math.max(best, rightsOf(game));
    expect(shown.score).toBe(rightsOf(game));
    await expect(page.locator('.result-best')).toHaveText(en.bestRounds(best));
    if (game === 99) break;
    // Every tenth game goes by the home view; the others start again from the game-over view.
    if (game % 10 === 9) {
      await screen(page, { do: 'click', label: en.backHome });
      shown = await screen(page, { do: 'click', label: en.playNow });
    } else {
      shown = await screen(page, { do: 'click', label: en.tryAgain });
    }
    // Counted at a game's first board, where the views waiting out of sight hold what they last showed (the
    // play view its last question, which differs from game to game, the game-over view its result): at the
    // third game's (the first one's game-over view may still have waited for the share action's code), and
    // at the last game's.
    if (game === 1) afterFirst = await domCounters(page);
    if (game === 98) beforeLast = await domCounters(page);
  }

  expect(rounds).toBe(1000);
  expect(beforeLast).toEqual(afterFirst);
  expect(await storedText(page, bestScore)).toBe(String(best));
  await screen(page, { do: 'click', label: en.backHome });
  await expect(page.locator('.home-best-label')).toHaveText(en.bestRounds(best));
  expect(trouble).toEqual({ errors: [], warnings: [] });
});
