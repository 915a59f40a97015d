// Chromium through Playwright, with its clock held by the test: a phone with touch, or a desktop window.
// What a screen reader hears comes from Chromium's own accessibility tree, over the DevTools protocol.
import { devices, type Browser, type CDPSession } from '@playwright/test';
import { phone as chromiumPhone } from '../../scripts/chromium.mjs';
import type { Driver, Size } from './driver';
import { holdClock, installClock } from '../support/open';

export async function chromiumDriver(browser: Browser, size: Size): Promise<Driver> {
  const phone = size.width < size.height;
  const context = await browser.newContext({
    ...(phone ? chromiumPhone : devices['Desktop Chrome']),
    viewport: { width: size.width, height: size.height },
    // The test runner hands its own defaults to every context; these tests want the page as it ships.
    serviceWorkers: 'allow',
    bypassCSP: false,
  });
  const page = await context.newPage();
  await installClock(page);
  // The installed clock flows with real time until held; from then on only pass() moves it.
  const hold = () => holdClock([page]);
  let devtools: CDPSession | undefined;

  return {
    engine: 'chromium',
    clock: true,
    async goto(url) {
      await page.goto(url);
      await hold();
    },
    async reload() {
      await page.reload();
      await hold();
    },
    async back() {
      await page.goBack();
    },
    tapAt: (x, y) => (phone ? page.touchscreen.tap(x, y) : page.mouse.click(x, y)),
    press: (key) => page.keyboard.press(key),
    evaluate: (fn, arg) => page.evaluate(fn, arg as never),
    async accessible(asked) {
      devtools ??= await context.newCDPSession(page);
      const cdp = devtools;
      const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
      return Promise.all(
        asked.map(async ({ selector, name }) => {
          const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
          if (!nodeId) throw new Error(`nothing at ${selector}`);
          const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
            nodeId,
            fetchRelatives: false,
          });
          const node = nodes[0];
          const role = String(node?.role?.value ?? '');
          return name === undefined ? { role } : { role, name: String(node?.name?.value ?? '') };
        }),
      );
    },
    pass: (ms) => page.clock.runFor(ms),
    close: () => context.close(),
  };
}
