// What the cross-engine tests read of the game and do to it, through the driver alone.
import { answer, untilQuestion } from '../answer.mjs';
import { homeShown } from '../support/open';
import { until, type Driver } from './driver';

/** The screen as the player has it, read in one go. */
export interface Shown {
  view: 'launch' | 'home' | 'play' | 'over' | 'none';
  paused: boolean;
  /** The question is up: the choices carry their symbols. */
  question: boolean;
  board: number[];
  highlighted: number;
  options: number[];
  score: number;
  lives: number;
  feedback: string;
  timer: number;
  finalScore: number;
  headline: string;
  best: string;
  /** The accessible name of the open modal dialog, or '' for none. */
  dialog: string;
  /** The focused element: its test id, else its label or text. */
  focus: string;
  lang: string;
  playNow: string;
}

export function shown(driver: Driver): Promise<Shown> {
  return driver.evaluate(() => {
    const at = (id: string) => document.querySelector(`[data-testid="${id}"]`);
    const text = (element: Element | null) => (element?.textContent ?? '').trim();
    const number = (value: string | null | undefined) => (value ? Number(value) : -1);
    const cells = [...(at('memory-grid')?.children ?? [])];
    const options = [0, 1, 2, 3].map((i) => at(`option-${i}`)?.getAttribute('data-symbol'));
    const active = document.activeElement;
    // The countdown as drawn: how far the fill's moving end stands along its track.
    const track = at('timer')?.getBoundingClientRect();
    const fill = at('timer')?.firstElementChild?.getBoundingClientRect();
    const view = at('pelmo-launch')
      ? 'launch'
      : at('play-now')
        ? 'home'
        : at('round-prompt')
          ? 'play'
          : at('final-score')
            ? 'over'
            : 'none';
    return {
      view,
      paused: document.querySelector('.pause-overlay') !== null,
      question: options.every((symbol) => symbol != null),
      board: cells.map((cell) => number(cell.getAttribute('data-symbol'))),
      highlighted: cells.findIndex((cell) => cell.getAttribute('data-highlighted') === 'true'),
      options: options.map(number),
      score: number(text(at('current-score'))),
      lives: number(/(\d+)$/.exec(text(at('lives')))?.[1]),
      feedback: text(at('round-feedback')),
      timer: track && fill && track.width > 0 ? (fill.right - track.left) / track.width : -1,
      finalScore: number(text(at('final-score'))),
      headline: text(document.querySelector('h1')),
      best: text(document.querySelector('.home-best-label, .result-best')),
      // A dialog counts once its contents are here.
      dialog:
        document.querySelector('dialog[open]:not(:has([aria-busy="true"]))')?.getAttribute('aria-label') ??
        '',
      focus:
        active && active !== document.body
          ? (active.getAttribute('data-testid') ?? active.getAttribute('aria-label') ?? text(active))
          : '',
      lang: document.documentElement.lang,
      playNow: text(at('play-now')),
    } satisfies Shown;
  });
}

/** Waits until the screen fits `test`; gives that screen. */
export function waitFor(
  driver: Driver,
  what: string,
  test: (screen: Shown) => boolean,
  options?: { within?: number; step?: number },
): Promise<Shown> {
  return until(
    driver,
    what,
    async () => {
      const screen = await shown(driver);
      return test(screen) && screen;
    },
    options,
  );
}

/** A tap at the middle of the element that `selector` finds, brought into view first. */
/**
 * Taps the middle of what `selector` finds. What is not there yet is looked for again for a moment in real
 * time, the game's clock left alone: a dialog's contents may come a moment after its frame.
 */
export async function tap(driver: Driver, selector: string): Promise<void> {
  const find = () =>
    driver.evaluate((css) => {
      const element = document.querySelector(css);
      if (!element) return null;
      element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const box = element.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    }, selector);
  let point = await find();
  for (const started = Date.now(); !point && Date.now() - started < 3000; point = await find()) {
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  if (!point) throw new Error(`nothing to tap at ${selector}`);
  await driver.tapAt(point.x, point.y);
}

export const byTestId = (id: string) => `[data-testid="${id}"]`;

/** Opens the game, waits out the launch (as the Playwright tests do, on the engine's own time) and gives the home view. */
export async function openHome(driver: Driver, url: string): Promise<Shown> {
  await driver.goto(url);
  await until(driver, 'the home view after the launch', () => driver.evaluate(homeShown));
  return shown(driver);
}

/** Starts a game from the home or game-over view; gives its first preview. */
export async function startGame(
  driver: Driver,
  from: 'play-now' | 'play-again' = 'play-now',
): Promise<Shown> {
  await tap(driver, byTestId(from));
  return waitFor(driver, 'the first preview', (s) => s.view === 'play' && !s.question && s.score === 0);
}

export type Outcome = 'right' | 'wrong' | 'timeout';

/**
 * Plays the round now in its preview to the given outcome, by a tap or by the keys 1 to 4; gives the
 * screen after it: the next preview, or the game-over view.
 */
export async function playRound(driver: Driver, outcome: Outcome, by: 'tap' | 'key' = 'tap'): Promise<Shown> {
  const preview = await shown(driver);
  if (preview.view !== 'play' || preview.question || preview.paused) throw new Error('not in a preview');
  // The same reading and choice as the Playwright tests; the tap is the engine's own.
  const wait = { pass: (ms: number) => driver.pass(ms), step: 50, within: 10_000 };
  if (outcome === 'timeout') await untilQuestion(driver, wait.pass, wait);
  else {
    await answer(driver, preview.board, outcome === 'right', {
      ...wait,
      tap: (index) =>
        by === 'tap' ? tap(driver, byTestId(`option-${index}`)) : driver.press(String(index + 1)),
    });
  }
  const score = preview.score + (outcome === 'right' ? 1 : 0);
  const lives = preview.lives - (outcome === 'right' ? 0 : 1);
  return waitFor(
    driver,
    `the round after a ${outcome} answer`,
    (s) =>
      lives === 0
        ? s.view === 'over'
        : s.view === 'play' && !s.question && s.score === score && s.lives === lives,
    { within: outcome === 'timeout' ? 15_000 : 5_000 },
  );
}
