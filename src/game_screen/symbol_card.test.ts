import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import { symbolCardLook } from './symbol_card';
import { _symbolName, symbolColor } from './symbol_table';

describe('symbolCardLook', () => {
  it.each([
    // symbol, highlighted, fill, outlined
    ['questionMark', true, 'amber', false],
    [4, true, 'amber', false],
    ['questionMark', false, 'sand', false],
    ['empty', false, 'sand', false],
    [0, false, 'white', true],
    [11, false, 'white', true],
  ] as const)('symbol %s highlighted %s: %s fill, outlined %s', (symbol, highlighted, fill, outlined) => {
    expect(symbolCardLook(symbol, highlighted, 80)).toMatchObject({ fill, outlined });
  });

  it.each([
    [60, 13.8],
    [100, 23],
    [180, 23],
  ])('a card of side %i has corner radius %s', (size, radius) => {
    expect(symbolCardLook(3, false, size).radius).toBeCloseTo(radius, 10);
  });
});

describe('symbol table', () => {
  it('names id 11 by the symbolFace message', () => {
    const l10n = new AppLocalizationsEn();
    expect(_symbolName(l10n, 11)).toBe(l10n.symbolFace);
  });

  it.each([
    [0, 6, 0xffd58126],
    [5, 11, 0xff5865b3],
  ])('ids %i and %i share one colour', (a, b, color) => {
    expect(symbolColor(a)).toBe(color);
    expect(symbolColor(b)).toBe(color);
  });
});
