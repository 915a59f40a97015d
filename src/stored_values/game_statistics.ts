// The statistics of the games played on this device: the latest games one by one, the older ones as totals,
// so that the stored value stays small however long the player plays. Two values merge exactly: a game is
// known by its id, and totals only ever hold games that were folded out of one value's recent games.
import { MemoryChallenge, memoryChallenges } from '../game/pelmo_engine';

export const statisticsVersion = 1;
/** Games kept one by one, the latest last; older ones are folded into the totals. */
export const recentGameCount = 30;
/** Answer times of folded games are kept by the tenth of a second. */
export const timeBin = 100;

export const AnswerOutcome = { right: 0, wrong: 1, late: 2 } as const;
export type AnswerOutcome = (typeof AnswerOutcome)[keyof typeof AnswerOutcome];

/**
 * One question of a game: its challenge, how it ended, and the milliseconds from the question to the answer,
 * pauses left out (0 for a late one, which has no answer).
 */
export type PlayedAnswer = readonly [challenge: MemoryChallenge, outcome: AnswerOutcome, ms: number];

export interface PlayedGame {
  /** Unique to the game, so that merging a value twice counts it once. */
  readonly id: string;
  readonly score: number;
  /** Played with relaxed timing, which is counted apart. */
  readonly relaxed?: true;
  readonly answers: readonly PlayedAnswer[];
}

/**
 * Totals as named counts, absent where 0: "games", "best" (the highest score, the one count that is not a
 * sum) and "scores"; then by challenge ("missing", "changed", "position") "<challenge>.right", "<challenge>.wrong"
 * and "<challenge>.late", and the answers given by their time in tenths of a second, "<challenge>.time.<tenths>".
 */
export type Totals = Readonly<Record<string, number>>;

export interface GameStatistics {
  readonly version: typeof statisticsVersion;
  /** The recent games, oldest first. */
  readonly games: readonly PlayedGame[];
  /** The games folded out of the recent ones, timed and relaxed apart. */
  readonly totals: { readonly timed: Totals; readonly relaxed: Totals };
}

export const noStatistics: GameStatistics = {
  version: statisticsVersion,
  games: [],
  totals: { timed: {}, relaxed: {} },
};

/**
 * The challenges by value, as the totals name them: the engine's own names, so that a new challenge is counted
 * with nothing added here. Stored totals keep them: a challenge is never renamed.
 */
export const challengeNames: Readonly<Record<MemoryChallenge, string>> = Object.fromEntries(
  Object.entries(MemoryChallenge).map(([name, challenge]) => [challenge, name]),
) as Record<MemoryChallenge, string>;
const outcomeNames = ['right', 'wrong', 'late'] as const;

/** A fresh id: 48 random bits. */
export function newGameId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(6));
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** Statistics of one game alone. */
export function oneGame(game: PlayedGame): GameStatistics {
  return { ...noStatistics, games: [game] };
}

function addTotals(into: Totals, more: Totals): Totals {
  const sum: Record<string, number> = { ...into };
  for (const [name, n] of Object.entries(more)) {
    sum[name] = name === 'best' ? Math.max(sum[name] ?? 0, n) : (sum[name] ?? 0) + n;
  }
  return sum;
}

/** A game as totals. */
function gameTotals(game: PlayedGame): Totals {
  const totals: Record<string, number> = { games: 1, best: game.score, scores: game.score };
  const count = (name: string) => (totals[name] = (totals[name] ?? 0) + 1);
  for (const [challenge, outcome, ms] of game.answers) {
    count(`${challengeNames[challenge]}.${outcomeNames[outcome]}`);
    if (outcome !== AnswerOutcome.late)
      count(`${challengeNames[challenge]}.time.${Math.floor(ms / timeBin)}`);
  }
  return totals;
}

/**
 * Both values together: the games of `more` that `into` does not hold yet come after its own, and the
 * totals add up; then the oldest games beyond the recent ones are folded into the totals. Merging a value
 * into one that already holds its games changes nothing.
 */
export function mergeStatistics(into: GameStatistics, more: GameStatistics): GameStatistics {
  const known = new Set<string>();
  const games = [...into.games, ...more.games].filter((game) => !known.has(game.id) && known.add(game.id));
  let timed = addTotals(into.totals.timed, more.totals.timed);
  let relaxed = addTotals(into.totals.relaxed, more.totals.relaxed);
  for (const game of games.splice(0, Math.max(games.length - recentGameCount, 0))) {
    if (game.relaxed) relaxed = addTotals(relaxed, gameTotals(game));
    else timed = addTotals(timed, gameTotals(game));
  }
  return { version: statisticsVersion, games, totals: { timed, relaxed } };
}

// Reading a stored value: every part checked, or the whole value counts as unreadable.

const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isChallenge = (value: unknown) => memoryChallenges.includes(value as MemoryChallenge);
const isOutcome = (value: unknown) => value === 0 || value === 1 || value === 2;
const totalName = new RegExp(
  `^(games|best|scores|(${Object.values(challengeNames).join('|')})\\.(right|wrong|late|time\\.(0|[1-9]\\d{0,6})))$`,
);

const isAnswer = (value: unknown): value is PlayedAnswer =>
  Array.isArray(value) &&
  value.length === 3 &&
  isChallenge(value[0]) &&
  isOutcome(value[1]) &&
  isCount(value[2]);

const isGame = (value: unknown): value is PlayedGame =>
  isRecord(value) &&
  typeof value.id === 'string' &&
  /^.{1,64}$/.test(value.id) &&
  isCount(value.score) &&
  (value.relaxed === undefined || value.relaxed === true) &&
  Array.isArray(value.answers) &&
  value.answers.every(isAnswer);

const isTotals = (value: unknown): value is Totals =>
  isRecord(value) && Object.entries(value).every(([name, n]) => totalName.test(name) && isCount(n));

/** The statistics a stored JSON value holds, or undefined where it is not such a value of this version. */
export function readStatistics(value: unknown): GameStatistics | undefined {
  if (!isRecord(value) || value.version !== statisticsVersion || !isRecord(value.totals)) return undefined;
  const { games, totals } = value;
  if (!Array.isArray(games) || !games.every(isGame) || !isTotals(totals.timed) || !isTotals(totals.relaxed)) {
    return undefined;
  }
  // Through the merge, so that a value holding more games than it should is brought within bounds.
  return mergeStatistics(
    { ...noStatistics, totals: { timed: totals.timed, relaxed: totals.relaxed } },
    { ...noStatistics, games },
  );
}
