import { rmSync, writeFileSync } from 'node:fs';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });
let probes = 0;

/**
 * Writes `code` to a probe file at `path` (its name made unique) and lints it
 * with the project's own configuration; answers the rules that fired. The
 * file must exist for the type-aware rules to load it.
 */
async function rulesFired(path: string, code: string): Promise<string[]> {
  const file = path.replace(/probe/, `lint_probe_${String(process.pid)}_${String(probes++)}`);
  writeFileSync(file, code);
  try {
    const [result] = await eslint.lintFiles([file]);
    return result.messages.map((message) => message.ruleId ?? message.message);
  } finally {
    rmSync(file, { force: true });
  }
}

describe('layer rules', () => {
  it.each([
    {
      what: 'a view reading localStorage',
      path: 'src/pages/change_pwd/probe_view.tsx',
      code: "export function ProbePage() { return localStorage.getItem('token'); }\n",
      rule: 'no-restricted-globals',
    },
    {
      what: 'a widget touching document',
      path: 'src/widget/probe.ts',
      code: "export const probe = (): string => document.title;\n",
      rule: 'no-restricted-globals',
    },
    {
      what: 'a page importing another page',
      path: 'src/pages/change_pwd/probe_logic.ts',
      code: "import { LoginLogic } from '../login/login_logic';\nexport const probe = LoginLogic;\n",
      rule: 'no-restricted-imports',
    },
    {
      what: "a page view importing another page's view",
      path: 'src/pages/feed_back/probe_view.tsx',
      code: "import { LoginPage } from '../login/login_view';\nexport const probe = LoginPage;\n",
      rule: 'no-restricted-imports',
    },
    {
      what: 'a controller importing a view',
      path: 'src/pages/change_pwd/probe_logic.ts',
      code: "import { TitleBar } from '../../widget/title_bar';\nexport const probe = TitleBar;\n",
      rule: 'local/no-tsx-import',
    },
    {
      what: 'the platform layer importing the call store',
      path: 'src/platform/probe.ts',
      code: "import { CallRecordNewHelper } from '../db/call_record_new_helper';\nexport const probe = CallRecordNewHelper;\n",
      rule: 'no-restricted-imports',
    },
  ])('refuses $what', async ({ path, code, rule }) => {
    expect(await rulesFired(path, code)).toContain(rule);
  });

  it('lets the platform layer use browser globals and a controller use plain widget state', async () => {
    expect(await rulesFired('src/platform/probe.ts', "export const probe = (): string => document.title;\n")).toEqual([]);
    expect(
      await rulesFired(
        'src/pages/change_pwd/probe_logic.ts',
        "import { TextController } from '../../widget/text_controller';\nexport const probe = new TextController();\n",
      ),
    ).toEqual([]);
  });
});
