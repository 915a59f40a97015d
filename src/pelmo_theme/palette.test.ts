import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { colorScheme } from './color_scheme';
import * as palette from './palette';
import { cssColor, withAlpha } from './palette';

/** What theme.css declares on :root for the palette: the colours and low-alpha forms that the CSS reads. */
const paletteProperties: Readonly<Record<string, number>> = {
  violet: palette.violet,
  ink: palette.ink,
  amber: palette.amber,
  cream: palette.cream,
  sand: palette.sand,
  lilac: palette.lilac,
  muted: palette.muted,
  rose: palette.rose,
  white: palette.white,
  'violet-18': palette.violet18,
  'violet-9': palette.violet9,
  'ink-64': palette.ink64,
  'ink-12': palette.ink12,
  'ink-8': palette.ink8,
  'ink-6': palette.ink6,
  'amber-17': palette.amber17,
  'lilac-62': palette.lilac62,
  'muted-16': palette.muted16,
  'white-72': palette.white72,
};

/** What theme.css sets under `prefers-contrast: more`. */
const moreContrastProperties: Readonly<Record<string, number>> = {
  violet: palette.moreContrast.violet,
  muted: palette.moreContrast.muted,
  rose: palette.moreContrast.rose,
  'amber-deep': palette.moreContrast.amberDeep,
  'symbol-orange': palette.moreContrast.orange,
  'violet-18': withAlpha(palette.moreContrast.violet, 70),
  'ink-8': withAlpha(palette.ink, 55),
  'ink-6': withAlpha(palette.ink, 55),
  'muted-16': palette.moreContrast.muted,
};

/** The custom properties declared on :root, by name without the leading dashes. */
function rootProperties(css: string): Map<string, string> {
  const root = /:root\s*\{([^}]*)\}/.exec(css)?.[1] ?? '';
  return new Map(
    [...root.matchAll(/--([\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1] ?? '', (m[2] ?? '').trim()]),
  );
}

describe('withAlpha', () => {
  it.each([
    [5.5, 0x0e],
    [4.5, 0x0b],
    [0, 0],
    [100, 0xff],
  ])('%d %% gives the 8-bit alpha %d and keeps the colour', (percent, alpha) => {
    expect(withAlpha(palette.violet, percent)).toBe(((alpha << 24) | 0x7059e8) >>> 0);
  });

  it('replaces an existing alpha rather than scaling it', () => {
    expect(withAlpha(0x80123456, 50)).toBe(0x80123456);
    expect(withAlpha(0x00123456, 100)).toBe(0xff123456);
  });
});

describe('low-alpha forms', () => {
  it.each([
    ['violet18', palette.violet, 0x2e],
    ['violet9', palette.violet, 0x17],
    ['violet5_5', palette.violet, 0x0e],
    ['ink64', palette.ink, 0xa3],
    ['ink12', palette.ink, 0x1f],
    ['ink8', palette.ink, 0x14],
    ['ink6', palette.ink, 0x0f],
    ['amber17', palette.amber, 0x2b],
    ['amber4_5', palette.amber, 0x0b],
    ['lilac62', palette.lilac, 0x9e],
    ['muted25', palette.muted, 0x40],
    ['muted16', palette.muted, 0x29],
    ['white72', palette.white, 0xb8],
  ] as const)('%s has alpha %d', (name, base, alpha) => {
    expect(palette[name]).toBe(((alpha << 24) | (base & 0xffffff)) >>> 0);
  });
});

describe('cssColor', () => {
  it.each([
    [0xff7059e8, '#7059e8'],
    [0x2e7059e8, '#7059e82e'],
    [0x0b000a0b, '#000a0b0b'],
    [0x00000000, '#00000000'],
  ])('%i is %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});

describe('theme.css', () => {
  it('declares exactly the palette and the colour scheme', () => {
    const kebab = (role: string) => role.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
    const expected = new Map([
      ...Object.entries(paletteProperties).map(([name, argb]) => [name, cssColor(argb)] as const),
      ...Object.entries(colorScheme).map(([role, argb]) => [`md-${kebab(role)}`, cssColor(argb)] as const),
    ]);
    // Read from disk: Vitest hands CSS imports in as empty modules.
    const themeCss = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');
    expect(rootProperties(themeCss)).toEqual(expected);
  });
});

describe('the more-contrast palette', () => {
  const more = palette.moreContrast;

  it('is what theme.css sets under prefers-contrast: more', () => {
    const themeCss = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');
    const block = /@media \(prefers-contrast: more\)\s*\{\s*(:root\s*\{[^}]*\})/.exec(themeCss)?.[1] ?? '';
    const expected = Object.entries(moreContrastProperties).map(
      ([name, argb]) => [name, cssColor(argb)] as const,
    );
    expect(rootProperties(block)).toEqual(new Map(expected));
  });

  /** The colour seen where `top` (with its alpha) lies over an opaque `ground`. */
  const over = (top: number, ground: number): number => {
    const alpha = (top >>> 24) / 255;
    const channel = (shift: number) =>
      Math.round(((top >>> shift) & 0xff) * alpha + ((ground >>> shift) & 0xff) * (1 - alpha));
    return (0xff000000 | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
  };
  const luminance = (argb: number) => {
    const linear = (shift: number) => {
      const c = ((argb >>> shift) & 0xff) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
  };
  const contrast = (a: number, b: number) => {
    const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p) as [number, number];
    return (x + 0.05) / (y + 0.05);
  };
  const { cream, sand, lilac, white, ink, amber } = palette;
  const prop = (name: string) => moreContrastProperties[name] ?? 0;

  // What stands on what, and the ratio it needs: 4.5 for text, 3 for text from 24 px and for marks.
  it.each([
    ['muted text on cream', more.muted, cream, 4.5],
    ['the hint and the trophy in violet on cream', more.violet, cream, 4.5],
    ['the score in violet on its chip', more.violet, over(palette.violet9, cream), 4.5],
    ['a help step number in violet on lilac', more.violet, lilac, 4.5],
    ['white labels on violet', white, more.violet, 4.5],
    ['the final score in amber on violet (86 px)', amber, more.violet, 3],
    ['the feedback in dark rose on cream', 0xffb84664, cream, 4.5],
    ['the best score in ink on its amber chip', ink, over(palette.amber17, cream), 4.5],
    ['a remaining life in rose on cream', more.rose, cream, 3],
    ['a lost life in muted on cream', more.muted, cream, 3],
    ['the preview countdown in violet on sand', more.violet, sand, 3],
    ['the question countdown in deep amber on sand', more.amberDeep, sand, 3],
    ['the locked choices’ eye in muted on sand', more.muted, sand, 3],
    ['the empty cell’s dot on sand', prop('muted-16'), sand, 3],
    ['the highlighted cell’s ink ring on amber', ink, amber, 3],
    ['the orange symbols on white', more.orange, white, 3],
    ['the choices’ outline on white', over(prop('violet-18'), white), white, 3],
    ['the cards’ and buttons’ hairline on white', over(prop('ink-6'), white), white, 3],
    ['the language tiles’ outline on white', over(prop('ink-8'), white), white, 3],
    ['the focus ring in violet on cream', more.violet, cream, 3],
  ] as const)('%s reaches %d:1', (_pair, top, ground, needed) => {
    expect(contrast(top, ground)).toBeGreaterThanOrEqual(needed);
  });
});
