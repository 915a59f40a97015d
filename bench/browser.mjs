// Chromium as the phone, the in-page recorders, and driving the game through its views.
import { chromium } from 'playwright-core';
import { chromiumLaunch, phone } from '../scripts/chromium.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').BrowserContext} BrowserContext */
/** @typedef {import('playwright-core').Page} Page */

export function launchBrowser() {
  return chromium.launch(chromiumLaunch());
}

/**
 * A fresh context on the phone, in `locale`, with service workers blocked unless `serviceWorkers` allows them.
 * @param {Browser} browser
 * @param {string} locale
 * @param {{ serviceWorkers?: 'allow' | 'block' }} [options]
 */
export function phoneContext(browser, locale, { serviceWorkers = 'block' } = {}) {
  return browser.newContext({ ...phone, locale, serviceWorkers });
}

/** @param {number} ms */
export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs in the page before its own scripts. Records frame times (rAF), the launch overlay's
 * appearance and removal, the moment "play-now" can take a tap, question starts, Event Timing
 * entries and long tasks. `quiet()` stops the frame loop and the DOM observer so they cost nothing
 * while the main thread is measured; `watch()` starts them again. `followAnswer(type)` keeps, in
 * `b.answer`, the time of the next event of that type, what the frame after it shows, and the first
 * frame that shows the board that follows; `followView(type, selector, present)` keeps, in `b.view`, the
 * time of the next event of that type and the first frame in which `selector` matches (or no longer does).
 */
function recorders() {
  // Its methods are set below, where what they use stands.
  const b = /** @type {BenchRecorders} */ (
    /** @type {unknown} */ ({
      frames: [],
      marks: {},
      questionStarts: [],
      events: [],
      longTasks: [],
      answer: null,
      view: null,
      looping: false,
      recording: false,
    })
  );
  window.__bench = b;
  /** @param {number} time */
  const loop = (time) => {
    if (!b.recording) {
      b.looping = false;
      return;
    }
    b.frames.push(time);
    // In case "play-now" turns visible without a DOM change of its own.
    if (b.marks.ready === undefined && b.marks.launchGone !== undefined) check();
    requestAnimationFrame(loop);
  };
  /** @param {Element} el */
  const visible = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  // Tells the harness through a CDP binding, so that no polling script runs in the page meanwhile.
  /** @param {string} name */
  const signal = (name) => window.__benchSignal?.(name);
  let inQuestion = false;
  const check = () => {
    const now = performance.now();
    const launch = document.querySelector('[data-testid="pelmo-launch"]');
    if (launch && b.marks.launchShown === undefined) b.marks.launchShown = now;
    if (!launch && b.marks.launchShown !== undefined && b.marks.launchGone === undefined) {
      b.marks.launchGone = now;
    }
    if (b.marks.launchGone !== undefined && b.marks.ready === undefined) {
      const play = document.querySelector('[data-testid="play-now"]');
      if (play && visible(play)) {
        b.marks.ready = now;
        signal('ready');
      }
    }
    const question = !!document.querySelector('[data-testid="option-0"][data-symbol]');
    if (question && !inQuestion) {
      b.questionStarts.push(now);
      signal('question');
    }
    inQuestion = question;
  };
  const observer = new MutationObserver(check);
  const options = { subtree: true, childList: true, attributes: true, attributeFilter: ['data-symbol'] };
  b.watch = () => {
    check();
    observer.observe(document, options);
    b.recording = true;
    if (!b.looping) {
      b.looping = true;
      requestAnimationFrame(loop);
    }
  };
  b.quiet = () => {
    observer.disconnect();
    b.recording = false;
  };
  new PerformanceObserver((list) => {
    for (const e of /** @type {PerformanceEventTiming[]} */ (list.getEntries())) {
      b.events.push({
        name: e.name,
        duration: e.duration,
        start: e.startTime,
        processingEnd: e.processingEnd,
        id: e.interactionId,
      });
    }
  }).observe(
    /** @type {PerformanceObserverInit} */ ({ type: 'event', durationThreshold: 16, buffered: true }),
  );
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const shown = () => {
    const grid = document.querySelector('[data-testid="memory-grid"]');
    return {
      at: performance.now(),
      symbols: grid ? [...grid.children].map((e) => Number(e.getAttribute('data-symbol'))) : null,
      question: !!document.querySelector('[data-testid="option-0"][data-symbol]'),
      score: document.querySelector('[data-testid="current-score"]')?.textContent ?? null,
      feedback: document.querySelector('[data-testid="round-feedback"]')?.textContent ?? '',
      over: !!document.querySelector('[data-testid="final-score"]'),
      marked: !!document.querySelector('[data-answer]'),
    };
  };
  // A resize observer first reports in the rendering step after it starts, after that step's layout and
  // just before its paint: what it reads is what that frame shows. Started where the page has changed
  // anyway, it asks for no frame of its own.
  /** @param {(frame: BenchShown) => void} take */
  const inNextFrame = (take) => {
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      take(shown());
    });
    observer.observe(document.documentElement);
  };
  b.followAnswer = (type) => {
    const answer = /** @type {BenchAnswer} */ ({ input: null, own: null, board: null });
    b.answer = answer;
    addEventListener(
      type,
      (event) => {
        answer.input = event.timeStamp;
        inNextFrame((frame) => (answer.own = frame));
        // The next board is written when the question's choices go, or the game-over view comes.
        const written = new MutationObserver(() => {
          const now = shown();
          if (now.question && !now.over) return;
          written.disconnect();
          inNextFrame((frame) => (answer.board = frame));
        });
        written.observe(document, { subtree: true, childList: true });
      },
      { capture: true, once: true },
    );
  };
  b.followView = (type, selector, present) => {
    const view = /** @type {BenchView} */ ({ input: null, shown: null });
    b.view = view;
    addEventListener(
      type,
      (event) => {
        view.input = event.timeStamp;
        // Drawn when the element is there (or gone), with the view slot it stands in shown.
        const drawn = () => (document.querySelector(selector) !== null) === present;
        const written = new MutationObserver(() => {
          if (!drawn()) return;
          written.disconnect();
          inNextFrame((frame) => (view.shown = frame));
        });
        written.observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ['class'],
        });
      },
      { capture: true, once: true },
    );
  };
  b.watch();
}

