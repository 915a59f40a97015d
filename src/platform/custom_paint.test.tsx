// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/preact';
import { CustomPaint, paintCounts, type Painter, type Size } from './custom_paint';
import { RecordingContext } from '../test_support/recording_context';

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

  it('paints a picture that is the same in every column one pixel wide', () => {
    const view = render(<CustomPaint painter={new LabelPainter('lids')} name="test" uniformRows />);
    const canvas = view.container.querySelector('canvas')!;
    FakeResizeObserver.all[0]!.resize(120, 80);
    expect(paints).toEqual([{ label: 'lids', size: { width: 120, height: 80 } }]);
    expect([canvas.width, canvas.height]).toEqual([1, 160]);
    expect(contexts.get(canvas)?.calls[0]).toMatchObject({
      op: 'setTransform',
      args: [1 / 120, 0, 0, 2, 0, 0],
    });
  });

  describe('a still picture', () => {
    let blobs: string[];
    beforeEach(() => {
      blobs = [];
      vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(new Blob(['png'])));
      vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
        blobs.push(`blob:${blobs.length}`);
        return blobs.at(-1)!;
      });
      vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    });

    // The pictures made are kept for the page's life, so each case paints at sizes of its own.
    const still = (label: string, late = false) => {
      const view = render(<CustomPaint painter={new LabelPainter(label)} name="still" still late={late} />);
      return {
        view,
        observer: FakeResizeObserver.all.at(-1)!,
        image: view.container.querySelector('img')!,
        canvas: view.container.querySelector('canvas'),
      };
    };
    /** Lets the image's decoding and the swap after it run. */
    const decoded = () => new Promise((resolve) => setTimeout(resolve, 0));

    it('shows on its canvas in the frame it is painted, then as an image, which frees the canvas', async () => {
      vi.spyOn(HTMLImageElement.prototype, 'decode').mockResolvedValue(undefined);
      const { observer, image, canvas } = still('first');
      expect([image.hidden, canvas!.hidden]).toEqual([true, true]);
      observer.resize(100, 50);
      expect(paints).toEqual([{ label: 'first', size: { width: 100, height: 50 } }]);
      expect(canvas!.hidden).toBe(false);
      await decoded();
      expect([image.hidden, canvas!.hidden]).toEqual([false, true]);
      expect(image.getAttribute('src')).toBe('blob:0');
      expect([canvas!.width, canvas!.height]).toEqual([0, 0]);
    });

    it('that may show late is painted off the page only, and again only on a resize', async () => {
      const { view, observer, image, canvas } = still('late', true);
      // No canvas in the page for the compositor to copy on every frame.
      expect(canvas).toBeNull();
      observer.resize(90, 50);
      expect(paints.map((p) => p.label)).toEqual(['late']);
      await decoded();
      expect(image.hidden).toBe(false);
      view.rerender(<CustomPaint painter={new LabelPainter('late')} name="still" still late />);
      expect(paints).toHaveLength(1);
      observer.resize(95, 50);
      expect(paints).toHaveLength(2);
      await decoded();
      expect(image.getAttribute('src')).toBe('blob:1');
    });

    it('that may show late and changes (the theme) leaves its box empty until the new picture is ready', async () => {
      vi.spyOn(HTMLImageElement.prototype, 'decode').mockResolvedValue(undefined);
      const { view, observer, image } = still('light', true);
      observer.resize(85, 50);
      await decoded();
      expect([image.hidden, image.getAttribute('src')]).toEqual([false, 'blob:0']);
      // A resize keeps the old picture, stretched, until the new one is ready.
      observer.resize(86, 50);
      expect(image.hidden).toBe(false);
      await decoded();
      view.rerender(<CustomPaint painter={new LabelPainter('dark', true)} name="still" still late />);
      expect(image.hidden).toBe(true);
      await decoded();
      expect([image.hidden, image.getAttribute('src')]).toEqual([false, 'blob:2']);
    });

    it('is shared by every host of the same picture, and kept while the box is hidden', async () => {
      const first = still('a');
      first.observer.resize(130, 40);
      const second = still('b');
      second.observer.resize(130, 40);
      // The second host draws the same picture: it shows the one made, at once, canvas and all unused.
      expect(paints.map((p) => p.label)).toEqual(['a']);
      expect([second.image.hidden, second.canvas!.hidden]).toEqual([false, true]);
      expect(second.image.getAttribute('src')).toBe('blob:0');

      second.observer.resize(0, 0);
      second.observer.resize(130, 40);
      expect(paints).toHaveLength(1);
      expect(blobs).toEqual(['blob:0']);
    });

    it('is made into one image when two hosts paint it before it is ready', async () => {
      vi.spyOn(HTMLImageElement.prototype, 'decode').mockResolvedValue(undefined);
      const encodings: (() => void)[] = [];
      vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) =>
        encodings.push(() => done(new Blob(['png']))),
      );
      const hosts = [still('c'), still('d')];
      for (const host of hosts) host.observer.resize(140, 40);
      // Both show at once, each on its own canvas, while one image is made.
      expect(hosts.map((h) => h.canvas!.hidden)).toEqual([false, false]);
      expect(encodings).toHaveLength(1);
      encodings[0]!();
      await decoded();
      expect(blobs).toEqual(['blob:0']);
      expect(hosts.map((h) => [h.image.getAttribute('src'), h.image.hidden, h.canvas!.hidden])).toEqual([
        ['blob:0', false, true],
        ['blob:0', false, true],
      ]);
    });
  });
});
