// The icon sprite: every icon the game names, as <symbol>s of one hidden SVG in the page itself. A sprite
// in a file of its own was fetched and parsed again whenever a round showed an icon not yet on screen.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { runnerImport, type Plugin } from 'vite';

type Icons = typeof import('../src/controls/icons.js');

/** The drawing of a Material Symbol: the d attribute of each of its paths. */
async function iconPaths(root: string, file: string): Promise<string[]> {
  const require = createRequire(join(root, 'package.json'));
  const svg = await readFile(require.resolve(`@material-symbols/svg-400/rounded/${file}.svg`), 'utf8');
  const paths = [...svg.matchAll(/<path d="([^"]+)"/g)].map((m) => m[1] ?? '');
  if (paths.length === 0) throw new Error(`icon ${file} has no path`);
  return paths;
}

/** The sprite for an icon table: each Material Symbol's path under the icon's own name. */
export async function iconSprite(root: string, files: Readonly<Record<string, string>>): Promise<string> {
  const symbols = await Promise.all(
    Object.entries(files).map(async ([name, file]) => {
      const paths = (await iconPaths(root, file)).map((d) => `<path d="${d}"/>`);
      return `<symbol id="${name}" viewBox="0 -960 960 960">${paths.join('')}</symbol>`;
    }),
  );
  return `<svg xmlns="http://www.w3.org/2000/svg">${symbols.join('')}</svg>`;
}

/** The module of the icons that code fetched later draws itself: each icon's paths, by its name. */
export async function fetchedIconsModule(root: string, files: Readonly<Record<string, string>>) {
  const entries = await Promise.all(
    Object.entries(files).map(async ([name, file]) => [name, await iconPaths(root, file)] as const),
  );
  return `export const fetchedIcons = ${JSON.stringify(Object.fromEntries(entries))};\n`;
}

export const fetchedIconsId = 'virtual:pelmo-fetched-icons';

/** The sprite as the page carries it: out of the layout and out of the accessibility tree. */
export function pageSprite(sprite: string): string {
  return `<div hidden>${sprite.replace('<svg ', '<svg id="pelmo-icons" aria-hidden="true" ')}</div>`;
}

export function pelmoIcons(): Plugin {
  let root = process.cwd();
  const icons = async () =>
    (await runnerImport<Icons>(join(root, 'src/controls/icons.ts'), { root, logLevel: 'warn' })).module;
  const resolved = `\0${fetchedIconsId}`;
  return {
    name: 'pelmo-icons',
    configResolved(config) {
      root = config.root;
    },
    resolveId(id) {
      return id === fetchedIconsId ? resolved : undefined;
    },
    async load(id) {
      return id === resolved ? fetchedIconsModule(root, (await icons()).fetchedIconFiles) : undefined;
    },
    async transformIndexHtml(html) {
      const module = await icons();
      const sprite = pageSprite(await iconSprite(root, module.iconFiles));
      // After the launch's first frame, which should paint as soon as it can.
      return html.replace('</body>', `  ${sprite}\n  </body>`);
    },
  };
}
