// The offline worker (built to `<base>sw.js`; the page registers it in src/platform/service_worker.ts).
// A new version installs beside the one in charge and waits until one of the pages, at a moment that
// interrupts nothing, lets it take over. Every page keeps the files of the version that loaded it for as
// long as it is open, also once a newer one is in charge of it.
import { Precache, type PrecacheEntry } from './precache';

// The build puts the list of the version's files in the place of `__WB_MANIFEST`.
declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: PrecacheEntry[] };

const precache = new Precache(self.__WB_MANIFEST, self.registration.scope);
// Called as the scope's own methods.
const host = {
  caches: self.caches,
  fetch: (input: RequestInfo, init?: RequestInit) => self.fetch(input, init),
  openPages: async () =>
    (await self.clients.matchAll({ includeUncontrolled: true, type: 'window' })).map((page) => page.id),
};

self.addEventListener('install', (event) => {
  // The browser lets an installing worker fetch three files at a time, its pages six. So the pages are
  // asked to fetch the files that the browser's cache may keep, from the other end of the list, and the
  // worker's own fetches find them there.
  void self.clients
    .matchAll({ includeUncontrolled: true, type: 'window' })
    .then((pages) => {
      for (const page of pages) page.postMessage({ precache: precache.reusable });
    })
    .catch(() => {});
  event.waitUntil(precache.install(host));
});

self.addEventListener('activate', (event) =>
  // The first version takes over the page of the first visit at once, so that it plays offline from then on.
  event.waitUntil(precache.activate(host).then(() => self.clients.claim())),
);

self.addEventListener('fetch', (event) => {
  const answer = precache.answer(host, event);
  if (answer) event.respondWith(answer);
});

self.addEventListener('message', (event) => {
  if (event.data === 'skip-waiting') void self.skipWaiting();
});
