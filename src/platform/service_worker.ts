// The offline worker that the build generates (vite-plugin-pwa, Workbox precache) at `<base>sw.js`.

/** What registration needs of a navigator; `navigator` itself fits. */
export interface ServiceWorkerHost {
  // Absent outside secure contexts, whatever the DOM types say.
  readonly serviceWorker?: Pick<ServiceWorkerContainer, 'register'>;
}

/**
 * Registers the worker that precaches the game, so that it starts offline after one visit. A new
 * version takes over the open page without reloading it; the page picks it up at its next start.
 * Nothing happens on the dev server, which builds no worker, nor where workers are unavailable.
 */
export function registerServiceWorker(nav: ServiceWorkerHost): void {
  if (import.meta.env.DEV) return;
  const base = import.meta.env.BASE_URL;
  try {
    // Even the look throws in a sandboxed frame without its own origin (SecurityError).
    nav.serviceWorker?.register(`${base}sw.js`, { scope: base }).catch(() => {
      // Refused (an insecure origin, a blocked or failed script): the game runs online only.
    });
  } catch {
    // Some embedded browsers throw instead of rejecting.
  }
}
