// Serves a built game on 127.0.0.1, as a static host should: for browser tests and benchmarks.
//   node scripts/serve.mjs [--port 4317] [--dir dist] [--gzip]
// --port 0 takes a free port; the line "serving <dir> at <address>" tells which.
import { createServer } from 'node:http';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';
import { cacheControl, carriesPolicy, isNavigation, pagePolicy, requestPath } from './static_host.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const port = Number(option('port', '4317'));
const root = resolve(option('dir', 'dist'));
const gzip = args.includes('--gzip');

const types = {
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

let policy = { at: -1, value: '' };
function currentPolicy() {
  const page = join(root, 'index.html');
  const at = existsSync(page) ? statSync(page).mtimeMs : 0;
  if (at !== policy.at) policy = { at, value: pagePolicy(at ? readFileSync(page, 'utf8') : '') };
  return policy.value;
}

const server = createServer((req, res) => {
  const path = requestPath(req.url);
  if (path === null) {
    res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' }).end('Bad request\n');
    return;
  }
  const headers = {};
  let file = resolve(join(root, path));
  if (file !== root && !file.startsWith(root + sep)) {
    res.writeHead(403, headers).end();
    return;
  }
  if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
  if (!existsSync(file) || !statSync(file).isFile())
    file = isNavigation(req.headers) ? join(root, 'index.html') : '';
  if (!file || !existsSync(file)) {
    res.writeHead(404, { ...headers, 'content-type': 'text/plain; charset=utf-8' }).end('Not found\n');
    return;
  }
  const type = types[extname(file)] ?? 'application/octet-stream';
  headers['content-type'] = type;
  const served = file.slice(root.length).split(sep).join('/');
  headers['cache-control'] = cacheControl(served);
  if (carriesPolicy(served)) headers['content-security-policy'] = currentPolicy();
  const compress = gzip && /gzip/.test(req.headers['accept-encoding'] ?? '') && !/woff2|png/.test(type);
  if (compress) headers['content-encoding'] = 'gzip';
  res.writeHead(200, headers);
  const stream = createReadStream(file);
  // A file taken away after the check above (a deploy in progress) ends this answer, not the server.
  stream.on('error', () => res.destroy());
  (compress ? stream.pipe(createGzip()) : stream).pipe(res);
});
server.listen(port, '127.0.0.1', () =>
  console.log(`serving ${root} at http://127.0.0.1:${server.address().port}/`),
);
