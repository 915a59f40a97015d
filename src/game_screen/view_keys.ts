// Whether a view is the one the frame shows. A view built ahead, waiting out of sight, carries no view
// keys: they name what the player sees.
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';

export const ViewShown = createContext(true);

/** A view key as the view around carries it: itself while the view is shown, none while it waits. */
export type ViewKey = (key: string) => string | undefined;
const keyed: ViewKey = (key) => key;
const unkeyed: ViewKey = () => undefined;

export function useViewKey(): ViewKey {
  return useContext(ViewShown) ? keyed : unkeyed;
}

export function useViewShown(): boolean {
  return useContext(ViewShown);
}
