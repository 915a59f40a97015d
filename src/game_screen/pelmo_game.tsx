import { computed, type ReadonlySignal } from '@preact/signals';
import { Component, type ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { PelmoState } from '../game/pelmo_engine';
import { LocalizationsProvider, useAppLocalizations, useLocale } from '../l10n/app_localizations';
import { canonicalLanguage } from '../l10n/game_languages';
import { GameLanguagePicker } from '../l10n/language_picker';
import { PelmoBackdrop } from '../pelmo_theme/pelmo_backdrop';
import { LayoutBuilder } from '../platform/layout_builder';
import { ModalDialog } from '../platform/modal_dialog';
import { whenIdle } from '../platform/idle';
import { browserServices, type GameServices } from '../platform/services';
import type { StoredValues } from '../stored_values/stored_values';
import { _DialogSurface } from './dialog_surface';
import { fetchedLater } from './fetched_later';
import { _HomeView } from './home_view';
import { _OverView } from './over_view';
import { _PauseOverlay } from './pause_overlay';
import { _PelmoGameState, type PelmoDialog, type PelmoScreen } from './pelmo_game_state';
import { _PlayView } from './play_view';
import { _StatisticsLoader } from './statistics_loader';
import { useScreen, ViewScreen, ViewShown } from './view_keys';
import { viewSpaceProperties } from './view_spaces';
import './frame.css';

/** The settings and help dialogs' code: fetched when first opened, or in idle time once the game is up. */
export const dialogCode = fetchedLater(() => import('./dialog_contents'));

export interface PelmoGameProps {
  onLocaleChanged: (locale: Intl.Locale) => void;
  values: StoredValues;
  /** The launch is over and the screen in sight; from then on the views not in sight are built ahead. */
  launched?: boolean;
  /** The browser services; tests hand in fakes. */
  services?: GameServices;
}

type ViewName = 'home' | 'play' | 'over';
/** The views in the frame's order. */
const views: readonly ViewName[] = ['home', 'play', 'over'];

function viewOf(state: PelmoState): ViewName {
  if (state === PelmoState.ready) return 'home';
  return state === PelmoState.over ? 'over' : 'play';
}

/** Runs `task` once the page is idle, unless the returned canceller comes first. */
function idleOnce(task: () => void): () => void {
  let live = true;
  whenIdle(window, () => live && task());
  return () => {
    live = false;
  };
}

/**
 * The screen as the view `name` shows it: followed while the game is in that view, held as it last was
 * while the view waits out of sight, so that a change of the game draws only the view it shows in.
 */
function screenFor(live: ReadonlySignal<PelmoScreen>, name: ViewName): ReadonlySignal<PelmoScreen> {
  let last = live.peek();
  return computed(() => {
    const screen = live.value;
    if (viewOf(screen.state) === name) last = screen;
    return last;
  });
}

interface ViewSlotProps {
  shown: boolean;
  width: number;
  height: number;
  children: ComponentChildren;
}

/**
 * One view of the frame, over the whole content box. The one shown is drawn as the screen asks; the
 * others wait out of sight, built and laid out, not drawn again (but for a new size) and carrying no view
 * keys, so that showing one is a swap. A view that goes out of sight is left scrolled to its top.
 */
function ViewSlot({
  name,
  controller,
  shown,
  width,
  height,
  children,
}: ViewSlotProps & { name: ViewName; controller: _PelmoGameState }) {
  const box = useRef<HTMLDivElement>(null);
  const screen = useMemo(() => screenFor(controller._screen, name), [controller, name]);
  useEffect(() => {
    if (shown || !box.current) return;
    for (const scroller of box.current.querySelectorAll('*'))
      if (scroller.scrollTop > 0) scroller.scrollTop = 0;
  }, [shown]);
  return (
    <div ref={box} class={shown ? 'view-slot' : 'view-slot waiting'} inert={!shown}>
      <ViewShown.Provider value={shown}>
        <ViewScreen.Provider value={screen}>
          <Held shown={shown} width={width} height={height}>
            {children}
          </Held>
        </ViewScreen.Provider>
      </ViewShown.Provider>
    </div>
  );
}

/** Its children as they were while out of sight; they are drawn again when shown or resized. */
class Held extends Component<ViewSlotProps> {
  override shouldComponentUpdate(next: ViewSlotProps): boolean {
    return next.shown || next.width !== this.props.width || next.height !== this.props.height;
  }

  override render() {
    return this.props.children;
  }
}

/** The dialog the controller has open, if any. */
function OpenDialog({
  controller,
  onLocaleChanged,
}: Pick<PelmoGameProps, 'onLocaleChanged'> & { controller: _PelmoGameState }) {
  const dialog = controller._dialog.value;
  if (dialog === null) return null;
  // One dialog element for each: a new one comes up with its own focus and its own return of it.
  return (
    <OpenedDialog key={dialog} dialog={dialog} controller={controller} onLocaleChanged={onLocaleChanged} />
  );
}

interface OpenedDialogProps extends Pick<PelmoGameProps, 'onLocaleChanged'> {
  controller: _PelmoGameState;
  dialog: PelmoDialog;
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

/** The game's one voice, so that what happens is heard in the order it happens; it outlives the views. */
function Announcer({ controller }: { controller: _PelmoGameState }) {
  const announced = useScreen(controller, (screen) => screen.announced);
  const announcement = useScreen(controller, (screen) => screen.announcement);
  return (
    <div class="visually-hidden" aria-live="polite" data-testid="announcer">
      <span key={announced}>{announcement}</span>
    </div>
  );
}

/**
 * The game screen: one controller for the screen's whole life. The frame is drawn again only when the view
 * shown or the pause changes; each view follows what it shows of the controller on its own.
 */
export function PelmoGame({ onLocaleChanged, values, launched = true, services }: PelmoGameProps) {
  const l10n = useAppLocalizations();
  const [controller] = useState(
    () => new _PelmoGameState({ ...(services ?? browserServices()), values, l10n }),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(() => {
    if (launched) controller._shown();
  }, [controller, launched]);
  // Messages are taken in the language of the latest render.
  useLayoutEffect(() => controller._setScope(l10n));

  const shown = useScreen(controller, ({ state }) => viewOf(state));
  const inRound = shown === 'play';
  const paused = useScreen(controller, ({ state, paused }) => paused && viewOf(state) === 'play');
  // Views built ahead, in idle moments once the launch is over, so that starting, ending and replaying a
  // game only swap what is ready: the play view at home or after a game, kept for the screen's life; the
  // game-over view in a game, kept until the next return home. The home view, which says the best as the
  // game-over view does, is there only while shown.
  const [playAhead, setPlayAhead] = useState(false);
  const [overAhead, setOverAhead] = useState(false);
  useEffect(
    () => (launched && !playAhead && !inRound ? idleOnce(() => setPlayAhead(true)) : undefined),
    [launched, playAhead, inRound],
  );
  useEffect(
    () => (launched && !overAhead && inRound ? idleOnce(() => setOverAhead(true)) : undefined),
    [launched, overAhead, inRound],
  );
  // Before the first paint of home, so that the next game from there builds the game-over view afresh.
  useLayoutEffect(() => {
    if (shown === 'home') setOverAhead(false);
  }, [shown]);
  // The same element on every draw of the frame: the backdrop never changes.
  const backdrop = useMemo(() => <PelmoBackdrop />, []);
  const held = (name: ViewName) =>
    name === shown || (name === 'play' && playAhead) || (name === 'over' && overAhead && shown !== 'home');
  return (
    <div class="pelmo-page">
      {backdrop}
      {/* The one main landmark: every view's header and content; dialogs and the pause overlay stand over it. */}
      <main class="pelmo-safe-area" inert={paused}>
        <LayoutBuilder
          class="pelmo-content"
          style={viewSpaceProperties}
          builder={({ width, height }) =>
            views.filter(held).map((name) => (
              <ViewSlot
                key={name}
                name={name}
                controller={controller}
                shown={name === shown}
                width={width}
                height={height}
              >
                {name === 'home' ? (
                  <_HomeView controller={controller} width={width} height={height} />
                ) : name === 'play' ? (
                  <_PlayView controller={controller} width={width} height={height} />
                ) : (
                  <_OverView controller={controller} width={width} height={height} />
                )}
              </ViewSlot>
            ))
          }
        />
      </main>
      <Announcer controller={controller} />
      {paused && <_PauseOverlay controller={controller} />}
      <OpenDialog controller={controller} onLocaleChanged={onLocaleChanged} />
    </div>
  );
}
