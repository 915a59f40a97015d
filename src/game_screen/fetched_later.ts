// Code the first visit does without, fetched in idle time once the game is up or when first needed; the
// offline worker keeps it like every other file.
import { signal } from '@preact/signals';
import { useLayoutEffect } from 'preact/hooks';

export interface FetchedLater<M> {
  /** Starts the fetch, if nothing asked for it yet; a failure is left for the next ask. */
  prefetch(): void;
  /** The module once it is here, fetched on the first call. One that could not be fetched is asked for again. */
  useModule(): M | null;
}

export function fetchedLater<M>(load: () => Promise<M>): FetchedLater<M> {
  const arrived = signal<M | null>(null);
  let asked: Promise<M> | null = null;
  const fetch = () =>
    (asked ??= load().then(
      (module) => (arrived.value = module),
      (error: unknown) => {
        // Offline before the worker had it: the next view that asks tries again.
        asked = null;
        throw error;
      },
    ));
  return {
    prefetch: () => void fetch().catch(() => {}),
    useModule() {
      const module = arrived.value;
      // A layout effect: the fetch starts in the commit itself, not a frame later.
      useLayoutEffect(() => {
        if (!module) fetch().catch(() => {});
      }, [module]);
      return module;
    },
  };
}
