// Which theme the game shows: the light one (the game's own) or the dark one. The CSS follows the page's
// data-theme; what is painted on canvases reads its colours here.
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { darkCanvasColors } from './color_scheme';
import { cream, lilac, moreContrast, muted, violet } from './palette';

/** What the canvases paint in: the page, the backdrop's violet, the lids' lilac, the locked eyes' muted. */
export interface ThemeColors {
  readonly cream: number;
  readonly violet: number;
  readonly lilac: number;
  readonly muted: number;
  /** Muted for a player who asks for more contrast. */
  readonly moreContrastMuted: number;
}

export const lightCanvasColors: ThemeColors = {
  cream,
  violet,
  lilac,
  muted,
  moreContrastMuted: moreContrast.muted,
};

/** True below a dark theme. */
export const DarkTheme = createContext(false);

/** The canvases' colours in the theme of this place in the view tree. */
export function useThemeColors(): ThemeColors {
  return useContext(DarkTheme) ? darkCanvasColors : lightCanvasColors;
}
