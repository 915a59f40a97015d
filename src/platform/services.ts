// The page's browser objects behind the game screen's services, made once at start-up.
import type { FrameScheduler } from './animation_controller';
import { createBackGesture, type BackGesture } from './back_gesture';
import { createHaptics, type Haptics } from './haptics';
import type { GetKeyValueStore } from './key_value_store';
import { onLeaveResumed } from './lifecycle';

export interface GameServices {
  readonly store: GetKeyValueStore;
  readonly haptics: Haptics;
  readonly lifecycle: (onLeave: () => void) => () => void;
  readonly backGesture: BackGesture;
  readonly frames: FrameScheduler;
}

let registeredStore: GetKeyValueStore = () => Promise.reject(new Error('no key-value store registered'));

/** The store registered at start-up; every later request goes to it. */
export function setKeyValueStore(store: GetKeyValueStore): void {
  registeredStore = store;
}

export function keyValueStore(): GetKeyValueStore {
  return () => registeredStore();
}

export function browserServices(win: Window = window): GameServices {
  return {
    store: keyValueStore(),
    haptics: createHaptics(win.navigator),
    lifecycle: (onLeave) => onLeaveResumed(win.document, win, onLeave),
    backGesture: createBackGesture(win),
    frames: win,
  };
}
