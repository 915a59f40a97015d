// The page's browser objects behind the game screen's services, made once at start-up.
import type { FrameScheduler } from './animation_controller';
import { createBackGesture, type BackGesture } from './back_gesture';
import { createHaptics, type Haptics } from './haptics';
import { onLeaveResumed } from './lifecycle';
import { browserRenderingSteps, type RenderingSteps } from './rendering_steps';

export interface GameServices {
  readonly haptics: Haptics;
  readonly lifecycle: (onLeave: () => void) => () => void;
  readonly backGesture: BackGesture;
  readonly frames: FrameScheduler;
  readonly rendering: RenderingSteps;
}

export function browserServices(win: Window = window): GameServices {
  return {
    haptics: createHaptics(win.navigator),
    lifecycle: (onLeave) => onLeaveResumed(win.document, win, onLeave),
    backGesture: createBackGesture(win),
    frames: win,
    rendering: browserRenderingSteps(win.document),
  };
}
