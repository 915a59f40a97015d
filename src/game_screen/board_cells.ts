import { boardSide, cellCount, PelmoState, type PelmoRound } from '../game/pelmo_engine';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { CellDisplay } from './cell_display';
import { challengeTable } from './challenge_table';
import { _symbolName } from './symbol_table';

export interface BoardCell {
  readonly symbol: CellDisplay;
  readonly highlighted: boolean;
}

const blank: BoardCell = Object.freeze({ symbol: 'empty', highlighted: false });

/** The board while the game is paused: nine empty cells, so that a pause gives no time to look. */
export const pausedCells: readonly BoardCell[] = Object.freeze(
  Array.from({ length: cellCount }, () => blank),
);

/** The nine cells, in cell order, for the round in its current phase. */
export function boardCells(round: PelmoRound, state: PelmoState): readonly BoardCell[] {
  const question = state === PelmoState.question;
  const { target, rest } = challengeTable[round.challenge];
  return Array.from({ length: cellCount }, (_, cell) => {
    const tile = round.tiles.find((t) => t.cell === cell);
    if (!tile) return blank;
    if (!question) return { symbol: tile.symbol, highlighted: false };
    if (tile.cell === round.target.cell) {
      return {
        symbol: target === 'replacement' ? (round.replacement ?? tile.symbol) : target,
        highlighted: true,
      };
    }
    return { symbol: rest === 'symbol' ? tile.symbol : rest, highlighted: false };
  });
}

/** What a screen reader says for the cell at `index` (0 to 8): its contents, the highlight, its row and column. */
export function cellLabel(l10n: AppLocalizations, { symbol, highlighted }: BoardCell, index: number): string {
  const content =
    symbol === 'questionMark'
      ? l10n.cellQuestionMark
      : symbol === 'empty'
        ? l10n.cellEmpty
        : _symbolName(l10n, symbol);
  const row = Math.floor(index / boardSide) + 1;
  const column = (index % boardSide) + 1;
  return highlighted ? l10n.highlightedCellAt(content, row, column) : l10n.cellAt(content, row, column);
}
