/*
 * Guards the borders between the feature folders in two ways. First it lints small planted texts
 * under realistic paths and checks which imports the restricted-paths rule refuses. Then it
 * follows the real imports on disk from module to module, to show that no index.ts leads to a .tsx
 * file and that no features import each other in a circle. Both walks share one cached reader of
 * imports, which resolves names as TypeScript does and adds the platform variants.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { ESLint } from 'eslint';
import ts from 'typescript';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Three levels up from tests/unit/lint.
 */
const ROOT = join(__dirname, '..', '..', '..');
const FEATURES = join(ROOT, 'src', 'features');
/**
 * Each folder directly under src/features counts as a feature, so a new one joins the door and
 * circle checks without a change here.
 */
const featureNames = readdirSync(FEATURES, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/**
 * Parts of the messages that the lint configuration gives its zones; rewording a message there
 * means changing its text here.
 */
const VIEWS_ONLY = 'Only views (components, screens) import a views.ts';
const NO_VIEWS_IN_INDEX = 'index.ts hands out no views';
const THROUGH_DOORS = 'Import the tracking feature through its index.ts or its views.ts';

const VIEWS_IMPORT = "import { TrackerCarousel } from '@/features/tracking/views';";
const DEEP_VIEW_IMPORT = "import { TrackerCarousel } from '@/features/tracking/components/TrackerCarousel';";
const DEEP_RECORD_IMPORT = "import { Meal } from '@/features/tracking/records/meal';";

// Each planted text imports a module that exists, from a file at a realistic path; `null` where lint lets
// it pass, else a part of the message it fails with.
const PLANTED: readonly (readonly [string, string, string | null])[] = [
  ['src/features/nutrition/records/planted.ts', VIEWS_IMPORT, VIEWS_ONLY],
  ['src/features/nutrition/logic/planted.ts', VIEWS_IMPORT, VIEWS_ONLY],
  ['src/features/nutrition/state/planted.ts', VIEWS_IMPORT, VIEWS_ONLY],
  ['src/features/training/queries/planted.ts', VIEWS_IMPORT, VIEWS_ONLY],
  ['src/features/training/schedule/planted.ts', VIEWS_IMPORT, VIEWS_ONLY],
  [
    'src/features/nutrition/data/planted.ts',
    "import type { TimeOfDay } from '@/features/tracking/views';",
    VIEWS_ONLY,
  ],
  [
    'src/features/training/repository/planted.ts',
    "const views = import('@/features/tracking/views');",
    VIEWS_ONLY,
  ],
  [
    'src/features/nutrition/state/planted.ts',
    "import { TrackerCarousel } from '../../tracking/views';",
    VIEWS_ONLY,
  ],
  ['src/features/tracking/index.ts', "export * from './views';", VIEWS_ONLY],
  [
    'src/features/tracking/index.ts',
    "export { TrackerCarousel } from './components/TrackerCarousel';",
    NO_VIEWS_IN_INDEX,
  ],
  ['src/features/tracking/index.ts', "export * from './records/meal';", null],
  ['src/features/nutrition/screens/Planted.tsx', VIEWS_IMPORT, null],
  ['src/features/nutrition/components/Planted.tsx', VIEWS_IMPORT, null],
  [
    'src/features/account/components/planted.ts',
    "import { useOnboarding } from '@/features/onboarding/views';",
    null,
  ],
  ['src/features/nutrition/state/planted.ts', "import { Meal } from '@/features/tracking';", null],
  ['src/features/nutrition/logic/planted.ts', DEEP_RECORD_IMPORT, THROUGH_DOORS],
  ['src/features/nutrition/screens/Planted.tsx', DEEP_VIEW_IMPORT, THROUGH_DOORS],
  [
    'src/features/nutrition/state/planted.ts',
    "const meal = import('@/features/tracking/records/meal');",
    THROUGH_DOORS,
  ],
];

describe('the feature doors in lint', () => {
  let eslint: ESLint;
  // One instance serves all rows, with the project root as the folder from which the configuration
  // is found.
  beforeAll(() => {
    eslint = new ESLint({ cwd: ROOT });
  });

  // The first lint has to load the configuration and its plugins, so each row may take up to 60
  // seconds.
  it.each(PLANTED)(
    '%s: %s',
    async (filePath, text, failure) => {
      // The text is linted in memory and nothing is written. The path only tells ESLint which
      // configuration and which zones apply, so it may name a file that does not exist or stand in
      // for a real index.ts.
      const [result] = await eslint.lintText(`${text}\n`, { filePath: join(ROOT, filePath) });
      // Other rules may well object to a planted text, for instance to its unused import, so only
      // the messages of this rule count.
      const messages = (result?.messages ?? [])
        .filter((message) => message.ruleId === 'import/no-restricted-paths')
        .map((message) => message.message);
      // A refused import must give exactly one message, so two zones that both match the same
      // import fail the row as well.
      if (failure === null) expect(messages).toEqual([]);
      else expect(messages).toEqual([expect.stringContaining(failure)]);
    },
    60_000,
  );
});

// The modules each module imports (type imports and `import()` included), as TypeScript resolves them, with
// the platform variants Metro picks in their place on the web and on phones.
const compilerOptions = ts.parseJsonConfigFileContent(
  ts.readConfigFile(join(ROOT, 'tsconfig.json'), (path) => ts.sys.readFile(path)).config,
  ts.sys,
  ROOT,
).options;
/**
 * Eight endings, from ".web.ts" to ".android.tsx".
 */
const PLATFORM_VARIANTS = ['.web', '.native', '.ios', '.android'].flatMap((platform) =>
  ['.ts', '.tsx'].map((extension) => platform + extension),
);
/**
 * Keyed by file path and shared by all the walks below, so each module is read and resolved once
 * however many doors reach it.
 */
const importsOf = new Map<string, readonly string[]>();

function importedModules(file: string): readonly string[] {
  let imported = importsOf.get(file);
  if (imported === undefined) {
    // Scans the text for imports without type-checking it; the last argument makes it find
    // import() and require calls too.
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    imported = importedFiles.flatMap(({ fileName }) => {
      const resolved = ts.resolveModuleName(fileName, file, compilerOptions, ts.sys).resolvedModule;
      // Packages and names that do not resolve end the walk here; only the project's own modules
      // are followed.
      if (resolved === undefined || resolved.isExternalLibraryImport) return [];
      const path = resolved.resolvedFileName;
      // TypeScript resolves to one file, but a bundle may load a sibling: for "Card.tsx" the base
      // is "Card", and "Card.web.tsx" is added if it exists.
      const base = path.replace(/\.tsx?$/, '');
      return [
        path,
        ...PLATFORM_VARIANTS.map((variant) => base + variant).filter((other) => existsSync(other)),
      ];
    });
    importsOf.set(file, imported);
  }
  return imported;
}

/** Every module reached from the start, with the chain of imports it was first reached by. */
function reachedFrom(start: string): Map<string, readonly string[]> {
  // The start counts as reached, by a chain that holds only itself.
  const reached = new Map<string, readonly string[]>([[start, [start]]]);
  const queue = [start];
  // Taking files from the front and adding at the back walks breadth first, so the chain kept for
  // a module is one of the shortest. An empty queue gives undefined and ends the loop.
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    for (const next of importedModules(file)) {
      // Keeps the first chain, and also makes the walk end when modules import each other.
      if (reached.has(next)) continue;
      reached.set(next, [...reached.get(file)!, next]);
      queue.push(next);
    }
  }
  return reached;
}

