// Builds the game for the benchmarks, serves a build over gzip, and sizes the worker's precache.
import { spawn } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Runs a command to its end; a run past `timeout` ms is killed.
 * @param {string} command
 * @param {string[]} args
 * @param {NodeJS.ProcessEnv} env
 * @returns {Promise<string>}
 */
function run(command, args, env, timeout = 180_000) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const timer = setTimeout(() => child.kill('SIGKILL'), timeout);
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve(output);
      else
        reject(new Error(`${command} ${signal ? `killed (${signal})` : `exited with ${code}`}:\n${output}`));
    });
  });
}

/**
 * A production build into `outDir`.
 * @param {string} outDir
 */
export async function buildApp(outDir) {
  const env = { ...process.env };
  const vite = join(root, 'node_modules/.bin/vite');
  await run(vite, ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], env);
}

/** @returns {Promise<number>} */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      server.close(() => resolve(port));
    });
  });
}

/**
 * Serves `dir` with gzip on a free loopback port; `stop()` ends that server only.
 * @param {string} dir
 */
export async function serve(dir) {
  const port = await freePort();
  const script = join(root, 'scripts/serve.mjs');
  const child = spawn(process.execPath, [script, '--port', String(port), '--dir', dir, '--gzip'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  await new Promise((/** @type {(value?: void) => void} */ resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`server did not start: ${output}`)), 10_000);
    child.stdout.on('data', (chunk) => {
      output += chunk;
      if (output.includes('serving')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}: ${output}`));
    });
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    stop: () => {
      if (child.exitCode === null) child.kill('SIGTERM');
    },
  };
}

/**
 * The body size of `url` as the server sends it to a browser that takes gzip.
 * @param {string | URL} url
 * @returns {Promise<number>}
 */
export function servedSize(url) {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers: { 'accept-encoding': 'gzip' } }, (res) => {
      let size = 0;
      res.on('data', (chunk) => (size += chunk.length));
      res.on('end', () => resolve(size));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * The files of the worker's precache manifest (as the built sw.js lists them, once each, since the
 * worker stores a URL once), their gzip sizes as served and their sizes on disk.
 * @param {string} dir
 * @param {string} baseUrl
 */
export async function precacheSizes(dir, baseUrl) {
  const sw = readFileSync(join(dir, 'sw.js'), 'utf8');
  // The manifest is the one JSON list in the worker, its entries' keys quoted.
  const listed = [...sw.matchAll(/"url":\s*"([^"]+)"/g)].map((m) => /** @type {string} */ (m[1]));
  if (!listed.length) throw new Error('no precache manifest in sw.js');
  const urls = [...new Set(listed)];
  const files = [];
  for (const url of urls) {
    files.push({ url, gzip: await servedSize(new URL(url, baseUrl)), raw: statSync(join(dir, url)).size });
  }
  // The worker's own scripts are fetched at install too, though the manifest does not list them.
  const runtime = [...sw.matchAll(/"\.\/(workbox-[\w-]+)"/g)].map((m) => `${m[1]}.js`);
  let workerGzip = await servedSize(new URL('sw.js', baseUrl));
  for (const file of runtime) workerGzip += await servedSize(new URL(file, baseUrl));
  return {
    entries: listed.length,
    duplicates: listed.length - urls.length,
    files,
    gzip: files.reduce((sum, f) => sum + f.gzip, 0),
    raw: files.reduce((sum, f) => sum + f.raw, 0),
    workerGzip,
  };
}
