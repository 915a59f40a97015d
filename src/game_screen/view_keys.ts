// Whether a view is the one the frame shows, and the game as it shows it. A view built ahead, waiting out
// of sight, carries no view keys (they name what the player sees) and follows no change of the game.
import { useComputed, type ReadonlySignal } from '@preact/signals';
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { _PelmoGameState, PelmoScreen } from './pelmo_game_state';

export const ViewShown = createContext(true);

/** The screen's state as the view around sees it; none outside the frame's views: the controller's own. */
export const ViewScreen = createContext<ReadonlySignal<PelmoScreen> | null>(null);

export function useScreenSignal(controller: _PelmoGameState): ReadonlySignal<PelmoScreen> {
  return useContext(ViewScreen) ?? controller._screen;
}

/** What `pick` takes of the screen's state; the calling view redraws only when that changes. */
export function useScreen<T>(controller: _PelmoGameState, pick: (screen: PelmoScreen) => T): T {
  const screen = useScreenSignal(controller);
  return useComputed(() => pick(screen.value)).value;
}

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
