import { render } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useState } from 'preact/hooks';
import './pelmo_theme/theme.css';
import './pelmo_theme/fonts.css';
import './pelmo_theme/launch_first_frame.css';
import { PelmoGame } from './game_screen/pelmo_game';
import { preparePlayView } from './game_screen/play_view';
import {
  hasAppLocalizations,
  loadAppLocalizations,
  LocalizationsProvider,
  useLoadedLocale,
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
import type { GameServices } from './platform/services';
import { pickedLanguage, StoredValues } from './stored_values/stored_values';
import { registerServiceWorker } from './platform/service_worker';
import { applyLayoutFloor } from './platform/layout_floor';

interface PelmoAppProps {
  showLaunch: boolean;
  /** When the launch's first frame was shown (the page's own, before any script), if known. */
  launchShownAt?: number;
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
  const [, setVersion] = useState(0);
  const [state] = useState(
    () => new _PelmoAppState({ showLaunch, values, rebuild: () => setVersion((n) => n + 1) }),
  );
  useEffect(() => () => state.dispose(), [state]);
  const device = useDeviceLocales();
  const chosen = state._locale;
  const wanted = useMemo(() => resolveGameLocale(chosen ? [chosen] : device), [chosen, device]);
  // A language whose words are still on their way shows once they are here.
  const effective = useLoadedLocale(wanted);

  // In the same commit as the texts, so that a screen reader never reads them in the last language.
  useLayoutEffect(() => {
    document.documentElement.lang = effective.language;
  }, [effective]);

  // Once the launch is over, and the page idle: the faces every text of the language needs, which the home
  // view alone does not fetch, and the pictures of the first round, so that the first play waits for
  // neither and draws its text once.
  const launched = !state._launchVisible;
  useEffect(() => {
    const code = effective.language;
    if (!launched || !isSupportedGameLanguage(code)) return;
    whenIdle(window, () => {
      loadFacesFor(document.fonts, wordMarkFamily, [400, 500, 600], languageTexts(code).join(''));
      preparePlayView();
    });
  }, [launched, effective]);

  return (
    <LocalizationsProvider locale={effective}>
      {/* Always the first child, so that the overlay's removal never rebuilds the game screen. */}
      <div class="pelmo-app" inert={state._launchVisible}>
        <PelmoGame
          onLocaleChanged={state._chooseLocale}
          values={values}
          {...(services ? { services } : {})}
        />
      </div>
      {state._launchVisible && <PelmoLaunch onDone={state._launchDone} shownAt={launchShownAt} />}
    </LocalizationsProvider>
  );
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
  applyLayoutFloor(window);
  const stored = values.get(pickedLanguage);
  const show = () => {
    const root = document.getElementById('app');
    const app = <PelmoApp showLaunch launchShownAt={launchShownAt} values={values} />;
    if (root) render(<AppTheme values={values}>{app}</AppTheme>, root);
    // The overlay now stands where the page's static first frame was.
    document.getElementById('launch-first-frame')?.remove();
  };
  // The language the game starts in: English is in the page and starts now; another language's words
  // are fetched first, under the launch's first frame, so that no frame shows English. If they cannot
  // be fetched the game starts in English all the same, and asks for them once more.
  const start = stored !== undefined && isSupportedGameLanguage(stored) ? stored : deviceLanguage();
  if (hasAppLocalizations(start)) show();
  else loadAppLocalizations(start).then(show, show);
}

/** The language the device's preferred locales give the game. */
function deviceLanguage() {
  const code = resolveGameLocale(preferredLocales(navigator)).language;
  return isSupportedGameLanguage(code) ? code : 'en';
}
