import { describe, expect, it } from 'vitest';
import {
  AnswerOutcome,
  mergeStatistics,
  newGameId,
  noStatistics,
  oneGame,
  readStatistics,
  recentGameCount,
  type GameStatistics,
  type PlayedAnswer,
  type PlayedGame,
} from './game_statistics';
import { summarize, weightedMedian } from './statistics_summary';
import { MemoryChallenge } from '../game/pelmo_engine';

const { right, wrong, late } = AnswerOutcome;

/** A game of `score` right answers to missing-shape questions, 1 s each, then three late ones. */
function game(id: string, score: number, extra: Partial<PlayedGame> = {}): PlayedGame {
  const answers: PlayedAnswer[] = [];
  for (let i = 0; i < score; i++) answers.push([0, right, 1000]);
  for (let i = 0; i < 3; i++) answers.push([0, late, 0]);
  return { id, score, answers, ...extra };
}

const games = (...list: PlayedGame[]) =>
  list.reduce((all, g) => mergeStatistics(all, oneGame(g)), noStatistics);
const ids = (stats: GameStatistics) => stats.games.map((g) => g.id);
const many = (n: number, from = 0) => Array.from({ length: n }, (_, i) => game(`g${from + i}`, i % 7));

describe('merging two values', () => {
  const stored = games(game('a', 1), game('b', 2));
  it.each([
    {
      name: 'adds the games it does not hold, after its own',
      into: stored,
      more: games(game('c', 3)),
      expected: ['a', 'b', 'c'],
    },
    {
      name: 'counts a game it already holds once',
      into: stored,
      more: games(game('b', 2), game('c', 3)),
      expected: ['a', 'b', 'c'],
    },
    { name: 'into nothing is the other value', into: noStatistics, more: stored, expected: ['a', 'b'] },
    { name: 'of nothing changes nothing', into: stored, more: noStatistics, expected: ['a', 'b'] },
    {
      name: 'collapses one id given twice in a value',
      into: noStatistics,
      more: { ...noStatistics, games: [game('x', 1), game('x', 1)] },
      expected: ['x'],
    },
  ])('$name', ({ into, more, expected }) => {
    expect(ids(mergeStatistics(into, more))).toEqual(expected);
  });

  it('is idempotent: merging the same value again changes nothing, folded games included', () => {
    const base = games(...many(recentGameCount));
    const tab = games(...many(5, 100));
    const once = mergeStatistics(base, tab);
    expect(mergeStatistics(once, tab)).toEqual(once);
    expect(once.totals.timed.games).toBe(5);
  });

  it('counts the games of two tabs that end together, in either order', () => {
    const stored = games(...many(recentGameCount - 1));
    const [first, second] = [games(game('tab-1', 9)), games(game('tab-2', 4))];
    const oneWay = summarize(mergeStatistics(mergeStatistics(stored, first), second));
    const otherWay = summarize(mergeStatistics(mergeStatistics(stored, second), first));
    expect(oneWay.games).toBe(recentGameCount + 1);
    expect({ ...oneWay, recentScores: [] }).toEqual({ ...otherWay, recentScores: [] });
  });

  it('keeps the recent games and folds the oldest into the totals, answers and times included', () => {
    const oldest: PlayedGame = {
      id: 'old',
      score: 2,
      answers: [
        [0, right, 1234],
        [1, right, 950],
        [2, wrong, 3010],
        [2, late, 0],
        [0, wrong, 1299],
        [0, late, 0],
      ],
    };
    const stats = games(oldest, ...many(recentGameCount));
    expect(stats.games).toHaveLength(recentGameCount);
    expect(ids(stats)[0]).toBe('g0');
    expect(stats.totals.timed).toEqual({
      games: 1,
      best: 2,
      scores: 2,
      'missing.right': 1,
      'missing.wrong': 1,
      'missing.late': 1,
      'missing.time.12': 2,
      'changed.right': 1,
      'changed.time.9': 1,
      'position.wrong': 1,
      'position.late': 1,
      'position.time.30': 1,
    });
  });

  it('folds a relaxed game into totals of its own', () => {
    const stats = games(game('r', 5, { relaxed: true }), ...many(recentGameCount));
    expect(stats.totals.relaxed.games).toBe(1);
    expect(stats.totals.timed.games).toBeUndefined();
  });
});

