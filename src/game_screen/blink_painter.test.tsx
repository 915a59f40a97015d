// @vitest-environment happy-dom
// When the lids play, start again and stop; how they look at each moment is the browser tests' part.
import { afterEach, describe, expect, it } from 'vitest';
import { signal } from '@preact/signals';
import { act, cleanup, render } from '@testing-library/preact';
import { _BlinkPainter } from './blink_painter';

afterEach(cleanup);

function painter(still: boolean) {
  const blink = signal(3);
  const { container } = render(<_BlinkPainter blink={blink} still={still} />);
  const root = container.querySelector('.board-blink')!;
  const running = () =>
    [...root.children].flatMap((part) => part.getAnimations()).filter((a) => a.playState === 'running');
  const set = (count: number) =>
    act(() => {
      blink.value = count;
    });
  return { root, running, set };
}

describe('_BlinkPainter', () => {
  it.each([
    { still: false, parts: 2, ends: ['transform', 'translateY(-100%)'] },
    { still: true, parts: 1, ends: ['opacity', '0'] },
  ])('plays one 170 ms run a part at each rise, from 0 to 0, and stops at 0 (less motion: $still)', (c) => {
    const { root, running, set } = painter(c.still);
    // Mounted while blinks were already counted: nothing plays until the next one.
    expect(running()).toEqual([]);
    expect(root.classList.contains('resting')).toBe(true);

    set(4);
    const first = running();
    expect(first).toHaveLength(c.parts);
    expect(root.classList.contains('resting')).toBe(false);
    const effect = first[0]!.effect as KeyframeEffect;
    expect(effect.getTiming()).toMatchObject({ duration: 170, easing: 'linear' });
    // It starts and ends out of sight.
    const [property, resting] = c.ends as [string, string];
    const frames = effect.getKeyframes();
    expect([frames[0]![property], frames.at(-1)![property]].map(String)).toEqual([resting, resting]);

    // A later blink takes the place of one under way.
    set(5);
    expect(first.map((a) => a.playState)).toEqual(Array(c.parts).fill('idle'));
    expect(running()).toHaveLength(c.parts);

    // A new game or going home: the blink under way stops, and none starts.
    set(0);
    expect(running()).toEqual([]);
    expect(root.classList.contains('resting')).toBe(true);
  });
});
