// The preview server of `npm start`, made to answer as a static host should (scripts/static_host.mjs):
// the page's policy as a header, how long a file may be kept, 400 for a path that cannot be decoded,
// 404 for a missing file.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { cacheControl, carriesPolicy, isNavigation, pagePolicy, requestPath } from './static_host.mjs';

export function pelmoPreview(): Plugin {
  return {
    name: 'pelmo-preview',
    configurePreviewServer(server) {
      const dist = resolve(server.config.root, server.config.build.outDir);
      const base = server.config.base;
      // Before Vite's own middlewares, whose fallback would answer any missing path with the page.
      server.middlewares.use((req, res, next) => {
        const path = requestPath(req.url);
        if (path === null) {
          res.statusCode = 400;
          res.end('Bad request\n');
          return;
        }
        const file = join(dist, path.startsWith(base) ? path.slice(base.length) : path);
        const found = existsSync(file) && (statSync(file).isFile() || existsSync(join(file, 'index.html')));
        if (found) res.setHeader('Cache-Control', cacheControl(path));
        if (found || isNavigation(req.headers)) {
          if (!found || carriesPolicy(path)) {
            const page = join(dist, 'index.html');
            res.setHeader(
              'Content-Security-Policy',
              pagePolicy(existsSync(page) ? readFileSync(page, 'utf8') : ''),
            );
          }
          next();
          return;
        }
        res.statusCode = 404;
        res.setHeader('Content-Type', 'text/plain; charset=utf-8');
        res.end('Not found\n');
      });
    },
  };
}
