import { useId, useLayoutEffect, useRef } from 'preact/hooks';
import { useAppLocalizations } from '../l10n/app_localizations';
import { FitWords } from '../platform/fit_words';
import { focusFor, inputModality } from '../platform/input_modality';
import { _Header } from './header';
import { Icon } from '../controls/icon';
import type { _PelmoGameState } from './pelmo_game_state';
import { _Action, _SecondaryAction } from './shared_controls';
import { useViewKey, useViewShown } from './view_keys';
import './over_view.css';

/** The game-over view: the rounds cleared, the best, and the ways on. */
function OverView({ controller }: { controller: _PelmoGameState }) {
  const l10n = useAppLocalizations();
  const view = useRef<HTMLDivElement>(null);
  const id = useId();
  const shown = useViewShown();
  const key = useViewKey();
  // As it shows, the focus goes to another game, which says the result; the column scrolls to it for a
  // keyboard player only, so that a touch player still sees the headline first.
  useLayoutEffect(() => {
    const again = view.current?.querySelector<HTMLElement>('[data-testid="play-again"]');
    if (shown && again) focusFor(again, { preventScroll: !inputModality.keyboard });
  }, [shown]);
  return (
    <div class="over-view" ref={view}>
      <_Header controller={controller} inGame={false} />
      <div class="result-scroll" data-testid={key('pelmo-result-scroll')}>
        <div class="result-column">
          <Icon name="trophy" size={46} class="result-trophy" />
          {/* Said before the headline: how the game was lost, which the play view showed a moment ago. */}
          <span class="visually-hidden" id={`${id}-miss`}>
            {controller._lastMiss}
          </span>
          <h1 class="result-headline" id={`${id}-headline`}>
            <FitWords>{controller._newBest ? l10n.newBest : l10n.gameOver}</FitWords>
          </h1>
          <p class="result-summary">{l10n.gameSummary}</p>
          <div class="result-card" id={`${id}-result`}>
            <span class="result-caption">{l10n.roundsCleared}</span>
            <span class="result-score" data-testid={key('final-score')}>
              {controller.game.score}
            </span>
            <span class="result-best">{l10n.bestRounds(controller._best)}</span>
            {!controller._bestSaved && (
              <span class="result-unsaved" data-testid={key('best-not-saved')}>
                {l10n.bestNotSaved}
              </span>
            )}
          </div>
          <_Action
            testId={key('play-again')}
            describedBy={`${id}-miss ${id}-headline ${id}-result`}
            label={l10n.tryAgain}
            icon="refresh"
            onTap={() => controller._start()}
          />
          <_SecondaryAction label={l10n.backHome} icon="home" onTap={() => controller._home()} />
        </div>
      </div>
    </div>
  );
}

// Exported under the game's name; the hooks lint knows components by an upper-case first letter.
export { OverView as _OverView };
