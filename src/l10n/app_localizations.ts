import { createContext, h } from 'preact';
import type { ComponentChildren } from 'preact';
import { useContext, useMemo } from 'preact/hooks';
import { AppLocalizationsDe } from './app_localizations_de';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsHr } from './app_localizations_hr';
import { AppLocalizationsId } from './app_localizations_id';
import { AppLocalizationsIt } from './app_localizations_it';
import { AppLocalizationsJa } from './app_localizations_ja';
import { AppLocalizationsKo } from './app_localizations_ko';
import { AppLocalizationsPl } from './app_localizations_pl';
import { AppLocalizationsPt } from './app_localizations_pt';
import { AppLocalizationsTr } from './app_localizations_tr';
import { canonicalLanguage, isSupportedGameLanguage } from './game_languages';
import type { GameLanguageCode } from './game_languages';

/** The catalogue and the locale it was loaded for, as one place in the view tree sees them. */
interface LocalizationsScope {
  readonly l10n: AppLocalizations;
  readonly locale: Intl.Locale;
}

const LocalizationsContext = createContext<LocalizationsScope | null>(null);

function useScope(): LocalizationsScope {
  const scope = useContext(LocalizationsContext);
  if (scope === null) {
    throw new Error('No AppLocalizations in scope: render this view inside a LocalizationsProvider.');
  }
  return scope;
}

/** Loads the catalogue for a locale; it never has to wait, so `load` hands back a settled promise. */
class _AppLocalizationsDelegate {
  isSupported(locale: Intl.Locale): boolean {
    const code = canonicalLanguage(locale);
    return code !== undefined && isSupportedGameLanguage(code);
  }

  load(locale: Intl.Locale): Promise<AppLocalizations> {
    return Promise.resolve(lookupAppLocalizations(locale));
  }

  shouldReload(_old: _AppLocalizationsDelegate): boolean {
    return false;
  }
}

/**
 * The game's words in one language. The languages implement this class rather than extend it:
 * extending would need this module evaluated before theirs, and this module imports them for the lookup.
 */
export abstract class AppLocalizations {
  // The provider looks its catalogues up directly; marked pure, the delegate stays out of the bundle unless
  // something reads it.
  static readonly delegate = /* @__PURE__ */ new _AppLocalizationsDelegate();

  abstract readonly homeHeadline: string;
  abstract readonly homeSubtitle: string;
  abstract readonly playNow: string;
  abstract bestRounds(n: number): string;
  abstract readonly howToPlay: string;
  abstract readonly settings: string;
  abstract readonly language: string;
  abstract readonly chooseLanguage: string;
  abstract readonly haptics: string;
  abstract readonly hapticsDescription: string;
  abstract readonly pause: string;
  abstract readonly resume: string;
  abstract readonly backHome: string;
  abstract levelName(n: number): string;
  abstract readonly scoreLabel: string;
  abstract readonly roundsCleared: string;
  abstract readonly livesLabel: string;
  abstract readonly challenge: string;
  abstract readonly watchLabel: string;
  abstract readonly questionLabel: string;
  abstract readonly chooseHint: string;
  abstract readonly changedQuestion: string;
  abstract readonly changedHint: string;
  abstract readonly positionQuestion: string;
  abstract readonly positionHint: string;
  abstract readonly badFeedback: string;
  abstract readonly timeUp: string;
  abstract readonly gameOver: string;
  abstract readonly gameSummary: string;
  abstract readonly newBest: string;
  abstract readonly tryAgain: string;
  abstract readonly chooseLabel: string;
  abstract readonly guide: string;
  abstract readonly memoryGuideExtra: string;
  abstract readonly symbolStar: string;
  abstract readonly symbolLightning: string;
  abstract readonly symbolHeart: string;
  abstract readonly symbolCloud: string;
  abstract readonly symbolFlower: string;
  abstract readonly symbolMoon: string;
  abstract readonly symbolMusic: string;
  abstract readonly symbolPaw: string;
  abstract readonly symbolPlane: string;
  abstract readonly symbolDiamond: string;
  abstract readonly symbolAnchor: string;
  abstract readonly symbolFace: string;

  // Heard rather than seen: what a screen reader says about the board.
  abstract readonly boardLabel: string;
  abstract readonly cellEmpty: string;
  abstract readonly cellQuestionMark: string;
  /** A board cell: what it shows (a symbol's name, `cellEmpty` or `cellQuestionMark`) and where, from 1. */
  abstract cellAt(content: string, row: number, column: number): string;
  /** The same for the highlighted cell of a question. */
  abstract highlightedCellAt(content: string, row: number, column: number): string;
  /** Said with the preview's prompt: how many shapes the board shows. */
  abstract shapesOnBoard(n: number): string;
}

const catalogues: Readonly<Record<GameLanguageCode, new () => AppLocalizations>> = {
  de: AppLocalizationsDe,
  en: AppLocalizationsEn,
  es: AppLocalizationsEs,
  fr: AppLocalizationsFr,
  hr: AppLocalizationsHr,
  id: AppLocalizationsId,
  it: AppLocalizationsIt,
  ja: AppLocalizationsJa,
  ko: AppLocalizationsKo,
  pl: AppLocalizationsPl,
  pt: AppLocalizationsPt,
  tr: AppLocalizationsTr,
};

/** A new catalogue for the locale's language; region and script play no part. */
export function lookupAppLocalizations(locale: Intl.Locale): AppLocalizations {
  const code = canonicalLanguage(locale);
  if (code !== undefined && isSupportedGameLanguage(code)) return new catalogues[code]();
  const name = [locale.language, locale.script, locale.region].filter(Boolean).join('_');
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${name}". ` +
      'The game asked for a language it does not have; please report this fault to its developers.',
  );
}

/** The catalogue of the enclosing provider; throws when there is none. */
export function useAppLocalizations(): AppLocalizations {
  return useScope().l10n;
}

/** The effective locale of the enclosing provider; throws when there is none. */
export function useLocale(): Intl.Locale {
  return useScope().locale;
}

interface LocalizationsProviderProps {
  readonly locale: Intl.Locale;
  readonly children?: ComponentChildren;
}

/** Puts the catalogue of `locale` in scope for everything below it. */
export function LocalizationsProvider({ locale, children }: LocalizationsProviderProps) {
  // Keyed by the tag, so a new but equal locale object keeps the value and spares the consumers a redraw.
  const tag = locale.toString();
  const scope = useMemo<LocalizationsScope>(() => {
    const current = new Intl.Locale(tag);
    return { l10n: lookupAppLocalizations(current), locale: current };
  }, [tag]);
  return h(LocalizationsContext.Provider, { value: scope }, children);
}
