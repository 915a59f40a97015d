import { expect, test, type Page } from '@playwright/test';
import { PelmoEngine } from '../src/game/pelmo_engine';
import { answer, middlePixel, toQuestion, toQuestionWithAnswer } from './game';
import { inQuestion, startGame, timerFill } from './play_helpers';
import { blinkAt, holdAnimations } from './support/animations';
import { installClock } from './support/open';

test.beforeEach(async ({ page }) => {
  await installClock(page);
});

const lilac = [0xe9, 0xe1, 0xff];

/** The colour the player sees at a point of the board, given as shares of its width and height. */
async function boardColour(page: Page, x: number, y: number): Promise<number[]> {
  const box = (await page.getByTestId('memory-board').boundingBox())!;
  return middlePixel(page, {
    x: box.x + x * box.width - 1,
    y: box.y + y * box.height - 1,
    width: 2,
    height: 2,
  });
}

const isLilac = (colour: number[]) => colour.every((c, i) => Math.abs(c - lilac[i]!) <= 3);

/**
 * Starts a game and runs its 2.5 s preview out: the question comes up on that very step. `holding`: the
 * page's animations from the start of the game on are held (support/animations.ts).
 */
async function toFirstQuestion(page: Page, { holding = false } = {}): Promise<void> {
  await startGame(page);
  if (holding) await page.evaluate(holdAnimations);
  await page.clock.runFor(2450);
  expect(await inQuestion(page)).toBe(false);
  await page.clock.runFor(50);
  expect(await inQuestion(page)).toBe(true);
}

test('the countdown bar moves on the steps of the loop alone, through the frames of the blink too', async ({
  page,
}) => {
  await toFirstQuestion(page);
  const fills = [await timerFill(page)];
  for (let t = 10; t <= 200; t += 10) {
    await page.clock.runFor(10);
    fills.push(await timerFill(page));
  }
  // The fill at 0, 10, … 200 ms into the question: one value for each 50 ms step, and a new one at each.
  const steps = fills.map((_, i) => Math.floor(i / 5));
  for (let i = 1; i < fills.length; i++) {
    if (steps[i] === steps[i - 1]) expect(fills[i], `at ${i * 10} ms`).toBe(fills[i - 1]);
    else expect(fills[i], `at ${i * 10} ms`).toBeLessThan(fills[i - 1]!);
  }
  expect(fills[0]).toBe(1);
});

test('each step of the loop moves the countdown bar by the same share of its track, to a fraction of a pixel', async ({
  page,
}) => {
  await startGame(page);
  // Where the fill's moving end stands along the track, in CSS pixels, and the track's width.
  const end = () =>
    page.getByTestId('timer').evaluate((track) => {
      const [t, f] = [track.getBoundingClientRect(), track.firstElementChild!.getBoundingClientRect()];
      return { at: f.right - t.left, width: t.width };
    });
  // The first preview lasts 2500 ms: 2 % of the track a step; the first question 10 s, 0.5 % a step.
  for (const [phase, share] of [
    ['preview', 0.02],
    ['question', 0.005],
  ] as const) {
    if (phase === 'question') await toQuestion(page);
    const first = await end();
    for (let step = 1; step <= 12; step++) {
      await page.clock.runFor(50);
      const { at, width } = await end();
      // Within a hundredth of a pixel: a whole pixel's snap was up to half a pixel off.
      expect(Math.abs(at - (first.at - step * share * width)), `${phase}, step ${step}`).toBeLessThanOrEqual(
        0.01,
      );
    }
  }
});

test('the lids close over the board as the question comes up, and are gone once its 170 ms are over', async ({
  page,
}) => {
  await toFirstQuestion(page, { holding: true });
  // 20 ms in, the lids are a strip along the top and the bottom edges.
  expect(await page.evaluate(blinkAt, 20)).toBe(2);
  expect(isLilac(await boardColour(page, 0.5, 0.04))).toBe(true);
  expect(isLilac(await boardColour(page, 0.5, 0.96))).toBe(true);
  expect(isLilac(await boardColour(page, 0.5, 0.3))).toBe(false);
  // Halfway, they meet.
  await page.evaluate(blinkAt, 85);
  for (const y of [0.04, 0.3, 0.7, 0.96])
    expect(isLilac(await boardColour(page, 0.5, y)), `at ${y}`).toBe(true);
  await page.evaluate(blinkAt, 200);
  for (const y of [0.04, 0.3, 0.7, 0.96])
    expect(isLilac(await boardColour(page, 0.5, y)), `at ${y}`).toBe(false);
});

/**
 * From the next event of `type` on, what each of the following rendering steps shows, read once its
 * layout is done: a resize observer reports a new observation in the next step, so one is started for
 * each, from a task after the step before (the page's frame callbacks run on the test's held clock).
 * Kept with what the screen held as the event came, and the clock's time at each step.
 */
async function followFrames(page: Page, type: string, count: number): Promise<void> {
  await page.evaluate(
    ({ type, count }) => {
      const seen: { html: string; at: number }[] = [];
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      const shot = () => ({ html: document.querySelector('main')!.innerHTML, at: performance.now() });
      const look = () => {
        const observer = new ResizeObserver(() => {
          observer.disconnect();
          seen.push(shot());
          if (seen.length > count) return;
          const channel = new MessageChannel();
          channel.port1.onmessage = look;
          channel.port2.postMessage(null);
        });
        observer.observe(document.documentElement);
      };
      addEventListener(
        type,
        () => {
          seen.push(shot());
          look();
        },
        { capture: true, once: true },
      );
    },
    { type, count },
  );
}

