import { computed, signal, type ReadonlySignal, type Signal } from '@preact/signals';
import { PelmoAnswer, PelmoEngine, PelmoState, type PelmoRound } from '../game/pelmo_engine';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { GameServices } from '../platform/services';
import type { ShareHost } from '../platform/share';
import type { SoundOutput } from '../platform/web_audio';
import {
  AnswerOutcome,
  newGameId,
  oneGame,
  type GameStatistics,
  type PlayedAnswer,
  type PlayedGame,
} from '../stored_values/game_statistics';
import {
  bestScore,
  gameStatistics,
  hapticsOn,
  relaxedBestScore,
  relaxedTiming,
  soundOn,
  type StoredRecord,
  type StoredSetting,
  type StoredValues,
} from '../stored_values/stored_values';
import { playShortcut } from './app_shortcuts';
import { _question } from './challenge_table';
import type { GameSound, gameSounds } from './game_sounds';
import { _symbolName } from './symbol_table';

const loopInterval = 50;
const feedbackLife = 700;

/** An answer the engine has taken: the choice's symbol, and whether it was right. */
export interface TakenAnswer {
  readonly symbol: number;
  readonly right: boolean;
}

/** The game screen's dialogs; at most one is open at a time. */
export type PelmoDialog = 'settings' | 'help' | 'language' | 'statistics';

/** What the game-over view shows of the last game: set as it ends, and kept until the next one ends. */
export interface GameResult {
  readonly game: PlayedGame;
  readonly newBest: boolean;
  /** The last miss, said before the headline. */
  readonly lastMiss: string;
}

/**
 * What the views show of the game, published as one: from the engine, which knows nothing of the screen,
 * from this controller, and the best as stored. A view reads what it needs of it with `useScreen`
 * (`view_keys.ts`), and redraws only when that changes.
 */
export interface PelmoScreen {
  readonly state: PelmoState;
  readonly round: PelmoRound | null;
  readonly score: number;
  readonly lives: number;
  readonly untimed: boolean;
  readonly paused: boolean;
  readonly feedback: string | null;
  readonly feedbackSymbol: number | null;
  readonly announcement: string;
  readonly announced: number;
  readonly result: GameResult | null;
  /** The best of the game on the screen, or at home of the setting, and whether it is stored. */
  readonly best: number;
  readonly bestSaved: boolean;
}

/** What the controller publishes of the screen; the best comes with it from the stored values. */
type PublishedScreen = Omit<PelmoScreen, 'best' | 'bestSaved'>;

/** The browser's services (tests hand in fakes), and what the screen gives of its own. */
export interface PelmoGameStateOptions extends GameServices {
  /** The values kept across runs; the screen reads the best and the haptics switch there. */
  values: StoredValues;
  l10n: AppLocalizations;
  engine?: PelmoEngine;
}

/**
 * The game screen's controller: owns the engine, the loop, the feedback timer and the blink. What the views
 * show is in signals: the screen's state, published after each change of it, and, moved on their own, the
 * countdown, the mark of an answer, the open dialog and the blink. A tap that answers or starts a game
 * changes only what it lands on in its own frame, and publishes the screen in a task right after that frame.
 */
