import { MemoryChallenge } from '../game/pelmo_engine';
import type { AppLocalizations } from '../l10n/app_localizations';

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
  readonly target: 'questionMark' | 'replacement';
  /** What the cells of the rest of the tiles show in the question: their symbols, or a mark. */
  readonly rest: 'symbol' | 'empty';
}

/** The challenges: what each asks, and what its question board shows. */
export const challengeTable: Readonly<Record<MemoryChallenge, ChallengeEntry>> = {
  [MemoryChallenge.missing]: {
    question: 'questionLabel',
    hint: 'chooseHint',
    target: 'questionMark',
    rest: 'symbol',
  },
  [MemoryChallenge.changed]: {
    question: 'changedQuestion',
    hint: 'changedHint',
    target: 'replacement',
    rest: 'symbol',
  },
  [MemoryChallenge.position]: {
    question: 'positionQuestion',
    hint: 'positionHint',
    target: 'questionMark',
    rest: 'empty',
  },
};

/** The question text of a challenge. */
export function _question(l10n: AppLocalizations, challenge: MemoryChallenge): string {
  return l10n[challengeTable[challenge].question];
}

/** The hint over the choices during the question, by challenge. */
export function _hint(l10n: AppLocalizations, challenge: MemoryChallenge): string {
  return l10n[challengeTable[challenge].hint];
}
