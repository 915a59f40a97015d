// Chromium in the benchmark's phone profile, the in-page recorders, and driving the game through its views.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, devices } from 'playwright-core';

export const browserFlags = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
];

/** CHROMIUM_PATH, else chromium or chromium-browser on PATH. */
export function chromiumPath() {
  const named = process.env.CHROMIUM_PATH;
  if (named) {
    if (!existsSync(named)) throw new Error(`CHROMIUM_PATH ${named} does not exist`);
    return named;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
      if (path.trim()) return path.trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('no Chromium found: set CHROMIUM_PATH');
}

export function launchBrowser() {
  return chromium.launch({ executablePath: chromiumPath(), args: browserFlags });
}

/** A fresh context on a 390 x 844 phone at 3x, in `locale`, with service workers blocked. */
export function phoneContext(browser, locale) {
  return browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    screen: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale,
    serviceWorkers: 'block',
  });
}

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs in the page before its own scripts. Records frame times (rAF), the launch overlay's
 * appearance and removal, the moment "play-now" can take a tap, question starts, Event Timing
 * entries and long tasks. `quiet()` stops the frame loop and the DOM observer so they cost nothing
 * while the main thread is measured; `watch()` starts them again. `seeNextFrame()` keeps, in
 * `b.nextFrame`, what the page shows in the frame that follows the next click.
 */
function recorders() {
  const b = {
    frames: [],
    marks: {},
    questionStarts: [],
    events: [],
    longTasks: [],
    nextFrame: null,
    looping: false,
    recording: false,
  };
  window.__bench = b;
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
  const visible = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  // Tells the harness through a CDP binding, so that no polling script runs in the page meanwhile.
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
    for (const e of list.getEntries()) {
      b.events.push({
        name: e.name,
        duration: e.duration,
        start: e.startTime,
        processingEnd: e.processingEnd,
        id: e.interactionId,
      });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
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
    };
  };
  b.seeNextFrame = () => {
    b.nextFrame = null;
    // A resize observer first reports in the rendering step after it starts, after that frame's layout
    // and just before its paint: what it reads is what the frame shows.
    addEventListener(
      'click',
      () => {
        const observer = new ResizeObserver(() => {
          observer.disconnect();
          b.nextFrame = shown();
        });
        observer.observe(document.documentElement);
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
export async function instrumentedPage(context, { throttle = 1, recorders: record = true } = {}) {
  const page = await context.newPage();
  page.setDefaultTimeout(10_000);
  const cdp = await context.newCDPSession(page);
  const pending = new Map();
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
      } else pending.set(payload, true);
    });
    await page.addInitScript(recorders);
  }
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const signal = (name, timeout = 15_000) => {
    if (pending.delete(name)) return Promise.resolve();
    return new Promise((resolve, reject) => {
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
export async function tapOn(page, selector) {
  const centre = await page.evaluate((selector) => {
    const box = document.querySelector(selector)?.getBoundingClientRect();
    return box && { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }, selector);
  if (!centre) throw new Error(`nothing to tap: ${selector}`);
  await page.touchscreen.tap(centre.x, centre.y);
}

/** Waits until `selector` finds an element, looking every 50 ms. */
export async function waitFor(page, selector, timeout = 10_000) {
  const until = Date.now() + timeout;
  while (!(await page.evaluate((s) => !!document.querySelector(s), selector))) {
    if (Date.now() > until) throw new Error(`${selector} did not appear within ${timeout / 1000} s`);
    await sleep(50);
  }
}

/** The board and the score as the page shows them. */
export function readBoard(page) {
  return page.evaluate(() => {
    const cells = [...(document.querySelector('[data-testid="memory-grid"]')?.children ?? [])];
    return {
      symbols: cells.map((e) => Number(e.getAttribute('data-symbol'))),
      highlighted: cells.findIndex((e) => e.getAttribute('data-highlighted') === 'true'),
      score: Number(document.querySelector('[data-testid="current-score"]')?.textContent ?? 0),
    };
  });
}

/** The question's choices with their centres on screen, or null while there is none. */
export function readChoices(page) {
  return page.evaluate(() => {
    const buttons = [0, 1, 2, 3].map((i) => document.querySelector(`[data-testid="option-${i}"]`));
    const options = buttons.map((b) => b?.getAttribute('data-symbol'));
    if (options.some((o) => o === null || o === undefined)) return null;
    const cells = [...(document.querySelector('[data-testid="memory-grid"]')?.children ?? [])];
    const centres = buttons.map((b) => {
      const box = b.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    });
    return {
      options: options.map(Number),
      centres,
      highlighted: cells.findIndex((e) => e.getAttribute('data-highlighted') === 'true'),
    };
  });
}

/** The index of the right (or a wrong) choice for a question, given the board of its preview. */
export function choiceFor(preview, question, right) {
  const target = preview[question.highlighted];
  return question.options.findIndex((s) => (s === target) === right);
}
