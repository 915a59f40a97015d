import { useEffect, useLayoutEffect, useState } from 'preact/hooks';
import { PelmoState } from '../game/pelmo_engine';
import { useAppLocalizations, useLocale } from '../l10n/app_localizations';
import { canonicalLanguage } from '../l10n/game_languages';
import { showGameLanguagePicker } from '../l10n/language_picker';
import { PelmoBackdrop } from '../pelmo_theme/pelmo_backdrop';
import { LayoutBuilder } from '../platform/layout_builder';
import { browserServices, type GameServices } from '../platform/services';
import { showHelpDialog } from './help_dialog';
import { _HomeView } from './home_view';
import { _OverView } from './over_view';
import { _PauseOverlay } from './pause_overlay';
import { _PelmoGameState } from './pelmo_game_state';
import { _PlayView } from './play_view';
import { showSettingsDialog } from './settings_dialog';
import { viewSpaceProperties } from './view_spaces';
import './frame.css';

export interface PelmoGameProps {
  onLocaleChanged: (locale: Intl.Locale) => void;
  /** The browser services; tests hand in fakes. */
  services?: GameServices;
}

/** Lets the controller open the screen's dialogs; returns the undo. */
function openDialogsFrom(controller: _PelmoGameState): () => void {
  controller.dialogs = {
    settings: () => void showSettingsDialog(controller),
    help: () => void showHelpDialog(controller),
    // The title and the marked language are those of the screen as it was last drawn.
    language: () =>
      void showGameLanguagePicker(
        (picked) => controller.onLocaleChanged(picked),
        canonicalLanguage(controller.locale) ?? 'en',
        controller.l10n.chooseLanguage,
      ),
  };
  return () => {
    controller.dialogs = null;
  };
}

/** The game screen: one controller for the screen's whole life, redrawn whenever it asks. */
export function PelmoGame({ onLocaleChanged, services }: PelmoGameProps) {
  const l10n = useAppLocalizations();
  const locale = useLocale();
  const [, setFrame] = useState(0);
  const [controller] = useState(
    () =>
      new _PelmoGameState({
        ...(services ?? browserServices()),
        redraw: () => setFrame((n) => n + 1),
        onLocaleChanged,
        l10n,
        locale,
      }),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  // Messages are taken in the language of the latest render.
  useLayoutEffect(() => controller._setScope(l10n, locale, onLocaleChanged));
  useEffect(() => openDialogsFrom(controller), [controller]);

  const state = controller.game.state;
  const inRound = state === PelmoState.preview || state === PelmoState.question;
  const paused = controller._paused && inRound;
  return (
    <div class="pelmo-page">
      <PelmoBackdrop />
      {/* The one main landmark: every view's header and content; dialogs and the pause overlay stand over it. */}
      <main class="pelmo-safe-area" inert={paused}>
        <LayoutBuilder
          class="pelmo-content"
          style={viewSpaceProperties}
          builder={({ width, height }) =>
            state === PelmoState.ready ? (
              <_HomeView controller={controller} width={width} height={height} />
            ) : inRound ? (
              <_PlayView controller={controller} width={width} height={height} />
            ) : (
              <_OverView controller={controller} />
            )
          }
        />
      </main>
      {paused && <_PauseOverlay controller={controller} />}
    </div>
  );
}
