// Lighthouse in its mobile default against the served build, in a Chromium of its own.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumFlags, findChromium } from '../scripts/chromium.mjs';

export const categories = /** @type {const} */ (['performance', 'accessibility', 'best-practices']);

// The palette is fixed by the game's look; its contrast is weighed elsewhere.
const ignored = new Set(['color-contrast']);

/**
 * One run: the three scores (0 to 100) and the audits of those categories that did not pass.
 * @param {string} url
 */
export async function lighthouseRun(url) {
  const chromeFlags = ['--headless=new', ...chromiumFlags];
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags, logLevel: 'silent' });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...categories],
    });
    if (!result) throw new Error('Lighthouse returned no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
    /** @type {Partial<Record<(typeof categories)[number], number | null>>} */
    const scores = {};
    /** @type {{ category: string, id: string, score: number, value: string }[]} */
    const failing = [];
    for (const id of categories) {
      const category = lhr.categories[id];
      scores[id] = category?.score === null || category?.score === undefined ? null : category.score * 100;
      for (const ref of category?.auditRefs ?? []) {
        const audit = lhr.audits[ref.id];
        if (!audit || ignored.has(ref.id)) continue;
        const scored = ['binary', 'numeric', 'metricSavings'].includes(audit.scoreDisplayMode);
        if (scored && audit.score !== null && audit.score < 1) {
          failing.push({ category: id, id: ref.id, score: audit.score, value: audit.displayValue ?? '' });
        }
      }
    }
    return { scores, failing };
  } finally {
    chrome.kill();
  }
}
