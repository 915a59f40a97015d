// The game's own pictures as the browser draws them: the eyes, the backdrop and the board's lids, their
// shapes measured on the laid-out page and their colours as computed and as shown.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { darkPictureColors } from '../src/pelmo_theme/color_scheme';
import { amber, cream, lilac, muted, violet, white, withAlpha } from '../src/pelmo_theme/palette';
import { themeChoice } from '../src/stored_values/stored_values';
import { launchFirstFrame, middlePixel } from './game';
import { blinkAt, endHeld, holdAnimations } from './support/animations';
import { openHome } from './support/open';
import { pixelColumn } from './support/pixels';
import { inQuestion, startGame } from './play_helpers';

const start = new Date('2026-12-01T10:00:00Z');

/** A colour as [r, g, b, alpha 0 to 255]. */
const channels = (argb: number) => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, argb >>> 24];

/** A computed colour ("rgb(…)" or "rgba(…)") as [r, g, b, alpha 0 to 255]. */
function parsed(css: string): number[] {
  const [r, g, b, a = 1] = css.match(/[\d.]+/g)!.map(Number);
  return [r!, g!, b!, Math.round(a * 255)];
}

/** Whether a shown pixel is `argb`, up to the blending of an edge or a rounding. */
const shows = (pixel: number[], argb: number, within = 3) =>
  channels(argb)
    .slice(0, 3)
    .every((c, i) => Math.abs(c - pixel[i]!) <= within);

type Theme = 'light' | 'dark' | 'forced';

async function inTheme(page: Page, theme: Theme): Promise<void> {
  if (theme === 'dark') {
    await page.addInitScript((key) => localStorage.setItem(key, '"dark"'), themeChoice.key);
  }
  if (theme === 'forced') await page.emulateMedia({ forcedColors: 'active' });
}

/**
 * The box of `svg` as laid out (before any transform of the views around it), and its parts' boxes in
 * its own box, as shares of it: [left, top, width, height]; with the parts' computed fills.
 */
function partsOf(svg: Locator) {
  return svg.evaluate((root) => {
    const style = getComputedStyle(root);
    const [w, h] = [parseFloat(style.width), parseFloat(style.height)];
    const share = (part: SVGGraphicsElement) => {
      const b = part.getBBox();
      // From the part's own units to the box's pixels: the picture's mapping onto its box.
      const m = part.getCTM()!;
      return [(b.x * m.a + m.e) / w, (b.y * m.d + m.f) / h, (b.width * m.a) / w, (b.height * m.d) / h];
    };
    const [lids, iris] = [root.querySelector('path')!, root.querySelector('circle')!];
    return {
      size: [w, h],
      // Drawn at this share of its laid-out width, whatever scales it on screen.
      scale: root.getBoundingClientRect().width / w,
      lids: share(lids),
      iris: share(iris),
      fills: [lids, iris].map((e) => getComputedStyle(e).fill),
    };
  });
}

const near = (seen: readonly number[], expected: readonly number[], within: number) =>
  seen.every((v, i) => Math.abs(v - expected[i]!) <= within);

/** Where an eye of openness `o` has its lids and its iris, as shares of its box (0.65 as high as wide). */
function eyeShares(o: number) {
  const drawn = Math.min(Math.max(o, 0.035), 1);
  const r = 0.145 / 0.65;
  return {
    lids: [0.035, 0.5 - 0.48 * drawn, 0.93, 0.96 * drawn],
    iris: [0.5 - 0.145, 0.5 - r, 0.29, 2 * r],
  };
}

/** The colour shown at a point of `svg`, given as shares of its box. */
async function shownIn(page: Page, svg: Locator, x: number, y: number): Promise<number[]> {
  const box = (await svg.boundingBox())!;
  return middlePixel(page, {
    x: box.x + x * box.width - 0.5,
    y: box.y + y * box.height - 0.5,
    width: 1,
    height: 1,
  });
}

// Measured at a phone's pixel ratio: the locked eye's slit is under a pixel high at 1x.
test.skip(({ isMobile }) => !isMobile, 'the phone alone');

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: start });
});

