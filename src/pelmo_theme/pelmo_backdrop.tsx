// The page's quiet backdrop: cream, three faint violet arcs from the right, a faint amber disc on the left.
import { CustomPaint, type Painter, type Size } from '../platform/custom_paint';
import { amber4_5, cream, cssColor, violet5_5 } from './palette';
import { memo } from '../platform/memo';

export class _BackdropPainter implements Painter {
  paint(ctx: CanvasRenderingContext2D, { width: w, height: h }: Size): void {
    ctx.fillStyle = cssColor(cream);
    ctx.fillRect(0, 0, w, h);

    ctx.strokeStyle = cssColor(violet5_5);
    ctx.lineWidth = 1.2;
    ctx.lineCap = 'butt';
    for (let i = 0; i < 3; i++) {
      ctx.beginPath();
      ctx.arc(w + 70, 0.37 * h, 130 + 21 * i, 0.4 * Math.PI, 1.8 * Math.PI, false);
      ctx.stroke();
    }

    ctx.beginPath();
    ctx.arc(-65, 0.82 * h, 130, 0, 2 * Math.PI);
    ctx.fillStyle = cssColor(amber4_5);
    ctx.fill();
  }

  // The picture has no parameters; a new box size is repainted by the host.
  shouldRepaint(): boolean {
    return false;
  }
}

const painter = new _BackdropPainter();

/** Fills its positioned parent, beneath everything else, and lets every touch through. */
export const PelmoBackdrop = memo(function PelmoBackdrop() {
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
