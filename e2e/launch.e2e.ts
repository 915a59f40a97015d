import { expect, test, type Page, type Route } from '@playwright/test';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { AppLocalizationsJa } from '../src/l10n/app_localizations_ja';
import { AppLocalizationsPl } from '../src/l10n/app_localizations_pl';
import { launchFirstFrame } from './game';
import { languagePick, storeBeforeLoad } from './support/stored';
import { afterStart, installClock } from './support/open';

/** Opens the page on a stopped clock: the launch runs only as far as the test moves it. */
async function openStopped(page: Page): Promise<void> {
  await installClock(page);
  // The installed clock flows with real time until paused; pausing at its very start fails on a busy
  // machine that has already passed it.
  await page.clock.pauseAt(afterStart(2000));
  await page.goto('/');
  await expect(page.getByTestId('pelmo-launch')).toBeAttached();
  await launchFirstFrame(page);
}

/** A tap where the play button is; true when the game started. */
async function tapPlay(page: Page): Promise<boolean> {
  const box = await page.getByTestId('play-now').boundingBox();
  if (!box) throw new Error('no play button');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.clock.runFor(20);
  return page.getByTestId('round-prompt').isVisible();
}

const opacity = (page: Page) =>
  page.getByTestId('pelmo-launch').evaluate((e) => Number(getComputedStyle(e).opacity));

test('the launch overlay holds every tap for its 850 ms, fading out over the last part', async ({ page }) => {
  await openStopped(page);
  await page.clock.runFor(100);
  expect(await opacity(page)).toBe(1);
  expect(await tapPlay(page)).toBe(false);
  await page.clock.runFor(540);
  expect(await opacity(page)).toBe(1);
  // Halfway through the fade, at 756.5 ms; frames come every 16 ms, which is 0.09 of opacity here.
  await page.clock.runFor(97);
  expect(Math.abs((await opacity(page)) - 0.5)).toBeLessThan(0.1);
  await page.clock.runFor(10);
  expect(await tapPlay(page)).toBe(false);
  await page.clock.runFor(120);
  await expect(page.getByTestId('pelmo-launch')).toHaveCount(0);
  expect(await tapPlay(page)).toBe(true);
});

test.describe('a Japanese device whose Japanese words are late', () => {
  test.use({ locale: 'ja-JP' });

  /** The launch as drawn: the overlay's opacity, the eye's scale, the word mark's opacity. */
  const look = (page: Page) =>
    page.getByTestId('pelmo-launch').evaluate((launch) => {
      const eye = launch.querySelector<HTMLElement>('[style*="scale("]');
      const word = [...launch.querySelectorAll('span')].find((span) => span.textContent === 'pelmo');
      return [
        Number(getComputedStyle(launch).opacity),
        Number(/scale\(([^)]+)\)/.exec(eye?.style.transform ?? '')?.[1]),
        Number(word && getComputedStyle(word).opacity),
      ];
    });
  const near = (seen: number[], expected: number[]) =>
    seen.forEach((value, i) =>
      expect(Math.abs(value - expected[i]!), `${seen} for ${expected}`).toBeLessThan(0.1),
    );

  // In real time: the page's own first frame is known only on the page's real clock.
  test('400 ms late, in real time: the launch opens from its first frame and runs its 850 ms', async ({
    page,
  }) => {
    // The word mark's opacity, which follows the eye's opening, in every frame the launch is drawn.
    await page.addInitScript(() => {
      const frames: [number, number][] = [];
      Object.assign(window, { pelmoLaunchFrames: frames });
      const look = () => {
        const launch = document.querySelector('[data-testid="pelmo-launch"]');
        const word =
          launch && [...launch.querySelectorAll('span')].find((span) => span.textContent === 'pelmo');
        if (word) frames.push([performance.now(), Number(getComputedStyle(word).opacity)]);
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const late = (ms: number) => async (route: Route) => {
      await new Promise((resolve) => setTimeout(resolve, ms));
      await route.continue();
    };
    // A slow phone: the page's first frame is painted well before its script runs, which then knows when.
    await page.route(/\/assets\/index-[\w-]+\.js$/, late(300));
    await page.route(/\/assets\/app_localizations_ja-[\w-]+\.js$/, late(400));
    await page.goto('/');
    await expect(page.getByTestId('play-now')).toBeAttached();
    await expect(page.getByTestId('pelmo-launch')).toHaveCount(0);
    const frames = await page.evaluate(
      () => (window as unknown as { pelmoLaunchFrames: [number, number][] }).pelmoLaunchFrames,
    );
    // No slit that is wide open the next frame: a frame of 100 ms opens it by half.
    const steps = frames.slice(1).map(([, word], i) => word - frames[i]![1]);
    expect(Math.max(...steps)).toBeLessThan(0.7);
    expect(frames.at(-1)![0] - frames[0]![0]).toBeGreaterThan(700);
    await expect(page.getByTestId('play-now')).toHaveText(new AppLocalizationsJa().playNow);
  });

  for (const late of [400, 1200]) {
    test(`${late} ms late: the launch runs whole from the frame that shows the game`, async ({ page }) => {
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      let asked = false;
      await page.route(/\/assets\/app_localizations_ja-[\w-]+\.js$/, async (route) => {
        asked = true;
        await held;
        await route.continue();
      });
      await installClock(page);
      await page.clock.pauseAt(afterStart(2000));
      await page.goto('/');
      // The start has begun: the time counts from here.
      await expect.poll(() => asked).toBe(true);
      // Past a second the game starts in English, and switches when the words come.
      const shows = Math.min(late, 1000);
      await page.clock.runFor(shows);
      if (late === shows) release();
      await expect(page.getByTestId('pelmo-launch')).toBeAttached();
      await launchFirstFrame(page);
      near(await look(page), [1, 0.9, 0]);
      await page.clock.runFor(100);
      near(await look(page), [1, 0.947, 0.47]);
      let since = 100;
      if (late !== shows) {
        await expect(page.locator('html')).toHaveAttribute('lang', 'en');
        await page.clock.runFor(late - shows - since);
        since = late - shows;
        release();
        // The screen under the launch follows; the launch goes on as it was.
        await expect(page.locator('html')).toHaveAttribute('lang', 'ja');
      }
      // Halfway through the fade.
      await page.clock.runFor(756 - since);
      near(await look(page), [0.5, 1, 1]);
      await page.clock.runFor(110);
      await expect(page.getByTestId('pelmo-launch')).toHaveCount(0);
      await expect(page.getByTestId('play-now')).toHaveText(new AppLocalizationsJa().playNow);
    });
  }
});

test.describe('a German device with Polish stored', () => {
  test.use({ locale: 'de-DE' });
  test('switches to Polish once the store answers', async ({ page }) => {
    await storeBeforeLoad(page, [languagePick('pl')]);
    await page.goto('/');
    await expect(page.getByTestId('play-now')).toHaveText(new AppLocalizationsPl().playNow);
    await expect(page.locator('html')).toHaveAttribute('lang', 'pl');
  });
});

test.describe('a device that lists only Hebrew', () => {
  test.use({ locale: 'he-IL' });
  test('gets English', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('play-now')).toHaveText(new AppLocalizationsEn().playNow);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });
});
