import { MemoryChallenge } from '../game/pelmo_engine';
import type { AppLocalizations } from '../l10n/app_localizations';
import { CellMark } from './cell_display';

/** The keys of the catalogue's plain texts. */
type TextKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

interface ChallengeEntry {
  /** The prompt of the question. */
  readonly question: TextKey;
  /** The hint over the choices during the question. */
  readonly hint: TextKey;
  /** What the target's cell shows in the question: a mark, or the round's replacement symbol. */
  readonly target: typeof CellMark.questionMark | 'replacement';
  /** What the cells of the other tiles show in the question: their symbols, or a mark. */
  readonly others: 'symbol' | typeof CellMark.empty;
}

/** The question kinds: what each asks, and what its question board shows. */
export const challengeTable: Readonly<Record<MemoryChallenge, ChallengeEntry>> = Object.freeze({
  [MemoryChallenge.missing]: {
    question: 'questionLabel',
    hint: 'chooseHint',
    target: CellMark.questionMark,
    others: 'symbol',
  },
  [MemoryChallenge.changed]: {
    question: 'changedQuestion',
    hint: 'changedHint',
    target: 'replacement',
    others: 'symbol',
  },
  [MemoryChallenge.position]: {
    question: 'positionQuestion',
    hint: 'positionHint',
    target: CellMark.questionMark,
    others: CellMark.empty,
  },
});

/** The question text of a challenge. */
export function _question(l10n: AppLocalizations, challenge: MemoryChallenge): string {
  return l10n[challengeTable[challenge].question];
}

/** The hint over the choices during the question, by challenge. */
export function _hint(l10n: AppLocalizations, challenge: MemoryChallenge): string {
  return l10n[challengeTable[challenge].hint];
}
