import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { ESLint } from 'eslint';
import { afterAll, describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });
/** Lint treats this folder as src/ (eslint.config.js, tsconfig's rootDirs), so probes never touch the sources. */
const PROBES = join(process.cwd(), 'lint-probes');
let probes = 0;
// The project service reads tsconfig's file list once, when the first probe is linted: the folder must be there by then.
mkdirSync(PROBES, { recursive: true });

/**
 * Writes `code` to a probe file standing for `src/<path>` (its name made
 * unique) and lints it with the project's own configuration; answers the rules
 * that fired. The file must exist for the type-aware rules to load it.
 */
async function rulesFired(path: string, code: string): Promise<string[]> {
  const file = join(PROBES, path.replace(/probe/, `lint_probe_${String(process.pid)}_${String(probes++)}`));
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, code);
  try {
    const [result] = await eslint.lintFiles([file]);
    return result.messages.map((message) => message.ruleId ?? message.message);
  } finally {
    rmSync(file, { force: true });
  }
}

afterAll(() => {
  rmSync(PROBES, { recursive: true, force: true });
});

const use = (name: string, from: string): string => `import { ${name} } from '${from}';\nexport const probe = ${name};\n`;

// The first probe starts ESLint's type-aware project service, which takes a while on a busy machine.
describe('layer rules', { timeout: 120_000 }, () => {
  it.each([
    // Browser globals stay behind the platform layer.
    { what: 'a view reading localStorage', path: 'pages/change_pwd/probe_view.tsx', code: "export function ProbePage() { return localStorage.getItem('token'); }\n", rule: 'no-restricted-globals' },
    { what: 'a widget touching document', path: 'widget/probe.ts', code: 'export const probe = (): string => document.title;\n', rule: 'no-restricted-globals' },
    // Views of every folder never reach the client, the store or the platform.
    { what: 'a page view importing the client', path: 'pages/change_pwd/probe_view.tsx', code: use('DioUtil', '../../dio/dio_util'), rule: 'local/layer-zones' },
    { what: 'a record kit view importing the client', path: 'record/probe_view.tsx', code: use('DioMethod', '../dio/dio_method'), rule: 'local/layer-zones' },
    { what: 'a record kit view importing the store', path: 'record/embedded/probe_view.tsx', code: use('CallRecordNewHelper', '../../db/call_record_new_helper'), rule: 'local/layer-zones' },
    { what: 'a shared view importing the client', path: 'widget/probe_view.tsx', code: use('DioUtil', '../dio/dio_util'), rule: 'local/layer-zones' },
    { what: 'a shared view importing a platform module', path: 'widget/probe_view.tsx', code: use('screenMetrics', '../platform/screen'), rule: 'local/layer-zones' },
    // Shared code never imports a page.
    { what: 'a shared view importing a page', path: 'widget/probe_view.tsx', code: use('LoginPage', '../pages/login/login_view'), rule: 'local/layer-zones' },
    { what: 'a utility importing a page', path: 'util/probe.ts', code: use('LoginLogic', '../pages/login/login_logic'), rule: 'local/layer-zones' },
    // The lower layers import nothing above them.
    { what: 'the core importing a utility', path: 'core/probe.ts', code: use('overlay', '../util/overlay'), rule: 'local/layer-zones' },
    { what: 'the client importing the dialogs', path: 'dio/probe.ts', code: use('DialogUtil', '../util/dialog_util'), rule: 'local/layer-zones' },
    { what: 'a model importing the endpoint layer', path: 'model/probe.ts', code: use('call', '../api/endpoint'), rule: 'local/layer-zones' },
    { what: 'the store importing the telephony', path: 'db/probe.ts', code: use('CallEngine', '../telephony/call_engine'), rule: 'local/layer-zones' },
    // Pages never import pages, by whatever path.
    { what: 'a page importing another page', path: 'pages/change_pwd/probe_logic.ts', code: use('LoginLogic', '../login/login_logic'), rule: 'local/layer-zones' },
    { what: 'a page importing another page through pages/', path: 'pages/change_pwd/probe_logic.ts', code: use('LoginLogic', '../../pages/login/login_logic'), rule: 'local/layer-zones' },
    { what: "a page's part importing another page's view", path: 'pages/feed_back/parts/probe_view.tsx', code: use('LoginPage', '../../../pages/login/login_view'), rule: 'local/layer-zones' },
    // React-free code.
    { what: 'a controller importing a view', path: 'pages/change_pwd/probe_logic.ts', code: use('TitleBar', '../../widget/title_bar'), rule: 'local/no-tsx-import' },
    { what: 'a controller importing React', path: 'record/probe.ts', code: use('useState', 'react'), rule: 'no-restricted-imports' },
    { what: 'the platform layer importing the call store', path: 'platform/probe.ts', code: use('CallRecordNewHelper', '../db/call_record_new_helper'), rule: 'no-restricted-imports' },
  ])('refuses $what', async ({ path, code, rule }) => {
    expect(await rulesFired(path, code)).toContain(rule);
  });

  it.each([
    { what: 'the platform layer using browser globals', path: 'platform/probe.ts', code: 'export const probe = (): string => document.title;\n' },
    { what: 'a record kit view using picture paths and a utility', path: 'record/probe_view.tsx', code: "import { assetUrl } from '../platform/assets';\nimport { moneyText } from '../util/money';\nexport const probe = [assetUrl, moneyText];\n" },
    { what: 'a shared view using the core', path: 'widget/probe_view.tsx', code: use('Nav', '../core') },
    { what: 'a utility using the client', path: 'util/probe.ts', code: use('DioUtil', '../dio/dio_util') },
    { what: 'the core using the core', path: 'core/probe.ts', code: use('Logic', './logic') },
    { what: 'the client using the route names and the platform', path: 'dio/probe.ts', code: "import { AppRoutes } from '../routes/app_routes';\nimport { prefs } from '../platform/preferences';\nexport const probe = [AppRoutes, prefs];\n" },
    { what: 'a controller using plain widget state', path: 'pages/change_pwd/probe_logic.ts', code: "import { TextController } from '../../widget/text_controller';\nexport const probe = new TextController();\n" },
    { what: 'a page using its own files', path: 'pages/change_pwd/probe_logic.ts', code: use('ChangePwdLogic', './change_pwd_logic') },
    { what: 'the shell building its tabs', path: 'pages/vyk/probe_logic.ts', code: use('VykHomeLogic', '../vyk_home/vyk_home_logic') },
  ])('lets through $what', async ({ path, code }) => {
    expect(await rulesFired(path, code)).toEqual([]);
  });
});
