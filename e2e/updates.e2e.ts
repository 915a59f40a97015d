import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { AppLocalizationsJa } from '../src/l10n/app_localizations_ja';
import { AppLocalizationsKo } from '../src/l10n/app_localizations_ko';
import { buildChanged, builtDist, entryScript, ownServer } from './deploy';
import { answer, toQuestion, toQuestionWithAnswer } from './game';
import { installClock, openGame } from './support/open';

const ja = new AppLocalizationsJa();
const ko = new AppLocalizationsKo();

// The next version: the question's hint in Japanese and Korean says it in other words, so that its
// font slices lack characters of this version's hint ("タップ", "눌러").
const nextHints = { ja: '消えた形を選んで', ko: '사라진 모양을 골라요' };

test.use({ serviceWorkers: 'allow' });
// One build of the next version for both tests, and one device: this is about versions, not screens.
test.describe.configure({ mode: 'serial' });
test.skip(({ isMobile }) => !isMobile, 'one device is enough');

let next = '';
test.beforeAll(async () => {
  test.setTimeout(240_000);
  next = await buildChanged([
    ['src/l10n/app_localizations_ja.ts', `'${ja.chooseHint}'`, `'${nextHints.ja}'`],
    ['src/l10n/app_localizations_ko.ts', `'${ko.chooseHint}'`, `'${nextHints.ko}'`],
  ]);
});

/** Resolves once a worker is in charge of the page. */
const controlled = (page: Page) =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });

/** The address of the script the page runs: which version it is. */
const runningScript = (page: Page) =>
  page.evaluate(
    () => new URL(document.querySelector<HTMLScriptElement>('script[type="module"]')!.src).pathname,
  );

/**
 * The texts of the view in sight (dialogs included) that the browser draws in a system font, not in
 * one of the game's own: "text (font)" for each. The browser itself says which fonts it drew with.
 */
async function inSystemFonts(page: Page): Promise<string[]> {
  await page.clock.runFor(100);
  await page.evaluate(() => document.fonts.ready);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: 'body *' });
    const found: string[] = [];
    for (const nodeId of nodeIds) {
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      const system = fonts.filter((font) => !font.isCustomFont).map((font) => font.familyName);
      if (system.length === 0) continue;
      const { node } = await cdp.send('DOM.describeNode', { nodeId, depth: 1 });
      const text = (node.children ?? [])
        .filter((child) => child.nodeType === 3)
        .map((child) => child.nodeValue);
      found.push(`${text.join('').trim()} (${system.join(', ')})`);
    }
    return found;
  } finally {
    await cdp.detach();
  }
}

async function pickLanguage(page: Page, code: string): Promise<void> {
  await page.getByTestId('language-button').click();
  expect(await inSystemFonts(page)).toEqual([]);
  await page.getByTestId(`language-${code}`).click();
  await page.clock.runFor(100);
  await expect(page.locator('html')).toHaveAttribute('lang', code);
}

/** Plays from the game-over view one game of no right answer; checks the views on the way. */
async function playAgainAndLose(page: Page, hint: string): Promise<void> {
  await page.getByTestId('play-again').click();
  const { wrong } = await toQuestionWithAnswer(page);
  await expect(page.getByText(hint)).toBeVisible();
  expect(await inSystemFonts(page)).toEqual([]);
  await page.getByTestId('pause-game').click();
  expect(await inSystemFonts(page)).toEqual([]);
  await page.keyboard.press('Escape');
  await page.getByTestId(`option-${wrong}`).click();
  for (let i = 0; i < 2; i++) await answer(page, false);
  await expect(page.getByTestId('final-score')).toBeVisible();
  expect(await inSystemFonts(page)).toEqual([]);
}

