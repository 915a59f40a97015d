/*
 * Drives the game engine through whole games on a hand-set clock and a repeatable random source,
 * and checks each step exactly. Helpers build on one another: a new game is played to a score,
 * then brought into a preview, a question, a pause or the end, and the table of reachable states
 * feeds the tests that must hold in several of them. Time passes in these games when a test writes
 * to the shared clock object, so each test sets the clock first and calls the engine after. The
 * last group alone stubs the global performance object, to exercise the engine's own clock.
 */
import { afterEach, describe, it, expect, vi } from 'vitest';
import { cellCount, MemoryChallenge, PelmoAnswer, PelmoEngine, PelmoState } from './pelmo_engine';
import type { PelmoRound } from './pelmo_engine';
import { seededRandom } from './seeded_random';

/**
 * The engine counts in whole microseconds, so the tables give milliseconds and multiply by this; a
 * bare offset such as -1 is one microsecond.
 */
const ms = 1000;
type Random = (bound: number) => number;

// A seeded generator, so every failure replays.
const seeded = seededRandom;

// Answers every draw with pick(bound) and records the bounds asked for.
function scripted(pick: Random): { random: Random; bounds: number[] } {
  // The same array is returned and written by the closure, so a caller sees later draws without
  // asking again.
  const bounds: number[] = [];
  return {
    bounds,
    random: (bound) => {
      bounds.push(bound);
      return pick(bound);
    },
  };
}

/**
 * The clock is an object, not a number, so that a test and the engine's `now` share one changeable
 * value.
 */
interface Game {
  engine: PelmoEngine;
  clock: { t: number };
}

/**
 * `now` reads `clock.t` at each call, so assigning to it moves the engine's time at once. The
 * engine is still in `ready` here, with no round.
 */
function setup(random: Random = seeded(1)): Game {
  const clock = { t: 0 };
  return { engine: new PelmoEngine({ random, now: () => clock.t }), clock };
}

/**
 * The engine replaces its round at every change of phase, so this must be called again after each
 * step; a round held from before shows the old deadline.
 */
function current(engine: PelmoEngine): PelmoRound {
  const round = engine.round;
  if (round === null) throw new Error('no round');
  return round;
}

/**
 * The four options are distinct, so another one is found; -1 is there for the type and would count
 * as wrong too.
 */
function otherOption(round: PelmoRound): number {
  return round.options.find((symbol) => symbol !== round.target.symbol) ?? -1;
}

// Ends the preview at its deadline; the question then has its whole answer time.
function toQuestion({ engine, clock }: Game): void {
  // At the deadline exactly nothing is left, which is enough for a tick to move on. For timed
  // games: an untimed round has an infinite deadline and is moved on by `ready()`.
  clock.t = current(engine).deadline;
  expect(engine.tick()).toBe(true);
}

// A new game answered correctly up to `score`, left at the start of that round's preview.
function playTo(score: number, random: Random = seeded(score + 1)): Game {
  // Each answer falls at the first instant of its question, so the clock advances by the previews
  // alone and no life is lost. For score 2 the game stands at 2500 + 2500 = 5000 ms with three
  // lives. The default seed depends on the score, so different scores play different games.
  const game = setup(random);
  game.engine.start();
  while (game.engine.score < score) {
    toQuestion(game);
    expect(game.engine.choose(current(game.engine).target.symbol)).toBe(PelmoAnswer.correct);
  }
  return game;
}

// Everything the owner can see, plus the pause moment.
function snapshot(engine: PelmoEngine) {
  // The bracket form reaches the private field past the type checker. The round is held by
  // reference, so a test can also ask whether it is still the same object.
  const { state, round, score, lives } = engine;
  return { state, round, score, lives, pausedAt: engine['_pausedAt'] };
}

// Each state the engine can be in, reached with a score and a lost life so that a fresh start shows.
function inPreview(): Game {
  // Two right answers and a wrong one give score 2 and two lives. A miss with lives left starts a
  // new round, which puts the game in a preview again.
  const game = playTo(2);
  toQuestion(game);
  game.engine.choose(otherOption(current(game.engine)));
  return game;
}

function inQuestion(): Game {
  const game = inPreview();
  toQuestion(game);
  return game;
}

function paused(game: Game): Game {
  // The pause falls 100 ms into the phase, so its moment differs from both the start and the
  // deadline.
  game.clock.t += 100 * ms;
  game.engine.pause();
  return game;
}

