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
/** The feedback line's dark rose, deep enough to read on cream. */
export const feedbackRose = 0xffb84664;
/** The six symbol colours, by id mod 6: orange, violet, pink, teal, purple, indigo. */
export const symbolColors = [0xffd58126, 0xff7059e8, 0xffd86c91, 0xff368c7a, 0xff9763c7, 0xff5865b3] as const;
/** The home illustration's two side cards: pale amber and pale pink. */
export const illustrationColors = [0xffffe4b3, 0xfff4dcea] as const;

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

/**
 * The colours of the palette that the dark theme shows otherwise, by what they stand for; the others
 * (the amber accent, the rose of the lives, white labels on violet, ink on amber) look the same in both.
 */
export const themeColors = {
  /** The page, and the launch. */
  cream,
  /** The dialogs and the pause card, raised over the dimmed page: cream itself in the light theme. */
  creamRaised: cream,
  /** The board's empty cells, the countdown's track, a lost life. */
  sand,
  /** Cards, choices and buttons. */
  white,
  ink,
  muted,
  /** Violet as a text, an icon or a ring on the page. */
  violet,
  /** Violet behind white labels and the amber disc: the buttons, the result card, the chosen option. */
  violetFill: violet,
  lilac,
  feedbackRose,
  /** What dims the page under the pause card and the dialogs, and the shadows. */
  scrim: ink,
  symbol0: symbolColors[0],
  symbol1: symbolColors[1],
  symbol2: symbolColors[2],
  symbol3: symbolColors[3],
  symbol4: symbolColors[4],
  symbol5: symbolColors[5],
  illustration0: illustrationColors[0],
  illustration1: illustrationColors[1],
} as const;

export type ThemeColor = keyof typeof themeColors;

/**
 * The role of the tonal-spot scheme that each of these colours plays: in the dark theme it keeps its own hue
 * and chroma at the tone that role has in the dark scheme from the same seed, as cream is the light scheme's
 * surface in cream's own hue. A number is a tone of its own. (Read by scripts/make_color_scheme.mjs and its
 * test, never by the game.)
 */
export const darkRoles: Readonly<Record<ThemeColor, string | number>> = {
  cream: 'surface',
  creamRaised: 'surfaceContainer',
  sand: 'surfaceContainerHigh',
  white: 'surfaceContainerHighest',
  ink: 'onSurface',
  muted: 'outline',
  violet: 'primary',
  // No role: the seed's own violet (tone 47.5), a shade deeper, so that the final score's amber on the
  // result card reaches 3:1 while the white labels keep 4.5:1. The eyes keep the seed.
  violetFill: 45,
  lilac: 'primaryContainer',
  feedbackRose: 'primary',
  scrim: 'scrim',
  symbol0: 'primary',
  symbol1: 'primary',
  symbol2: 'primary',
  symbol3: 'primary',
  symbol4: 'primary',
  symbol5: 'primary',
  illustration0: 'primaryContainer',
  illustration1: 'primaryContainer',
};

/** Asked for more contrast in the dark theme, muted text takes the brighter role of secondary text. */
export const darkMoreContrastRoles: Readonly<Partial<Record<ThemeColor, string>>> = {
  muted: 'onSurfaceVariant',
};

const hex2 = (byte: number) => byte.toString(16).padStart(2, '0');

/** `#rrggbb` for an opaque colour, `#rrggbbaa` otherwise. */
export function cssColor(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = '#' + hex2((argb >>> 16) & 0xff) + hex2((argb >>> 8) & 0xff) + hex2(argb & 0xff);
  return alpha === 0xff ? rgb : rgb + hex2(alpha);
}
