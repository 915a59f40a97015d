import { expect, test, type Page } from '@playwright/test';
import { AppLocalizationsDe } from '../src/l10n/app_localizations_de';
import { watchTrouble } from './reliability_helpers';

const de = new AppLocalizationsDe();

/**
 * Serves `host` as a page at `path` of the test server, and lets every other file be read from any
 * origin, as many static hosts do: a frame without an origin of its own loads its scripts only so.
 */
async function hostPage(page: Page, path: string, host: string): Promise<void> {
  await page.route('**/*', async (route) => {
    if (new URL(route.request().url()).pathname === path) {
      await route.fulfill({ contentType: 'text/html; charset=utf-8', body: host });
      return;
    }
    const response = await route.fetch();
    await route.fulfill({ response, headers: { ...response.headers(), 'access-control-allow-origin': '*' } });
  });
}

test('in a sandboxed frame without its own origin the game starts and plays without an uncaught error', async ({
  page,
}) => {
  const trouble = watchTrouble(page);
  await page.clock.install({ time: new Date('2026-12-01T10:00:00Z') });
  await hostPage(
    page,
    '/sandbox-host',
    '<!doctype html><iframe sandbox="allow-scripts" src="/" style="width:390px;height:800px;border:0"></iframe>',
  );
  await page.goto('/sandbox-host');
  await page.clock.runFor(1000);
  const game = page.frameLocator('iframe');
  await expect(game.getByTestId('play-now')).toBeVisible();
  expect(await page.frames()[1]!.evaluate(() => origin)).toBe('null');

  await game.getByTestId('play-now').click();
  for (let i = 0; i < 120 && !(await game.getByTestId('option-0').getAttribute('data-symbol')); i++) {
    await page.clock.runFor(100);
  }
  await game.getByTestId('option-0').click();
  await page.clock.runFor(1000);
  await game.getByTestId('close-game').click();
  await game.getByTestId('settings-button').click();
  await game.getByTestId('haptics-toggle').click();
  await expect(game.getByTestId('haptics-toggle')).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('Escape');
  await game.getByTestId('language-button').click();
  await game.getByTestId('language-de').click();
  await expect(game.getByTestId('play-now')).toHaveText(de.playNow);
  await page.clock.runFor(1000);

  // Storage is the one feature the frame is denied that the game reports, once, as a warning.
  expect(trouble.errors).toEqual([]);
  expect(trouble.warnings).toEqual([
    expect.stringMatching(/^key-value store \(localStorage\) unavailable: SecurityError/),
  ]);
});
