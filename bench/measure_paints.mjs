// Paint counts per painter (a build with VITE_PAINT_COUNTS) over 10 s of play, and per blink.
import { choiceFor, readRound } from '../e2e/answer.mjs';
import { instrumentedPage, phoneContext, sleep } from './browser.mjs';

const painters = ['backdrop', 'eye', 'blink'];

/** @typedef {Record<string, number>} Counts */

/**
 * @param {import('playwright-core').Page} page
 * @returns {Promise<Counts>}
 */
async function paints(page) {
  const counts = await page.evaluate(() => (window.__pelmoPaints ? [...window.__pelmoPaints] : null));
  if (!counts) throw new Error('window.__pelmoPaints is missing: not a VITE_PAINT_COUNTS build');
  return Object.fromEntries(counts);
}

/**
 * @param {Counts} after
 * @param {Counts} before
 * @returns {Counts}
 */
function diff(after, before) {
  const names = new Set([...painters, ...Object.keys(after), ...Object.keys(before)]);
  return Object.fromEntries([...names].map((n) => [n, (after[n] ?? 0) - (before[n] ?? 0)]));
}

const playSeconds = 10;

/**
 * One fresh visit: paints until the home view, over 10 s of play answering right, and on a resize.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {{ throttle: number }} options
 */
export async function paintRun(browser, url, { throttle }) {
  const context = await phoneContext(browser, 'en-US');
  try {
    const { page, signal } = await instrumentedPage(context, { throttle });
    const ready = signal('ready');
    await page.goto(url, { waitUntil: 'commit' });
    await ready;
    const atReady = await paints(page);
    // Only the question signals are needed from here on.
    await page.evaluate(() => (window.__bench.recording = false));

    const start = Date.now();
    await page.getByTestId('play-now').tap();
    // The lids' canvas paints once when it first gets its box; that paint is not a blink.
    await page.getByTestId('memory-grid').waitFor();
    await sleep(200);
    const perQuestion = [];
    let before = await paints(page);
    while (Date.now() - start < playSeconds * 1000 - 1500) {
      const preview = (await page.evaluate(readRound)).board;
      const blinkBefore = before.blink ?? 0;
      await signal('question', 10_000);
      // The lids run for 170 ms; this leaves room for late frames.
      await sleep(400);
      const { board, highlighted, options } = await page.evaluate(readRound);
      const now = await paints(page);
      perQuestion.push((now.blink ?? 0) - blinkBefore);
      if (!options) break;
      await page.getByTestId(`option-${choiceFor(preview, { board, highlighted, options }, true)}`).tap();
      before = await paints(page);
    }
    await sleep(Math.max(0, playSeconds * 1000 - (Date.now() - start)));
    const duringPlay = diff(await paints(page), atReady);
    const wall = (Date.now() - start) / 1000;

    // A new box is one more backdrop paint, and only one.
    const beforeResize = await paints(page);
    await page.setViewportSize({ width: 844, height: 390 });
    await sleep(600);
    const onResize = diff(await paints(page), beforeResize);
    return { atReady, duringPlay, wall, perQuestion, onResize };
  } finally {
    await context.close();
  }
}
