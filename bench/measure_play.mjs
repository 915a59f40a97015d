// A game of ten rounds on a fresh page, as a throttled phone: the taps that start, pause and answer it
// (Event Timing), what the frame after each answer shows, the main thread while a round is left alone
// beside a bare page that moves one bar at the same pace, the blink's frames, and every long task.
// The page is driven by bare touches and page scripts only (see tapOn).
import { choiceFor, readRound, untilQuestion } from '../e2e/answer.mjs';
import { homeAtRest, phoneContext, sleep, tapOn, waitFor } from './browser.mjs';
import { longFrames } from './measure_start.mjs';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').CDPSession} CDPSession */
/** @typedef {import('../e2e/answer.d.mts').Round} Round */

export const gameRounds = 10;
// The three lives go in these rounds, so the game ends with the tenth.
const wrongIn = new Set([4, 7, 10]);

/** @type {(metrics: { name: string, value: number }[], name: string) => number} */
const metric = (metrics, name) => metrics.find((m) => m.name === name)?.value ?? 0;

/**
 * Main-thread busy time over `ms`, per second of wall time.
 * @param {CDPSession} cdp
 * @param {number} ms
 */
async function busy(cdp, ms) {
  await cdp.send('Performance.enable');
  const before = (await cdp.send('Performance.getMetrics')).metrics;
  await sleep(ms);
  const after = (await cdp.send('Performance.getMetrics')).metrics;
  /** @param {string} name */
  const delta = (name) => metric(after, name) - metric(before, name);
  const wall = delta('Timestamp');
  return {
    wall,
    task: (delta('TaskDuration') / wall) * 1000,
    script: (delta('ScriptDuration') / wall) * 1000,
    styleLayout: ((delta('RecalcStyleDuration') + delta('LayoutDuration')) / wall) * 1000,
  };
}

/**
 * One interaction: `act` taps or presses, and the longest Event Timing entry after it is its duration
 * (0 when every entry stayed under the 16 ms that Event Timing reports). With `follow`, also the frames
 * of the answer it gives (see `followAnswer`); with `view`, the time from its click to the frame that shows
 * the view it brings (see `followView`).
 * @param {Page} page
 * @param {() => Promise<unknown>} act
 * @param {{ follow?: string, view?: { selector: string, present: boolean } }} [options]
 */
async function interaction(page, act, { follow, view } = {}) {
  const at = await page.evaluate(
    ({ follow, view }) => {
      window.__bench.events.length = 0;
      if (follow) window.__bench.followAnswer(follow);
      if (view) window.__bench.followView('click', view.selector, view.present);
      return performance.now();
    },
    { follow, view },
  );
  await act();
  // Entries arrive after the next paint.
  await sleep(500);
  const { events, answer, shown } = await page.evaluate(() => ({
    events: window.__bench.events,
    answer: window.__bench.answer,
    shown: window.__bench.view,
  }));
  const duration = events.length ? Math.max(...events.map((e) => e.duration)) : 0;
  const toView = shown?.shown && shown.input !== null ? shown.shown.at - shown.input : NaN;
  return { duration, answer, at, toView };
}

/**
 * An answer as its frames showed it: whether its own frame showed an effect (the chosen choice's mark,
 * or the next board), and the time from the input to the layout of the frame that shows the next board.
 * @param {BenchAnswer | null} answer
 */
function answerFrames(answer) {
  const own = answer?.own;
  const board = answer?.board;
  return {
    shown: !!own && (own.marked || !own.question || own.over),
    toBoard: board && answer.input !== null ? board.at - answer.input : NaN,
  };
}

/** The play view in sight: its board in the view slot that is shown. */
const playShown = { selector: '.view-slot:not(.waiting) [data-testid="memory-grid"]', present: true };

/**
 * Polls until the question's choices are on the board, then leaves the blink time to end.
 * @param {Page} page
 */
export async function question(page) {
  const choices = await untilQuestion(page, sleep, { step: 50, within: 15_000 });
  await sleep(250);
  return choices;
}

// One bar on a blank page, scaled every 50 ms like a countdown bar: what a page that redraws at the game
// loop's pace costs at the least, in the plain way.
const barePage = `<!doctype html><meta name="viewport" content="width=device-width">
<div style="margin:40px;height:5px;border-radius:999px;background:#f0e8db;overflow:hidden">
<div id="fill" style="height:100%;background:#7059e8;transform-origin:left;will-change:transform"></div></div>
<script>
let left = 1;
setInterval(() => {
  left = left > 0.01 ? left - 0.01 : 1;
  document.getElementById('fill').style.transform = 'scaleX(' + left + ')';
}, 50);
</script>`;

/**
 * Main-thread busy time (ms/s) of the bare page, measured as a round is.
 * @param {import('playwright-core').BrowserContext} context
 * @param {number} throttle
 */
async function bareBarBusy(context, throttle) {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.setContent(barePage);
    await sleep(300);
    return (await busy(cdp, 5000)).task;
  } finally {
    await page.close();
  }
}

/**
 * Answers `rounds` rounds of the game on the page, wrong in the rounds of `wrongIn`, by a tap on the
 * choice or by its key (1 to 4); each answer with its Event Timing duration and its frames.
 * `preview` is the first round's board, read in its preview.
 * @param {Page} page
 * @param {{ preview: Round, rounds: number, wrongIn: Set<number>, by: 'tap' | 'key',
 *   before?: (round: number) => Promise<void> }} options
 */
