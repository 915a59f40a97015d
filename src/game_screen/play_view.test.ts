import { describe, expect, it } from 'vitest';
import { dockLines } from './answer_dock';
import { playLayout } from './play_view';

/** The height of each answer choice that a layout leaves in its dock. */
function choiceHeight(layout: ReturnType<typeof playLayout>, textScale: number): number {
  const lines = dockLines(textScale);
  return (layout.dock - lines.hint - 5 - lines.feedback - (layout.choiceRows - 1) * 8) / layout.choiceRows;
}

describe('playLayout', () => {
  it.each([
    [390, 844],
    [360, 600],
    [900, 500],
    [844, 390],
    [568, 320],
    [480, 320],
  ])(
    'lays a phone-sized space of %i x %i out in the space itself, four choices in a row',
    (width, height) => {
      for (const textScale of [1, 1.3]) {
        const layout = playLayout(width, height, textScale);
        expect(layout.height).toBeCloseTo(height, 6);
        expect([layout.choiceRows, layout.promptAbove]).toEqual([1, false]);
      }
    },
  );

  it.each([
    [320, 256],
    [320, 200],
    [422, 195],
    [427, 267],
    [330, 420],
  ])(
    'lays a space of %i x %i out taller, to scroll, with choices and board cells of 44 px',
    (width, height) => {
      const layout = playLayout(width, height, 1);
      expect(layout.height).toBeGreaterThan(height);
      expect(choiceHeight(layout, 1)).toBeGreaterThanOrEqual(44);
      // Four in a row, or two rows of two: either way each at least 44 wide.
      const across = layout.wide ? layout.board.width : width - 36;
      expect((across - (4 / layout.choiceRows - 1) * 8) / (4 / layout.choiceRows)).toBeGreaterThanOrEqual(44);
      expect(Math.min(layout.board.width, layout.board.height)).toBeGreaterThanOrEqual(132);
    },
  );
});