/** What `followFrames` saw: first the screen as the event came, then each step's. */
async function framesSeen(page: Page, count: number): Promise<{ html: string; at: number }[]> {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __seen: unknown[] }).__seen.length))
    .toBeGreaterThan(count);
  return page.evaluate(() => (window as unknown as { __seen: { html: string; at: number }[] }).__seen);
}

test.describe("an answer's own frame, and the next board a frame later", () => {
  const ways = [
    { name: 'a tap on the right choice', event: 'click', right: true, mark: 'right' },
    { name: 'the key of a wrong one', event: 'keydown', right: false, mark: 'wrong' },
  ] as const;

  for (const way of ways) {
    test(`${way.name}: its frame shows only the mark on that choice, the next shows the next board`, async ({
      page,
    }) => {
      await startGame(page);
      const { right, wrong } = await toQuestionWithAnswer(page);
      // Past the blink.
      await page.clock.runFor(300);
      const chosen = way.right ? right : wrong;
      await followFrames(page, way.event, 2);
      if (way.event === 'click') await page.getByTestId(`option-${chosen}`).click();
      else await page.keyboard.press(String(chosen + 1));
      const [before, own, next] = await framesSeen(page, 2);

      // The tap's frame: the chosen choice carries the mark, and nothing else differs from before.
      const marks = [...own!.html.matchAll(/data-testid="(option-\d)"[^>]*data-answer="(\w+)"/g)];
      expect(marks.map((m) => [m[1], m[2]])).toEqual([[`option-${chosen}`, way.mark]]);
      expect(own!.html.replace(` data-answer="${way.mark}"`, '')).toBe(before!.html);
      // The next frame: the next round's preview, its score or its message, and no mark.
      expect(next!.html).not.toContain('data-answer');
      expect(next!.html).not.toMatch(/data-testid="option-0"[^>]*data-symbol/);
      expect(next!.html).toContain(way.right ? '>1</span>' : 'Not that one');
    });
  }
});

test('the next preview runs its whole length from the frame that shows its board', async ({ page }) => {
  await startGame(page);
  const { right } = await toQuestionWithAnswer(page);
  await page.clock.runFor(300);
  await followFrames(page, 'click', 3);
  // A phone too busy to draw for 200 ms of the game's time after the tap: the page draws no frame while a
  // view transition's update runs, and this one ends on the held clock. Each move of the question is timed.
  await page.evaluate((index) => {
    const w = window as unknown as { __asked: { at: number; asked: boolean }[]; __tapped: boolean };
    const moves: { at: number; asked: boolean }[] = [];
    w.__asked = moves;
    const asked = () => document.querySelector('[data-testid="option-0"][data-symbol]') !== null;
    let was = asked();
    new MutationObserver(() => {
      if (asked() !== was) moves.push({ at: performance.now(), asked: (was = !was) });
    }).observe(document.querySelector('main')!, { subtree: true, childList: true, attributes: true });
    w.__tapped = false;
    document.startViewTransition(() => {
      document.querySelector<HTMLElement>(`[data-testid="option-${index}"]`)!.click();
      w.__tapped = true;
      return new Promise((resolve) => setTimeout(resolve, 200));
    });
  }, right);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __tapped: boolean }).__tapped), {
      intervals: [5],
    })
    .toBe(true);
  // The 200 ms at once, so that the held page stands still for little real time: the game's own fallback for
  // a page drawn no frames (a quarter of a second of real time) is not what is timed here.
  await page.clock.runFor(200);
  const moves = () =>
    page.evaluate(() => (window as unknown as { __asked: { at: number; asked: boolean }[] }).__asked);
  for (let i = 0; i < 60 && (await moves()).length < 2; i++) await page.clock.runFor(100);

  const [gone, asked] = await moves();
  expect([gone?.asked, asked?.asked]).toEqual([false, true]);
  const frames = await framesSeen(page, 3);
  const shown = frames.slice(1).find((frame) => !/data-testid="option-0"[^>]*data-symbol/.test(frame.html));
  expect(shown!.at - frames[0]!.at).toBeGreaterThanOrEqual(200);
  // The question comes on the first step of the loop once the preview's 2.5 s are over.
  const preview = PelmoEngine.previewForScore(1) / 1000;
  expect(asked!.at - shown!.at).toBeGreaterThanOrEqual(preview);
  expect(asked!.at - shown!.at).toBeLessThan(preview + 50);
});

test('a view waiting out of sight changes with nothing: the game-over view through a game, the play view once it ends', async ({
  page,
}) => {
  await startGame(page);
  // The game-over view is built ahead in an idle moment of the game.
  await page.clock.runFor(1100);
  const waiting = page.locator('.view-slot.waiting');
  await expect(waiting.getByTestId('final-score')).toHaveCount(0);
  await expect(waiting.locator('.over-view')).toHaveCount(1);
  await page.evaluate(() => {
    const w = window as unknown as { __changes: number };
    w.__changes = 0;
    new MutationObserver((records) => (w.__changes += records.length)).observe(
      document.querySelector('.view-slot.waiting')!,
      { subtree: true, childList: true, attributes: true, characterData: true },
    );
  });
  // A right answer and a wrong one: the score, the lives and the message change, in the play view alone.
  await answer(page, true);
  await answer(page, false);
  expect(await page.evaluate(() => (window as unknown as { __changes: number }).__changes)).toBe(0);

  await answer(page, false);
  await answer(page, false);
  await expect(page.getByTestId('final-score')).toBeVisible();
  // The play view waits as it was left, its last question's choices still there, and is drawn anew with
  // the next game's first board.
  await expect(waiting.locator('.play-view .answer-choice[data-symbol]')).toHaveCount(4);
});
