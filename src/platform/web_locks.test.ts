import { describe, expect, it, vi } from 'vitest';
import { webLocks } from './web_locks';

describe('webLocks', () => {
  it('runs each step inside a lock of the given name, and settles when the lock is let go', async () => {
    const events: string[] = [];
    const request = vi.fn(async (name: string, callback: () => unknown) => {
      events.push(`granted ${name}`);
      const result = await callback();
      events.push(`released ${name}`);
      return result;
    });
    const exclusive = webLocks({ locks: { request } as unknown as LockManager });
    await exclusive('pelmo_best_v1', () => events.push('step'));
    expect(events).toEqual(['granted pelmo_best_v1', 'step', 'released pelmo_best_v1']);
  });

  it('passes on a refused lock and a failed step', async () => {
    const refused = webLocks({
      locks: { request: () => Promise.reject(new DOMException('denied', 'SecurityError')) } as never,
    });
    await expect(refused('a', () => {})).rejects.toThrow('denied');
    const granted = webLocks({
      locks: { request: (_: string, callback: () => unknown) => Promise.resolve(callback()) } as never,
    });
    await expect(
      granted('a', () => {
        throw new Error('full');
      }),
    ).rejects.toThrow('full');
  });

  it.each([
    ['without locks', {}],
    [
      'whose locks cannot even be looked at',
      {
        get locks(): LockManager {
          throw new DOMException('sandboxed', 'SecurityError');
        },
      },
    ],
  ])('runs the step at once on a navigator %s', async (_, nav) => {
    const step = vi.fn();
    await webLocks(nav)('a', step);
    expect(step).toHaveBeenCalledOnce();
  });
});