/**
 * The entries are functions, so each test gets an engine of its own. `satisfies` checks their
 * shape yet keeps the literal keys, from which `Reached` is made; the keys also serve as test
 * names.
 */
const reach = {
  'ready, new': () => setup(),
  'ready, sent home': () => {
    const game = inPreview();
    // Going home changes the state alone, so this is a `ready` that still has a round, a score and
    // a lost life, unlike the new engine above.
    game.engine.state = PelmoState.ready;
    return game;
  },
  preview: inPreview,
  question: inQuestion,
  'paused in preview': () => paused(inPreview()),
  'paused in question': () => paused(inQuestion()),
  'paused at the question deadline': () => {
    const game = inQuestion();
    // The clock reaches the deadline but the pause comes before any tick, so the frozen time left
    // is 0 and the timeout has not been counted yet.
    game.clock.t = current(game.engine).deadline;
    game.engine.pause();
    return game;
  },
  over: () => {
    const game = inPreview();
    // Two lives remain after `inPreview`, so two wrong answers end the game. The first starts
    // another preview, which is why `toQuestion` works again.
    for (let i = 0; i < 2; i++) {
      toQuestion(game);
      game.engine.choose(otherOption(current(game.engine)));
    }
    return game;
  },
} satisfies Record<string, () => Game>;
type Reached = keyof typeof reach;

describe('difficulty by score', () => {
  // Per three scores: tiles, preview ms, base answer ms, challenges of the three scores (m, c, p).
  const byThree: [number, number, number, string][] = [
    [3, 2500, 10000, 'mmm'],
    [4, 2330, 9530, 'cmc'],
    [5, 2160, 9060, 'mcp'],
    [6, 1990, 8590, 'mcp'],
    [7, 1820, 8120, 'mcp'],
    [8, 1650, 7650, 'mcp'],
    [8, 1480, 7180, 'mcp'],
    [8, 1310, 6710, 'mcp'],
    [8, 1140, 6240, 'mcp'],
    [8, 1000, 5770, 'mcp'],
    [8, 1000, 5500, 'mcp'],
    [8, 1000, 5500, 'mcp'],
  ];
  const kinds = { m: MemoryChallenge.missing, c: MemoryChallenge.changed, p: MemoryChallenge.position };
  // Row i covers scores 3i to 3i + 2, one letter each. The `p` of the third row is i = 2, j = 2:
  // score 8, five tiles, and 9060 + 1200 = 10260 ms to answer.
  const rows = byThree.flatMap(([tiles, preview, answer, letters], i) =>
    [...letters].map((letter, j) => {
      const challenge = kinds[letter as keyof typeof kinds];
      const bonus = challenge === MemoryChallenge.position ? 1200 : 0;
      return { score: i * 3 + j, tiles, challenge, preview, answer, withBonus: answer + bonus };
    }),
  );

  it.each(rows)(
    'score $score: $tiles tiles, kind $challenge, preview $preview ms, answer $withBonus ms',
    ({ score, tiles, challenge, preview, answer, withBonus }) => {
      // The static functions know the score and not the challenge, so they give the base times;
      // the position bonus appears in the round alone.
      expect(PelmoEngine.previewForScore(score)).toBe(preview * ms);
      expect(PelmoEngine.answerForScore(score)).toBe(answer * ms);
      const game = playTo(score);
      const round = current(game.engine);
      expect(round).toMatchObject({
        challenge,
        previewDuration: preview * ms,
        answerDuration: withBonus * ms,
        deadline: game.clock.t + preview * ms,
        number: score + 1,
      });
      expect(round.tiles).toHaveLength(tiles);
      toQuestion(game);
      // The answer time counts from the moment the question appears, with the bonus included.
      expect(current(game.engine).deadline).toBe(game.clock.t + withBonus * ms);
    },
  );

  // The preview reaches its floor at score 27, where 2500 - 9 × 170 = 970 is raised to 1000, and
  // the answer time at score 30, where 10000 - 10 × 470 = 5300 is raised to 5500. Far larger
  // scores must not fall below or turn negative.
  it.each([
    [100, 1000, 5500],
    [10000, 1000, 5500],
  ])('keeps the floors at score %i', (score, preview, answer) => {
    expect(PelmoEngine.previewForScore(score)).toBe(preview * ms);
    expect(PelmoEngine.answerForScore(score)).toBe(answer * ms);
  });
});