export class _PelmoGameState {
  readonly game: PelmoEngine;
  /** The blinks begun in this game: each question starts one, and 0 stops a running one. */
  readonly _blink = signal(0);
  /** The engine's `progress` as the countdown bar shows it, moved on every loop step. */
  readonly _countdown = signal(1);
  /** The answer just taken, marked on its choice until the next board is drawn; null otherwise. */
  readonly _taken = signal<TakenAnswer | null>(null);
  /** Raised in the task that draws an answer's next board, before it is drawn (the page is still styled as
   * the tap's frame showed it). */
  readonly _nextBoards = signal(0);
  /** The dialog open over the screen, drawn by the frame. */
  readonly _dialog = signal<PelmoDialog | null>(null);
  private readonly _published: Signal<PublishedScreen>;
  readonly _screen: ReadonlySignal<PelmoScreen>;
  /** What the game-over view shows. */
  private _result: GameResult | null = null;
  /**
   * Set from a tap that starts a game or answers a round until the next board is on the screen: the
   * engine, which has made the round already, is held paused meanwhile, so that its clock starts with its
   * board. The hold's count, so that a later one or going home leaves a stale step alone; 0 when none waits.
   */
  _held = 0;
  private _holds = 0;
  _loopTimer: ReturnType<typeof setInterval> | null = null;
  _feedbackTimer: ReturnType<typeof setTimeout> | null = null;
  _paused = false;
  _newBest = false;
  _feedback: string | null = null;
  /** The symbol that was right, shown beside the feedback of a miss; null beside none. */
  _feedbackSymbol: number | null = null;
  /**
   * What a screen reader is told now, in the order it happened: an answer's result, the lives, the next
   * round's shapes; or a question. `_announced` counts them, so that the same words are said again.
   */
  _announcement = '';
  _announced = 0;
  /** The last miss of a game, said on the game-over view before its headline. */
  _lastMiss = '';
  /** Counts the asks for a dialog, so that an open still on its way gives way to a later ask. */
  private _dialogAsks = 0;
  /** The answers of the game under way, for its statistics. */
  _answers: PlayedAnswer[] = [];
  /** The round whose question is up, as it was asked. */
  private _asked: PelmoRound | null = null;
  /** The app's shortcut asked for a game before the screen was in sight. */
  private _playAsked = false;
  private _inSight = false;

  /** The catalogue of the screen's place, set on every render. */
  l10n: AppLocalizations;

  private _mounted = true;
  private readonly _options: PelmoGameStateOptions;
  private readonly _stopLifecycle: () => void;
  private readonly _stopFollowing: () => void;
  /**
   * The sound code (the Web Audio player and the game's sounds), once fetched; asked for when the player
   * may hear it: sound on, or the settings open.
   */
  private _audio: { readonly output: SoundOutput; readonly sounds: typeof gameSounds } | null = null;
  private _audioAsked = false;

  constructor(options: PelmoGameStateOptions) {
    this._options = options;
    this.l10n = options.l10n;
    this.game = options.engine ?? new PelmoEngine();
    this._published = signal(this._shownNow());
    this._screen = computed(() => ({
      ...this._published.value,
      best: this._best,
      bestSaved: this._bestSaved,
    }));
    this._stopLifecycle = options.lifecycle(() => {
      this._pause();
      this._audio?.output.sleep();
    });
    this._stopFollowing = options.values.subscribe((key) => this._followStored(key));
    options.launches((url) => {
      if (url.searchParams.has(playShortcut)) this._playWhenShown();
    });
    if (this._sound) this._fetchSound();
  }

  /** The last game that ended in this run. */
  get _lastGame(): PlayedGame | null {
    return this._result?.game ?? null;
  }

  /** The best score known: stored, or made in this run; never lower than either. */
  get _best(): number {
    return this._options.values.get(this._bestRecord());
  }

  /** Relaxed timing: no countdown, and each preview waits until the player is ready. */
  get _relaxed(): boolean {
    return this._options.values.get(relaxedTiming);
  }

  get _haptics(): boolean {
    return this._options.values.get(hapticsOn);
  }

  /** Whether the device can vibrate at all; where not, the haptics switch is shown off and disabled. */
  get _canVibrate(): boolean {
    return this._options.haptics.canVibrate;
  }

  /** Where the browser has no Web Audio, the sound switch is not shown. */
  get _canSound(): boolean {
    return this._options.sound.available;
  }

  get _sound(): boolean {
    return this._canSound && this._options.values.get(soundOn);
  }

  /** Whether the best shown is stored; false while storage refuses it (full, or disabled). */
  get _bestSaved(): boolean {
    return this._options.values.isSaved(this._bestRecord());
  }

