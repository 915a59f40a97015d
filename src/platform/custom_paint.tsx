// The canvas host: paints a Painter into a canvas that fills its parent, at the device's pixel ratio, and
// repaints only when the box changes or the painter asks for it.
import type { CSSProperties } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';

export interface Size {
  width: number;
  height: number;
}

export interface Painter {
  /** Draws into a box of `size` logical pixels, origin at its top-left corner. */
  paint(ctx: CanvasRenderingContext2D, size: Size): void;
  /** Whether this painter draws a different picture from `previous`, a painter of the same class. */
  shouldRepaint(previous: Painter): boolean;
}

export interface CustomPaintProps {
  painter: Painter;
  class?: string;
  /** Laid over the defaults: a block filling its parent that lets pointer events through. */
  style?: CSSProperties;
  /** The key of this canvas in `paintCounts`. */
  name?: string;
  /**
   * For a picture that seldom changes: once painted it is shown as an image, because a live canvas is
   * handed to the compositor again on every frame of the page, which costs a large one dearly.
   */
  still?: boolean;
}

/** Paints per canvas name, counted only in builds with VITE_PAINT_COUNTS set (for the benchmarks). */
export const paintCounts = new Map<string, number>();

declare global {
  interface Window {
    __pelmoPaints?: Map<string, number>;
  }
}

if (import.meta.env.VITE_PAINT_COUNTS) window.__pelmoPaints = paintCounts;

const baseStyle: CSSProperties = { display: 'block', width: '100%', height: '100%', pointerEvents: 'none' };

interface Surface extends Size {
  ratio: number;
}

export function CustomPaint({
  painter,
  class: className,
  style,
  name = 'canvas',
  still = false,
}: CustomPaintProps) {
  // A live canvas is the box itself; a still picture is painted on a canvas outside the page, which the
  // compositor never sees, and the box is the image's holder.
  const liveRef = useRef<HTMLCanvasElement>(null);
  const holderRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const imageRef = useRef<HTMLImageElement>(null);
  const stillRef = useRef(still);
  const painterRef = useRef<Painter | null>(null);
  const nameRef = useRef(name);
  const boxRef = useRef<Size | null>(null);
  const paintedRef = useRef<Surface | null>(null);

  // Paints now if the box or the pixel ratio changed since the last paint, or if `force` is set.
  const updateRef = useRef((force: boolean) => {
    const canvas = canvasRef.current;
    const current = painterRef.current;
    const box = boxRef.current;
    if (!canvas || !current || !box) return;
    const surface = { ...box, ratio: window.devicePixelRatio || 1 };
    const painted = paintedRef.current;
    const resized =
      !painted ||
      painted.width !== surface.width ||
      painted.height !== surface.height ||
      painted.ratio !== surface.ratio;
    if (!force && !resized) return;
    paintedRef.current = surface;
    const drawn = paintCanvas(canvas, current, surface);
    if (drawn && import.meta.env.VITE_PAINT_COUNTS) {
      paintCounts.set(nameRef.current, (paintCounts.get(nameRef.current) ?? 0) + 1);
    }
    if (drawn && stillRef.current && imageRef.current) showAsImage(canvas, imageRef.current);
  });

  useLayoutEffect(() => {
    const box = liveRef.current ?? holderRef.current;
    if (!box) return;
    canvasRef.current = liveRef.current ?? document.createElement('canvas');
    const observer = new ResizeObserver((entries) => {
      const rect = entries.at(-1)?.contentRect;
      if (!rect) return;
      boxRef.current = { width: rect.width, height: rect.height };
      updateRef.current(false);
    });
    observer.observe(box);
    const image = imageRef.current;
    return () => {
      observer.disconnect();
      if (image?.src) URL.revokeObjectURL(image.src);
    };
  }, []);

  // After every render, so that a changed picture is on the canvas in the same frame.
  useLayoutEffect(() => {
    const previous = painterRef.current;
    painterRef.current = painter;
    nameRef.current = name;
    // A painter of another class draws another picture.
    const changed =
      previous === null || previous.constructor !== painter.constructor || painter.shouldRepaint(previous);
    updateRef.current(changed);
  });

  const boxStyle = style ? { ...baseStyle, ...style } : baseStyle;
  if (!still) return <canvas ref={liveRef} class={className} style={boxStyle} aria-hidden="true" />;
  return (
    <div ref={holderRef} class={className} style={{ ...boxStyle, position: 'relative' }} aria-hidden="true">
      <img ref={imageRef} alt="" hidden style={{ ...baseStyle, position: 'absolute', inset: '0' }} />
    </div>
  );
}

/** Puts the canvas's picture into the image, then gives the canvas's memory back. */
function showAsImage(canvas: HTMLCanvasElement, image: HTMLImageElement): void {
  canvas.toBlob((blob) => {
    // The blob holds the picture now; a full-screen backing store at 3x is some 12 MB.
    canvas.width = 0;
    canvas.height = 0;
    if (!blob || !image.isConnected) return;
    const old = image.src;
    image.onload = () => {
      image.hidden = false;
      if (old) URL.revokeObjectURL(old);
    };
    image.src = URL.createObjectURL(blob);
  });
}

/** Sizes the backing store and paints; false when there was nothing to paint on. */
function paintCanvas(
  canvas: HTMLCanvasElement,
  painter: Painter,
  { width, height, ratio }: Surface,
): boolean {
  const pixelWidth = Math.round(width * ratio);
  const pixelHeight = Math.round(height * ratio);
  // Assigning a canvas dimension clears it even when the value is the same; skip equal ones.
  if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
  if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
  const ctx = canvas.getContext('2d');
  if (!ctx || pixelWidth === 0 || pixelHeight === 0) return false;
  // The scale the rounded backing store really has, so the picture meets the box's edges exactly.
  ctx.setTransform(pixelWidth / width, 0, 0, pixelHeight / height, 0, 0);
  ctx.clearRect(0, 0, width, height);
  painter.paint(ctx, { width, height });
  return true;
}
