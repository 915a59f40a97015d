import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import {
  colorScheme,
  darkPictureColors,
  darkColorScheme,
  darkMoreContrast,
  darkPalette,
} from './color_scheme';
import * as palette from './palette';
import { cssColor, themeColors, withAlpha } from './palette';
import type { ThemeColor } from './palette';

type ThemeColors = Readonly<Record<ThemeColor, number>>;

type SchemeRoles = Readonly<Record<keyof typeof colorScheme, number>>;

/** What theme.css declares for a theme: the colours and low-alpha forms that the CSS reads. */
function themeProperties(c: ThemeColors, scheme: SchemeRoles): Readonly<Record<string, number>> {
  const kebab = (role: string) => role.replace(/[A-Z]/g, (ch) => '-' + ch.toLowerCase());
  return {
    violet: c.violet,
    'violet-fill': c.violetFill,
    'on-violet': palette.white,
    ink: c.ink,
    'on-amber': palette.ink,
    amber: palette.amber,
    cream: c.cream,
    'cream-raised': c.creamRaised,
    sand: c.sand,
    lilac: c.lilac,
    muted: c.muted,
    rose: palette.rose,
    white: c.white,
    'feedback-rose': c.feedbackRose,
    'illustration-0': c.illustration0,
    'illustration-1': c.illustration1,
    'violet-18': withAlpha(c.violet, 18),
    'violet-9': withAlpha(c.violet, 9),
    'ink-64': withAlpha(c.scrim, 64),
    'ink-40': withAlpha(c.scrim, 40),
    'ink-12': withAlpha(c.scrim, 12),
    'ink-8': withAlpha(c.ink, 8),
    'ink-6': withAlpha(c.ink, 6),
    'amber-17': withAlpha(palette.amber, 17),
    'lilac-62': withAlpha(c.lilac, 62),
    'muted-16': withAlpha(c.muted, 16),
    'white-72': withAlpha(c.white, 72),
    ...Object.fromEntries(Object.entries(scheme).map(([role, argb]) => [`md-${kebab(role)}`, argb])),
  };
}

const lightProperties = themeProperties(themeColors, colorScheme);
const { symbol0, symbol1, symbol2, symbol3, symbol4, symbol5 } = darkPalette;
const darkSymbols = [symbol0, symbol1, symbol2, symbol3, symbol4, symbol5];
const darkProperties = themeProperties(darkPalette, darkColorScheme);

/** What theme.css sets under `prefers-contrast: more`. */
const moreContrastProperties: Readonly<Record<string, number>> = {
  violet: palette.moreContrast.violet,
  'violet-fill': palette.moreContrast.violet,
  muted: palette.moreContrast.muted,
  rose: palette.moreContrast.rose,
  'amber-deep': palette.moreContrast.amberDeep,
  'symbol-orange': palette.moreContrast.orange,
  'violet-18': withAlpha(palette.moreContrast.violet, 70),
  'ink-8': withAlpha(palette.ink, 55),
  'ink-6': withAlpha(palette.ink, 55),
  'muted-16': palette.moreContrast.muted,
};

/** What it sets further under `prefers-contrast: more` in the dark theme. */
const darkMoreContrastProperties: Readonly<Record<string, number>> = {
  muted: darkMoreContrast.muted,
  'amber-deep': palette.amber,
  'violet-18': withAlpha(darkPalette.violet, 70),
  'ink-8': withAlpha(darkPalette.ink, 55),
  'ink-6': withAlpha(darkPalette.ink, 55),
  'muted-16': darkMoreContrast.muted,
};

// Read from disk: Vitest hands CSS imports in as empty modules.
const themeCss = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');

