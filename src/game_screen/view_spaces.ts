// The spaces of the views, each written once. The play view's layout adds them up in TypeScript; the CSS
// reads them as custom properties, which the frame sets once on the box every view is laid out in.

/** From the top and from the sides: the same in every view, so the header stays put between them. */
export const viewTop = 4;
export const viewSide = 18;
/**
 * Narrower than the narrowest phone (320, the reflow width of WCAG 2.2), a window is a zoomed page: the
 * sides keep less, so that the board and the words come out larger than without the zoom.
 */
export const narrowBelow = 320;
const narrowSide = 8;

/** The space from the sides in a view of that width. */
export function sideFor(width: number): number {
  return width < narrowBelow ? narrowSide : viewSide;
}
export const headerHeight = 52;
/** Between the two halves of a wide view. */
export const halvesGap = 20;
/** Above and below the heads-up row. */
export const hudAbove = 6;
export const hudBelow = 8;
/** Under the prompt where it stands over the board (or, wide, over the board and the choices). */
export const promptBelow = 10;
/** Under the board in a tall play view, and under the prompt beside a wide one's board. */
export const boardBelow = 8;
export const sidePromptBelow = 8;
/** Between the hint and the choices, and between two choices. */
export const hintBelow = 5;
export const choiceGap = 8;

/** Halves narrower than this (a very short, narrow window) would crush the words standing in them. */
const leastHalf = 180;

/** Whether the home and game-over views stand in two halves: wider than 1.2 times their height, with room. */
export function inHalves(width: number, height: number): boolean {
  return width > 1.2 * height && (width - 2 * sideFor(width) - halvesGap) / 2 >= leastHalf;
}

/** The spaces for the CSS; one constant object, so that a redraw never sets them again. */
export const viewSpaceProperties = {
  '--view-top': `${viewTop}px`,
  '--view-side': `${viewSide}px`,
  '--header-height': `${headerHeight}px`,
  '--halves-gap': `${halvesGap}px`,
  '--hud-above': `${hudAbove}px`,
  '--hud-below': `${hudBelow}px`,
  '--prompt-below': `${promptBelow}px`,
  '--board-below': `${boardBelow}px`,
  '--side-prompt-below': `${sidePromptBelow}px`,
  '--hint-below': `${hintBelow}px`,
  '--choice-gap': `${choiceGap}px`,
} as const;
