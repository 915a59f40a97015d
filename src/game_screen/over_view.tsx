import { AppLocalizations } from '../l10n/app_localizations';
import { _Header } from './header';
import { Icon } from './icon';
import type { _PelmoGameState } from './pelmo_game_state';
import { _Action, _SecondaryAction } from './shared_controls';
import './over_view.css';

/** The game-over view: the rounds cleared, the best, and the ways on. */
export function _OverView({ controller }: { controller: _PelmoGameState }) {
  const l10n = AppLocalizations.of();
  return (
    <div class="over-view">
      <_Header controller={controller} inGame={false} />
      <div class="result-scroll" data-testid="pelmo-result-scroll">
        <div class="result-column">
          <Icon name="trophy" size={46} class="result-trophy" />
          <h1 class="result-headline">{controller._newBest ? l10n.newBest : l10n.gameOver}</h1>
          <p class="result-summary">{l10n.gameSummary}</p>
          <div class="result-card">
            <span class="result-caption">{l10n.roundsCleared}</span>
            <span class="result-score" data-testid="final-score">
              {controller.game.score}
            </span>
            <span class="result-best">{l10n.bestRounds(controller._best)}</span>
          </div>
          <_Action
            testId="play-again"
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