  /** A relaxed game has a best of its own: that of the game on the screen, or at home that of the setting. */
  _bestRecord(): StoredRecord {
    const relaxed = this.game.state === PelmoState.ready ? this._relaxed : this.game.untimed;
    return relaxed ? relaxedBestScore : bestScore;
  }

  get _statistics(): GameStatistics {
    return this._options.values.get(gameStatistics);
  }

  /** Whether the statistics shown are stored; false while storage refuses them. */
  get _statisticsSaved(): boolean {
    return this._options.values.isSaved(gameStatistics);
  }

  /** The stored statistics could not be read: they are kept aside, and these started afresh. */
  get _statisticsUnreadable(): boolean {
    return this._options.values.wasUnreadable(gameStatistics);
  }

  /** Where a result is shared from (the share action's own code shares it), and the address it gives. */
  get _shareHost(): ShareHost {
    return this._options.share;
  }

  get _address(): string {
    return this._options.address;
  }

  /** The catalogue of the screen's latest render. */
  _setScope(l10n: AppLocalizations): void {
    this.l10n = l10n;
  }

  /**
   * A new game. The tap's frame shows the button's press alone: the play view is drawn in a task after it,
   * and the first preview's clock starts as its board shows, as every next round's does.
   */
  _start(): void {
    this._wakeSound();
    this._cancelTimers();
    this._taken.value = null;
    this._blink.value = 0;
    this.game.start({ untimed: this._relaxed });
    this.game.pause();
    this._held = ++this._holds;
    this._paused = false;
    this._feedback = null;
    this._feedbackSymbol = null;
    this._newBest = false;
    this._lastMiss = '';
    this._answers = [];
    this._asked = null;
    this._announce(this._shapesLine());
    this._loopTimer = setInterval(() => this._step(), loopInterval);
    this._drawHeld(this._held, () => {
      this._options.backGesture.intercept(() => this._back());
      this._keepScreenOn();
    });
  }

  /** One step of the game loop. */
  _step(): void {
    // An answer's next board on its way holds the countdown, which the tap's frame still shows.
    if (!this._mounted || this._paused || this._held !== 0) return;
    const state = this.game.state;
    if (state === PelmoState.over || state === PelmoState.ready) return;
    const round = this.game.round;
    const changed = this.game.tick();
    if (changed && this.game.state === PelmoState.question) {
      this._questionStarts();
    } else if (changed) {
      this._record(AnswerOutcome.late, 0);
      this._missed(this.l10n.timeUp, round?.target.symbol ?? null);
      this._play(this._missSound());
    }
    if (changed) this._publish();
    else this._countdown.value = this.game.progress;
  }

  /** The relaxed preview's ready button, or Enter or Space: the question comes. */
  _ready(): void {
    if (this._paused || !this._mounted) return;
    // Ready as the preview's board comes, before the step that starts its clock: that board counts as shown.
    const held = this._held !== 0;
    if (held) this._release();
    if (this.game.ready()) this._questionStarts();
    else if (!held) return;
    this._publish();
  }

  _questionStarts(): void {
    this._asked = this.game.round;
    this._blink.value++;
    this._vibrate();
    this._play('blink');
    const round = this.game.round;
    if (round) this._announce(_question(this.l10n, round.challenge));
  }

  _choose(symbol: number): void {
    if (this._paused) return;
    this._wakeSound();
    const right = this.game.round?.target.symbol ?? null;
    // On the engine's clock, from the question to the tap, pauses left out.
    const took = this.game.elapsed;
    const answer = this.game.choose(symbol);
    if (answer === PelmoAnswer.ignored) return;
    // The engine has made the next round; its clock waits for its board (nothing at the end of a game).
    this.game.pause();
    this._held = ++this._holds;
    this._taken.value = { symbol, right: answer === PelmoAnswer.correct };
    switch (answer) {
      case PelmoAnswer.correct:
        this._record(AnswerOutcome.right, took);
        this._cancelFeedbackTimer();
        this._feedback = null;
        this._feedbackSymbol = null;
        this._vibrate();
        this._announce(
          this.l10n.rightAnswer,
          `${this.l10n.roundsCleared}: ${this.game.score}`,
          this._shapesLine(),
        );
        break;
      case PelmoAnswer.wrong:
        this._record(AnswerOutcome.wrong, took);
        this._missed(this.l10n.badFeedback, right);
        break;
      case PelmoAnswer.timeout:
        this._record(AnswerOutcome.late, 0);
        this._missed(this.l10n.timeUp, right);
        break;
    }
    this._play(answer === PelmoAnswer.correct ? 'right' : this._missSound());
    this._drawHeld(this._held);
  }

