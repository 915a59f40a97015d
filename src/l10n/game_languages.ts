export type GameLanguageCode =
  'de' | 'en' | 'es' | 'fr' | 'hr' | 'id' | 'it' | 'ja' | 'ko' | 'pl' | 'pt' | 'tr';

export interface GameLanguage {
  readonly code: GameLanguageCode;
  /** The language's own name, in its own script. */
  readonly label: string;
}

function entry(code: GameLanguageCode, label: string): GameLanguage {
  return Object.freeze({ code, label });
}

/** The twelve languages in the order the picker shows them. */
export const gameLanguages: readonly GameLanguage[] = Object.freeze([
  entry('en', 'English'),
  entry('hr', 'Hrvatski'),
  entry('fr', 'Français'),
  entry('de', 'Deutsch'),
  entry('es', 'Español'),
  entry('it', 'Italiano'),
  entry('pt', 'Português'),
  entry('pl', 'Polski'),
  entry('tr', 'Türkçe'),
  entry('ja', '日本語'),
  entry('ko', '한국어'),
  entry('id', 'Bahasa Indonesia'),
]);

/** Exact and case-sensitive: callers canonicalise first where they need to. */
export function isSupportedGameLanguage(code: string): code is GameLanguageCode {
  return gameLanguages.some((language) => language.code === code);
}

/**
 * The language code after `Intl` has replaced deprecated codes ("in" becomes "id"),
 * or undefined for a tag `Intl.Locale` rejects.
 */
export function canonicalLanguage(locale: Intl.Locale | string): string | undefined {
  try {
    // `language` is typed as a string, yet some engines leave it undefined for "und".
    return (typeof locale === 'string' ? new Intl.Locale(locale) : locale).language || undefined;
  } catch {
    return undefined;
  }
}

/** The first device locale whose language the game has, reduced to that language; English otherwise. */
export function resolveGameLocale(locales?: readonly (Intl.Locale | string)[] | null): Intl.Locale {
  for (const locale of locales ?? []) {
    const code = canonicalLanguage(locale);
    if (code !== undefined && isSupportedGameLanguage(code)) return new Intl.Locale(code);
  }
  return new Intl.Locale('en');
}
