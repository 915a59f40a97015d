import type { AppLocalizations } from '../l10n/app_localizations';
import type { IconName } from '../controls/icons';
import { symbolColors } from '../pelmo_theme/palette';

type SymbolNameKey =
  | 'symbolStar'
  | 'symbolLightning'
  | 'symbolHeart'
  | 'symbolCloud'
  | 'symbolFlower'
  | 'symbolMoon'
  | 'symbolMusic'
  | 'symbolPaw'
  | 'symbolPlane'
  | 'symbolDiamond'
  | 'symbolAnchor'
  | 'symbolFace';

interface SymbolEntry {
  readonly name: SymbolNameKey;
  readonly icon: IconName;
}

/** Symbol ids 0 to 11: name key and picture. */
export const symbolTable: readonly SymbolEntry[] = Object.freeze([
  { name: 'symbolStar', icon: 'star' },
  { name: 'symbolLightning', icon: 'bolt' },
  { name: 'symbolHeart', icon: 'heart' },
  { name: 'symbolCloud', icon: 'cloud' },
  { name: 'symbolFlower', icon: 'flower' },
  { name: 'symbolMoon', icon: 'moon' },
  { name: 'symbolMusic', icon: 'music' },
  { name: 'symbolPaw', icon: 'paw' },
  { name: 'symbolPlane', icon: 'plane' },
  { name: 'symbolDiamond', icon: 'diamond' },
  { name: 'symbolAnchor', icon: 'anchor' },
  { name: 'symbolFace', icon: 'face' },
]);

function entry(symbol: number): SymbolEntry {
  const found = symbolTable[symbol];
  if (!found) throw new RangeError(`no symbol ${symbol}`);
  return found;
}

export function _symbolName(l10n: AppLocalizations, symbol: number): string {
  return l10n[entry(symbol).name];
}

export function symbolIcon(symbol: number): IconName {
  return entry(symbol).icon;
}

export function symbolColor(symbol: number): number {
  const color = symbolColors[symbol % 6];
  if (color === undefined) throw new RangeError(`no symbol ${symbol}`);
  return color;
}
