// Which theme the game shows: the light one (the game's own) or the dark one. The CSS follows the page's
// data-theme; the pictures (the backdrop, the lids, the locked eyes) read their colours here.
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { darkPictureColors } from './color_scheme';
import { cream, lilac, moreContrast, muted, violet } from './palette';

/** What the pictures are drawn in: the page, the backdrop's violet, the lids' lilac, the locked eyes' muted. */
export interface ThemeColors {
  readonly cream: number;
  readonly violet: number;
  readonly lilac: number;
  readonly muted: number;
  /** Muted for a player who asks for more contrast. */
  readonly moreContrastMuted: number;
}

export const lightPictureColors: ThemeColors = {
  cream,
  violet,
  lilac,
  muted,
  moreContrastMuted: moreContrast.muted,
};

/** True below a dark theme. */
export const DarkTheme = createContext(false);

/** The pictures' colours in the theme of this place in the view tree. */
export function useThemeColors(): ThemeColors {
  return useContext(DarkTheme) ? darkPictureColors : lightPictureColors;
}
