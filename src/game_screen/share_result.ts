// A result to share, without a spoiler: the rounds cleared, how the game's rounds went, and where to play.
import type { AppLocalizations } from '../l10n/app_localizations';
import { AnswerOutcome, type PlayedGame } from '../stored_values/game_statistics';

const cleared = '🟩';
const lifeLost = '💔';
const perLine = 10;

/**
 * The text of a shared game: its score in the player's language, then one mark a round (a cleared round, or a
 * life lost), ten to a line, then the game's address.
 */
export function resultText(l10n: AppLocalizations, game: PlayedGame, address: string): string {
  const marks = game.answers.map(([, outcome]) => (outcome === AnswerOutcome.right ? cleared : lifeLost));
  const lines: string[] = [];
  for (let i = 0; i < marks.length; i += perLine) lines.push(marks.slice(i, i + perLine).join(''));
  return [l10n.sharedResult(game.score), ...lines, address].join('\n');
}
