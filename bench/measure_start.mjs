// A first visit (bytes, first paint, ready time, launch frames) and, on English, a round of play.
import { choiceFor, instrumentedPage, phoneContext, readBoard, readChoices, sleep } from './browser.mjs';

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

/** Counts what the page requests; `settle(cut)` waits for the requests sent before the cut to end. */
function trackRequests(cdp) {
  const requests = new Map();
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
    async settle() {
      // Only what was asked for before the home view was ready counts.
      const counted = [...requests.values()];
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
function longFrames(frames, inside) {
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
export async function firstVisit(browser, url, locale, { throttle, play = false }) {
  const context = await phoneContext(browser, locale);
  try {
    const { page, cdp, signal } = await instrumentedPage(context, { throttle });
    await cdp.send('Network.enable');
    const requests = trackRequests(cdp);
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
    const result = { bytes, fcp: timing.fcp, ready: timing.marks.ready, launch };
    if (play) {
      try {
        result.play = await playRound(page, cdp, signal);
        result.play.bareBar = await bareBarBusy(context, throttle);
      } catch (error) {
        result.play = { error: String(error?.message ?? error).split('\n')[0] };
      }
    }
    return result;
  } finally {
    await context.close();
  }
}

// One bar on a blank page, scaled every 50 ms like the countdown bar: the least any page that redraws at
// the game loop's pace costs on this machine.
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

/** Main-thread busy time (ms/s) of the bare page, measured as a round is. */
async function bareBarBusy(context, throttle) {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.setContent(barePage);
    await sleep(300);
    await cdp.send('Performance.enable');
    const before = (await cdp.send('Performance.getMetrics')).metrics;
    await sleep(5000);
    const after = (await cdp.send('Performance.getMetrics')).metrics;
    const delta = (name) => metric(after, name) - metric(before, name);
    return (delta('TaskDuration') / delta('Timestamp')) * 1000;
  } finally {
    await page.close();
  }
}

const metric = (metrics, name) => metrics.find((m) => m.name === name)?.value ?? 0;

/**
 * From the home view: starts a game, measures the main thread over ~5 s of a round left alone,
 * taps the right choice (Event Timing), then records the frames of the next round's blink.
 */
async function playRound(page, cdp, signal) {
  const out = {};
  await page.evaluate(() => window.__bench.quiet());
  await cdp.send('Performance.enable');
  await page.getByTestId('play-now').tap();
  await page.getByTestId('memory-grid').waitFor();
  const preview = (await readBoard(page)).symbols;
  // Past the switch from the home view, so the window holds the round alone (preview, blink, question).
  await sleep(300);
  const before = (await cdp.send('Performance.getMetrics')).metrics;
  await sleep(5000);
  const after = (await cdp.send('Performance.getMetrics')).metrics;
  const delta = (name) => metric(after, name) - metric(before, name);
  const wall = delta('Timestamp');
  out.busy = {
    wall,
    task: (delta('TaskDuration') / wall) * 1000,
    script: (delta('ScriptDuration') / wall) * 1000,
    styleLayout: ((delta('RecalcStyleDuration') + delta('LayoutDuration')) / wall) * 1000,
  };

  const question = await readChoices(page);
  if (!question) throw new Error('no question 5 s into the first round');
  await page.evaluate(() => (window.__bench.events.length = 0));
  // A bare touch at the choice's centre: a locator's tap runs the runner's own hit checks in the page,
  // inside the very interaction being timed.
  const centre = question.centres[choiceFor(preview, question, true)];
  await page.touchscreen.tap(centre.x, centre.y);
  // Entries arrive after the next paint.
  await sleep(600);
  const events = await page.evaluate(() => window.__bench.events);
  // 0 when no entry reached the 16 ms threshold of Event Timing.
  const duration = events.length ? Math.max(...events.map((e) => e.duration)) : 0;
  const slowest = [...new Set(events.filter((e) => e.duration === duration).map((e) => e.name))];
  out.tap = { duration, slowest };

  await page.evaluate(() => {
    const b = window.__bench;
    b.frames.length = 0;
    b.questionStarts.length = 0;
    b.watch();
  });
  await signal('question', 10_000);
  await sleep(400);
  const { frames, start } = await page.evaluate(() => ({
    frames: window.__bench.frames,
    start: window.__bench.questionStarts[0],
  }));
  // Every frame that overlaps the 170 ms of the lids, the frame that starts the question included.
  out.blink = longFrames(frames, (from, to) => to > start && from < start + 170);
  return out;
}
