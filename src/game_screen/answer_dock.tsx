import type { ReadonlySignal } from '@preact/signals';
import type { Ref } from 'preact';
import { useId, useMemo } from 'preact/hooks';
import { memoryChallenges, PelmoState, type PelmoRound } from '../game/pelmo_engine';
import type { AppLocalizations } from '../l10n/app_localizations';
import { amber, muted25, withAlpha } from '../pelmo_theme/palette';
import { useThemeColors } from '../pelmo_theme/theme_colors';
import { PelmoEye } from '../pelmo_theme/pelmo_eye';
import { moreContrastQuery, useMediaQuery } from '../platform/media_query';
import { _hint } from './challenge_table';
import { Icon } from '../controls/icon';
import { _SymbolIcon } from './symbol_card';
import { _symbolName } from './symbol_table';
import './text_sizer.css';
import './answer_dock.css';
import { FitWords } from '../platform/fit_words';
import type { TakenAnswer } from './pelmo_game_state';
import { useViewKey } from './view_keys';

/** Heights of the dock's two text lines for the device's (unclamped) text scale. */
export function dockLines(textScale: number): { hint: number; feedback: number } {
  return {
    hint: Math.min(Math.max(30 * textScale, 30), 51),
    feedback: textScale > 1.2 ? 27 : 22,
  };
}

export interface ChoicesHeight {
  readonly height: number;
  /** Taking the rest of the dock, at least `height`. */
  readonly fill: boolean;
}

export interface AnswerDockProps {
  l10n: AppLocalizations;
  state: PelmoState;
  round: PelmoRound;
  /** The message of a miss, and beside it the symbol that was right; the line follows them on its own. */
  feedback: ReadonlySignal<string | null>;
  feedbackSymbol: ReadonlySignal<number | null>;
  /** In a relaxed preview: the ready button's action, in the choices' place. */
  onReady: (() => void) | null;
  /** While paused the choices show as locked placeholders. */
  paused: boolean;
  compact: boolean;
  /** The hint's least height; a longer hint makes it taller. */
  hint: number;
  /** The height of the choices, or the least of it where they take what the dock's box leaves. */
  choices: ChoicesHeight;
  /** 2 where a row of four choices would be too narrow (a very short, narrow space). */
  rows?: 1 | 2;
  textScale: number;
  /** Show each choice's key (1 to 4): the player has used the keyboard in this game. */
  keyMarks: boolean;
  /** The row of the choices, which holds the focus while no choice can take it. */
  choicesRef: Ref<HTMLDivElement>;
  /** The answer just taken, which its choice shows until the next board comes. */
  taken: ReadonlySignal<TakenAnswer | null>;
  onChoose: (symbol: number) => void;
}

/** The nearly closed eye of a locked choice. */
const lockedEye = { size: 23, openness: 0.06, color: muted25, accent: amber } as const;

