import { describe, expect, it } from 'vitest';
import { Precache, unfit, type PrecacheEntry, type PrecacheHost } from './precache';

const scope = 'https://pelmo.example/';
const entries: PrecacheEntry[] = [
  { url: 'index.html', revision: 'r1', integrity: 'sha256-page' },
  { url: 'assets/index-1a2b3c4d.js', revision: null, integrity: 'sha256-script' },
  { url: 'fonts/fredoka-400-5e6f7a8b.woff2', revision: null, integrity: 'sha256-font' },
  { url: 'manifest.webmanifest', revision: 'r2' },
];
const types = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  woff2: 'font/woff2',
  webmanifest: 'application/manifest+json',
};
const typeOf = (url: string) =>
  (types as Record<string, string>)[url.split('.').pop() ?? ''] ?? 'application/octet-stream';

/** Cache storage in memory, and a network that answers each file with its own type unless told. */
function fakeHost(answer: (url: string) => Response = (url) => file(url)) {
  const stores = new Map<string, Map<string, Response>>();
  const fetched: { url: string; init?: RequestInit }[] = [];
  const host: PrecacheHost = {
    caches: {
      open: async (name) => {
        const store = stores.get(name) ?? new Map<string, Response>();
        stores.set(name, store);
        return {
          put: async (key: string, response: Response) => void store.set(key, response),
          match: async (key: string) => store.get(key)?.clone(),
        } as unknown as Cache;
      },
      keys: async () => [...stores.keys()],
      delete: async (name) => stores.delete(name),
    },
    fetch: async (input, init) => {
      const url = typeof input === 'string' ? input : input.url;
      fetched.push(init ? { url, init } : { url });
      return answer(url);
    },
  };
  return { host, stores, fetched };
}

const file = (url: string, type = typeOf(url), status = 200) =>
  new Response(status === 200 ? `the file ${url}` : 'Not found', {
    status,
    headers: { 'content-type': type },
  });

describe('install', () => {
  it('stores every file under its address, asking for all at once, checked against its integrity', async () => {
    const pending: (() => void)[] = [];
    const { host, stores, fetched } = fakeHost();
    const fetchNow = host.fetch;
    // The network answers only once every file has been asked for.
    host.fetch = (input, init) =>
      new Promise((resolve) => {
        pending.push(() => resolve(fetchNow(input, init)));
        if (pending.length === entries.length) for (const go of pending) go();
      });
    const precache = new Precache(entries, scope);
    await precache.install(host);

    const stored = stores.get(precache.cacheName)!;
    expect([...stored.keys()]).toEqual(entries.map((e) => scope + e.url));
    expect(await stored.get(`${scope}index.html`)!.text()).toBe(`the file ${scope}index.html`);
    expect(fetched.map(({ init }) => [init?.cache, init?.integrity])).toEqual([
      // A name without its content in it is asked for again; the others may come from the browser's cache.
      ['no-cache', 'sha256-page'],
      ['default', 'sha256-script'],
      ['default', 'sha256-font'],
      ['no-cache', undefined],
    ]);
  });

  it.each([
    [
      'the page in place of a script',
      (url: string) => (url.endsWith('.js') ? file(url, types.html) : file(url)),
    ],
    ['a missing font', (url: string) => (url.endsWith('.woff2') ? file(url, 'text/plain', 404) : file(url))],
    [
      'a file that is not this version’s (integrity)',
      (url: string) => {
        if (url.endsWith('.woff2')) throw new TypeError('Failed to fetch: integrity mismatch');
        return file(url);
      },
    ],
  ])('with %s, stores nothing and fails', async (_, answer) => {
    const { host, stores } = fakeHost(answer);
    const precache = new Precache(entries, scope);
    await expect(precache.install(host)).rejects.toThrow();
    expect(stores.has(precache.cacheName)).toBe(false);
  });

  it('names the cache after the version: another list of files, another cache', () => {
    const one = new Precache(entries, scope).cacheName;
    expect(new Precache([...entries], scope).cacheName).toBe(one);
    expect(new Precache(entries.slice(1), scope).cacheName).not.toBe(one);
    expect(one).toMatch(/^pelmo-[0-9a-f]{8}$/);
  });
});

