// The lint rules catch what they are for: each snippet is linted as if it sat at the given path.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ESLint } from 'eslint';

/**
 * One linter serves all the cases. Its `cwd` is the folder above `scripts/`, taken from this
 * module's own URL, so the result does not depend on where the tests are started. The relative
 * paths in the cases resolve against it, and the folder-cycle rule reads `src/` under the same
 * root.
 */
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

/**
 * Lints `code` as the content of `path` and returns the ids of the rules that reported, sorted by
 * name. Duplicates stay: two forbidden globals in one snippet give the same id twice, so a case
 * also checks how often a rule fires.
 */
async function rulesHit(path, code) {
  // `lintText` takes the code from memory, so `filePath` need not exist; it decides which part of
  // the configuration applies. One text gives one result, hence the destructuring of a single
  // element.
  const [r] = await eslint.lintText(code, { filePath: path });
  // A snippet that does not parse produces a message whose `ruleId` is null. That null stays in
  // the list, so a typo in a snippet fails its case, even one that expects no reports.
  return r.messages.map((m) => m.ruleId).sort();
}

/**
 * Each row is a test name, the path the snippet pretends to have, its text, and the rule ids
 * expected. The ids must be written in sorted order, so `no-restricted-imports` comes before
 * `vyx/folder-cycles`. An empty list matters as much as a full one: it shows that a permitted
 * import stays permitted. Snippets end in `void name;` or export a type so that the import counts
 * as used; otherwise the unused-variable rule would add an id of its own.
 */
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
    'lib/ importing nav/ (which imports lib/: a loop too)',
    'src/lib/x.ts',
    "import { navKey } from '@/nav/nav';\nvoid navKey;\n",
    ['no-restricted-imports', 'vyx/folder-cycles'],
  ],
  [
    'platform/ importing state/ (which imports platform/: a loop too)',
    'src/platform/x/index.ts',
    "import { quietPosition } from '@/state/location';\nvoid quietPosition;\n",
    ['no-restricted-imports', 'vyx/folder-cycles'],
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
  [
    "a feature importing another feature's file",
    'src/features/chat/x.tsx',
    "import { SalonCard } from '@/features/salon/salon_widgets';\nvoid SalonCard;\n",
    ['no-restricted-imports'],
  ],
  [
    'a feature importing another through its index',
    'src/features/chat/x.tsx',
    "import { SalonCard } from '@/features/salon';\nvoid SalonCard;\n",
    [],
  ],
  [
    'a feature reaching out of its folder by a relative path',
    'src/features/chat/x.tsx',
    "import { SalonCard } from '../salon';\nvoid SalonCard;\n",
    ['no-restricted-imports'],
  ],
  [
    'ui/ importing a feature (which imports ui/: a loop too)',
    'src/ui/x.tsx',
    "import { SalonCard } from '@/features/salon';\nvoid SalonCard;\n",
    ['no-restricted-imports', 'vyx/folder-cycles'],
  ],
  [
    'ui/ importing app state',
    'src/ui/x.tsx',
    "import { useApp } from '@/state/app_scope';\nvoid useApp;\n",
    ['no-restricted-imports'],
  ],
  [
    'lib/ importing a feature (which imports lib/: a loop too)',
    'src/lib/x.ts',
    "import { salonPage } from '@/features/salon';\nvoid salonPage;\n",
    ['no-restricted-imports', 'vyx/folder-cycles'],
  ],
  [
    "lib/ importing an adapter's types",
    'src/lib/x.ts',
    "import type { Haptics } from '@/platform/haptics/types';\nexport type H = Haptics;\n",
    ['no-restricted-imports'],
  ],
  [
    'lib/ importing React Native',
    'src/lib/x.ts',
    "import { Platform } from 'react-native';\nvoid Platform;\n",
    ['no-restricted-imports'],
  ],
  [
    'lib/ doing I/O',
    'src/lib/x.ts',
    "export const load = () => fetch('/x');\nexport const keep = (v: string) => localStorage.setItem('k', v);\n",
    ['no-restricted-globals', 'no-restricted-globals'],
  ],
  [
    'lib/ importing the records and the catalogue',
    'src/lib/x.ts',
    "import type { City } from '@/api/catalog';\nimport { trFor } from '@/l10n/strings';\nexport type C = City;\nvoid trFor;\n",
    [],
  ],
  [
    'two features importing each other through their index files',
    'src/features/push/x.ts',
    "import { ProfileTab } from '@/features/account';\nvoid ProfileTab;\n",
    ['vyx/folder-cycles'],
  ],
  [
    'a loop between shared folders',
    'src/api/x.ts',
    "import { salonNow } from '@/lib/salon_clock';\nvoid salonNow;\n",
    ['vyx/folder-cycles'],
  ],
  [
    "React Native's AppState under another name",
    'src/ui/x.tsx',
    "import { AppState } from 'react-native';\nimport { AppState as Lifecycle } from 'react-native';\nvoid AppState;\nvoid Lifecycle;\n",
    ['no-restricted-syntax', 'no-restricted-syntax'],
  ],
  [
    "React Native's AppState as RnAppState",
    'src/ui/x.tsx',
    "import { AppState as RnAppState } from 'react-native';\nvoid RnAppState;\n",
    [],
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

// The cases about loops lean on the real files in `src/`. The snippet supplies one edge, such as
// lib → nav, and the files on disk must supply the way back, nav → lib; if the app loses that
// import, the expected `vyx/folder-cycles` goes away with it. Several cases reuse a path such as
// `src/lib/x.ts` without affecting one another, because the rule puts the snippet's imports into a
// copy of the graph it read from disk.
for (const [name, path, code, want] of cases) {
  // Every row becomes a test of its own, so one wrong expectation is reported under its name and
  // the remaining rows still run.
  test(name, async () => {
    // The comparison is exact: a missing id, an extra one or a different count fails. A new lint
    // rule that happens to hit an existing snippet therefore shows up here, and the row needs
    // either a cleaner snippet or a longer list.
    assert.deepEqual(await rulesHit(path, code), want);
  });
}
