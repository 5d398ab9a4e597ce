/*
 * Compares the date-fns functions that the web sources import with those in metro/dateFns.ts, at
 * run time on the loaded modules. The imports are collected once, while the suite is being
 * defined, and the tests share that list.
 */
import { join } from 'node:path';

import * as dateFns from 'date-fns';
import { describe, expect, it } from 'vitest';

import * as webDateFns from '../../../metro/dateFns';

import { valueImports, webSources } from './support/packageImports';

describe("the web build's date-fns (metro/dateFns.ts)", () => {
  const imports = [...webSources('src'), ...webSources('app')].flatMap((file) =>
    valueImports(file, 'date-fns'),
  );
  const provided = webDateFns as Record<string, unknown>;
  const real = dateFns as Record<string, unknown>;

  it('finds the imports of the app', () => {
    // The scan itself must work: the app's calendar helpers take their functions from date-fns.
    expect(imports.filter(({ file }) => file === join('src', 'lib', 'dates.ts')).length).toBeGreaterThan(0);
  });

  it('provides every function the web sources import, as the package has it', () => {
    // A namespace import arrives as `*`, which is no export name, so it is reported here as
    // missing.
    const missing = imports.filter(({ name }) => provided[name] === undefined);
    expect(missing).toEqual([]);
    // Compared by identity, so a wrapper or copy that behaves the same still counts as different.
    const different = imports.filter(({ name }) => provided[name] !== real[name]);
    expect(different).toEqual([]);
  });
});
