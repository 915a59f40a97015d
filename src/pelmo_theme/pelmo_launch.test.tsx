// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/preact';
import { FakeFrames } from '../test_support/fake_frames';
import { PelmoLaunch } from './pelmo_launch';

afterEach(cleanup);

/**
 * Without shownAt the run begins inside the overlay's first frame. Stepping by 0 ms lets that
 * frame happen while the clock stays at 5000, so later steps count straight from the start of the
 * run.
 */
function mount(shownAt?: number) {
  const frames = new FakeFrames(5000, act);
  const onDone = vi.fn();
  const view = render(<PelmoLaunch onDone={onDone} frames={frames} now={frames.now} shownAt={shownAt} />);
  const overlay = screen.getByTestId('pelmo-launch');
  // Its first frame, at once.
  frames.step(0);
  // Reads the styles off the elements, since each frame writes them there directly without
  // rendering again. The scale sits on the box around the svg.
  const look = () => {
    const eyeBox = overlay.querySelector('svg')?.parentElement;
    const word = screen.getByText('pelmo');
    return {
      overlay: Number(overlay.style.opacity),
      eyeScale: Number(/scale\(([^)]+)\)/.exec(eyeBox?.style.transform ?? '')?.[1]),
      word: Number(word.style.opacity),
    };
  };
  return { ...view, frames, onDone, overlay, look };
}

describe('PelmoLaunch', () => {
  it('opens the eye, fades the word mark in, holds, then fades out and reports once', () => {
    // The eye and word take the first 0.65 of 850 ms, up to 552.5, and the fade runs from 0.78, at
    // 663 ms. At 276.25 ms the opening is halfway in time, where the easing gives 0.875 and so a
    // scale of 0.9875. At 756.5 ms the fade is halfway.
    const { frames, onDone, look } = mount();
    // [ms since start, overlay opacity, eye scale, word mark opacity]
    const timeline = [
      [0, 1, 0.9, 0],
      [100, 1, 0.947, 0.47],
      [276.25, 1, 0.988, 0.875],
      [552.5, 1, 1, 1],
      [663, 1, 1, 1],
      [756.5, 0.5, 1, 1],
      [850, 0, 1, 1],
    ] as const;
    let elapsed = 0;
    for (const [ms, overlay, eyeScale, word] of timeline) {
      // The rows hold times since the start, while a step takes the difference from the row
      // before. The row at 0 needs no step, as mounting has already run that frame.
      if (ms > 0) frames.step(ms - elapsed);
      elapsed = ms;
      const seen = look();
      expect(seen.overlay, `overlay at ${ms} ms`).toBeCloseTo(overlay, 6);
      expect(seen.eyeScale, `eye at ${ms} ms`).toBeCloseTo(eyeScale, 2);
      expect(seen.word, `word mark at ${ms} ms`).toBeCloseTo(word, 1);
      expect(onDone).toHaveBeenCalledTimes(ms === 850 ? 1 : 0);
    }
    expect(frames.pending).toBe(0);
  });

  it('counts its 850 ms from the moment its first frame was shown, before it was built', () => {
    const { frames, onDone, look } = mount(5000 - 300);
    frames.step(16);
    // 316 ms since the first frame: well open.
    expect(look().eyeScale).toBeGreaterThan(0.98);
    // 300 + 16 + 533 = 849 ms, one short of the end.
    frames.step(533);
    expect(onDone).not.toHaveBeenCalled();
    frames.step(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('without the time of a first frame, counts from its own first frame, however late that comes', () => {
    // Rendered by hand because mount steps a frame at once, which would start the run before the
    // 300 ms delay.
    const frames = new FakeFrames(5000, act);
    const onDone = vi.fn();
    render(<PelmoLaunch onDone={onDone} frames={frames} now={frames.now} />);
    const word = () => Number(screen.getByText('pelmo').style.opacity);
    // The page beneath takes 300 ms to be drawn: the overlay's first frame shows the slit.
    frames.step(300);
    expect(word()).toBe(0);
    frames.step(100);
    expect(word()).toBeCloseTo(0.47, 1);
    frames.step(749);
    expect(onDone).not.toHaveBeenCalled();
    frames.step(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('covers the screen and takes every touch, even while fading out', () => {
    const { frames, overlay } = mount();
    // 840 of 850 ms leaves an opacity of about 0.05: nearly invisible, yet still in the way of
    // touches.
    frames.step(840);
    expect(Number(overlay.style.opacity)).toBeLessThan(0.1);
    expect(overlay.style).toMatchObject({ position: 'fixed', pointerEvents: 'auto', touchAction: 'none' });
    expect(overlay.getAttribute('role')).toBe('presentation');
  });

  it('never reports when removed before the end, and stops asking for frames', () => {
    const { frames, onDone, unmount } = mount();
    frames.step(400);
    unmount();
    expect(frames.pending).toBe(0);
    // 400 + 1000 ms is well past the end, so a run that had survived removal would have reported
    // by now.
    frames.step(1000);
    expect(onDone).not.toHaveBeenCalled();
  });
});
