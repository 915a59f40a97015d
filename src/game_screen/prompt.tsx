import { useLayoutEffect, useRef } from 'preact/hooks';
import { PelmoState, type MemoryChallenge } from '../game/pelmo_engine';
import type { AppLocalizations } from '../l10n/app_localizations';
import { amber, violet } from '../pelmo_theme/palette';
import { PelmoEye } from '../pelmo_theme/pelmo_eye';
import { memo } from '../platform/memo';
import type { AnimatedValue } from './animated_value';
import { _question } from './challenge_table';
import { Icon } from '../controls/icon';
import './play_view.css';
import { useViewKey } from './view_keys';

export interface PromptProps {
  l10n: AppLocalizations;
  state: PelmoState;
  challenge: MemoryChallenge;
  /** Share of the current phase still left, 0 to 1, moved on every step of the loop. */
  countdown: AnimatedValue;
  height: number;
}

/** The sign of the preview. */
export const previewEye = { size: 30, openness: 1, color: violet, accent: amber } as const;

/** The sign and the text; they change with the phase, not with the countdown. */
const PromptLine = memo(function PromptLine({
  l10n,
  question,
  challenge,
}: {
  l10n: AppLocalizations;
  question: boolean;
  challenge: MemoryChallenge;
}) {
  const key = useViewKey();
  return (
    <div class="prompt-line">
      {question && <Icon name="touchApp" size={26} class="prompt-finger" />}
      {/* Kept while hidden, so that the eye is not made and drawn anew for every round. */}
      <span class="prompt-eye" hidden={question}>
        <PelmoEye {...previewEye} />
      </span>
      {/* Heard through the game's announcer, in turn with the rest of the round. */}
      <span class="prompt-text" data-testid={key('round-prompt')}>
        {question ? _question(l10n, challenge) : l10n.challenge}
      </span>
    </div>
  );
});

/**
 * The countdown bar: a rounded fill inside a rounded track that scrolls it into view, so that its moving
 * end stays round. It follows the loop's steps on its own, and is drawn from its parent only when the
 * phase changes, so nothing else moves it between two steps.
 */
const CountdownBar = memo(function CountdownBar({
  countdown,
  question,
}: {
  countdown: AnimatedValue;
  question: boolean;
}) {
  const track = useRef<HTMLDivElement>(null);
  const width = useRef(0);
  const shown = useRef(1);
  // A scroll offset is the one change of the page that the compositor takes without the main thread
  // styling, painting and layering the page again: a step costs a fraction of a moved transform.
  const place = (progress: number) => {
    shown.current = progress;
    const box = track.current;
    if (box && width.current > 0) box.scrollLeft = (1 - progress) * width.current;
  };
  useLayoutEffect(() => {
    const box = track.current;
    if (!box) return;
    // The width is followed, not read at every step: a read inside a redraw would force a layout. It is
    // read once as the bar appears, so that its first steps stand where they should before any observer
    // has answered.
    width.current = box.clientWidth;
    place(shown.current);
    const observer = new ResizeObserver(([entry]) => {
      width.current = entry?.contentRect.width ?? 0;
      place(shown.current);
    });
    observer.observe(box);
    const stop = countdown.addListener(() => place(countdown.value));
    return () => {
      stop();
      observer.disconnect();
    };
  }, [countdown]);
  // A new phase starts full.
  useLayoutEffect(() => place(countdown.value), [countdown, question]);
  const key = useViewKey();
  return (
    // Inert: a scroller is no control, and must take neither focus nor touches.
    <div class="timer" data-testid={key('timer')} aria-hidden="true" inert ref={track}>
      <div class={question ? 'timer-fill question' : 'timer-fill'} />
    </div>
  );
});

/** The prompt line over the countdown bar. */
export function _Prompt({ l10n, state, challenge, countdown, height }: PromptProps) {
  const question = state === PelmoState.question;
  return (
    <div class="prompt" style={{ height: `${height}px` }}>
      <PromptLine l10n={l10n} question={question} challenge={challenge} />
      <CountdownBar countdown={countdown} question={question} />
    </div>
  );
}
