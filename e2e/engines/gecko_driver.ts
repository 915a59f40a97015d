// Gecko: Debian's Firefox ESR over WebDriver BiDi with puppeteer-core. One browser a worker, a fresh
// browser context (its own storage and service workers) a test. Time runs on its own.
import puppeteer, { type Browser, type KeyInput } from 'puppeteer-core';
import type { Driver, Size } from './driver';

export async function launchGecko(executablePath: string): Promise<Browser> {
  return puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    extraPrefsFirefox: {
      // No update checks, telemetry or other calls home while the tests watch the page's requests.
      'app.update.enabled': false,
      'browser.shell.checkDefaultBrowser': false,
      'datareporting.policy.dataSubmissionEnabled': false,
      'toolkit.telemetry.enabled': false,
    },
  });
}

export async function geckoDriver(browser: Browser, size: Size): Promise<Driver> {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  await page.setViewport({ width: size.width, height: size.height });
  return {
    engine: 'gecko',
    clock: false,
    async goto(url) {
      await page.goto(url, { waitUntil: 'load' });
    },
    async reload() {
      await page.reload({ waitUntil: 'load' });
    },
    async back() {
      // BiDi's own traversal: page.goBack() would also wait for a navigation, which a Back into
      // about:blank never reports.
      const frame = page.mainFrame() as unknown as {
        browsingContext: { traverseHistory(delta: number): Promise<void> };
      };
      await frame.browsingContext.traverseHistory(-1);
    },
    tapAt: (x, y) => page.mouse.click(x, y),
    press: (key) => page.keyboard.press(key as KeyInput),
    evaluate: (fn, arg) => page.evaluate(fn as (arg: unknown) => never, arg),
    pass: (ms) => new Promise((done) => setTimeout(done, ms)),
    close: () => context.close(),
  };
}
