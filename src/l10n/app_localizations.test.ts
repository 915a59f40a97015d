import { describe, expect, it } from 'vitest';
import { AppLocalizations, lookupAppLocalizations } from './app_localizations';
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
import { gameLanguages, type GameLanguageCode } from './game_languages';

interface GivenTexts {
  readonly catalogue: new () => AppLocalizations;
  readonly homeHeadline: string;
  readonly livesLabel: string;
  readonly level: string;
  readonly best: readonly [before: string, after: string];
}

// The texts every language must carry word for word.
const given: Record<GameLanguageCode, GivenTexts> = {
  de: {
    catalogue: AppLocalizationsDe,
    homeHeadline: 'Schau. Blinzle.\nErinnere dich.',
    livesLabel: 'LEBEN',
    level: 'Level ',
    best: ['Rekord: ', ' Runden'],
  },
  en: {
    catalogue: AppLocalizationsEn,
    homeHeadline: 'Look. Blink.\nRemember.',
    livesLabel: 'LIVES',
    level: 'Level ',
    best: ['Best: ', ' rounds'],
  },
  es: {
    catalogue: AppLocalizationsEs,
    homeHeadline: 'Mira. Parpadea.\nRecuerda.',
    livesLabel: 'VIDAS',
    level: 'Nivel ',
    best: ['Récord: ', ' rondas'],
  },
  fr: {
    catalogue: AppLocalizationsFr,
    homeHeadline: 'Regarde. Cligne.\nSouviens-toi.',
    livesLabel: 'VIES',
    level: 'Niveau ',
    best: ['Record : ', ' manches'],
  },
  hr: {
    catalogue: AppLocalizationsHr,
    homeHeadline: 'Pogledaj. Trepni.\nZapamti.',
    livesLabel: 'ŽIVOTI',
    level: 'Razina ',
    best: ['Rekord: ', ' rundi'],
  },
  id: {
    catalogue: AppLocalizationsId,
    homeHeadline: 'Lihat. Kedip.\nIngat.',
    livesLabel: 'NYAWA',
    level: 'Level ',
    best: ['Rekor: ', ' ronde'],
  },
  it: {
    catalogue: AppLocalizationsIt,
    homeHeadline: 'Batti gli occhi.\nRicorda.',
    livesLabel: 'VITE',
    level: 'Livello ',
    best: ['Record: ', ' round'],
  },
  ja: {
    catalogue: AppLocalizationsJa,
    homeHeadline: '見て、覚えて。\nまばたき！',
    livesLabel: 'ライフ',
    level: 'レベル ',
    best: ['ベスト：', ' ラウンド'],
  },
  ko: {
    catalogue: AppLocalizationsKo,
    homeHeadline: '보고, 깜빡.\n기억해요.',
    livesLabel: '목숨',
    level: '레벨 ',
    best: ['최고: ', ' 라운드'],
  },
  pl: {
    catalogue: AppLocalizationsPl,
    homeHeadline: 'Spójrz. Mrugnij.\nZapamiętaj.',
    livesLabel: 'ŻYCIA',
    level: 'Poziom ',
    best: ['Rekord rund: ', ''],
  },
  pt: {
    catalogue: AppLocalizationsPt,
    homeHeadline: 'Olha. Pisca.\nLembra.',
    livesLabel: 'VIDAS',
    level: 'Nível ',
    best: ['Recorde: ', ' rondas'],
  },
  tr: {
    catalogue: AppLocalizationsTr,
    homeHeadline: 'Bak. Göz kırp.\nHatırla.',
    livesLabel: 'CAN',
    level: 'Seviye ',
    best: ['Rekor: ', ' tur'],
  },
};

