// Opening the game past its launch, one way for every browser test. Playwright's pages hold the page's
// clock: the page loads on a running clock (its words may take real time to arrive), the clock is held, and
// the test runs it past the launch. The cross-engine drivers move time their own way, through `pass`; both
// wait for the same home view.
import { expect, type BrowserContext, type Page } from '@playwright/test';

/** The moment the tests' clocks start at. */
export const testTime = new Date('2026-12-01T10:00:00Z');

/** `ms` after the tests' start time. */
export const afterStart = (ms: number) => new Date(testTime.getTime() + ms);

/** Gives a page (or every page of a context) a clock that runs with real time until the test holds it. */
export const installClock = (on: Page | BrowserContext) => on.clock.install({ time: testTime });

/** More than the launch overlay's 850 ms: the home view is the player's after it. */
export const launchTime = 1000;

/** Runs in the page, standing alone: whether the launch is over and the home view is up. */
export function homeShown(): boolean {
  const at = (id: string) => document.querySelector(`[data-testid="${id}"]`);
  return at('pelmo-launch') === null && at('play-now') !== null;
}

/**
 * Holds the clock that the pages share (one page's, or a context's): a little after the latest page's
 * time, whose installed clock has run with real time so far; the margin outlasts a busy machine.
 */
export async function holdClock(pages: readonly [Page, ...Page[]]): Promise<void> {
  const later = Math.max(...(await Promise.all(pages.map((page) => page.evaluate(() => Date.now())))));
  await pages[0].clock.pauseAt(later + 2000);
}

/** Waits until every page shows its home view, each page's launch run out on the held clock. */
export async function pastLaunch(pages: readonly [Page, ...Page[]], css?: string): Promise<void> {
  // A language other than English is shown once its words have arrived, which takes real time.
  for (const page of pages) await page.getByTestId('play-now').waitFor({ state: 'attached' });
  await holdClock(pages);
  if (css) for (const page of pages) await page.addStyleTag({ content: css });
  await pages[0].clock.runFor(launchTime);
  for (const page of pages) {
    await expect(page.getByTestId('play-now')).toBeVisible();
    await expect.poll(() => page.evaluate(homeShown), 'the launch is over').toBe(true);
  }
}

/**
 * Opens the game (or loads it as `load` does) on its home view past the launch, on the page's installed
 * clock (installClock), which it leaves held: from here on only the test moves it. `css` is put in before
 * the launch ends.
 */
export async function openGame(
  page: Page,
  { load = () => page.goto('/'), css }: { load?: () => Promise<unknown>; css?: string } = {},
): Promise<void> {
  await load();
  await pastLaunch([page], css);
}

/** Opens the game on a clock of its own, at a viewport size if given: as openGame does. */
export async function openHome(page: Page, size?: { width: number; height: number }): Promise<void> {
  if (size) await page.setViewportSize(size);
  await installClock(page);
  await openGame(page);
}
