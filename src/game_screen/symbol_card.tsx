import { cssColor } from '../pelmo_theme/palette';
import { Icon } from '../controls/icon';
import type { CellDisplay } from './cell_display';
import { symbolColor, symbolIcon } from './symbol_table';
import './symbol_card.css';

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
