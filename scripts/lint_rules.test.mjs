// The lint rules catch what they are for: each snippet is linted as if it sat at the given path.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ESLint } from 'eslint';

const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

async function rulesHit(path, code) {
  const [r] = await eslint.lintText(code, { filePath: path });
  return r.messages.map((m) => m.ruleId);
}

const cases = [
  [
    'a screen importing a real adapter',
    'src/features/salon/x.tsx',
    "import { haptics } from '@/platform/haptics';\nvoid haptics;\n",
    ['no-restricted-imports'],
  ],
  [
    'a screen importing adapter types',
    'src/features/salon/x.tsx',
    "import type { Haptics } from '@/platform/haptics/types';\nexport type H = Haptics;\n",
    [],
  ],
  [
    'state/ importing a real adapter',
    'src/state/x.ts',
    "import { httpTransport } from '@/platform/http';\nvoid httpTransport;\n",
    ['no-restricted-imports'],
  ],
  [
    'the entry point importing real adapters',
    'src/main.tsx',
    "import { httpTransport } from '@/platform/http';\nvoid httpTransport;\n",
    [],
  ],
  [
    'nav/ importing ui/',
    'src/nav/x.ts',
    "import { haptic } from '@/ui/feedback';\nvoid haptic;\n",
    ['no-restricted-imports'],
  ],
  [
    'lib/ importing nav/',
    'src/lib/x.ts',
    "import { navKey } from '@/nav/nav';\nvoid navKey;\n",
    ['no-restricted-imports'],
  ],
  [
    'platform/ importing state/',
    'src/platform/x/index.ts',
    "import { quietPosition } from '@/state/location';\nvoid quietPosition;\n",
    ['no-restricted-imports'],
  ],
  [
    'app code importing the test kit',
    'src/ui/x.tsx',
    "import { advance } from '@kit';\nvoid advance;\n",
    ['no-restricted-imports'],
  ],
  [
    'a scope hook called conditionally',
    'src/ui/x.tsx',
    "import { LangScope } from '@/l10n/lang_scope';\nexport function W({ on }: { on: boolean }) {\n  if (on) LangScope.of();\n  return null;\n}\n",
    ['vyx/scope-hooks'],
  ],
  [
    'a scope hook in a plain function',
    'src/ui/x.tsx',
    "import { LangScope } from '@/l10n/lang_scope';\nexport function lang() {\n  return LangScope.of().lang;\n}\n",
    ['vyx/scope-hooks'],
  ],
  [
    'a scope hook at the top of a component and a hook',
    'src/ui/x.tsx',
    "import { LangScope } from '@/l10n/lang_scope';\nexport function W() {\n  LangScope.of();\n  return null;\n}\nexport function useLang() {\n  return LangScope.of().lang;\n}\n",
    [],
  ],
  [
    'an unused variable',
    'src/lib/x.ts',
    'export function f() {\n  const unused = 1;\n  return 2;\n}\n',
    ['@typescript-eslint/no-unused-vars'],
  ],
  // The service is linted with its types, so its snippets stand in for a file the project holds.
  [
    'the service importing a built-in module by its bare name',
    'server/errors.ts',
    "import { readFileSync } from 'fs';\nvoid readFileSync;\n",
    ['no-restricted-imports'],
  ],
  [
    'a bench importing a built-in module by its bare name',
    'bench/x.ts',
    "import { cpus } from 'os';\nvoid cpus;\n",
    ['no-restricted-imports'],
  ],
  [
    'the service importing app code',
    'server/errors.ts',
    "import { say } from '@/l10n/strings';\nimport { x } from '../src/theme/colors';\nvoid say;\nvoid x;\n",
    ['no-restricted-imports', 'no-restricted-imports'],
  ],
  [
    'the service importing built-in modules by their node: names',
    'server/errors.ts',
    "import { readFileSync } from 'node:fs';\nimport Database from 'better-sqlite3';\nvoid readFileSync;\nvoid Database;\n",
    [],
  ],
  [
    'the service leaving a promise unawaited',
    'server/errors.ts',
    'async function later() {}\nexport function now() {\n  later();\n}\n',
    ['@typescript-eslint/no-floating-promises'],
  ],
  [
    'the service handing a promise where nothing awaits it',
    'server/errors.ts',
    "import { createServer } from 'node:http';\nexport const s = createServer(async () => {});\n",
    ['@typescript-eslint/no-misused-promises'],
  ],
];

for (const [name, path, code, want] of cases) {
  test(name, async () => {
    assert.deepEqual(await rulesHit(path, code), want);
  });
}