describe('rounds', () => {
  function expectWellFormed(round: PelmoRound): void {
    const symbols = round.tiles.map((tile) => tile.symbol);
    const cells = round.tiles.map((tile) => tile.cell);
    // A set drops duplicates, so equal sizes mean that no symbol and no cell occurs twice.
    expect(new Set(symbols).size).toBe(symbols.length);
    expect(new Set(cells).size).toBe(cells.length);
    for (const symbol of [...symbols, ...round.options]) expect(symbol >= 0 && symbol < 12).toBe(true);
    for (const cell of cells) expect(cell >= 0 && cell < cellCount).toBe(true);
    // `toContain` compares by identity, so the target must be one of the tile objects themselves,
    // not an equal copy.
    expect(round.tiles).toContain(round.target);
    expect(round.options).toHaveLength(4);
    expect(new Set(round.options).size).toBe(4);
    // Exactly one option may be on the board, and it must be the target; otherwise a question
    // would have two defensible answers.
    expect(round.options.filter((symbol) => symbols.includes(symbol))).toEqual([round.target.symbol]);
    if (round.challenge === MemoryChallenge.changed) {
      // A missing replacement becomes -1 and fails the range check below.
      const replacement = round.replacement ?? -1;
      expect(replacement >= 0 && replacement < 12).toBe(true);
      // With eight tiles this uses up the symbols: 8 on the board, 3 wrong options and 1
      // replacement make 12. A ninth tile would leave none for the replacement.
      expect([...symbols, ...round.options]).not.toContain(replacement);
    } else {
      expect(round.replacement).toBeNull();
    }
    // Freezing is shallow, so the round, both lists and each tile have to be checked separately.
    for (const part of [round, round.tiles, round.options, ...round.tiles])
      expect(Object.isFrozen(part)).toBe(true);
  }

  it('hold their invariants in preview and question over many seeds and scores', () => {
    // Each seed plays scores 0 to 19, which takes in the tile counts 3 to 8 and all three
    // challenges. The loop ends because every answer is right.
    for (let seed = 1; seed <= 50; seed++) {
      const game = setup(seeded(seed));
      game.engine.start();
      while (game.engine.score < 20) {
        expectWellFormed(current(game.engine));
        toQuestion(game);
        expectWellFormed(current(game.engine));
        game.engine.choose(current(game.engine).target.symbol);
      }
    }
  });

  it('turn into the question as a frozen copy with only the deadline moved', () => {
    const game = playTo(3);
    const preview = current(game.engine);
    // The tick comes 40 ms late. The new deadline must count from the tick and not from the missed
    // deadline, or a slow owner would cost the player answer time.
    game.clock.t = preview.deadline + 40 * ms;
    expect(game.engine.tick()).toBe(true);
    const question = current(game.engine);
    expect(game.engine.state).toBe(PelmoState.question);
    expect(question).not.toBe(preview);
    expect(question).toEqual({ ...preview, deadline: game.clock.t + preview.answerDuration });
    // The copy is shallow: the tiles and the target stay the same objects, which keeps the target
    // an entry of `tiles`.
    expect(question.tiles).toBe(preview.tiles);
    expect(question.target).toBe(preview.target);
    expect(Object.isFrozen(question)).toBe(true);
  });
});

