// Which theme the game shows: the light one (the game's own) or the dark one. The CSS follows the page's
// `data-theme`; what is painted on canvases reads its colours here.
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { darkMoreContrast, darkPalette } from './color_scheme';
import { moreContrast, themeColors, type ThemeColor } from './palette';

export type ThemeColors = Readonly<Record<ThemeColor, number>>;

/** True below a dark theme. */
export const DarkTheme = createContext(false);

/** The palette's colours in the theme of this place in the view tree. */
export function useThemeColors(): ThemeColors {
  return useContext(DarkTheme) ? darkPalette : themeColors;
}

/** Muted as it stands for a player who asks for more contrast, in either theme. */
export function moreContrastMuted(colors: ThemeColors): number {
  return colors === darkPalette ? darkMoreContrast.muted : moreContrast.muted;
}
