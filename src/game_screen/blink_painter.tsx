// The board's blink: two lilac lids that close from the top and bottom edges and open again, or, for a
// player who asks for less motion, a lilac veil that comes and goes over the same time.
import { useLayoutEffect, useRef } from 'preact/hooks';
import { cssColor, withAlpha } from '../pelmo_theme/palette';
import { useThemeColors } from '../pelmo_theme/theme_colors';
import type { AnimatedValue } from './animated_value';

/** The lids at `value` over a box `w` by `h`, as path data; none while they are thinner than 0.01. */
function blinkLids(value: number, w: number, h: number): string {
  const s = Math.sin(Math.PI * value) * h * 0.5;
  // sin(π) is not quite 0, so the resting value 1 needs the threshold too.
  if (s <= 0.01) return '';
  return `M0 0H${w}V${s}H0ZM0 ${h - s}H${w}V${h}H0Z`;
}

/** The veil over the whole board at `value`, opaque exactly when the lids meet; null where it has no alpha. */
function blinkVeil(value: number, color: number): string | null {
  const veil = withAlpha(color, Math.max(Math.sin(Math.PI * value), 0) * 100);
  return veil >>> 24 === 0 ? null : cssColor(veil);
}

interface BlinkPainterProps {
  blink: AnimatedValue;
  /** The board's side. */
  side: number;
  /** Less motion: the veil instead of the lids. */
  still: boolean;
}

/**
 * Follows the blink on its own: each frame sets one attribute of one path (the lids' outline, or the
 * veil's fill), and no view is drawn again. At rest it is out of the picture.
 */
function BlinkPainter({ blink, side, still }: BlinkPainterProps) {
  const lilac = useThemeColors().lilac;
  const pathRef = useRef<SVGPathElement>(null);
  useLayoutEffect(() => {
    const path = pathRef.current;
    const svg = path?.ownerSVGElement;
    if (!path || !svg) return;
    // The veil covers the whole board and only its fill moves; the lids keep theirs.
    path.setAttribute('d', still ? `M0 0H${side}V${side}H0Z` : '');
    path.setAttribute('fill', still ? 'none' : cssColor(lilac));
    const draw = () => {
      const { value } = blink;
      if (still) path.setAttribute('fill', blinkVeil(value, lilac) ?? 'none');
      else path.setAttribute('d', blinkLids(value, side, side));
      svg.classList.toggle('resting', value >= 1);
    };
    draw();
    return blink.addListener(draw);
  }, [blink, side, still, lilac]);
  return (
    <svg class="board-blink resting" aria-hidden="true">
      <path ref={pathRef} />
    </svg>
  );
}

// Under the game's name; the hooks lint knows components by an upper-case first letter.
export const _BlinkPainter = BlinkPainter;
