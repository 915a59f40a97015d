import { cssColor } from '../pelmo_theme/palette';
import { FitWords } from '../platform/fit_words';
import { startRipple } from '../platform/ripple';
import type { CellDisplay } from './cell_display';
import { Icon } from '../controls/icon';
import type { IconName } from '../controls/icons';
import { symbolColor, symbolIcon } from './symbol_table';
import '../controls/controls.css';

/** A 48 x 48 round button whose label is both its tooltip and its accessible name. */
export function _RoundButton({
  label,
  icon,
  onTap,
  testId,
}: {
  label: string;
  icon: IconName;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      class="round-button ripple-host"
      title={label}
      aria-label={label}
      data-testid={testId}
      onPointerDown={startRipple}
      onClick={onTap}
    >
      <Icon name={icon} size={24} />
    </button>
  );
}

/** The primary action of a view: violet, with the icon on an amber disc and a forward arrow. */
export function _Action({
  label,
  onTap,
  icon,
  testId,
  describedBy,
}: {
  label: string;
  onTap: () => void;
  icon: IconName;
  testId?: string;
  /** Ids of what a screen reader says after the label. */
  describedBy?: string;
}) {
  return (
    <button
      type="button"
      class="action ripple-host"
      data-testid={testId}
      aria-describedby={describedBy}
      onPointerDown={startRipple}
      onClick={onTap}
    >
      <span class="action-disc">
        <Icon name={icon} size={27} />
      </span>
      <FitWords class="action-label">{label}</FitWords>
      <Icon name="arrowForward" size={23} />
    </button>
  );
}

/** A quieter white button with a violet icon. */
export function _SecondaryAction({
  label,
  icon,
  onTap,
  testId,
}: {
  label: string;
  icon: IconName;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      class="secondary-action ripple-host"
      data-testid={testId}
      onPointerDown={startRipple}
      onClick={onTap}
    >
      <Icon name={icon} size={22} class="secondary-icon" />
      <FitWords class="secondary-label">{label}</FitWords>
    </button>
  );
}

/** A symbol's pictogram in its own colour, unless a colour is given. */
export function _SymbolIcon({ symbol, size, color }: { symbol: number; size: number; color?: string }) {
  // The hue's class lets the more-contrast styles darken a symbol's own colour, and the dark theme lighten it.
  return color ? (
    <Icon name={symbolIcon(symbol)} size={size} color={color} />
  ) : (
    <Icon
      name={symbolIcon(symbol)}
      size={size}
      color={cssColor(symbolColor(symbol))}
      class={`symbol-hue-${symbol % 6}`}
    />
  );
}

interface SymbolCardLook {
  readonly fill: 'amber' | 'sand' | 'white';
  readonly outlined: boolean;
  readonly radius: number;
}

/** How a board card looks for a cell display value. */
export function symbolCardLook(symbol: CellDisplay, highlighted: boolean, size: number): SymbolCardLook {
  const picture = typeof symbol === 'number';
  return {
    fill: highlighted ? 'amber' : picture ? 'white' : 'sand',
    outlined: !highlighted && picture,
    radius: Math.min(23, 0.23 * size),
  };
}

/** One board cell: a symbol, a question mark or an empty dot. */
export function _SymbolCard({
  symbol,
  highlighted,
  size,
}: {
  symbol: CellDisplay;
  highlighted: boolean;
  size: number;
}) {
  const look = symbolCardLook(symbol, highlighted, size);
  return (
    // Named by the board's cell around it.
    <div
      class={`symbol-card fill-${look.fill}${look.outlined ? ' outlined' : ''}`}
      style={{ borderRadius: `${look.radius}px` }}
      aria-hidden="true"
    >
      {symbol === 'questionMark' ? (
        // Sized in px on purpose: the mark belongs to the card, not to the text-size setting.
        <span class="symbol-question" style={{ fontSize: `${0.55 * size}px` }}>
          ?
        </span>
      ) : symbol === 'empty' ? (
        <span class="symbol-dot" />
      ) : (
        <_SymbolIcon symbol={symbol} size={0.5 * size} {...(highlighted ? { color: 'var(--ink)' } : {})} />
      )}
    </div>
  );
}

/** A tilted card of the home illustration, in one of its two colours. */
export function _IllustratedCard({ angle, tint, symbol }: { angle: number; tint: 0 | 1; symbol: number }) {
  return (
    <div
      class="illustrated-card"
      style={{ background: `var(--illustration-${tint})`, transform: `rotate(${angle}rad)` }}
    >
      <_SymbolIcon symbol={symbol} size={50} />
    </div>
  );
}

/** A numbered step of the help dialog. */
export function _InstructionStep({ step, title, body }: { step: string; title: string; body: string }) {
  return (
    <div class="instruction-step">
      <span class="instruction-badge">{step}</span>
      <div class="instruction-text">
        <FitWords class="instruction-title">{title}</FitWords>
        <div class="instruction-body">{body}</div>
      </div>
    </div>
  );
}
