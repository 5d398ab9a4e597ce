// https://docs.expo.dev/guides/using-eslint/
const { readdirSync } = require('node:fs');
const { join } = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const importCycles = require('./lint/importCycleRule');

// Each layer imports only the layers before it:
//   src/lib <- src/platform <- src/data <- src/core <- src/features/<feature> <- app/
const later = {
  'src/lib': ['src/platform', 'src/data', 'src/core', 'src/features', 'app'],
  'src/platform': ['src/data', 'src/core', 'src/features', 'app'],
  'src/data': ['src/core', 'src/features', 'app'],
  'src/core': ['src/features', 'app'],
  'src/features': ['app'],
};
const layerZones = Object.entries(later).map(([target, from]) => ({
  target: `./${target}`,
  from: from.map((layer) => `./${layer}`),
  message: `${target} imports only the layers before it (lib <- platform <- data <- core <- features <- app).`,
}));

// Features reach each other only through the other feature's doors: index.ts (records, logic, types, state)
// and views.ts (components and screens).
const features = readdirSync(join(module.path, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const featureZones = features.flatMap((target) =>
  features
    .filter((other) => other !== target)
    .map((other) => ({
      target: `./src/features/${target}`,
      from: `./src/features/${other}`,
      except: ['./index.ts', './views.ts'],
      message: `Import the ${other} feature through its index.ts or its views.ts.`,
    })),
);

// Only app/ reaches the start-up (the composition root, which wires the features together): the rest of core
// and the features get what they need handed in by it.
const startupZone = {
  target: ['./src/core', './src/features'],
  from: './src/core/startup',
  message: 'Only app/ imports the start-up; have the start-up hand in what this needs instead.',
};

// Tables are written by their repository only: the typed writes (which alone take Drizzle's handle whole;
// readers get `AppDatabase.db` as selects) are off limits to every other file, dynamic imports included.
const writeZone = {
  target: ['./src', './app'],
  from: './src/data/typed/tableWrites.ts',
  message:
    "Tables are written by their repository only (a file in a feature's or module's repository/ folder).",
};

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
const STARTUP = ['src/core/startup/**'];
// The files that write tables: repositories, the typed-table engine, and the browser-test tooling that
// seeds rows the way tests do.
const WRITERS = ['src/**/repository/**', 'src/data/typed/**', 'src/**/testing/**'];

// Data code never loads views. Only views import a views.ts: .tsx modules, and the .ts modules of components/
// and screens/ (hooks, sheet openers). A feature's data, records, logic, state, queries and repository, its
// other .ts modules and its index.ts door import none, and the door hands out no component or screen.
const viewZones = [
  {
    target: [
      './src/features/*/{data,records,logic,state,queries,repository}/**',
      './src/features/*/!(components|screens)/**/*.ts',
      './src/features/*/index.ts',
    ],
    from: ['./src/features/*/views.ts'],
    message:
      'Only views (components, screens) import a views.ts; data, records, logic, state and index.ts do not.',
  },
  {
    target: './src/features/*/index.ts',
    from: ['./src/features/**/*.tsx'],
    message: 'A feature’s index.ts hands out no views; components and screens go through its views.ts.',
  },
];

const ICON_BARREL = {
  name: '@expo/vector-icons',
  message: "Import the icon set alone, e.g. import MaterialIcons from '@expo/vector-icons/MaterialIcons'.",
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // A value and a type of the same name (an enum's members object and its member union) is intended.
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  // Tests may reach across layers and write tables; the start-up may import every layer but writes no table.
  {
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    ignores: [...TESTS, ...STARTUP, ...WRITERS],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: module.path,
          zones: [...layerZones, ...featureZones, ...viewZones, startupZone, writeZone],
        },
      ],
    },
  },
  {
    files: WRITERS,
    ignores: [...TESTS, ...STARTUP],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: module.path, zones: [...layerZones, ...featureZones, ...viewZones, startupZone] },
      ],
    },
  },
  {
    files: STARTUP,
    ignores: [...TESTS, ...WRITERS],
    rules: { 'import/no-restricted-paths': ['error', { basePath: module.path, zones: [writeZone] }] },
  },
  {
    // The barrel brings in all 19 icon fonts; a set imported alone brings in its own font only.
    files: ['**/*.{js,jsx,mjs,cjs,ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [ICON_BARREL] }] },
  },
  {
    // No import circles, type imports included.
    files: ['**/*.{js,jsx,mjs,cjs,ts,tsx}'],
    plugins: { local: importCycles },
    rules: { 'local/no-import-cycle': 'error' },
  },
  {
    ignores: ['dist/*', 'public/*', '.expo/*', 'test-results/*', 'playwright-report/*'],
  },
  // The Edge Functions are Deno code, outside the app.
  { ignores: ['supabase/functions/*'] },
]);
