import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerServiceWorker } from './service_worker';

describe('registerServiceWorker', () => {
  beforeEach(() => vi.stubEnv('DEV', false));
  afterEach(() => vi.unstubAllEnvs());

  it('registers the built worker over the whole app', () => {
    const register = vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration));
    registerServiceWorker({ serviceWorker: { register } });
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it('follows the base path the app is served under', () => {
    vi.stubEnv('BASE_URL', '/pelmo/');
    const register = vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration));
    registerServiceWorker({ serviceWorker: { register } });
    expect(register).toHaveBeenCalledWith('/pelmo/sw.js', { scope: '/pelmo/' });
  });

  it('registers nothing on the dev server', () => {
    vi.stubEnv('DEV', true);
    const register = vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration));
    registerServiceWorker({ serviceWorker: { register } });
    expect(register).not.toHaveBeenCalled();
  });

  it.each([
    ['workers are unavailable', {}],
    [
      'registration is refused',
      { serviceWorker: { register: () => Promise.reject(new DOMException('insecure', 'SecurityError')) } },
    ],
    [
      'even the look throws (a sandboxed frame)',
      {
        get serviceWorker(): never {
          throw new DOMException('sandboxed', 'SecurityError');
        },
      },
    ],
    [
      'register throws',
      {
        serviceWorker: {
          register: () => {
            throw new TypeError('not here');
          },
        },
      },
    ],
  ])('stays silent when %s', async (_, nav) => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      expect(() => registerServiceWorker(nav)).not.toThrow();
      // Let a rejected registration settle, so that an unhandled one would be reported.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
