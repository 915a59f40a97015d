// Where the time of a tap goes, from a Chromium trace of it: the wait until the handler that takes it
// runs (input delay), that handler, the frame's own work until its commit, and the wait until that frame
// is presented. Traced for "Let's play" and the taps that answer the first rounds of a game.
import { choiceFor, readRound } from '../e2e/answer.mjs';
import { instrumentedPage, phoneContext, sleep, tapOn, waitFor } from './browser.mjs';
import { question } from './measure_play.mjs';

/** @typedef {import('playwright-core').CDPSession} CDPSession */
/** @typedef {{ input: number, handler: number, frame: number, presentation: number, total: number }} Breakdown */

/** Rounds answered under the trace, and the one answered wrong. */
export const tracedRounds = 4;
const tracedWrong = 3;

/**
 * The Event Timing entries of a trace, as Chromium records them: exact times on the page's clock,
 * with the end of the frame's commit.
 * @typedef {{ type: string, interactionId: number, timeStamp: number, processingStart: number,
 *   processingEnd: number, commitFinishTime: number, duration: number }} TracedEvent
 */

/**
 * Traces `act` (and half a second after it) for the Event Timing entries of the interaction it makes;
 * `then` runs before the trace ends, which takes a while, and gives the second value.
 * @template T
 * @param {CDPSession} cdp
 * @param {() => Promise<unknown>} act
 * @param {() => Promise<T>} then
 * @returns {Promise<[TracedEvent[], T]>}
 */
async function traced(cdp, act, then) {
  /** @type {TracedEvent[]} */
  const entries = [];
  /** @param {{ value: object[] }} chunk */
  const collect = ({ value }) => {
    for (const event of value) {
      // A trace event as Chromium writes it; the protocol's types call every field a string.
      const e = /** @type {{ name: string, ph: string, args?: { data?: TracedEvent } }} */ (event);
      if (e.name === 'EventTiming' && e.ph === 'b' && e.args?.data) entries.push(e.args.data);
    }
  };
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
    return [entries, after];
  } finally {
    cdp.off('Tracing.dataCollected', collect);
  }
}

/**
 * The breakdown of the one interaction among `entries` that has an event of `type`: from its first
 * input to the start of that event's handler, the handler, its frame until the commit, and the
 * presentation of that frame.
 * @param {TracedEvent[]} entries
 * @param {string} type
 * @returns {Breakdown}
 */
export function breakdown(entries, type) {
  const taken = entries.filter((e) => e.type === type && e.interactionId > 0).at(-1);
  if (!taken) throw new Error(`no ${type} in the trace`);
  const all = entries.filter((e) => e.interactionId === taken.interactionId);
  const start = Math.min(...all.map((e) => e.timeStamp));
  const presented = taken.timeStamp + taken.duration;
  return {
    input: taken.processingStart - start,
    handler: taken.processingEnd - taken.processingStart,
    frame: taken.commitFinishTime - taken.processingEnd,
    presentation: presented - taken.commitFinishTime,
    total: presented - start,
  };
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
    const { page, cdp, signal } = await instrumentedPage(context, { throttle });
    await page.goto(url, { waitUntil: 'commit' });
    await signal('ready');
    await page.evaluate(() => window.__bench.quiet());
    await sleep(300);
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
      const [answered, after] = await traced(cdp, () => page.touchscreen.tap(centre.x, centre.y), next);
      choices.push(breakdown(answered, 'click'));
      preview = after;
    }
    return { letsPlay, choices };
  } finally {
    await context.close();
  }
}
