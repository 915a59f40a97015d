// The rules of the memory game: rounds, challenges, difficulty, timing, score, lives and pausing.
// The engine is passive: its owner drives it, and it reads time and chance only through the functions it is given.

export const PelmoState = { ready: 'ready', preview: 'preview', question: 'question', over: 'over' } as const;
export type PelmoState = (typeof PelmoState)[keyof typeof PelmoState];

export const PelmoAnswer = {
  correct: 'correct',
  wrong: 'wrong',
  timeout: 'timeout',
  ignored: 'ignored',
} as const;
export type PelmoAnswer = (typeof PelmoAnswer)[keyof typeof PelmoAnswer];

// Views rely on these ordinals.
export const MemoryChallenge = { missing: 0, changed: 1, position: 2 } as const;
export type MemoryChallenge = (typeof MemoryChallenge)[keyof typeof MemoryChallenge];
/** Every challenge, by its value. */
export const memoryChallenges: readonly MemoryChallenge[] = Object.values(MemoryChallenge).sort(
  (a, b) => a - b,
);

/** A symbol id (0 to 11) on a board cell (0 to 8, row by row from the top left). */
export interface MemoryTile {
  readonly symbol: number;
  readonly cell: number;
}

/** One round, frozen; the engine replaces it whole. Durations and time points are whole microseconds. */
export interface PelmoRound {
  readonly challenge: MemoryChallenge;
  /** For `changed`: the symbol shown in the target's cell during the question; null otherwise. */
  readonly replacement: number | null;
  readonly tiles: readonly MemoryTile[];
  /** One of the entries of `tiles`. */
  readonly target: MemoryTile;
  /** Four symbol ids in display order: the target's and three that are not on the board. */
  readonly options: readonly number[];
  readonly previewDuration: number;
  readonly answerDuration: number;
  /**
   * End of the current phase: of the preview in `preview`, of the answer time in `question`. Never reached
   * (positive infinity) in an untimed game.
   */
  readonly deadline: number;
  /** The score plus one when the round was made. */
  readonly number: number;
}

const symbolCount = 12;
/** Cells in a row and in a column of the board. */
export const boardSide = 3;
/** Cells of the board: 0 to 8, row by row from the top left. */
export const cellCount = boardSide * boardSide;
/** Lives at the start of a game. */
export const lifeCount = 3;
const maxTiles = 8;
const millisecond = 1000;
// A position question shows no symbols at all, so it gets a little longer.
const positionBonus = 1200 * millisecond;

// floor(random × bound) favours some values by about bound / 2^53, which is irrelevant for bounds of 12 and below.
function systemRandom(bound: number): number {
  return Math.floor(Math.random() * bound);
}

// performance.now() alone, so that a change of the device's time never stretches or cuts a countdown: WebKit
// gives timeOrigin anew from the wall clock at every read, so adding it would move with the device's time.
function systemNow(): number {
  return Math.round(performance.now() * 1000);
}

// Every index used below lies inside its list; the check is for the type system.
function at(list: readonly number[], index: number): number {
  const value = list[index];
  if (value === undefined) throw new RangeError(`index ${index} outside a list of ${list.length}`);
  return value;
}

function challengeForScore(score: number): MemoryChallenge {
  if (score <= 2) return MemoryChallenge.missing;
  if (score <= 6) return score % 2 === 1 ? MemoryChallenge.changed : MemoryChallenge.missing;
  switch (score % 3) {
    case 1:
      return MemoryChallenge.changed;
    case 2:
      return MemoryChallenge.position;
    default:
      return MemoryChallenge.missing;
  }
}

export class PelmoEngine {
  private readonly _random: (bound: number) => number;
  private readonly _now: () => number;
  // Read through the getters below; only the engine writes them (and its owner `state`, to send a game home).
  #state: PelmoState = PelmoState.ready;
  #round: PelmoRound | null = null;
  #score = 0;
  #lives = lifeCount;
  #untimed = false;
  /** When the current phase began, moved on by every pause, so that `elapsed` leaves pauses out. */
  #phaseStart = 0;
  /** The moment of the pause; the engine is paused exactly when this is set. */
  private _pausedAt: number | null = null;

  /**
   * `random(bound)` returns a uniform integer in [0, bound); `now()` the current time point in whole
   * microseconds.
   */
  constructor(options: { random?: (bound: number) => number; now?: () => number } = {}) {
    this._random = options.random ?? systemRandom;
    this._now = options.now ?? systemNow;
  }

  get state(): PelmoState {
    return this.#state;
  }

  /** Only to send a game home: the owner may set `ready`, and nothing else changes. */
  set state(value: typeof PelmoState.ready) {
    this.#state = value;
  }

  /** The current round; after the game is over or sent home the last one stays. */
  get round(): PelmoRound | null {
    return this.#round;
  }

  /** Questions answered correctly in the current game. */
  get score(): number {
    return this.#score;
  }

  get lives(): number {
    return this.#lives;
  }

  static previewForScore(score: number): number {
    return Math.max(2500 - Math.trunc(score / 3) * 170, 1000) * millisecond;
  }

  static answerForScore(score: number): number {
    return Math.max(10000 - Math.trunc(score / 3) * 470, 5500) * millisecond;
  }

  /** Whether the current game is untimed: no countdown, and each preview lasts until `ready`. */
  get untimed(): boolean {
    return this.#untimed;
  }