  /**
   * In the tap's frame only the chosen choice changes, or the button's press shows. The board is drawn in a
   * task after that frame (`first` runs there before it), and shows in the next; then the round's clock
   * starts, and the 700 ms of a miss's feedback.
   */
  private _drawHeld(held: number, first?: () => void): void {
    const rendering = this._options.rendering;
    rendering.afterNext(() => {
      if (!this._mounted || this._held !== held) return;
      first?.();
      this._nextBoards.value += 1;
      this._taken.value = null;
      this._publish();
      rendering.inNext(() => {
        if (this._mounted && this._held === held) this._release();
      });
    });
  }

  /** The next board is on the screen: its clock starts, and the 700 ms of a miss's feedback. */
  private _release(): void {
    this._held = 0;
    this._taken.value = null;
    if (!this._paused) this.game.resume();
    // At the end of a game the message stays, untimed, for the view that follows.
    if (this._feedback !== null && this.game.state !== PelmoState.over) this._timeFeedback();
  }

  /** A wrong answer or a timeout: its message with the symbol that was right, a pulse, and what is heard. */
  _missed(text: string, right: number | null): void {
    this._showFeedback(text, right);
    this._vibrate({ error: true });
    const reason = right === null ? [text] : [text, this.l10n.itWas(_symbolName(this.l10n, right))];
    if (this.game.state === PelmoState.over) {
      this._lastMiss = this._sentences(reason);
      this._finish();
    } else {
      this._announce(...reason, `${this.l10n.livesLabel}: ${this.game.lives}`, this._shapesLine());
    }
  }

  _showFeedback(text: string, symbol: number | null = null): void {
    this._cancelFeedbackTimer();
    this._feedback = text;
    this._feedbackSymbol = symbol;
    // Timed from the frame that shows it: an answer's comes with its next board.
    if (this._held === 0) this._timeFeedback();
  }

  /** The feedback goes 700 ms from now. */
  private _timeFeedback(): void {
    this._cancelFeedbackTimer();
    this._feedbackTimer = setTimeout(() => {
      this._feedbackTimer = null;
      if (!this._mounted) return;
      this._feedback = null;
      this._feedbackSymbol = null;
      this._publish();
    }, feedbackLife);
  }

  /** The current round's shapes by name, in reading order. */
  _shapesLine(): string {
    const round = this.game.round;
    if (!round) return '';
    const tiles = [...round.tiles].sort((a, b) => a.cell - b.cell);
    return this.l10n.shapesAre(tiles.map((tile) => _symbolName(this.l10n, tile.symbol)));
  }

  _announce(...parts: string[]): void {
    this._announcement = this._sentences(parts);
    this._announced += 1;
  }

  /** Parts said one after another, each ended as a sentence so that a screen reader pauses between them. */
  _sentences(parts: readonly string[]): string {
    return parts
      .filter((part) => part !== '')
      .map((part) => (/[.!?。！？]$/.test(part) ? part : `${part}.`))
      .join(' ');
  }

  _vibrate({ error = false }: { error?: boolean } = {}): void {
    if (!this._haptics) return;
    if (error) this._options.haptics.mediumImpact();
    else this._options.haptics.selectionClick();
  }

  /** The answer to the question that was up, for the game's statistics. */
  _record(outcome: AnswerOutcome, took: number): void {
    if (this._asked === null) return;
    this._answers.push([this._asked.challenge, outcome, Math.max(Math.round(took / 1000), 0)]);
    this._asked = null;
  }

