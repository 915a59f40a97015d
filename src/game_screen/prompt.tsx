import type { ReadonlySignal } from '@preact/signals';
import { useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { memoryChallenges, PelmoState, type MemoryChallenge } from '../game/pelmo_engine';
import type { AppLocalizations } from '../l10n/app_localizations';
import { amber, violet } from '../pelmo_theme/palette';
import { PelmoEye } from '../pelmo_theme/pelmo_eye';
import { FitWords } from '../platform/fit_words';
import { _question } from './challenge_table';
import { Icon } from '../controls/icon';
import './text_sizer.css';
import './prompt.css';
import { useViewKey, useViewShown } from './view_keys';

export interface PromptProps {
  l10n: AppLocalizations;
  state: PelmoState;
  challenge: MemoryChallenge;
  /** Share of the current phase still left, 0 to 1, moved on every step of the loop. */
  countdown: ReadonlySignal<number>;
  /** The least height; longer texts make it taller. */
  height: number;
}

/** The sign of the preview. */
const previewEye = { size: 30, openness: 1, color: violet, accent: amber } as const;

/** The sign and the text; they change with the phase, not with the countdown. */
function PromptLine({
  l10n,
  question,
  challenge,
}: {
  l10n: AppLocalizations;
  question: boolean;
  challenge: MemoryChallenge;
}) {
  const key = useViewKey();
  // The same element while the language stays: it is drawn again only with a new one.
  const sizer = useMemo(() => <PromptSizer l10n={l10n} />, [l10n]);
  return (
    <div class="prompt-line">
      {sizer}
      <div class="prompt-shown">
        {question && <Icon name="touchApp" size={26} class="prompt-finger" />}
        {/* Kept while hidden, so that the eye is not made and drawn anew for every round. */}
        <span class="prompt-eye" hidden={question}>
          <PelmoEye {...previewEye} />
        </span>
        {/* Heard through the game's announcer, in turn with the rest of the round. */}
        <FitWords class="prompt-text" data-testid={key('round-prompt')}>
          {question ? _question(l10n, challenge) : l10n.challenge}
        </FitWords>
      </div>
    </div>
  );
}

/**
 * Room for the tallest of the prompt's texts, the preview's and every question's, each beside its sign:
 * no phase and no round moves what stands under the prompt. Unseen, and its words are no text of the
 * page (they are drawn from an attribute), so that nothing reads them.
 */
function PromptSizer({ l10n }: { l10n: AppLocalizations }) {
  return (
    <span class="prompt-sizer" aria-hidden="true">
      <FitWords class="prompt-text beside-eye">
        <span data-text={l10n.challenge} />
      </FitWords>
      {memoryChallenges.map((challenge) => (
        <FitWords key={challenge} class="prompt-text beside-finger">
          <span data-text={_question(l10n, challenge)} />
        </FitWords>
      ))}
    </span>
  );
}

/**
 * The countdown bar: a rounded fill that its rounded track scrolls out to the left, so that its moving
 * end stays round. A scroll offset is the one change the compositor takes without the main thread
 * styling and layering the page again (a moved transform costs both, at every step). Offsets snap to
 * whole pixels, so the track is laid out a hundred times its size and drawn at a hundredth of it: every
 * step lands within a hundredth of a pixel of its share. It follows the loop's steps on its own, and is
 * drawn again only with its parent, so nothing else moves it.
 */
function CountdownBar({ countdown, question }: { countdown: ReadonlySignal<number>; question: boolean }) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const observerRef = useRef<ResizeObserver | null>(null);
  // Where the bar stands, and the track's width.
  const placedRef = useRef({ progress: 1, width: 0 });
  useLayoutEffect(() => {
    const box = scrollerRef.current;
    if (!box) return;
    const placed = placedRef.current;
    const place = (progress: number) => {
      placed.progress = progress;
      if (placed.width > 0) box.scrollLeft = (1 - progress) * placed.width;
    };
    // The width is followed, not read at every step: a read inside a redraw would force a layout. It is
    // read once as the bar appears, so that its first steps stand where they should before any observer
    // has answered.
    placed.width = box.clientWidth;
    place(placed.progress);
    const watch = new ResizeObserver(([entry]) => {
      placed.width = entry?.contentRect.width ?? 0;
      place(placed.progress);
    });
    watch.observe(box);
    observerRef.current = watch;
    // Told of its value at once, which is where it stands already.
    let told = false;
    const stop = countdown.subscribe((progress) => {
      if (told) place(progress);
      told = true;
    });
    return () => {
      stop();
      watch.disconnect();
    };
  }, [countdown]);
  // A new phase, or the view coming into sight, starts where the countdown stands, as a rendering step
  // places it: a scroll offset written here would force a layout in the middle of a tap. Observed anew,
  // the track is reported in the next step, after its layout and before its paint.
  const inSight = useViewShown();
  useLayoutEffect(() => {
    placedRef.current.progress = countdown.peek();
    const box = scrollerRef.current;
    const observer = observerRef.current;
    if (!box || !observer) return;
    observer.unobserve(box);
    observer.observe(box);
  }, [countdown, question, inSight]);
  const key = useViewKey();
  return (
    <div class="timer-box">
      {/* Inert: a scroller is no control, and must take neither focus nor touches. */}
      <div class="timer" data-testid={key('timer')} aria-hidden="true" inert ref={scrollerRef}>
        <div class={question ? 'timer-fill question' : 'timer-fill'} />
      </div>
    </div>
  );
}

/** The prompt line over the countdown bar. */
export function _Prompt({ l10n, state, challenge, countdown, height }: PromptProps) {
  const question = state === PelmoState.question;
  return (
    <div class="prompt" style={{ minHeight: `${height}px` }}>
      <PromptLine l10n={l10n} question={question} challenge={challenge} />
      <CountdownBar countdown={countdown} question={question} />
    </div>
  );
}
