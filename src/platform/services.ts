// The page's browser objects behind the game screen's services, made once at start-up.
import { createBackGesture, type BackGesture } from './back_gesture';
import { createHaptics, type Haptics } from './haptics';
import { onLeaveResumed } from './lifecycle';
import { browserRenderingSteps, type RenderingSteps } from './rendering_steps';
import type { ShareHost } from './share';
import { screenWakeLock, type ScreenWakeLock } from './wake_lock';
import { watchLaunches } from './app_launch';
import type { SoundOutput } from './web_audio';

export interface GameServices {
  readonly haptics: Haptics;
  readonly sound: SoundSource;
  readonly lifecycle: (onLeave: () => void) => () => void;
  readonly backGesture: BackGesture;
  readonly rendering: RenderingSteps;
  readonly wakeLock: ScreenWakeLock;
  /** Calls `onLaunch` with the address of each launch of the app into this page, its own first. */
  readonly launches: (onLaunch: (url: URL) => void) => void;
  readonly share: ShareHost;
  /** The game's own address, as a shared result gives it. */
  readonly address: string;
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
    rendering: browserRenderingSteps(win.document),
    wakeLock: screenWakeLock(win),
    launches: (onLaunch) => watchLaunches(win, onLaunch),
    share: win.navigator,
    address: new URL('./', win.location.href).href,
  };
}
