// The page's quiet backdrop: cream, three faint violet arcs from the right, a faint amber disc on the left.
import { amber, cssColor, withAlpha } from './palette';
import { useThemeColors } from './theme_colors';

/** An open arc of radius `r` about (cx, 0), clockwise on screen from `from` to `to` (radians). */
function arc(cx: number, r: number, from: number, to: number): string {
  const large = to - from > Math.PI ? 1 : 0;
  const at = (angle: number) => `${cx + r * Math.cos(angle)} ${r * Math.sin(angle)}`;
  return `M${at(from)}A${r} ${r} 0 ${large} 1 ${at(to)}`;
}

// Fixed sizes about the arcs' centre, which stands 70 beyond the right edge; only its height follows the box.
const arcs = [0, 1, 2].map((i) => arc(70, 130 + 21 * i, 0.4 * Math.PI, 1.8 * Math.PI)).join('');

/** In page pixels; the heights that follow the page are percentages: the inner viewport's y, the disc's cy. */
function BackdropPainter() {
  const colors = useThemeColors();
  return (
    <svg width="100%" height="100%" style={{ display: 'block' }}>
      <rect width="100%" height="100%" fill={cssColor(colors.cream)} />
      <svg x="100%" y="37%" style={{ overflow: 'visible' }}>
        <path
          d={arcs}
          fill="none"
          stroke={cssColor(withAlpha(colors.violet, 5.5))}
          stroke-width="1.2"
          stroke-linecap="butt"
        />
      </svg>
      <circle cx="-65" cy="82%" r="130" fill={cssColor(withAlpha(amber, 4.5))} />
    </svg>
  );
}

export { BackdropPainter as _BackdropPainter };

/** Fills its positioned parent, beneath everything else, and lets every touch through. */
export function PelmoBackdrop() {
  return (
    <div
      class="pelmo-backdrop"
      aria-hidden="true"
      style={{ position: 'absolute', inset: '0', pointerEvents: 'none' }}
    >
      <BackdropPainter />
    </div>
  );
}
