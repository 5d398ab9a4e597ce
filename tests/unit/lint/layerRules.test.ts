/*
 * Guards the boundaries between the app's layers with two tools, ESLint and the TypeScript
 * compiler, both fed source text held in strings. The lint cases share one ESLint instance, built
 * once and rooted at the project, and compare the rules broken by each snippet with the single
 * rule expected, or with none. The Drizzle case type-checks one planted module against the real
 * project types and compares the line and code of each error. The planted paths matter as much as
 * the text, because the same import is allowed in one folder and refused in another.
 */
import { join } from 'node:path';

import { ESLint } from 'eslint';
import ts from 'typescript';
import { beforeAll, describe, expect, it } from 'vitest';

// The layer rules of `npm run lint`, each run by ESLint itself on a small file planted at a real path, and the
// read-only Drizzle handle, run by the compiler on a planted feature file.

const root = join(__dirname, '../../..');

const CYCLE = 'local/no-import-cycle';
const PATHS = 'import/no-restricted-paths';

describe('the lint rules of the layers', () => {
  let eslint: ESLint;
  beforeAll(() => {
    eslint = new ESLint({ cwd: root });
  });

  // lintText checks the string as if it were saved at filePath, so the path picks the
  // configuration and zone while nothing is written to disk. Only severity 2, an error, is kept; a
  // warning (1) does not count. A syntax error has a null ruleId, so a broken snippet cannot pass
  // as a clean one.
  const errorsOf = async (filePath: string, text: string) => {
    const [result] = await eslint.lintText(text, { filePath: join(root, filePath) });
    return result!.messages.filter((message) => message.severity === 2).map((message) => message.ruleId);
  };

  it.each([
    [
      'a feature file importing the table writes dynamically',
      'src/features/training/logic/plannedLoader.ts',
      "export const load = () => import('@/data/typed/tableWrites');\n",
      PATHS,
    ],
    [
      'a repository-named file outside a repository folder writing tables',
      'src/features/x/somethingRepository.ts',
      "import { deleteRows } from '@/data/typed/tableWrites';\n\nexport const remove = deleteRows;\n",
      PATHS,
    ],
    [
      'a repository writing tables',
      'src/features/training/repository/plannedRepository.ts',
      "import { deleteRows } from '@/data/typed/tableWrites';\n\nexport const remove = deleteRows;\n",
      null,
    ],
    [
      'core importing the start-up',
      'src/core/theme/x.ts',
      "import { typedTables } from '@/core/startup/tableRegistry';\n\nexport const tables = typedTables;\n",
      PATHS,
    ],
    [
      'a feature importing the start-up',
      'src/features/training/logic/plannedTables.ts',
      "import { typedTables } from '@/core/startup/tableRegistry';\n\nexport const tables = typedTables;\n",
      PATHS,
    ],
    [
      'the start-up importing its own module and a feature',
      'src/core/startup/plannedWiring.ts',
      "import { TrainingDayRecordsTable } from '@/features/training/data/trainingDaysTable';\n\n" +
        "import { typedTables } from './tableRegistry';\n\n" +
        'export const tables = [...typedTables, TrainingDayRecordsTable];\n',
      null,
    ],
    [
      'the data layer importing a feature',
      'src/data/database/plannedTables.ts',
      "import { TrainingDayRecordsTable } from '@/features/training/data/trainingDaysTable';\n\n" +
        'export const tables = [TrainingDayRecordsTable];\n',
      PATHS,
    ],
    [
      'a type import that closes a circle (the typed layer imports this module)',
      'src/data/database/createTableStatement.ts',
      "import type { AppDatabase } from './appDatabase';\n\nexport type Served = AppDatabase['tables'];\n",
      CYCLE,
    ],
    [
      'an import of a module that does not import back',
      'src/data/database/plannedReader.ts',
      "import type { AppDatabase } from './appDatabase';\n\nexport type Served = AppDatabase['tables'];\n",
      null,
    ],
  ])('%s: %s', async (_case, filePath, text, rule) => {
    // The whole list is compared, so one error of the expected rule is needed and an extra error
    // from another rule also fails the case. A null rule stands for an empty list.
    expect(await errorsOf(filePath, text)).toEqual(rule === null ? [] : [rule]);
  });
});

describe('the Drizzle handle that readers get', () => {
  const planted = join(root, 'src/features/training/logic/plannedQueries.ts');
  const lines = [
    "import { eq, sql } from 'drizzle-orm';",
    "import { sqliteTable, text } from 'drizzle-orm/sqlite-core';",
    "import type { AppDatabase } from '@/data/database/appDatabase';",
    "const notes = sqliteTable('notes', { id: text('id'), body: text('body') });",
    'export const read = (app: AppDatabase) => app.db.select().from(notes);',
    "export const remove = (app: AppDatabase) => app.db.delete(notes).where(eq(notes.id, 'n1'));",
    'export const run = (app: AppDatabase) => app.db.run(sql`DELETE FROM notes`);',
    "export const update = (app: AppDatabase) => app.db.update(notes).set({ body: 'gone' });",
    'export const transact = (app: AppDatabase) => app.db.transaction(async () => {});',
  ];

  // The planted file alone, with the project's options less the ambient @types packages and the DOM.
  it(
    'has selects and no write: delete, run, update and transaction fail to compile in a feature file',
    {
      timeout: 60_000,
    },
    () => {
      const { config } = ts.readConfigFile(join(root, 'tsconfig.json'), ts.sys.readFile);
      const parsed = ts.parseJsonConfigFileContent(config, ts.sys, root).options;
      // The compiler API takes library file names in lib, where a tsconfig.json would say
      // "es2022".
      const options = { ...parsed, types: [], lib: ['lib.es2022.d.ts'] };
      const host = ts.createCompilerHost(options);
      // The original is kept, bound to its host, before it is replaced; calling host.getSourceFile
      // inside the replacement would recurse without end.
      const readFile = host.getSourceFile.bind(host);
      // Only the planted path is answered from memory. Its imports, the real app modules and
      // package typings, still come from disk, so the types under test are the project's own.
      host.getSourceFile = (fileName, language, ...rest) =>
        fileName === planted
          ? ts.createSourceFile(fileName, lines.join('\n'), language)
          : readFile(fileName, language, ...rest);
      const program = ts.createProgram({ rootNames: [planted], options, host });
      const source = program.getSourceFile(planted)!;
      const failures = ts
        .getPreEmitDiagnostics(program, source)
        .map(({ start, code }) => [source.getLineAndCharacterOfPosition(start ?? 0).line, code]);
      // Each write is a property the handle does not have (TS2339), on its own line; the select compiles.
      expect(failures).toEqual([
        [5, 2339],
        [6, 2339],
        [7, 2339],
        [8, 2339],
      ]);
    },
  );
});
