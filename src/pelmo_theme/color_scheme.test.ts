import { describe, expect, it } from 'vitest';
import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';
import {
  colorScheme,
  darkPictureColors,
  darkColorScheme,
  darkMoreContrast,
  darkPalette,
  type ColorRole,
} from './color_scheme';
import { darkMoreContrastRoles, darkRoles, themeColors, violet, type ThemeColor } from './palette';

const hex = (argb: number) => (argb >>> 0).toString(16);

describe('the shipped colour scheme', () => {
  const scheme = new SchemeTonalSpot(Hct.fromInt(violet), false, 0);
  const derived = (role: ColorRole) => MaterialDynamicColors[role].getArgb(scheme);

  it.each(Object.keys(colorScheme) as ColorRole[])('%s is the tonal-spot value from seed violet', (role) => {
    expect(hex(colorScheme[role])).toBe(hex(derived(role)));
  });
});

describe('the shipped dark theme', () => {
  const scheme = new SchemeTonalSpot(Hct.fromInt(violet), true, 0);
  const tone = (role: string | number) =>
    typeof role === 'number'
      ? role
      : Hct.fromInt(MaterialDynamicColors[role as ColorRole].getArgb(scheme)).tone;
  /** The light colour's hue and chroma at its role's dark tone. */
  const inDark = (name: ThemeColor, role: string | number) => {
    const own = Hct.fromInt(themeColors[name]);
    return Hct.from(own.hue, own.chroma, tone(role)).toInt();
  };

  it.each(Object.keys(colorScheme) as ColorRole[])(
    '%s is the dark tonal-spot value from seed violet',
    (role) => {
      expect(hex(darkColorScheme[role])).toBe(hex(MaterialDynamicColors[role].getArgb(scheme)));
    },
  );

  it.each(Object.entries(darkRoles) as [ThemeColor, string | number][])(
    '%s keeps its hue and chroma at the dark tone of %s',
    (name, role) => {
      expect(hex(darkPalette[name])).toBe(hex(inDark(name, role)));
    },
  );

  it('takes the page from the dark surface in cream’s own hue, as the light page is cream', () => {
    const page = Hct.fromInt(darkPalette.cream);
    const surface = Hct.fromInt(MaterialDynamicColors.surface.getArgb(scheme));
    expect(page.tone).toBeCloseTo(surface.tone, 0);
    expect(page.hue).toBeCloseTo(Hct.fromInt(themeColors.cream).hue, -1);
    expect(page.tone).toBeLessThan(Hct.fromInt(darkPalette.sand).tone);
  });

  it('gives the pictures the same dark colours as the CSS', () => {
    const { cream, violet, lilac, muted } = darkPalette;
    expect(darkPictureColors).toEqual({
      cream,
      violet,
      lilac,
      muted,
      moreContrastMuted: darkMoreContrast.muted,
    });
  });

  it.each(Object.entries(darkMoreContrastRoles) as [ThemeColor, string][])(
    'asked for more contrast, %s takes the dark tone of %s',
    (name, role) => {
      expect(hex(darkMoreContrast[name as keyof typeof darkMoreContrast])).toBe(hex(inDark(name, role)));
    },
  );
});
