import { expect, type Browser, type Page } from '@playwright/test';
import { answer } from './game';
import { installClock, pastLaunch } from './support/open';

/** What the page threw or logged as an error or a warning. */
export interface PageTrouble {
  readonly errors: string[];
  readonly warnings: string[];
}

export function watchTrouble(page: Page): PageTrouble {
  const trouble: PageTrouble = { errors: [], warnings: [] };
  page.on('pageerror', (error) => trouble.errors.push(`thrown: ${String(error)}`));
  page.on('console', (message) => {
    if (message.type() === 'error') trouble.errors.push(message.text());
    // Playwright's own word on the worker it blocks is not the game's.
    if (message.type() === 'warning' && !message.text().includes('blocked by Playwright'))
      trouble.warnings.push(message.text());
  });
  return trouble;
}

/** Lives left, read from the heads-up row's text for screen readers, in any language. */
export async function livesLeft(page: Page): Promise<number> {
  const label = await page.getByTestId('lives').textContent();
  return Number(/(\d+)$/.exec(label ?? '')?.[1]);
}

export async function scoreShown(page: Page): Promise<number> {
  return Number(await page.getByTestId('current-score').textContent());
}

/** From the home view: `score` right answers, then three wrong ones; ends on the game-over view. */
export async function playGame(page: Page, score: number): Promise<void> {
  await page.getByTestId('play-now').click();
  for (let s = 0; s < score; s++) {
    await answer(page, true);
    await expect(page.getByTestId('current-score')).toHaveText(String(s + 1));
  }
  for (let lost = 0; lost < 3; lost++) await answer(page, false);
  await expect(page.getByTestId('final-score')).toHaveText(String(score));
}

/** Opens the settings dialog and gives the haptics switch's state, then closes the dialog. */
export async function hapticsSwitchOn(page: Page): Promise<boolean> {
  await page.getByTestId('settings-button').click();
  const toggle = page.getByTestId('haptics-toggle');
  await expect(toggle).toBeVisible();
  const on = (await toggle.getAttribute('aria-checked')) === 'true';
  await page.keyboard.press('Escape');
  await expect(page.locator('dialog')).toHaveCount(0);
  return on;
}

/**
 * One context, two pages on their home views at one stopped clock: the test moves both pages' time
 * together from here on.
 */
export async function twoTabs(browser: Browser, withoutLocks: boolean) {
  const context = await browser.newContext();
  if (withoutLocks) {
    await context.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'locks', { configurable: true, get: () => undefined }),
    );
  }
  await installClock(context);
  const pages = [await context.newPage(), await context.newPage()] as const;
  for (const page of pages) await page.goto('/');
  await pastLaunch(pages);
  return { context, pages };
}

// Straight on the element: the browser runs a background tab's frames too slowly for waits on its layout.
export const tapInTab = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((e: HTMLElement) => e.click());