test.describe('the eyes where the game places them', () => {
  // Where, how to get there, the eye, its size (left out where the picture around it is scaled), its
  // openness and colour.
  const places: {
    name: string;
    open: (page: Page) => Promise<void>;
    eye: (page: Page) => Locator;
    size?: number;
    openness: number;
    color: number;
  }[] = [
    {
      name: 'the brand mark',
      open: openHome,
      eye: (page) => page.getByRole('img', { name: 'Pelmo' }).locator('svg'),
      size: 35,
      openness: 1,
      color: violet,
    },
    {
      name: 'the home picture',
      open: openHome,
      eye: (page) => page.locator('.scene-eye-card svg'),
      openness: 1,
      color: white,
    },
    {
      name: 'the help dialog',
      open: async (page) => {
        await openHome(page);
        await page.getByTestId('how-to-play').click();
        await page.clock.runFor(500);
      },
      eye: (page) => page.locator('.help-eye > svg'),
      size: 92,
      openness: 1,
      color: violet,
    },
    {
      name: 'the preview’s prompt',
      open: startGame,
      eye: (page) => page.locator('.prompt-eye svg'),
      size: 30,
      openness: 1,
      color: violet,
    },
    {
      name: 'a locked choice',
      open: startGame,
      eye: (page) => page.getByTestId('option-0').locator('svg'),
      size: 23,
      openness: 0.06,
      color: withAlpha(muted, 25),
    },
    {
      name: 'the pause overlay',
      open: async (page) => {
        await startGame(page);
        await page.getByTestId('pause-game').click();
        await page.clock.runFor(500);
      },
      eye: (page) => page.locator('.pause-card > svg'),
      size: 82,
      openness: 0.06,
      color: violet,
    },
  ];

  for (const { name, open, eye: eyeOf, size, openness, color } of places) {
    test(`${name}: its box, its lids and its iris, in its colours`, async ({ page }) => {
      await open(page);
      const eye = eyeOf(page);
      await expect(eye).toBeVisible();
      const seen = await partsOf(eye);
      // Laid out in 64ths of a pixel.
      if (size !== undefined) expect(near(seen.size, [size, 0.65 * size], 1 / 32), `${seen.size}`).toBe(true);
      else expect(seen.size[1]! / seen.size[0]!).toBeCloseTo(0.65, 3);
      const expected = eyeShares(openness);
      // A fiftieth of a pixel on the smallest eye.
      expect(near(seen.lids, expected.lids, 0.001), `lids ${seen.lids}`).toBe(true);
      expect(near(seen.iris, expected.iris, 0.001), `iris ${seen.iris}`).toBe(true);
      expect(seen.fills.map(parsed)).toEqual([channels(color), channels(amber)]);

      // The iris shows through the lids alone: amber in the middle, none just above the lids' middle
      // though still within the iris's circle.
      expect(shows(await shownIn(page, eye, 0.5, 0.5), amber, 24)).toBe(true);
      const above = 0.5 - 0.48 * openness - 0.06;
      if (above > 0.5 - 0.145 / 0.65)
        expect(shows(await shownIn(page, eye, 0.5, above), amber, 24)).toBe(false);
    });
  }
});

test.describe('colours in each theme', () => {
  const themes: { theme: Theme; page: number | null; violet: number; lilac: number; locked: number }[] = [
    { theme: 'light', page: cream, violet, lilac, locked: withAlpha(muted, 25) },
    {
      theme: 'dark',
      page: darkPictureColors.cream,
      violet: darkPictureColors.violet,
      lilac: darkPictureColors.lilac,
      locked: withAlpha(darkPictureColors.muted, 25),
    },
    // The pictures keep their own colours: the system has none for a mascot or a blink; the backdrop
    // steps aside.
    { theme: 'forced', page: null, violet, lilac, locked: withAlpha(muted, 25) },
  ];

  for (const { theme, page: ground, violet: arcs, lilac: lids, locked } of themes) {
    test(`${theme}: the eyes, the backdrop and the lids`, async ({ page }) => {
      await inTheme(page, theme);
      await startGame(page);
      // The eyes keep the seed's violet in every theme; the locked ones take the theme's muted.
      const brand = page.getByRole('img', { name: 'Pelmo' }).locator('svg');
      expect((await partsOf(brand)).fills.map(parsed)).toEqual([channels(violet), channels(amber)]);
      expect(shows(await shownIn(page, brand, 0.2, 0.5), violet)).toBe(true);
      expect(shows(await shownIn(page, brand, 0.5, 0.5), amber)).toBe(true);
      const lockedEye = page.getByTestId('option-0').locator('svg');
      expect((await partsOf(lockedEye)).fills.map(parsed)[0]).toEqual(channels(locked));

      const backdrop = page.locator('.pelmo-backdrop');
      if (ground === null) {
        await expect(backdrop).toBeHidden();
      } else {
        const fills = await backdrop.evaluate((root) =>
          ['rect', 'path', 'circle'].map((tag) => {
            const style = getComputedStyle(root.querySelector(tag)!);
            return tag === 'path' ? style.stroke : style.fill;
          }),
        );
        expect(fills.map(parsed)).toEqual(
          [ground, withAlpha(arcs, 5.5), withAlpha(amber, 4.5)].map(channels),
        );
      }

      // The lids as the player sees them, at their widest.
      await page.evaluate(holdAnimations);
      await toQuestionEnd(page);
      expect(await page.evaluate(blinkAt, 85)).toBe(2);
      const board = page.getByTestId('memory-board');
      expect(shows(await shownIn(page, board, 0.5, 0.25), lids)).toBe(true);
      expect(shows(await shownIn(page, board, 0.5, 0.75), lids)).toBe(true);
    });
  }
});

