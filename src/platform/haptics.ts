// Haptic feedback: navigator.vibrate, where the device has a vibrator and the browser lets the page use it.

export interface Haptics {
  /** False where the browser has no vibration at all (WebKit on an iPhone, Gecko on a desktop). */
  readonly canVibrate: boolean;
  selectionClick(): void;
  mediumImpact(): void;
}

// A 10 ms pulse reads as a tick on an Android phone and is still long enough for the cheaper
// rotating-mass motors to spin up; 25 ms reads as a soft thud without buzzing.
const selectionClickMs = 10;
const mediumImpactMs = 25;

export function createHaptics(nav: Pick<Navigator, 'vibrate'> | { vibrate?: undefined }): Haptics {
  const pulse = (ms: number) => {
    try {
      // Returns false when refused (no user gesture yet, or a policy); nothing to do about it.
      nav.vibrate?.(ms);
    } catch {
      // Some embedded browsers throw instead of refusing.
    }
  };
  return {
    canVibrate: typeof nav.vibrate === 'function',
    selectionClick: () => pulse(selectionClickMs),
    mediumImpact: () => pulse(mediumImpactMs),
  };
}
