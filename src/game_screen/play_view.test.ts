import { describe, expect, it } from 'vitest';
import { dockLines } from './answer_dock';
import { playLayout } from './play_view';

/** The height of each answer choice that a layout leaves in its dock. */
function choiceHeight(layout: ReturnType<typeof playLayout>, textScale: number): number {
  const lines = dockLines(textScale);
  return (layout.dock - lines.hint - 5 - lines.feedback - (layout.choiceRows - 1) * 8) / layout.choiceRows;
}

/** The width of each answer choice, four in a row or two rows of two. */
function choiceWidth(layout: ReturnType<typeof playLayout>, width: number): number {
  const across = layout.wide ? layout.board.width : width - 2 * layout.side;
  const perRow = 4 / layout.choiceRows;
  return (across - (perRow - 1) * 8) / perRow;
}

describe('playLayout', () => {
  it.each([
    [390, 844],
    [360, 600],
    [900, 500],
    [844, 390],
    [568, 320],
    [480, 320],
    // Short spaces that keep every choice and a third of the board at 24 px or more.
    [390, 400],
    [330, 420],
    [427, 267],
    [440, 360],
    [450, 300],
  ])(
    'lays a space of %i x %i out in the space itself, four choices in a row, none under 24 px',
    (width, height) => {
      const layout = playLayout(width, height, 1);
      expect(layout.height).toBeCloseTo(height, 6);
      expect([layout.choiceRows, layout.promptAbove]).toEqual([1, false]);
      expect(choiceHeight(layout, 1)).toBeGreaterThanOrEqual(24);
      expect(choiceWidth(layout, width)).toBeGreaterThanOrEqual(24);
      expect(layout.board.height / 3).toBeGreaterThanOrEqual(24);
    },
  );

  it('gives a phone in split screen, 390 x 400, the 82 px board its sizes leave', () => {
    const layout = playLayout(390, 400, 1);
    expect([layout.compact, layout.wide]).toEqual([true, false]);
    expect([layout.hud, layout.prompt, layout.dock]).toEqual([36, 62, 122]);
    expect(layout.board.height).toBe(82);
  });

  it.each([
    [320, 256],
    [320, 200],
    [422, 195],
    // One pixel short of a third of the board at 24 px.
    [390, 389],
  ])(
    'lays a space of %i x %i out taller, to scroll, with choices and board cells of 44 px',
    (width, height) => {
      const layout = playLayout(width, height, 1);
      expect(layout.height).toBeGreaterThan(height);
      expect(choiceHeight(layout, 1)).toBeGreaterThanOrEqual(44);
      // Four in a row, or two rows of two: either way each at least 44 wide.
      expect(choiceWidth(layout, width)).toBeGreaterThanOrEqual(44);
      expect(Math.min(layout.board.width, layout.board.height)).toBeGreaterThanOrEqual(132);
    },
  );

  it.each([
    [360, 640],
    [320, 568],
    [360, 600],
    [844, 390],
  ])(
    'keeps the board of the default text size at %i x %i under larger text, taller to scroll',
    (width, height) => {
      const board = (textScale: number) => {
        const { board } = playLayout(width, height, textScale);
        return Math.min(board.width, board.height, 372);
      };
      for (const textScale of [1.3, 1.75, 2]) {
        expect(board(textScale)).toBe(board(1));
        expect(playLayout(width, height, textScale).height).toBeGreaterThan(height);
      }
    },
  );

  it.each([
    [195, 422],
    [180, 320],
  ])('gives the board the whole width of a zoomed page, %i x %i, 8 from the sides', (width, height) => {
    const layout = playLayout(width, height, 1);
    expect(layout.side).toBe(8);
    expect(layout.board).toEqual({ width: width - 16, height: width - 16 });
    expect(layout.height).toBeGreaterThan(height);
    expect(choiceWidth(layout, width)).toBeGreaterThanOrEqual(24);
  });
});
