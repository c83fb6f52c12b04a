// Lint: the rules of hooks (scope hooks included), layers that point down, real device adapters only
// where the app is put together, no unused variables. Run by `npm test`.
import { builtinModules } from 'node:module';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { scopeHooks } from './scripts/eslint/scope_hooks.mjs';
import { folderCycles } from './scripts/eslint/folder_cycles.mjs';

/** A real adapter is a platform service's module itself; its `types` (and the bundle's type) are fine. */
const realAdapters = {
  regex: '^@/platform/(?!devices$)[^/]+(/(?!types$)[^/]+)*$',
  message: 'Real device adapters are wired in src/main.tsx; take them from `useDevices()` or as an argument.',
};
const fakes = {
  group: ['@/api/testing/*', '@kit', '@kit/*'],
  message: 'Fakes and the test kit are for tests.',
};
const layer = (names, why) => ({ group: names, message: why });
const composition = ['@/root/*', '@/route_table', '@/main', '@/push_background'];
const features = ['@/features', '@/features/*'];
const aboveShared = layer([...features, '@/ui/*', ...composition], 'nav/ and state/ sit below ui/ and the features.');
const aboveCore = layer(
  ['@/nav/*', '@/state/*', ...features, '@/ui/*', ...composition],
  'api/, lib/, l10n/ and theme/ sit below nav/, state/, ui/ and the features.',
);
const abovePlatform = layer(
  [
    '@/api/*',
    '@/lib/*',
    '@/l10n/*',
    '@/theme',
    '@/theme/*',
    '@/config',
    '@/nav/*',
    '@/state/*',
    ...features,
    '@/ui/*',
  ].concat(composition),
  'platform/ is the lowest layer: thin adapters import nothing of the app.',
);
/** The map is a view the bundler picks per platform (MapLibre or Leaflet), not a device service. */
const realAdaptersButMap = { ...realAdapters, regex: '^@/platform/(?!devices$|map$)[^/]+(/(?!types$)[^/]+)*$' };
const throughIndex = {
  regex: '^@/features/[^/]+/',
  message: "Another feature is reached only through its index.ts ('@/features/<name>').",
};
const outOfFeature = {
  regex: '^\\.\\./',
  message: "A feature's files import each other as './name' and the rest of the app by '@/…'.",
};
const uiIsGeneric = layer(
  [...features, '@/nav/*', '@/state/*', ...composition],
  'ui/ is generic: it imports no feature, navigation or app state; hand it values and callbacks.',
);
const libIsPure = [
  layer(['@/platform/*'], 'lib/ imports no adapter, not even its types: it is pure.'),
  layer(
    [
      'react',
      'react-*',
      'react-native',
      'react-native-*',
      'expo',
      'expo-*',
      '@expo/*',
      '@react-navigation/*',
      '@react-native-*/*',
    ],
    'lib/ is pure: no React, no device or network library.',
  ),
];
/** Globals through which code reaches the network, storage or the page. */
const ioGlobals = [
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'navigator',
  'window',
  'document',
].map((name) => ({ name, message: 'lib/ does no I/O: take what it needs as an argument.' }));
const restrict = (...patterns) => ['error', { patterns }];
const bareBuiltins = {
  regex: `^(${builtinModules.filter((m) => !m.startsWith('_')).join('|')})(/.*)?$`,
  message: 'Import built-in modules by their node: name.',
};

