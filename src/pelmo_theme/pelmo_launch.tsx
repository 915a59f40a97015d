// The launch overlay: the eye opens and grows while the word mark fades in, then it all fades out.
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { AnimationController, easeOutCubic, type FrameScheduler } from '../platform/animation_controller';
import { reducedMotionQuery, useMediaQuery } from '../platform/media_query';
import { eyeLids, PelmoEye } from './pelmo_eye';
import { wordMarkStyle } from './pelmo_brand';
import { amber, violet } from './palette';

interface PelmoLaunchProps {
  /** Called once, when the animation has run to its end; never if the overlay is removed before. */
  onDone: () => void;
  frames?: FrameScheduler;
  /** The clock of the animation, in ms; tests step it by hand. */
  now?: () => number;
  /**
   * When the overlay's first frame was shown, on that clock: the page paints it before any script runs,
   * and the 850 ms count from there. From the overlay's own first frame, when left out.
   */
  shownAt?: number;
}

const clamp01 = (x: number) => Math.min(Math.max(x, 0), 1);

/** The launch at controller value `v`: the eye's opening t, its scale, and the overlay's opacity. */
function launchAt(v: number, still: boolean) {
  const t = easeOutCubic(clamp01(v / 0.65));
  const f = clamp01((v - 0.78) / 0.22);
  // Less motion: the eye opens and the overlay fades on the same timeline, but the eye does not grow.
  return { t, scale: `scale(${still ? 1 : 0.9 + 0.1 * t})`, opacity: 1 - f };
}

// The launch eye's box.
const eyeSize = 138;

export function PelmoLaunch({ onDone, frames = window, now, shownAt }: PelmoLaunchProps) {
  const [controller] = useState(() => new AnimationController({ duration: 850, value: 0, frames, now }));
  // Taken once, as the overlay appears.
  const [startTime] = useState(shownAt);
  const onDoneRef = useRef(onDone);
  const still = useMediaQuery(reducedMotionQuery);
  const stillRef = useRef(still);
  useLayoutEffect(() => {
    onDoneRef.current = onDone;
    stillRef.current = still;
  });
  const overlayRef = useRef<HTMLDivElement>(null);
  const growRef = useRef<HTMLDivElement>(null);
  const lidsRef = useRef<SVGPathElement>(null);
  const wordRef = useRef<HTMLSpanElement>(null);

  // A layout effect, whose cleanup runs at removal itself: a passive one waits for the next paint, and a
  // frame in between could still complete the run of an overlay already gone.
  useLayoutEffect(() => {
    // Each frame moves four values of the elements drawn, and draws no view again.
    controller.addListener(() => {
      const { t, scale, opacity } = launchAt(controller.value, stillRef.current);
      overlayRef.current?.style.setProperty('opacity', String(opacity));
      growRef.current?.style.setProperty('transform', scale);
      wordRef.current?.style.setProperty('opacity', String(t));
      lidsRef.current?.setAttribute('d', eyeLids(eyeSize, 0.65 * eyeSize, t));
    });
    controller.addCompletionListener(() => onDoneRef.current());
    if (startTime !== undefined) {
      controller.forward({ startTime });
      return () => controller.dispose();
    }
    // No frame of it shown yet: the run starts with its first frame, which waits for the screen beneath
    // to be built, so that the eye opens from a slit however long that takes.
    const first = frames.requestAnimationFrame(() => controller.forward());
    return () => {
      frames.cancelAnimationFrame(first);
      controller.dispose();
    };
  }, [controller, frames, startTime]);

  // Drawn again only when the setting changes; then from where the run stands.
  const { t, scale, opacity } = launchAt(controller.value, still);
  return (
    <div
      ref={overlayRef}
      data-testid="pelmo-launch"
      role="presentation"
      style={{
        position: 'fixed',
        inset: '0',
        zIndex: 100,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'var(--cream)',
        opacity,
        // Faded by the compositor, not painted anew each frame of the fade.
        willChange: 'opacity',
        // Whatever its opacity, nothing beneath it can be touched while it is there.
        pointerEvents: 'auto',
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '23px' }}>
        <div ref={growRef} style={{ transform: scale }}>
          <PelmoEye size={eyeSize} openness={t} color={violet} accent={amber} lidsRef={lidsRef} />
        </div>
        <span ref={wordRef} style={{ ...wordMarkStyle(42, -1.4), opacity: t }}>
          pelmo
        </span>
      </div>
    </div>
  );
}
