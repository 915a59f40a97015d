// The page's browser objects behind the game screen's services, made once at start-up.
import type { FrameScheduler } from './animation_controller';
import { createBackGesture, type BackGesture } from './back_gesture';
import { createHaptics, type Haptics } from './haptics';
import { onLeaveResumed } from './lifecycle';
import type { SoundOutput } from './web_audio';

export interface GameServices {
  readonly haptics: Haptics;
  readonly sound: SoundSource;
  readonly lifecycle: (onLeave: () => void) => () => void;
  readonly backGesture: BackGesture;
  readonly frames: FrameScheduler;
}

/** Web Audio, fetched only when asked for: most players never turn sound on. */
export interface SoundSource {
  /** False where the browser has no Web Audio. */
  readonly available: boolean;
  load(): Promise<SoundOutput>;
}

export function browserServices(win: Window = window): GameServices {
  return {
    haptics: createHaptics(win.navigator),
    sound: {
      available: typeof (win as { AudioContext?: unknown }).AudioContext === 'function',
      load: () => import('./web_audio').then((audio) => audio.createSoundOutput(win)),
    },
    lifecycle: (onLeave) => onLeaveResumed(win.document, win, onLeave),
    backGesture: createBackGesture(win),
    frames: win,
  };
}
