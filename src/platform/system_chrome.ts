// System bars: the page draws edge to edge (viewport-fit=cover) under a cream, light-scheme browser chrome.

const chrome: Readonly<Record<string, string>> = {
  viewport: 'width=device-width, initial-scale=1, viewport-fit=cover',
  'theme-color': '#fff7eb',
  'color-scheme': 'light',
  // iOS home-screen apps: content under a transparent status bar with dark text.
  'apple-mobile-web-app-status-bar-style': 'default',
  'mobile-web-app-capable': 'yes',
};

/** Makes sure the page asks for edge-to-edge drawing and light system bars, whatever the HTML held. */
export function applySystemChrome(doc: Document): void {
  for (const [name, content] of Object.entries(chrome)) {
    let meta = doc.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
    if (!meta) {
      meta = doc.createElement('meta');
      meta.name = name;
      doc.head.appendChild(meta);
    }
    meta.content = content;
  }
  doc.documentElement.style.colorScheme = 'light';
}