// The only texts two languages may share for one key, and which languages share them.
const sharedTexts: readonly { key: string; text: string; codes: readonly GameLanguageCode[] }[] = [
  { key: 'pause', text: 'Pause', codes: ['en', 'fr'] },
  { key: 'pause', text: 'Pausa', codes: ['it', 'pt'] },
  { key: 'scoreLabel', text: 'Score', codes: ['en', 'fr'] },
  { key: 'levelName', text: 'Level 7', codes: ['de', 'en', 'id'] },
  { key: 'symbolDiamond', text: 'Diamant', codes: ['de', 'fr'] },
  { key: 'symbolDiamond', text: 'Diamante', codes: ['es', 'it', 'pt'] },
  { key: 'symbolPlane', text: 'Avion', codes: ['fr', 'hr'] },
  { key: 'symbolPaw', text: 'Pata', codes: ['es', 'pt'] },
  { key: 'symbolMoon', text: 'Luna', codes: ['es', 'it'] },
  { key: 'symbolFlower', text: 'Flor', codes: ['es', 'pt'] },
  { key: 'symbolMusic', text: 'Nota musical', codes: ['es', 'pt'] },
  { key: 'symbolMusic', text: 'Nota', codes: ['hr', 'tr'] },
  { key: 'resume', text: 'Continuar', codes: ['es', 'pt'] },
  { key: 'ready', text: 'Pronto', codes: ['it', 'pt'] },
  { key: 'livesLabel', text: 'VIDAS', codes: ['es', 'pt'] },
  { key: 'language', text: 'Idioma', codes: ['es', 'pt'] },
  { key: 'bestLabel', text: 'Record', codes: ['fr', 'it'] },
  { key: 'bestLabel', text: 'Rekor', codes: ['id', 'tr'] },
  { key: 'bestLabel', text: 'Rekord', codes: ['de', 'hr', 'pl'] },
  { key: 'copied', text: 'Copiado', codes: ['es', 'pt'] },
  { key: 'statistics', text: 'Statistik', codes: ['de', 'id'] },
  { key: 'theme', text: 'Tema', codes: ['es', 'hr', 'id', 'it', 'pt', 'tr'] },
  { key: 'themeLight', text: 'Claro', codes: ['es', 'pt'] },
  { key: 'themeSystem', text: 'System', codes: ['de', 'en'] },
  { key: 'themeSystem', text: 'Sistema', codes: ['es', 'it', 'pt'] },
  { key: 'themeSystem', text: 'Sistem', codes: ['id', 'tr'] },
];

const codes = Object.keys(given);
const catalogue = (code: string): AppLocalizations => lookupAppLocalizations(new Intl.Locale(code));

// Class fields are own properties of an instance; the two numbered messages live on the prototype.
const fixedKeys = Object.keys(new AppLocalizationsEn()) as (keyof AppLocalizations)[];

// Said by screen readers only, beside the 44 texts the game shows.
const heardKeys = ['boardLabel', 'cellEmpty', 'cellQuestionMark'];
// Beside the 44 as well: shown only when something goes wrong, the relaxed timing and its words.
const troubleKeys = [
  'bestNotSaved',
  'statisticsUnreadable',
  'statisticsNotSaved',
  'relaxedTiming',
  'relaxedTimingDescription',
  'ready',
  'rightAnswer',
];
// Shown by the picker on a language's tile while its words are on their way, or could not come.
const arrivalKeys = ['languageLoading', 'languageNotLoaded'];
// The statistics dialog and the share action, beside the 44 too.
const statisticsKeys = [
  'statistics',
  'gamesPlayed',
  'bestLabel',
  'lastTenAverage',
  'recentGames',
  'byQuestion',
  'accuracy',
  'medianTime',
  'noGamesYet',
  'clearStatistics',
  'clearStatisticsQuestion',
  'clearConfirm',
  'keepStatistics',
  'share',
  'shareLastGame',
  'copied',
];
// The settings the player may opt into (sound, a theme), beside the 44 too; and what the settings say
// where the device has nothing that vibrates.
const optionKeys = ['sound', 'soundDescription', 'theme', 'themeLight', 'themeDark', 'themeSystem'];
const deviceKeys = ['hapticsUnavailable'];
const besides = [
  ...heardKeys,
  ...troubleKeys,
  ...arrivalKeys,
  ...statisticsKeys,
  ...optionKeys,
  ...deviceKeys,
];

