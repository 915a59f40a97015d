// Build-time only (Node): the screenshots of the install dialog, taken of the game just built, so that they
// never drift from it. They are taken in the Chromium found on the machine; where there is none, the build
// says so in one line and the manifest goes without them. The offline worker does not keep them.
// Imports here carry `.js`: the config loader bundles this file and warns on bare relative paths.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { findBrowsers } from './browsers.mjs';
import { chromiumFlags, phone } from './chromium.mjs';

export interface Screenshot {
  readonly src: string;
  readonly sizes: string;
  readonly type: 'image/png';
  readonly form_factor: 'narrow' | 'wide';
  readonly label: string;
}

interface Shot extends Screenshot {
  readonly viewport: { readonly width: number; readonly height: number };
  readonly scale: number;
  /** Into a round's question (the narrow one), or the home view. */
  readonly round: boolean;
}

const shots: readonly Shot[] = [
  {
    src: 'screenshots/narrow.png',
    sizes: '780x1688',
    type: 'image/png',
    form_factor: 'narrow',
    label: 'A round of Pelmo: which shape disappeared?',
    viewport: phone.viewport,
    scale: 2,
    round: true,
  },
  {
    src: 'screenshots/wide.png',
    sizes: '1280x800',
    type: 'image/png',
    form_factor: 'wide',
    label: "Pelmo's home view: look, blink, remember",
    viewport: { width: 1280, height: 800 },
    scale: 1,
    round: false,
  },
];

/** The entries of the manifest's `screenshots`, as it lists them. */
export const screenshotEntries: readonly Screenshot[] = shots.map(
  ({ src, sizes, type, form_factor, label }) => ({ src, sizes, type, form_factor, label }),
);

/** Serves the built game with the project's own server on a free port; gives its address and its stop. */
async function serve(root: string, dist: string): Promise<{ url: string; stop: () => void }> {
  const server = spawn(process.execPath, [join(root, 'scripts/serve.mjs'), '--port', '0', '--dir', dist], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((done, fail) => {
    let out = '';
    server.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const address = /at (http:\/\/\S+)/.exec(out)?.[1];
      if (address) done(address);
    });
    server.on('exit', (code) => fail(new Error(`the server for the screenshots stopped (${code})`)));
  });
  return { url, stop: () => server.kill() };
}

/** Takes the screenshots of the game built in `dist` with the Chromium at `executablePath`. */
async function takeScreenshots(root: string, dist: string, executablePath: string): Promise<void> {
  const { chromium } = await import('playwright-core');
  const { url, stop } = await serve(root, dist);
  const browser = await chromium.launch({ executablePath, args: [...chromiumFlags] });
  try {
    mkdirSync(join(dist, 'screenshots'), { recursive: true });
    for (const shot of shots) {
      const context = await browser.newContext({
        ...(shot.round ? phone : {}),
        viewport: shot.viewport,
        deviceScaleFactor: shot.scale,
        locale: 'en-US',
        serviceWorkers: 'block',
      });
      // The same board on every build: the page's chance from a fixed seed (mulberry32).
      await context.addInitScript(() => {
        let a = 7;
        Math.random = () => {
          a = (a + 0x6d2b79f5) >>> 0;
          let t = a;
          t = Math.imul(t ^ (t >>> 15), t | 1);
          t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
          return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
        };
      });
      const page = await context.newPage();
      await page.clock.install({ time: new Date('2026-12-01T10:00:00Z') });
      await page.goto(url);
      await page.getByTestId('play-now').waitFor({ state: 'attached' });
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2000);
      await page.clock.runFor(1000);
      if (shot.round) {
        await page.getByTestId('play-now').click();
        // The preview, then the blink into the question.
        await page.clock.runFor(2500 + 300);
        await page.locator('[data-testid="option-0"][data-symbol]').waitFor();
      }
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await page.screenshot({ path: join(dist, shot.src) });
      await context.close();
    }
  } finally {
    await browser.close();
    stop();
  }
}

export function pelmoScreenshots(): Plugin {
  let root = process.cwd();
  let dist = '';
  return {
    name: 'pelmo-screenshots',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      dist = resolve(config.root, config.build.outDir);
    },
    // Once the build is written, and before the offline worker's build reads the manifest.
    writeBundle: {
      sequential: true,
      async handler() {
        const chromium = findBrowsers().chromium;
        if (!chromium) {
          this.info(
            'no Chromium found: the manifest goes without the screenshots of the install dialog ' +
              '(install chromium, or set CHROMIUM_PATH)',
          );
          return;
        }
        await takeScreenshots(root, dist, chromium);
        const file = join(dist, 'manifest.webmanifest');
        const manifest = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
        writeFileSync(file, JSON.stringify({ ...manifest, screenshots: screenshotEntries }));
      },
    },
  };
}
