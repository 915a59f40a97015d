import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerServiceWorker, type VersionMove } from './service_worker';

class FakeWorker extends EventTarget {
  state = 'installing';
  readonly messages: unknown[] = [];
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  become(state: string) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  /** A new version found: it installs beside the current one. */
  found(): FakeWorker {
    const worker = new FakeWorker();
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
    return worker;
  }
}

function fakeWorkers(controlled: boolean, registration = new FakeRegistration()) {
  const container = Object.assign(new EventTarget(), {
    controller: controlled ? {} : null,
    register: vi.fn((_url: string, _options: RegistrationOptions) => Promise.resolve(registration)),
    startMessages: () => {},
  });
  /** A worker takes charge of the page. */
  const takeOver = () => {
    container.controller = {};
    container.dispatchEvent(new Event('controllerchange'));
  };
  return { nav: { serviceWorker: container }, container, registration, takeOver };
}

function fakeMove(quiet = true) {
  const move = { quietNow: quiet, reloads: 0 };
  const options: VersionMove = { quiet: () => move.quietNow, reload: () => move.reloads++, every: 500 };
  return { move, options };
}

const settle = () => vi.advanceTimersByTimeAsync(0);

describe('registerServiceWorker', () => {
  beforeEach(() => {
    vi.stubEnv('DEV', false);
    vi.stubGlobal('location', new URL('https://pelmo.example/'));
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('registers the built worker over the whole app, or under the base path the app is served at', () => {
    const { nav, container } = fakeWorkers(false);
    registerServiceWorker(nav, fakeMove().options);
    vi.stubEnv('BASE_URL', '/pelmo/');
    registerServiceWorker(nav, fakeMove().options);
    expect(container.register.mock.calls).toEqual([
      ['/sw.js', { scope: '/' }],
      ['/pelmo/sw.js', { scope: '/pelmo/' }],
    ]);
  });

  it('registers nothing on the dev server', () => {
    vi.stubEnv('DEV', true);
    const { nav, container } = fakeWorkers(false);
    registerServiceWorker(nav, fakeMove().options);
    expect(container.register).not.toHaveBeenCalled();
  });

  it.each([
    ['workers are unavailable', {}],
    [
      'even the look throws (a sandboxed frame)',
      {
        get serviceWorker(): never {
          throw new DOMException('sandboxed', 'SecurityError');
        },
      },
    ],
    [
      'registration is refused',
      {
        serviceWorker: {
          controller: null,
          addEventListener: () => {},
          startMessages: () => {},
          register: () => Promise.reject(new DOMException('insecure', 'SecurityError')),
        },
      },
    ],
    [
      'register throws',
      {
        serviceWorker: {
          controller: null,
          addEventListener: () => {},
          startMessages: () => {},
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
      expect(() => registerServiceWorker(nav, fakeMove().options)).not.toThrow();
      // Let a rejected registration settle, so that an unhandled one would be reported.
      await vi.runAllTimersAsync();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('lets the first worker of a first visit take over without loading the page again', async () => {
    const { nav, registration, takeOver } = fakeWorkers(false);
    const { move, options } = fakeMove();
    registerServiceWorker(nav, options);
    await settle();
    const worker = registration.found();
    worker.become('installed');
    expect(worker.messages).toEqual([]);
    worker.become('activated');
    takeOver();
    await vi.advanceTimersByTimeAsync(5000);
    expect(move.reloads).toBe(0);
  });

  it('keeps a new version waiting until a quiet moment, then moves the page over to it', async () => {
    const { nav, registration, takeOver } = fakeWorkers(true);
    const { move, options } = fakeMove(false);
    registerServiceWorker(nav, options);
    await settle();
    const worker = registration.found();
    worker.become('installed');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(worker.messages).toEqual([]);

    move.quietNow = true;
    await vi.advanceTimersByTimeAsync(500);
    expect(worker.messages).toEqual(['skip-waiting']);
    expect(move.reloads).toBe(0);
    takeOver();
    expect(move.reloads).toBe(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect([worker.messages.length, move.reloads, vi.getTimerCount()]).toEqual([1, 1, 0]);
  });

  it('moves over to a version that an earlier visit left waiting', async () => {
    const registration = new FakeRegistration();
    registration.waiting = new FakeWorker();
    const { nav } = fakeWorkers(true, registration);
    registerServiceWorker(nav, fakeMove().options);
    await settle();
    expect(registration.waiting.messages).toEqual(['skip-waiting']);
  });

  it('follows a version that another tab let take over, at its own quiet moment', async () => {
    const { nav, takeOver } = fakeWorkers(true);
    const { move, options } = fakeMove(false);
    registerServiceWorker(nav, options);
    await settle();
    takeOver();
    await vi.advanceTimersByTimeAsync(3000);
    expect(move.reloads).toBe(0);
    move.quietNow = true;
    await vi.advanceTimersByTimeAsync(500);
    expect(move.reloads).toBe(1);
  });

  it('fetches the files an installing worker names from the far end, six at a time, its own origin only', async () => {
    const { nav, container } = fakeWorkers(false);
    const asked: string[] = [];
    const answers: (() => void)[] = [];
    const fetchFile = vi.fn((url: string, _init: RequestInit) => {
      asked.push(url);
      return new Promise<Pick<Response, 'arrayBuffer'>>((resolve, reject) =>
        answers.push(() =>
          url.endsWith('7.woff2') ? reject(new TypeError('offline')) : resolve(new Response('x')),
        ),
      );
    });
    registerServiceWorker(nav, fakeMove().options, fetchFile);
    const urls = Array.from({ length: 9 }, (_, i) => `https://pelmo.example/fonts/f-${i}.woff2`);
    container.dispatchEvent(
      Object.assign(new Event('message'), {
        data: { precache: [...urls, 'https://elsewhere.example/x.js', 3] },
      }),
    );
    container.dispatchEvent(Object.assign(new Event('message'), { data: 'something else' }));
    expect(asked).toEqual(urls.slice(3).reverse());
    for (const answer of answers.splice(0)) answer();
    await settle();
    expect(asked).toEqual([...urls].reverse());
    expect(fetchFile.mock.calls.every(([, init]) => init.credentials === 'omit')).toBe(true);
  });

  it('stops fetching ahead once the worker that asked has installed', async () => {
    const { nav, container } = fakeWorkers(false);
    const answers: (() => void)[] = [];
    const fetchFile = vi.fn(
      () =>
        new Promise<Pick<Response, 'arrayBuffer'>>((resolve) =>
          answers.push(() => resolve(new Response('x'))),
        ),
    );
    registerServiceWorker(nav, fakeMove().options, fetchFile);
    const worker = { state: 'installing' };
    const urls = Array.from({ length: 9 }, (_, i) => `https://pelmo.example/fonts/f-${i}.woff2`);
    container.dispatchEvent(
      Object.assign(new Event('message'), { data: { precache: urls }, source: worker }),
    );
    expect(fetchFile).toHaveBeenCalledTimes(6);
    worker.state = 'installed';
    for (const answer of answers.splice(0)) answer();
    await settle();
    expect(fetchFile).toHaveBeenCalledTimes(6);
  });
});
