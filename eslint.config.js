import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The engine may read the clock and nothing else of its host.
const allowedInEngine = new Set(['performance', 'Date']);
const builtins = new Set(Object.keys(globals.es2024));
const hostGlobals = [
  ...new Set([...Object.keys(globals.browser), ...Object.keys(globals.node), 'globalThis']),
].filter((name) => !allowedInEngine.has(name) && (!builtins.has(name) || name === 'globalThis'));

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dev-dist',
      'node_modules',
      'playwright-report',
      'test-results',
      'shots',
      'bench/results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // A leading underscore marks what is internal to the game screen, not what may go unused; only an
      // argument that a signature needs and the body does not may say so with one.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.{js,mjs}', 'playwright.config.ts', 'vite.config.ts', 'e2e/**', 'bench/**', 'scripts/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // Tests may assert what they have just arranged.
    files: ['**/*.test.{ts,tsx}', 'e2e/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    files: ['src/game/**/*.ts'],
    ignores: ['src/game/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['preact', 'preact/*'], message: 'The engine holds no views.' },
            { group: ['**/platform/**', '**/platform'], message: 'The engine does not touch the browser.' },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        ...hostGlobals.map((name) => ({ name, message: 'The engine may only read the clock.' })),
      ],
    },
  },
);
