import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { colorScheme } from './color_scheme';
import * as palette from './palette';
import { cssColor, paletteProperties, withAlpha } from './palette';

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