describe('unfit', () => {
  const response = (type: string, status = 200, redirected = false) =>
    ({ status, redirected, type: 'basic', headers: new Headers({ 'content-type': type }) }) as Response;
  it.each([
    ['index.html', response(types.html), null],
    ['assets/a-1.js', response('application/javascript'), null],
    ['assets/a-1.js', response(types.html), /text\/html/],
    ['assets/a-1.css', response('text/css'), null],
    ['assets/a-1.css', response('text/plain'), /text\/plain/],
    ['fonts/f-1.woff2', response('font/woff2'), null],
    ['fonts/f-1.woff2', response('application/octet-stream'), null],
    ['fonts/f-1.woff2', response(types.html), /text\/html/],
    ['favicon.svg', response('image/svg+xml'), null],
    ['manifest.webmanifest', response('application/manifest+json'), null],
    ['notes.txt', response('text/plain'), null],
    ['notes.txt', response(types.html), /text\/html/],
    ['index.html', response(types.html, 404), /status 404/],
    ['index.html', response(types.html, 200, true), /redirected/],
  ])('%s as %o: %s', (url, got, why) => {
    const reason = unfit(scope + url, got);
    if (why === null) expect(reason).toBeNull();
    else expect(reason).toMatch(why);
  });
});

describe('activate', () => {
  it("drops other versions' caches and those of the worker it replaced, nothing else", async () => {
    const { host, stores } = fakeHost();
    const precache = new Precache(entries, scope);
    for (const name of [
      'pelmo-0badc0de',
      'workbox-precache-v2-https://pelmo.example/',
      'not-ours',
      precache.cacheName,
    ])
      await host.caches.open(name);
    await precache.activate(host);
    expect([...stores.keys()]).toEqual(['not-ours', precache.cacheName]);
  });
});

describe('answer', () => {
  const request = (url: string, mode: RequestMode = 'cors', method = 'GET') =>
    ({ url, mode, method }) as Request;

  it('answers page loads with the stored page, and stored files with themselves', async () => {
    const { host, fetched } = fakeHost();
    const precache = new Precache(entries, scope);
    await precache.install(host);
    fetched.length = 0;
    const text = async (r: Request) => (await precache.answer(host, r))!.text();
    expect(await text(request(`${scope}?from=home#top`, 'navigate'))).toBe(`the file ${scope}index.html`);
    expect(await text(request(`${scope}somewhere`, 'navigate'))).toBe(`the file ${scope}index.html`);
    expect(await text(request(`${scope}fonts/fredoka-400-5e6f7a8b.woff2`))).toContain('fredoka');
    expect(fetched).toEqual([]);
  });

  it('leaves alone what is not its own: other files, other methods, pages outside the scope', () => {
    const { host } = fakeHost();
    const precache = new Precache(entries, `${scope}game/`);
    expect(precache.answer(host, request(`${scope}game/sw.js`))).toBeNull();
    expect(precache.answer(host, request(`${scope}game/index.html`, 'cors', 'POST'))).toBeNull();
    expect(precache.answer(host, request(`${scope}other/`, 'navigate'))).toBeNull();
    expect(precache.answer(host, request('https://elsewhere.example/', 'navigate'))).toBeNull();
  });

  it('goes to the network for one of its files that is not stored (before the install)', async () => {
    const { host, fetched } = fakeHost();
    const precache = new Precache(entries, scope);
    const got = await precache.answer(host, request(`${scope}manifest.webmanifest`));
    expect(got?.headers.get('content-type')).toBe(types.webmanifest);
    expect(fetched.map((f) => f.url)).toEqual([`${scope}manifest.webmanifest`]);
  });
});
