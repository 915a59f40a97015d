// What the statistics dialog shows, worked out from the stored statistics.
import { memoryChallenges, type MemoryChallenge } from '../game/pelmo_engine';
import {
  AnswerOutcome,
  challengeNames,
  timeBin,
  type GameStatistics,
  type PlayedGame,
} from './game_statistics';

export type ByChallenge<T> = Readonly<Record<MemoryChallenge, T>>;

export interface ChallengeSummary {
  /** Questions of the challenge asked: right, wrong and late. */
  readonly asked: number;
  /** Right answers as a share of the questions asked, 0 to 1; null when none was asked. */
  readonly accuracy: number | null;
  /** The median time of the answers given (right or wrong), in ms; null when none was given. */
  readonly medianMs: number | null;
}

export interface StatisticsSummary {
  readonly games: number;
  readonly best: number;
  /** The mean score of the last ten games (of all, when fewer); null before the first. */
  readonly lastTenAverage: number | null;
  /** The scores of the recent games, oldest first. */
  readonly recentScores: readonly number[];
  readonly challenges: ByChallenge<ChallengeSummary>;
}

/** The median of values each given with a count; the mean of the two middle ones for an even count. */
export function weightedMedian(values: readonly (readonly [value: number, count: number])[]): number | null {
  const sorted = values.filter(([, count]) => count > 0).sort(([a], [b]) => a - b);
  const total = sorted.reduce((sum, [, count]) => sum + count, 0);
  if (total === 0) return null;
  // The values at the 0-based positions ⌊(total − 1) / 2⌋ and ⌊total / 2⌋.
  const at = (position: number) => {
    let seen = 0;
    const found = sorted.find(([, count]) => position < (seen += count));
    return found ? found[0] : NaN;
  };
  return (at(Math.floor((total - 1) / 2)) + at(Math.floor(total / 2))) / 2;
}

/** The timed games' figures (or the relaxed ones'): the totals and the recent games together. */
export function summarize(stats: GameStatistics, { relaxed = false } = {}): StatisticsSummary {
  const totals = relaxed ? stats.totals.relaxed : stats.totals.timed;
  const total = (name: string) => totals[name] ?? 0;
  const games: PlayedGame[] = stats.games.filter((game) => (game.relaxed ?? false) === relaxed);
  const recentScores = games.map((game) => game.score);
  const lastTen = recentScores.slice(-10);
  const ofChallenge = (challenge: MemoryChallenge): ChallengeSummary => {
    const name = challengeNames[challenge];
    let right = total(`${name}.right`);
    let asked = right + total(`${name}.wrong`) + total(`${name}.late`);
    // Folded times stand at the middle of their bin.
    const times: [number, number][] = [];
    const binned = `${name}.time.`;
    for (const [key, count] of Object.entries(totals)) {
      if (key.startsWith(binned))
        times.push([Number(key.slice(binned.length)) * timeBin + timeBin / 2, count]);
    }
    for (const game of games) {
      for (const [k, outcome, ms] of game.answers) {
        if (k !== challenge) continue;
        asked++;
        if (outcome === AnswerOutcome.right) right++;
        if (outcome !== AnswerOutcome.late) times.push([ms, 1]);
      }
    }
    return { asked, accuracy: asked === 0 ? null : right / asked, medianMs: weightedMedian(times) };
  };
  return {
    games: total('games') + games.length,
    best: Math.max(total('best'), ...recentScores),
    lastTenAverage: lastTen.length === 0 ? null : lastTen.reduce((a, b) => a + b, 0) / lastTen.length,
    recentScores,
    challenges: Object.fromEntries(
      memoryChallenges.map((c) => [c, ofChallenge(c)]),
    ) as ByChallenge<ChallengeSummary>,
  };
}