/**
 * The folder name below src/features, such as "tracking" for tracking/records/meal.ts, or null for
 * a module outside that folder.
 */
const featureOf = (file: string): string | null => {
  const path = relative(FEATURES, file);
  return path.startsWith('..') ? null : (path.split('/')[0] ?? null);
};

/**
 * Test files are left out, so what a test imports does not count as a dependency of its feature.
 */
function modulesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

describe('what the feature doors load', () => {
  const doors = featureNames
    .map((name) => join(FEATURES, name, 'index.ts'))
    .filter((door) => existsSync(door));

  // Keeps the checks below from passing on nothing: with no doors found there would be no rows,
  // and a walk that missed .tsx files would report every door as free of views.
  it('finds the doors and reaches views through the views doors', () => {
    expect(doors.length).toBeGreaterThanOrEqual(7);
    const reachedByViews = [...reachedFrom(join(FEATURES, 'tracking', 'views.ts')).keys()];
    expect(reachedByViews.filter((file) => file.endsWith('.tsx')).length).toBeGreaterThan(5);
  });

  it.each(doors.map((door) => [relative(ROOT, door), door]))(
    'no component or screen is reached from %s',
    (_, door) => {
      // Keeps the chains that end in a .tsx file and prints them as paths, so a failure shows
      // through which modules the door reached the view.
      const chains = [...reachedFrom(door).values()]
        .filter((chain) => chain.at(-1)!.endsWith('.tsx'))
        .map((chain) => chain.map((file) => relative(ROOT, file)).join(' -> '));
      expect(chains).toEqual([]);
    },
  );

  it('no feature imports a feature that imports it back, directly or through others', () => {
    // Every feature gets a set, even an empty one, so the lookup by the importing feature finds
    // one.
    const imports = new Map(featureNames.map((name) => [name, new Set<string>()]));
    for (const file of modulesUnder(FEATURES)) {
      const from = featureOf(file)!;
      for (const next of importedModules(file)) {
        const to = featureOf(next);
        // Imports within a feature and of modules outside the features add nothing.
        if (to !== null && to !== from) imports.get(from)!.add(to);
      }
    }
    // A feature's chain of imports that leads back to it, if one does.
    const circleFrom = (start: string): string[] | null => {
      const seen = new Set<string>();
      // Goes depth first and returns the path as soon as it meets the start again: if training
      // imported exercises and exercises imported training, the result would be training,
      // exercises, training.
      const walk = (name: string, path: string[]): string[] | null => {
        for (const next of imports.get(name) ?? []) {
          if (next === start) return [...path, next];
          // A feature seen before has either been walked without finding the start or is still
          // being walked, so skipping it loses no circle and keeps the recursion finite.
          if (seen.has(next)) continue;
          seen.add(next);
          const circle = walk(next, [...path, next]);
          if (circle) return circle;
        }
        return null;
      };
      return walk(start, [start]);
    };
    // Each feature is tried as the start, so a circle of two is listed twice, once from either
    // side.
    expect(featureNames.map(circleFrom).filter((circle) => circle !== null)).toEqual([]);
    // The walk sees the features' imports of each other at all.
    expect(imports.get('training')).toContain('exercises');
  });
});
