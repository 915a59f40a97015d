// The stored theme in the page's first frame: a few lines of script in the head, run before the body is
// read, that set the page's data-theme from what the game stored (and the system's setting, for "System"),
// and the system bars' colour with it. The
// policy allows this one inline script by its hash (csp_plugin.ts); the app takes over when it starts.
import type { Plugin } from 'vite';
import { darkPalette } from '../src/pelmo_theme/color_scheme.js';
import { cssColor } from '../src/pelmo_theme/palette.js';
import { themeChoice, unsavedKey } from '../src/stored_values/stored_values.js';

/**
 * The script, in the old syntax every engine reads. The stored choice is taken as the game takes it at
 * start-up: a choice this tab could not store waits in its session storage and counts, unless another tab
 * stored one since. The dark theme shows for "dark", and for "system" under a dark system; the light theme
 * needs nothing.
 */
export function firstThemeScript(): string {
  const key = JSON.stringify(themeChoice.key);
  // Short names, as a minifier would give them: the page carries these bytes on every first visit.
  // r: a read that storage may refuse; s: the stored text; w: what waits in the session; t: the theme.
  return [
    '!function(){',
    'function r(a,k){try{return window[a].getItem(k)}catch(e){return null}}',
    `var s=r("localStorage",${key}),t;`,
    `try{var w=JSON.parse(r("sessionStorage",${JSON.stringify(unsavedKey)}))[${key}];if(w.over===s)s=w.raw}catch(e){}`,
    'try{t=JSON.parse(s)}catch(e){}',
    'if(t=="dark"||t=="system"&&matchMedia("(prefers-color-scheme: dark)").matches){',
    'document.documentElement.setAttribute("data-theme","dark");',
    `document.querySelector('meta[name="theme-color"]').content="${cssColor(darkPalette.cream)}"}`,
    '}()',
  ].join('');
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
