// The offline worker's precache: every file of one version in a cache of that version's own, fetched
// all at once at install and checked, so that a version is either wholly stored or not at all.

export interface PrecacheEntry {
  /** Relative to the worker's scope. */
  readonly url: string;
  /** Null for a file whose name changes with its content. */
  readonly revision: string | null;
  /** The file's SHA-256 as Subresource Integrity ("sha256-…"): a response that is not this file fails. */
  readonly integrity?: string;
}

/** What the precache needs of the worker's global scope; the scope itself fits. */
export interface PrecacheHost {
  readonly caches: Pick<CacheStorage, 'open' | 'keys' | 'delete'>;
  fetch(input: RequestInfo, init?: RequestInit): Promise<Response>;
}

// Other versions' caches, and those of the worker this one replaced (Workbox's).
const ownPrefix = 'pelmo-';
const replacedPrefix = 'workbox-precache';

/** The media types a file may come with, by its name's ending; any other file must at least not be a page. */
const expectedTypes: readonly [RegExp, RegExp][] = [
  [/\.html$/, /^text\/html/],
  [/\.m?js$/, /^(text|application)\/(javascript|ecmascript)/],
  [/\.css$/, /^text\/css/],
  [/\.woff2$/, /^(font\/woff2|application\/(font-woff2|octet-stream))/],
  [/\.svg$/, /^image\/svg\+xml/],
  [/\.png$/, /^image\/png/],
  [/\.webmanifest$/, /^application\/(manifest\+)?json/],
];

/** Why `response` may not stand for the file at `url`, or null when it may. */
export function unfit(url: string, response: Response): string | null {
  if (response.status !== 200 || response.redirected || response.type === 'opaque') {
    return `${url}: status ${response.status}${response.redirected ? ', redirected' : ''}`;
  }
  const type = response.headers.get('content-type') ?? '';
  const path = new URL(url).pathname;
  const expected = expectedTypes.find(([name]) => name.test(path))?.[1];
  const fits = expected ? expected.test(type) : !/^text\/html/.test(type);
  return fits ? null : `${url}: ${type || 'no type'}`;
}

export class Precache {
  readonly cacheName: string;
  /** Absolute URL → entry. */
  private readonly _entries = new Map<string, PrecacheEntry>();
  private readonly _page: string;
  private readonly _scope: string;

  constructor(entries: readonly PrecacheEntry[], scope: string) {
    this._scope = scope;
    for (const entry of entries) this._entries.set(new URL(entry.url, scope).href, entry);
    this._page = new URL('index.html', scope).href;
    this.cacheName = ownPrefix + hash(JSON.stringify([...this._entries.values()]));
  }

  /** The files whose names change with their content: a fetch of one may come from the browser's cache. */
  get reusable(): string[] {
    return [...this._entries].filter(([, entry]) => entry.revision === null).map(([url]) => url);
  }

  /** Fetches every file together; one that fails or does not fit fails the whole, and nothing stays. */
  async install(host: PrecacheHost): Promise<void> {
    const cache = await host.caches.open(this.cacheName);
    try {
      await Promise.all(
        [...this._entries].map(async ([url, entry]) => {
          const response = await host.fetch(url, {
            // A name that changes with the content may come from the browser's cache; any other must be asked for.
            cache: entry.revision === null ? 'default' : 'no-cache',
            credentials: 'same-origin',
            ...(entry.integrity ? { integrity: entry.integrity } : {}),
          });
          const why = unfit(url, response);
          if (why) throw new Error(`not precached, ${why}`);
          await cache.put(url, response);
        }),
      );
    } catch (error) {
      await host.caches.delete(this.cacheName);
      throw error;
    }
  }

  /** Drops the caches of every other version. */
  async activate(host: PrecacheHost): Promise<void> {
    for (const name of await host.caches.keys()) {
      const other = name.startsWith(ownPrefix) || name.startsWith(replacedPrefix);
      if (other && name !== this.cacheName) await host.caches.delete(name);
    }
  }

  /**
   * The stored file for a request of this version: the page for a page load inside the scope, the file
   * itself for one of the precached files. Null for anything else, which goes to the network as usual.
   */
  answer(host: PrecacheHost, request: Request): Promise<Response> | null {
    if (request.method !== 'GET') return null;
    const url = new URL(request.url);
    url.hash = '';
    const key =
      request.mode === 'navigate' && url.href.startsWith(this._scope)
        ? this._page
        : this._entries.has(url.href)
          ? url.href
          : null;
    if (!key) return null;
    return (async () => {
      const cache = await host.caches.open(this.cacheName);
      return (await cache.match(key)) ?? host.fetch(request);
    })();
  }
}

/** FNV-1a, 32 bits, in hex: enough to tell one version's list of files from another's. */
function hash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(16).padStart(8, '0');
}