describe('use of the random source', () => {
  // One round draws: symbol shuffle (bounds 12 down to 2), cell shuffle (9 down to 2), target (n), options (4 to 2).
  const drawsFor = (n: number) => [12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2, n, 4, 3, 2];

  it.each([
    [0, 3],
    [3, 4],
    [16, 8],
  ])('draws in order with the right bounds at score %i (%i tiles)', (score, n) => {
    // The wrapper passes each bound on to a seeded generator, so play stays ordinary while the
    // bounds are recorded.
    const source = scripted(seeded(7));
    const game = playTo(score, source.random);
    // A round takes 11 + 8 + 1 + 3 = 23 draws, so the last 23 belong to the current one. Reaching
    // score 16 makes 17 rounds, hence 391 draws in total.
    expect(source.bounds.slice(-23)).toEqual(drawsFor(n));
    expect(source.bounds).toHaveLength(23 * (score + 1));
    toQuestion(game);
    // The count is unchanged after the question appears: everything random is settled when the
    // round is made.
    expect(source.bounds).toHaveLength(23 * (score + 1));
  });

  // Always 0: each shuffle turns [0, 1, ..., k] into [1, ..., k, 0]. Always bound − 1: nothing moves.
  // The mixed script rotates only the first three symbol swaps: symbols [9, 1, ..., 8, 10, 11, 0].
  // Tiles are written symbol:cell.
  const zero: Random = () => 0;
  // In the shuffle the bound is i + 1, so this picks j = i and each entry is swapped with itself.
  const last: Random = (bound) => bound - 1;
  // Bounds of 10 and more occur in the symbol shuffle alone, so the cells, the target and the
  // options follow the `last` rule.
  const mixed: Random = (bound) => (bound >= 10 ? 0 : bound - 1);
  it.each([
    {
      name: 'always 0',
      pick: zero,
      score: 0,
      tiles: '1:1 2:2 3:3',
      target: 0,
      options: [4, 5, 6, 1],
      replacement: null,
    },
    {
      name: 'mixed',
      pick: mixed,
      score: 0,
      tiles: '9:0 1:1 2:2',
      target: 2,
      options: [2, 3, 4, 5],
      replacement: null,
    },
    {
      name: 'always bound − 1',
      pick: last,
      score: 3,
      tiles: '0:0 1:1 2:2 3:3',
      target: 3,
      options: [3, 4, 5, 6],
      replacement: 7,
    },
    {
      name: 'always 0',
      pick: zero,
      score: 16,
      tiles: '1:1 2:2 3:3 4:4 5:5 6:6 7:7 8:8',
      target: 0,
      options: [9, 10, 11, 1],
      replacement: 0,
    },
  ])('builds the round from the pools exactly ($name, score $score)', (row) => {
    // The last row traced: the symbols become [1, ..., 11, 0] and the first eight go on the board.
    // The target is symbol 1, the options [1, 9, 10, 11] rotate to [9, 10, 11, 1], and the twelfth
    // symbol, 0, is the replacement.
    const round = current(playTo(row.score, row.pick).engine);
    expect(round.tiles.map((tile) => `${tile.symbol}:${tile.cell}`).join(' ')).toBe(row.tiles);
    expect(round.target).toBe(round.tiles[row.target]);
    expect(round.options).toEqual(row.options);
    expect(round.replacement).toBe(row.replacement);
  });
});

describe('calls that do not apply change nothing', () => {
  // The number is where the clock stands relative to the round's deadline, in microseconds; with
  // no round it is relative to 0. In paused states it differs from the moment of the pause, so a
  // call that took the time again would show.
  const cases: ['choose' | 'tick' | 'pause' | 'resume', Reached, number][] = [
    ['choose', 'ready, new', 0],
    ['choose', 'ready, sent home', -ms],
    ['choose', 'preview', -ms],
    ['choose', 'paused in preview', -ms],
    ['choose', 'paused in question', -ms],
    ['choose', 'paused in question', 60000 * ms],
    ['choose', 'paused at the question deadline', 0],
    ['choose', 'over', -ms],
    ['tick', 'ready, new', 0],
    ['tick', 'ready, sent home', 60000 * ms],
    ['tick', 'preview', -1],
    ['tick', 'question', -1],
    ['tick', 'paused in preview', 60000 * ms],
    ['tick', 'paused in question', 60000 * ms],
    ['tick', 'paused at the question deadline', 0],
    ['tick', 'over', 60000 * ms],
    ['pause', 'ready, new', 0],
    ['pause', 'ready, sent home', -ms],
    ['pause', 'over', -ms],
    ['pause', 'paused in preview', -ms],
    ['pause', 'paused in question', -ms],
    ['resume', 'ready, new', 0],
    ['resume', 'preview', -ms],
    ['resume', 'question', -ms],
    ['resume', 'over', -ms],
  ];
  it.each(cases)('%s in %s, the clock at deadline %+i µs', (operation, reached, offset) => {
    const { engine, clock } = reach[reached]();
    clock.t = (engine.round?.deadline ?? 0) + offset;
    const before = snapshot(engine);
    // The right answer, so that a choice wrongly taken would show in the score.
    const symbol = engine.round?.target.symbol ?? 0;
    // The table holds functions, so just the chosen operation runs.
    const result = {
      choose: () => engine.choose(symbol),
      tick: () => engine.tick(),
      pause: () => engine.pause(),
      resume: () => engine.resume(),
    }[operation]();
    expect(result).toBe(
      { choose: PelmoAnswer.ignored, tick: false, pause: undefined, resume: undefined }[operation],
    );
    expect(snapshot(engine)).toEqual(before);
    // Equal content is not enough: the round must not even be replaced by an identical copy.
    expect(engine.round).toBe(before.round);
  });

  it('reads the clock once for a tick before the deadline', () => {
    let reads = 0;
    const now = () => {
      reads += 1;
      return 0;
    };
    const engine = new PelmoEngine({ random: seeded(1), now });
    engine.start();
    // Starting a game reads the clock for the first deadline, so the count begins after it.
    reads = 0;
    expect(engine.tick()).toBe(false);
    expect(reads).toBe(1);
  });
});