test('a page left open while a new version takes over the server plays on in its own version, and moves over at the home view', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const server = await ownServer(builtDist);
  try {
    await installClock(page);
    await openGame(page, { load: () => page.goto(server.url) });
    await controlled(page);
    const own = await runningScript(page);
    expect(own).toBe(entryScript(builtDist));

    // The new version goes up; this page has not heard of it yet. Every view, in English.
    server.deploy(next);
    expect(await inSystemFonts(page)).toEqual([]);
    await page.getByTestId('how-to-play').click();
    await expect(page.locator('dialog[open]:not(:has([aria-busy="true"]))')).toBeVisible();
    expect(await inSystemFonts(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await page.getByTestId('play-now').click();
    await answer(page, true);
    const { wrong } = await toQuestionWithAnswer(page);
    await page.getByTestId('pause-game').click();

    // The browser finds the new version during the pause, and installs it.
    await page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      await registration.update();
      const worker = registration.installing;
      if (!worker) throw new Error('no new version found');
      await new Promise<void>((resolve) => {
        const installed = () => worker.state !== 'installing' && resolve();
        worker.addEventListener('statechange', installed);
        installed();
      });
    });
    expect(await runningScript(page)).toBe(own);

    // Play on: the rest of the game, the dialogs, Japanese and Korean, all in this page's version.
    await page.keyboard.press('Escape');
    await page.getByTestId(`option-${wrong}`).click();
    for (let i = 0; i < 2; i++) await answer(page, false);
    await expect(page.getByTestId('final-score')).toHaveText('1');
    await page.getByTestId('settings-button').click();
    await page.getByTestId('haptics-toggle').click();
    expect(await inSystemFonts(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await pickLanguage(page, 'ja');
    expect(await inSystemFonts(page)).toEqual([]);
    await playAgainAndLose(page, ja.chooseHint);
    await pickLanguage(page, 'ko');
    await playAgainAndLose(page, ko.chooseHint);
    expect(await runningScript(page)).toBe(own);

    // Home: the moment that interrupts nothing. The page loads again, in the new version, with what it stored.
    // The page's load, not a navigation: leaving the round steps back in the page's own history first.
    const moved = page.waitForEvent('load');
    await page.getByRole('button', { name: ko.backHome }).click();
    await page.clock.runFor(1000);
    await moved;
    await openGame(page, { load: async () => null });
    expect(await runningScript(page)).toBe(entryScript(next));
    await expect(page.locator('html')).toHaveAttribute('lang', 'ko');
    await expect(page.locator('.home-best-label')).toHaveText(ko.bestRounds(1));
    expect(await inSystemFonts(page)).toEqual([]);
    await page.getByTestId('settings-button').click();
    await expect(page.getByTestId('haptics-toggle')).toHaveAttribute('aria-checked', 'false');
    await page.keyboard.press('Escape');
    await page.getByTestId('play-now').click();
    await toQuestion(page);
    await expect(page.getByText(nextHints.ko)).toBeVisible();
    expect(await inSystemFonts(page)).toEqual([]);
  } finally {
    server.stop();
  }
});

test('a page left at game over keeps every file of its own version while another tab moves to a new one, with the browser’s cache emptied', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  const server = await ownServer(builtDist);
  try {
    await installClock(page);
    await openGame(page, { load: () => page.goto(server.url) });
    await controlled(page);
    const own = await runningScript(page);
    const other = await context.newPage();
    const failed: string[] = [];
    other.on(
      'response',
      (r) => r.status() >= 400 && failed.push(`${r.status()} ${new URL(r.url()).pathname}`),
    );
    await openGame(other, { load: () => other.goto(server.url) });
    await other.getByTestId('play-now').click();
    for (let i = 0; i < 3; i++) await answer(other, false);
    await expect(other.getByTestId('final-score')).toBeVisible();

    // The new version goes up and is found; the tab at home lets it take over, and loads again in it.
    server.deploy(next);
    const moved = page.waitForEvent('load');
    await other.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      await registration.update();
      if (!registration.installing) throw new Error('no new version found');
    });
    await moved;
    await openGame(page, { load: async () => null });
    expect(await runningScript(page)).toBe(entryScript(next));
    expect(await runningScript(other)).toBe(own);

    // Nothing of the old version is left but what its worker stored.
    const cdp = await context.newCDPSession(other);
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();

    // Japanese at game over: its texts and its font slices are those of the page's own version.
    await pickLanguage(other, 'ja');
    await expect(other.getByTestId('play-again')).toHaveText(ja.tryAgain);
    expect(await inSystemFonts(other)).toEqual([]);
    await playAgainAndLose(other, ja.chooseHint);
    expect(failed).toEqual([]);

    // Home: this tab moves over too, and the old version's files go once no page of it is open.
    const followed = other.waitForEvent('load');
    await other.getByRole('button', { name: ja.backHome }).click();
    await other.clock.runFor(1000);
    await followed;
    await openGame(other, { load: async () => null });
    expect(await runningScript(other)).toBe(entryScript(next));
    await expect(other.locator('html')).toHaveAttribute('lang', 'ja');
    const versions = () =>
      other.evaluate(async () => (await caches.keys()).filter((name) => /^pelmo-[0-9a-f]{8}$/.test(name)));
    await expect.poll(versions).toHaveLength(1);
    expect(failed).toEqual([]);
  } finally {
    server.stop();
  }
});

// The static host answers the old script's address with 404, as the servers here do, or with the page,
// as many hosts do for any path: the worker stores neither.
for (const { host, answer } of [
  { host: 'that answers a missing file with 404', answer: null },
  { host: 'that answers a missing file with the page', answer: 'page' },
] as const) {
  test(`a new version that goes up while a first visit stores the game, on a host ${host}, leaves that visit not ready offline at all; the next one is wholly ready`, async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    const server = await ownServer(builtDist);
    try {
      // The worker's fetch of the script goes out only once the new version is up, as on a slow link.
      let asked!: () => void;
      const workerAsked = new Promise<void>((resolve) => (asked = resolve));
      let release!: () => void;
      const deployed = new Promise<void>((resolve) => (release = resolve));
      await context.route('**/assets/*.js', async (route) => {
        // The first visit's worker asks for the old version's script, which the new one no longer has.
        if (route.request().serviceWorker() && route.request().url().endsWith(entryScript(builtDist))) {
          asked();
          await deployed;
          if (answer === 'page') {
            await route.fulfill({
              contentType: 'text/html; charset=utf-8',
              body: readFileSync(join(builtDist, 'index.html')),
            });
            return;
          }
        }
        await route.continue();
      });
      await page.goto(server.url);
      await expect(page.getByTestId('play-now')).toBeVisible();
      await workerAsked;
      server.deploy(next);
      release();

      // Once the install has settled: no worker in charge, nothing stored.
      const outcome = await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        const worker = registration?.installing;
        if (worker) {
          await new Promise<void>((resolve) => {
            const settled = () => worker.state !== 'installing' && resolve();
            worker.addEventListener('statechange', settled);
            settled();
          });
        }
        const active = !!(await navigator.serviceWorker.getRegistration())?.active;
        return { active, controlled: !!navigator.serviceWorker.controller, caches: await caches.keys() };
      });
      expect(outcome).toEqual({ active: false, controlled: false, caches: [] });
      await context.setOffline(true);
      await expect(page.reload()).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);

      // The next visit, online, gets the new version and all of it.
      await context.setOffline(false);
      await page.reload();
      await controlled(page);
      await context.setOffline(true);
      await page.reload();
      await expect(page.getByTestId('play-now')).toBeVisible();
      expect(await runningScript(page)).toBe(entryScript(next));
    } finally {
      server.stop();
    }
  });
}
