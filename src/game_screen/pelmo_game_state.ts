import { PelmoAnswer, PelmoEngine, PelmoState } from '../game/pelmo_engine';
import type { AppLocalizations } from '../l10n/app_localizations';
import { AnimationController, type FrameScheduler } from '../platform/animation_controller';
import type { BackGesture } from '../platform/back_gesture';
import type { Haptics } from '../platform/haptics';
import type { SoundSource } from '../platform/services';
import type { SoundOutput } from '../platform/web_audio';
import {
  bestScore,
  hapticsOn,
  soundOn,
  themeChoice,
  type StoredSetting,
  type StoredValues,
} from '../stored_values/stored_values';
import type { AnimatedValue } from './animated_value';
import type { GameSound, gameSounds } from './game_sounds';

const loopInterval = 50;
const feedbackLife = 700;
const blinkDuration = 170;

/** The game screen's dialogs; at most one is open at a time. */
export type PelmoDialog = 'settings' | 'help' | 'language';

export interface PelmoGameStateOptions {
  /** Asks the screen to draw itself again from this object. */
  redraw: () => void;
  /** The values kept across runs; the screen reads the best and the haptics switch there. */
  values: StoredValues;
  haptics: Haptics;
  sound: SoundSource;
  /** Subscribes to the page leaving the foreground; returns the unsubscribe. */
  lifecycle: (onLeave: () => void) => () => void;
  backGesture: BackGesture;
  frames: FrameScheduler;
  l10n: AppLocalizations;
  engine?: PelmoEngine;
}

/**
 * The game screen's controller: owns the engine, the loop, the feedback timer and the blink. A loop step
 * that changes nothing but the countdown moves the countdown bar alone, and the blink's frames redraw the
 * blink alone; every other change redraws the screen.
 */
export class _PelmoGameState {
  readonly game: PelmoEngine;
  readonly _blink: AnimationController;
  /** The engine's `progress` as the countdown bar shows it, moved on every loop step. */
  readonly _countdown: AnimatedValue;
  _loopTimer: ReturnType<typeof setInterval> | null = null;
  _feedbackTimer: ReturnType<typeof setTimeout> | null = null;
  _paused = false;
  _newBest = false;
  _feedback: string | null = null;
  /** The dialog open over the screen, drawn by the frame. */
  _dialog: PelmoDialog | null = null;
  private readonly _dialogWatchers = new Set<() => void>();

  /** The catalogue of the screen's place, set on every render. */
  l10n: AppLocalizations;