/** Every message of a catalogue as text, the numbered ones with the number 7 (a cell with its symbol). */
function texts(l10n: AppLocalizations): Map<string, string> {
  const all = new Map<string, string>();
  for (const key of fixedKeys) all.set(key, String(l10n[key]));
  all.set('levelName', l10n.levelName(7));
  all.set('bestRounds', l10n.bestRounds(7));
  all.set('cellAt', l10n.cellAt(l10n.symbolStar, 2, 3));
  all.set('highlightedCellAt', l10n.highlightedCellAt(l10n.cellQuestionMark, 2, 3));
  all.set('itWas', l10n.itWas(l10n.symbolStar));
  all.set('shapesAre', l10n.shapesAre([l10n.symbolStar, l10n.symbolMoon]));
  all.set('sharedResult', l10n.sharedResult(7));
  all.set('recentScores', l10n.recentScores([3, 5, 14]));
  return all;
}

describe('the twelve catalogues', () => {
  it('cover exactly the game languages', () => {
    expect([...codes].sort()).toEqual(gameLanguages.map((language) => language.code).sort());
  });

  it('all carry the same 44 fixed messages, and the texts heard about the board and of the statistics', () => {
    expect(fixedKeys.filter((key) => !besides.includes(key))).toHaveLength(44);
    expect(fixedKeys).toEqual(expect.arrayContaining(besides));
    for (const code of codes)
      expect(Object.keys(catalogue(code)).sort(), code).toEqual([...fixedKeys].sort());
  });

  describe.each(Object.entries(given))('%s', (code, expected) => {
    const l10n = catalogue(code);

    it('is the catalogue class of its language', () => {
      expect(l10n).toBeInstanceOf(expected.catalogue);
    });

    it('carries the given headline and lives label', () => {
      expect(l10n.homeHeadline).toBe(expected.homeHeadline);
      expect(l10n.livesLabel).toBe(expected.livesLabel);
    });

    it.each([0, 1, 12345])('writes %i in plain digits around the given words', (n) => {
      const [before, after] = expected.best;
      expect(l10n.levelName(n)).toBe(`${expected.level}${n}`);
      expect(l10n.bestRounds(n)).toBe(`${before}${n}${after}`);
    });
  });

  it.each(codes)(
    '%s: a cell says what it shows and where; a round its shapes in order; a miss the right one',
    (code) => {
      const l10n = catalogue(code);
      const heard = [l10n.cellAt('<x>', 2, 3), l10n.highlightedCellAt('<x>', 2, 3)];
      for (const text of heard) {
        expect(text).toContain('<x>');
        expect(text.replace('<x>', '').replace(/\D+/g, ' ').trim()).toBe('2 3');
      }
      // The highlight is said in words of its own.
      expect(heard[1]!.length).toBeGreaterThan(heard[0]!.length);
      // The shapes and the right answer are said by their names, whole.
      const names = [l10n.symbolStar, l10n.symbolMusic, l10n.symbolFace];
      const shapes = l10n.shapesAre(names);
      expect(names.map((name) => shapes.indexOf(name))).toEqual(
        [...names.map((name) => shapes.indexOf(name))].sort((a, b) => a - b),
      );
      expect(names.every((name) => shapes.includes(name))).toBe(true);
      expect(l10n.itWas(l10n.symbolMusic).toLowerCase()).toContain(l10n.symbolMusic.toLowerCase());
    },
  );

  it.each(codes)(
    '%s: a shared result names the game and its rounds; the chart lists its scores in order',
    (code) => {
      const l10n = catalogue(code);
      for (const n of [0, 1, 12345]) {
        expect(l10n.sharedResult(n)).toMatch(/^Pelmo/);
        expect(l10n.sharedResult(n).replace(/\D+/g, ' ').trim()).toBe(String(n));
      }
      expect(l10n.recentScores([3, 5, 14]).replace(/\D+/g, ' ').trim()).toMatch(/(^|\D)3 5 14$/);
    },
  );

  it('has no plural forms: English stays "rounds" for one, Polish ends at the number', () => {
    expect(catalogue('en').bestRounds(1)).toMatch(/ rounds$/);
    expect(catalogue('pl').bestRounds(0)).toMatch(/0$/);
  });
});

