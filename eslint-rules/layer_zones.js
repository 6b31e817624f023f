import fs from 'node:fs';
import path from 'node:path';

/**
 * The app's layering, checked on the file an import resolves to (not on the
 * text of the import), so `../x`, `../../pages/x` and `./../x` are one path.
 *
 * Every zone names the files it governs and the folders (or files) under
 * `src/` they may not reach. Paths are relative to `src/`. A lint probe kept
 * in a mirror folder (see `mirrors`) is checked as if it stood at the same
 * place under `src/`, so probes never have to be written into the source tree.
 */

const ROOT = path.resolve(import.meta.dirname, '..');
export const SRC = path.join(ROOT, 'src');
/** Folders that stand for `src/` in lint probes. */
export const MIRRORS = [path.join(ROOT, 'lint-probes')];

/** The file as lint should see it: a probe in a mirror folder maps onto `src/`. */
export function asInSrc(file) {
  const absolute = path.resolve(file);
  for (const mirror of MIRRORS) {
    const rel = path.relative(mirror, absolute);
    if (!rel.startsWith('..') && !path.isAbsolute(rel)) return path.join(SRC, rel);
  }
  return absolute;
}

const EXTENSIONS = ['', '.ts', '.tsx', '.js', '/index.ts', '/index.tsx'];

/** The file a relative import names, from the (mapped) importing file; undefined for packages. */
export function resolveImport(fromFile, source) {
  if (!source.startsWith('.')) return undefined;
  const target = path.resolve(path.dirname(asInSrc(fromFile)), source);
  for (const extension of EXTENSIONS) {
    const candidate = `${target}${extension}`;
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return target;
}

/** `src/`-relative path with forward slashes, or undefined outside `src/`. */
function inSrc(file) {
  const rel = path.relative(SRC, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return undefined;
  return rel.split(path.sep).join('/');
}

const isTest = (rel) => /\.test\.tsx?$/.test(rel);
const under = (rel, ...folders) => folders.some((folder) => rel === folder || rel.startsWith(`${folder}/`));
const pageOf = (rel) => (rel.startsWith('pages/') ? rel.split('/')[1] : undefined);

/** The leaf table of route names: constants only, so any layer may name a route. */
const ROUTE_NAMES = 'routes/app_routes.ts';
/** Picture paths: plain constants, not a platform facility. */
const ASSETS = 'platform/assets.ts';

/** What each lower layer may import; anything else under `src/` stands above it. */
const LOWER = {
  core: ['core'],
  model: ['model', 'core'],
  dio: ['dio', 'core', 'model', 'platform', ROUTE_NAMES],
  db: ['db', 'core', 'model', 'platform'],
};

/** Answers the message id of the zone an import from `from` to `to` breaks, or undefined. */
export function brokenZone(from, to) {
  if (isTest(from)) return undefined;
  const folder = from.split('/')[0];
  if (folder in LOWER) {
    return LOWER[folder].some((allowed) => under(to, allowed)) ? undefined : 'lower';
  }
  if (from.endsWith('.tsx') && under(from, 'pages', 'record', 'widget')) {
    if (under(to, 'dio', 'db') || (under(to, 'platform') && to !== ASSETS)) return 'view';
  }
  if (under(from, 'widget', 'util', 'record', 'api') && under(to, 'pages')) return 'shared';
  const fromPage = pageOf(from);
  const toPage = pageOf(to);
  // The main shell builds its four tabs.
  if (fromPage !== undefined && toPage !== undefined && fromPage !== toPage && fromPage !== 'vyk') return 'page';
  return undefined;
}

export const layerZones = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      view: 'Views reach the server, the store and the platform only through their controller: {{source}}.',
      shared: 'Shared code never imports a page: {{source}}.',
      lower: '{{layer}}/ imports nothing above it: {{source}}.',
      page: 'A page never imports another page: {{source}}.',
    },
  },
  create(context) {
    const from = inSrc(asInSrc(context.filename));
    if (from === undefined) return {};
    const check = (node, sourceNode) => {
      if (!sourceNode || typeof sourceNode.value !== 'string') return;
      const source = sourceNode.value;
      const resolved = resolveImport(context.filename, source);
      const to = resolved && inSrc(resolved);
      if (to === undefined) return;
      const messageId = brokenZone(from, to);
      if (messageId) context.report({ node, messageId, data: { source, layer: from.split('/')[0] } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source.type === 'Literal' ? node.source : undefined),
    };
  },
};

/** Static imports that resolve to a .tsx file (a view) are refused in controllers and other React-free code. */
export const noTsxImport = {
  meta: { type: 'problem', schema: [], messages: { tsx: 'Controllers never import views (.tsx): {{source}}.' } },
  create(context) {
    const check = (node) => {
      if (!node.source || node.importKind === 'type' || node.exportKind === 'type') return;
      const source = String(node.source.value);
      const resolved = resolveImport(context.filename, source);
      if (resolved?.endsWith('.tsx')) context.report({ node, messageId: 'tsx', data: { source } });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

export default { rules: { 'layer-zones': layerZones, 'no-tsx-import': noTsxImport } };