test('the backdrop: a cream page, three arcs reaching in from the right, a disc from the left', async ({
  page,
}) => {
  await openHome(page);
  // Nothing but the backdrop, so that its faint arcs can be seen where the views would stand over them.
  await page.addStyleTag({
    content: 'body * { visibility: hidden } .pelmo-backdrop, .pelmo-backdrop * { visibility: visible }',
  });
  const { width: w, height: h } = page.viewportSize()!;
  const boxes = await page.locator('.pelmo-backdrop').evaluate((root) =>
    ['rect', 'path', 'circle'].map((tag) => {
      const r = root.querySelector(tag)!.getBoundingClientRect();
      return [r.left, r.top, r.width, r.height];
    }),
  );
  // The arcs' common centre is 70 beyond the right edge at 0.37 of the height; the widest (172) reaches
  // 102 into the page and spans its full height about that centre; they end at 324°, 209 beyond the edge.
  const rightEnd = 70 + 172 * Math.cos(0.2 * Math.PI);
  expect(boxes).toEqual(
    [
      [0, 0, w, h],
      [w - 102, 0.37 * h - 172, 102 + rightEnd, 344],
      [-195, 0.82 * h - 130, 260, 260],
    ].map((box) => box.map((v) => expect.closeTo(v, 1))),
  );
  // The three arcs' leftmost points, at the centre's height: a faint violet over cream on each.
  for (const x of [w - 60, w - 81, w - 102]) {
    const pixel = await middlePixel(page, { x: x - 0.5, y: 0.37 * h - 0.5, width: 1, height: 1 }, 'css');
    expect(shows(pixel, cream), `at ${x}`).toBe(false);
    expect(shows(pixel, cream, 12), `at ${x}`).toBe(true);
  }
});

/** Starts a game and runs its 2.5 s preview out: the question, and the blink, start on that very step. */
async function toQuestionEnd(page: Page): Promise<void> {
  await page.clock.runFor(2450);
  expect(await inQuestion(page)).toBe(false);
  await page.clock.runFor(50);
  expect(await inQuestion(page)).toBe(true);
}

/** The board's lids as drawn down its middle: how far each reaches in, in device pixels. */
async function lidsDrawn(page: Page): Promise<{ top: number; bottom: number; side: number }> {
  const box = (await page.getByTestId('memory-board').boundingBox())!;
  const png = await page.screenshot({
    clip: { x: box.x + box.width / 2, y: box.y, width: 1, height: box.height },
  });
  const column = await pixelColumn(page, png);
  const color = channels(lilac);
  const isLid = (y: number) => [0, 1, 2].every((c) => Math.abs(column[y]![c]! - color[c]!) <= 3);
  // Each lid is read up to the middle: where the two meet, the column is lilac throughout.
  const half = Math.ceil(column.length / 2);
  let top = 0;
  while (top < half && isLid(top)) top++;
  let bottom = 0;
  while (bottom < half && isLid(column.length - 1 - bottom)) bottom++;
  return { top, bottom, side: column.length };
}

