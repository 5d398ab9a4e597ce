// https://docs.expo.dev/guides/using-eslint/
const { readdirSync } = require('node:fs');
const { join } = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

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
  {
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    // Tests may reach across layers; start-up and the table registry are the two named exceptions.
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/core/startup/**', 'src/data/tables/tableRegistry.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: module.path, zones: [...layerZones, ...featureZones, ...viewZones] },
      ],
    },
  },
  {
    // The barrel brings in all 19 icon fonts; a set imported alone brings in its own font only.
    files: ['**/*.{js,jsx,mjs,cjs,ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [ICON_BARREL] }] },
  },
  {
    // Only repositories (and the typed-table engine itself) write tables. (A file matched here takes this
    // block's no-restricted-imports in place of the one above, so it names the icon barrel again.)
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/**/repository/**',
      'src/**/*Repository.ts',
      'src/data/typed/**',
      'src/core/testing/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [ICON_BARREL],
          patterns: [
            {
              group: ['@/data/typed/tableWrites', '**/typed/tableWrites', './tableWrites'],
              message: 'Tables are written by their repository only.',
            },
          ],
        },
      ],
    },
  },
  {
    ignores: ['dist/*', 'public/*', '.expo/*', 'test-results/*', 'playwright-report/*'],
  },
  // The Edge Functions are Deno code, outside the app.
  { ignores: ['supabase/functions/*'] },
]);
