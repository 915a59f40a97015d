// The game's languages as the font checks see them: each with its words, a device locale of its region,
// and the GameCJK face its script is cut for (none: Fredoka's letters). Taken from the game's own list, so
// that a language added to the game is checked with the others.
import { allAppLocalizations } from '../../src/l10n/all_app_localizations';
import { gameLanguages } from '../../src/l10n/game_languages';

/** The GameCJK faces cut for a script of their own (scripts/font_subsets.ts). */
export const scriptFaces = [
  { face: 'gamecjk-ko', script: /\p{sc=Hangul}/u },
  { face: 'gamecjk-ja', script: /[\p{sc=Hiragana}\p{sc=Katakana}\p{sc=Han}]/u },
] as const;

export const fontLanguages = gameLanguages.map(({ code }) => {
  const l10n = new allAppLocalizations[code]();
  const texts = Object.values(l10n).filter((value): value is string => typeof value === 'string');
  return {
    code,
    l10n,
    // "ja-JP", "pt-BR": the language's likeliest region, its script left out.
    locale: new Intl.Locale(code).maximize().baseName.replace(/-\w{4}-/, '-'),
    own: scriptFaces.find(({ script }) => texts.some((text) => script.test(text))),
  };
});
