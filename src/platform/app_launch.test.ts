import { describe, expect, it, vi } from 'vitest';
import { watchLaunches, type LaunchWindow } from './app_launch';

function fakeWindow(href: string, withQueue: boolean) {
  let consumer: ((params: { targetURL?: string | null }) => void) | null = null;
  const win: LaunchWindow = {
    location: { href },
    history: { state: { kept: true }, replaceState: vi.fn() },
    ...(withQueue ? { launchQueue: { setConsumer: (c) => (consumer = c) } } : {}),
  };
  return { win, launch: (targetURL: string | null) => consumer?.({ targetURL }) };
}

describe('watchLaunches', () => {
  it("hands over the page's own address, and takes a launch's query off the address bar", () => {
    const { win } = fakeWindow('https://pelmo.example/?play', false);
    const launches: string[] = [];
    watchLaunches(win, (url) => launches.push(url.href));
    expect(launches).toEqual(['https://pelmo.example/?play']);
    expect(win.history.replaceState).toHaveBeenCalledWith({ kept: true }, '', 'https://pelmo.example/');
  });

  it('leaves a plain address as it is', () => {
    const { win } = fakeWindow('https://pelmo.example/', false);
    watchLaunches(win, () => {});
    expect(win.history.replaceState).not.toHaveBeenCalled();
  });

  it('hands over the launches into the open window', () => {
    const { win, launch } = fakeWindow('https://pelmo.example/', true);
    const launches: string[] = [];
    watchLaunches(win, (url) => launches.push(url.search));
    launch('https://pelmo.example/?play');
    launch(null);
    expect(launches).toEqual(['', '?play']);
  });
});