  /** A wrong answer or a timeout; the last one sounds the game's end instead, a record's if it is one. */
  _missSound(): GameSound {
    if (this.game.state !== PelmoState.over) return 'wrong';
    return this._newBest ? 'best' : 'over';
  }

  _play(sound: GameSound): void {
    if (this._sound && this._audio) this._audio.output.play(this._audio.sounds[sound]);
  }

  /** In a tap or key press: the audio may only start or resume there. */
  _wakeSound(): void {
    if (this._sound) this._audio?.output.wake();
  }

  /** Fetches the sound code once; a fetch that fails is tried again the next time. */
  _fetchSound(): void {
    if (this._audioAsked || !this._canSound) return;
    this._audioAsked = true;
    Promise.all([this._options.sound.load(), import('./game_sounds')]).then(
      ([output, { gameSounds }]) => {
        if (this._mounted) this._audio = { output, sounds: gameSounds };
      },
      () => (this._audioAsked = false),
    );
  }

  _finish(): void {
    this._cancelTimers();
    this._keepScreenOn();
    const score = this.game.score;
    this._newBest = score > this._best;
    this._saveBest(score);
    const game: PlayedGame = {
      id: newGameId(),
      score,
      answers: this._answers,
      ...(this.game.untimed ? { relaxed: true as const } : {}),
    };
    this._result = { game, newBest: this._newBest, lastMiss: this._lastMiss };
    this._options.values.add(gameStatistics, oneGame(game));
  }

  _pause(): void {
    if (this._paused || !this._mounted) return;
    const state = this.game.state;
    if (state !== PelmoState.preview && state !== PelmoState.question) return;
    this.game.pause();
    this._paused = true;
    // A pause gives no time to look, to the ear either: the board's words come back with the board.
    this._announcement = '';
    this._keepScreenOn();
    this._audio?.output.sleep();
    this._publish();
  }

  _resume(): void {
    if (!this._paused || !this._mounted) return;
    this._wakeSound();
    this.game.resume();
    this._paused = false;
    const round = this.game.round;
    if (round) {
      this._announce(
        this.game.state === PelmoState.question ? _question(this.l10n, round.challenge) : this._shapesLine(),
      );
    }
    this._keepScreenOn();
    this._publish();
  }

  _home(): void {
    this._cancelTimers();
    this._held = 0;
    this._taken.value = null;
    this._blink.value = 0;
    this.game.resume();
    this._paused = false;
    this._feedback = null;
    this._feedbackSymbol = null;
    this._announcement = '';
    this.game.state = PelmoState.ready;
    this._options.backGesture.release();
    this._keepScreenOn();
    this._publish();
  }

  _settings(): void {
    // Here the player may turn sound on: its code is on its way before the tap on the switch.
    this._fetchSound();
    this._openDialog('settings');
  }

  _help(): void {
    this._openDialog('help');
  }

  /** The language picker, which hands the pick to the root. */
  _language(): void {
    this._openDialog('language');
  }

  /** The statistics dialog, from the home view's best and the game-over view's. */
  _showStatistics(): void {
    this._openDialog('statistics');
  }

  /** Asked first by the statistics dialog. The best stays: it is a record, and only ever rises. */
  _clearStatistics(): void {
    this._options.values.clear(gameStatistics);
  }

  /** The app's shortcut: a game starts once the screen is in sight, unless one is under way. */
  _playWhenShown(): void {
    this._playAsked = true;
    if (this._inSight) this._playIfAsked();
  }

  /** The launch is over: the screen is in sight. */
  _shown(): void {
    this._inSight = true;
    this._playIfAsked();
  }

  /** The open dialog goes; nothing else changes. */
  _closeDialog(): void {
    this._openDialog(null);
  }

  /** A setting of the settings dialog, as stored. */
  _setting<T>(setting: StoredSetting<T>): T {
    return this._options.values.get(setting);
  }

