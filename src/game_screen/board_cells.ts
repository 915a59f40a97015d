import { MemoryChallenge, PelmoState, type PelmoRound } from '../game/pelmo_engine';
import type { AppLocalizations } from '../l10n/app_localizations';
import { _symbolName } from './symbol_table';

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

/** What a screen reader says for the cell at `index` (0 to 8): its contents, the highlight, its row and column. */
export function cellLabel(l10n: AppLocalizations, { symbol, highlighted }: BoardCell, index: number): string {
  const content =
    symbol === questionMark
      ? l10n.cellQuestionMark
      : symbol === emptyCell
        ? l10n.cellEmpty
        : _symbolName(l10n, symbol);
  const row = Math.floor(index / 3) + 1;
  const column = (index % 3) + 1;
  return highlighted ? l10n.highlightedCellAt(content, row, column) : l10n.cellAt(content, row, column);
}
