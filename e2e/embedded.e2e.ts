import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Page } from '@playwright/test';
import { AppLocalizationsDe } from '../src/l10n/app_localizations_de';
import { watchTrouble } from './reliability_helpers';
import { installClock } from './support/open';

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
  await installClock(page);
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

test.describe('framed by a page', () => {
  test.use({ bypassCSP: false });
  let otherOrigin = '';
  let stop = () => {};
  test.beforeAll(async () => {
    // A real server of its own, on another port: another origin, and on this machine like the game.
    const server = createServer((req, res) => {
      const game = new URL(req.url ?? '/', 'http://x').searchParams.get('game') ?? '';
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(framing(game));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    otherOrigin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    stop = () => server.close();
  });
  test.afterAll(() => stop());

  for (const { site, shown } of [
    { site: 'of its own origin', shown: true },
    { site: 'of another origin', shown: false },
  ]) {
    test(`${site}: the game ${shown ? 'shows' : 'is refused'}`, async ({ page, baseURL }) => {
      if (shown) {
        await page.route('**/framing-page', (route) =>
          route.fulfill({ contentType: 'text/html; charset=utf-8', body: framing(baseURL!) }),
        );
        await page.goto('/framing-page');
        await expect(page.frameLocator('iframe').getByTestId('play-now')).toBeVisible();
      } else {
        await page.goto(`${otherOrigin}/?game=${encodeURIComponent(baseURL!)}`);
        // The browser puts its error page in the frame's place.
        await expect.poll(() => page.frames()[1]?.url()).toMatch(/^chrome-error:/);
        await expect(page.frameLocator('iframe').getByTestId('play-now')).toHaveCount(0);
      }
    });
  }
});

function framing(game: string): string {
  const src = game.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);
  return `<!doctype html><iframe src="${src}" style="width:390px;height:800px;border:0"></iframe>`;
}