describe('text conventions', () => {
  const all = codes.map((code) => [code, texts(catalogue(code))] as const);

  it.each(all)(
    '%s: no empty text, no stray whitespace, a line break only in the headline',
    (_code, messages) => {
      for (const [key, text] of messages) {
        expect(text, key).not.toBe('');
        if (key !== 'levelName' && key !== 'bestRounds') expect(text, key).toBe(text.trim());
        expect(text.split('\n').length - 1, key).toBe(key === 'homeHeadline' ? 1 : 0);
      }
    },
  );

  it.each(all)('%s: lives in capitals, score not', (_code, messages) => {
    const lives = messages.get('livesLabel') ?? '';
    const score = messages.get('scoreLabel') ?? '';
    expect(lives).toBe(lives.toUpperCase());
    const hasCase = score.toUpperCase() !== score.toLowerCase();
    if (hasCase) expect(score).not.toBe(score.toUpperCase());
  });

  it('French puts a plain space before ? ! : ;', () => {
    for (const [key, text] of texts(catalogue('fr'))) {
      expect(text, key).not.toMatch(/(^|[^ ])[?!:;]/);
      expect(text, key).not.toMatch(/[\u00a0\u202f]/);
    }
  });

  it('Spanish opens every question and exclamation', () => {
    const count = (text: string, mark: string) => text.split(mark).length - 1;
    for (const [key, text] of texts(catalogue('es'))) {
      expect(count(text, '¿'), key).toBe(count(text, '?'));
      expect(count(text, '¡'), key).toBe(count(text, '!'));
    }
  });

  it('Japanese uses full-width marks, Korean ordinary ones', () => {
    for (const [key, text] of texts(catalogue('ja'))) expect(text, key).not.toMatch(/[?!:,.]/);
    for (const [key, text] of texts(catalogue('ko'))) expect(text, key).not.toMatch(/[？！。、：]/);
  });

  it('languages share a text of a key only where the shared list says so', () => {
    const found: { key: string; text: string; codes: string[] }[] = [];
    for (const key of [...fixedKeys, 'levelName', 'bestRounds', 'sharedResult', 'recentScores']) {
      const byText = new Map<string, string[]>();
      for (const [code, messages] of all) {
        const text = messages.get(key) ?? '';
        byText.set(text, [...(byText.get(text) ?? []), code]);
      }
      for (const [text, sharing] of byText) if (sharing.length > 1) found.push({ key, text, codes: sharing });
    }
    const order = (list: readonly { key: string; text: string }[]) =>
      [...list].sort((a, b) => (a.key + a.text).localeCompare(b.key + b.text));
    expect(order(found)).toEqual(order(sharedTexts));
  });
});

describe('AppLocalizations.delegate', () => {
  const { delegate } = AppLocalizations;

  it.each([
    ['pt-BR', true],
    ['in', true],
    ['de-AT', true],
    ['zh', false],
    ['zh-Hant-TW', false],
  ])('isSupported(%s) is %s', (tag, supported) => {
    expect(delegate.isSupported(new Intl.Locale(tag))).toBe(supported);
  });

  it('loads a catalogue that is ready at once, by canonical language', async () => {
    const pending = Symbol('pending');
    const loaded = delegate.load(new Intl.Locale('in'));
    // An already-fulfilled promise wins a race against one resolved after it.
    expect(await Promise.race([loaded, Promise.resolve(pending)])).toBeInstanceOf(AppLocalizationsId);
    expect(await delegate.load(new Intl.Locale('pt-BR'))).toBeInstanceOf(AppLocalizationsPt);
  });

  it('never asks for a reload', () => {
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});

describe('lookupAppLocalizations', () => {
  function failure(tag: string): Error {
    try {
      lookupAppLocalizations(new Intl.Locale(tag));
    } catch (error) {
      if (error instanceof Error) return error;
    }
    throw new Error(`no Error thrown for ${tag}`);
  }

  it.each([
    ['zh-Hant-TW', 'zh_Hant_TW'],
    ['he', 'he'],
    ['sr-Latn', 'sr_Latn'],
  ])('refuses %s, naming it "%s" and asking for a report', (tag, name) => {
    const start = `AppLocalizations.delegate failed to load unsupported locale "${name}". `;
    const { message } = failure(tag);
    expect(message.startsWith(start), message).toBe(true);
    expect(message.slice(start.length)).toMatch(/report/);
  });
});
