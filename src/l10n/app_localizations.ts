import { createContext, h } from 'preact';
import type { ComponentChildren } from 'preact';
import { useContext, useLayoutEffect, useMemo, useState } from 'preact/hooks';
import { AppLocalizationsEn } from './app_localizations_en';
import { importCatalogueFile } from './catalogue_files';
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

/** Loads the catalogue for a locale: English at once, another language once its file has arrived. */
class _AppLocalizationsDelegate {
  isSupported(locale: Intl.Locale): boolean {
    const code = canonicalLanguage(locale);
    return code !== undefined && isSupportedGameLanguage(code);
  }

  load(locale: Intl.Locale): Promise<AppLocalizations> {
    const code = canonicalLanguage(locale);
    if (code !== undefined && isSupportedGameLanguage(code)) return loadAppLocalizations(code);
    return Promise.resolve(lookupAppLocalizations(locale));
  }

  shouldReload(_old: _AppLocalizationsDelegate): boolean {
    return false;
  }
}

/**
 * The game's words in one language. The languages implement this class rather than extend it:
 * extending would need this module evaluated before theirs, and English is imported here for the lookup.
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
  /** On a language's tile in the picker while its words are on their way. */
  abstract readonly languageLoading: string;
  /** On a language's tile in the picker when its words could not be fetched. */
  abstract readonly languageNotLoaded: string;
  abstract readonly haptics: string;
  abstract readonly hapticsDescription: string;
  abstract readonly sound: string;
  abstract readonly soundDescription: string;
  /** In place of `hapticsDescription` where the device has nothing that vibrates. */
  abstract readonly hapticsUnavailable: string;
  abstract readonly theme: string;
  abstract readonly themeLight: string;
  abstract readonly themeDark: string;
  abstract readonly themeSystem: string;
  abstract readonly pause: string;
  abstract readonly resume: string;
  abstract readonly backHome: string;
  abstract levelName(n: number): string;
  /** After a miss: the symbol that was right, by its name. */
  abstract itWas(name: string): string;
  /** Heard as a preview starts: the board's shapes by name, in reading order. */
  abstract shapesAre(names: readonly string[]): string;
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
  /** The settings switch that takes the countdown away, and what it does. */
  abstract readonly relaxedTiming: string;
  abstract readonly relaxedTimingDescription: string;
  /** The button that ends a relaxed preview. */
  abstract readonly ready: string;
  /** Heard after a right answer. */
  abstract readonly rightAnswer: string;
  abstract readonly gameOver: string;
  abstract readonly gameSummary: string;
  abstract readonly newBest: string;
  /** Under the game-over view's best while storage refuses it (full, or switched off). */
  abstract readonly bestNotSaved: string;
  abstract readonly tryAgain: string;
  abstract readonly chooseLabel: string;
  abstract readonly guide: string;
  abstract readonly memoryGuideExtra: string;
  /** The statistics dialog: its title, and the second part of the name of the buttons that open it. */
  abstract readonly statistics: string;
  abstract readonly gamesPlayed: string;
  abstract readonly bestLabel: string;
  abstract readonly lastTenAverage: string;
  abstract readonly recentGames: string;
  abstract readonly byQuestion: string;
  abstract readonly accuracy: string;
  abstract readonly medianTime: string;
  abstract readonly noGamesYet: string;
  /** In the statistics dialog when the stored statistics could not be read and were kept aside. */
  abstract readonly statisticsUnreadable: string;
  /** In the statistics dialog while storage refuses them (full, or switched off). */
  abstract readonly statisticsNotSaved: string;
  abstract readonly clearStatistics: string;
  /** Asked before the statistics are cleared; the best score is not. */
  abstract readonly clearStatisticsQuestion: string;
  abstract readonly clearConfirm: string;
  abstract readonly keepStatistics: string;
  abstract readonly share: string;
  abstract readonly shareLastGame: string;
  /** For a moment after a result was copied to the clipboard. */
  abstract readonly copied: string;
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
  /** The first line of a shared result. */
  abstract sharedResult(n: number): string;
  /** The recent games' chart as a screen reader hears it. */
  abstract recentScores(scores: readonly number[]): string;
}

export type AppLocalizationsClass = new () => AppLocalizations;

// English is the fallback and comes with the page; every other language is a file of its own.
const loaded: Partial<Record<GameLanguageCode, AppLocalizationsClass>> = { en: AppLocalizationsEn };
const arriving = new Map<GameLanguageCode, Promise<AppLocalizations>>();
const tries: Partial<Record<GameLanguageCode, number>> = {};

/** Makes a language's catalogue available at once (Node, tests); the page fetches its own. */
export function registerAppLocalizations(code: GameLanguageCode, catalogue: AppLocalizationsClass): void {
  loaded[code] = catalogue;
}

/** Whether `lookupAppLocalizations` can answer for the language now. */
export function hasAppLocalizations(code: GameLanguageCode): boolean {
  return loaded[code] !== undefined;
}

/**
 * The catalogue of a language, fetched if it is not here yet; calls while it is on its way share one
 * fetch. A fetch that fails, or brings a file without the game's texts, rejects and is forgotten, so
 * that a later call fetches again.
 */
