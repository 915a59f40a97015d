// System bars: the page draws edge to edge (viewport-fit=cover) under browser chrome of the page's colour
// scheme (color-scheme) in the page's own colour (theme-color).

const chrome: Readonly<Record<string, string>> = {
  viewport: 'width=device-width, initial-scale=1, viewport-fit=cover',
  // iOS home-screen apps: content under a transparent status bar with dark text.
  'apple-mobile-web-app-status-bar-style': 'default',
  'mobile-web-app-capable': 'yes',
};

/**
 * Makes sure the page asks for edge-to-edge drawing and system bars of `scheme` in `barColor` (a CSS
 * colour), whatever the HTML held.
 */
export function applySystemChrome(doc: Document, barColor: string, scheme: 'light' | 'dark' = 'light'): void {
  const metas = { ...chrome, 'color-scheme': scheme, 'theme-color': barColor };
  for (const [name, content] of Object.entries(metas)) {
    let meta = doc.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
    if (!meta) {
      meta = doc.createElement('meta');
      meta.name = name;
      doc.head.appendChild(meta);
    }
    meta.content = content;
  }
  doc.documentElement.style.colorScheme = scheme;
}
