/** The flags every Chromium of the tests and the benchmark starts with. */
export const chromiumFlags: readonly string[];
/** CHROMIUM_PATH, else chromium or chromium-browser on PATH; throws, saying how to install one, where none is. */
export function findChromium(): string;
/** Launch options for Playwright: the binary and the flags. */
export function chromiumLaunch(): { executablePath: string; args: string[] };
/** A 390 x 844 phone at 3x with touch and a phone's user agent, as context options. */
export const phone: {
  readonly userAgent: string;
  readonly viewport: { readonly width: number; readonly height: number };
  readonly screen: { readonly width: number; readonly height: number };
  readonly deviceScaleFactor: number;
  readonly isMobile: true;
  readonly hasTouch: true;
  readonly defaultBrowserType: 'chromium' | 'firefox' | 'webkit';
};