  /**
   * Begins a new game. An untimed one has the same rounds, score and lives, but no phase ever runs out: the
   * preview lasts until `ready`, the question until an answer.
   */
  start({ untimed = false }: { untimed?: boolean } = {}): void {
    this.#untimed = untimed;
    this.#score = 0;
    this.#lives = lifeCount;
    this._pausedAt = null;
    this._nextRound();
  }

  /** The player is ready: an untimed game's preview turns into its question. True when it did. */
  ready(): boolean {
    if (!this.#untimed || this.#state !== PelmoState.preview || this._pausedAt !== null) return false;
    this._showQuestion();
    return true;
  }

  /** Moves on once the current phase's deadline has passed; true when that changed the state or round. */
  tick(): boolean {
    if (this._pausedAt !== null || this.remaining >= 1) return false;
    if (this.#state === PelmoState.preview) {
      this._showQuestion();
      return true;
    }
    if (this.#state === PelmoState.question) {
      this._miss();
      return true;
    }
    return false;
  }

  choose(symbol: number): PelmoAnswer {
    const round = this.#round;
    if (this.#state !== PelmoState.question || this._pausedAt !== null || round === null) {
      return PelmoAnswer.ignored;
    }
    if (this.remaining === 0) {
      this._miss();
      return PelmoAnswer.timeout;
    }
    if (symbol === round.target.symbol) {
      this.#score += 1;
      this._nextRound();
      return PelmoAnswer.correct;
    }
    this._miss();
    return PelmoAnswer.wrong;
  }

  pause(): void {
    const running = this.#state === PelmoState.preview || this.#state === PelmoState.question;
    if (running && this._pausedAt === null) this._pausedAt = this._now();
  }

  resume(): void {
    const pausedAt = this._pausedAt;
    const round = this.#round;
    if (pausedAt === null || round === null) return;
    // A clock that went back during the pause must not hand out time.
    const gap = Math.max(this._now() - pausedAt, 0);
    this.#round = Object.freeze({ ...round, deadline: round.deadline + gap });
    this.#phaseStart += gap;
    this._pausedAt = null;
  }

  /** Time left in the current phase, never negative; frozen while paused. */
  get remaining(): number {
    const round = this.#round;
    if (round === null) return 0;
    const reference = this._pausedAt ?? this._now();
    return Math.max(round.deadline - reference, 0);
  }

  /** Time spent in the current phase so far, pauses left out; what `remaining` is not, also untimed. */
  get elapsed(): number {
    if (this.#round === null) return 0;
    return Math.max((this._pausedAt ?? this._now()) - this.#phaseStart, 0);
  }

  /** Share of the current phase still left, 0 to 1, counted in whole milliseconds. */
  get progress(): number {
    const round = this.#round;
    if (round === null) return 0;
    const total = this.#state === PelmoState.preview ? round.previewDuration : round.answerDuration;
    const share = Math.trunc(this.remaining / millisecond) / Math.trunc(total / millisecond);
    return Math.min(Math.max(share, 0), 1);
  }

  private _nextRound(): void {
    const score = this.#score;
    // The draws come in this order: symbols, cells, target, options.
    const symbols = this.#shuffle(Array.from({ length: symbolCount }, (_, i) => i));
    const cells = this.#shuffle(Array.from({ length: cellCount }, (_, i) => i));
    const n = Math.min(Math.trunc(score / 3) + 3, maxTiles);
    const tiles: MemoryTile[] = [];
    for (let i = 0; i < n; i++) tiles.push(Object.freeze({ symbol: at(symbols, i), cell: at(cells, i) }));
    const target = tiles[this._random(n)];
    if (target === undefined) throw new RangeError('target index outside the tiles');
    // The symbols after the board's are all off the board: three wrong options, then the replacement.
    const options = this.#shuffle([target.symbol, at(symbols, n), at(symbols, n + 1), at(symbols, n + 2)]);
    const challenge = challengeForScore(score);
    const previewDuration = PelmoEngine.previewForScore(score);
    const bonus = challenge === MemoryChallenge.position ? positionBonus : 0;
    this.#round = Object.freeze({
      challenge,
      replacement: challenge === MemoryChallenge.changed ? at(symbols, n + 3) : null,
      tiles: Object.freeze(tiles),
      target,
      options: Object.freeze(options),
      previewDuration,
      answerDuration: PelmoEngine.answerForScore(score) + bonus,
      deadline: this._deadlineIn(previewDuration),
      number: score + 1,
    });
    this.#state = PelmoState.preview;
  }

  private _showQuestion(): void {
    const round = this.#round;
    if (round === null) return;
    this.#round = Object.freeze({ ...round, deadline: this._deadlineIn(round.answerDuration) });
    this.#state = PelmoState.question;
  }

  /** A new phase begins now: its deadline, after `duration`, or never in an untimed game. */
  private _deadlineIn(duration: number): number {
    this.#phaseStart = this._now();
    return this.#untimed ? Number.POSITIVE_INFINITY : this.#phaseStart + duration;
  }

  private _miss(): void {
    this.#lives -= 1;
    if (this.#lives > 0) {
      // The score is unchanged, so the new round has the lost one's number, tile count and challenge.
      this._nextRound();
      return;
    }
    this.#lives = 0;
    this.#state = PelmoState.over;
  }

  // Fisher–Yates from the top: for i from n − 1 down to 1, j = random(i + 1), swap entries i and j.
  #shuffle(list: number[]): number[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = this._random(i + 1);
      const held = at(list, i);
      list[i] = at(list, j);
      list[j] = held;
    }
    return list;
  }
}
