import { useMemo } from 'preact/hooks';
import type { PelmoRound, PelmoState } from '../game/pelmo_engine';
import { CustomPaint } from '../platform/custom_paint';
import { useAnimatedValue, type AnimatedValue } from './animated_value';
import { _BlinkPainter } from './blink_painter';
import { boardCells } from './board_cells';
import { _SymbolCard } from './shared_controls';
import './play_view.css';
import { memo } from '../platform/memo';

export interface BoardGeometry {
  readonly side: number;
  readonly gap: number;
  readonly cell: number;
}

/** The board's square for the space it gets: never above 372, tighter gaps when small. */
export function boardGeometry(width: number, height: number): BoardGeometry {
  const side = Math.max(0, Math.min(width, height, 372));
  const gap = side < 220 ? 6 : 9;
  return { side, gap, cell: Math.max(0, (side - 2 * gap) / 3) };
}

export interface BoardProps {
  round: PelmoRound;
  state: PelmoState;
  /** The blink animation, 0 to 1; it rests at 1. */
  blink: AnimatedValue;
  width: number;
  height: number;
}

/** The lids over the board, drawn again on every frame of the blink and at no other time. */
function BlinkOverlay({ blink }: { blink: AnimatedValue }) {
  const value = useAnimatedValue(blink);
  return (
    // At rest the lids draw nothing: the canvas stays, but out of the picture the compositor carries.
    <CustomPaint
      painter={new _BlinkPainter(value)}
      class={value < 1 ? 'board-blink' : 'board-blink resting'}
      name="blink"
      uniformRows
    />
  );
}

/** The memory board, centred in a box of the given size, with the blink over it. */
function Board({ round, state, blink, width, height }: BoardProps) {
  const { side, gap, cell } = boardGeometry(width, height);
  // The loop redraws 20 times a second; the cells change only with the round, its phase or the size.
  const grid = useMemo(
    () => (
      <div class="memory-grid" data-testid="memory-grid" style={{ gap: `${gap}px` }}>
        {boardCells(round, state).map(({ symbol, highlighted }, i) => (
          <div key={i} class="board-cell" data-symbol={symbol} data-highlighted={String(highlighted)}>
            <_SymbolCard symbol={symbol} highlighted={highlighted} size={cell} />
          </div>
        ))}
      </div>
    ),
    [round, state, gap, cell],
  );
  return (
    <div class="board-box" style={{ width: `${width}px`, height: `${height}px` }}>
      <div
        class="memory-board"
        data-testid="memory-board"
        style={{ width: `${side}px`, height: `${side}px` }}
      >
        {grid}
        <BlinkOverlay blink={blink} />
      </div>
    </div>
  );
}

// Exported under the game's name; the hooks lint knows components by an upper-case first letter.
export const _Board = memo(Board);
