// Gecko: Debian's Firefox ESR over WebDriver BiDi with puppeteer-core. One browser a worker, a fresh
// browser context (its own storage and service workers) a test. Time runs on its own.
import puppeteer, { type Browser, type KeyInput } from 'puppeteer-core';
import type { Driver, Heard, Size } from './driver';

interface SharedNode {
  sharedId: string;
}

/** BiDi's browsing context, under puppeteer's frame: what the driver needs of it beyond puppeteer. */
interface BrowsingContext {
  traverseHistory(delta: number): Promise<void>;
  locateNodes(
    locator: { type: 'accessibility'; value: Heard | { name: string } },
    startNodes: SharedNode[],
  ): Promise<SharedNode[]>;
}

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
  const browsingContext = () =>
    (page.mainFrame() as unknown as { browsingContext: BrowsingContext }).browsingContext;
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
      await browsingContext().traverseHistory(-1);
    },
    tapAt: (x, y) => page.mouse.click(x, y),
    press: (key) => page.keyboard.press(key as KeyInput),
    evaluate: (fn, arg) => page.evaluate(fn as (arg: unknown) => never, arg),
    // BiDi reads no role or name, but finds nodes by them: the element is asked whether it is one found.
    accessible: (asked) =>
      Promise.all(
        asked.map(async ({ selector, role, name }) => {
          const element = await page.$(selector);
          if (!element) throw new Error(`nothing at ${selector}`);
          const node = (element as unknown as { remoteValue(): SharedNode }).remoteValue();
          const has = async (value: Heard | { name: string }) => {
            const found = await browsingContext().locateNodes({ type: 'accessibility', value }, [node]);
            return found.some((other) => other.sharedId === node.sharedId);
          };
          // Both at once; each alone only to tell which one is missing.
          const heard: Heard = name === undefined ? { role } : { role, name };
          if (!(await has(heard))) {
            if (!(await has({ role }))) heard.role = `not ${role}`;
            if (name !== undefined && !(await has({ name }))) heard.name = `not ${name}`;
          }
          await element.dispose();
          return heard;
        }),
      ),
    pass: (ms) => new Promise((done) => setTimeout(done, ms)),
    close: () => context.close(),
  };
}