/**
 * A page carrying the recorders, with a CDP session; `throttle` slows its CPU that many times.
 * `signal(name)` resolves on the recorders' next signal of that name ("ready", "question"), or at
 * once if one came since the last `signal(name)` call.
 */
/**
 * @param {BrowserContext} context
 * @param {{ throttle?: number, recorders?: boolean }} [options]
 */
export async function instrumentedPage(context, { throttle = 1, recorders: record = true } = {}) {
  const page = await context.newPage();
  page.setDefaultTimeout(10_000);
  const cdp = await context.newCDPSession(page);
  /** @type {Set<string>} */
  const pending = new Set();
  /** @type {Map<string, () => void>} */
  const waiters = new Map();
  if (record) {
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: '__benchSignal' });
    cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
      if (name !== '__benchSignal') return;
      const wake = waiters.get(payload);
      if (wake) {
        waiters.delete(payload);
        wake();
      } else pending.add(payload);
    });
    await page.addInitScript(recorders);
  }
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  /** @type {(name: string, timeout?: number) => Promise<void>} */
  const signal = (name, timeout = 15_000) => {
    if (pending.delete(name)) return Promise.resolve();
    return new Promise((/** @type {(value?: void) => void} */ resolve, reject) => {
      const timer = setTimeout(() => {
        waiters.delete(name);
        reject(new Error(`no "${name}" from the page within ${timeout / 1000} s`));
      }, timeout);
      waiters.set(name, () => {
        clearTimeout(timer);
        resolve();
      });
    });
  };
  return { page, cdp, signal };
}

/**
 * A bare touch at the centre of the element `selector` finds. A locator would put the test runner's
 * own script into the page, whose event listeners then run inside every interaction measured.
 */
/**
 * @param {Page} page
 * @param {string} selector
 */
export async function tapOn(page, selector) {
  const centre = await page.evaluate((selector) => {
    const box = document.querySelector(selector)?.getBoundingClientRect();
    return box && { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }, selector);
  if (!centre) throw new Error(`nothing to tap: ${selector}`);
  await page.touchscreen.tap(centre.x, centre.y);
}

/**
 * Waits until `selector` finds an element, looking every 50 ms.
 * @param {Page} page
 * @param {string} selector
 */
export async function waitFor(page, selector, timeout = 10_000) {
  const until = Date.now() + timeout;
  while (!(await page.evaluate((s) => !!document.querySelector(s), selector))) {
    if (Date.now() > until) throw new Error(`${selector} did not appear within ${timeout / 1000} s`);
    await sleep(50);
  }
}

/**
 * An instrumented page of `context` on the game at `url`, at home once the launch is over, its recorders
 * cleared and the page left a moment to settle: where the play runs start.
 * @param {BrowserContext} context
 * @param {string} url
 * @param {{ throttle: number }} options
 */
export async function homeAtRest(context, url, { throttle }) {
  const instrumented = await instrumentedPage(context, { throttle });
  await instrumented.page.goto(url, { waitUntil: 'commit' });
  await instrumented.signal('ready');
  await instrumented.page.evaluate(() => window.__bench.quiet());
  await sleep(300);
  return instrumented;
}
