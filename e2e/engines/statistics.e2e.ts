// The statistics dialog and a shared result, on every engine.
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import { AppLocalizationsJa } from '../../src/l10n/app_localizations_ja';
import type { AppLocalizations } from '../../src/l10n/app_localizations';
import { until, type Driver } from './driver';
import { expect, test } from './fixtures';
import { byTestId, openHome, playRound, startGame, tap, waitFor, type Outcome } from './screen';

const en = new AppLocalizationsEn();
const ja = new AppLocalizationsJa();

/** The statistics dialog's figures once its code is here: games, best, average, and the rows by kind. */
async function statistics(driver: Driver, l10n: AppLocalizations) {
  await waitFor(driver, 'the statistics dialog', (s) => s.dialog === l10n.statistics);
  return until(driver, 'the figures of the statistics', () =>
    driver.evaluate(() => {
      const text = (id: string) => document.querySelector(`dialog[open] [data-testid="${id}"]`)?.textContent;
      const games = text('stats-games');
      // Not undefined: WebDriver hands an undefined result back as null, which would end the wait.
      if (games === undefined) return false;
      const rows = [...document.querySelectorAll('dialog[open] [data-testid="stats-kinds"] tbody tr')];
      return {
        games,
        best: text('stats-best'),
        average: text('stats-average'),
        accuracy: rows.map((row) => row.children[1]?.textContent),
        chart: document.querySelector('dialog[open] [data-testid="stats-chart"]')?.getAttribute('aria-label'),
      };
    }),
  );
}

async function closeDialog(driver: Driver): Promise<void> {
  await driver.press('Escape');
  await waitFor(driver, 'the dialog to close', (s) => s.dialog === '');
}

async function playGame(driver: Driver, rounds: readonly Outcome[]): Promise<void> {
  await startGame(driver);
  for (const outcome of rounds) await playRound(driver, outcome);
  await waitFor(driver, 'the game-over view', (s) => s.view === 'over');
}

/** Gives the page a clipboard, a share sheet, both or neither, each keeping what it was handed. */
const shareWays = (driver: Driver, ways: { share: boolean; copy: boolean }) =>
  driver.evaluate((w) => {
    const calls: string[] = [];
    Object.assign(window, { shareCalls: calls });
    const define = (name: string, value: unknown) =>
      Object.defineProperty(Navigator.prototype, name, { configurable: true, get: () => value });
    define(
      'share',
      w.share ? async ({ text }: { text: string }) => void calls.push(`share: ${text}`) : undefined,
    );
    define('canShare', w.share ? () => true : undefined);
    define(
      'clipboard',
      w.copy ? { writeText: async (text: string) => void calls.push(`copy: ${text}`) } : undefined,
    );
  }, ways);
const shareCalls = (driver: Driver) =>
  driver.evaluate(() => (window as unknown as { shareCalls: string[] }).shareCalls);

test('the statistics open from the home box and the game-over line, with the figures of the games played, after a reload too', async ({
  driver,
  site,
}) => {
  await openHome(driver, site.url);
  await tap(driver, byTestId('home-best'));
  expect(await statistics(driver, en)).toMatchObject({ games: '0', best: '0', average: '–' });
  await closeDialog(driver);

  await playGame(driver, ['right', 'right', 'wrong', 'wrong', 'wrong']);
  await tap(driver, byTestId('result-best'));
  const figures = {
    games: '1',
    best: '2',
    average: '2',
    // Two right of five missing-shape questions; no other kind asked yet.
    accuracy: ['40%', '–', '–'],
    chart: en.recentScores([2]),
  };
  expect(await statistics(driver, en)).toEqual(figures);
  await closeDialog(driver);

  await driver.reload();
  await waitFor(driver, 'the home view', (s) => s.view === 'home');
  await tap(driver, byTestId('home-best'));
  expect(await statistics(driver, en)).toEqual(figures);
});

test.describe('a shared result', () => {
  for (const { l10n, code } of [
    { l10n: en, code: 'en' },
    { l10n: ja, code: 'ja' },
  ]) {
    test(`is copied in the player's language (${code}), and "Copied" says so`, async ({ driver, site }) => {
      await openHome(driver, site.url);
      if (code !== 'en') {
        await tap(driver, byTestId('language-button'));
        await waitFor(driver, 'the language picker', (s) => s.dialog === en.chooseLanguage);
        await tap(driver, byTestId(`language-${code}`));
        await waitFor(driver, `the home view in ${code}`, (s) => !s.dialog && s.playNow === l10n.playNow);
      }
      await shareWays(driver, { share: false, copy: true });
      await playGame(driver, ['right', 'wrong', 'wrong', 'wrong']);
      await until(driver, 'the share action', () =>
        driver.evaluate(() => document.querySelector('[data-testid="share-result"]') !== null),
      );
      await tap(driver, byTestId('share-result'));
      const status = () =>
        driver.evaluate(() => document.querySelector('[role="status"]')?.textContent ?? '');
      await until(driver, 'the confirmation', async () => (await status()) === l10n.copied);
      expect(await shareCalls(driver)).toEqual([`copy: ${l10n.sharedResult(1)}\n🟩💔💔💔\n${site.url}`]);
    });
  }

  test('goes to the share sheet where there is one, and is not offered where there is neither', async ({
    driver,
    site,
  }) => {
    await openHome(driver, site.url);
    await shareWays(driver, { share: true, copy: true });
    await playGame(driver, ['wrong', 'wrong', 'wrong']);
    await until(driver, 'the share action', () =>
      driver.evaluate(() => document.querySelector('[data-testid="share-result"]') !== null),
    );
    await tap(driver, byTestId('share-result'));
    await until(driver, 'the share sheet', async () => (await shareCalls(driver)).length === 1);
    expect(await shareCalls(driver)).toEqual([`share: ${en.sharedResult(0)}\n💔💔💔\n${site.url}`]);

    await shareWays(driver, { share: false, copy: false });
    await tap(driver, byTestId('play-again'));
    await waitFor(driver, 'the first preview', (s) => s.view === 'play' && !s.question);
    for (let i = 0; i < 3; i++) await playRound(driver, 'wrong');
    await waitFor(driver, 'the game-over view', (s) => s.view === 'over');
    await tap(driver, byTestId('result-best'));
    expect(await statistics(driver, en)).toMatchObject({ games: '2' });
    expect(
      await driver.evaluate(() => document.querySelectorAll('[data-testid="share-result"]').length),
    ).toBe(0);
  });
});