test('the lids at each moment of the blink: the sine of its 170 ms, from both edges alike', async ({
  page,
}) => {
  await startGame(page);
  await page.evaluate(holdAnimations);
  await toQuestionEnd(page);
  const board = page.getByTestId('memory-board');
  for (const at of [0, 12, 30, 45, 60, 85, 100, 128, 150, 165, 170, 200]) {
    // The blink runs from the question's step, held where the test looks: one animation a lid.
    expect(await page.evaluate(blinkAt, at)).toBe(2);
    const value = Math.min(at / 170, 1);
    const { top, bottom, side } = await lidsDrawn(page);
    // Each lid reaches sin(π v) of half the board; the edge pixel, partly covered, counts as neither.
    const reach = Math.sin(Math.PI * value) * side * 0.5;
    const expected = value >= 1 || reach <= 0.01 ? 0 : reach;
    expect(
      Math.abs(top - expected),
      `upper lid at ${at} ms (value ${value}): ${top} for ${expected}`,
    ).toBeLessThanOrEqual(1);
    expect(
      Math.abs(bottom - expected),
      `lower lid at ${at} ms (value ${value}): ${bottom} for ${expected}`,
    ).toBeLessThanOrEqual(1);
    // As laid out, to a tenth of a CSS pixel: each lid, as far as it is within the board, from its own edge.
    const boxes = await board.evaluate((root) => {
      const edges = root.getBoundingClientRect();
      return [...root.querySelectorAll('.blink-lid')].map((lid) => {
        const r = lid.getBoundingClientRect();
        const [from, to] = [Math.max(r.top, edges.top), Math.min(r.bottom, edges.bottom)];
        return { from: from - edges.top, to: to - edges.top, side: edges.height };
      });
    });
    const s = Math.sin(Math.PI * value) * boxes[0]!.side * 0.5;
    const [upper, lower] = boxes;
    expect(upper!.from, `upper lid's edge at ${at} ms`).toBeCloseTo(0, 1);
    expect(upper!.to, `upper lid at ${at} ms`).toBeCloseTo(value >= 1 ? 0 : s, 1);
    expect(lower!.from, `lower lid at ${at} ms`).toBeCloseTo(lower!.side - (value >= 1 ? 0 : s), 1);
    expect(lower!.to, `lower lid's edge at ${at} ms`).toBeCloseTo(lower!.side, 1);
  }
  // At rest, out of the picture.
  await page.evaluate(endHeld);
  await expect(page.locator('.board-blink')).toHaveCSS('visibility', 'hidden');
});

test('the launch eye opens and grows on the word mark’s timeline, from a slit to wide open', async ({
  page,
}) => {
  await page.clock.pauseAt(start.getTime() + 2000);
  await page.goto('/');
  const launch = page.getByTestId('pelmo-launch');
  await expect(launch).toBeAttached();
  await launchFirstFrame(page);
  const eye = launch.locator('svg');
  const seen: number[] = [];
  // Ends at 624 ms: wide open, not yet fading.
  for (const step of [0, 48, 96, 160, 320]) {
    await page.clock.runFor(step);
    const t = await launch.evaluate((root) => {
      const word = [...root.querySelectorAll('span')].find((span) => span.textContent === 'pelmo')!;
      return Number(getComputedStyle(word).opacity);
    });
    const { size, scale, lids, iris } = await partsOf(eye);
    expect(near(size, [138, 89.7], 1 / 32), `${size}`).toBe(true);
    seen.push(t);
    expect(scale).toBeCloseTo(0.9 + 0.1 * t, 4);
    const expected = eyeShares(t);
    expect(near(lids, expected.lids, 0.001), `lids ${lids} at openness ${t}`).toBe(true);
    expect(near(iris, expected.iris, 0.001), `iris ${iris}`).toBe(true);
  }
  // From a slit, rising on every step, to wide open.
  expect(seen[0]).toBeLessThan(0.2);
  expect(seen.slice(1).every((t, i) => t > seen[i]! || t === 1)).toBe(true);
  expect(seen.at(-1)).toBe(1);
  await expect(eye).toBeVisible();
  expect(shows(await shownIn(page, eye, 0.5, 0.5), amber)).toBe(true);
  expect(shows(await shownIn(page, eye, 0.2, 0.5), violet)).toBe(true);
});
