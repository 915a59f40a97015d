import { useId, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { lifeCount } from '../game/pelmo_engine';
import type { AppLocalizations } from '../l10n/app_localizations';
import { Icon } from '../controls/icon';
import './hud.css';
import { FitWords } from '../platform/fit_words';
import { useViewKey } from './view_keys';

interface HudProps {
  l10n: AppLocalizations;
  score: number;
  lives: number;
  /** The round's number, for the level text. */
  level: number;
  height: number;
}

const hearts = [...Array(lifeCount).keys()];

/**
 * Whether `text`, laid out on one line at its natural width, fits inside `slot`. Followed on every
 * change of either box: the language, the text size and the fonts all change the label's width.
 */
function useFitsOneLine(
  slot: { current: HTMLElement | null },
  text: { current: HTMLElement | null },
): boolean {
  const [fits, setFits] = useState(false);
  useLayoutEffect(() => {
    const room = slot.current;
    const label = text.current;
    if (!room || !label) return;
    const measure = () => setFits(label.getBoundingClientRect().width <= room.getBoundingClientRect().width);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(room);
    observer.observe(label);
    return () => observer.disconnect();
  }, [slot, text]);
  return fits;
}

/**
 * The heads-up row: score, level and lives. Screen readers hear the score as a group named by its visible
 * label, holding the rounds cleared, and the lives as text; both say their new value when it changes.
 */
function Hud({ l10n, score, lives, level, height }: HudProps) {
  const slot = useRef<HTMLSpanElement>(null);
  const label = useRef<HTMLSpanElement>(null);
  const labelFits = useFitsOneLine(slot, label);
  const labelId = useId();
  const key = useViewKey();
  return (
    <div class="hud" style={{ height: `${height}px` }}>
      <div class="hud-score" data-testid={key('score-summary')} role="group" aria-labelledby={labelId}>
        {/* Made anew for each point, so that a right answer pops it: seen without reading. */}
        <span key={score} class={score > 0 ? 'score-chip popped' : 'score-chip'} aria-hidden="true">
          <span data-testid={key('current-score')}>{score}</span>
        </span>
        <span class="score-label-slot" ref={slot} aria-hidden="true">
          {/* Left out whole when it does not fit; never cut. */}
          <span
            id={labelId}
            class={labelFits ? 'score-label' : 'score-label left-out'}
            data-testid={key('score-label')}
            ref={label}
          >
            {l10n.scoreLabel}
          </span>
        </span>
        <span class="visually-hidden">{`${l10n.roundsCleared}: ${score}`}</span>
      </div>
      {/* One line, made smaller rather than cut where it does not fit (a zoomed page, large text). */}
      <FitWords class="hud-level">{l10n.levelName(level)}</FitWords>
      <div class="hud-lives" data-testid={key('lives')}>
        <span class="visually-hidden">{`${l10n.livesLabel}: ${lives}`}</span>
        {hearts.map((i) =>
          i < lives ? (
            <Icon key={i} name="heart" size={19} class="heart-full" />
          ) : (
            <Icon key={i} name="heartOutline" size={19} class="heart-lost" />
          ),
        )}
      </div>
    </div>
  );
}

// Exported under the game's name; the hooks lint knows components by an upper-case first letter.
export { Hud as _Hud };
