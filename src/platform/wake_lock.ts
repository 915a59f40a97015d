// Screen Wake Lock (navigator.wakeLock): keeps the screen from dimming while the page asks for it. The
// browser lets go by itself when the page is hidden; where the API is missing or refused, nothing happens.
// A frame whose permissions policy forbids it is not asked at all: Chromium logs every refused request.

export interface ScreenWakeLock {
  /** Whether the page wants the screen kept on; called on every change, and cheap when nothing changes. */
  hold(wanted: boolean): void;
}

/** What is used of a window; `window` itself fits. */
export interface WakeLockHost {
  readonly navigator: {
    // Absent outside secure contexts and in older browsers, whatever the DOM types say.
    readonly wakeLock?: Pick<WakeLock, 'request'>;
  };
  readonly document: Document;
}

/** Chromium's view of the frame's permissions policy, not in the DOM types. */
interface FeaturePolicyDocument {
  readonly featurePolicy?: { allowsFeature(feature: string): boolean };
}

export function screenWakeLock(win: WakeLockHost): ScreenWakeLock {
  let manager: WakeLockHost['navigator']['wakeLock'];
  try {
    const policy = (win.document as Document & FeaturePolicyDocument).featurePolicy;
    if (policy?.allowsFeature('screen-wake-lock') !== false) manager = win.navigator.wakeLock;
  } catch {
    // A sandboxed frame may refuse even the look.
  }
  if (!manager) return { hold: () => {} };
  const wakeLock = manager;
  let wanted = false;
  let held: WakeLockSentinel | null = null;
  let asking = false;

  const settle = () => {
    if (wanted && !held && !asking) {
      asking = true;
      wakeLock.request('screen').then(
        (sentinel) => {
          asking = false;
          held = sentinel;
          // Let go by the browser (the page hidden): asked for again only when the page wants it anew.
          sentinel.addEventListener('release', () => {
            if (held === sentinel) held = null;
          });
          settle();
        },
        () => {
          // Refused (hidden, or a policy): tried again at the next change that wants it.
          asking = false;
        },
      );
    } else if (!wanted && held) {
      const sentinel = held;
      held = null;
      sentinel.release().catch(() => {});
    }
  };
  return {
    hold(next) {
      wanted = next;
      settle();
    },
  };
}
