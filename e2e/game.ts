import { expect, type Page } from '@playwright/test';
import { answer as answerRound, choiceFor, readRound, untilQuestion, type Question } from './answer.mjs';
import { stepWithin } from '../src/platform/rendering_steps';
import { pixelsAt } from './support/pixels';

/** Symbols on the board, by cell, as the page shows them once an answer just given has its next board. */
export async function board(page: Page): Promise<number[]> {
  await answerDrawn(page);
  const cells = page.getByTestId('memory-grid').locator(':scope > *');
  return await cells.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-symbol'))));
}

export async function highlightedCell(page: Page): Promise<number> {
  const cells = page.getByTestId('memory-grid').locator(':scope > *');
  return cells.evaluateAll((els) => els.findIndex((e) => e.getAttribute('data-highlighted') === 'true'));
}

export async function options(page: Page): Promise<number[]> {
  return Promise.all(
    [0, 1, 2, 3].map(async (i) => Number(await page.getByTestId(`option-${i}`).getAttribute('data-symbol'))),
  );
}

/** The question up now, as the page shows it; throws when none is. */
export async function questionShown(page: Page): Promise<Question> {
  const round = await page.evaluate(readRound);
  if (!round.options || !round.centres) throw new Error('no question up');
  return { ...round, options: round.options, centres: round.centres };
}

/** The page's held clock, moved on by `ms`: how these tests let game time pass. */
const held = (page: Page) => (ms: number) => page.clock.runFor(ms);

/** Lets the preview run out; returns the board as the preview showed it. */
export async function toQuestion(page: Page): Promise<number[]> {
  const preview = await board(page);
  await untilQuestion(page, held(page));
  return preview;
}

/** Lets the preview run out and gives the index of the right choice and of a wrong one. */
export async function toQuestionWithAnswer(page: Page): Promise<{ right: number; wrong: number }> {
  const preview = await board(page);
  const question = await untilQuestion(page, held(page));
  return { right: choiceFor(preview, question, true), wrong: choiceFor(preview, question, false) };
}

/** Answers the current question right (true) or wrong (false), and waits for the board that follows. */
export async function answer(page: Page, right: boolean): Promise<void> {
  await answerRound(page, await board(page), right, {
    pass: held(page),
    tap: (index) => page.getByTestId(`option-${index}`).click(),
  });
  await answerDrawn(page);
}

/**
 * Waits until what follows an answer is on the screen: the next round, whose clock starts as its board
 * shows, or the game-over view. It is drawn after the frame that marks the chosen choice, and shows in the
 * next rendering step, or a quarter of a second later in a tab the browser draws few frames for. Looked for
 * in real time, which a held clock does not stop.
 */
export async function answerDrawn(page: Page): Promise<void> {
  // A key or tap just given marks its choice in the frame it comes in: after that step the mark is there.
  await renderingStep(page);
  await expect.poll(() => page.evaluate(() => document.querySelector('[data-answer]') === null)).toBe(true);
  await renderingStep(page);
}

/**
 * Waits until a game started by a tap just given is on the screen with its clock running: the tap's frame
 * shows its press, the play view is drawn in a task after it, and the first preview's clock starts in the
 * rendering step that shows it. Looked for in real time, which a held clock does not stop.
 */
export async function gameStarted(page: Page): Promise<void> {
  await renderingStep(page);
  await expect(page.getByTestId('memory-grid')).toBeVisible();
  await renderingStep(page);
}

/**
 * Waits for the page's next rendering step (its resize observers called, so words fitted to their boxes are
 * measured), or a quarter of a second in a tab the browser draws few frames for. In real time.
 */
export function renderingStep(page: Page): Promise<void> {
  return page.evaluate(
    (within) =>
      new Promise<void>((resolve) => {
        const step = new ResizeObserver(() => {
          step.disconnect();
          resolve();
        });
        step.observe(document.documentElement);
        void scheduler.postTask(resolve, { delay: within });
      }),
    stepWithin,
  );
}

/**
 * Runs the held clock to the launch overlay's own first frame, from which its 850 ms count on a clock set
 * by hand (the time of the page's own first frame is not known on it). That clock runs frames every 16 ms.
 */
export async function launchFirstFrame(page: Page): Promise<void> {
  const now = await page.evaluate(() => performance.now());
  await page.clock.runFor(16 - (now % 16));
}

/**
 * axe-core's serious and critical findings on the page, colour contrast aside (the default palette is
 * fixed) unless `contrast` asks for it. axe waits on timers of its own: a held clock runs from here on,
 * and the game with it, until the test holds it again.
 */
export async function seriousViolations(page: Page, { contrast = false } = {}): Promise<string[]> {
  await page.clock.resume();
  const { createRequire } = await import('node:module');
  await page.addScriptTag({ path: createRequire(import.meta.url).resolve('axe-core') });
  return page.evaluate(async (contrast) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, { rules: { 'color-contrast': { enabled: contrast } } });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  }, contrast);
}

/** The colour of the middle pixel of a screenshot of `clip`, as red, green and blue. */
export async function middlePixel(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
  scale: 'css' | 'device' = 'device',
): Promise<number[]> {
  const [middle] = await pixelsAt(page, await page.screenshot({ clip, scale }), [[0.5, 0.5]]);
  return middle!;
}
