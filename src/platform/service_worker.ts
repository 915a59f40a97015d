// The offline worker (src/offline_worker/sw.ts, built to `<base>sw.js`): its registration, and the move of
// an open page to a new version.

/** What is used of a navigator; `navigator` itself fits. */
interface ServiceWorkerHost {
  // Absent outside secure contexts, whatever the DOM types say.
  readonly serviceWorker?: ServiceWorkerContainerLike;
}

interface ServiceWorkerContainerLike {
  readonly controller: unknown;
  register(url: string, options: RegistrationOptions): Promise<RegistrationLike>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
  addEventListener(type: 'message', listener: (event: Event) => void): void;
  startMessages(): void;
}

interface RegistrationLike {
  readonly installing: WorkerLike | null;
  readonly waiting: WorkerLike | null;
  addEventListener(type: 'updatefound', listener: () => void): void;
}

interface WorkerLike {
  readonly state: string;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
}

/** What the page fetches files with; `fetch` itself fits. */
type Fetch = (url: string, init: RequestInit) => Promise<Pick<Response, 'arrayBuffer'>>;

export interface VersionMove {
  /** True at a moment when loading the page again interrupts nothing. */
  quiet(): boolean;
  /** Loads the page again, in the version now in charge. */
  reload(): void;
  /** How often `quiet` is asked while a move waits for its moment, in milliseconds. */
  every?: number;
}

/**
 * Registers the worker that precaches the game, so that it starts offline after one visit. A new
 * version installs beside this page's and waits: until then this page gets every file of its own
 * version. At the first quiet moment the page lets the new version take over and loads again in it;
 * a page that another tab moved over follows at its own first quiet moment. Nothing happens on the dev
 * server, which builds no worker, nor where workers are unavailable.
 */
export function registerServiceWorker(
  nav: ServiceWorkerHost,
  move: VersionMove,
  fetchFile: Fetch = (url, init) => fetch(url, init),
): void {
  if (import.meta.env.DEV) return;
  const base = import.meta.env.BASE_URL;
  let container: ServiceWorkerContainerLike | undefined;
  try {
    // Even the look throws in a sandboxed frame without its own origin (SecurityError).
    container = nav.serviceWorker;
  } catch {
    return;
  }
  if (!container) return;
  const workers = container;

  const whenQuiet = quietMoments(move);
  // A new version in charge of a page that had one: the page loads again. The first worker of a first
  // visit takes over a page that had none, and the page stays as it is.
  let controlled = workers.controller != null;
  workers.addEventListener('controllerchange', () => {
    if (controlled) whenQuiet(move.reload);
    controlled = true;
  });
  const waiting = (worker: WorkerLike) => {
    if (workers.controller != null) whenQuiet(() => worker.postMessage('skip-waiting'));
  };
  workers.addEventListener('message', (event) => {
    const { data, source } = event as MessageEvent;
    const urls = (data as { precache?: unknown } | null)?.precache;
    // Only while the worker that asked is installing: once it is done, what is left would be fetched twice.
    const asking = source as WorkerLike | null;
    if (Array.isArray(urls)) fetchAhead(urls, fetchFile, () => !asking || asking.state === 'installing');
  });
  workers.startMessages();

  try {
    workers
      .register(`${base}sw.js`, { scope: base })
      .then((registration) => {
        if (registration.waiting) waiting(registration.waiting);
        registration.addEventListener('updatefound', () => {
          const worker = registration.installing;
          worker?.addEventListener('statechange', () => {
            if (worker.state === 'installed') waiting(worker);
          });
        });
      })
      .catch(() => {
        // Refused (an insecure origin, a blocked or failed script): the game runs online only.
      });
  } catch {
    // Some embedded browsers throw instead of rejecting.
  }
}

/**
 * An installing worker asks its pages for help: the browser lets it fetch three files at a time, a page
 * six. The page fetches the files it names from the far end of the list into the browser's cache, where
 * the worker then finds them. Six lines of one file after another, not all at once: a request waiting
 * for a connection already holds its file in the browser's cache, and the worker's request for that
 * file would wait for it instead of using a connection of its own. Without credentials, these requests
 * go over connections apart from the worker's.
 */
function fetchAhead(urls: readonly unknown[], fetchFile: Fetch, wanted: () => boolean): void {
  const left = urls
    .filter((url): url is string => typeof url === 'string')
    .filter((url) => new URL(url, location.href).origin === location.origin)
    .reverse();
  const next = async (): Promise<void> => {
    const url = wanted() ? left.shift() : undefined;
    if (url === undefined) return;
    try {
      await (await fetchFile(url, { credentials: 'omit' })).arrayBuffer();
    } catch {
      // The worker fetches it itself.
    }
    return next();
  };
  for (let line = 0; line < 6; line++) void next();
}

/** Runs each task handed in once, at the first quiet moment; several waiting tasks run in order. */
function quietMoments({ quiet, every = 500 }: VersionMove): (task: () => void) => void {
  const tasks: (() => void)[] = [];
  let timer: ReturnType<typeof setInterval> | undefined;
  const run = () => {
    if (!quiet()) return;
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    for (const task of tasks.splice(0)) task();
  };
  return (task) => {
    tasks.push(task);
    run();
    if (tasks.length > 0 && timer === undefined) timer = setInterval(run, every);
  };
}
