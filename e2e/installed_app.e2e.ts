/*
 * Covers the game as an installed app: its web manifest, the shortcut that starts a game, and the
 * screen wake lock held during play. The manifest is fetched and compared with the files it names,
 * and Chromium itself is asked whether the game can be installed. For the launch queue and the
 * wake lock, the tests define small objects of their own before the page's scripts run, then call
 * or read them through `window`. Those tests install a clock before the page opens, so that game
 * time can be moved on by hand.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { answer } from './game';
import { holdClock, installClock, launchTime, openGame } from './support/open';

const en = new AppLocalizationsEn();

/**
 * Lists just the members these tests use. The parsed JSON is cast to it, so nothing checks the
 * shape at run time: a member that is absent shows up only in the assertion that reads it.
 */
interface Manifest {
  id: string;
  start_url: string;
  scope: string;
  display: string;
  display_override?: string[];
  launch_handler?: { client_mode: string[] };
  icons: { src: string; sizes: string }[];
  shortcuts: { name: string; url: string; icons: { src: string; sizes: string }[] }[];
  screenshots: { src: string; sizes: string; type: string; form_factor: string; label: string }[];
}

/** The width and height a PNG file says it has (its IHDR chunk). */
function pngSize(body: Buffer): string {
  // Bytes 1 to 3 of a PNG's signature spell its name; `subarray` leaves out the end index. Checked
  // first, so that a size is never read out of some other format.
  expect(body.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The signature takes 8 bytes, the first chunk's length and type 4 each, so the width starts at
  // byte 16 and the height at 20, both big-endian.
  return `${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`;
}

test.describe('the manifest', () => {
  test('shows the installed game in screenshots of itself, narrow and wide, which the offline worker leaves out', async ({
    request,
  }) => {
    const manifest = (await (await request.get('/manifest.webmanifest')).json()) as Manifest;
    // Sorted because the order in the manifest doesn't matter; the comparison also fixes the
    // number at one of each form.
    expect(manifest.screenshots.map((s) => s.form_factor).sort()).toEqual(['narrow', 'wide']);
    for (const shot of manifest.screenshots) {
      const file = await request.get(shot.src);
      expect(file.ok(), shot.src).toBe(true);
      expect(file.headers()['content-type']).toBe(shot.type);
      const size = pngSize(await file.body());
      expect(size).toBe(shot.sizes);
      // A size such as '1280x720' becomes the numbers 1280 and 720.
      const [width, height] = size.split('x').map(Number) as [number, number];
      // Wide ones are wider than tall, narrow ones taller; neither more than 2.3 times longer one way.
      expect(shot.form_factor === 'wide' ? width > height : height > width).toBe(true);
      // The longer side over the shorter one, whichever way the picture lies: 1080 by 2340 gives
      // 2.17 and passes, 1080 by 2520 gives 2.33 and fails.
      expect(Math.max(width, height) / Math.min(width, height)).toBeLessThanOrEqual(2.3);
      expect(shot.label).not.toBe('');
    }
    // The worker is searched as plain text: a screenshot it listed by path would bring this folder
    // name with it.
    const worker = await (await request.get('/sw.js')).text();
    expect(worker).not.toContain('screenshots/');
  });

  test('offers a shortcut that starts a game, and comes back to the open window when the game is opened again', async ({
    request,
  }) => {
    const manifest = (await (await request.get('/manifest.webmanifest')).json()) as Manifest;
    expect(manifest.shortcuts).toEqual([
      {
        name: en.playNow,
        url: '/?play',
        icons: [{ src: 'icon-192.png', sizes: '192x192', type: 'image/png' }],
      },
    ]);
    expect((await request.get(manifest.shortcuts[0]!.icons[0]!.src)).ok()).toBe(true);
    expect(manifest.launch_handler).toEqual({ client_mode: ['focus-existing', 'auto'] });
    expect(manifest).toMatchObject({ id: '/', start_url: '/', scope: '/', display: 'standalone' });
    // A browser tries `display_override` before `display`, so its absence leaves `standalone` as
    // the one mode asked for.
    expect(manifest.display_override).toBeUndefined();
  });

  test('is read by Chromium without an error, and the game can be installed', async ({
    playwright,
    launchOptions,
    baseURL,
  }) => {
    test.skip(test.info().project.name !== 'mobile', "the browser's own check: one device is enough");
    // A profile of its own, with the offline worker: a private window is never installable.
    const profile = mkdtempSync(join(tmpdir(), 'pelmo-install-'));
    const context = await playwright.chromium.launchPersistentContext(profile, launchOptions);
    try {
      const page = await context.newPage();
      await page.goto(baseURL!);
      await page.getByTestId('play-now').waitFor();
      // Chromium's findings on the manifest are read over its DevTools protocol, in a session
      // bound to this page.
      const cdp = await context.newCDPSession(page);
      const manifest = await cdp.send('Page.getAppManifest');
      expect(manifest.url).toBe(new URL('manifest.webmanifest', baseURL).href);
      expect(manifest.errors).toEqual([]);
      // Asked again until the page has settled (the manifest and its icons fetched).
      await expect
        .poll(() => cdp.send('Page.getInstallabilityErrors'), { timeout: 20_000 })
        .toEqual({ installabilityErrors: [] });
    } finally {
      // The browser is closed before its profile is deleted, since it works in that folder while
      // it runs. In `finally`, so that a failed check leaves neither behind.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

test.describe("the app's shortcut", () => {
  test.beforeEach(async ({ page }) => {
    await installClock(page);
  });

  test('starts a game once the launch is over, and takes its query off the address', async ({ page }) => {
    await page.goto('/?play');
    // 'attached' asks only that the button is in the document, not that it is visible, as the
    // launch is still under way.
    await page.getByTestId('play-now').waitFor({ state: 'attached' });
    await holdClock([page]);
    await page.clock.runFor(launchTime);
    await expect(page.getByTestId('pelmo-launch')).toHaveCount(0);
    await expect(page.getByTestId('round-prompt')).toBeVisible();
    // With the query gone, the reload below asks for the plain address and so has no game to
    // start.
    expect(new URL(page.url()).search).toBe('');
    // A reload launches nothing.
    await openGame(page, { load: () => page.reload() });
    await expect(page.getByTestId('play-now')).toBeVisible();
  });

  test('launched into the open window starts a game from the home or the game-over view, never over one under way', async ({
    page,
  }) => {
    // The browser's launch queue, as the installed app's window has it (launch_handler: focus-existing).
    await page.addInitScript(() => {
      // Keeps the function the page registers, so that `launch` can call it later in the browser's
      // place. It has to be an init script: the page must find the queue when its own code first
      // looks for it.
      const queue = {
        consumer: null as ((params: { targetURL: string }) => void) | null,
        setConsumer(consumer: (params: { targetURL: string }) => void) {
          this.consumer = consumer;
        },
      };
      Object.defineProperty(window, 'launchQueue', { configurable: true, value: queue });
    });
    const launch = (path: string) =>
      page.evaluate((url) => {
        const queue = (window as unknown as { launchQueue: { consumer(p: { targetURL: string }): void } })
          .launchQueue;
        // The consumer gets an absolute address, built in the page from its own origin. If the
        // page has registered none, this call throws and the test fails here.
        queue.consumer({ targetURL: new URL(url, location.href).href });
      }, path);
    await openGame(page);
    // A launch without the query must start nothing; the 100 ms give a game started by mistake
    // time to show.
    await launch('/');
    await page.clock.runFor(100);
    await expect(page.getByTestId('play-now')).toBeVisible();
    await launch('/?play');
    await expect(page.getByTestId('round-prompt')).toBeVisible();
    await answer(page, true);
    await launch('/?play');
    // The score tells the games apart: the one under way has 1, a new one would show 0.
    await expect(page.getByTestId('current-score')).toHaveText('1');
    for (let i = 0; i < 3; i++) await answer(page, false);
    await expect(page.getByTestId('final-score')).toHaveText('1');
    await launch('/?play');
    // From the game-over view the same launch does start afresh, so the score is back at 0.
    await expect(page.getByTestId('current-score')).toHaveText('0');
  });
});

test.describe('the screen wake lock', () => {
  /** A wake lock that logs what the page asks of it. */
  const recordWakeLock = (page: Page) =>
    page.addInitScript(() => {
      const log: string[] = [];
      // The log hangs on `window`, where `wakeLog` can read it from a later call into the page.
      Object.assign(window, { wakeLog: log });
      const wakeLock = {
        // Each request is logged and gives a new sentinel, an `EventTarget` as the platform's own
        // is. Releasing it just adds to the log: `released` stays false and no event is sent.
        async request(type: string) {
          log.push(`request ${type}`);
          const sentinel = new EventTarget();
          return Object.assign(sentinel, {
            released: false,
            async release() {
              log.push('release');
            },
          });
        },
      };
      // `navigator.wakeLock` is a getter on the prototype, so it is replaced there; a plain
      // assignment to `navigator` would not take.
      Object.defineProperty(Navigator.prototype, 'wakeLock', { configurable: true, get: () => wakeLock });
    });
  const wakeLog = (page: Page) => page.evaluate(() => (window as unknown as { wakeLog: string[] }).wakeLog);
  const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      // A property on the document itself hides the prototype's getter. It must be configurable,
      // or the second call, with another state, would throw. The event is sent by hand, since
      // redefining the property sends none.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);

  test.beforeEach(async ({ page }) => {
    await installClock(page);
  });

  test('is held while a round runs, and let go on pause, when the page is hidden, at home and at game over', async ({
    page,
  }) => {
    await recordWakeLock(page);
    await openGame(page);
    expect(await wakeLog(page)).toEqual([]);
    await page.getByTestId('play-now').click();
    await expect.poll(() => wakeLog(page)).toEqual(['request screen']);
    await page.getByTestId('pause-game').click();
    await expect.poll(() => wakeLog(page)).toEqual(['request screen', 'release']);
    await page.getByRole('button', { name: en.resume }).click();
    // The third entry is the request made on resuming; the whole order is compared at the end.
    await expect.poll(() => wakeLog(page)).toHaveLength(3);
    await setVisibility(page, 'hidden');
    await expect.poll(() => wakeLog(page)).toHaveLength(4);
    await setVisibility(page, 'visible');
    // Back in sight the game is paused: the screen may dim until the player resumes.
    await page.clock.runFor(500);
    // Read once after the 500 ms and not polled: a poll would be content with the 4 entries
    // already there, before a late request could come.
    expect(await wakeLog(page)).toHaveLength(4);
    await page.getByRole('button', { name: en.resume }).click();
    await page.getByTestId('close-game').click();
    await expect(page.getByTestId('play-now')).toBeVisible();
    await page.getByTestId('play-now').click();
    for (let i = 0; i < 3; i++) await answer(page, false);
    await expect(page.getByTestId('final-score')).toBeVisible();
    // Four pairs of request and release, in order: play and pause, resume and hide, resume and
    // close, a second game and its end.
    await expect
      .poll(() => wakeLog(page))
      .toEqual([
        'request screen',
        'release',
        'request screen',
        'release',
        'request screen',
        'release',
        'request screen',
        'release',
      ]);
  });

  test('missing, nothing throws and the game plays on', async ({ page }) => {
    const errors: string[] = [];
    // An uncaught error in the page does not fail a Playwright test by itself, so errors are
    // collected and compared at the end. Listening starts before the page opens, to catch those
    // thrown on loading too.
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'wakeLock', { configurable: true, get: () => undefined }),
    );
    await openGame(page);
    await page.getByTestId('play-now').click();
    await answer(page, true);
    // Pausing and resuming takes the game through the points where it would let the lock go and
    // ask for it again.
    await page.getByTestId('pause-game').click();
    await page.getByRole('button', { name: en.resume }).click();
    await expect(page.getByTestId('current-score')).toHaveText('1');
    expect(errors).toEqual([]);
  });
});
