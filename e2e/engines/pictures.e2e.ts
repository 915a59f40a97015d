// The game's pictures (SVG) as each engine lays them out: the brand's eye, a locked choice's eye, the
// backdrop's shapes and the board's lids, with their computed colours.
import { cream, lilac, muted, violet, amber, withAlpha } from '../../src/pelmo_theme/palette';
import { blinkAt, endHeld, holdAnimations } from '../support/animations';
import { sizes, until } from './driver';
import { expect, test } from './fixtures';
import { byTestId, openHome, startGame, tap } from './screen';

/** A colour as [r, g, b, alpha 0 to 255]. */
const channels = (argb: number) => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, argb >>> 24];

/** What the page says of an eye: its laid-out box, its parts' boxes as shares of it, their fills. */
interface EyeSeen {
  size: number[];
  lids: number[];
  iris: number[];
  fills: number[][];
}

/** Where an eye of openness `o` has its lids and its iris, as shares of its box (0.65 as high as wide). */
function eyeShares(o: number) {
  const r = 0.145 / 0.65;
  return { lids: [0.035, 0.5 - 0.48 * o, 0.93, 0.96 * o], iris: [0.355, 0.5 - r, 0.29, 2 * r] };
}

const near = (seen: readonly number[], expected: readonly number[], within: number) =>
  seen.length === expected.length && seen.every((v, i) => Math.abs(v - expected[i]!) <= within);

