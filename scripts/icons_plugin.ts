// The icon sprite: every icon the game names, as <symbol>s of one SVG file served beside the script.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { runnerImport, type Plugin } from 'vite';

type Icons = typeof import('../src/game_screen/icons.js');

export const spriteFile = 'icons.svg';

/** The sprite for an icon table: each Material Symbol's path under the icon's own name. */
export async function iconSprite(root: string, files: Readonly<Record<string, string>>): Promise<string> {
  const require = createRequire(join(root, 'package.json'));
  const symbols = await Promise.all(
    Object.entries(files).map(async ([name, file]) => {
      const svg = await readFile(require.resolve(`@material-symbols/svg-400/rounded/${file}.svg`), 'utf8');
      const paths = [...svg.matchAll(/<path d="([^"]+)"/g)].map((m) => `<path d="${m[1]}"/>`);
      if (paths.length === 0) throw new Error(`icon ${file} has no path`);
      return `<symbol id="${name}" viewBox="0 -960 960 960">${paths.join('')}</symbol>`;
    }),
  );
  return `<svg xmlns="http://www.w3.org/2000/svg">${symbols.join('')}</svg>`;
}

export function pelmoIcons(): Plugin {
  let root = process.cwd();
  let base = '/';
  const sprite = async () => {
    const { module } = await runnerImport<Icons>(join(root, 'src/game_screen/icons.ts'), {
      root,
      logLevel: 'warn',
    });
    return iconSprite(root, module.iconFiles);
  };
  return {
    name: 'pelmo-icons',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url?.split('?')[0] !== `${base}${spriteFile}`) return next();
        sprite().then((svg) => {
          response.setHeader('Content-Type', 'image/svg+xml');
          response.end(svg);
        }, next);
      });
    },
    async generateBundle() {
      // A stable name, like the fonts': a page open across an update still finds it in the worker's cache.
      this.emitFile({ type: 'asset', fileName: spriteFile, source: await sprite() });
    },
  };
}
