import { useId, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useAppLocalizations } from '../l10n/app_localizations';
import { FitWords } from '../platform/fit_words';
import { focusFor, inputModality } from '../platform/input_modality';
import { _Header } from './header';
import { Icon } from '../controls/icon';
import type { _PelmoGameState } from './pelmo_game_state';
import { _Action, _SecondaryAction } from '../controls/buttons';
import { _BestButton } from './best_button';
import { _LazyShareAction } from './statistics_loader';
import { inHalves, sideFor } from './view_spaces';
import { useViewKey, useViewShown, useScreen } from './view_keys';
import './over_view.css';

/**
 * Whether "Play again", in one column, would stand below the bottom of the scrolling area: its top
 * padding, the words and the card with the space under it, then the button. In two columns the words
 * are narrower, so they are measured at least as tall as in one: the choice never flips back and forth.
 */
function againBelowFold(scroller: HTMLElement, words: HTMLElement, again: HTMLElement): boolean {
  const column = words.parentElement;
  if (!column) return false;
  const style = getComputedStyle(column);
  const needed =
    parseFloat(style.paddingTop) +
    words.getBoundingClientRect().height +
    again.getBoundingClientRect().height;
  return needed > scroller.clientHeight + 0.5;
}

/** The game-over view: the rounds cleared, the best, and the ways on. */
function OverView({
  controller,
  width,
  height,
}: {
  controller: _PelmoGameState;
  width: number;
  height: number;
}) {
  const l10n = useAppLocalizations();
  const view = useRef<HTMLDivElement>(null);
  const id = useId();
  const shown = useViewShown();
  const key = useViewKey();
  // Kept from the end of the last game until the next one ends: a game under way changes nothing here.
  const result = useScreen(controller, (screen) => screen.result);
  const best = useScreen(controller, (screen) => screen.best);
  const bestSaved = useScreen(controller, (screen) => screen.bestSaved);
  const side = sideFor(width);
  // Halves too narrow for the result leave the one column, which scrolls.
  const wide = inHalves(width, height);
  // A short landscape window puts the ways on beside the result, so that "Play again" is in sight.
  const [beside, setBeside] = useState(false);
  useLayoutEffect(() => {
    const root = view.current;
    const scroller = root?.querySelector<HTMLElement>('.result-scroll');
    const words = root?.querySelector<HTMLElement>('.result-words');
    const again = root?.querySelector<HTMLElement>('.result-ways > .action');
    if (!wide || !scroller || !words || !again) {
      setBeside(false);
      return;
    }
    const measure = () => setBeside(againBelowFold(scroller, words, again));
    measure();
    const observer = new ResizeObserver(measure);
    for (const box of [scroller, words, again]) observer.observe(box);
    return () => observer.disconnect();
  }, [wide]);
  // As it shows, the focus goes to another game, which says the result; the column scrolls to it for a
  // keyboard player only, so that a touch player still sees the headline first.
  useLayoutEffect(() => {
    const again = view.current?.querySelector<HTMLElement>('.result-ways > .action');
    if (shown && again) focusFor(again, { preventScroll: !inputModality.keyboard });
  }, [shown]);
  return (
    <div class="over-view" ref={view} style={{ '--view-side': `${side}px` }}>
      <_Header controller={controller} inGame={false} />
      <div class="result-scroll" data-testid={key('pelmo-result-scroll')}>
        <div class={beside && wide ? 'result-column beside' : 'result-column'}>
          <div class="result-words">
            <Icon name="trophy" size={46} class="result-trophy" />
            {/* Said before the headline: how the game was lost, which the play view showed a moment ago. */}
            <span class="visually-hidden" id={`${id}-miss`}>
              {result?.lastMiss}
            </span>
            <h1 class="result-headline" id={`${id}-headline`}>
              <FitWords>{result?.newBest ? l10n.newBest : l10n.gameOver}</FitWords>
            </h1>
            <p class="result-summary">{l10n.gameSummary}</p>
            <div class="result-card">
              <span class="result-caption" id={`${id}-caption`}>
                {l10n.roundsCleared}
              </span>
              <span class="result-score" data-testid={key('final-score')} id={`${id}-score`}>
                {result?.game.score ?? 0}
              </span>
              <_BestButton
                class="result-best"
                testId={key('result-best')}
                labelId={`${id}-best`}
                opens={l10n.statistics}
                onTap={() => controller._showStatistics()}
              >
                <span id={`${id}-best`}>{l10n.bestRounds(best)}</span>
              </_BestButton>
              {!bestSaved && (
                <span class="result-unsaved" data-testid={key('best-not-saved')} id={`${id}-unsaved`}>
                  {l10n.bestNotSaved}
                </span>
              )}
              {result && <_LazyShareAction controller={controller} game={result.game} />}
            </div>
          </div>
          <div class="result-ways">
            <_Action
              testId={key('play-again')}
              // The last miss first, then the result as the card shows it, without the names of its buttons.
              describedBy={`${id}-miss ${id}-headline ${id}-caption ${id}-score ${id}-best${bestSaved ? '' : ` ${id}-unsaved`}`}
              label={l10n.tryAgain}
              icon="refresh"
              onTap={() => controller._start()}
            />
            <_SecondaryAction label={l10n.backHome} icon="home" onTap={() => controller._home()} />
          </div>
        </div>
      </div>
    </div>
  );
}

// Exported under the game's name; the hooks lint knows components by an upper-case first letter.
export { OverView as _OverView };
