// The eye mascot: an almond of two lids with an amber iris showing through it, drawn as SVG.
import type { Ref } from 'preact';
import { useId } from 'preact/hooks';
import { cssColor } from './palette';

/** The outline of the lids in a box `w` by `h`, as SVG path data. */
export function eyeLids(w: number, h: number, openness: number): string {
  // Never quite shut: a closed eye is a slit with a sliver of iris.
  const o = Math.min(Math.max(openness, 0.035), 1);
  const d = 0.64 * h * o;
  const cy = h / 2;
  const [left, right, near, far] = [0.035 * w, 0.965 * w, 0.29 * w, 0.71 * w];
  return (
    `M${left} ${cy}C${near} ${cy - d} ${far} ${cy - d} ${right} ${cy}` +
    `C${far} ${cy + d} ${near} ${cy + d} ${left} ${cy}Z`
  );
}

interface EyePainterProps {
  width: number;
  height: number;
  openness: number;
  color: number;
  accent: number;
  /** The lids' path, for an eye that opens frame by frame through its `d` alone. */
  lidsRef?: Ref<SVGPathElement>;
}

/**
 * The lids filled, and the iris clipped to those same lids. The clip uses the lids' path itself, so that
 * an eye moved frame by frame changes one attribute. Its own colours under forced colours too: the system
 * has no colour for a mascot.
 */
function EyePainter({ width: w, height: h, openness, color, accent, lidsRef }: EyePainterProps) {
  const id = useId();
  return (
    <svg
      aria-hidden="true"
      width={w}
      height={h}
      // Stretched to the box as laid out on the device's pixels, as a picture of that box would be.
      viewBox={`0 0 ${w} ${h}`}
      preserveAspectRatio="none"
      style={{ display: 'block', flex: 'none', forcedColorAdjust: 'none' }}
    >
      <path id={`${id}-lids`} ref={lidsRef} d={eyeLids(w, h, openness)} fill={cssColor(color)} />
      <clipPath id={`${id}-iris`}>
        <use href={`#${id}-lids`} />
      </clipPath>
      <circle cx={0.5 * w} cy={h / 2} r={0.145 * w} fill={cssColor(accent)} clip-path={`url(#${id}-iris)`} />
    </svg>
  );
}

// Under the game's name; the hooks lint knows components by an upper-case first letter.
export const _EyePainter = EyePainter;

interface PelmoEyeProps {
  /** Width of the box in CSS pixels; it is 0.65 of that high, whatever the text size. */
  size: number;
  openness: number;
  color: number;
  accent: number;
  lidsRef?: Ref<SVGPathElement>;
}

export function PelmoEye({ size, ...eye }: PelmoEyeProps) {
  return <_EyePainter width={size} height={0.65 * size} {...eye} />;
}
