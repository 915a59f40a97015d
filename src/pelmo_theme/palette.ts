// The game's palette as 32-bit ARGB values, alpha in the top byte.

export const violet = 0xff7059e8;
export const ink = 0xff31254f;
export const amber = 0xffffb84d;
export const cream = 0xfffff7eb;
export const sand = 0xfff0e8db;
export const lilac = 0xffe9e1ff;
export const muted = 0xff7b708b;
export const rose = 0xffe77e9e;
export const white = 0xffffffff;
export const transparent = 0x00000000;

/** The colour with its alpha replaced by `percent` of full, rounded to the nearest 8-bit step. */
// Pure: the bundle drops the forms that only the CSS uses (the CSS has them from theme.css).
/* @__NO_SIDE_EFFECTS__ */
export function withAlpha(argb: number, percent: number): number {
  const alpha = Math.round((percent / 100) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

export const violet18 = withAlpha(violet, 18);
export const violet9 = withAlpha(violet, 9);
export const violet5_5 = withAlpha(violet, 5.5);
export const ink64 = withAlpha(ink, 64);
export const ink12 = withAlpha(ink, 12);
export const ink8 = withAlpha(ink, 8);
export const ink6 = withAlpha(ink, 6);
export const amber17 = withAlpha(amber, 17);
export const amber4_5 = withAlpha(amber, 4.5);
export const lilac62 = withAlpha(lilac, 62);
export const muted25 = withAlpha(muted, 25);
export const muted16 = withAlpha(muted, 16);
export const white72 = withAlpha(white, 72);

/**
 * The palette for a player who asks for more contrast (prefers-contrast: more): the same hues, darker where
 * a text or a mark stood too light on its ground, and hairlines strong enough to see. The default look
 * never uses these.
 */
export const moreContrast = {
  violet: 0xff5b43d9,
  muted: 0xff665b76,
  rose: 0xffc94a73,
  /** The countdown's amber during the question, deep enough to stand on the sand track. */
  amberDeep: 0xffb06600,
  /** The orange of symbols 0 and 6, on white cards and choices. */
  orange: 0xffb5661a,
} as const;

const hex2 = (byte: number) => byte.toString(16).padStart(2, '0');

/** `#rrggbb` for an opaque colour, `#rrggbbaa` otherwise. */
export function cssColor(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = '#' + hex2((argb >>> 16) & 0xff) + hex2((argb >>> 8) & 0xff) + hex2(argb & 0xff);
  return alpha === 0xff ? rgb : rgb + hex2(alpha);
}
