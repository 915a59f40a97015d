// The board's blink: two lilac lids that close from the top and bottom edges and open again, or, for a
// player who asks for less motion, a lilac veil that comes and goes over the same time.
import type { ReadonlySignal } from '@preact/signals';
import { useLayoutEffect, useRef } from 'preact/hooks';

const blinkDuration = 170;

// The blink's value runs linearly from 0 to 1; each lid reaches sin(π value) of half the board, and the
// veil has that alpha. The sine is sampled finely enough that a straight run between two samples stays
// within a fifth of a device pixel of it on the largest board.
const samples = 64;
const sine = Array.from({ length: samples + 1 }, (_, i) => Math.sin((Math.PI * i) / samples));
// The ends exactly 0, so that nothing is drawn there (sin(π) is not quite 0).
sine[0] = sine[samples] = 0;

// Each lid is half the board, slid in from beyond its edge (the board clips it) by the share it reaches:
// moved, not scaled, so that its outer edge is the board's own.
const lidFrames = (beyond: -1 | 1): Keyframe[] =>
  sine.map((k) => ({ transform: `translateY(${beyond * (1 - k) * 100}%)` }));
const frames = {
  lids: [lidFrames(-1), lidFrames(1)],
  veil: [sine.map((k): Keyframe => ({ opacity: k }))],
};

interface BlinkPainterProps {
  /** The blinks begun: each rise plays one, 0 stops a running one. */
  blink: ReadonlySignal<number>;
  /** Less motion: the veil instead of the lids. */
  still: boolean;
}

/**
 * Plays each blink as animations of the platform's own: the lids slide, the veil fades, so that the
 * compositor alone moves them and no view is drawn again. At rest it is out of the picture.
 */
function BlinkPainter({ blink, still }: BlinkPainterProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    let running: Animation[] = [];
    const stop = () => {
      for (const animation of running) animation.cancel();
      running = [];
      root.classList.add('resting');
    };
    let seen = blink.peek();
    const unsubscribe = blink.subscribe((count) => {
      const rose = count > seen;
      seen = count;
      if (!rose) {
        if (count === 0) stop();
        return;
      }
      stop();
      root.classList.remove('resting');
      const options = { duration: blinkDuration, easing: 'linear' };
      const parts = still ? frames.veil : frames.lids;
      running = [...root.children].map((part, i) => part.animate(parts[i] ?? [], options));
      // Out of the picture at its end; a cancelled one (a later blink, or a stop) tells nothing.
      const [first] = running;
      if (first) first.onfinish = () => root.classList.add('resting');
    });
    return () => {
      unsubscribe();
      stop();
    };
  }, [blink, still]);
  return (
    <div ref={rootRef} class="board-blink resting" aria-hidden="true">
      {still ? (
        <div class="blink-veil" />
      ) : (
        <>
          <div class="blink-lid upper" />
          <div class="blink-lid lower" />
        </>
      )}
    </div>
  );
}

// Under the game's name; the hooks lint knows components by an upper-case first letter.
export const _BlinkPainter = BlinkPainter;
