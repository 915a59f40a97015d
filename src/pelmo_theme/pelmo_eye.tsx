// The eye mascot: an almond of two lids with an amber iris showing through it.
import { CustomPaint, prepareStill, type Painter, type Size } from '../platform/custom_paint';
import { cssColor } from './palette';

export class _EyePainter implements Painter {
  constructor(
    readonly openness: number,
    readonly color: number,
    readonly accent: number,
  ) {}

  paint(ctx: CanvasRenderingContext2D, { width: w, height: h }: Size): void {
    // Never quite shut: a closed eye is a slit with a sliver of iris.
    const o = Math.min(Math.max(this.openness, 0.035), 1);
    const d = 0.64 * h * o;
    const cy = h / 2;
    ctx.beginPath();
    ctx.moveTo(0.035 * w, cy);
    ctx.bezierCurveTo(0.29 * w, cy - d, 0.71 * w, cy - d, 0.965 * w, cy);
    ctx.bezierCurveTo(0.71 * w, cy + d, 0.29 * w, cy + d, 0.035 * w, cy);
    ctx.closePath();
    ctx.fillStyle = cssColor(this.color);
    ctx.fill();
    ctx.save();
    ctx.clip();
    ctx.beginPath();
    ctx.arc(0.5 * w, cy, 0.145 * w, 0, 2 * Math.PI);
    ctx.fillStyle = cssColor(this.accent);
    ctx.fill();
    ctx.restore();
  }

  // The accent is amber wherever an eye is placed, so it is left out.
  shouldRepaint(previous: _EyePainter): boolean {
    return previous.openness !== this.openness || previous.color !== this.color;
  }
}

interface PelmoEyeProps {
  /** Width of the box in CSS pixels; it is 0.65 of that high, whatever the text size. */
  size: number;
  openness: number;
  color: number;
  accent: number;
  /**
   * An eye that moves every frame (the launch's) is drawn on a live canvas; any other is shown as an
   * image, which the compositor does not copy on every frame as it does a canvas.
   */
  animated?: boolean;
}

export function PelmoEye({ size, openness, color, accent, animated = false }: PelmoEyeProps) {
  return (
    <div aria-hidden="true" style={{ width: `${size}px`, height: `${0.65 * size}px`, flex: 'none' }}>
      <CustomPaint painter={new _EyePainter(openness, color, accent)} name="eye" still={!animated} />
    </div>
  );
}

/** Makes the picture of a still eye before any view shows it, so that the first view to do so need not paint it. */
export function preparePelmoEye({ size, openness, color, accent }: Omit<PelmoEyeProps, 'animated'>): void {
  prepareStill(new _EyePainter(openness, color, accent), { width: size, height: 0.65 * size });
}