describe('playing', () => {
  it('starts in the ready state with no round', () => {
    const { engine } = setup();
    expect(snapshot(engine)).toEqual({
      state: PelmoState.ready,
      round: null,
      score: 0,
      lives: 3,
      pausedAt: null,
    });
    // Without a round both getters answer 0 instead of failing, so they can be read before the
    // first start.
    expect(engine.remaining).toBe(0);
    expect(engine.progress).toBe(0);
  });

  it.each(Object.keys(reach) as Reached[])('start in %s begins a fresh, running game', (reached) => {
    const game = reach[reached]();
    game.clock.t += 5000 * ms;
    game.engine.start();
    const round = current(game.engine);
    expect(snapshot(game.engine)).toMatchObject({
      state: PelmoState.preview,
      score: 0,
      lives: 3,
      pausedAt: null,
    });
    expect(round).toMatchObject({ number: 1, challenge: MemoryChallenge.missing, replacement: null });
    expect(round.deadline).toBe(game.clock.t + 2500 * ms);
    // Letting time pass shows that the game runs: 2500 - 1000 = 1500 ms. A pause left over from
    // the old game would have frozen the value.
    game.clock.t += 1000 * ms;
    expect(game.engine.remaining).toBe(1500 * ms);
  });

  it.each([
    [PelmoState.preview, -1, false],
    [PelmoState.preview, 0, true],
    [PelmoState.question, -1, false],
    [PelmoState.question, 0, true],
    [PelmoState.question, 3000 * ms, true],
  ])('tick in %s at deadline %+i µs changes the phase: %s', (state, offset, moved) => {
    const game = state === PelmoState.preview ? inPreview() : inQuestion();
    const before = current(game.engine);
    game.clock.t = before.deadline + offset;
    expect(game.engine.tick()).toBe(moved);
    // Identity serves as the sign of a new phase here because a life is left after the miss;
    // losing the last life keeps the round.
    expect(game.engine.round !== before).toBe(moved);
  });

  it('a timed-out question costs a life and makes a round with the same number', () => {
    const game = inQuestion();
    const before = current(game.engine);
    game.clock.t = before.deadline;
    game.engine.tick();
    expect(snapshot(game.engine)).toMatchObject({ state: PelmoState.preview, score: 2, lives: 1 });
    // The number is the score plus one, and a miss leaves the score alone, so the lost round is
    // made again under number 3 with new draws.
    expect(current(game.engine).number).toBe(before.number);
    expect(current(game.engine).deadline).toBe(game.clock.t + 2500 * ms);
  });

  // Zero time left is a timeout even for the right symbol; one microsecond left is still judged.
  it.each([
    ['target', -1, PelmoAnswer.correct, 3, 2],
    ['other', -1, PelmoAnswer.wrong, 2, 1],
    ['target', 0, PelmoAnswer.timeout, 2, 1],
    ['other', 0, PelmoAnswer.timeout, 2, 1],
    ['target', 900 * ms, PelmoAnswer.timeout, 2, 1],
  ] as const)('choose %s at deadline %+i µs answers %s', (pick, offset, answer, score, lives) => {
    const game = inQuestion();
    const before = current(game.engine);
    game.clock.t = before.deadline + offset;
    // `choose` checks the time itself before it looks at the symbol, so an answer that arrives
    // ahead of the owner's tick cannot slip in after the deadline.
    expect(game.engine.choose(pick === 'target' ? before.target.symbol : otherOption(before))).toBe(answer);
    const after = current(game.engine);
    expect(snapshot(game.engine)).toMatchObject({ state: PelmoState.preview, score, lives });
    expect(after).not.toBe(before);
    expect(after.number).toBe(score + 1);
    expect(after.deadline).toBe(game.clock.t + after.previewDuration);
  });

  it.each(['wrong answer', 'late answer', 'tick'])('the last life lost by a %s ends the game', (how) => {
    const game = inQuestion();
    game.clock.t = current(game.engine).deadline;
    // This timeout takes the second-to-last life, so the next question is played on the last one.
    game.engine.tick();
    toQuestion(game);
    const last = current(game.engine);
    if (how === 'wrong answer') expect(game.engine.choose(otherOption(last))).toBe(PelmoAnswer.wrong);
    // After a wrong answer the game is already over and this has no effect; the other two ways
    // need the clock at the deadline.
    game.clock.t = last.deadline;
    if (how === 'late answer') expect(game.engine.choose(last.target.symbol)).toBe(PelmoAnswer.timeout);
    if (how === 'tick') expect(game.engine.tick()).toBe(true);
    expect(snapshot(game.engine)).toEqual({
      state: PelmoState.over,
      round: last,
      score: 2,
      lives: 0,
      pausedAt: null,
    });
    expect(game.engine.round).toBe(last);
  });

  it('keeps its counters and round to itself; the owner may only send the game home', () => {
    const game = inQuestion();
    const before = snapshot(game.engine);
    // These properties have a getter and no setter, and module code is strict, so assigning to
    // them throws at run time as well. The expected type errors make the type check fail if one of
    // them ever became writable.
    const { engine } = game;
    // @ts-expect-error: the score is the engine's to count
    expect(() => (engine.score = 9)).toThrow(TypeError);
    // @ts-expect-error: so are the lives
    expect(() => (engine.lives = 3)).toThrow(TypeError);
    // @ts-expect-error: and the round
    expect(() => (engine.round = null)).toThrow(TypeError);
    expect(snapshot(engine)).toEqual(before);
    // Type-checked, not run: any state but ready comes from the engine's own rules.
    // @ts-expect-error: over is not the owner's to set
    void (() => (engine.state = PelmoState.over));
    engine.state = PelmoState.ready;
    expect(snapshot(engine)).toEqual({ ...before, state: PelmoState.ready });
  });

  it('a lost position round is followed by another position round', () => {
    const game = playTo(8);
    toQuestion(game);
    game.engine.choose(otherOption(current(game.engine)));
    // The lost round had score 8, and 8 mod 3 = 2 selects a position challenge; the score has not
    // moved, so the choice repeats.
    const round = current(game.engine);
    expect(round).toMatchObject({
      challenge: MemoryChallenge.position,
      number: 9,
      answerDuration: 10260 * ms,
    });
    expect(round.tiles).toHaveLength(5);
  });
});

