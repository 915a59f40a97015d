import { canonicalLanguage, isSupportedGameLanguage } from './l10n/game_languages';
import { languageKey, type GetKeyValueStore } from './platform/key_value_store';

/** The root's state: the game's language, and whether the launch overlay is still shown. */
export class _PelmoAppState {
  /** None while the language follows the device. */
  _locale: Intl.Locale | null = null;
  _localeChosen = false;
  _launchVisible: boolean;

  private _mounted = true;
  private readonly _store: GetKeyValueStore;
  private readonly _rebuild: () => void;

  constructor(options: {
    showLaunch: boolean;
    store: GetKeyValueStore;
    rebuild: () => void;
    /** The stored language as start-up found it, so that the first frame is already in it; `_restore` still reads the store. */
    stored?: string | undefined;
  }) {
    this._store = options.store;
    this._rebuild = options.rebuild;
    this._launchVisible = options.showLaunch;
    if (options.stored !== undefined && isSupportedGameLanguage(options.stored)) {
      this._locale = new Intl.Locale(options.stored);
    }
    void this._restore();
  }

  /** The language picker's pick; the game screen's `onLocaleChanged`. */
  readonly _chooseLocale = (locale: Intl.Locale): void => {
    const code = canonicalLanguage(locale);
    if (code === undefined || !isSupportedGameLanguage(code)) return;
    // Set before anything waits, so that a restore still in flight cannot undo the pick.
    this._localeChosen = true;
    this._locale = new Intl.Locale(code);
    this._doRebuild();
    void this._persist(code);
  };

  async _persist(code: string): Promise<void> {
    try {
      await (await this._store()).setString(languageKey, code);
    } catch {
      // The pick holds for this run only.
    }
  }

  async _restore(): Promise<void> {
    try {
      const stored = (await this._store()).getString(languageKey);
      if (!this._mounted || this._localeChosen || stored === undefined) return;
      // Tested as stored: "in" or "JA" are not codes the game writes.
      if (!isSupportedGameLanguage(stored)) return;
      this._locale = new Intl.Locale(stored);
      this._doRebuild();
    } catch {
      // No store, or a value that is not a text: the device's language stays.
    }
  }

  /** The launch overlay's completion. */
  readonly _launchDone = (): void => {
    if (!this._mounted) return;
    this._launchVisible = false;
    this._doRebuild();
  };

  dispose(): void {
    this._mounted = false;
  }

  private _doRebuild(): void {
    if (this._mounted) this._rebuild();
  }
}
