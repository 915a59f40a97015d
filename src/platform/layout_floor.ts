// The narrowest layout: CSS zoom on the root. A window narrower than 320 CSS px (a phone at 200 % zoom, a
// split screen) gets the page laid out at 320, shown scaled to its width, as a 320-wide screen shows it.

/** The narrowest width, in CSS px, that the views are laid out for (the reflow width of WCAG 2.2). */
const narrowestLayout = 320;

interface FloorWindow {
  readonly innerWidth: number;
  readonly document: { readonly documentElement: { readonly style: Pick<CSSStyleDeclaration, 'zoom'> } };
  addEventListener(type: 'resize', listener: () => void): void;
}

/** Keeps the root's zoom at what the window's width asks for, now and on every resize. */
export function applyLayoutFloor(win: FloorWindow): void {
  const fit = () => {
    const width = win.innerWidth;
    // The zoom does not change the window's own width, so the factor is read afresh each time.
    win.document.documentElement.style.zoom =
      width > 0 && width < narrowestLayout ? String(width / narrowestLayout) : '';
  };
  fit();
  win.addEventListener('resize', fit);
}
