// Where the time of a tap goes, from a Chromium trace of it: the wait until the handler that takes it
// runs (input delay), that handler, the frame's own work until its commit, and the wait until that frame
// is presented; for an answer also the frames from its own to the one that shows the next board. Traced
// for "Let's play" and the taps that answer the first rounds of a game.
import { choiceFor, readRound } from '../e2e/answer.mjs';
import { homeAtRest, phoneContext, sleep, tapOn, waitFor } from './browser.mjs';
import { question } from './measure_play.mjs';

/** @typedef {import('playwright-core').CDPSession} CDPSession */
/**
 * @typedef {{ input: number, handler: number, frame: number, presentation: number, total: number,
 *   boardFrames: number }} Breakdown
 */

/** Rounds answered under the trace, and the one answered wrong. */
export const tracedRounds = 4;
const tracedWrong = 3;
/** What the page writes into the trace as the next board is written. */
const boardStamp = 'next board';

/**
 * The Event Timing entries of a trace, as Chromium records them: exact times on the page's clock,
 * with the end of the frame's commit.
 * @typedef {{ type: string, interactionId: number, timeStamp: number, processingStart: number,
 *   processingEnd: number, commitFinishTime: number, duration: number }} TracedEvent
 */
/** A trace event as Chromium writes it; the protocol's types call every field a string. @typedef {{ name: string, ph: string, ts: number, tid: number, args?: { data?: any } }} TraceEvent */

/**
 * Traces `act` (and half a second after it); `then` runs before the trace ends, which takes a while,
 * and gives the second value.
 * @template T
 * @param {CDPSession} cdp
 * @param {() => Promise<unknown>} act
 * @param {() => Promise<T>} then
 * @returns {Promise<[TraceEvent[], T]>}
 */
async function traced(cdp, act, then) {
  /** @type {TraceEvent[]} */
  const events = [];
  /** @param {{ value: object[] }} chunk */
  const collect = ({ value }) => events.push(.../** @type {TraceEvent[]} */ (value));
  cdp.on('Tracing.dataCollected', collect);
  try {
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: ['devtools.timeline'] },
    });
    // Tracing starts in the page's process a moment after the browser takes the request.
    await sleep(200);
    await act();
    await sleep(500);
    const after = await then();
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    return [events, after];
  } finally {
    cdp.off('Tracing.dataCollected', collect);
  }
}

/**
 * The breakdown of the interaction among `events` that has an Event Timing entry of `type`: from its
 * first input to the start of that event's handler, the handler, its frame until the commit, and the
 * presentation of that frame. With the page's stamp of the next board, the rendering steps after the
 * one of the handler until the one that shows that board (0: the handler's own).
 * @param {TraceEvent[]} events
 * @param {string} type
 * @returns {Breakdown}
 */
export function breakdown(events, type) {
  /** @type {TracedEvent[]} */
  const entries = events.flatMap((e) =>
    e.name === 'EventTiming' && e.ph === 'b' && e.args?.data ? [e.args.data] : [],
  );
  const taken = entries.filter((e) => e.type === type && e.interactionId > 0).at(-1);
  if (!taken) throw new Error(`no ${type} in the trace`);
  const all = entries.filter((e) => e.interactionId === taken.interactionId);
  const start = Math.min(...all.map((e) => e.timeStamp));
  const presented = taken.timeStamp + taken.duration;
  const handler = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === type);
  const stamp = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === boardStamp);
  let boardFrames = NaN;
  if (handler && stamp) {
    const steps = events
      .filter((e) => e.name === 'AnimationFrame::Render' && e.ph === 'b' && e.tid === handler.tid)
      .map((e) => e.ts)
      .filter((ts) => ts > handler.ts)
      .sort((a, b) => a - b);
    const board = steps.findIndex((ts) => ts > stamp.ts);
    if (board >= 0) boardFrames = board;
  }
  return {
    input: taken.processingStart - start,
    handler: taken.processingEnd - taken.processingStart,
    frame: taken.commitFinishTime - taken.processingEnd,
    presentation: presented - taken.commitFinishTime,
    total: presented - start,
    boardFrames,
  };
}

/**
 * Stamps the trace as the next board is written: when the question's choices go, or the game-over view
 * comes. A mutation observer, which asks for no frame.
 * @param {import('playwright-core').Page} page
 */
function stampNextBoard(page) {
  return page.evaluate((stamp) => {
    const asked = () => document.querySelector('[data-testid="option-0"][data-symbol]') !== null;
    const over = () => document.querySelector('[data-testid="final-score"]') !== null;
    const written = new MutationObserver(() => {
      if (asked() && !over()) return;
      written.disconnect();
      console.timeStamp(stamp);
    });
    written.observe(document, { subtree: true, childList: true });
  }, boardStamp);
}

/**
 * A fresh page: "Let's play", then the first rounds answered by taps, each tap under a trace of its own.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {{ throttle: number }} options
 */
export async function traceRun(browser, url, { throttle }) {
  const context = await phoneContext(browser, 'en-US');
  try {
    const { page, cdp } = await homeAtRest(context, url, { throttle });
    const next = async () => {
      await waitFor(page, '[data-testid="memory-grid"]');
      return page.evaluate(readRound);
    };
    const [started, first] = await traced(cdp, () => tapOn(page, '[data-testid="play-now"]'), next);
    const letsPlay = breakdown(started, 'click');
    let preview = first;
    /** @type {Breakdown[]} */
    const choices = [];
    for (let round = 1; round <= tracedRounds; round++) {
      const asked = await question(page);
      const centre = /** @type {{ x: number, y: number }} */ (
        asked.centres[choiceFor(preview.board, asked, round !== tracedWrong)]
      );
      await stampNextBoard(page);
      const [answered, after] = await traced(cdp, () => page.touchscreen.tap(centre.x, centre.y), next);
      choices.push(breakdown(answered, 'click'));
      preview = after;
    }
    return { letsPlay, choices };
  } finally {
    await context.close();
  }
}
