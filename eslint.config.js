import fs from 'node:fs';
import path from 'node:path';
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const noReact = { group: ['react', 'react-dom', 'react/*', 'antd-mobile', 'antd-mobile-icons'], message: 'Controllers, models and the core never depend on React.' };
const viewForbidden = { group: ['**/dio', '**/dio/*', '**/db', '**/db/*', '**/platform/*', '!**/platform/assets'], message: 'Views reach the server, the store and the platform only through their controller.' };
const noPlatformToDb = { group: ['**/db', '**/db/*'], allowTypeImports: true, message: 'The platform layer never imports the call store (db/ uses the platform, not the reverse).' };
/** A page's files import nothing from another page's folder (relative to a file directly in pages/<screen>/). */
const otherPage = { regex: '^\\.\\./(?!\\.\\.?/)[^/]+', message: 'A page never imports another page.' };
/** The same, for files one folder deeper (pages/<screen>/<part>/). */
const otherPageDeep = { regex: '^\\.\\./\\.\\./(?!\\.\\.?/)[^/]+', message: 'A page never imports another page.' };
const browserGlobals = ['window', 'document', 'localStorage', 'sessionStorage', 'indexedDB', 'navigator'].map((name) => ({
  name,
  message: `Only src/platform/ touches browser globals (${name}); go through a platform module.`,
}));

/** Static imports that resolve to a .tsx file (a view) are refused in controllers and other React-free code. */
const noTsxImport = {
  meta: { type: 'problem', schema: [], messages: { tsx: 'Controllers never import views (.tsx): {{source}}.' } },
  create(context) {
    const dir = path.dirname(context.filename);
    const check = (node) => {
      if (!node.source || node.importKind === 'type' || node.exportKind === 'type') return;
      const source = String(node.source.value);
      if (!source.startsWith('.')) return;
      const target = path.resolve(dir, source);
      if (source.endsWith('.tsx') || fs.existsSync(`${target}.tsx`) || fs.existsSync(path.join(target, 'index.tsx'))) {
        context.report({ node, messageId: 'tsx', data: { source } });
      }
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};
const local = { rules: { 'no-tsx-import': noTsxImport } };

const REACT_FREE = ['src/pages/**/*.ts', 'src/core/**/*.ts', 'src/dio/**/*.ts', 'src/db/**/*.ts', 'src/model/**/*.ts', 'src/api/**/*.ts', 'src/telephony/**/*.ts', 'src/record/**/*.ts'];
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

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
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**', ...TESTS],
    rules: { 'no-restricted-globals': ['error', ...browserGlobals] },
  },
  {
    // Controllers, bindings and a page's other plain modules; the core, client, store and models.
    files: REACT_FREE,
    ignores: TESTS,
    plugins: { local },
    rules: { 'no-restricted-imports': ['error', { patterns: [noReact] }], 'local/no-tsx-import': 'error' },
  },
  {
    // Every view of a page and its small view parts.
    files: ['src/pages/**/*.tsx'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [viewForbidden] }] },
  },
  {
    files: ['src/pages/*/*.ts'],
    // The main shell builds its four tabs.
    ignores: [...TESTS, 'src/pages/vyk/*'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noReact, otherPage] }] },
  },
  {
    files: ['src/pages/vyk/*.ts'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [noReact] }] },
  },
  {
    files: ['src/pages/vyk/*.tsx'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [viewForbidden] }] },
  },
  {
    files: ['src/pages/*/*/**/*.ts'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [noReact, otherPageDeep] }] },
  },
  {
    files: ['src/pages/*/*.tsx'],
    ignores: [...TESTS, 'src/pages/vyk/*'],
    rules: { 'no-restricted-imports': ['error', { patterns: [viewForbidden, otherPage] }] },
  },
  {
    files: ['src/pages/*/*/**/*.tsx'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [viewForbidden, otherPageDeep] }] },
  },
  {
    files: ['src/platform/**/*.ts'],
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
  { files: ['eslint.config.js'], ...tseslint.configs.disableTypeChecked },
);
