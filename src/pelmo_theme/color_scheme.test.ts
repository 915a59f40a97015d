import { describe, expect, it } from 'vitest';
import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';
import { colorScheme, type ColorRole } from './color_scheme';
import { violet } from './palette';

const hex = (argb: number) => (argb >>> 0).toString(16);

describe('the shipped colour scheme', () => {
  const scheme = new SchemeTonalSpot(Hct.fromInt(violet), false, 0);
  const derived = (role: ColorRole) => MaterialDynamicColors[role].getArgb(scheme);

  it.each(Object.keys(colorScheme) as ColorRole[])('%s is the tonal-spot value from seed violet', (role) => {
    expect(hex(colorScheme[role])).toBe(hex(derived(role)));
  });
});
