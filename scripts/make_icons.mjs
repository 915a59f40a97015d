// Draws the app icons from the eye mascot: public/favicon.svg, and the PNGs of the web app manifest
// and the home screen, rendered once in Chromium. Run `node scripts/make_icons.mjs` after changing
// the drawing and commit what it writes; the build only copies the files.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const cream = '#FFF7EB';
const violet = '#7059E8';
const amber = '#FFB84D';
const publicDir = join(import.meta.dirname, '..', 'public');

const n = (value) => Number(value.toFixed(2));

/** The fully open eye in a box `w` wide and 0.65 w high whose top-left corner is (x, y). */
function eye(x, y, w) {
  const h = 0.65 * w;
  const cy = y + h / 2;
  const d = 0.64 * h;
  const at = (fx) => n(x + fx * w);
  const path =
    `M${at(0.035)} ${n(cy)}` +
    `C${at(0.29)} ${n(cy - d)} ${at(0.71)} ${n(cy - d)} ${at(0.965)} ${n(cy)}` +
    `C${at(0.71)} ${n(cy + d)} ${at(0.29)} ${n(cy + d)} ${at(0.035)} ${n(cy)}Z`;
  return (
    `<clipPath id="lids"><path d="${path}"/></clipPath>` +
    `<path d="${path}" fill="${violet}"/>` +
    `<circle cx="${at(0.5)}" cy="${n(cy)}" r="${n(0.145 * w)}" fill="${amber}" clip-path="url(#lids)"/>`
  );
}

/**
 * A square icon `size` wide: cream ground with corners rounded by `corner` (0 for full bleed, which
 * the platform then masks), the eye `eyeShare` of the width wide and centred.
 */
function iconSvg(size, { eyeShare, corner }) {
  const w = eyeShare * size;
  const ground = corner > 0 ? `rx="${n(corner * size)}" ` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}">` +
    `<rect width="${size}" height="${size}" ${ground}fill="${cream}"/>` +
    eye((size - w) / 2, (size - 0.65 * w) / 2, w) +
    `</svg>\n`
  );
}

// Plain icons: rounded corners, the eye large. Maskable: full bleed, the eye's corners (0.465 of its
// box from the centre) well inside the safe circle of radius 0.4. Apple's: full bleed, no alpha.
const plain = { eyeShare: 0.84, corner: 0.22 };
const maskable = { eyeShare: 0.72, corner: 0 };
const apple = { eyeShare: 0.8, corner: 0 };

const pngs = [
  ['icon-192.png', 192, plain],
  ['icon-512.png', 512, plain],
  ['icon-maskable-512.png', 512, maskable],
  ['apple-touch-icon.png', 180, apple],
];

writeFileSync(join(publicDir, 'favicon.svg'), iconSvg(64, plain));

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [file, size, style] of pngs) {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(`<body style="margin:0">${iconSvg(size, style)}</body>`);
    await page.locator('svg').screenshot({ path: join(publicDir, file), omitBackground: true });
    console.log(`public/${file}`);
  }
} finally {
  await browser.close();
}