export default tseslint.config(
  ...tseslint.configs.recommended.map((c) => ({ ...c, files: ['**/*.{ts,tsx}'] })),
  {
    ignores: ['node_modules/**', 'dist/**', '.expo/**', 'coverage/**', 'web-build/**', 'public/**', '**/*.d.ts'],
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parser: tseslint.parser },
    plugins: {
      '@typescript-eslint': tseslint.plugin,
      'react-hooks': reactHooks,
      vyx: { rules: { 'scope-hooks': scopeHooks, 'folder-cycles': folderCycles } },
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      // The plugin's full set (the React Compiler's checks among them); a missing dependency is an error here.
      ...reactHooks.configs['recommended-latest'].rules,
      'react-hooks/exhaustive-deps': 'error',
      'vyx/scope-hooks': 'error',
      // Assets (images, fonts) are loaded with require, as the bundler expects.
      // The app's own state is AppState: React Native's is always RnAppState, so a reader never mixes them.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ImportDeclaration[source.value='react-native'] > ImportSpecifier[imported.name='AppState'][local.name!='RnAppState']",
          message: "Import React Native's AppState as RnAppState.",
        },
      ],
      '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.(png|jpe?g|gif|webp|ttf|otf|woff2)$'] }],
      'no-unused-vars': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
    },
  },
  // Layers point down; real adapters only in the composition root, the platform layer and tests. A feature
  // imports the shared layers and another feature only through its index.ts; ui/ and lib/ import no
  // feature; lib/ does no I/O. Folders import one another without a loop.
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'vyx/folder-cycles': 'error' },
  },
  {
    files: ['src/features/**'],
    rules: {
      'no-restricted-imports': restrict(
        realAdaptersButMap,
        fakes,
        layer(composition, 'The shell, the route table and the entry point sit above the features.'),
        throughIndex,
        outOfFeature,
      ),
    },
  },
  { files: ['src/ui/**'], rules: { 'no-restricted-imports': restrict(realAdaptersButMap, fakes, uiIsGeneric) } },
  {
    files: ['src/root/**'],
    rules: {
      'no-restricted-imports': restrict(
        realAdaptersButMap,
        fakes,
        layer(['@/route_table', '@/main'], 'The route table and the entry point sit above the shell.'),
        throughIndex,
      ),
    },
  },
  {
    files: ['src/nav/**', 'src/state/**'],
    rules: { 'no-restricted-imports': restrict(realAdapters, fakes, aboveShared) },
  },
  {
    files: ['src/api/**', 'src/l10n/**', 'src/theme/**', 'src/config.ts'],
    rules: { 'no-restricted-imports': restrict(realAdapters, fakes, aboveCore) },
  },
  {
    files: ['src/lib/**'],
    rules: {
      'no-restricted-imports': restrict(fakes, aboveCore, ...libIsPure),
      'no-restricted-globals': ['error', ...ioGlobals],
    },
  },
  { files: ['src/platform/**'], rules: { 'no-restricted-imports': restrict(abovePlatform) } },
  { files: ['src/route_table.tsx'], rules: { 'no-restricted-imports': restrict(realAdapters, fakes, throughIndex) } },
  {
    files: ['src/main.tsx', 'src/push_background.ts'],
    rules: { 'no-restricted-imports': restrict(fakes, throughIndex) },
  },
  // The local service and the benches are Node programs. Built-in modules go by their node: names (a
  // package of the same name can never stand in for one). The service is a program of its own: it
  // imports nothing of the app, and no promise of its goes unawaited, since a rejection nobody handles
  // stops the process.
  {
    files: ['server/**/*.ts', 'bench/**/*.ts'],
    rules: {
      'no-restricted-imports': restrict(bareBuiltins),
    },
  },
  {
    files: ['server/**/*.ts'],
    ignores: ['server/tests/**'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      'no-restricted-imports': restrict(bareBuiltins, {
        group: ['@/*', '@kit', '@kit/*', 'react', 'react-*', 'expo', 'expo-*', '@expo/*', '**/src/*'],
        message: 'The service runs on its own: nothing of the app, nor of its libraries.',
      }),
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  // Tests may reach across layers and use fakes; the fakes themselves live beside what they fake.
  {
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/__tests__/**',
      'src/api/testing/**',
      'src/**/testing/**',
      'src/platform/**/fake.ts',
      'src/platform/fake_devices.ts',
    ],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-globals': 'off' },
  },
  // Test files call jest set-up helpers such as `useFakeTime()` at the top level.
  { files: ['**/*.test.ts', '**/*.test.tsx'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  // Mocks of untyped modules and measurement code may use `any`.
  {
    files: ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**', 'tests/**', 'server/tests/**', 'bench/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
);