for (const size of Object.values(sizes)) {
  test.describe(`at ${size.name} size`, () => {
    test.use({ size });

    test('the eyes, the backdrop and the lids: their shapes where they stand, in their colours', async ({
      driver,
      site,
    }) => {
      await openHome(driver, site.url);
      const eye = (selector: string) =>
        driver.evaluate((css): EyeSeen => {
          const root = document.querySelector(css)!;
          const style = getComputedStyle(root);
          const [w, h] = [parseFloat(style.width), parseFloat(style.height)];
          const parts = [root.querySelector('path')!, root.querySelector('circle')!];
          const share = (part: SVGGraphicsElement) => {
            const b = part.getBBox();
            const m = part.getCTM()!;
            return [(b.x * m.a + m.e) / w, (b.y * m.d + m.f) / h, (b.width * m.a) / w, (b.height * m.d) / h];
          };
          // Every engine gives rgb() or rgba(); the alpha as 8 bits.
          const colour = (css: string) => {
            const [r, g, b, a = 1] = css.match(/[\d.]+/g)!.map(Number);
            return [r!, g!, b!, Math.round(a * 255)];
          };
          return {
            size: [w, h],
            lids: share(parts[0]!),
            iris: share(parts[1]!),
            fills: parts.map((part) => colour(getComputedStyle(part).fill)),
          };
        }, selector);
      const expectEye = (seen: EyeSeen, width: number, openness: number, color: number) => {
        // Laid out in 64ths of a pixel, or 60ths.
        expect(near(seen.size, [width, 0.65 * width], 1 / 30), `box ${seen.size}`).toBe(true);
        const { lids, iris } = eyeShares(openness);
        expect(near(seen.lids, lids, 0.002), `lids ${seen.lids}`).toBe(true);
        expect(near(seen.iris, iris, 0.002), `iris ${seen.iris}`).toBe(true);
        expect(seen.fills).toEqual([channels(color), channels(amber)]);
      };
      expectEye(await eye('[role="img"][aria-label="Pelmo"] > svg'), 35, 1, violet);

      // The arcs are stroked about a centre 70 beyond the right edge at 0.37 of the height; some engines
      // give an arc's box by its control points, so each arc is found by its stroke at its leftmost point.
      const backdrop = await driver.evaluate(() => {
        const root = document.querySelector('.pelmo-backdrop')!;
        const box = (tag: string) => {
          const r = root.querySelector(tag)!.getBoundingClientRect();
          return [r.left, r.top, r.width, r.height];
        };
        const arcs = root.querySelector('path')!;
        const m = arcs.getScreenCTM()!;
        const stroked = (x: number) => {
          const point = root.querySelector('svg')!.createSVGPoint();
          [point.x, point.y] = [x, 0];
          return arcs.isPointInStroke(point);
        };
        return {
          boxes: [box('rect'), box('circle')],
          centre: [m.e, m.f],
          // At each arc's leftmost point and 1.1 to either side of it.
          strokes: [130, 151, 172].map((r) => [70 - r - 1.1, 70 - r, 70 - r + 1.1].map(stroked)),
        };
      });
      const [w, h] = [size.width, size.height];
      expect(near(backdrop.boxes[0]!, [0, 0, w, h], 0.1), `page ${backdrop.boxes[0]}`).toBe(true);
      expect(
        near(backdrop.boxes[1]!, [-195, 0.82 * h - 130, 260, 260], 0.1),
        `disc ${backdrop.boxes[1]}`,
      ).toBe(true);
      expect(near(backdrop.centre, [w, 0.37 * h], 0.1), `arcs at ${backdrop.centre}`).toBe(true);
      expect(backdrop.strokes).toEqual(Array(3).fill([false, true, false]));
      const ground = await driver.evaluate(
        () => getComputedStyle(document.querySelector('.pelmo-backdrop rect')!).fill,
      );
      expect(ground.match(/\d+/g)!.slice(0, 3).map(Number)).toEqual(channels(cream).slice(0, 3));

      await startGame(driver);
      expectEye(await eye('[data-testid="option-0"] > svg'), 23, 0.06, withAlpha(muted, 25));
      // The lids' picture covers the board and is out of sight at rest.
      const lids = await driver.evaluate(() => {
        const board = document.querySelector('[data-testid="memory-board"]')!.getBoundingClientRect();
        const svg = document.querySelector('.board-blink')!;
        const box = svg.getBoundingClientRect();
        return {
          off: Math.max(
            ...[
              box.left - board.left,
              box.top - board.top,
              box.right - board.right,
              box.bottom - board.bottom,
            ].map(Math.abs),
          ),
          visibility: getComputedStyle(svg).visibility,
          fill: getComputedStyle(svg.querySelector('.blink-lid')!).backgroundColor,
        };
      });
      expect(lids.off).toBeLessThan(0.1);
      expect(lids.visibility).toBe('hidden');
      expect(lids.fill.match(/\d+/g)!.slice(0, 3).map(Number)).toEqual(channels(lilac).slice(0, 3));

      // The blink of the question, held at given moments: each lid reaches sin(π t / 170 ms) of half the
      // board from its own edge, the two meet at 85 ms, and at 170 ms nothing is left.
      await driver.evaluate(holdAnimations);
      await until(driver, 'the blink of the question', async () => (await driver.evaluate(blinkAt, 0)) > 0);
      for (const at of [0, 20, 42.5, 85, 127.5, 150, 170]) {
        expect(await driver.evaluate(blinkAt, at)).toBe(2);
        const drawn = await driver.evaluate(() => {
          const board = document.querySelector('[data-testid="memory-board"]')!.getBoundingClientRect();
          // Each lid as far as it is within the board, which clips it.
          const [upper, lower] = [...document.querySelectorAll('.blink-lid')].map((lid) => {
            const r = lid.getBoundingClientRect();
            return [Math.max(r.top, board.top) - board.top, Math.min(r.bottom, board.bottom) - board.top];
          });
          return { side: board.height, upper: upper!, lower: lower! };
        });
        const s = (Math.sin((Math.PI * at) / 170) * drawn.side) / 2;
        const reach = at >= 170 ? 0 : s;
        expect(near(drawn.upper, [0, reach], 0.1), `upper lid at ${at} ms: ${drawn.upper}`).toBe(true);
        expect(
          near(drawn.lower, [drawn.side - reach, drawn.side], 0.1),
          `lower lid at ${at} ms: ${drawn.lower}`,
        ).toBe(true);
      }
      await driver.evaluate(endHeld);
      await until(driver, 'the lids out of sight', () =>
        driver.evaluate(
          () => getComputedStyle(document.querySelector('.board-blink')!).visibility === 'hidden',
        ),
      );
    });
  });
}

test('a press grows the ripple in the control, from a tenth of its size, fading', async ({
  driver,
  site,
}) => {
  await openHome(driver, site.url);
  await driver.evaluate(holdAnimations);
  await tap(driver, byTestId('how-to-play'));
  const ripple = await until(driver, 'the ripple of the press', () =>
    driver.evaluate(() => {
      const help = document.querySelector('[data-testid="how-to-play"]')!;
      const run = help.getAnimations({ subtree: true }).at(-1);
      if (!(run?.effect instanceof KeyframeEffect)) return false;
      const after = getComputedStyle(help, '::after');
      return {
        on: run.effect.pseudoElement,
        duration: run.effect.getTiming().duration,
        transform: after.transform,
        opacity: Number(after.opacity),
      };
    }),
  );
  expect(ripple).toEqual({
    on: '::after',
    duration: 420,
    transform: 'matrix(0.1, 0, 0, 0.1, 0, 0)',
    opacity: 0.16,
  });
});
