/*
 * Compares the whole text of a shared game, line breaks included, in English and Japanese, with
 * wrong and late answers giving the same mark.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import { AppLocalizationsJa } from '../l10n/app_localizations_ja';
import { AnswerOutcome, type PlayedAnswer } from '../stored_values/game_statistics';
import { resultText } from './share_result';

const { right, wrong, late } = AnswerOutcome;
/**
 * Only the outcome varies, since resultText skips the first and third entries of each answer.
 */
const answers = (...outcomes: AnswerOutcome[]): PlayedAnswer[] => outcomes.map((o) => [0, o, 500]);

describe('a shared result', () => {
  it.each([
    {
      l10n: new AppLocalizationsEn(),
      game: { id: 'a', score: 2, answers: answers(right, wrong, right, late, wrong) },
      text: 'Pelmo: 2 rounds cleared\n🟩💔🟩💔💔\nhttps://pelmo.example/',
    },
    {
      l10n: new AppLocalizationsJa(),
      game: { id: 'b', score: 0, answers: answers(late, late, late) },
      text: 'Pelmo：0 ラウンドクリア\n💔💔💔\nhttps://pelmo.example/',
    },
    {
      l10n: new AppLocalizationsEn(),
      game: {
        id: 'c',
        score: 11,
        answers: answers(...Array<AnswerOutcome>(11).fill(right), wrong, wrong, wrong),
      },
      text: `Pelmo: 11 rounds cleared\n${'🟩'.repeat(10)}\n🟩💔💔💔\nhttps://pelmo.example/`,
    },
  ])(
    'says the score in the language, a mark a round in lines of ten, and the address: $text',
    ({ l10n, game, text }) => {
      // The third game's 14 answers are sliced at index 10: ten cleared marks fill one line, and
      // the eleventh opens the next, before three lost lives.
      expect(resultText(l10n, game, 'https://pelmo.example/')).toBe(text);
    },
  );
});
