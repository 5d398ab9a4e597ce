/*
 * Reads TypeScript sources as syntax trees, without a type checker, so that tests can compare what
 * the app takes from a package with what another module offers. The paths from webSources go into
 * valueImports, which reports each hit relative to the root. declaredExports covers the opposite
 * side and uses the same naming, `default` included, so the two results can be matched by name.
 * Each call reads and parses its file afresh.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

/**
 * Four levels up from tests/unit/webBuild/support, so moving this folder changes the result.
 */
export const ROOT = join(__dirname, '..', '..', '..', '..');

/** The files the web build bundles from src and app: no tests, no phone or Node variants. */
export function webSources(folder: string): string[] {
  return readdirSync(join(ROOT, folder), { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.tsx?$/.test(name) && !/\.(test|native|node|ios|android)\.tsx?$/.test(name))
    .map((name) => join(ROOT, folder, name));
}

export interface PackageImport {
  readonly file: string;
  readonly name: string;
}

/**
 * The `false` leaves out parent links, so code using these trees can only walk downwards;
 * `node.parent` is not set.
 */
const parse = (file: string) =>
  ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);

/**
 * Every value a source takes from the module `specifier` (its default import as `default`, a namespace
 * import or a re-export of all as `*`); type-only imports do not count.
 */
export function valueImports(file: string, specifier: string): PackageImport[] {
  const source = parse(file);
  const found: PackageImport[] = [];
  const at = relative(ROOT, file);
  const fromModule = (name: ts.Expression | undefined) =>
    name !== undefined && ts.isStringLiteral(name) && name.text === specifier;
  const add = (elements: readonly (ts.ImportSpecifier | ts.ExportSpecifier)[]) => {
    for (const element of elements) {
      // The name must be the package's own, not the local alias: `{ format as f }` has
      // propertyName `format` and name `f`, and gives `format`. Without an alias propertyName is
      // undefined.
      if (!element.isTypeOnly) found.push({ file: at, name: (element.propertyName ?? element.name).text });
    }
  };
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && fromModule(statement.moduleSpecifier)) {
      const clause = statement.importClause;
      // A bare `import 'x'` has no clause and binds no value.
      if (clause === undefined || clause.isTypeOnly) continue;
      if (clause.name !== undefined) found.push({ file: at, name: 'default' });
      const bindings = clause.namedBindings;
      if (bindings !== undefined && ts.isNamespaceImport(bindings)) found.push({ file: at, name: '*' });
      if (bindings !== undefined && ts.isNamedImports(bindings)) add(bindings.elements);
    } else if (ts.isExportDeclaration(statement) && fromModule(statement.moduleSpecifier)) {
      if (statement.isTypeOnly) continue;
      const clause = statement.exportClause;
      // Both `export * from` (no clause) and `export * as ns from` (a namespace clause) fall
      // through to `*`.
      if (clause !== undefined && ts.isNamedExports(clause)) add(clause.elements);
      else found.push({ file: at, name: '*' });
    }
  }
  return found;
}

/** The names of the values a module exports by its own declarations (`default` for its default export). */
export function declaredExports(file: string): string[] {
  const names: string[] = [];
  const exported = (node: ts.Node) =>
    ts.canHaveModifiers(node) &&
    (ts.getModifiers(node) ?? []).some((modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword);
  const isDefault = (node: ts.Node) =>
    ts.canHaveModifiers(node) &&
    (ts.getModifiers(node) ?? []).some((modifier) => modifier.kind === ts.SyntaxKind.DefaultKeyword);
  for (const statement of parse(file).statements) {
    // `export default value` is an export assignment without an export modifier, so it must be
    // tested before the modifier check skips it.
    if (ts.isExportAssignment(statement)) names.push('default');
    else if (!exported(statement)) continue;
    else if (isDefault(statement)) names.push('default');
    else if ((ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement)) && statement.name)
      names.push(statement.name.text);
    else if (ts.isVariableStatement(statement)) {
      // One statement can declare several names: `export const a = 1, b = 2` gives `a` and `b`.
      for (const declaration of statement.declarationList.declarations)
        if (ts.isIdentifier(declaration.name)) names.push(declaration.name.text);
    }
  }
  return names;
}
