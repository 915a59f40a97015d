import { useId, useLayoutEffect, useRef } from 'preact/hooks';
import { useAppLocalizations } from '../l10n/app_localizations';
import { FitWords } from '../platform/fit_words';
import { focusAdrift, focusFor, inputModality } from '../platform/input_modality';
import { ScaleDown } from '../platform/scale_down';
import { _Header } from './header';
import { Icon } from '../controls/icon';
import { _MemoryScene } from './memory_scene';
import type { _PelmoGameState } from './pelmo_game_state';
import { _Action, _SecondaryAction } from '../controls/buttons';
import { _BestButton } from './best_button';
import { inHalves, sideFor } from './view_spaces';
import { useScreen, useViewKey, useViewShown } from './view_keys';
import './home_view.css';

/** Below this height the headline and its gaps shrink (the play view has its own threshold). */
const compactBelow = 620;

/** The home view, laid out for the space the frame gives it. */
function HomeView({
  controller,
  width,
  height,
}: {
  controller: _PelmoGameState;
  width: number;
  height: number;
}) {
  const compact = height < compactBelow;
  const side = sideFor(width);
  // Halves too narrow for the block put it under the scene.
  const wide = inHalves(width, height);
  const block = <HomeBlock controller={controller} />;
  const view = useRef<HTMLDivElement>(null);
  const shown = useViewShown();
  // Back from a game, the focus went with the view it was on: it goes to another game. The page's
  // first view leaves it where the browser put it.
  useLayoutEffect(() => {
    if (!shown || controller.game.round === null || !focusAdrift(document)) return;
    if (document.querySelector('dialog[open]')) return;
    const play = view.current?.querySelector<HTMLElement>('[data-testid="play-now"]');
    if (play) focusFor(play, { preventScroll: !inputModality.keyboard });
  }, [controller, shown]);
  return (
    <div
      class={`home-view${wide ? ' wide' : ''}${compact ? ' compact' : ''}`}
      style={{ '--view-side': `${side}px` }}
      ref={view}
    >
      <_Header controller={controller} inGame={false} />
      {wide ? (
        <div class="home-halves">
          <div class="home-scene">
            <_MemoryScene />
          </div>
          <div class="home-scroll">{block}</div>
        </div>
      ) : (
        <>
          <div class="home-scene">
            <_MemoryScene />
          </div>
          {block}
        </>
      )}
    </div>
  );
}

// Exported under the game's name; the hooks lint knows components by an upper-case first letter.
export { HomeView as _HomeView };

function HomeBlock({ controller }: { controller: _PelmoGameState }) {
  const l10n = useAppLocalizations();
  const key = useViewKey();
  const id = useId();
  const best = useScreen(controller, (screen) => screen.best);
  return (
    <div class="home-block">
      <ScaleDown class="home-headline-box">
        <h1 class="home-headline" data-testid={key('home-headline')}>
          {l10n.homeHeadline}
        </h1>
      </ScaleDown>
      <p class="home-subtitle">{l10n.homeSubtitle}</p>
      <_Action testId={key('play-now')} label={l10n.playNow} icon="play" onTap={() => controller._start()} />
      <div class="home-row">
        <div class="home-help">
          <_SecondaryAction
            testId={key('how-to-play')}
            label={l10n.howToPlay}
            icon="help"
            onTap={() => controller._help()}
          />
        </div>
        <_BestButton
          class="home-best"
          testId={key('home-best')}
          labelId={`${id}-best`}
          opens={l10n.statistics}
          onTap={() => controller._showStatistics()}
        >
          <Icon name="trophy" size={22} />
          <FitWords class="home-best-label" id={`${id}-best`}>
            {l10n.bestRounds(best)}
          </FitWords>
        </_BestButton>
      </div>
    </div>
  );
}