export function loadAppLocalizations(code: GameLanguageCode): Promise<AppLocalizations> {
  if (code === 'en') return Promise.resolve(new AppLocalizationsEn());
  const here = loaded[code];
  if (here) return Promise.resolve(new here());
  const pending = arriving.get(code);
  if (pending) return pending;
  const attempt = tries[code] ?? 0;
  tries[code] = attempt + 1;
  const fetched = importCatalogueFile(code, attempt).then((file) => {
    const catalogue = catalogueIn(file, code);
    loaded[code] = catalogue;
    return new catalogue();
  });
  arriving.set(code, fetched);
  // Gone either way: a catalogue that arrived is in `loaded`, one that failed may be asked for again.
  void fetched.then(
    () => arriving.delete(code),
    () => arriving.delete(code),
  );
  return fetched;
}

// What every catalogue holds, as English has it: its texts (own fields) and its texts around numbers.
const englishTexts = Object.keys(new AppLocalizationsEn());
const englishFunctions = Object.getOwnPropertyNames(AppLocalizationsEn.prototype).filter(
  (name) => name !== 'constructor',
);

/**
 * The catalogue class that a fetched file exports for the language, if it holds every text of the game:
 * a file cut short or replaced on the way would otherwise blank the screen the moment a view reads it.
 */
function catalogueIn(file: unknown, code: GameLanguageCode): AppLocalizationsClass {
  const name = `AppLocalizations${code.charAt(0).toUpperCase()}${code.slice(1)}`;
  const exported: unknown = typeof file === 'object' && file !== null ? Reflect.get(file, name) : undefined;
  if (typeof exported === 'function') {
    const catalogue = exported as AppLocalizationsClass;
    const l10n = new catalogue();
    const complete =
      englishTexts.every((key) => {
        const text: unknown = Reflect.get(l10n, key);
        return typeof text === 'string' && text !== '';
      }) && englishFunctions.every((key) => typeof Reflect.get(l10n, key) === 'function');
    if (complete) return catalogue;
  }
  throw new Error(`The file of words for "${code}" does not hold the game's texts.`);
}

/**
 * A new catalogue for the locale's language; region and script play no part. Synchronous: the
 * language must be loaded (English always is).
 */
export function lookupAppLocalizations(locale: Intl.Locale): AppLocalizations {
  const code = canonicalLanguage(locale);
  if (code !== undefined && isSupportedGameLanguage(code)) {
    const catalogue = loaded[code];
    if (catalogue) return new catalogue();
    throw new Error(`AppLocalizations for "${code}" are not loaded yet: await loadAppLocalizations first.`);
  }
  const name = [locale.language, locale.script, locale.region].filter(Boolean).join('_');
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${name}". ` +
      'The game asked for a language it does not have; please report this fault to its developers.',
  );
}

const english = new Intl.Locale('en');

function isLoaded(locale: Intl.Locale): boolean {
  const code = locale.language;
  return isSupportedGameLanguage(code) && hasAppLocalizations(code);
}

/** Where the words of the language the game wants stand: shown, on their way, or failed to come. */
export type LanguageArrival = 'here' | 'arriving' | 'failed';

/**
 * The locale to show for `wanted`: itself once its catalogue is loaded. Until then the catalogue is
 * fetched and the last locale shown stays (English at first), so the screen never goes blank; a fetch
 * that fails leaves it there, and asking for the language again (a new `wanted`) tries again.
 */
export function useLoadedLocale(wanted: Intl.Locale): { shown: Intl.Locale; arrival: LanguageArrival } {
  const ready = isLoaded(wanted);
  const [kept, setKept] = useState(() => (ready ? wanted : english));
  const [failed, setFailed] = useState<Intl.Locale | null>(null);
  // Remembered, for while a next language is on its way.
  if (ready && kept.toString() !== wanted.toString()) setKept(wanted);
  // A layout effect: it starts the fetch in the commit itself, not a frame later.
  useLayoutEffect(() => {
    const code = wanted.language;
    if (ready || !isSupportedGameLanguage(code)) return;
    let current = true;
    loadAppLocalizations(code).then(
      () => {
        if (current) setKept(wanted);
      },
      () => {
        // Not reachable now (offline before the worker has it, gone with a new version, or not the
        // file it should be): the language shown stays.
        if (current) setFailed(wanted);
      },
    );
    return () => {
      current = false;
    };
  }, [wanted, ready]);
  if (ready) return { shown: wanted, arrival: 'here' };
  return { shown: kept, arrival: failed === wanted ? 'failed' : 'arriving' };
}

/** The language the game wants (picked, stored or the device's), and where its words stand. */
export interface WantedLanguage {
  readonly code: string;
  readonly arrival: LanguageArrival;
}

const WantedLanguageContext = createContext<WantedLanguage | null>(null);

/** Puts the wanted language in scope, for the language picker to mark it. */
export const WantedLanguageProvider = WantedLanguageContext.Provider;

/** The wanted language of the enclosing provider; without one, the language in scope, which is here. */
export function useWantedLanguage(): WantedLanguage {
  const locale = useLocale();
  return useContext(WantedLanguageContext) ?? { code: locale.language, arrival: 'here' };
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
