// The device's preferred languages: navigator.languages and the languagechange event.

export function preferredLocales(nav: Pick<Navigator, 'languages' | 'language'>): readonly string[] {
  if (nav.languages && nav.languages.length > 0) return nav.languages;
  return nav.language ? [nav.language] : [];
}

/** Calls the listener whenever the device reports a changed list; returns the unsubscribe. */
export function onPreferredLocalesChanged(
  win: Pick<Window, 'addEventListener' | 'removeEventListener'>,
  listener: () => void,
): () => void {
  win.addEventListener('languagechange', listener);
  return () => win.removeEventListener('languagechange', listener);
}
