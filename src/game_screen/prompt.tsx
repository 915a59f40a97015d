import { MemoryChallenge, PelmoState } from '../game/pelmo_engine';
import type { AppLocalizations } from '../l10n/app_localizations';
import { amber, violet } from '../pelmo_theme/palette';
import { PelmoEye } from '../pelmo_theme/pelmo_eye';
import { memo } from '../platform/memo';
import { Icon } from './icon';
import './play_view.css';

/** The question text of a challenge. */
export function _question(l10n: AppLocalizations, challenge: MemoryChallenge): string {
  switch (challenge) {
    case MemoryChallenge.missing:
      return l10n.questionLabel;
    case MemoryChallenge.changed:
      return l10n.changedQuestion;
    case MemoryChallenge.position:
      return l10n.positionQuestion;
  }
}

export interface PromptProps {
  l10n: AppLocalizations;
  state: PelmoState;
  challenge: MemoryChallenge;
  /** How many shapes the round's board shows. */
  shapes: number;
  /** Share of the current phase still left, 0 to 1. */
  progress: number;
  height: number;
}

/** The sign and the text; they change with the phase, not with the countdown. */
const PromptLine = memo(function PromptLine({
  l10n,
  question,
  challenge,
  shapes,
}: {
  l10n: AppLocalizations;
  question: boolean;
  challenge: MemoryChallenge;
  shapes: number;
}) {
  return (
    <div class="prompt-line">
      {question && <Icon name="touchApp" size={26} class="prompt-finger" />}
      {/* Kept while hidden, so that the eye is not made and drawn anew for every round. */}
      <span class="prompt-eye" hidden={question}>
        <PelmoEye size={30} openness={1} color={violet} accent={amber} />
      </span>
      <span class="prompt-text" data-testid="round-prompt" aria-live="polite">
        {question ? _question(l10n, challenge) : l10n.challenge}
      </span>
      {/* Said after the prompt as a preview starts; the picture tells the eye as much. */}
      <span class="visually-hidden" aria-live="polite">
        {question ? '' : l10n.shapesOnBoard(shapes)}
      </span>
    </div>
  );
});

/** The prompt line over the countdown bar. */
export function _Prompt({ l10n, state, challenge, shapes, progress, height }: PromptProps) {
  const question = state === PelmoState.question;
  return (
    <div class="prompt" style={{ height: `${height}px` }}>
      <PromptLine l10n={l10n} question={question} challenge={challenge} shapes={shapes} />
      {/* The whole rounded fill slides out of the track, which clips it: a transform moves no layout on
          every tick, and unlike a scale it keeps the moving end round. */}
      <div class="timer" data-testid="timer" aria-hidden="true">
        <div
          class={question ? 'timer-fill question' : 'timer-fill'}
          style={{ transform: `translateX(${(progress - 1) * 100}%)` }}
        />
      </div>
    </div>
  );
}