describe('pause and resume', () => {
  it('a pause in the preview moves its deadline by the gap and leaves the question its full time', () => {
    const game = inPreview();
    const { engine, clock } = game;
    const deadline = current(engine).deadline;
    clock.t += 500 * ms;
    engine.pause();
    // 500 ms of 2500 are used, so 2000 ms and a share of 0.8 must hold however far the clock runs
    // during the pause.
    const frozen = { remaining: engine.remaining, progress: engine.progress };
    clock.t += 5000 * ms;
    expect({ remaining: engine.remaining, progress: engine.progress }).toEqual(frozen);
    engine.resume();
    expect(current(engine).deadline).toBe(deadline + 5000 * ms);
    expect(engine.remaining).toBe(frozen.remaining);
    // With the deadline moved by 5000 ms this leaves one millisecond, so the first tick is refused
    // and the next, at the exact deadline, is taken.
    clock.t = deadline + 4999 * ms;
    expect(engine.tick()).toBe(false);
    clock.t += 1 * ms;
    expect(engine.tick()).toBe(true);
    expect(engine.remaining).toBe(current(engine).answerDuration);
    expect(engine.progress).toBe(1);
  });

  it.each([
    ['forwards', 7000 * ms, 7000 * ms],
    ['not at all', 0, 0],
    ['backwards', -3000 * ms, 0],
  ])('a clock that moved %s during a question pause moves the deadline by %i µs', (_, step, moved) => {
    const { engine, clock } = inQuestion();
    const round = current(engine);
    engine.pause();
    clock.t += step;
    engine.resume();
    expect(current(engine)).toEqual({ ...round, deadline: round.deadline + moved });
    // The spread in `resume` makes a new, unfrozen object, so it has to be frozen again.
    expect(Object.isFrozen(engine.round)).toBe(true);
    expect(snapshot(engine)).toMatchObject({ state: PelmoState.question, pausedAt: null });
  });

  it('a second pause keeps the first moment', () => {
    const { engine, clock } = inQuestion();
    const deadline = current(engine).deadline;
    engine.pause();
    clock.t += 1000 * ms;
    engine.pause();
    clock.t += 1000 * ms;
    engine.resume();
    // The gap runs from the first pause. Had the second one replaced the moment, the deadline
    // would have moved by 1000 ms only.
    expect(current(engine).deadline).toBe(deadline + 2000 * ms);
  });

  it('the round left paused past its deadline is still answerable after resume', () => {
    const { engine, clock } = inQuestion();
    const round = current(engine);
    clock.t = round.deadline - 1000 * ms;
    engine.pause();
    // The pause began 1000 ms before the deadline and lasts 61000 ms, so after resuming the
    // deadline is again 1000 ms ahead.
    clock.t = round.deadline + 60000 * ms;
    expect(engine.tick()).toBe(false);
    engine.resume();
    expect(engine.choose(round.target.symbol)).toBe(PelmoAnswer.correct);
  });
});