async function answerRounds(page, { preview: first, rounds, wrongIn, by, before }) {
  /** @type {{ round: number, right: boolean, at: number, duration: number, shown: boolean, toBoard: number }[]} */
  const answers = [];
  let preview = first;
  for (let round = 1; round <= rounds; round++) {
    await before?.(round);
    const asked = await question(page);
    const right = !wrongIn.has(round);
    const index = choiceFor(preview.board, asked, right);
    const centre = /** @type {{ x: number, y: number }} */ (asked.centres[index]);
    const answer = await interaction(
      page,
      () =>
        by === 'tap' ? page.touchscreen.tap(centre.x, centre.y) : page.keyboard.press(String(index + 1)),
      { follow: by === 'tap' ? 'click' : 'keydown' },
    );
    answers.push({ round, right, at: answer.at, duration: answer.duration, ...answerFrames(answer.answer) });
    if (round < rounds) preview = await page.evaluate(readRound);
  }
  return answers;
}

/** Rounds of the second game, answered by keys, and the round in which its one life goes. */
export const keyRounds = 6;
const keyWrongIn = new Set([3]);

/**
 * From the home view: "Let's play"; the first round left alone for ~5 s while the main thread is
 * measured; then ten rounds answered by taps (three wrong), with a pause and "Resume" in the third and
 * the frames of the second's blink; "Play again", and six rounds answered by keys (one wrong); home, and
 * the settings dialog; last the bare page.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {{ throttle: number }} options
 */
export async function playRun(browser, url, { throttle }) {
  const context = await phoneContext(browser, 'en-US');
  try {
    const { page, cdp, signal } = await homeAtRest(context, url, { throttle });
    /** @type {import('./measure_start.mjs').Frames | undefined} */
    let blink;
    /** @type {{ duration: number, toView: number }} */
    let resume = { duration: NaN, toView: NaN };

    const gameStart = await page.evaluate(() => performance.now());
    const letsPlay = await interaction(page, () => tapOn(page, '[data-testid="play-now"]'), {
      view: playShown,
    });
    await waitFor(page, '[data-testid="memory-grid"]');
    const preview = await page.evaluate(readRound);
    // The window holds the round alone: its preview, the blink and the question.
    const busyRound = await busy(cdp, 5000);

    const choices = await answerRounds(page, {
      preview,
      rounds: gameRounds,
      wrongIn,
      by: 'tap',
      before: async (round) => {
        if (round === 2) {
          await page.evaluate(() => {
            const b = window.__bench;
            b.frames.length = 0;
            b.questionStarts.length = 0;
            b.watch();
          });
          await signal('question', 10_000);
          await sleep(400);
          const { frames, start } = await page.evaluate(() => {
            const b = window.__bench;
            b.quiet();
            return { frames: b.frames, start: b.questionStarts[0] };
          });
          // Every frame that overlaps the 170 ms of the lids, the frame that starts the question included.
          blink = longFrames(frames, (from, to) => start !== undefined && to > start && from < start + 170);
        }
        if (round === 3) {
          await tapOn(page, '[data-testid="pause-game"]');
          await waitFor(page, '.pause-overlay button');
          await sleep(300);
          resume = await interaction(page, () => tapOn(page, '.pause-overlay button'), {
            view: { selector: '.pause-overlay', present: false },
          });
        }
      },
    });
    await waitFor(page, '[data-testid="final-score"]');
    await sleep(300);
    // Kept with their start, on the page's clock like the taps' `at`, to tell which step of the game ran long.
    const longTaskRuns = await page.evaluate(
      (since) => window.__bench.longTasks.filter((t) => t.start >= since),
      gameStart,
    );

    const playAgain = await interaction(page, () => tapOn(page, '[data-testid="play-again"]'), {
      view: playShown,
    });
    await waitFor(page, '[data-testid="memory-grid"]');
    const keyPreview = await page.evaluate(readRound);
    // A key player's first key shows the choices' key marks; pressed in the preview, where the game takes
    // no answer, so that each answer's time is the answer's alone.
    await page.keyboard.press('1');
    const keys = await answerRounds(page, {
      preview: keyPreview,
      rounds: keyRounds,
      wrongIn: keyWrongIn,
      by: 'key',
    });
    await tapOn(page, '[data-testid="close-game"]');
    await waitFor(page, '[data-testid="play-now"]');
    await sleep(300);
    const settings = (await interaction(page, () => tapOn(page, '[data-testid="settings-button"]'))).duration;
    await waitFor(page, 'dialog[open]');

    const bareBar = await bareBarBusy(context, throttle);
    if (!blink) throw new Error('the blink was not recorded');
    return {
      choices,
      keys,
      busy: busyRound,
      blink,
      resume: resume.duration,
      resumeShown: resume.toView,
      longTaskRuns,
      longTasks: longTaskRuns.map((t) => t.duration),
      gameStart,
      letsPlay: letsPlay.duration,
      letsPlayShown: letsPlay.toView,
      playAgain: playAgain.duration,
      playAgainShown: playAgain.toView,
      settings,
      bareBar,
    };
  } finally {
    await context.close();
  }
}
