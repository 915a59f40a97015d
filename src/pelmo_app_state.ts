import { signal } from '@preact/signals';
import { canonicalLanguage, isSupportedGameLanguage } from './l10n/game_languages';
import { pickedLanguage, type StoredValues } from './stored_values/stored_values';

/** The root's state: the game's language, and whether the launch overlay is still shown. */
export class _PelmoAppState {
  /** None while the language follows the device. */
  readonly _locale = signal<Intl.Locale | null>(null);
  readonly _launchVisible;

  private _mounted = true;
  private readonly _values: StoredValues;
  private readonly _stopFollowing: () => void;

  constructor(options: { showLaunch: boolean; values: StoredValues }) {
    this._values = options.values;
    this._launchVisible = signal(options.showLaunch);
    this._restore();
    // A pick in another tab is this tab's language too.
    this._stopFollowing = this._values.subscribe((key) => {
      if (key === pickedLanguage.key && this._mounted) this._restore();
    });
  }

  /** The language picker's pick; the game screen's `onLocaleChanged`. */
  readonly _chooseLocale = (locale: Intl.Locale): void => {
    const code = canonicalLanguage(locale);
    if (code === undefined || !isSupportedGameLanguage(code)) return;
    this._locale.value = new Intl.Locale(code);
    this._persist(code);
  };

  _persist(code: string): void {
    this._values.set(pickedLanguage, code);
  }

  /** Takes the stored pick, if it is a game language; whether the language changed. */
  _restore(): boolean {
    const stored = this._values.get(pickedLanguage);
    // Tested as stored: "in" or "JA" are not codes the game writes.
    if (stored === undefined || !isSupportedGameLanguage(stored)) return false;
    if (this._locale.peek()?.language === stored) return false;
    this._locale.value = new Intl.Locale(stored);
    return true;
  }

  /** The launch overlay's completion. */
  readonly _launchDone = (): void => {
    if (!this._mounted) return;
    this._launchVisible.value = false;
  };

  dispose(): void {
    this._mounted = false;
    this._stopFollowing();
  }
}
