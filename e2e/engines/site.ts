// The built game on a server of its own for one test, at a free port: the test can take the network away,
// spoil a file (missing, replaced on the way, slow) and add a script of its own at the top of the page,
// which is how every engine gets the same watch on the page before the game's first line runs.
import { createHash } from 'node:crypto';
import { createServer, type Server, type ServerResponse } from 'node:http';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentTypes } from '../../scripts/static_host.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const dist = resolve(root, process.env.PELMO_DIST ?? 'dist');
const scripts = fileURLToPath(new URL('page_scripts', import.meta.url));
/** Where the test's own scripts are served; no file of the build lives there. */
const scriptPath = '/.pelmo-test/';

/** A test's own scripts, from page_scripts/, run at the top of the page before the game's; and axe-core. */
export type PageScript = 'watch' | 'storage_throws' | 'no_worker' | 'launch_frames' | 'axe';

const axe = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * How the server answers a request for a file: 'missing' (404), a body of its own in the file's place
 * (200, as a file replaced on the way), or the file itself once the promise settles (a slow link).
 */
export type FileAnswer = 'missing' | { body: string } | Promise<void>;

export interface Site {
  /** The page's address, http://127.0.0.1:port/ */
  readonly url: string;
  /** Adds scripts for the next loads of the page. */
  addScripts(...names: PageScript[]): void;
  /** From now on every request for the game's files fails, as with the network gone; the test's own
   * scripts are still served. */
  goOffline(): void;
  /** Every request for a file whose path matches gets `answer`, until the function given back is called. */
  spoil(path: RegExp, answer: FileAnswer): () => void;
  stop(): Promise<void>;
}

const integrity = (text: string) => `sha256-${createHash('sha256').update(text).digest('base64')}`;

export async function startSite(): Promise<Site> {
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`No build in ${dist}: run npm run build first.`);
  const pageScripts: PageScript[] = ['watch'];
  let offline = false;
  const spoilt: { path: RegExp; answer: FileAnswer }[] = [];
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    if (offline && !path.startsWith(scriptPath)) return void req.socket.destroy();
    const answer = spoilt.find((spoil) => spoil.path.test(path))?.answer;
    if (answer === 'missing') return void res.writeHead(404, { 'cache-control': 'no-store' }).end();
    if (answer instanceof Promise) {
      const go = () => serve(path, res);
      return void answer.then(go, go);
    }
    if (answer !== undefined) {
      return void res
        .writeHead(200, { 'content-type': contentTypes['.js']!, 'cache-control': 'no-store' })
        .end(answer.body);
    }
    serve(path, res);
  });
  const serve = (path: string, res: ServerResponse) => {
    if (path.startsWith(scriptPath)) {
      const name = path.slice(scriptPath.length).replace(/\.js$/, '').replace(/\W/g, '');
      const file = name === 'axe' ? axe : join(scripts, `${name}.js`);
      if (!existsSync(file)) return void res.writeHead(404).end();
      res.writeHead(200, { 'content-type': contentTypes['.js']!, 'cache-control': 'no-store' });
      return void createReadStream(file).pipe(res);
    }
    let file = resolve(join(dist, path));
    if (file !== dist && !file.startsWith(dist + sep)) return void res.writeHead(403).end();
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html');
    const type = contentTypes[extname(file)] ?? 'application/octet-stream';
    res.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache' });
    if (extname(file) === '.html') return void res.end(page(file));
    // The worker keeps only a page whose checksum it was built with: give it the one served here.
    if (file === join(dist, 'sw.js'))
      return void res.end(
        readFileSync(file, 'utf8').replace(integrity(builtPage()), integrity(page(pageFile))),
      );
    createReadStream(file).pipe(res);
  };
  const pageFile = join(dist, 'index.html');
  const builtPage = () => readFileSync(pageFile, 'utf8');
  /** The built page with the test's scripts right after its policy, so that the policy holds for them. */
  const page = (file: string) => {
    const tags = pageScripts.map((name) => `<script src="${scriptPath}${name}.js"></script>`).join('');
    const html = readFileSync(file, 'utf8');
    const policy = /<meta http-equiv="Content-Security-Policy"[^>]*>/;
    if (!policy.test(html)) throw new Error('the page has no policy to place the test scripts after');
    return html.replace(policy, (meta) => meta + tags);
  };
  server.keepAliveTimeout = 1000;
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('the test server has no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    addScripts: (...names) => pageScripts.push(...names),
    spoil: (path, answer) => {
      const spoil = { path, answer };
      spoilt.push(spoil);
      return () => void spoilt.splice(spoilt.indexOf(spoil), 1);
    },
    goOffline: () => {
      offline = true;
      server.closeIdleConnections();
    },
    stop: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