describe('remaining and progress', () => {
  // Both counts are cut to whole milliseconds before dividing; 2500 ms of preview at score 0.
  it.each([
    [2500 * ms, 1],
    [1250 * ms, 0.5],
    [1999, 1 / 2500],
    [1000, 1 / 2500],
    [999, 0],
    [0, 0],
    [-5000 * ms, 0],
    [4000 * ms, 1],
  ])('in the preview with %i µs left: progress %d', (left, progress) => {
    const { engine, clock } = setup();
    // Starting at 10000 ms leaves room to set the clock back: 4000 ms left of a 2500 ms preview
    // means a time before the start.
    clock.t = 10000 * ms;
    engine.start();
    clock.t = current(engine).deadline - left;
    // The time left is cut off at 0 but has no upper limit, while the share is held between 0 and
    // 1. That is why 4000 ms gives 4000 here and 1 below.
    expect(engine.remaining).toBe(Math.max(left, 0));
    expect(engine.progress).toBe(progress);
  });

  it.each([
    [10260 * ms, 1],
    [5130 * ms, 0.5],
    [999, 0],
  ])('in a position question with %i µs left: progress %d of 10260 ms', (left, progress) => {
    const game = playTo(8);
    toQuestion(game);
    game.clock.t = current(game.engine).deadline - left;
    // The total includes the position bonus: 5130 of 9060 + 1200 ms is exactly one half.
    expect(game.engine.progress).toBe(progress);
  });
});

