// Text that wraps between its words only. A word wider than the whole line (large text on a small screen)
// would overflow its box or be cut inside; instead the text shrinks as a whole until its widest word fits.
import type { ComponentChildren, HTMLAttributes } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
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
  const [scale, setScale] = useState(1);
  const [room, setRoom] = useState('');

  // A new width, a new text size (which changes the box's height too), or new words: try the full size
  // again. The box's own font size is not the share taken here, so a shrink does not start it over.
  useLayoutEffect(() => {
    const box = outer.current;
    if (!box) return;
    const observer = new ResizeObserver(() =>
      setRoom(`${box.clientWidth} ${box.ownerDocument.defaultView?.getComputedStyle(box).fontSize}`),
    );
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  useLayoutEffect(() => setScale(1), [room, children]);

  // Lines too long for the box are laid out from its start edge, so the overflow is all in scrollWidth.
  // Never under half the size: in a box with no room at all the word runs over instead of vanishing.
  useLayoutEffect(() => {
    const box = outer.current;
    if (!box || scale <= leastScale || box.scrollWidth <= box.clientWidth + 0.5) return;
    setScale(
      Math.max(leastScale, Math.min(fitScale(box.clientWidth, box.scrollWidth / scale), scale - 0.01)),
    );
  }, [scale, room, children]);

  return (
    <span {...rest} ref={outer} class={className ? `fit-words ${className}` : 'fit-words'}>
      {/* The text's own size keeps following the text-size setting; this takes only a share of it. */}
      <span style={scale < 1 ? { fontSize: `${scale}em` } : undefined}>{children}</span>
    </span>
  );
}