/** The custom properties of the first rule for `selector` inside `within` (the whole file, or a block). */
function declared(selector: string, within = themeCss): Map<string, string> {
  const at = within.indexOf(`${selector} {`);
  const body = at < 0 ? '' : within.slice(at, within.indexOf('}', at));
  return new Map(
    [...body.matchAll(/--([\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1] ?? '', (m[2] ?? '').trim()]),
  );
}

/** The custom properties that `selector` declares directly inside `@media query`. */
function declaredIn(query: string, selector: string): Map<string, string> {
  const head = `@media ${query} {`;
  for (let at = themeCss.indexOf(head); at >= 0; at = themeCss.indexOf(head, at + 1)) {
    const inside = themeCss.slice(at + head.length);
    if (inside.trimStart().startsWith(`${selector} {`)) return declared(selector, inside);
  }
  return new Map();
}

const css = (properties: Readonly<Record<string, number>>) =>
  new Map(Object.entries(properties).map(([name, argb]) => [name, cssColor(argb)] as const));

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
    expect(declared(':root')).toEqual(css(lightProperties));
  });

  it('colours the symbols of the dark theme, unless forced colours take over', () => {
    const block = themeCss.slice(themeCss.indexOf('@media (forced-colors: none) {'));
    const fills = [...block.matchAll(/:root\[data-theme='dark'\] \.symbol-hue-(\d) \{\s*fill: (#\w+);/g)];
    expect(fills.map((m) => [Number(m[1]), m[2]])).toEqual(darkSymbols.map((argb, i) => [i, cssColor(argb)]));
    expect(themeCss.indexOf('.symbol-hue-0')).toBeGreaterThan(
      themeCss.indexOf('@media (forced-colors: none)'),
    );
  });

  it('declares the properties that differ for the dark theme, from the dark scheme', () => {
    // And those that more contrast changes in the light theme, which would otherwise show through.
    const declares = ([name, argb]: [string, number]) =>
      lightProperties[name] !== argb || name in moreContrastProperties;
    const expected = Object.fromEntries(Object.entries(darkProperties).filter(declares));
    expect(declared(":root[data-theme='dark']")).toEqual(css(expected));
    const at = themeCss.indexOf(":root[data-theme='dark'] {");
    expect(themeCss.slice(at, themeCss.indexOf('}', at))).toContain('color-scheme: dark;');
  });
});

describe('the more-contrast palette', () => {
  const more = palette.moreContrast;

  it('is what theme.css sets under prefers-contrast: more', () => {
    expect(declaredIn('(prefers-contrast: more)', ':root')).toEqual(css(moreContrastProperties));
  });

  it('is set further in the dark theme', () => {
    expect(declaredIn('(prefers-contrast: more)', ":root[data-theme='dark']")).toEqual(
      css(darkMoreContrastProperties),
    );
  });

  /** The colour seen where `top` (with its alpha) lies over an opaque `ground`. */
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

describe('the dark theme', () => {
  const d = (name: string) => darkProperties[name] ?? 0;
  const page = d('cream');
  const raised = d('cream-raised');

  // Every text on its ground at 4.5:1; every mark that carries meaning, and text from 24 px, at 3:1.
  it.each([
    ['ink text on the page', d('ink'), page, 4.5],
    ['ink text on the dialogs and the pause card', d('ink'), raised, 4.5],
    ['ink labels on cards, choices and buttons', d('ink'), d('white'), 4.5],
    ['ink icons on the round header buttons', d('ink'), over(d('white-72'), page), 3],
    ['ink key marks on sand', d('ink'), d('sand'), 4.5],
    ['muted text on the page', d('muted'), page, 4.5],
    ['muted text on the dialogs', d('muted'), raised, 4.5],
    ['violet text (the hint, the language picker) on the page', d('violet'), page, 4.5],
    ['violet text in the dialogs', d('violet'), raised, 4.5],
    ['violet icons on cards and buttons', d('violet'), d('white'), 3],
    ['the score in violet on its chip', d('violet'), over(d('violet-9'), page), 4.5],
    ['a help step number in violet on lilac', d('violet'), d('lilac'), 4.5],
    ['white labels on the violet fill', d('on-violet'), d('violet-fill'), 4.5],
    ['the final score in amber on the violet card (86 px)', d('amber'), d('violet-fill'), 3],
    ['the feedback in rose on the page', d('feedback-rose'), page, 4.5],
    ['the best score in ink on its amber chip', d('ink'), over(d('amber-17'), page), 4.5],
    ['ink on amber: the disc’s icon, the highlighted cell’s mark', d('on-amber'), d('amber'), 4.5],
    ['the violet buttons and the result card on the page', d('violet-fill'), page, 3],
    ['the eyes in the seed’s violet on the page', palette.violet, page, 3],
    ['the eyes on the dialogs and the pause card', palette.violet, raised, 3],
    ['the white eye on the illustration’s violet card', d('on-violet'), d('violet-fill'), 3],
    ['a remaining life in rose on the page', d('rose'), page, 3],
    ['a lost life in sand beside a remaining one in rose', d('sand'), d('rose'), 3],
    ['the preview countdown in violet on sand', d('violet'), d('sand'), 3],
    ['the question countdown in amber on sand', d('amber'), d('sand'), 3],
    ['the highlighted cell in amber beside the others', d('amber'), d('white'), 3],
    ['the highlighted cell in amber beside the empty ones', d('amber'), d('sand'), 3],
    ...darkSymbols.map((argb, i) => [`symbol colour ${i} on a card`, argb, d('white'), 3] as const),
    ['the star on the illustration’s amber card', darkPalette.symbol0, d('illustration-0'), 3],
    ['the heart on the illustration’s pink card', darkPalette.symbol2, d('illustration-1'), 3],
    ['the sparkle in amber on its card', d('amber'), d('white'), 3],
    ['the chosen option’s ring beside the others', d('violet'), d('white'), 3],
    ['the chosen option’s ring on the dialog', d('violet'), raised, 3],
    ['the switch off: its outline on the dialog', d('md-outline'), raised, 3],
    ['the switch off: its thumb on its track', d('md-outline'), d('md-surface-container-highest'), 3],
    ['the switch on: its ring on the dialog', d('violet'), raised, 3],
    ['the switch on: its white thumb on its track', d('on-violet'), d('violet-fill'), 3],
    ['the focus ring on the page', d('violet'), page, 3],
    ['the focus ring on the dialogs', d('violet'), raised, 3],
  ] as const)('%s reaches %d:1', (_pair, top, ground, needed) => {
    expect(contrast(top, ground)).toBeGreaterThanOrEqual(needed);
  });

  describe('asked for more contrast', () => {
    const m = (name: string) => darkMoreContrastProperties[name] ?? d(name);
    const card = d('white');

    it.each([
      ['muted text on the page', m('muted'), page, 4.5],
      ['muted text on the dialogs', m('muted'), raised, 4.5],
      ['muted text on sand', m('muted'), d('sand'), 4.5],
      ['a lost life in muted on the page', m('muted'), page, 3],
      ['the locked choices’ eye in muted on sand', darkPictureColors.moreContrastMuted, d('sand'), 3],
      ['the empty cell’s dot on sand', m('muted-16'), d('sand'), 3],
      ['the question countdown in deep amber on sand', m('amber-deep'), d('sand'), 3],
      ['the choices’ outline on a card', over(m('violet-18'), card), card, 3],
      ['the cards’ and buttons’ hairline on a card', over(m('ink-6'), card), card, 3],
      ['the language tiles’ outline on a tile', over(m('ink-8'), card), card, 3],
      ['the highlighted cell’s ring on amber', d('on-amber'), d('amber'), 3],
    ] as const)('%s reaches %d:1', (_pair, top, ground, needed) => {
      expect(contrast(top, ground)).toBeGreaterThanOrEqual(needed);
    });
  });
});
