/*
 * Drives the controller with hand-stepped frames and a clock shared with them, so each value
 * follows exactly from the milliseconds passed. The setup logs the value at each listener call and
 * counts completions, which lets the tests tell a run that ended from one that was stopped. The
 * easing curve is tested apart, against reference values and for its shape.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeFrames } from '../test_support/fake_frames';
import { AnimationController, easeOutCubic } from './animation_controller';

/**
 * With the default duration of 100 ms, each millisecond adds 0.01. The log holds only values
 * reached in frames: setting the value or calling forward notifies no listener.
 */
function setUp(options: { duration?: number; value?: number } = {}) {
  const frames = new FakeFrames(1000);
  const controller = new AnimationController({ duration: 100, ...options, frames, now: frames.now });
  const seen: number[] = [];
  const completed = vi.fn();
  controller.addListener(() => seen.push(controller.value));
  controller.addCompletionListener(completed);
  return { frames, controller, seen, completed };
}

describe('AnimationController', () => {
  it('runs forward from 0 to exactly 1 in its duration, completing once', () => {
    const { frames, controller, seen, completed } = setUp();
    controller.forward();
    expect(controller.isAnimating).toBe(true);
    for (let i = 0; i < 4; i++) frames.step(25);
    expect(seen).toEqual([0.25, 0.5, 0.75, 1]);
    expect(completed).toHaveBeenCalledTimes(1);
    expect([controller.isAnimating, frames.pending]).toEqual([false, 0]);
  });

  it('lands on 1 when a late frame overshoots', () => {
    const { frames, controller, seen, completed } = setUp();
    controller.forward();
    frames.step(60);
    frames.step(60);
    expect(seen).toEqual([0.6, 1]);
    expect(completed).toHaveBeenCalledTimes(1);
  });

  it('starts from the given value and takes the remaining share of the duration', () => {
    const { frames, controller, seen, completed } = setUp({ value: 1 });
    // The speed stays that of a full run, so the remaining half takes 50 ms. The start value
    // applies at once but is missing from the log.
    controller.forward({ from: 0.5 });
    expect(controller.value).toBe(0.5);
    frames.step(25);
    frames.step(25);
    expect(seen).toEqual([0.75, 1]);
    expect(completed).toHaveBeenCalledTimes(1);
  });

  it('restarts from 0 when already at 1', () => {
    const { frames, controller, seen } = setUp({ value: 1 });
    controller.forward({ from: 0 });
    frames.step(10);
    expect(seen).toEqual([0.1]);
  });

  it('counts from the forward call, not from the frame clock', () => {
    const { frames, controller, seen } = setUp();
    // Moves the clock without running a frame. Had the run counted from any moment before forward,
    // the first frame would land on 1 instead of 0.16.
    frames.time += 5000; // the page sat idle; no frame ran meanwhile
    controller.forward();
    frames.step(16);
    expect(seen).toEqual([0.16]);
  });

  // One frame 16 ms after the clock's 1000: a start 40 ms earlier gives 56 ms, or 0.56. A start at
  // 1040 is cut back to 1000, since elapsed time would otherwise be negative and the value would
  // fall below its start.
  it.each([
    ['an earlier start time, whose first frame was shown before', 1000 - 40, [0.56]],
    ['a start time still to come, which counts as now', 1000 + 40, [0.16]],
  ])('counts from %s', (_name, startTime, expected) => {
    const { frames, controller, seen } = setUp();
    controller.forward({ startTime });
    frames.step(16);
    expect(seen).toEqual(expected);
  });

  it('stops without completion when the value is set mid-run', () => {
    const { frames, controller, seen, completed } = setUp();
    controller.forward();
    frames.step(50);
    // Reaching 1 through the setter is not a completion. The setter cancels the pending frame, so
    // the later step has nothing to run.
    controller.value = 1;
    expect([controller.isAnimating, frames.pending]).toEqual([false, 0]);
    frames.step(100);
    expect(seen).toEqual([0.5]);
    expect(controller.value).toBe(1);
    expect(completed).not.toHaveBeenCalled();
  });

  it('stops when a listener sets the value during a frame', () => {
    const { frames, controller, completed } = setUp();
    // The controller requests its next frame before calling listeners, so the setter finds that
    // frame and cancels it. In the opposite order the request would come after the stop, and the
    // run would go on.
    controller.addListener(() => {
      if (controller.value >= 0.5) controller.value = 0;
    });
    controller.forward();
    frames.step(50);
    expect(frames.pending).toBe(0);
    expect(completed).not.toHaveBeenCalled();
  });

  it('cancels the pending frame on dispose and fires nothing afterwards', () => {
    const { frames, controller, seen, completed } = setUp();
    controller.forward();
    frames.step(50);
    controller.dispose();
    expect(frames.pending).toBe(0);
    // A disposed controller ignores forward, and a second dispose does nothing, so late calls from
    // an owner already gone are harmless.
    controller.forward();
    controller.dispose();
    frames.step(100);
    expect(seen).toEqual([0.5]);
    expect(completed).not.toHaveBeenCalled();
  });

  it('stops calling a removed listener', () => {
    const { frames, controller } = setUp();
    const listener = vi.fn();
    const remove = controller.addListener(listener);
    controller.forward();
    frames.step(10);
    remove();
    frames.step(10);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('easeOutCubic', () => {
  it.each([
    [0, 0],
    [1, 1],
    [-0.5, 0],
    [1.5, 1],
    // Reference values of cubic-bezier(0.215, 0.61, 0.355, 1) found by bisecting the curve's x(t).
    [0.181, 0.468],
    [0.5, 0.8751],
    [0.9, 0.9966],
  ])('easeOutCubic(%f) ≈ %f', (x, y) => {
    expect(easeOutCubic(x)).toBeCloseTo(y, 3);
  });

  it('is not the polynomial 1 − (1 − x)³', () => {
    // The polynomial gives about 0.451 here and the curve about 0.468, a gap that two decimals are
    // enough to show.
    expect(easeOutCubic(0.181)).not.toBeCloseTo(1 - (1 - 0.181) ** 3, 2);
  });

  it('rises monotonically from 0 to 1', () => {
    // Samples every thousandth, so a solver that went astray for some input would show up as a
    // drop between neighbours.
    const ys = Array.from({ length: 1001 }, (_, i) => easeOutCubic(i / 1000));
    for (let i = 1; i < ys.length; i++) expect(ys[i]).toBeGreaterThanOrEqual(ys[i - 1] ?? 0);
  });
});
