import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { pelmoFonts } from './scripts/fonts_plugin.js';
import { gameLanguages } from './src/l10n/game_languages.js';
import { cream as creamArgb, cssColor } from './src/pelmo_theme/palette.js';
import { pelmoCsp } from './scripts/csp_plugin.js';
import { pelmoCatalogueFiles } from './scripts/catalogue_files_plugin.js';
import { pelmoFirstTheme } from './scripts/first_theme_plugin.js';
import { pelmoIcons } from './scripts/icons_plugin.js';
import { pelmoPreview } from './scripts/preview_plugin.js';
import { precacheIntegrity } from './scripts/precache_integrity.js';
import { pelmoScreenshots } from './scripts/screenshots_plugin.js';
import { AppLocalizationsEn } from './src/l10n/app_localizations_en.js';
import { playShortcut } from './src/game_screen/app_shortcuts.js';

const cream = cssColor(creamArgb);
const integrity = precacheIntegrity();
const en = new AppLocalizationsEn();

export default defineConfig({
  plugins: [
    preact(),
    pelmoFonts(),
    pelmoCsp(),
    pelmoCatalogueFiles(gameLanguages.map(({ code }) => code).filter((code) => code !== 'en')),
    pelmoFirstTheme(),
    pelmoIcons(),
    pelmoPreview(),
    integrity.plugin,
    // Adds the screenshots to the manifest that the next plugin writes.
    pelmoScreenshots(),
    VitePWA({
      // The worker is the game's own (src/offline_worker/sw.ts); src/platform/service_worker.ts registers it.
      strategies: 'injectManifest',
      srcDir: 'src/offline_worker',
      filename: 'sw.ts',
      injectRegister: false,
      includeManifestIcons: false,
      manifest: {
        id: '/',
        name: 'Pelmo',
        short_name: 'Pelmo',
        description: 'Look, blink, remember: a small memory game.',
        lang: 'en',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        // Opening the installed game again, from its icon or a shortcut, comes back to the open window.
        launch_handler: { client_mode: ['focus-existing', 'auto'] },
        orientation: 'any',
        background_color: cream,
        theme_color: cream,
        icons: [
          { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          { src: 'favicon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
        ],
        shortcuts: [
          {
            name: en.playNow,
            url: `/?${playShortcut}`,
            icons: [{ src: 'icon-192.png', sizes: '192x192', type: 'image/png' }],
          },
        ],
      },
      injectManifest: {
        // Everything the game shows; the install icons are the browser's business, not the game's.
        globPatterns: ['**/*.{js,css,html,woff2,svg,webmanifest}'],
        // Names that change with their content: the Vite assets and the font slices.
        dontCacheBustURLsMatching: /^(assets\/|fonts\/.+-[0-9a-f]{8}\.woff2$)/,
        manifestTransforms: [integrity.transform],
        // A classic script: a module worker would not start in every browser that plays the game.
        rollupFormat: 'iife',
      },
    }),
  ],
  build: { target: 'es2022' },
  // 127.0.0.1 unless `--host` is given, which serves the local network. A taken port (another server, a
  // second checkout) moves it to the next free one, and the address it prints says which.
  preview: { host: '127.0.0.1', port: 4173, strictPort: false },
  server: { host: '127.0.0.1' },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test_setup.ts'],
    // The colour library ships ES modules that Vitest must transform itself.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    reporters: process.env.VITEST_JSON
      ? ['default', ['json', { outputFile: process.env.VITEST_JSON }]]
      : ['default'],
  },
});
