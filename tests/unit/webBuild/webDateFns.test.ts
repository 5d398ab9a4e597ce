import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import * as dateFns from 'date-fns';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

import * as webDateFns from '../../../metro/dateFns';

const ROOT = join(__dirname, '..', '..', '..');

/** The files the web build bundles from src and app: no tests, no phone or Node variants. */
function webSources(folder: string): string[] {
  return readdirSync(join(ROOT, folder), { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.tsx?$/.test(name) && !/\.(test|native|node|ios|android)\.tsx?$/.test(name))
    .map((name) => join(ROOT, folder, name));
}

interface DateFnsImport {
  readonly file: string;
  readonly name: string;
}

/** Every value taken from the `date-fns` index by a web source; a namespace import counts as `*`. */
function dateFnsImports(file: string): DateFnsImport[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const found: DateFnsImport[] = [];
  const at = relative(ROOT, file);
  const fromDateFns = (specifier: ts.Expression | undefined) =>
    specifier !== undefined && ts.isStringLiteral(specifier) && specifier.text === 'date-fns';
  const add = (elements: readonly (ts.ImportSpecifier | ts.ExportSpecifier)[]) => {
    for (const element of elements) {
      if (!element.isTypeOnly) found.push({ file: at, name: (element.propertyName ?? element.name).text });
    }
  };
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && fromDateFns(statement.moduleSpecifier)) {
      const clause = statement.importClause;
      if (clause === undefined || clause.isTypeOnly) continue;
      if (clause.name !== undefined) found.push({ file: at, name: 'default' });
      const bindings = clause.namedBindings;
      if (bindings !== undefined && ts.isNamespaceImport(bindings)) found.push({ file: at, name: '*' });
      if (bindings !== undefined && ts.isNamedImports(bindings)) add(bindings.elements);
    } else if (ts.isExportDeclaration(statement) && fromDateFns(statement.moduleSpecifier)) {
      if (statement.isTypeOnly) continue;
      const clause = statement.exportClause;
      if (clause !== undefined && ts.isNamedExports(clause)) add(clause.elements);
      else found.push({ file: at, name: '*' });
    }
  }
  return found;
}

describe("the web build's date-fns (metro/dateFns.ts)", () => {
  const imports = [...webSources('src'), ...webSources('app')].flatMap(dateFnsImports);
  const provided = webDateFns as Record<string, unknown>;
  const real = dateFns as Record<string, unknown>;

  it('finds the imports of the app', () => {
    // The scan itself must work: the app's calendar helpers take their functions from date-fns.
    expect(imports.filter(({ file }) => file === join('src', 'lib', 'dates.ts')).length).toBeGreaterThan(0);
  });

  it('provides every function the web sources import, as the package has it', () => {
    const missing = imports.filter(({ name }) => provided[name] === undefined);
    expect(missing).toEqual([]);
    const different = imports.filter(({ name }) => provided[name] !== real[name]);
    expect(different).toEqual([]);
  });
});
