import { Component, Fragment, render, type ComponentChildren } from 'preact';
import { useEffect, useErrorBoundary, useLayoutEffect, useMemo, useState } from 'preact/hooks';
import './pelmo_theme/theme.css';
import './pelmo_theme/fonts.css';
import './pelmo_theme/launch_first_frame.css';
import { dialogCode, PelmoGame } from './game_screen/pelmo_game';
import { statisticsCode } from './game_screen/statistics_loader';
import {
  hasAppLocalizations,
  loadAppLocalizations,
  LocalizationsProvider,
  useLoadedLocale,
  WantedLanguageProvider,
} from './l10n/app_localizations';
import { isSupportedGameLanguage, resolveGameLocale } from './l10n/game_languages';
import { _PelmoAppState } from './pelmo_app_state';
import { languageTexts } from './l10n/game_text';
import { wordMarkFamily } from './pelmo_theme/pelmo_brand';
import { PelmoLaunch } from './pelmo_theme/pelmo_launch';
import { AppTheme } from './app_theme';
import { onPreferredLocalesChanged, preferredLocales } from './platform/device_locales';
import { inputModality } from './platform/input_modality';
import { loadFacesFor } from './platform/font_loading';
import { whenIdle } from './platform/idle';
import { browserStorage } from './platform/key_value_store';
import { onPageHidden } from './platform/lifecycle';
import { browserServices, type GameServices } from './platform/services';
import { pickedLanguage, StoredValues } from './stored_values/stored_values';
import { registerServiceWorker } from './platform/service_worker';

interface PelmoAppProps {
  showLaunch: boolean;
  /** When the launch's first frame was shown (the page's own, before any script), if known; now if not. */
  launchShownAt?: number | undefined;
  /** The values kept across runs, read before the first frame. */
  values: StoredValues;
  /** Tests hand in their own services. */
  services?: GameServices;
}

function useDeviceLocales(): readonly string[] {
  const [locales, setLocales] = useState(() => preferredLocales(navigator));
  useEffect(() => onPreferredLocalesChanged(window, () => setLocales(preferredLocales(navigator))), []);
  return locales;
}

/** The root: holds the game's language and stacks the launch overlay over the one game screen. */
function PelmoApp({ showLaunch, launchShownAt, values, services }: PelmoAppProps) {
  const [state] = useState(() => new _PelmoAppState({ showLaunch, values }));
  useEffect(() => () => state.dispose(), [state]);
  // Made once: a game screen drawn afresh after a fault takes over the same history entries and listeners.
  const [gameServices] = useState(() => services ?? browserServices());
  const device = useDeviceLocales();
  const chosen = state._locale.value;
  const wanted = useMemo(() => resolveGameLocale(chosen ? [chosen] : device), [chosen, device]);
  // A language whose words are still on their way shows once they are here.
  const { shown, arrival } = useLoadedLocale(wanted);
  const wantedLanguage = useMemo(() => ({ code: wanted.language, arrival }), [wanted, arrival]);
  // The game screen failed again as soon as it was drawn afresh: the fault may lie in the words, so
  // that language gives way to English, which comes with the page.
  const [faultyWords, setFaultyWords] = useState<string | null>(null);
  useErrorBoundary((error) => {
    // English failing too leaves nothing else to try.
    if (effective.language === english.language) throw error;
    console.error('The game screen failed again from its home view; it is shown in English.', error);
    setFaultyWords(shown.toString());
  });
  const effective = shown.toString() === faultyWords ? english : shown;

  // In the same commit as the texts, so that a screen reader never reads them in the last language.
  useLayoutEffect(() => {
    document.documentElement.lang = effective.language;
  }, [effective]);

  // Once the launch is over, and the page idle: the faces every text of the language needs, which the home
  // view alone does not fetch, so that the first play does not wait for them and draws its text once.
  const launched = !state._launchVisible.value;
  useEffect(() => {
    if (!launched) return;
    // The dialogs' code at once: a tap on a dialog's button may come right away.
    dialogCode.prefetch();
    const code = effective.language;
    if (!isSupportedGameLanguage(code)) return;
    whenIdle(window, () => {
      try {
        loadFacesFor(document.fonts, wordMarkFamily, [400, 500, 600], languageTexts(code).join(''));
      } catch {
        // A catalogue that cannot say its texts: the view that shows them meets the fault, not an idle moment.
      }
      statisticsCode.prefetch();
    });
  }, [launched, effective]);

  return (
    <LocalizationsProvider locale={effective}>
      <WantedLanguageProvider value={wantedLanguage}>
        {/* Always the first child, so that the overlay's removal never rebuilds the game screen. */}
        <div class="pelmo-app" inert={!launched}>
          <RestartAfterFault>
            <PelmoGame
              onLocaleChanged={state._chooseLocale}
              values={values}
              launched={launched}
              services={gameServices}
            />
          </RestartAfterFault>
        </div>
        {!launched && <PelmoLaunch onDone={state._launchDone} shownAt={launchShownAt} />}
      </WantedLanguageProvider>
    </LocalizationsProvider>
  );
}

