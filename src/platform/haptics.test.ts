import { describe, expect, it, vi } from 'vitest';
import { createHaptics } from './haptics';

describe('createHaptics', () => {
  it('gives a short pulse for the click and a longer one for the impact', () => {
    const vibrate = vi.fn((_pattern: VibratePattern | Iterable<number>) => true);
    const haptics = createHaptics({ vibrate });
    haptics.selectionClick();
    haptics.mediumImpact();
    const [click, impact] = vibrate.mock.calls.map(([ms]) => Number(ms));
    expect(click).toBeGreaterThan(0);
    expect(impact).toBeGreaterThan(click ?? Infinity);
  });

  it('calls vibrate on the navigator itself', () => {
    const nav = {
      vibrate(this: unknown) {
        if (this !== nav) throw new TypeError('Illegal invocation');
        return true;
      },
    };
    const spy = vi.spyOn(nav, 'vibrate');
    createHaptics(nav).selectionClick();
    expect(spy).toHaveReturnedWith(true);
  });

  it.each([
    ['vibration is missing', {}],
    ['vibration is refused', { vibrate: () => false }],
    [
      'vibrate throws',
      {
        vibrate: () => {
          throw new DOMException('not allowed', 'NotAllowedError');
        },
      },
    ],
  ])('is silent when %s', (_, nav) => {
    const haptics = createHaptics(nav);
    expect(() => {
      haptics.selectionClick();
      haptics.mediumImpact();
    }).not.toThrow();
  });

  it('says it cannot vibrate only where vibration is missing, not where it is refused', () => {
    expect(createHaptics({}).canVibrate).toBe(false);
    expect(createHaptics({ vibrate: () => false }).canVibrate).toBe(true);
  });
});