describe('an untimed game', () => {
  const hour = 3600 * 1000 * ms;

  /** The same seed, timed and untimed: the rounds must not differ but for their deadlines. */
  function both() {
    // Each game needs a generator of its own with the same seed; a shared one would split the
    // draws between them.
    const timed = setup(seeded(5));
    const untimed = setup(seeded(5));
    timed.engine.start();
    untimed.engine.start({ untimed: true });
    return { timed, untimed };
  }

  it('has the rounds, score, lives and kinds of a timed one, with no deadline in either phase', () => {
    const { timed, untimed } = both();
    expect(untimed.engine.untimed).toBe(true);
    expect(timed.engine.untimed).toBe(false);
    // Every fourth answer is wrong, so i = 3, 7 and 11 use up the three lives and the twelfth
    // round ends both games. One more pass would find no preview to leave.
    for (let i = 0; i < 12; i++) {
      const [a, b] = [current(timed.engine), current(untimed.engine)];
      expect({ ...b, deadline: 0 }).toEqual({ ...a, deadline: 0 });
      expect(b.deadline).toBe(Number.POSITIVE_INFINITY);
      toQuestion(timed);
      expect(untimed.engine.ready()).toBe(true);
      expect(untimed.engine.state).toBe(PelmoState.question);
      // Answered at once in the timed game, an hour later in the untimed one, alike.
      untimed.clock.t += hour;
      // The symbol is taken before either game answers, because the timed game's answer replaces
      // its round.
      const answer = i % 4 === 3 ? otherOption(current(timed.engine)) : current(timed.engine).target.symbol;
      expect(untimed.engine.choose(answer)).toBe(timed.engine.choose(answer));
      expect([untimed.engine.score, untimed.engine.lives]).toEqual([timed.engine.score, timed.engine.lives]);
    }
  });

  it('never moves on by the clock: the bar stands full in the preview and in the question', () => {
    const { untimed } = both();
    const { engine, clock } = untimed;
    clock.t += hour;
    // An infinite time left divided by the preview's length is still infinite, and the upper limit
    // brings it to 1.
    expect([engine.tick(), engine.state, engine.progress]).toEqual([false, PelmoState.preview, 1]);
    engine.ready();
    clock.t += hour;
    expect([engine.tick(), engine.state, engine.progress]).toEqual([false, PelmoState.question, 1]);
    expect(engine.remaining).toBe(Number.POSITIVE_INFINITY);
  });

  it('counts the time spent in each phase, pauses left out, as a timed game does', () => {
    const { timed, untimed } = both();
    for (const { engine, clock } of [timed, untimed]) {
      clock.t += 400 * ms;
      engine.pause();
      clock.t += hour;
      engine.resume();
      clock.t += 100 * ms;
      // 400 ms before the pause and 100 ms after it; `resume` moves the start of the phase on by
      // the hour between.
      expect(engine.elapsed).toBe(500 * ms);
      if (engine.untimed) engine.ready();
      else toQuestion({ engine, clock });
      clock.t += 1234;
      // The count starts again with the question, and it is exact to the microsecond, not cut to
      // milliseconds as `progress` is.
      expect(engine.elapsed).toBe(1234);
    }
  });

  it('pauses and resumes as a timed game does', () => {
    const { untimed } = both();
    const { engine, clock } = untimed;
    engine.pause();
    expect(engine.ready()).toBe(false);
    clock.t += hour;
    engine.resume();
    // Adding the pause to an infinite deadline leaves it infinite. The entries are evaluated in
    // order, so the state is read after `ready()` has acted.
    expect([current(engine).deadline, engine.ready(), engine.state]).toEqual([
      Number.POSITIVE_INFINITY,
      true,
      PelmoState.question,
    ]);
  });

  it.each([
    ['a timed preview', () => setup(), (engine: PelmoEngine) => engine.start()],
    [
      'an untimed question',
      () => setup(),
      (engine: PelmoEngine) => {
        engine.start({ untimed: true });
        engine.ready();
      },
    ],
    ['a new engine', () => setup(), () => {}],
  ])('ignores ready in %s', (_, make, prepare) => {
    const { engine } = make();
    // Each case is stopped by a different condition: the timed preview by the missing option, the
    // untimed question by its state, and the new engine by both.
    prepare(engine);
    const before = snapshot(engine);
    expect(engine.ready()).toBe(false);
    expect(snapshot(engine)).toEqual(before);
  });

  it('a later start without the option is timed again', () => {
    const { untimed } = both();
    // The option belongs to one start and falls back to false, so it does not carry over from the
    // game before.
    untimed.engine.start();
    expect(untimed.engine.untimed).toBe(false);
    expect(current(untimed.engine).deadline).toBe(untimed.clock.t + 2500 * ms);
  });
});

describe('the default clock', () => {
  afterEach(() => {
    // The stub is global, so it must be removed after each test or it would reach whatever runs
    // next.
    vi.unstubAllGlobals();
  });

  // As WebKit's timeOrigin does: read anew from the wall clock, which the device's time moves.
  it.each([
    ['forward 30 s', 30_000],
    ['back an hour', -3_600_000],
  ])('keeps the countdown when the device clock is set %s', (_, shift) => {
    // These values are in milliseconds, as `performance.now()` gives them; the engine turns them
    // into microseconds.
    const clock = { monotonic: 500, wall: 1_800_000_000_000 };
    vi.stubGlobal('performance', {
      now: () => clock.monotonic,
      get timeOrigin() {
        return clock.wall - clock.monotonic;
      },
    });
    // No `now` is given, so the engine falls back on its own clock, which looks up `performance`
    // at each call and therefore meets the stub.
    const engine = new PelmoEngine({ random: seeded(1) });
    engine.start();
    clock.monotonic += 1000;
    clock.wall += 1000 + shift;
    // The preview began at 500 ms and the monotonic clock reads 1500, so 1500 of 2500 ms remain.
    // If `timeOrigin` were added, a shift of 30 s forward would end the preview and an hour back
    // would lengthen it by that hour.
    expect(engine.remaining).toBe(1500 * ms);
    expect(engine.tick()).toBe(false);
  });
});
