import { describe, expect, it } from 'vitest';
import { applyLayoutFloor } from './layout_floor';

describe('applyLayoutFloor', () => {
  it('zooms the root by the share of 320 px the window has, and only below 320, following resizes', () => {
    const style = { zoom: '' };
    const listeners: (() => void)[] = [];
    const win = {
      innerWidth: 195,
      document: { documentElement: { style } },
      addEventListener: (_: 'resize', listener: () => void) => listeners.push(listener),
    };
    applyLayoutFloor(win);
    expect(style.zoom).toBe(String(195 / 320));
    for (const [width, zoom] of [
      [320, ''],
      [390, ''],
      [160, '0.5'],
      [0, ''],
    ] as const) {
      win.innerWidth = width;
      for (const listener of listeners) listener();
      expect(style.zoom).toBe(zoom);
    }
  });
});
