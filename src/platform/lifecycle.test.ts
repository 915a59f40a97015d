import { describe, expect, it, vi } from 'vitest';
import { onLeaveResumed } from './lifecycle';

function fakePage() {
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  const win = new EventTarget();
  const fire = (target: EventTarget, type: string) => target.dispatchEvent(new Event(type));
  return { doc, win, fire };
}

describe('onLeaveResumed', () => {
  it.each([
    ['the page is hidden', 'doc', 'visibilitychange', 'hidden'],
    ['the page is frozen', 'doc', 'freeze', 'hidden'],
    ['the page is hidden for good', 'win', 'pagehide', 'hidden'],
    ['the window loses focus', 'win', 'blur', 'visible'],
  ] as const)('reports once when %s', (_, on, type, visibility) => {
    const page = fakePage();
    const listener = vi.fn();
    onLeaveResumed(page.doc, page.win, listener);
    page.doc.visibilityState = visibility;
    page.fire(page[on], type);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('says nothing on the return to the page', () => {
    const page = fakePage();
    const listener = vi.fn();
    onLeaveResumed(page.doc, page.win, listener);
    page.fire(page.doc, 'visibilitychange');
    page.fire(page.win, 'focus');
    page.fire(page.win, 'pageshow');
    page.fire(page.doc, 'resume');
    expect(listener).not.toHaveBeenCalled();
  });

  it('stops listening everywhere when unsubscribed, also with one listener subscribed twice', () => {
    const page = fakePage();
    const listener = vi.fn();
    const stopFirst = onLeaveResumed(page.doc, page.win, listener);
    const stopSecond = onLeaveResumed(page.doc, page.win, listener);
    stopFirst();
    page.fire(page.win, 'blur');
    expect(listener).toHaveBeenCalledTimes(1);
    stopSecond();
    page.doc.visibilityState = 'hidden';
    for (const type of ['visibilitychange', 'freeze']) page.fire(page.doc, type);
    for (const type of ['pagehide', 'blur']) page.fire(page.win, type);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
