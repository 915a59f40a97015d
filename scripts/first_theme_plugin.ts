// The stored theme in the page's first frame: a few lines of script in the head, run before the body is
// read, that set the page's data-theme from what the game stored, and the system bars' colour with it. The
// policy allows this one inline script by its hash (csp_plugin.ts); the app takes over when it starts.
import type { Plugin } from 'vite';
import { darkPalette } from '../src/pelmo_theme/color_scheme.js';
import { cssColor } from '../src/pelmo_theme/palette.js';
import { themeChoice, unsavedKey } from '../src/stored_values/stored_values.js';

/**
 * The script, in the old syntax every engine reads. The stored choice is taken as the game takes it at
 * start-up: a choice this tab could not store waits in its session storage and counts, unless another tab
 * stored one since; anything but "dark" and "system" is the light theme, which needs nothing.
 */
export function firstThemeScript(): string {
  const key = JSON.stringify(themeChoice.key);
  return [
    '(function () {',
    '  function read(area, key) { try { return window[area].getItem(key); } catch (e) { return null; } }',
    `  var raw = read("localStorage", ${key}), theme;`,
    `  try { var waiting = JSON.parse(read("sessionStorage", ${JSON.stringify(unsavedKey)}))[${key}];`,
    '    if (waiting.over === raw) raw = waiting.raw; } catch (e) {}',
    '  try { theme = JSON.parse(raw); } catch (e) {}',
    '  if (theme !== "dark" && theme !== "system") return;',
    '  document.documentElement.setAttribute("data-theme", theme);',
    '  if (theme === "system" && !matchMedia("(prefers-color-scheme: dark)").matches) return;',
    `  document.querySelector('meta[name="theme-color"]').setAttribute("content", "${cssColor(darkPalette.cream)}");`,
    '})();',
  ].join('\n');
}

export function pelmoFirstTheme(): Plugin {
  return {
    name: 'pelmo-first-theme',
    transformIndexHtml(html) {
      // Right after the bars' colour, which it may change, and before anything is drawn.
      const bar = /<meta name="theme-color"[^>]*>/;
      if (!bar.test(html)) throw new Error('index.html has no theme-color for the stored theme to follow');
      return html.replace(bar, (meta) => `${meta}\n    <script>\n${firstThemeScript()}\n    </script>`);
    },
  };
}
