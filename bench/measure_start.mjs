// A first visit: bytes, first paint, ready time and the launch's frames.
import { instrumentedPage, phoneContext, sleep } from './browser.mjs';

export const kinds = /** @type {const} */ (['js', 'css', 'fonts', 'images', 'html', 'other']);

/** @typedef {(typeof kinds)[number]} Kind */
/**
 * A request of the first visit.
 * @typedef {{ url: string, type: string | undefined, bytes: number, done: boolean, failed?: boolean }} Request
 */

/**
 * @param {string} url
 * @param {string | undefined} type
 * @returns {Kind}
 */
function kindOf(url, type) {
  const path = new URL(url).pathname;
  if (/\.m?js$/.test(path) || type === 'Script') return 'js';
  if (/\.css$/.test(path) || type === 'Stylesheet') return 'css';
  if (/\.(woff2?|ttf|otf)$/.test(path) || type === 'Font') return 'fonts';
  if (/\.(png|svg|ico|webp|jpe?g|gif)$/.test(path) || type === 'Image') return 'images';
  if (type === 'Document') return 'html';
  return 'other';
}

/**
 * Counts what the page requests until `cut()`; `settle()` waits for those requests to end. What the page
 * fetches once it is ready (the faces of its other views) is not part of the first visit's weight.
 * @param {import('playwright-core').CDPSession} cdp
 */
function trackRequests(cdp) {
  /** @type {Map<string, Request>} */
  const requests = new Map();
  /** @type {Request[] | null} */
  let counted = null;
  cdp.on('Network.requestWillBeSent', ({ requestId, request, type }) => {
    if (!/^https?:/.test(request.url) || requests.has(requestId)) return;
    requests.set(requestId, { url: request.url, type, bytes: 0, done: false });
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const r = requests.get(requestId);
    if (r) Object.assign(r, { bytes: encodedDataLength, done: true });
  });
  cdp.on('Network.loadingFailed', ({ requestId }) => {
    const r = requests.get(requestId);
    if (r) Object.assign(r, { done: true, failed: true });
  });
  return {
    cut() {
      counted ??= [...requests.values()];
    },
    async settle() {
      const cut = (counted ??= [...requests.values()]);
      for (let i = 0; i < 50 && cut.some((r) => !r.done); i++) await sleep(100);
      const bytes = { js: 0, css: 0, fonts: 0, images: 0, html: 0, other: 0 };
      for (const r of cut) bytes[kindOf(r.url, r.type)] += r.bytes;
      return {
        total: kinds.reduce((sum, k) => sum + bytes[k], 0),
        ...bytes,
        requests: cut.length,
        unfinished: cut.filter((r) => !r.done).length,
        files: cut.map((r) => ({
          url: new URL(r.url).pathname,
          kind: kindOf(r.url, r.type),
          bytes: r.bytes,
        })),
      };
    },
  };
}

/** @typedef {{ frames: number, over16: number, over33: number, max: number }} Frames */

/**
 * Long frames among the recorded frame times for which `inside(start, end)` holds.
 * @param {number[]} frames
 * @param {(start: number, end: number) => boolean} inside
 * @returns {Frames}
 */
export function longFrames(frames, inside) {
  const deltas = [];
  for (let i = 1; i < frames.length; i++) {
    const [start, end] = /** @type {[number, number]} */ ([frames[i - 1], frames[i]]);
    if (inside(start, end)) deltas.push(end - start);
  }
  // A frame at 60 Hz is 16.7 ms; the margins keep vsync jitter from counting as a dropped frame.
  return {
    frames: deltas.length,
    over16: deltas.filter((d) => d > 18.4).length,
    over33: deltas.filter((d) => d > 35).length,
    max: deltas.length ? Math.max(...deltas) : 0,
  };
}

/** @typedef {Awaited<ReturnType<typeof firstVisit>>} Visit */

/**
 * One fresh first visit in `locale`: bytes until the home view is ready, first paint, ready time.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {string} locale
 * @param {{ throttle: number }} options
 */
export async function firstVisit(browser, url, locale, { throttle }) {
  const context = await phoneContext(browser, locale);
  try {
    const { page, cdp, signal } = await instrumentedPage(context, { throttle });
    await cdp.send('Network.enable');
    const requests = trackRequests(cdp);
    // Cut as the page says it is ready, in the same event, before anything it fetches afterwards.
    cdp.on('Runtime.bindingCalled', ({ payload }) => payload === 'ready' && requests.cut());
    const ready = signal('ready');
    await page.goto(url, { waitUntil: 'commit' });
    await ready;
    const bytes = await requests.settle();
    const timing = await page.evaluate(() => {
      const b = window.__bench;
      return {
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
        marks: b.marks,
        frames: b.frames,
      };
    });
    const launch = longFrames(
      timing.frames,
      (start) => start >= (timing.marks.launchShown ?? NaN) && start < (timing.marks.launchGone ?? NaN),
    );
    return { bytes, fcp: timing.fcp, ready: timing.marks.ready, marks: timing.marks, launch };
  } finally {
    await context.close();
  }
}