describe('reading a stored value', () => {
  const good = games(game('a', 3), game('b', 0, { relaxed: true }));
  const json = (value: unknown) => JSON.parse(JSON.stringify(value)) as unknown;

  it('reads back what was written', () => {
    expect(readStatistics(json(good))).toEqual(good);
  });

  it('brings a value with too many games within bounds', () => {
    const long = { ...noStatistics, games: many(recentGameCount + 3) };
    const read = readStatistics(json(long))!;
    expect(read.games).toHaveLength(recentGameCount);
    expect(read.totals.timed.games).toBe(3);
  });

  const withGame = (g: unknown) => ({ ...(json(good) as object), games: [g] });
  const withTotals = (timed: unknown) => ({
    ...(json(good) as object),
    totals: { timed, relaxed: {} },
  });
  it.each([
    ['no object', 7],
    ['an array', []],
    ['another version', { ...(json(good) as object), version: 2 }],
    ['no totals', { version: 1, games: [] }],
    ['a game without id', withGame({ score: 1, answers: [] })],
    ['a negative score', withGame({ id: 'x', score: -1, answers: [] })],
    ['a score that is no integer', withGame({ id: 'x', score: 1.5, answers: [] })],
    ['relaxed that is not true', withGame({ id: 'x', score: 1, relaxed: false, answers: [] })],
    ['an unknown challenge', withGame({ id: 'x', score: 1, answers: [[3, 0, 100]] })],
    ['an unknown outcome', withGame({ id: 'x', score: 1, answers: [[0, 5, 100]] })],
    ['a negative time', withGame({ id: 'x', score: 1, answers: [[0, 0, -1]] })],
    ['an answer of two parts', withGame({ id: 'x', score: 1, answers: [[0, 0]] })],
    ['totals that are no object', withTotals([1, 2])],
    ['a total of another name', withTotals({ games: 1, wins: 1 })],
    ['a total of another challenge', withTotals({ 'colour.right': 1 })],
    ['a time bin that is no number', withTotals({ 'missing.time.a': 1 })],
    ['a negative total', withTotals({ games: -1 })],
  ])('counts %s as unreadable', (_name, value) => {
    expect(readStatistics(value)).toBeUndefined();
  });
});

describe('the median', () => {
  it.each([
    { values: [], median: null },
    { values: [[5, 1]], median: 5 },
    {
      values: [
        [1, 1],
        [3, 1],
      ],
      median: 2,
    },
    {
      values: [
        [10, 1],
        [1, 2],
      ],
      median: 1,
    },
    {
      values: [
        [4, 1],
        [1, 1],
        [2, 1],
        [3, 1],
      ],
      median: 2.5,
    },
    {
      values: [
        [7, 0],
        [2, 3],
      ],
      median: 2,
    },
    {
      values: [
        [100, 2],
        [300, 2],
      ],
      median: 200,
    },
  ] as { values: [number, number][]; median: number | null }[])(
    'of $values is $median',
    ({ values, median }) => {
      expect(weightedMedian(values)).toBe(median);
    },
  );
});

describe('the summary', () => {
  it('counts per challenge: right over asked, the median of the answers given', () => {
    const scripted: PlayedGame = {
      id: 's',
      score: 3,
      answers: [
        [0, right, 900],
        [0, right, 1500],
        [0, wrong, 2100],
        [1, right, 3000],
        [1, late, 0],
        [1, late, 0],
      ],
    };
    const summary = summarize(games(scripted));
    expect(summary.challenges).toEqual({
      [MemoryChallenge.missing]: { asked: 3, accuracy: 2 / 3, medianMs: 1500 },
      [MemoryChallenge.changed]: { asked: 3, accuracy: 1 / 3, medianMs: 3000 },
      [MemoryChallenge.position]: { asked: 0, accuracy: null, medianMs: null },
    });
    expect([summary.games, summary.best, summary.lastTenAverage]).toEqual([1, 3, 3]);
  });

  it('takes the last ten games for the average, and the totals for the count, the best and the times', () => {
    // A folded best of 20 with answers of 1.2 s, then 30 games of 0 to 6 with answers of 1 s.
    const stats = games(
      { id: 'best', score: 20, answers: Array.from({ length: 40 }, () => [0, right, 1234] as PlayedAnswer) },
      ...many(recentGameCount),
    );
    const summary = summarize(stats);
    const scores = many(recentGameCount).map((g) => g.score);
    const lastTen = scores.slice(-10);
    const recentRight = scores.reduce((a, b) => a + b);
    expect(summary.games).toBe(recentGameCount + 1);
    expect(summary.best).toBe(20);
    expect(summary.lastTenAverage).toBe(lastTen.reduce((a, b) => a + b) / 10);
    expect(summary.recentScores).toHaveLength(recentGameCount);
    // 40 folded answers in the bin of 1.2 s, counted at its middle, against 85 recent ones of 1 s.
    expect(recentRight).toBe(85);
    expect(summary.challenges[0].medianMs).toBe(1000);
    expect(summary.challenges[0].asked).toBe(40 + recentRight + 3 * recentGameCount);
    // More folded answers than recent ones: the median stands in the folded bin.
    const slow: PlayedGame = {
      id: 'slow',
      score: 200,
      answers: Array.from({ length: 200 }, () => [0, right, 1234]),
    };
    expect(summarize(games(slow, ...many(recentGameCount))).challenges[0].medianMs).toBe(1250);
  });

  it('counts relaxed games apart', () => {
    const stats = games(game('t', 4), game('r', 9, { relaxed: true }));
    expect(summarize(stats)).toMatchObject({ games: 1, best: 4, recentScores: [4] });
    expect(summarize(stats, { relaxed: true })).toMatchObject({ games: 1, best: 9, recentScores: [9] });
  });

  it('of nothing has no figures yet', () => {
    expect(summarize(noStatistics)).toMatchObject({ games: 0, best: 0, lastTenAverage: null });
  });
});

it('gives each game an id of its own', () => {
  const made = new Set(Array.from({ length: 1000 }, newGameId));
  expect(made.size).toBe(1000);
  expect([...made][0]).toMatch(/^[0-9a-f]{12}$/);
});
