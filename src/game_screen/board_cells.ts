import { MemoryChallenge, PelmoState, type PelmoRound } from '../game/pelmo_engine';

/** What one board cell shows: a symbol id, or one of these marks. */
export const questionMark = -1;
export const emptyCell = -2;
export type CellDisplay = number;

export interface BoardCell {
  readonly symbol: CellDisplay;
  readonly highlighted: boolean;
}

const blank: BoardCell = Object.freeze({ symbol: emptyCell, highlighted: false });

/** The board while the game is paused: nine empty cells, so that a pause gives no time to look. */
export const pausedCells: readonly BoardCell[] = Object.freeze(Array.from({ length: 9 }, () => blank));

/** The nine cells, in cell order, for the round in its current phase. */
export function boardCells(round: PelmoRound, state: PelmoState): readonly BoardCell[] {
  const question = state === PelmoState.question;
  return Array.from({ length: 9 }, (_, cell) => {
    const tile = round.tiles.find((t) => t.cell === cell);
    if (!tile) return blank;
    if (!question) return { symbol: tile.symbol, highlighted: false };
    const isTarget = tile.cell === round.target.cell;
    switch (round.challenge) {
      case MemoryChallenge.missing:
        return { symbol: isTarget ? questionMark : tile.symbol, highlighted: isTarget };
      case MemoryChallenge.changed:
        return { symbol: isTarget ? (round.replacement ?? tile.symbol) : tile.symbol, highlighted: isTarget };
      case MemoryChallenge.position:
        return { symbol: isTarget ? questionMark : emptyCell, highlighted: isTarget };
    }
  });
}
