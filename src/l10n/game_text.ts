import { lookupAppLocalizations, type AppLocalizations } from './app_localizations';
import { allAppLocalizations } from './all_app_localizations';
import { gameLanguages, type GameLanguageCode } from './game_languages';
import { closeLabel } from './close_label';
import { formatAverage, formatSeconds, formatShare } from './statistics_format';

/** The weights the game's texts are drawn in; the build subsets a face of each. */
export type FontWeight = 400 | 500 | 600;

// Shown outside the catalogue: the word mark, scores and the marks views put between texts.
const printableAscii = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join('');
const extraMarks = '·•…–—‘’“”«»×';

/** The texts of one catalogue: every text property, and the texts built around numbers. */
function catalogueTexts(l10n: AppLocalizations): string[] {
  const n = 1234567890;
  const texts = [
    l10n.levelName(n),
    l10n.bestRounds(n),
    l10n.cellAt('', n, n),
    l10n.highlightedCellAt('', n, n),
    l10n.itWas(''),
    l10n.shapesAre(['', '']),
  ];
  // Own fields and prototype getters alike, so that a catalogue written either way is read whole.
  for (let object: object | null = l10n; object && object !== Object.prototype;) {
    for (const name of Object.getOwnPropertyNames(object)) {
      const value: unknown = Reflect.get(l10n, name);
      if (typeof value === 'string') texts.push(value);
    }
    object = Object.getPrototypeOf(object) as object | null;
  }
  return texts;
}

function textsOf(code: GameLanguageCode, l10n: AppLocalizations): string[] {
  const label = gameLanguages.find((language) => language.code === code)?.label ?? '';
  return [...catalogueTexts(l10n), label, closeLabel(code)];
}

/**
 * The words a page in this language shows: its catalogue, its own name and its close label. The
 * catalogue must be loaded: the page asks for the language it shows.
 */
export function languageTexts(code: GameLanguageCode): string[] {
  return textsOf(code, lookupAppLocalizations(new Intl.Locale(code)));
}

/**
 * What the home view of a page in this language draws, by font weight (as the home view and the word
 * mark style them): the subtitle in regular, the secondary label and the best score in medium, the
 * headline, the play button and the word mark in semibold.
 */
export function homeTexts(code: GameLanguageCode): Record<FontWeight, string[]> {
  const l10n = new allAppLocalizations[code]();
  return {
    400: [l10n.homeSubtitle],
    500: [l10n.howToPlay, l10n.bestRounds(1234567890)],
    600: [l10n.homeHeadline, l10n.playNow, 'pelmo'],
  };
}

/** The home views of every language, by weight: all that a first visit downloads of each face. */
export function firstViewTexts(): Record<FontWeight, string[]> {
  const all = gameLanguages.map(({ code }) => homeTexts(code));
  return {
    400: all.flatMap((t) => t[400]),
    500: all.flatMap((t) => t[500]),
    600: all.flatMap((t) => t[600]),
  };
}

/**
 * Every text the game can show, in every language (the picker shows all the names): what the bundled
 * fonts must cover.
 */
export function gameTexts(): string[] {
  const texts = gameLanguages.flatMap(({ code }) => textsOf(code, new allAppLocalizations[code]()));
  // The statistics' figures, whose units and marks the browser writes in each language.
  const figures = gameLanguages.flatMap(({ code }) => [
    formatSeconds(code, 1234),
    formatShare(code, 0.87),
    formatAverage(code, 8.25),
  ]);
  return [...texts, ...figures, 'pelmo Pelmo', printableAscii, extraMarks];
}

/** The distinct code points of `texts`, ascending, without line breaks and other controls. */
export function codePointsOf(texts: readonly string[]): number[] {
  const points = new Set<number>();
  for (const text of texts) for (const char of text) points.add(char.codePointAt(0) ?? 0);
  return [...points].filter((point) => point >= 0x20 && (point < 0x7f || point > 0x9f)).sort((a, b) => a - b);
}
