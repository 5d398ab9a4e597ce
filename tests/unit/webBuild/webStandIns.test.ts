import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { declaredExports, ROOT, valueImports, webSources } from './support/packageImports';

// In the web build the app's own modules get a stand-in for these packages (metro.config.js). A value the app
// imports that its stand-in does not export would be undefined in the browser only.
const STAND_INS = [
  ['react-native-reorderable-list', 'lazyReorderableList.tsx'],
  ['react-native-gesture-handler', 'lazyGestureHandler.tsx'],
  ['react-native-gifted-charts', 'lazyGiftedCharts.tsx'],
  ['react-native-markdown-display', 'lazyMarkdown.tsx'],
] as const;

const sources = [...webSources('src'), ...webSources('app')];

describe.each(STAND_INS)("the web build's stand-in for %s", (name, standIn) => {
  const imports = sources.flatMap((file) => valueImports(file, name));

  it('is imported by the app', () => {
    expect(imports.length).toBeGreaterThan(0);
  });

  it('exports every value the app imports from the package', () => {
    const exported = declaredExports(join(ROOT, 'metro', standIn));
    expect(imports.filter((found) => !exported.includes(found.name))).toEqual([]);
  });
});
