// A first visit: bytes, first paint, ready time and the launch's frames.
import { instrumentedPage, phoneContext, sleep } from './browser.mjs';

export const kinds = ['js', 'css', 'fonts', 'images', 'html', 'other'];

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
 */
function trackRequests(cdp) {
  const requests = new Map();
  let counted = null;
  cdp.on('Network.requestWillBeSent', ({ requestId, request, type }) => {
    if (!/^https?:/.test(request.url) || requests.has(requestId)) return;
    requests.set(requestId, { url: request.url, type, bytes: 0, done: false, counted: true });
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
      this.cut();
      for (let i = 0; i < 50 && counted.some((r) => !r.done); i++) await sleep(100);
      const bytes = Object.fromEntries(kinds.map((k) => [k, 0]));
      for (const r of counted) bytes[kindOf(r.url, r.type)] += r.bytes;
      return {
        total: kinds.reduce((sum, k) => sum + bytes[k], 0),
        ...bytes,
        requests: counted.length,
        unfinished: counted.filter((r) => !r.done).length,
        files: counted.map((r) => ({
          url: new URL(r.url).pathname,
          kind: kindOf(r.url, r.type),
          bytes: r.bytes,
        })),
      };
    },
  };
}

/** Long frames among the recorded frame times for which `inside(start, end)` holds. */
export function longFrames(frames, inside) {
  const deltas = [];
  for (let i = 1; i < frames.length; i++) {
    if (inside(frames[i - 1], frames[i])) deltas.push(frames[i] - frames[i - 1]);
  }
  // A frame at 60 Hz is 16.7 ms; the margins keep vsync jitter from counting as a dropped frame.
  return {
    frames: deltas.length,
    over16: deltas.filter((d) => d > 18.4).length,
    over33: deltas.filter((d) => d > 35).length,
    max: deltas.length ? Math.max(...deltas) : 0,
  };
}

/** One fresh first visit in `locale`: bytes until the home view is ready, first paint, ready time. */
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
      (start) => start >= timing.marks.launchShown && start < timing.marks.launchGone,
    );
    return { bytes, fcp: timing.fcp, ready: timing.marks.ready, marks: timing.marks, launch };
  } finally {
    await context.close();
  }
}