/** Hint, the four choices and the feedback line; the same boxes in both phases, so nothing moves. */
function AnswerDock({
  l10n,
  state,
  round,
  feedback,
  feedbackSymbol,
  onReady,
  paused,
  compact,
  hint,
  choices,
  rows = 1,
  textScale,
  keyMarks,
  choicesRef,
  taken,
  onChoose,
}: AnswerDockProps) {
  const question = state === PelmoState.question;
  // Paused in the question, the choices stay in the page (focus returns to them on resume) but out of sight.
  const locked = !question || paused;
  const lines = dockLines(textScale);
  const tile = compact ? 'answer-tile compact' : 'answer-tile';
  const hintId = useId();
  // The locked choices' closed eye is barely there by design; asked for more contrast, it shows plainly.
  const colors = useThemeColors();
  const lockedEyeColor = useMediaQuery(moreContrastQuery)
    ? colors.moreContrastMuted
    : withAlpha(colors.muted, 25);
  const key = useViewKey();
  // The same element while the language stays: it is drawn again only with a new one.
  const sizer = useMemo(() => <HintSizer l10n={l10n} />, [l10n]);
  return (
    <div class="answer-dock" data-testid={key('stable-answer-dock')}>
      <div class={question ? 'dock-hint question' : 'dock-hint'} style={{ minHeight: `${hint}px` }}>
        {sizer}
        <FitWords class="dock-hint-text" id={hintId}>
          {question ? _hint(l10n, round.challenge) : l10n.watchLabel}
        </FitWords>
      </div>
      <div
        class={rows === 2 ? 'dock-options two-rows' : 'dock-options'}
        style={choices.fill ? { minHeight: `${choices.height}px` } : { height: `${choices.height}px` }}
        ref={choicesRef}
        role="group"
        aria-labelledby={hintId}
        tabIndex={-1}
      >
        {round.options.map((symbol, i) => (
          // The placeholder stays in place under the choice, so its eye is not drawn anew every round.
          <div key={i} class="answer-slot">
            <div
              class={`${tile} answer-placeholder${locked ? '' : ' covered'}`}
              data-testid={question ? undefined : key(`option-${i}`)}
              aria-hidden="true"
            >
              <PelmoEye {...lockedEye} color={lockedEyeColor} />
            </div>
            {question && (
              <Choice
                l10n={l10n}
                symbol={symbol}
                index={i}
                tile={tile}
                paused={paused}
                iconSize={compact ? 32 : 40}
                keyMark={keyMarks}
                taken={taken}
                onChoose={onChoose}
              />
            )}
          </div>
        ))}
        {onReady && !paused && (
          <button
            type="button"
            class={compact ? 'ready-button compact' : 'ready-button'}
            data-testid={key('ready')}
            onClick={onReady}
          >
            <Icon name="check" size={compact ? 24 : 28} />
            <span>{l10n.ready}</span>
          </button>
        )}
      </div>
      <FeedbackLine feedback={feedback} feedbackSymbol={feedbackSymbol} height={lines.feedback} />
    </div>
  );
}

/** The feedback line, drawn again on its own as its message comes and goes. */
function FeedbackLine({
  feedback,
  feedbackSymbol,
  height,
}: Pick<AnswerDockProps, 'feedback' | 'feedbackSymbol'> & { height: number }) {
  const key = useViewKey();
  const text = feedback.value;
  const symbol = feedbackSymbol.value;
  return (
    // Heard through the game's announcer, with the symbol that was right said by name.
    <div
      class="round-feedback"
      data-testid={key('round-feedback')}
      style={{ height: `${height}px`, lineHeight: `${height}px` }}
    >
      {text ?? ''}
      {text !== null && symbol !== null && (
        <span class="feedback-symbol" data-testid={key('feedback-symbol')} data-symbol={symbol}>
          <_SymbolIcon symbol={symbol} size={height - 4} />
        </span>
      )}
    </div>
  );
}

/**
 * One choice of the question. The answer it takes shows on it alone, in the frame of the tap: a mark
 * that says right or wrong, until the next board takes the question's place a frame later.
 */
function Choice({
  l10n,
  symbol,
  index,
  tile,
  paused,
  iconSize,
  keyMark,
  taken,
  onChoose,
}: {
  l10n: AppLocalizations;
  symbol: number;
  index: number;
  tile: string;
  paused: boolean;
  iconSize: number;
  keyMark: boolean;
  taken: ReadonlySignal<TakenAnswer | null>;
  onChoose: (symbol: number) => void;
}) {
  const answer = taken.value;
  const key = useViewKey();
  const mark = answer?.symbol === symbol ? (answer.right ? 'right' : 'wrong') : undefined;
  return (
    <button
      type="button"
      class={`${tile} answer-choice${paused ? ' paused' : ''}`}
      data-testid={key(`option-${index}`)}
      data-symbol={symbol}
      data-answer={mark}
      aria-label={_symbolName(l10n, symbol)}
      aria-keyshortcuts={String(index + 1)}
      onClick={() => onChoose(symbol)}
    >
      <_SymbolIcon symbol={symbol} size={iconSize} />
      {keyMark && (
        <span class="choice-key" aria-hidden="true">
          {index + 1}
        </span>
      )}
    </button>
  );
}

/** Room for the longest hint, the preview's or a question's, drawn unseen as the prompt's is. */
function HintSizer({ l10n }: { l10n: AppLocalizations }) {
  return (
    <span class="dock-hint-sizer" aria-hidden="true">
      {[l10n.watchLabel, ...memoryChallenges.map((challenge) => _hint(l10n, challenge))].map((text, i) => (
        <FitWords key={i}>
          <span data-text={text} />
        </FitWords>
      ))}
    </span>
  );
}

export { AnswerDock as _AnswerDock };
