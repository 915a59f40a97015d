// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/preact';
import { CustomPaint, paintCounts, type Painter, type Size } from './custom_paint';
import { RecordingContext } from './recording_context';

/** Stands in for ResizeObserver; `resize` delivers an observation as the browser would after layout. */
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  observed: Element[] = [];
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(target: Element): void {
    this.observed.push(target);
  }
  unobserve(): void {}
  disconnect(): void {
    this.observed = [];
  }
  resize(width: number, height: number): void {
    const entry = {
      target: this.observed[0],
      contentRect: { width, height },
    } as unknown as ResizeObserverEntry;
    this.callback([entry], this as unknown as ResizeObserver);
  }
}

const paints: { label: string; size: Size }[] = [];

class LabelPainter implements Painter {
  constructor(
    readonly label: string,
    readonly repaint = false,
  ) {}
  paint(_ctx: CanvasRenderingContext2D, size: Size): void {
    paints.push({ label: this.label, size });
  }
  shouldRepaint(): boolean {
    return this.repaint;
  }
}

class OtherPainter extends LabelPainter {}

let contexts: Map<HTMLCanvasElement, RecordingContext>;

beforeEach(() => {
  paints.length = 0;
  FakeResizeObserver.all = [];
  contexts = new Map();
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const context = contexts.get(this) ?? new RecordingContext();
    contexts.set(this, context);
    return context.context;
  } as unknown as typeof HTMLCanvasElement.prototype.getContext);
  Object.defineProperty(window, 'devicePixelRatio', { value: 2, configurable: true });
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

function mount(painter: Painter) {
  const view = render(<CustomPaint painter={painter} name="test" />);
  const canvas = view.container.querySelector('canvas');
  const observer = FakeResizeObserver.all[0];
  if (!canvas || !observer) throw new Error('no canvas observed');
  return { ...view, canvas, observer };
}

describe('CustomPaint', () => {
  it('paints once, when the box is first known, at the device pixel ratio', () => {
    const { canvas, observer } = mount(new LabelPainter('a'));
    expect(observer.observed).toEqual([canvas]);
    expect(paints).toEqual([]);

    observer.resize(120, 78.5);
    expect(paints).toEqual([{ label: 'a', size: { width: 120, height: 78.5 } }]);
    expect([canvas.width, canvas.height]).toEqual([240, 157]);
    expect(contexts.get(canvas)?.calls.map((call) => [call.op, ...call.args])).toEqual([
      ['setTransform', 2, 0, 0, 2, 0, 0],
      ['clearRect', 0, 0, 120, 78.5],
    ]);
  });

  it('fills its parent, hidden from assistive technology and letting pointer events through', () => {
    const { canvas } = mount(new LabelPainter('a'));
    expect(canvas.getAttribute('aria-hidden')).toBe('true');
    expect(canvas.style).toMatchObject({
      display: 'block',
      width: '100%',
      height: '100%',
      pointerEvents: 'none',
    });
  });

  it('keeps the picture on a rebuild with a painter that draws the same', () => {
    const { observer, rerender } = mount(new LabelPainter('a'));
    observer.resize(100, 50);
    rerender(<CustomPaint painter={new LabelPainter('b')} name="test" />);
    expect(paints.map((paint) => paint.label)).toEqual(['a']);
  });

  it('repaints during the rebuild when the new painter asks for it', () => {
    const { observer, rerender } = mount(new LabelPainter('a'));
    observer.resize(100, 50);
    rerender(<CustomPaint painter={new LabelPainter('b', true)} name="test" />);
    expect(paints).toEqual([
      { label: 'a', size: { width: 100, height: 50 } },
      { label: 'b', size: { width: 100, height: 50 } },
    ]);
  });

  it('repaints for a painter of another class', () => {
    const { observer, rerender } = mount(new LabelPainter('a'));
    observer.resize(100, 50);
    rerender(<CustomPaint painter={new OtherPainter('b')} name="test" />);
    expect(paints.map((paint) => paint.label)).toEqual(['a', 'b']);
  });

  it('repaints with the latest painter when the box or the pixel ratio changes, and only then', () => {
    const { canvas, observer, rerender } = mount(new LabelPainter('a'));
    observer.resize(100, 50);
    rerender(<CustomPaint painter={new LabelPainter('b')} name="test" />);
    observer.resize(100, 50);
    expect(paints).toHaveLength(1);

    observer.resize(200, 50);
    Object.defineProperty(window, 'devicePixelRatio', { value: 3, configurable: true });
    observer.resize(200, 50);
    expect(paints.map((paint) => paint.label)).toEqual(['a', 'b', 'b']);
    expect([canvas.width, canvas.height]).toEqual([600, 150]);
  });

  it('stops observing when removed', () => {
    const { observer, unmount } = mount(new LabelPainter('a'));
    unmount();
    expect(observer.observed).toEqual([]);
  });

  it('counts paints by name only in builds that ask for it', () => {
    paintCounts.clear();
    const { observer, rerender } = mount(new LabelPainter('a'));
    observer.resize(100, 50);
    expect(paintCounts.size).toBe(0);

    vi.stubEnv('VITE_PAINT_COUNTS', '1');
    rerender(<CustomPaint painter={new LabelPainter('b', true)} name="test" />);
    expect(paintCounts.get('test')).toBe(1);
  });

  it('shows a still picture as an image painted off the page, and paints it again only on a resize', () => {
    const blobs: string[] = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(new Blob(['png'])));
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      blobs.push(`blob:${blobs.length}`);
      return blobs.at(-1)!;
    });
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const view = render(<CustomPaint painter={new LabelPainter('still')} name="still" still />);
    const observer = FakeResizeObserver.all[0]!;
    const image = view.container.querySelector('img')!;
    // No live canvas for the compositor to copy on every frame.
    expect(view.container.querySelector('canvas')).toBeNull();
    expect(image.hidden).toBe(true);
    observer.resize(100, 50);
    expect(paints.map((p) => p.label)).toEqual(['still']);
    expect(paints[0]!.size).toEqual({ width: 100, height: 50 });
    image.dispatchEvent(new Event('load'));
    expect(image.hidden).toBe(false);
    view.rerender(<CustomPaint painter={new LabelPainter('still')} name="still" still />);
    expect(paints).toHaveLength(1);
    observer.resize(120, 50);
    image.dispatchEvent(new Event('load'));
    expect(paints).toHaveLength(2);
    expect(blobs).toEqual(['blob:0', 'blob:1']);
    expect(revoke).toHaveBeenCalledWith('blob:0');
  });
});
