import type { ReadonlySignal } from '@preact/signals';
import { useId, useMemo } from 'preact/hooks';
import { boardSide, type PelmoRound, type PelmoState } from '../game/pelmo_engine';
import type { AppLocalizations } from '../l10n/app_localizations';
import { reducedMotionQuery, useMediaQuery } from '../platform/media_query';
import { _BlinkPainter } from './blink_painter';
import { boardCells, cellLabel, pausedCells } from './board_cells';
import { cellDisplayValue } from './cell_display';
import { _SymbolCard } from './symbol_card';
import './board.css';
import { useViewKey } from './view_keys';

interface BoardGeometry {
  readonly side: number;
  readonly gap: number;
  readonly cell: number;
}

/** The board's square for the space it gets: never above 372, tighter gaps when small. */
function boardGeometry(width: number, height: number): BoardGeometry {
  const side = Math.max(0, Math.min(width, height, 372));
  const gap = side < 220 ? 6 : 9;
  return { side, gap, cell: Math.max(0, (side - (boardSide - 1) * gap) / boardSide) };
}

export interface BoardProps {
  l10n: AppLocalizations;
  round: PelmoRound;
  state: PelmoState;
  /** While paused the cells show no contents. */
  paused: boolean;
  /** The blinks begun: the board blinks at each rise. */
  blink: ReadonlySignal<number>;
  /** The box's width, and its least height: the board is the largest square in them, centred in the box. */
  width: number;
  height: number;
}

/** The memory board, centred in its box, with the blink over it. */
function Board({ l10n, round, state, paused, blink, width, height }: BoardProps) {
  const { side, gap, cell } = boardGeometry(width, height);
  const id = useId();
  const still = useMediaQuery(reducedMotionQuery);
  const key = useViewKey();
  // The loop redraws 20 times a second; the cells change only with the round, its phase, the size or the language.
  const grid = useMemo(
    () => (
      <div
        class="memory-grid"
        data-testid={key('memory-grid')}
        role="presentation"
        style={{ gap: `${gap}px` }}
      >
        {(paused ? pausedCells : boardCells(round, state)).map((shown, i) => (
          <div
            key={i}
            id={`${id}-${i}`}
            class="board-cell"
            role="cell"
            aria-label={cellLabel(l10n, shown, i)}
            data-symbol={cellDisplayValue(shown.symbol)}
            data-highlighted={String(shown.highlighted)}
          >
            <_SymbolCard symbol={shown.symbol} highlighted={shown.highlighted} size={cell} />
          </div>
        ))}
      </div>
    ),
    [l10n, id, round, state, paused, gap, cell, key],
  );
  return (
    <div class="board-box" style={{ width: `${width}px`, minHeight: `${height}px` }}>
      <div
        class="memory-board"
        data-testid={key('memory-board')}
        style={{ width: `${side}px`, height: `${side}px` }}
      >
        {/* For screen readers a table of three rows, which own the cells that stay the grid's children. It
            comes first, so that every reader meets the cells in their rows. */}
        <div class="board-table" role="table" aria-label={l10n.boardLabel}>
          {rows.map((row) => (
            <div
              key={row}
              role="row"
              aria-owns={rows.map((column) => `${id}-${boardSide * row + column}`).join(' ')}
            />
          ))}
        </div>
        {grid}
        <_BlinkPainter blink={blink} still={still} />
      </div>
    </div>
  );
}

// The board's rows, and the columns of a row.
const rows = [...Array(boardSide).keys()];

// Exported under the game's name; the hooks lint knows components by an upper-case first letter.
export { Board as _Board };
