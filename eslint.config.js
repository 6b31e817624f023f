/*
 * Builds the lint configuration as a list of blocks: ignored folders, strict type-aware rules for
 * everything, then blocks that add layering rules to chosen folders or relax rules for tests. When
 * several blocks match a file their rules combine, and a later setting of the same rule replaces
 * the earlier one, options included. Import restrictions by text live here, while those that
 * depend on the resolved file come from the local plugin.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import local from './eslint-rules/layer_zones.js';

const noReact = { group: ['react', 'react-dom', 'react/*', 'antd-mobile', 'antd-mobile-icons'], message: 'Controllers, models and the core never depend on React.' };
const noPlatformToDb = { group: ['**/db', '**/db/*'], allowTypeImports: true, message: 'The platform layer never imports the call store (db/ uses the platform, not the reverse).' };
/**
 * Makes one entry per name so that the error can say which global was used, for example `window`.
 */
const browserGlobals = ['window', 'document', 'localStorage', 'sessionStorage', 'indexedDB', 'navigator'].map((name) => ({
  name,
  message: `Only src/platform/ touches browser globals (${name}); go through a platform module.`,
}));

/** Globs under src/, and the same under the lint probes' mirror folder, which lint treats as src/. */
const src = (...globs) => globs.flatMap((glob) => [`src/${glob}`, `lint-probes/${glob}`]);

/**
 * Only `.ts` files are listed, so `.tsx` views in the same folders may use React. `platform/` must
 * stay out: its block sets `no-restricted-imports` too, and for a shared file the later options
 * would replace these.
 */
const REACT_FREE = src('pages/**/*.ts', 'core/**/*.ts', 'dio/**/*.ts', 'db/**/*.ts', 'model/**/*.ts', 'api/**/*.ts', 'telephony/**/*.ts', 'record/**/*.ts');
/**
 * Exempts tests from the layering blocks, so they may import across layers and touch browser
 * globals.
 */
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

/**
 * Order matters: the relaxed rules must follow the strict presets they override, and type-aware
 * rules are switched off last for the lint files written in plain JavaScript.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', '.dev-msw', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-unnecessary-condition': 'off',
      '@typescript-eslint/no-confusing-void-expression': 'off',
      '@typescript-eslint/unified-signatures': 'off',
    },
  },
  {
    files: ['**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'warn' },
  },
  {
    // Browser-only globals live behind the platform layer.
    files: src('**/*.{ts,tsx}'),
    ignores: [...src('platform/**', 'test/**'), ...TESTS],
    rules: { 'no-restricted-globals': ['error', ...browserGlobals] },
  },
  {
    // The layering, by the file each import resolves to (zones in eslint-rules/layer_zones.js).
    files: src('**/*.{ts,tsx}'),
    ignores: TESTS,
    plugins: { local },
    rules: { 'local/layer-zones': 'error' },
  },
  {
    // Controllers, bindings and a page's other plain modules; the core, client, store and models.
    files: REACT_FREE,
    ignores: TESTS,
    plugins: { local },
    rules: { 'no-restricted-imports': ['error', { patterns: [noReact] }], 'local/no-tsx-import': 'error' },
  },
  {
    files: src('platform/**/*.ts'),
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [noPlatformToDb] }] },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'e2e/**/*.ts', 'mock/**/*.ts', 'scripts/**/*.ts'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  { files: ['eslint.config.js', 'eslint-rules/**/*.js'], ...tseslint.configs.disableTypeChecked },
);
