import { convert } from 'fontverter';
import { beforeAll, describe, expect, it } from 'vitest';
import { gameLanguages, type GameLanguageCode } from '../src/l10n/game_languages';
import {
  buildFontSubsets,
  coverageOf,
  fontFaceCss,
  fontWeights,
  unicodeRange,
  type FontSubset,
} from './font_subsets';
import { composedLetters } from './compose_letters';
import { codePointsOf, firstViewTexts, gameTexts, homeTexts, languageTexts } from '../src/l10n/game_text';

interface Built extends FontSubset {
  /** What the produced woff2 file really maps, read back from its cmap. */
  readonly cmap: Set<number>;
}

const built: Built[] = [];

beforeAll(async () => {
  // One at a time: the woff2 decoder hands back views of its own memory, which the next call reuses.
  const first = firstViewTexts();
  const points = (texts: string[]) => new Set(codePointsOf(texts));
  const firstView = { 400: points(first[400]), 500: points(first[500]), 600: points(first[600]) };
  for (const subset of await buildFontSubsets(process.cwd(), codePointsOf(gameTexts()), firstView)) {
    built.push({ ...subset, cmap: coverageOf(await convert(Buffer.from(subset.woff2), 'sfnt')) });
  }
}, 60_000);

const stem = (subset: FontSubset) => subset.fileName.replace(/^fonts\/|-\d+(-more)?\.woff2$/g, '');
const chars = (points: Iterable<number>) => [...points].map((point) => String.fromCodePoint(point)).join('');

describe('the subset fonts', () => {
  it.each(gameLanguages.map(({ code }) => code))('cover every text of %s at every weight in use', (code) => {
    const wanted = codePointsOf(languageTexts(code));
    for (const weight of fontWeights) {
      const files = built.filter((subset) => subset.weight === weight);
      const missing = wanted.filter((point) => !files.some((subset) => subset.cmap.has(point)));
      expect(chars(missing), `missing at weight ${weight}`).toBe('');
    }
  });

  // Letters of one word from one face: Fredoka draws every Latin letter, the composed ones among them.
  it.each(gameLanguages.map(({ code }) => code))('draw every Latin letter of %s from Fredoka', (code) => {
    const letters = codePointsOf(languageTexts(code)).filter((point) =>
      /\p{Script=Latin}/u.test(String.fromCodePoint(point)),
    );
    for (const weight of fontWeights) {
      const fredoka = built.filter((s) => s.family === 'Fredoka' && s.weight === weight);
      const elsewhere = letters.filter((point) => !fredoka.some((s) => s.codePoints.includes(point)));
      expect(chars(elsewhere), `weight ${weight}`).toBe('');
    }
  });

  it('take the composed letters the catalogues use from the Fredoka files, which really hold them', () => {
    const all = new Set(codePointsOf(gameTexts()));
    const used = codePointsOf(composedLetters.map(({ letter }) => letter)).filter((point) => all.has(point));
    // Croatian, Polish and Turkish words such as "Na početak", "Zapamiętaj" and "şekil".
    for (const letter of 'ąćčđęğİńśşżŻŞ') expect(chars(used)).toContain(letter);
    for (const point of used) {
      for (const weight of fontWeights) {
        const face = built.find((s) => s.weight === weight && s.codePoints.includes(point));
        expect(face?.family, `${String.fromCodePoint(point)} at ${weight}`).toBe('Fredoka');
        expect(face?.cmap.has(point), `${String.fromCodePoint(point)} at ${weight}`).toBe(true);
      }
    }
  });

  it('declare only characters their files have, and no character twice in a family and weight', () => {
    for (const subset of built) {
      expect(chars(subset.codePoints.filter((point) => !subset.cmap.has(point))), subset.fileName).toBe('');
      const rivals = built.filter((other) => other !== subset && other.family === subset.family);
      for (const other of rivals.filter((o) => o.weight === subset.weight)) {
        const shared = subset.codePoints.filter((point) => other.codePoints.includes(point));
        expect(chars(shared), `${subset.fileName} and ${other.fileName}`).toBe('');
      }
    }
  });

  // What a page downloads: the files whose unicode-range meets its texts.
  const pages: [GameLanguageCode, string[]][] = [
    ['en', ['fredoka']],
    ['de', ['fredoka']],
    ['es', ['fredoka']],
    ['fr', ['fredoka']],
    ['it', ['fredoka']],
    ['pt', ['fredoka']],
    ['id', ['fredoka']],
    ['hr', ['fredoka']],
    ['pl', ['fredoka']],
    ['tr', ['fredoka']],
    ['ja', ['fredoka', 'gamecjk-ja']],
    ['ko', ['fredoka', 'gamecjk-ko']],
  ];
  it.each(pages)('let a page in %s load only %j', (code, faces) => {
    const wanted = new Set(codePointsOf(languageTexts(code)));
    for (const weight of fontWeights) {
      const used = built.filter(
        (s) => s.weight === weight && s.codePoints.some((point) => wanted.has(point)),
      );
      expect([...new Set(used.map(stem))], `weight ${weight}`).toEqual(faces);
    }
  });

  it.each(gameLanguages.map(({ code }) => code))(
    'let the home view in %s draw from the first slices alone',
    (code) => {
      const texts = homeTexts(code);
      for (const weight of fontWeights) {
        const wanted = new Set(codePointsOf(texts[weight]));
        const more = built.filter((s) => s.weight === weight && s.fileName.endsWith('-more.woff2'));
        const fetched = more.filter((s) => s.codePoints.some((point) => wanted.has(point)));
        expect(
          fetched.map((s) => s.fileName),
          `weight ${weight}`,
        ).toEqual([]);
      }
    },
  );

  it('stay small: a Latin page a few tens of KiB, each CJK face well under 40 KiB a weight', () => {
    const kib = (subsets: FontSubset[]) => subsets.reduce((sum, s) => sum + s.woff2.byteLength, 0) / 1024;
    expect(kib(built.filter((s) => s.family === 'Fredoka'))).toBeLessThan(48);
    expect(kib(built.filter((s) => s.family === 'Fredoka' && !s.fileName.includes('-more')))).toBeLessThan(
      20,
    );
    for (const subset of built.filter((s) => s.family === 'GameCJK')) {
      expect(kib([subset]), subset.fileName).toBeLessThan(32);
    }
  });

  it('say which characters no face has', async () => {
    await expect(buildFontSubsets(process.cwd(), [0x41, 0x4e2d, 0x1f600])).rejects.toThrow(/😀 \(U\+1F600\)/);
  });
});

describe('unicodeRange', () => {
  it.each([
    [[0x41], 'U+41'],
    [[0x20, 0x21, 0x22, 0x41], 'U+20-22,U+41'],
    [[0x41, 0x43, 0x44, 0x1f600, 0x1f601], 'U+41,U+43-44,U+1F600-1F601'],
  ])('writes %j as %s', (points, range) => {
    expect(unicodeRange(points)).toBe(range);
  });
});

describe('fontFaceCss', () => {
  it('declares each file under its family and CSS weight, at the base path', () => {
    const subset: FontSubset = {
      family: 'GameCJK',
      weight: 600,
      fileName: 'fonts/gamecjk-ja-600.woff2',
      codePoints: [0x3042, 0x3044],
      woff2: new Uint8Array(),
    };
    expect(fontFaceCss([subset], '/app/')).toBe(
      "@font-face{font-family:'GameCJK';font-style:normal;font-weight:600;font-display:swap;" +
        "src:url(/app/fonts/gamecjk-ja-600.woff2) format('woff2');unicode-range:U+3042,U+3044}",
    );
  });
});
