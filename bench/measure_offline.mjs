// A first visit on a slow link: how long until the game shows, and until it is ready to start offline
// (its worker installed with every file and in charge of the page). Then a check that it does start
// offline. The link holds every request `latency` ms before the server sees it.
import { createServer, request } from 'node:http';
import { instrumentedPage, phoneContext } from './browser.mjs';

/**
 * A proxy on a free loopback port in front of `target`, each request held `latency` ms.
 * @param {string} target
 * @param {number} latency
 */
async function slowLink(target, latency) {
  const upstream = new URL(target);
  const server = createServer((req, res) => {
    setTimeout(() => {
      const forward = request(
        {
          host: upstream.hostname,
          port: upstream.port,
          path: req.url,
          method: req.method,
          headers: req.headers,
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      forward.on('error', () => res.destroy());
      req.pipe(forward);
    }, latency);
  });
  await new Promise((/** @type {(value?: void) => void} */ resolve) =>
    server.listen(0, '127.0.0.1', resolve),
  );
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    url: `http://127.0.0.1:${port}/`,
    stop: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(resolve);
      }),
  };
}

/**
 * One fresh first visit over a link of `latency` ms per request: the times in ms from navigation start.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {{ latency?: number }} [options]
 */
export async function offlineReadyRun(browser, url, { latency = 400 } = {}) {
  const link = await slowLink(url, latency);
  // The phone of the other figures, with the worker they block.
  const context = await phoneContext(browser, 'en-US', { serviceWorkers: 'allow' });
  try {
    const { page, signal } = await instrumentedPage(context);
    page.setDefaultTimeout(60_000);
    const shown = signal('ready', 60_000);
    await page.goto(link.url, { waitUntil: 'commit' });
    await shown;
    const times = await page.evaluate(async () => {
      const workers = navigator.serviceWorker;
      if (!workers.controller) {
        await new Promise((resolve) => workers.addEventListener('controllerchange', resolve, { once: true }));
      }
      return { ready: performance.now(), shown: window.__bench.marks.ready };
    });
    // Ready means ready: with the network gone, a reload still starts the game.
    await context.setOffline(true);
    await page.reload({ waitUntil: 'commit' });
    const offline = await page
      .getByTestId('play-now')
      .waitFor({ timeout: 15_000 })
      .then(
        () => true,
        () => false,
      );
    if (!offline) throw new Error('the game did not start offline after its worker took charge');
    return times;
  } finally {
    await context.close();
    await link.stop();
  }
}
