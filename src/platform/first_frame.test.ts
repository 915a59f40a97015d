import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstFrame } from './first_frame';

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
