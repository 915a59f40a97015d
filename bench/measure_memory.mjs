// Heap, DOM nodes and listeners after 10 and after 500 rounds, played fast on a fake clock.
import { answer, readRound } from '../e2e/answer.mjs';
import { instrumentedPage, phoneContext } from './browser.mjs';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {{ heap: number, nodes: number, listeners: number }} Reading */

// The preview time of the engine, so one clock jump reaches the question; a later change only costs steps.
/** @param {number} score */
const previewMs = (score) => Math.max(2500 - Math.trunc(score / 3) * 170, 1000);

/**
 * A seeded choice of right and wrong answers: about one wrong in six, so games reach all board sizes.
 * @param {number} seed
 */
function answers(seed) {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) % 6 !== 0;
  };
}

/**
 * Plays one round through the views; starts the next game when this one ends.
 * @param {Page} page
 * @param {boolean} right
 */
async function playRound(page, right) {
  const preview = await page.evaluate(readRound);
  await page.clock.runFor(previewMs(preview.score) + 60);
  await answer(page, preview.board, right, {
    pass: (ms) => page.clock.runFor(ms),
    within: 4000,
    // A real click at the choice's centre: the locator's waits for a still element cost two frames each.
    tap: (index, question) => {
      const { x, y } = /** @type {{ x: number, y: number }} */ (question.centres[index]);
      return page.mouse.click(x, y);
    },
  });
  await page.clock.runFor(50);
  const playAgain = page.getByTestId('play-again');
  if (await playAgain.isVisible()) {
    await playAgain.click();
    return true;
  }
  return false;
}

/**
 * After a forced GC, on the home view, so that both readings see the same screen.
 * @param {Page} page
 * @param {import('playwright-core').CDPSession} cdp
 * @returns {Promise<Reading>}
 */
async function reading(page, cdp) {
  const playAgain = page.getByTestId('play-again');
  if (await playAgain.isVisible()) await playAgain.click();
  await page.getByTestId('close-game').click();
  await page.getByTestId('play-now').waitFor();
  await page.clock.runFor(1000);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  await page.getByTestId('play-now').click();
  return { heap: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

/**
 * One fresh browser's run; `onRound(n)` reports progress.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {{ seed: number, rounds?: number[], onRound?: (n: number) => unknown }} options
 */
export async function memoryRun(browser, url, { seed, rounds = [10, 500], onRound = () => {} }) {
  const context = await phoneContext(browser, 'en-US');
  try {
    const { page, cdp } = await instrumentedPage(context, { recorders: false });
    await cdp.send('HeapProfiler.enable');
    await page.clock.install({ time: new Date('2026-12-01T10:00:00Z') });
    await page.goto(url);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await page.clock.runFor(1000);
    await page.getByTestId('play-now').click();
    const right = answers(seed);
    /** @type {Record<number, Reading>} */
    const readings = {};
    let games = 1;
    for (let n = 1; n <= Math.max(...rounds); n++) {
      if (await playRound(page, right())) games++;
      if (rounds.includes(n)) readings[n] = await reading(page, cdp);
      if (n % 50 === 0) onRound(n);
    }
    return { readings, games };
  } finally {
    await context.close();
  }
}
