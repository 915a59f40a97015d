// What a static host must do for the game, shared by both servers the project ships
// (scripts/serve.mjs, and the preview server of `npm start` through scripts/preview_plugin.ts).

/**
 * The policy to send as a header: the page's own (its meta tag) plus what only a header can carry,
 * who may frame the page.
 */
export function pagePolicy(html) {
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
  return [meta, "frame-ancestors 'self'"].filter(Boolean).join('; ');
}

/**
 * Whether the policy header goes with the file served at `path`: the page (every path that ends in the
 * page, and a page load that falls back to it) and the offline worker's script, the two documents the
 * policy governs. Other files would only carry its bytes.
 */
export function carriesPolicy(path) {
  return /(\.html|\/)$|^\/sw\.js$/.test(path);
}

/** The decoded path of a request's URL, or null when it cannot be decoded (answer 400). */
export function requestPath(url) {
  try {
    return decodeURIComponent(new URL(url ?? '/', 'http://localhost').pathname);
  } catch {
    return null;
  }
}

/**
 * A page load, as opposed to a file that a page or its worker asks for. Only a page load of a missing
 * path gets the page; a missing file gets 404, or a worker would store the page in the file's place.
 */
export function isNavigation(headers) {
  const mode = headers['sec-fetch-mode'];
  return mode ? mode === 'navigate' : /text\/html/.test(headers.accept ?? '');
}

/**
 * How long a browser may keep a file: for good when its name changes with its content (Vite's assets,
 * the font slices), so that the offline worker finds in the browser's cache what the page has just
 * loaded; otherwise only as long as the server says it is current.
 */
export function cacheControl(path) {
  return /^\/assets\/|^\/fonts\/[^/]+-[0-9a-f]{8}\.woff2$/.test(path)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}
