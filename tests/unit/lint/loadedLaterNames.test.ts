import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { expect, it } from 'vitest';

// The development server serves a module loaded with import() as a script named by its path without the
// extension: "./builtinFoods.json" beside a builtinFoods.ts would be answered with the code module, and the
// data would never arrive. So no module loaded later may share its name with a sibling of another extension.

const ROOT = join(__dirname, '..', '..', '..');
const SOURCES = ['src', 'app', 'metro'];
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.json', '.mjs', '.cjs'];
const DYNAMIC_IMPORT = /\bimport\(\s*['"](\.{1,2}\/[^'"]+)['"]\s*\)/g;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) ? [path] : [];
  });
}

/** The files beside the one `specifier` names (with its extension) that share its name but not its extension. */
function namesakes(from: string, specifier: string): string[] {
  const target = join(dirname(from), specifier);
  const extension = EXTENSIONS.find((candidate) => target.endsWith(candidate));
  if (extension === undefined) return []; // the module resolved by name alone is the one served
  const stem = target.slice(0, -extension.length);
  return EXTENSIONS.filter((candidate) => candidate !== extension)
    .map((candidate) => stem + candidate)
    .filter((path) => path !== target && existsSync(path))
    .map((path) => relative(ROOT, path));
}

it('no module loaded with import() shares its name with a module beside it', () => {
  const clashes = SOURCES.flatMap((folder) => sourceFiles(join(ROOT, folder))).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(DYNAMIC_IMPORT)].flatMap(([, specifier]) =>
      namesakes(file, specifier!).map((clash) => `${relative(ROOT, file)}: ${specifier} and ${clash}`),
    ),
  );
  expect(clashes).toEqual([]);
});

it('finds the clash it is there for', () => {
  const foods = join(ROOT, 'src', 'features', 'nutrition', 'foodDatabase', 'builtinFoods.ts');
  expect(namesakes(foods, './builtinFoods.json')).toEqual([
    'src/features/nutrition/foodDatabase/builtinFoods.ts',
  ]);
});
