import { describe, expect, it, vi } from 'vitest';
import { screenWakeLock, type WakeLockHost } from './wake_lock';

/** A wake lock manager whose requests the test grants or refuses; it logs what the page asked for. */
function fakeManager() {
  const log: string[] = [];
  const pending: { grant(): void; refuse(): void }[] = [];
  const granted: WakeLockSentinel[] = [];
  const manager = {
    request(type: WakeLockType) {
      log.push(`request ${type}`);
      return new Promise<WakeLockSentinel>((resolve, reject) => {
        pending.push({
          grant() {
            const sentinel = new EventTarget() as WakeLockSentinel;
            Object.assign(sentinel, {
              release: async () => {
                log.push('release');
                sentinel.dispatchEvent(new Event('release'));
              },
            });
            granted.push(sentinel);
            resolve(sentinel);
          },
          refuse: () => reject(new DOMException('hidden', 'NotAllowedError')),
        });
      });
    },
  };
  const next = async (how: 'grant' | 'refuse') => {
    pending.shift()![how]();
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return {
    host: { navigator: { wakeLock: manager }, document: {} as Document } satisfies WakeLockHost,
    log,
    next,
    granted,
  };
}

describe('screenWakeLock', () => {
  it('asks once while wanted and lets go when no longer wanted', async () => {
    const { host, log, next } = fakeManager();
    const lock = screenWakeLock(host);
    lock.hold(true);
    lock.hold(true);
    await next('grant');
    lock.hold(true);
    lock.hold(false);
    lock.hold(false);
    expect(log).toEqual(['request screen', 'release']);
  });

  it('lets go of a lock granted after it stopped being wanted', async () => {
    const { host, log, next } = fakeManager();
    const lock = screenWakeLock(host);
    lock.hold(true);
    lock.hold(false);
    await next('grant');
    expect(log).toEqual(['request screen', 'release']);
  });

  it('asks again at the next change that wants it after a refusal, or after the browser let go', async () => {
    const { host, log, next, granted } = fakeManager();
    const lock = screenWakeLock(host);
    lock.hold(true);
    await next('refuse');
    lock.hold(false);
    lock.hold(true);
    await next('grant');
    // The page was hidden: the browser let go.
    granted[0]!.dispatchEvent(new Event('release'));
    lock.hold(false);
    lock.hold(true);
    expect(log).toEqual(['request screen', 'request screen', 'request screen']);
  });

  it.each([
    ['has no wake lock', { navigator: {}, document: {} as Document }],
    [
      'refuses even the look',
      {
        navigator: Object.defineProperty({}, 'wakeLock', {
          get() {
            throw new DOMException('no', 'SecurityError');
          },
        }),
        document: {} as Document,
      },
    ],
  ])('does nothing where the browser %s', (_name, host) => {
    const lock = screenWakeLock(host as WakeLockHost);
    expect(() => [lock.hold(true), lock.hold(false)]).not.toThrow();
  });

  it('asks nothing in a frame whose permissions policy forbids it', async () => {
    const { host, log } = fakeManager();
    const allowsFeature = vi.fn((feature: string) => feature !== 'screen-wake-lock');
    const lock = screenWakeLock({
      ...host,
      document: { featurePolicy: { allowsFeature } } as unknown as Document,
    });
    lock.hold(true);
    expect(log).toEqual([]);
    expect(allowsFeature).toHaveBeenCalledWith('screen-wake-lock');
  });
});
