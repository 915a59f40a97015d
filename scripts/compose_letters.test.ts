import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { Blob, Buffer as ShapingBuffer, Face, Font, shape } from 'harfbuzzjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { composedLetters, composeLetters } from './compose_letters';
import { faceSources, fontWeights, type FontWeight } from './font_subsets';

const require = createRequire(join(process.cwd(), 'package.json'));
const fredoka = faceSources.find((source) => source.family === 'Fredoka')!;

interface Drawn {
  readonly glyphs: number[];
  readonly advance: number;
  /** The ink of the whole text, in font units, y upwards. */
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** How a font draws a text: its glyphs, its advance and its ink. */
function drawer(font: Uint8Array): (text: string) => Drawn {
  const hbFont = new Font(new Face(new Blob(font)));
  return (text) => {
    const buffer = new ShapingBuffer();
    buffer.addText(text);
    buffer.guessSegmentProperties();
    shape(hbFont, buffer);
    const positions = buffer.getGlyphPositions();
    const glyphs = buffer.getGlyphInfos().map((info) => info.codepoint);
    let pen = 0;
    let [top, bottom, left, right] = [-Infinity, Infinity, Infinity, -Infinity];
    glyphs.forEach((glyph, i) => {
      const at = positions[i]!;
      const ink = hbFont.glyphExtents(glyph);
      if (ink && ink.width > 0) {
        top = Math.max(top, ink.yBearing + at.yOffset);
        bottom = Math.min(bottom, ink.yBearing + ink.height + at.yOffset);
        left = Math.min(left, pen + at.xOffset + ink.xBearing);
        right = Math.max(right, pen + at.xOffset + ink.xBearing + ink.width);
      }
      pen += at.xAdvance;
    });
    return { glyphs, advance: pen, top, bottom, left, right };
  };
}

const original = new Map<FontWeight, Uint8Array>();
const composed = new Map<FontWeight, Uint8Array>();

beforeAll(async () => {
  for (const weight of fontWeights) {
    const font = new Uint8Array(await readFile(require.resolve(fredoka.files[weight])));
    original.set(weight, font);
    composed.set(weight, composeLetters(font));
  }
});

describe.each(fontWeights)('Fredoka %i with the composed letters', (weight) => {
  it('draws each letter as one glyph of its own, as wide as its base letter', () => {
    const before = drawer(original.get(weight)!);
    const after = drawer(composed.get(weight)!);
    for (const { letter, base } of composedLetters) {
      // The font alone had no glyph for it: the browser would have fallen back to another face.
      const alone = before(letter).glyphs;
      expect(alone.length === 1 && alone[0] !== 0, letter).toBe(false);
      const drawn = after(letter);
      expect(drawn.glyphs, letter).toHaveLength(1);
      expect(drawn.glyphs[0], letter).not.toBe(0);
      expect(drawn.advance, letter).toBe(after(base).advance);
    }
  });

  // Fredoka's own accented letters show where its marks belong: the composed ones must match them.
  const likeFredokasOwn: [string, string, 'top' | 'bottom'][] = [
    ['ć', 'é', 'top'],
    ['ś', 'ó', 'top'],
    ['ń', 'ñ', 'top'],
    ['Ć', 'É', 'top'],
    ['Ś', 'Ó', 'top'],
    ['č', 'š', 'top'],
    ['Č', 'Š', 'top'],
    ['ş', 'ç', 'bottom'],
    ['Ş', 'Ç', 'bottom'],
  ];
  it.each(likeFredokasOwn)('places the mark of %s as Fredoka places it on %s', (letter, own, edge) => {
    const draw = drawer(composed.get(weight)!);
    expect(Math.abs(draw(letter)[edge] - draw(own)[edge])).toBeLessThanOrEqual(20);
  });

  it('puts the bar of đ across the stem, below its top and within the letter', () => {
    const draw = drawer(composed.get(weight)!);
    const [bar, d] = [draw('đ'), draw('d')];
    expect(bar.top).toBe(d.top);
    expect(bar.right).toBeGreaterThan(d.right);
    expect(bar.right).toBeLessThanOrEqual(d.advance);
    expect(bar.left).toBeGreaterThanOrEqual(0);
  });

  it('leaves the letters Fredoka has alone, and a font that has them all as it was', () => {
    const [before, after] = [drawer(original.get(weight)!), drawer(composed.get(weight)!)];
    for (const letter of 'éšžçłı') expect(after(letter).glyphs).toEqual(before(letter).glyphs);
    expect(composeLetters(composed.get(weight)!)).toBe(composed.get(weight));
  });
});