const english = new Intl.Locale('en');

/**
 * A fault in a view never leaves the page blank: the game screen starts again, on its home view, with
 * the values the store holds. A fault before that screen has been painted is left to the root: it would
 * only come again.
 */
class RestartAfterFault extends Component<{ children: ComponentChildren }, { faults: number }> {
  override state = { faults: 0 };
  private _fresh = false;

  override componentDidCatch(error: unknown): void {
    if (this._fresh) throw error;
    console.error('A view of the game failed; the game screen starts again from its home view.', error);
    this._fresh = true;
    requestAnimationFrame(() => (this._fresh = false));
    this.setState(({ faults }) => ({ faults: faults + 1 }));
  }

  override render() {
    // A new key: a new game screen, whose controller reads the stored values again.
    return <Fragment key={this.state.faults}>{this.props.children}</Fragment>;
  }
}

/**
 * The home view in sight, no dialog open and the launch over: a moment at which loading the page again
 * in a new version interrupts nothing. Read from the page, by the views' own keys.
 */
function atRest(doc: Document): boolean {
  return (
    doc.querySelector('[data-testid="play-now"]') !== null &&
    doc.querySelector('dialog[open], [data-testid="pelmo-launch"]') === null
  );
}

export function main(launchShownAt?: number): void {
  // First: on a slow link every moment of the worker's install counts towards playing offline.
  registerServiceWorker(navigator, { quiet: () => atRest(document), reload: () => location.reload() });
  // Before anything reads them: what this tab could not store before a reload is stored now.
  const values = new StoredValues(browserStorage(window));
  onPageHidden(document, window, (leaving) => values.flush({ leaving }));
  inputModality.watch(window);
  const stored = values.get(pickedLanguage);
  let shown = false;
  const show = (launchFrom: number | undefined) => {
    if (shown) return;
    shown = true;
    const root = document.getElementById('app');
    const app = <PelmoApp showLaunch launchShownAt={launchFrom} values={values} />;
    if (root) render(<AppTheme values={values}>{app}</AppTheme>, root);
    // The overlay now stands where the page's static first frame was.
    document.getElementById('launch-first-frame')?.remove();
  };
  // The language the game starts in: English is in the page and starts now, its launch counted from the
  // page's first frame. Another language's words are fetched first, under that frame, so that no frame
  // shows English; the launch then runs whole from the frame that shows the game. A file that fails, or
  // has not come within a second, starts the game in English, which switches when the file comes.
  const start = stored !== undefined && isSupportedGameLanguage(stored) ? stored : deviceLanguage();
  if (hasAppLocalizations(start)) {
    show(launchShownAt);
    return;
  }
  const now = () => show(undefined);
  loadAppLocalizations(start).then(now, now);
  setTimeout(now, startDeadline);
}

/** How long the start waits for its language's words, from the first frame. */
const startDeadline = 1000;

/** The language the device's preferred locales give the game. */
function deviceLanguage() {
  const code = resolveGameLocale(preferredLocales(navigator)).language;
  return isSupportedGameLanguage(code) ? code : 'en';
}
