// The theme the page shows: the player's choice (stored, and followed from other tabs), and for "System" the
// system's own setting, followed live. The CSS follows the page's data-theme by itself; the system bars and
// the canvases are told here.
import { useEffect, useLayoutEffect, useState } from 'preact/hooks';
import { darkPalette } from './pelmo_theme/color_scheme';
import { cream, cssColor } from './pelmo_theme/palette';
import { darkSchemeQuery, matchesMedia, useMediaQuery } from './platform/media_query';
import { applySystemChrome } from './platform/system_chrome';
import { themeChoice, type StoredValues, type ThemeChoice } from './stored_values/stored_values';

/** Whether the choice shows the dark theme, with the system as it is set now. */
export const showsDark = (choice: ThemeChoice, systemDark: boolean): boolean =>
  choice === 'dark' || (choice === 'system' && systemDark);

/**
 * Puts the page in the theme: its data-theme (none for the light theme, the page as it always was), its
 * colour scheme and the system bars' colour.
 */
export function applyTheme(doc: Document, choice: ThemeChoice, dark: boolean): void {
  if (choice === 'light') doc.documentElement.removeAttribute('data-theme');
  else doc.documentElement.setAttribute('data-theme', choice);
  applySystemChrome(doc, cssColor(dark ? darkPalette.cream : cream), dark ? 'dark' : 'light');
}

/** At start-up, before the first render: the stored theme, as the page's first frame already showed it. */
export function applyStoredTheme(doc: Document, win: Window, values: StoredValues): void {
  const choice = values.get(themeChoice);
  applyTheme(doc, choice, showsDark(choice, matchesMedia(darkSchemeQuery, win)));
}

/** The theme, followed live; whether it is dark. */
export function useAppTheme(values: StoredValues): boolean {
  const [choice, setChoice] = useState(() => values.get(themeChoice));
  useEffect(
    () =>
      values.subscribe((key) => {
        if (key === themeChoice.key) setChoice(values.get(themeChoice));
      }),
    [values],
  );
  const dark = showsDark(choice, useMediaQuery(darkSchemeQuery));
  useLayoutEffect(() => applyTheme(document, choice, dark), [choice, dark]);
  return dark;
}
