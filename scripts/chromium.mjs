// Chromium as the browser tests and the benchmark drive it: Debian's build (or CHROMIUM_PATH), the flags
// that keep it from doing work of its own, and the phone both of them play on.
import { devices } from 'playwright-core';
import { findBrowsers } from './browsers.mjs';

/** @type {typeof import('./chromium.d.mts').chromiumFlags} */
export const chromiumFlags = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
];

/** @type {typeof import('./chromium.d.mts').findChromium} */
export function findChromium() {
  const path = findBrowsers().chromium;
  if (!path) {
    throw new Error(
      'No Chromium found: install one (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
    );
  }
  return path;
}

/** @type {typeof import('./chromium.d.mts').chromiumLaunch} */
export const chromiumLaunch = () => ({ executablePath: findChromium(), args: [...chromiumFlags] });

/** @type {typeof import('./chromium.d.mts').phone} */
export const phone = {
  ...devices['Pixel 7'],
  viewport: { width: 390, height: 844 },
  screen: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};
