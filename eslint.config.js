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

// Features reach each other only through the other feature's index.ts.
const features = readdirSync(join(module.path, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const featureZones = features.flatMap((target) =>
  features
    .filter((other) => other !== target)
    .map((other) => ({
      target: `./src/features/${target}`,
      from: `./src/features/${other}`,
      except: ['./index.ts'],
      message: `Import the ${other} feature through its index.ts.`,
    })),
);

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
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...featureZones] }],
    },
  },
  {
    // Only repositories (and the typed-table engine itself) write tables.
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
