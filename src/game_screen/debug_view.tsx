/*
 * Plays the whole game through plain elements: start, play or result is picked from the game's
 * state at each render. The view keeps no state of its own; what it shows is read off the
 * controller, and each button calls a controller method. The cells come from boardCells, the
 * function the styled board uses too.
 */
import { PelmoState } from '../game/pelmo_engine';
import { boardCells } from './board_cells';
import type { _PelmoGameState } from './pelmo_game_state';

/** A bare view of the controller, enough to play by hand until the real views arrive. */
export function _DebugView({ controller }: { controller: _PelmoGameState }) {
  const { game, l10n } = controller;
  const round = game.round;
  // Tested before the round: a game that is ready may have no round yet, and would otherwise fall
  // into the result branch below.
  if (game.state === PelmoState.ready) {
    return (
      <main>
        <p>{l10n.bestRounds(controller._best)}</p>
        <button data-testid="play-now" onClick={() => controller._start()}>
          {l10n.playNow}
        </button>
      </main>
    );
  }
  // The test of the round also narrows its type, so the play view below can use it without a null
  // check.
  if (game.state === PelmoState.over || !round) {
    return (
      <main>
        <p>{controller._newBest ? l10n.newBest : l10n.gameOver}</p>
        <p data-testid="final-score">{game.score}</p>
        <p>{l10n.bestRounds(controller._best)}</p>
        <button data-testid="play-again" onClick={() => controller._start()}>
          {l10n.tryAgain}
        </button>
        <button onClick={() => controller._home()}>{l10n.backHome}</button>
      </main>
    );
  }
  // Only in the question phase are the options buttons that call _choose; in other phases a dot
  // stands under the same test id.
  const question = game.state === PelmoState.question;
  // Here data-symbol carries the CellDisplay itself, so a hidden target reads "questionMark",
  // where the styled board writes -1.
  return (
    <main>
      <div data-testid="game-header">
        <button data-testid="pause-game" onClick={() => controller._pause()}>
          {l10n.pause}
        </button>
        <button data-testid="close-game" onClick={() => controller._home()}>
          {l10n.backHome}
        </button>
      </div>
      <p data-testid="current-score">{game.score}</p>
      <p data-testid="lives">{`${l10n.livesLabel}: ${game.lives}`}</p>
      <progress data-testid="timer" value={game.progress} />
      <div data-testid="memory-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 3em)' }}>
        {boardCells(round, game.state).map((cell, i) => (
          <span key={i} data-symbol={cell.symbol} data-highlighted={String(cell.highlighted)}>
            {cell.symbol}
          </span>
        ))}
      </div>
      <div data-testid="stable-answer-dock">
        {round.options.map((symbol, i) =>
          question ? (
            <button
              key={i}
              data-testid={`option-${i}`}
              data-symbol={symbol}
              onClick={() => controller._choose(symbol)}
            >
              {symbol}
            </button>
          ) : (
            <span key={i} data-testid={`option-${i}`}>
              ·
            </span>
          ),
        )}
      </div>
      <p data-testid="round-feedback">{controller._feedback ?? ''}</p>
      {controller._paused && (
        <div role="dialog">
          <p>{l10n.pause}</p>
          <button onClick={() => controller._resume()}>{l10n.resume}</button>
          <button onClick={() => controller._home()}>{l10n.backHome}</button>
        </div>
      )}
    </main>
  );
}
