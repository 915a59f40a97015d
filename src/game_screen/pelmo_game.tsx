import { useEffect, useLayoutEffect, useState } from 'preact/hooks';
import { PelmoState } from '../game/pelmo_engine';
import { LocalizationsProvider, useAppLocalizations, useLocale } from '../l10n/app_localizations';
import { canonicalLanguage } from '../l10n/game_languages';
import { GameLanguagePicker } from '../l10n/language_picker';
import { PelmoBackdrop } from '../pelmo_theme/pelmo_backdrop';
import { LayoutBuilder } from '../platform/layout_builder';
import { ModalDialog } from '../platform/modal_dialog';
import { browserServices, type GameServices } from '../platform/services';
import type { StoredValues } from '../stored_values/stored_values';
import { _DialogSurface } from './dialog_surface';
import { fetchedLater } from './fetched_later';
import { _HomeView } from './home_view';
import { _OverView } from './over_view';
import { _PauseOverlay } from './pause_overlay';
import { _PelmoGameState } from './pelmo_game_state';
import { _PlayView } from './play_view';
import { _StatisticsLoader } from './statistics_loader';
import { viewSpaceProperties } from './view_spaces';
import './frame.css';

/** The settings and help dialogs' code: fetched when first opened, or in idle time once the game is up. */
export const dialogCode = fetchedLater(() => import('./dialog_contents'));

export interface PelmoGameProps {
  onLocaleChanged: (locale: Intl.Locale) => void;
  values: StoredValues;
  /** The launch is over and the screen in sight. */
  launched?: boolean;
  /** The browser services; tests hand in fakes. */
  services?: GameServices;
}

/** The dialog the controller has open, if any. */
function OpenDialog({
  controller,
  onLocaleChanged,
}: Pick<PelmoGameProps, 'onLocaleChanged'> & { controller: _PelmoGameState }) {
  // Drawn again on its own when a dialog opens or closes; with the screen on every other change.
  const [, setTurns] = useState(0);
  useLayoutEffect(() => controller._onDialogChange(() => setTurns((n) => n + 1)), [controller]);
  const dialog = controller._dialog;
  if (dialog === null) return null;
  // One dialog element for each: a new one comes up with its own focus and its own return of it.
  return (
    <OpenedDialog key={dialog} dialog={dialog} controller={controller} onLocaleChanged={onLocaleChanged} />
  );
}

interface OpenedDialogProps extends Pick<PelmoGameProps, 'onLocaleChanged'> {
  controller: _PelmoGameState;
  dialog: NonNullable<_PelmoGameState['_dialog']>;
}

/**
 * A dialog keeps the words of the language it opened in, while the screen behind may follow the device
 * to another; its `lang` says which, so that a screen reader reads it in the right voice.
 */
function OpenedDialog(props: OpenedDialogProps) {
  const locale = useLocale();
  const [opened] = useState(locale);
  return (
    <LocalizationsProvider locale={opened}>
      <DialogIn {...props} />
    </LocalizationsProvider>
  );
}

function DialogIn({ controller, dialog, onLocaleChanged }: OpenedDialogProps) {
  const l10n = useAppLocalizations();
  const locale = useLocale();
  const dialogs = dialogCode.useModule();
  const [label, content] =
    dialog === 'statistics'
      ? [l10n.statistics, <_StatisticsLoader controller={controller} />]
      : dialog === 'settings'
        ? [l10n.settings, dialogs && <dialogs._SettingsDialog controller={controller} />]
        : dialog === 'help'
          ? [l10n.howToPlay, dialogs && <dialogs._HelpDialog />]
          : [
              l10n.chooseLanguage,
              <GameLanguagePicker
                onLocaleChanged={onLocaleChanged}
                currentCode={canonicalLanguage(locale) ?? 'en'}
                title={l10n.chooseLanguage}
              />,
            ];
  return (
    <ModalDialog lang={locale.language} label={label} onClose={() => controller._closeDialog()}>
      {/* Until its code is here the frame stands with its title, so the tap shows at once. */}
      {content ?? (
        <_DialogSurface title={label} busy>
          {null}
        </_DialogSurface>
      )}
    </ModalDialog>
  );
}

/** The game screen: one controller for the screen's whole life, redrawn whenever it asks. */
export function PelmoGame({ onLocaleChanged, values, launched = true, services }: PelmoGameProps) {
  const l10n = useAppLocalizations();
  const [, setFrame] = useState(0);
  const [controller] = useState(
    () =>
      new _PelmoGameState({
        ...(services ?? browserServices()),
        values,
        redraw: () => setFrame((n) => n + 1),
        l10n,
      }),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(() => {
    if (launched) controller._shown();
  }, [controller, launched]);
  // Messages are taken in the language of the latest render.
  useLayoutEffect(() => controller._setScope(l10n));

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
              <_OverView controller={controller} width={width} height={height} />
            )
          }
        />
      </main>
      {/* One voice for the game, so that what happens is heard in the order it happens; it outlives the views. */}
      <div class="visually-hidden" aria-live="polite" data-testid="announcer">
        <span key={controller._announced}>{controller._announcement}</span>
      </div>
      {paused && <_PauseOverlay controller={controller} />}
      <OpenDialog controller={controller} onLocaleChanged={onLocaleChanged} />
    </div>
  );
}
