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

interface CustomPaintProps {
  painter: Painter;
  class?: string;
  /** Laid over the defaults: a block filling its parent that lets pointer events through. */
  style?: CSSProperties;
  /** The key of this canvas in `paintCounts`. */
  name?: string;
  /**
   * For a picture that seldom changes: it is shown as an image, because a live canvas is handed to the
   * compositor again on every frame of the page. The first time a picture is made it stands on a canvas
   * for the few frames its image takes, so that it shows in the frame its box first does.
   */
  still?: boolean;
  /**
   * For a large still picture that may show a moment after its box (the backdrop, first painted under
   * the launch overlay): it is only ever painted off the page, since a large live canvas costs every frame.
   */
  late?: boolean;
  /**
   * For a picture that is the same in every column (each row of one colour, like the board's lids): it
   * is painted one pixel wide and stretched to the box, a fraction of the memory a full canvas takes and
   * of the copying it costs the compositor on every frame.
   */
  uniformRows?: boolean;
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
// The image and the canvas of a still picture, over each other; `hidden` takes them out of the picture.
const layerStyle: CSSProperties = {
  position: 'absolute',
  inset: '0',
  width: '100%',
  height: '100%',
  pointerEvents: 'none',
};

interface Surface extends Size {
  ratio: number;
  uniformRows: boolean;
}

export function CustomPaint({
  painter,
  class: className,
  style,
  name = 'canvas',
  still = false,
  late = false,
  uniformRows = false,
}: CustomPaintProps) {
  // A live canvas is the box itself. For a still picture the box holds the image, and the canvas it is
  // painted on: in the box until the image is ready, or (late) outside the page, never seen.
  const liveRef = useRef<HTMLCanvasElement>(null);
  const holderRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const imageRef = useRef<HTMLImageElement>(null);
  const stillRef = useRef(still);
  const uniformRowsRef = useRef(uniformRows);
  const painterRef = useRef<Painter | null>(null);
  const nameRef = useRef(name);
  const boxRef = useRef<Size | null>(null);
  const paintedRef = useRef<Surface | null>(null);

  // Paints now if the box or the pixel ratio changed since the last paint, or if `force` is set. An empty
  // box (a hidden view) is not painted, and the picture painted before is kept for its return.
  const updateRef = useRef((force: boolean) => {
    const canvas = canvasRef.current;
    const current = painterRef.current;
    const box = boxRef.current;
    if (!canvas || !current || !box || box.width === 0 || box.height === 0) return;
    const surface = { ...box, ratio: window.devicePixelRatio || 1, uniformRows: uniformRowsRef.current };
    const painted = paintedRef.current;
    if (!force && painted && sameSurface(painted, surface)) return;
    paintedRef.current = surface;
    const image = imageRef.current;
    const made = stillRef.current ? stillFor(current, surface) : undefined;
    if (image && made?.url) {
      show(image, made.url);
      return;
    }
    const drawn = paintCanvas(canvas, current, surface);
    if (drawn && import.meta.env.VITE_PAINT_COUNTS) {
      paintCounts.set(nameRef.current, (paintCounts.get(nameRef.current) ?? 0) + 1);
    }
    if (drawn && stillRef.current && image) {
      // Shown at once on the canvas in the box, if there is one, until the image can take over; the same
      // picture being made already for another box is not made twice. A late picture that changed (not
      // merely resized) leaves its box empty meanwhile, rather than showing the picture it replaces.
      if (canvas.isConnected) canvas.hidden = false;
      else if (force) image.hidden = true;
      const swap = (url: string) => swapIn(image, canvas, url);
      if (made) made.ready.add(swap);
      else makeStill(canvas, current, surface, swap);
    }
  });

  useLayoutEffect(() => {
    const box = holderRef.current ?? liveRef.current;
    if (!box) return;
    canvasRef.current = liveRef.current ?? document.createElement('canvas');
    const observer = new ResizeObserver((entries) => {
      const rect = entries.at(-1)?.contentRect;
      if (!rect) return;
      boxRef.current = { width: rect.width, height: rect.height };
      updateRef.current(false);
    });
    observer.observe(box);
    return () => observer.disconnect();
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
      <img ref={imageRef} alt="" hidden style={layerStyle} />
      {!late && <canvas ref={liveRef} hidden style={layerStyle} />}
    </div>
  );
}

// Boxes are laid out in 1/64 px; a picture made ahead for a box of the same size in CSS px matches it.
const near = (a: number, b: number) => Math.abs(a - b) < 1 / 32;
const sameSurface = (a: Surface, b: Surface) =>
  near(a.width, b.width) &&
  near(a.height, b.height) &&
  a.ratio === b.ratio &&
  a.uniformRows === b.uniformRows;

interface Still {
  readonly painter: Painter;
  readonly surface: Surface;
  /** None while the image is being made; `ready` then hears of it. */
  url: string | null;
  readonly ready: Set<(url: string) => void>;
}

// Still pictures already made or being made, the newest last, shared by every host that shows the same
// one: a view built anew (the header of the next view, the eyes of the next round) shows its picture at
// once instead of painting and encoding it again.
const stills: Still[] = [];
const stillsKept = 12;

function stillFor(painter: Painter, surface: Surface): Still | undefined {
  return stills.find(
    (still) =>
      still.painter.constructor === painter.constructor &&
      !painter.shouldRepaint(still.painter) &&
      sameSurface(still.surface, surface),
  );
}

function show(image: HTMLImageElement, url: string): void {
  if (image.getAttribute('src') !== url) image.src = url;
  image.hidden = false;
}

/** Once the image can be drawn it stands in the canvas's place, and the canvas gives its memory back. */
function swapIn(image: HTMLImageElement, canvas: HTMLCanvasElement, url: string): void {
  if (!image.isConnected) return;
  image.src = url;
  const done = () => {
    show(image, url);
    canvas.hidden = true;
    // The image holds the picture now; a full-screen backing store at 3x is some 12 MB.
    canvas.width = 0;
    canvas.height = 0;
  };
  // Decoded first, so that no frame falls between the canvas and the image.
  image.decode().then(done, done);
}

/** Makes the picture painted on `canvas` into an image, kept in the list of stills; `ready` hears of it. */
function makeStill(
  canvas: HTMLCanvasElement,
  painter: Painter,
  surface: Surface,
  ready: (url: string) => void,
): void {
  const still: Still = { painter, surface, url: null, ready: new Set([ready]) };
  stills.push(still);
  canvas.toBlob((blob) => {
    if (!blob) {
      stills.splice(stills.indexOf(still), 1);
      return;
    }
    const url = URL.createObjectURL(blob);
    still.url = url;
    // An image that still shows a dropped picture keeps it; only new ones cannot use it.
    const made = stills.filter((s) => s.url !== null);
    for (const dropped of made.slice(0, Math.max(0, made.length - stillsKept))) {
      stills.splice(stills.indexOf(dropped), 1);
      if (dropped.url) URL.revokeObjectURL(dropped.url);
    }
    for (const ready of still.ready) ready(url);
    still.ready.clear();
  });
}

/**
 * Makes the still picture of `painter` for a box of `size` before any view shows it, so that the first
 * to show it does so at once, without painting it in the middle of its first frame.
 */
export function prepareStill(painter: Painter, size: Size): void {
  const surface = { ...size, ratio: window.devicePixelRatio || 1, uniformRows: false };
  if (stillFor(painter, surface)) return;
  const canvas = document.createElement('canvas');
  if (!paintCanvas(canvas, painter, surface)) return;
  makeStill(canvas, painter, surface, () => {
    canvas.width = 0;
    canvas.height = 0;
  });
}

/** Sizes the backing store and paints; false when there was nothing to paint on. */
function paintCanvas(
  canvas: HTMLCanvasElement,
  painter: Painter,
  { width, height, ratio, uniformRows }: Surface,
): boolean {
  const pixelWidth = uniformRows && width > 0 ? 1 : Math.round(width * ratio);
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
