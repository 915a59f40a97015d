// Keyboard or pointer: which of the two the player used last. Focus moves and key hints follow a
// keyboard player; a touch player never sees a focus ring or a key mark.
import { useEffect, useLayoutEffect, useState } from 'preact/hooks';

type Listener = () => void;

// Keys that only change another key; pressed alone, they are no sign of a keyboard player.
const modifiers = new Set(['Shift', 'Control', 'Alt', 'AltGraph', 'Meta', 'CapsLock', 'Fn']);

class InputModality {
  private _keyboard = false;
  private readonly _listeners = new Set<Listener>();

  /** Whether the latest key press came after the latest pointer press. */
  get keyboard(): boolean {
    return this._keyboard;
  }

  /** Follows the target's key and pointer presses (in the capture phase, ahead of the game); returns the undo. */
  watch(target: EventTarget): () => void {
    const onKey = (event: Event) => {
      if (event instanceof KeyboardEvent && (modifiers.has(event.key) || event.isComposing)) return;
      this._keyboard = true;
      for (const listener of [...this._listeners]) listener();
    };
    const onPointer = () => {
      this._keyboard = false;
    };
    target.addEventListener('keydown', onKey, true);
    target.addEventListener('pointerdown', onPointer, true);
    return () => {
      target.removeEventListener('keydown', onKey, true);
      target.removeEventListener('pointerdown', onPointer, true);
    };
  }

  /** Calls `listener` on every key press; returns the unsubscribe. */
  onKey(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

/** The page's own, watched from start-up on. */
export const inputModality = new InputModality();

/**
 * Moves the focus for the game: with its ring for a keyboard player, and without for a pointer player.
 * Left to guess, WebKit and Gecko show no ring on a focus that a script moves, even right after a key press.
 */
export function focusFor(
  element: HTMLElement,
  { preventScroll = true }: { preventScroll?: boolean } = {},
  modality: InputModality = inputModality,
): void {
  element.focus({ preventScroll, focusVisible: modality.keyboard });
}

/**
 * Whether the focus stands on nothing the player can reach: the page itself, or a part of it made inert
 * (a view that went out of sight with the focus on it).
 */
export function focusAdrift(doc: Document): boolean {
  const active = doc.activeElement;
  return active === null || active === doc.body || active.closest('[inert]') !== null;
}

/**
 * True from the moment the calling view shows if the player's latest press was a key, else from the first
 * key press; a view shown again asks anew.
 */
export function useKeyboardUsed(shown = true, modality: InputModality = inputModality): boolean {
  const [used, setUsed] = useState(() => modality.keyboard);
  useLayoutEffect(() => {
    if (shown) setUsed(modality.keyboard);
  }, [shown, modality]);
  useEffect(
    () => (used || !shown ? undefined : modality.onKey(() => setUsed(true))),
    [modality, used, shown],
  );
  return used;
}
