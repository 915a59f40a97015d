// The theme the page shows: the player's choice (stored, and followed from other tabs), and for "System" the
// system's own setting, followed live. The CSS follows the page's data-theme; the system bars and the
// pictures are told here.
import type { ComponentChildren } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import { darkPictureColors } from './pelmo_theme/color_scheme';
import { cream, cssColor } from './pelmo_theme/palette';
import { DarkTheme } from './pelmo_theme/theme_colors';
import { darkSchemeQuery, useMediaQuery } from './platform/media_query';
import { applySystemChrome } from './platform/system_chrome';
import { themeChoice, type StoredValues, type ThemeChoice } from './stored_values/stored_values';

/** Whether the choice shows the dark theme, with the system as it is set now. */
export const showsDark = (choice: ThemeChoice, systemDark: boolean): boolean =>
  choice === 'dark' || (choice === 'system' && systemDark);

/**
 * Puts the page in the theme: data-theme="dark" for the dark one (none for the light one, the page as it
 * always was), its colour scheme and the system bars' colour.
 */
export function applyTheme(doc: Document, dark: boolean): void {
  if (dark) doc.documentElement.setAttribute('data-theme', 'dark');
  else doc.documentElement.removeAttribute('data-theme');
  applySystemChrome(doc, cssColor(dark ? darkPictureColors.cream : cream), dark ? 'dark' : 'light');
}

/** The theme, followed live, for everything below: the page and the pictures. */
export function AppTheme({ values, children }: { values: StoredValues; children: ComponentChildren }) {
  return <DarkTheme.Provider value={useAppTheme(values)}>{children}</DarkTheme.Provider>;
}

/** The theme, followed live; whether it is dark. */
function useAppTheme(values: StoredValues): boolean {
  const dark = showsDark(values.get(themeChoice), useMediaQuery(darkSchemeQuery));
  useLayoutEffect(() => applyTheme(document, dark), [dark]);
  return dark;
}
