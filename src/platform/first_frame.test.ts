import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstFrame, firstPaintTime } from './first_frame';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function fakeWindow() {
  const frames: (() => void)[] = [];
  const win = {
    requestAnimationFrame: (cb: () => void) => frames.push(cb),
    setTimeout: (cb: () => void, ms: number) => setTimeout(cb, ms),
  } as unknown as Window;
  return { win, paintFrame: () => frames.splice(0).forEach((cb) => cb()) };
}

describe('afterFirstFrame', () => {
  it('runs the task once, just after the first frame', () => {
    const { win, paintFrame } = fakeWindow();
    const task = vi.fn();
    afterFirstFrame(win, null, task);
    vi.advanceTimersByTime(10);
    expect(task).not.toHaveBeenCalled();
    paintFrame();
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs it anyway on a page that paints no frame', () => {
    const { win } = fakeWindow();
    const task = vi.fn();
    afterFirstFrame(win, null, task);
    vi.advanceTimersByTime(200);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs it at the end of the marker animation, whatever a scripted clock says', () => {
    const { win } = fakeWindow();
    const marker = Object.assign(new EventTarget(), { getAnimations: () => [{}] }) as unknown as Element;
    const task = vi.fn();
    afterFirstFrame(win, marker, task);
    marker.dispatchEvent(new Event('animationend'));
    expect(task).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(200);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the start of the marker animation', { startTime: 100 }, [150], 100],
    ['the first paint, when the animation had no start yet', { startTime: null }, [150], 150],
    ['nothing, on a clock set by hand', { startTime: 100 }, [], undefined],
  ])('tells the task when the first frame was shown: %s', (name, animation, paints, expected) => {
    const { win, paintFrame } = fakeWindow();
    const now = name.includes('hand') ? 5000 : 300;
    Object.assign(win, {
      performance: {
        now: () => now,
        getEntriesByType: () => paints.map((startTime) => ({ startTime })),
      },
    });
    const marker = Object.assign(new EventTarget(), {
      getAnimations: () => [animation],
    }) as unknown as Element;
    const task = vi.fn();
    afterFirstFrame(win, marker, task);
    paintFrame();
    vi.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledWith(expected);
  });

  it('runs it at once when the marker animation has already ended', () => {
    const { win } = fakeWindow();
    const marker = Object.assign(new EventTarget(), { getAnimations: () => [] }) as unknown as Element;
    const task = vi.fn();
    afterFirstFrame(win, marker, task);
    expect(task).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(200);
    expect(task).toHaveBeenCalledTimes(1);
  });
});

describe('firstPaintTime', () => {
  const timing = (now: number, paints: number[]) => ({
    now: () => now,
    getEntriesByType: () => paints.map((startTime) => ({ startTime })) as unknown as PerformanceEntryList,
  });

  it.each([
    ['the earliest paint, within the last second', 400, [180, 120], 120],
    ['none before any paint', 400, [], undefined],
    ['none for a paint ahead of the clock (a clock set by hand)', 50, [120], undefined],
    ['none for a paint more than a second back', 5000, [120], undefined],
  ])('gives %s', (_name, now, paints, expected) => {
    expect(firstPaintTime(timing(now, paints))).toBe(expected);
  });
});
