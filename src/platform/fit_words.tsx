// Text that wraps between its words only. A word wider than the whole line (large text on a small screen)
// would overflow its box or be cut inside; instead the text shrinks as a whole until its widest word fits.
import type { ComponentChildren, HTMLAttributes } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import './fit_words.css';

interface FitWordsProps extends Omit<HTMLAttributes<HTMLSpanElement>, 'children' | 'class' | 'ref'> {
  children: ComponentChildren;
  /** Class of the outer box, which takes the width its container gives it. */
  class?: string;
}

const leastScale = 0.5;

/** The share of its size at which text `wide` pixels across fits `room`; 1 when it fits already. */
function fitScale(room: number, wide: number): number {
  if (wide <= room + 0.5 || wide <= 0 || room <= 0) return 1;
  // A hair under the exact ratio: glyph widths do not scale quite linearly with the size.
  return Math.floor(((room - 1) / wide) * 100) / 100;
}

export function FitWords({ children, class: className, ...rest }: FitWordsProps) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const fitRef = useRef<{ observer: ResizeObserver; full: () => void } | null>(null);

  // Measured as a rendering step reports the box, once its layout is done: a read in the commit would
  // force a layout of the whole view inside the task that changed it. The share is set on the element
  // itself, before the step paints, so that no frame shows the words at a size they do not fit.
  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (!box || !text) return;
    let scale = 1;
    let room = '';
    const setScale = (next: number) => {
      scale = next;
      text.style.fontSize = next < 1 ? `${next}em` : '';
    };
    const observer = new ResizeObserver(() => {
      // A new width or a new text size (which changes the box's height too): the full size again. The box's
      // own font size is not the share taken here, so a shrink does not start it over.
      const now = `${box.clientWidth} ${box.ownerDocument.defaultView?.getComputedStyle(box).fontSize}`;
      if (now !== room) {
        room = now;
        if (scale !== 1) setScale(1);
      }
      // Lines too long for the box are laid out from its start edge, so the overflow is all in scrollWidth.
      // Never under half the size: in a box with no room at all the word runs over instead of vanishing.
      while (scale > leastScale && box.scrollWidth > box.clientWidth + 0.5) {
        setScale(
          Math.max(leastScale, Math.min(fitScale(box.clientWidth, box.scrollWidth / scale), scale - 0.01)),
        );
      }
    });
    observer.observe(box);
    fitRef.current = { observer, full: () => scale !== 1 && setScale(1) };
    return () => observer.disconnect();
  }, []);
  // New words: the full size again, measured in the next rendering step (observed anew, the box is reported
  // there, whether or not its size changes).
  useLayoutEffect(() => {
    const box = outer.current;
    if (!box || !fitRef.current) return;
    fitRef.current.full();
    fitRef.current.observer.unobserve(box);
    fitRef.current.observer.observe(box);
  }, [children]);

  return (
    <span {...rest} ref={outer} class={className ? `fit-words ${className}` : 'fit-words'}>
      {/* The text's own size keeps following the text-size setting; this takes only a share of it. */}
      <span ref={inner}>{children}</span>
    </span>
  );
}