  /**
   * A setting changed in the settings dialog, stored at once (the stored value's change redraws). Sound
   * turned on starts its audio here, in the tap; turned off, the audio is given back.
   */
  _saveSetting<T>(setting: StoredSetting<T>, value: T): void {
    this._options.values.set(setting, value);
    if (setting.key === soundOn.key) this._wakeSound();
  }

  /** The back gesture, intercepted in every state but ready. */
  _back(): void {
    if (this.game.state === PelmoState.over) this._home();
    else if (this._paused) this._resume();
    else this._pause();
  }

  /**
   * A stored value changed: by this screen, by a retry that got through, or by another tab. A higher best
   * from another tab is this screen's best too, and a game here that ended below it set no record.
   */
  _followStored(key: string): void {
    const best = this._bestRecord().key;
    if (key === best && this.game.score < this._best && this._newBest) {
      this._newBest = false;
      if (this._result) this._result = { ...this._result, newBest: false };
      if (this._held === 0) this._publish();
    }
    // Turned off, here or in another tab: the audio is not needed any more. Turned on in another tab, it
    // waits for a tap here.
    if (key === soundOn.key && !this._sound) this._audio?.output.close();
    if (key === soundOn.key && this._sound) this._fetchSound();
  }

  /** After every game, not only a record: a best whose write failed (storage full) is tried again. */
  _saveBest(score: number): void {
    this._options.values.raise(this._bestRecord(), score);
  }

  dispose(): void {
    if (!this._mounted) return;
    this._mounted = false;
    this._stopLifecycle();
    this._stopFollowing();
    this._cancelTimers();
    this._options.wakeLock.hold(false);
    this._audio?.output.close();
    this._options.backGesture.release();
  }

  // Opening one dialog closes any other. Only the dialog is drawn again: the view behind it is unchanged,
  // and rebuilding it would hold up the tap. A dialog that opens is drawn in a task after the tap's frame,
  // which shows the button's press: opening it makes the browser style the whole page anew (all of it goes
  // inert), which inside the tap held its press back by a hundred milliseconds on a slow phone. A close, or
  // the open dialog drawn anew, is at once.
  private _openDialog(dialog: PelmoDialog | null): void {
    const ask = ++this._dialogAsks;
    const open = () => {
      if (ask !== this._dialogAsks) return;
      if (this._mounted) this._dialog.value = dialog;
    };
    if (dialog === null || dialog === this._dialog.value) open();
    else this._options.rendering.afterNext(open);
  }

  private _playIfAsked(): void {
    if (!this._playAsked || !this._mounted) return;
    this._playAsked = false;
    const state = this.game.state;
    if (state !== PelmoState.ready && state !== PelmoState.over) return;
    this._openDialog(null);
    this._start();
  }

  /** The screen stays on exactly while a round runs: not paused, not over, not sent home. */
  private _keepScreenOn(): void {
    const state = this.game.state;
    const running = state === PelmoState.preview || state === PelmoState.question;
    this._options.wakeLock.hold(this._mounted && running && !this._paused);
  }

  private _publish(): void {
    if (!this._mounted) return;
    this._published.value = this._shownNow();
    this._countdown.value = this.game.progress;
  }

  private _shownNow(): PublishedScreen {
    const game = this.game;
    return {
      state: game.state,
      round: game.round,
      score: game.score,
      lives: game.lives,
      untimed: game.untimed,
      paused: this._paused,
      feedback: this._feedback,
      feedbackSymbol: this._feedbackSymbol,
      announcement: this._announcement,
      announced: this._announced,
      result: this._result,
    };
  }

  private _cancelFeedbackTimer(): void {
    if (this._feedbackTimer !== null) clearTimeout(this._feedbackTimer);
    this._feedbackTimer = null;
  }

  private _cancelTimers(): void {
    if (this._loopTimer !== null) clearInterval(this._loopTimer);
    this._loopTimer = null;
    this._cancelFeedbackTimer();
  }
}
