import { readFileSync } from 'node:fs';

import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import ts from 'typescript';
import { expect, it } from 'vitest';

import { webSources } from '../../../tests/unit/webBuild/support/packageImports';

import { MATERIAL_GLYPHS } from './iconGlyphs';

/** Every string literal of a source file. */
function stringLiterals(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) found.push(node.text);
    node.forEachChild(visit);
  };
  visit(source);
  return found;
}

// An icon name may reach the set as any string (a record's field, an option's icon): every literal of the
// sources that names a Material Icons glyph must be in the app's map, or its icon would draw as a blank.
it('the Material Icons map holds every glyph name the sources write', () => {
  const glyphs = materialGlyphs as Record<string, number>;
  const named = new Set(
    [...webSources('src'), ...webSources('app')].flatMap(stringLiterals).filter((text) => text in glyphs),
  );
  const held = MATERIAL_GLYPHS as Record<string, number>;
  expect([...named].filter((name) => !(name in held)).sort()).toEqual([]);
  expect(named.has('fitness-center')).toBe(true);
});
