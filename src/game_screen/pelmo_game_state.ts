import { PelmoAnswer, PelmoEngine, PelmoState } from '../game/pelmo_engine';
import type { AppLocalizations } from '../l10n/app_localizations';
import { AnimationController, type FrameScheduler } from '../platform/animation_controller';
import type { BackGesture } from '../platform/back_gesture';
import type { Haptics } from '../platform/haptics';
import { bestKey, hapticsKey, type GetKeyValueStore, type KeyValueStore } from '../platform/key_value_store';
import type { AnimatedValue } from './animated_value';

const loopInterval = 50;
const feedbackLife = 700;
const blinkDuration = 170;

/** The game screen's dialogs; at most one is open at a time. */
export type PelmoDialog = 'settings' | 'help' | 'language';

export interface PelmoGameStateOptions {
  /** Asks the screen to draw itself again from this object. */
  redraw: () => void;
  store: GetKeyValueStore;
  haptics: Haptics;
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
  _best = 0;
  _paused = false;
  _newBest = false;
  _haptics = true;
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
  private _stopFollowing = () => {};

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
    this._stopLifecycle = options.lifecycle(() => this._pause());
    void this._loadPreferences();
  }

  /** The catalogue of the screen's latest render. */
  _setScope(l10n: AppLocalizations): void {
    this.l10n = l10n;
  }

  _start(): void {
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
    } else if (changed) {
      this._showFeedback(this.l10n.timeUp);
      this._vibrate({ error: true });
      if (this.game.state === PelmoState.over) this._finish();
    }
    if (changed) this._redraw();
    for (const step of this._steps) step();
  }

  _choose(symbol: number): void {
    if (this._paused) return;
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

  _finish(): void {
    this._cancelTimers();
    const score = this.game.score;
    this._newBest = score > this._best;
    if (this._newBest) this._best = score;
    // After every game, not only a record: a best whose write failed (storage full) is stored now.
    void this._saveBest(this._best);
  }

  _pause(): void {
    if (this._paused || !this._mounted) return;
    const state = this.game.state;
    if (state !== PelmoState.preview && state !== PelmoState.question) return;
    this.game.pause();
    this._paused = true;
    this._redraw();
  }

  _resume(): void {
    if (!this._paused || !this._mounted) return;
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
    this._haptics = value;
    this._redraw();
    void this._saveHaptics(value);
  }

  /** The back gesture, intercepted in every state but ready. */
  _back(): void {
    if (this.game.state === PelmoState.over) this._home();
    else if (this._paused) this._resume();
    else this._pause();
  }

  async _loadPreferences(): Promise<void> {
    let store: KeyValueStore;
    try {
      store = await this._options.store();
    } catch {
      return;
    }
    if (!this._mounted) return;
    this._stopFollowing = store.onExternalChange((key) => {
      if (key === bestKey) this._followStoredBest(store);
    });
    try {
      this._best = Math.max(this._best, store.getInt(bestKey) ?? 0);
      this._haptics = store.getBool(hapticsKey) ?? true;
      this._redraw();
    } catch {
      // The game goes on with what it holds in memory.
    }
  }

  /**
   * A best that another tab stored. A higher one is this screen's best too, and a game here that
   * ended below it set no record. A lower one, written over ours, is put right at once: the lock keeps
   * the tabs' steps apart, but a tab's write reaches another tab's storage a moment later, so a tab
   * that finishes just after this one can still read the older best.
   */
  _followStoredBest(store: KeyValueStore): void {
    let stored: number | undefined;
    try {
      stored = store.getInt(bestKey);
    } catch {
      return;
    }
    if (stored === undefined) return;
    if (stored > this._best) {
      this._best = stored;
      if (this.game.score < stored) this._newBest = false;
      this._redraw();
    } else if (stored < this._best) {
      void this._saveBest(this._best);
    }
  }

  async _saveBest(score: number): Promise<void> {
    try {
      const store = await this._options.store();
      // An unreadable stored best counts as absent, or one bad value would block every later best.
      await store.raiseInt(bestKey, score);
    } catch {
      // Dropped: the best in memory stands for this run.
    }
  }

  async _saveHaptics(value: boolean): Promise<void> {
    try {
      const store = await this._options.store();
      await store.setBool(hapticsKey, value);
    } catch {
      // Dropped: the switch holds for this run.
    }
  }

  dispose(): void {
    if (!this._mounted) return;
    this._mounted = false;
    this._stopLifecycle();
    this._stopFollowing();
    this._cancelTimers();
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
