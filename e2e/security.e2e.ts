/*
 * Drives whole games in a browser and judges what the page tried to run or fetch along the way.
 * Each test attaches its listeners first, walks through dialogs, a game and a language switch, and
 * only then compares the collected records with an empty list. Those comparisons are paired with a
 * check that something was recorded, or could be, so a silent listener cannot pass for a good
 * result. The request tests differ in their measure: one maps each request to a file of the build,
 * the other asks whether the service worker answered it.
 */
import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page, type Request } from '@playwright/test';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { answer, toQuestionWithAnswer } from './game';
import { playGame } from './reliability_helpers';
import { installClock, openGame } from './support/open';

/**
 * Dialogs are looked up by their English names, so these lookups have to come before a test
 * switches the language.
 */
const en = new AppLocalizationsEn();

// The page's own policy, not the relaxed one the other browser tests run under.
test.use({ bypassCSP: false });

test.beforeEach(async ({ page }) => {
  await installClock(page);
});

/** Escape closes the dialog in front; waits until it is gone. */
async function openAndClose(page: Page, opener: string, title: string): Promise<void> {
  await page.getByTestId(opener).click();
  await expect(page.getByRole('dialog', { name: title })).toBeVisible();
  await page.keyboard.press('Escape');
  // A count of zero means the element has left the document, not merely been hidden, so the next
  // opener is not clicked under a closing dialog.
  await expect(page.locator('dialog')).toHaveCount(0);
}

test('no view or dialog breaks the page’s policy, and the policy is in force', async ({ page }) => {
  // An init script runs before the page's own scripts, so violations during loading are caught
  // too. The list hangs on `window` because later `evaluate` calls can reach it only there.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { policyViolations: seen });
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  const said: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes('Content Security Policy')) said.push(m.text());
  });
  const violations = () =>
    page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);

  await openGame(page);
  await openAndClose(page, 'settings-button', en.settings);
  await openAndClose(page, 'how-to-play', en.howToPlay);
  await openAndClose(page, 'language-button', en.chooseLanguage);
  await page.getByTestId('play-now').click();
  await expect(page.getByTestId('round-prompt')).toHaveText(en.challenge);
  const { wrong } = await toQuestionWithAnswer(page);
  // The blink runs over the board for 170 ms.
  await page.clock.runFor(200);
  await page.getByTestId('pause-game').click();
  await expect(page.getByRole('dialog', { name: en.pause })).toBeVisible();
  await page.getByRole('button', { name: en.resume }).click();
  // The first of three wrong answers; the loop gives the other two, which ends the game.
  await page.getByTestId(`option-${wrong}`).click();
  for (let i = 0; i < 2; i++) await answer(page, false);
  await expect(page.getByTestId('final-score')).toBeVisible();
  // Japanese brings in the other font files.
  await page.getByTestId('language-button').click();
  await page.getByTestId('language-ja').click();
  await page.clock.runFor(100);
  await expect(page.locator('html')).toHaveAttribute('lang', 'ja');
  // Both lists must be compared before the script below is injected, since that adds a violation
  // on purpose.
  expect(await violations()).toEqual([]);
  expect(said).toEqual([]);

  // An injected inline script is refused and reported, by the page's policy and again by the same one
  // sent as a header: both are there, and the watch works.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.head.append(script);
  });
  // Polled because the violation events may arrive after `evaluate` has returned.
  await expect.poll(violations).toEqual(['script-src-elem inline', 'script-src-elem inline']);
  expect(await page.evaluate(() => 'inlineRan' in window)).toBe(false);
});

/**
 * A relative PELMO_DIST is taken from the parent of this folder, whatever the working directory;
 * an absolute one replaces it.
 */
const dist = resolve(fileURLToPath(new URL('..', import.meta.url)), process.env.PELMO_DIST ?? 'dist');

/** Why a request is not one of the app's own file reads, or null when it is. */
function foreign(request: Request, origin: string): string | null {
  const url = new URL(request.url());
  if (url.origin !== origin) return `${request.url()}: another origin`;
  if (request.method() !== 'GET') return `${request.url()}: ${request.method()}`;
  // The query is dropped and escapes are decoded: `/a%20b.js?v=1` is looked up as `a b.js` in the
  // build. A directory does not count as a file.
  const file = join(dist, url.pathname === '/' ? 'index.html' : decodeURIComponent(url.pathname));
  if (!existsSync(file) || !statSync(file).isFile()) return `${request.url()}: no such file in the build`;
  return null;
}

test('a whole game asks for nothing but the app’s own files', async ({ page, context, baseURL }) => {
  const requests: Request[] = [];
  // Listening on the context before the first load takes in the document request itself.
  context.on('request', (r) => requests.push(r));
  await openGame(page);
  await openAndClose(page, 'how-to-play', en.howToPlay);
  await playGame(page, 1);
  await page.getByTestId('language-button').click();
  await page.getByTestId('language-ko').click();
  await page.clock.runFor(100);
  await expect(page.locator('html')).toHaveAttribute('lang', 'ko');
  // The language switch can start font loads; waiting for them puts their requests in the list
  // before it is judged.
  await page.evaluate(() => document.fonts.ready);

  const origin = new URL(baseURL!).origin;
  // Without this, an empty list would pass the next check.
  expect(requests.map((r) => new URL(r.url()).pathname)).toContain('/');
  expect(requests.map((r) => foreign(r, origin)).filter(Boolean)).toEqual([]);
});

test.describe('with the offline worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('once it controls the page, a reload and a game reach the network only for its update check', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    // `ready` promises an active worker, not one that controls this page. The controller check and
    // the listener run in one synchronous stretch, so no change slips between them.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (navigator.serviceWorker.controller) return;
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    });

    // Recording starts only now, leaving out the first visit, which has to use the network.
    const requests: Request[] = [];
    context.on('request', (r) => requests.push(r));
    await openGame(page, { load: () => page.reload() });
    await playGame(page, 1);
    await page.getByTestId('language-button').click();
    await page.getByTestId('language-ja').click();
    await page.clock.runFor(100);
    await expect(page.locator('html')).toHaveAttribute('lang', 'ja');
    await page.evaluate(() => document.fonts.ready);

    // A page request without a response counts as having reached the network, so a failed load
    // shows up here as well.
    const reached: string[] = [];
    for (const request of requests) {
      const path = new URL(request.url()).pathname;
      // The worker's own fetches go out; the page's are answered by the worker or went out.
      if (request.serviceWorker()) reached.push(`worker: ${path}`);
      else if (!(await request.response())?.fromServiceWorker()) reached.push(`page: ${path}`);
    }
    expect(requests.length).toBeGreaterThan(0);
    // The exception holds for the worker alone: `page: /sw.js` would still fail.
    expect(reached.filter((r) => r !== 'worker: /sw.js')).toEqual([]);
  });
});
