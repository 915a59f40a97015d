// What a static host must do for the game, shared by both servers the project ships: scripts/serve.mjs,
// and the preview server of `npm start` (scripts/preview_plugin.ts).
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';

/** The content type of each kind of file the game ships. */
export const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Answers `req` from the built game in `root`: a file of the folder, the page for a page load of any
 * other path, 404 for a missing file, 403 for a path that leads out of the folder (whether or not
 * something is there), 400 for one that cannot be decoded. The page, the worker's script and every
 * refusal carry the policy; `gzip` compresses what is not compressed already.
 */
export function serveStatic(root, req, res, { gzip = false } = {}) {
  const policy = policyOf(root);
  const refuse = (status, text) =>
    res
      .writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'content-security-policy': policy })
      .end(`${text}\n`);
  const path = requestPath(req.url);
  if (path === null) return refuse(400, 'Bad request');
  let file = resolve(join(root, path));
  if (file !== root && !file.startsWith(root + sep)) return refuse(403, 'Forbidden');
  if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
  if (!existsSync(file) || !statSync(file).isFile()) {
    if (!isNavigation(req.headers)) return refuse(404, 'Not found');
    file = join(root, 'index.html');
    if (!existsSync(file)) return refuse(404, 'Not found');
  }
  const type = contentTypes[extname(file)] ?? 'application/octet-stream';
  const served = file.slice(root.length).split(sep).join('/');
  // Every answer carries the policy: any document among the files (an SVG opened alone) is framed by no one else.
  const headers = {
    'content-type': type,
    'cache-control': cacheControl(served),
    'content-security-policy': policy,
  };
  const compress = gzip && /gzip/.test(req.headers['accept-encoding'] ?? '') && !/woff2|png/.test(type);
  if (compress) headers['content-encoding'] = 'gzip';
  res.writeHead(200, headers);
  const stream = createReadStream(file);
  // A file taken away after the check above (a deploy in progress) ends this answer, not the server.
  stream.on('error', () => res.destroy());
  (compress ? stream.pipe(createGzip()) : stream).pipe(res);
}

/** The policy of the page in `root`, read again when the page changes (a new build, a deploy). */
const policies = new Map();
function policyOf(root) {
  const page = join(root, 'index.html');
  const at = existsSync(page) ? statSync(page).mtimeMs : 0;
  const known = policies.get(root);
  if (known?.at === at) return known.value;
  const value = pagePolicy(at ? readFileSync(page, 'utf8') : '');
  policies.set(root, { at, value });
  return value;
}

/**
 * The policy to send as a header: the page's own (its meta tag) plus what only a header can carry,
 * who may frame the page.
 */
export function pagePolicy(html) {
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
  return [meta, "frame-ancestors 'self'"].filter(Boolean).join('; ');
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
