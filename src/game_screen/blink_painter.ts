// The board's blink: two lilac lids that close from the top and bottom edges and open again, or, for a
// player who asks for less motion, a lilac veil that comes and goes over the same time.
import type { Painter, Size } from '../platform/custom_paint';
import { cssColor, lilac, withAlpha } from '../pelmo_theme/palette';

export class _BlinkPainter implements Painter {
  constructor(
    /** The blink animation's value, 0 to 1: the lids meet at 0.5 and are gone at both ends. */
    readonly value: number,
    /** The lids' lilac, as the theme shows it. */
    readonly color: number = lilac,
  ) {}

  paint(ctx: CanvasRenderingContext2D, { width: w, height: h }: Size): void {
    const s = Math.sin(Math.PI * this.value) * h * 0.5;
    // sin(π) is not quite 0, so the resting value 1 needs the threshold too.
    if (s <= 0.01) return;
    ctx.fillStyle = cssColor(this.color);
    ctx.fillRect(0, 0, w, s);
    ctx.fillRect(0, h - s, w, s);
  }

  shouldRepaint(previous: _BlinkPainter): boolean {
    return previous.value !== this.value || previous.color !== this.color;
  }
}

/** The blink without movement: the whole board fades to lilac and back, covered exactly when the lids meet. */
export class _BlinkFadePainter implements Painter {
  constructor(
    readonly value: number,
    readonly color: number = lilac,
  ) {}

  paint(ctx: CanvasRenderingContext2D, { width: w, height: h }: Size): void {
    const veil = withAlpha(this.color, Math.max(Math.sin(Math.PI * this.value), 0) * 100);
    // Nothing where the veil rounds to no alpha at all.
    if (veil >>> 24 === 0) return;
    ctx.fillStyle = cssColor(veil);
    ctx.fillRect(0, 0, w, h);
  }

  shouldRepaint(previous: _BlinkFadePainter): boolean {
    return previous.value !== this.value || previous.color !== this.color;
  }
}
