// The page's quiet backdrop: cream, three faint violet arcs from the right, a faint amber disc on the left.
import { useMemo } from 'preact/hooks';
import { CustomPaint, type Painter, type Size } from '../platform/custom_paint';
import { amber, cssColor, withAlpha } from './palette';
import { memo } from '../platform/memo';
import { lightCanvasColors, useThemeColors, type ThemeColors } from './theme_colors';

export class _BackdropPainter implements Painter {
  /** The theme's colours: the page's cream and the violet of the arcs. */
  constructor(readonly colors: ThemeColors = lightCanvasColors) {}

  paint(ctx: CanvasRenderingContext2D, { width: w, height: h }: Size): void {
    ctx.fillStyle = cssColor(this.colors.cream);
    ctx.fillRect(0, 0, w, h);

    ctx.strokeStyle = cssColor(withAlpha(this.colors.violet, 5.5));
    ctx.lineWidth = 1.2;
    ctx.lineCap = 'butt';
    for (let i = 0; i < 3; i++) {
      ctx.beginPath();
      ctx.arc(w + 70, 0.37 * h, 130 + 21 * i, 0.4 * Math.PI, 1.8 * Math.PI, false);
      ctx.stroke();
    }

    ctx.beginPath();
    ctx.arc(-65, 0.82 * h, 130, 0, 2 * Math.PI);
    ctx.fillStyle = cssColor(withAlpha(amber, 4.5));
    ctx.fill();
  }

  // The same picture until the theme changes; a new box size is repainted by the host.
  shouldRepaint(previous: _BackdropPainter): boolean {
    return previous.colors !== this.colors;
  }
}

/** Fills its positioned parent, beneath everything else, and lets every touch through. */
export const PelmoBackdrop = memo(function PelmoBackdrop() {
  const colors = useThemeColors();
  const painter = useMemo(() => new _BackdropPainter(colors), [colors]);
  return (
    <div
      class="pelmo-backdrop"
      aria-hidden="true"
      style={{ position: 'absolute', inset: '0', pointerEvents: 'none' }}
    >
      <CustomPaint painter={painter} name="backdrop" still late />
    </div>
  );
});
