// Build-time only (Node): cuts the bundled faces down to the characters the game can show.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';
import type { FontWeight } from '../src/l10n/game_text.js';
import { composeLetters } from './compose_letters.js';

export type { FontWeight };
export const fontWeights: readonly FontWeight[] = [400, 500, 600];

interface FaceSource {
  /** File stem; the weight is appended. */
  readonly name: string;
  readonly family: 'Fredoka' | 'GameCJK';
  /** The full font file behind each CSS weight, inside node_modules. */
  readonly files: Readonly<Record<FontWeight, string>>;
  /** The code points this face may take, before the font's own coverage decides. */
  readonly takes: (point: number) => boolean;
  /** Glyphs added to the font file before it is subset. */
  readonly compose?: (font: Uint8Array) => Uint8Array;
}

const fredoka = '@expo-google-fonts/fredoka/';
const mPlus = '@expo-google-fonts/m-plus-rounded-1c/';
const sunflower = '@expo-google-fonts/sunflower/';

function isHangul(point: number): boolean {
  return (
    (point >= 0x1100 && point <= 0x11ff) ||
    (point >= 0x3130 && point <= 0x318f) ||
    (point >= 0xa960 && point <= 0xa97f) ||
    (point >= 0xac00 && point <= 0xd7ff)
  );
}

// The rounded Japanese face has no 600 and the Korean one no 400 or 600: the nearest heavier or
// lighter cut stands in, so that each CSS weight looks like Fredoka's.
const mPlusFiles = {
  400: `${mPlus}400Regular/MPLUSRounded1c_400Regular.ttf`,
  500: `${mPlus}500Medium/MPLUSRounded1c_500Medium.ttf`,
  600: `${mPlus}700Bold/MPLUSRounded1c_700Bold.ttf`,
} as const;

/** In order of preference: a code point goes to the first face that takes it and has its glyph. */
export const faceSources: readonly FaceSource[] = [
  {
    name: 'fredoka',
    family: 'Fredoka',
    files: {
      400: `${fredoka}400Regular/Fredoka_400Regular.ttf`,
      500: `${fredoka}500Medium/Fredoka_500Medium.ttf`,
      600: `${fredoka}600SemiBold/Fredoka_600SemiBold.ttf`,
    },
    takes: () => true,
    // The letters of Croatian, Polish and Turkish it lacks (č, ą, ş …), built from its own letters and marks.
    compose: composeLetters,
  },
  // Any Latin letter Fredoka still lacks gets a file of its own, so that such a page does not download
  // the Japanese glyphs with it.
  { name: 'gamecjk-latin', family: 'GameCJK', files: mPlusFiles, takes: (point) => point < 0x2e80 },
  {
    name: 'gamecjk-ko',
    family: 'GameCJK',
    files: {
      400: `${sunflower}300Light/Sunflower_300Light.ttf`,
      500: `${sunflower}500Medium/Sunflower_500Medium.ttf`,
      600: `${sunflower}700Bold/Sunflower_700Bold.ttf`,
    },
    takes: isHangul,
  },
  { name: 'gamecjk-ja', family: 'GameCJK', files: mPlusFiles, takes: () => true },
];

export interface FontSubset {
  readonly family: FaceSource['family'];
  readonly weight: FontWeight;
  /** Path inside the build output. */
  readonly fileName: string;
  /** The code points this file serves, ascending: its unicode-range. */
  readonly codePoints: readonly number[];
  readonly woff2: Uint8Array;
}

/** The code points a TrueType or OpenType font maps to glyphs. */
export function coverageOf(font: Uint8Array): Set<number> {
  return new Set(new Face(new Blob(font)).collectUnicodes());
}

// The features a browser applies by default; the rest (alternates, vertical forms) would only
// pull unused glyphs into the subsets.
const defaultFeatures = ['ccmp', 'locl', 'mark', 'mkmk', 'kern', 'liga', 'clig', 'calt', 'rlig', 'rclt'];
// Name records: family and style (0–6) plus the licence and its address (13, 14), which the
// font licence asks to travel with the font.
const keptNames = [0, 1, 2, 3, 4, 5, 6, 13, 14];

/**
 * The woff2 files of each face and weight, holding just the given code points that the face is chosen
 * for: the `firstView` ones in a file of their own, so that a first visit downloads only what the home
 * view draws, and the rest in a "-more" file that the other views fetch when they show it.
 * Throws when some code point has no face, naming the characters.
 */
export async function buildFontSubsets(
  root: string,
  codePoints: readonly number[],
  firstView?: Readonly<Record<FontWeight, ReadonlySet<number>>>,
): Promise<FontSubset[]> {
  const require = createRequire(join(root, 'package.json'));
  const fonts = new Map<string, Promise<Uint8Array>>();
  const load = (source: FaceSource, file: string) => {
    const key = `${source.name} ${file}`;
    let font = fonts.get(key);
    if (!font) {
      const read = readFile(require.resolve(file)).then((data) => new Uint8Array(data));
      fonts.set(key, (font = source.compose ? read.then(source.compose) : read));
    }
    return font;
  };

  const subsets: FontSubset[] = [];
  for (const weight of fontWeights) {
    let left = codePoints;
    for (const source of faceSources) {
      const font = await load(source, source.files[weight]);
      const has = coverageOf(font);
      const mine = left.filter((point) => source.takes(point) && has.has(point));
      const taken = new Set(mine);
      left = left.filter((point) => !taken.has(point));
      const first = firstView?.[weight];
      const slices: [string, number[]][] = first
        ? [
            ['', mine.filter((point) => first.has(point))],
            ['-more', mine.filter((point) => !first.has(point))],
          ]
        : [['', mine]];
      for (const [suffix, points] of slices) {
        if (points.length === 0) continue;
        const woff2 = await subsetFont(Buffer.from(font), String.fromCodePoint(...points), {
          targetFormat: 'woff2',
          keepFeatures: defaultFeatures,
          preserveNameIds: keptNames,
        });
        subsets.push({
          family: source.family,
          weight,
          fileName: `fonts/${source.name}-${weight}${suffix}.woff2`,
          codePoints: points,
          woff2: new Uint8Array(woff2),
        });
      }
    }
    if (left.length > 0) {
      const chars = left.map((point) => `${String.fromCodePoint(point)} (${unicode(point)})`).join(', ');
      throw new Error(`No bundled font at weight ${weight} has these characters of the game: ${chars}`);
    }
  }
  return subsets;
}

function unicode(point: number): string {
  return `U+${point.toString(16).toUpperCase()}`;
}

/** Ascending code points as a CSS unicode-range, consecutive runs joined: "U+20-7E,U+A1". */
export function unicodeRange(codePoints: readonly number[]): string {
  const parts: string[] = [];
  for (let i = 0; i < codePoints.length;) {
    const first = codePoints[i] ?? 0;
    let last = first;
    while (codePoints[i + 1] === last + 1) last = codePoints[++i] ?? last;
    i++;
    parts.push(last === first ? unicode(first) : `${unicode(first)}-${last.toString(16).toUpperCase()}`);
  }
  return parts.join(',');
}

/** The @font-face rules for the subsets. */
export function fontFaceCss(subsets: readonly FontSubset[], base: string): string {
  return subsets
    .map(
      (subset) =>
        `@font-face{font-family:'${subset.family}';font-style:normal;font-weight:${subset.weight};` +
        `font-display:swap;src:url(${base}${subset.fileName}) format('woff2');` +
        `unicode-range:${unicodeRange(subset.codePoints)}}`,
    )
    .join('\n');
}