  private _mounted = true;
  private readonly _steps = new Set<() => void>();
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
    this._blink = new AnimationController({ duration: blinkDuration, value: 1, frames: options.frames });
    const game = this.game;
    const steps = this._steps;
    this._countdown = {
      get value() {
        return game.progress;
      },
      addListener(listener) {
        const entry = () => listener();
        steps.add(entry);
        return () => steps.delete(entry);
      },
    };
    this._stopLifecycle = options.lifecycle(() => {
      this._pause();
      this._audio?.output.sleep();
    });
    this._stopFollowing = options.values.subscribe((key) => this._followStored(key));
    if (this._sound) this._fetchSound();
  }

  /** The best score known: stored, or made in this run; never lower than either. */
  get _best(): number {
    return this._options.values.get(bestScore);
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
    return this._options.values.isSaved(bestScore);
  }

  /** The catalogue of the screen's latest render. */
  _setScope(l10n: AppLocalizations): void {
    this.l10n = l10n;
  }

  _start(): void {
    this._wakeSound();
    this._cancelTimers();
    this._blink.value = 1;
    this.game.start();
    this._paused = false;
    this._feedback = null;
    this._newBest = false;
    this._loopTimer = setInterval(() => this._step(), loopInterval);
    this._options.backGesture.intercept(() => this._back());
    this._redraw();
  }

  /** One step of the game loop. */
  _step(): void {
    if (!this._mounted || this._paused) return;
    const state = this.game.state;
    if (state === PelmoState.over || state === PelmoState.ready) return;
    const changed = this.game.tick();
    if (changed && this.game.state === PelmoState.question) {
      this._blink.forward({ from: 0 });
      this._vibrate();
      this._play('blink');
    } else if (changed) {
      this._showFeedback(this.l10n.timeUp);
      this._vibrate({ error: true });
      if (this.game.state === PelmoState.over) this._finish();
      this._play(this._missSound());
    }
    if (changed) this._redraw();
    for (const step of this._steps) step();
  }

  _choose(symbol: number): void {
    if (this._paused) return;
    this._wakeSound();
    const answer = this.game.choose(symbol);
    switch (answer) {
      case PelmoAnswer.ignored:
        return;
      case PelmoAnswer.correct:
        this._cancelFeedbackTimer();
        this._feedback = null;
        this._vibrate();
        break;
      case PelmoAnswer.wrong:
        this._showFeedback(this.l10n.badFeedback);
        this._vibrate({ error: true });
        break;
      case PelmoAnswer.timeout:
        this._showFeedback(this.l10n.timeUp);
        this._vibrate({ error: true });
        break;
    }
    if (this.game.state === PelmoState.over) this._finish();
    this._play(answer === PelmoAnswer.correct ? 'right' : this._missSound());
    this._redraw();
  }

  _showFeedback(text: string): void {
    this._cancelFeedbackTimer();
    this._feedback = text;
    this._feedbackTimer = setTimeout(() => {
      this._feedbackTimer = null;
      if (!this._mounted) return;
      this._feedback = null;
      this._redraw();
    }, feedbackLife);
  }

  _vibrate({ error = false }: { error?: boolean } = {}): void {
    if (!this._haptics) return;
    if (error) this._options.haptics.mediumImpact();
    else this._options.haptics.selectionClick();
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
    const score = this.game.score;
    this._newBest = score > this._best;
    this._saveBest(score);
  }

  _pause(): void {
    if (this._paused || !this._mounted) return;
    const state = this.game.state;
    if (state !== PelmoState.preview && state !== PelmoState.question) return;
    this.game.pause();
    this._paused = true;
    this._audio?.output.sleep();
    this._redraw();
  }

  _resume(): void {
    if (!this._paused || !this._mounted) return;
    this._wakeSound();
    this.game.resume();
    this._paused = false;
    this._redraw();
  }

  _home(): void {
    this._cancelTimers();
    this._blink.value = 1;
    this.game.resume();
    this._paused = false;
    this._feedback = null;
    this.game.state = PelmoState.ready;
    this._options.backGesture.release();
    this._redraw();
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

  /** The open dialog goes; nothing else changes. */
  _closeDialog(): void {
    this._openDialog(null);
  }

  /** The haptics switch of the settings dialog. */
  _setHaptics(value: boolean): void {
    // The stored value's change redraws the screen.
    this._saveHaptics(value);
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
    if (key === bestScore.key && this.game.score < this._best) this._newBest = false;
    // Turned off, here or in another tab: the audio is not needed any more. Turned on in another tab, it
    // waits for a tap here.
    if (key === soundOn.key && !this._sound) this._audio?.output.close();
    if (key === soundOn.key && this._sound) this._fetchSound();
    if ([bestScore.key, hapticsOn.key, soundOn.key, themeChoice.key].includes(key)) this._redraw();
  }

  /** After every game, not only a record: a best whose write failed (storage full) is tried again. */
  _saveBest(score: number): void {
    this._options.values.raise(bestScore, score);
  }

  _saveHaptics(value: boolean): void {
    this._options.values.set(hapticsOn, value);
  }

  dispose(): void {
    if (!this._mounted) return;
    this._mounted = false;
    this._stopLifecycle();
    this._stopFollowing();
    this._cancelTimers();
    this._audio?.output.close();
    this._blink.dispose();
    this._steps.clear();
    this._dialogWatchers.clear();
    this._options.backGesture.release();
  }

  /** Called whenever a dialog opens or closes; returns the remover. */
  _onDialogChange(listener: () => void): () => void {
    const entry = () => listener();
    this._dialogWatchers.add(entry);
    return () => this._dialogWatchers.delete(entry);
  }

  // Opening one dialog closes any other. Only the dialog is drawn again: the view behind it is unchanged,
  // and rebuilding it would hold up the tap.
  private _openDialog(dialog: PelmoDialog | null): void {
    this._dialog = dialog;
    if (this._mounted) for (const watcher of this._dialogWatchers) watcher();
  }

  private _redraw(): void {
    if (this._mounted) this._options.redraw();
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
