/*
 * Checks that the backend's CHECK constraints bound its text columns, that the bounds agree with
 * the lengths the app cuts to, and that a write over the bound is refused. The limits are read
 * once from the database catalogue into a map that the first two tests share. The other tests of
 * that block send real writes through `restAs` as a person added before each test. The last block
 * builds a database of its own, because it has to store a row between two migrations.
 */
import { readFile } from 'node:fs/promises';
import { basename } from 'node:path';

import { PGlite } from '@electric-sql/pglite';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { typedTables } from '@/core/startup/tableRegistry';
import { BackendRestError } from '@/data/backend/backendClient';
import type { TableColumn } from '@/data/typed/typedTable';
import { TEXT_LIMITS } from '@/lib/textLimits';

import { backendDatabaseForFile, migrationFiles, signedIn } from './support/backendDatabase';
import { OWNED_TABLES, rowOf } from './support/ownedTables';
import { restAs } from './support/postgrest';
import { SUPABASE_STAND_IN } from './support/supabaseStandIn';

const backend = backendDatabaseForFile();

let ada: string;
/** Every text column of the public and private tables, with the length its CHECK allows (null: none). */
let limits: Map<string, number | null>;

/**
 * Matches the text `pg_get_constraintdef` prints, with the column name quoted or bare: `CHECK
 * ((char_length("mainBenefit") <= 50))` gives `mainBenefit` and 50. A check of another shape, such
 * as two conditions joined by AND, does not match and counts as no limit.
 */
const LENGTH_CHECK = /^CHECK \(\(char_length\("?([^")]+)"?\) <= (\d+)\)\)$/;

async function textColumnLimits(db: PGlite): Promise<Map<string, number | null>> {
  const columns = await db.query<{ name: string }>(
    `select table_schema || '.' || table_name || '.' || column_name as name from information_schema.columns
     where table_schema in ('public', 'private') and data_type = 'text'`,
  );
  const checks = await db.query<{ target: string; definition: string }>(
    `select n.nspname || '.' || c.relname as target, pg_get_constraintdef(k.oid) as definition
     from pg_constraint k join pg_class c on c.oid = k.conrelid join pg_namespace n on n.oid = c.relnamespace
     where k.contype = 'c' and n.nspname in ('public', 'private')`,
  );
  // Starting from null keeps a text column without a length check in the map, and that null is
  // what the first test looks for.
  const found = new Map<string, number | null>(columns.rows.map(({ name }) => [name, null]));
  for (const { target, definition } of checks.rows) {
    const match = LENGTH_CHECK.exec(definition);
    if (match) found.set(`${target}.${match[1]}`, Number(match[2]));
  }
  return found;
}

beforeAll(async () => {
  limits = await textColumnLimits(backend().db);
});
beforeEach(async () => {
  ada = await backend().addPerson();
});

/** A row of the table for Ada with `column` set to `text`, written through the REST interface as her. */
async function writeText(table: string, column: string, text: string): Promise<void> {
  const owned = OWNED_TABLES.find((candidate) => candidate.table === table)!;
  const rest = restAs(backend(), signedIn(ada));
  // Where the owner column is the row's own id, a row with that id may already exist, so the write
  // is an upsert. `column` comes last in the object and so overrides the value from `rowOf`.
  if (owned.owner === 'id') await rest.upsert(table, { ...rowOf(owned, ada), [column]: text });
  else await rest.insert(table, { ...rowOf(owned, ada), [column]: text });
}

describe('the length of the backend’s texts', () => {
  it('is limited on every text column of every table', () => {
    const unlimited = [...limits].filter(([, limit]) => limit === null).map(([name]) => name);

    expect(unlimited).toEqual([]);
  });

  it('is the length the app cuts each column it writes to', () => {
    const tables = typedTables as readonly unknown[] as readonly {
      name: string;
      columns: readonly TableColumn[];
    }[];
    const cut = tables.flatMap((table) =>
      table.columns
        .filter(({ declaration }) => declaration.longestText !== undefined)
        .map(({ declaration }) => [
          `public.${table.name}.${declaration.columnName}`,
          declaration.longestText,
        ]),
    );

    // Without this floor, tables that declared no lengths would give two empty lists, and the
    // comparison below would pass.
    expect(cut.length).toBeGreaterThanOrEqual(8);
    expect(cut.map(([name]) => [name, limits.get(String(name))])).toEqual(cut);
  });

  it.each<[string, string, number]>([
    ['feedback', 'feedback', TEXT_LIMITS.freeText],
    ['exercises_search', 'search', TEXT_LIMITS.search],
    ['users', 'name', TEXT_LIMITS.name],
    ['users', 'surname', TEXT_LIMITS.name],
    ['users', 'email', TEXT_LIMITS.email],
    ['users', 'ifOtherExpectedResult', TEXT_LIMITS.freeText],
    ['training_scheme', 'name', TEXT_LIMITS.name],
    ['custom_exercises', 'name', TEXT_LIMITS.name],
    ['product_feedback', 'improvement', TEXT_LIMITS.freeText],
    ['product_feedback', 'mainBenefit', TEXT_LIMITS.freeText],
    ['product_feedback', 'typeOfPeopleBenefitMost', TEXT_LIMITS.freeText],
  ])(
    '%s.%s takes %i characters, counted as characters, and refuses one more',
    async (table, column, limit) => {
      // Emoji are four bytes each: the limit counts characters, not bytes.
      await writeText(table, column, '😀'.repeat(limit));

      // The rejection is caught as a value; if the write went through, this would be undefined and
      // the class check below would fail.
      const refused = await writeText(table, column, 'x'.repeat(limit + 1)).catch((error: unknown) => error);

      expect(refused).toBeInstanceOf(BackendRestError);
      // SQLSTATE 23514 is Postgres's check violation, so a refusal for another reason, such as a
      // duplicate key, fails the test.
      expect((refused as BackendRestError).code).toBe('23514');
    },
  );

  it('refuses a 5 MB feedback and a 5 MB search text', async () => {
    const huge = 'x'.repeat(5_000_000);

    await expect(writeText('feedback', 'feedback', huge)).rejects.toMatchObject({ code: '23514' });
    await expect(writeText('exercises_search', 'search', huge)).rejects.toMatchObject({ code: '23514' });
  });
});

describe('the migration that limits the lengths', () => {
  it('cuts a longer text stored before it, so the row can still be changed', async () => {
    const db = await PGlite.create();
    try {
      await db.exec(SUPABASE_STAND_IN);
      const files = await migrationFiles();
      const limiting = files.findIndex((file) => basename(file).endsWith('_text_lengths.sql'));
      // Stops just before the limiting migration, which relies on `migrationFiles` listing the
      // files in the order they are applied.
      for (const file of files.slice(0, limiting)) await db.exec(await readFile(file, 'utf8'));
      await db.query(
        "insert into auth.users (id, email) values ('00000000-0000-0000-0000-000000000001', 'a@b.c')",
      );
      await db.query(
        `insert into public.feedback (id, "userId", feedback)
         values ('long', '00000000-0000-0000-0000-000000000001', repeat('ab', 3000))`,
      );

      for (const file of files.slice(limiting)) await db.exec(await readFile(file, 'utf8'));

      const { rows } = await db.query<{ feedback: string }>(
        "select feedback from public.feedback where id = 'long'",
      );
      // 'ab' repeated 3,000 times is 6,000 characters, of which the first 2,000 remain.
      expect(rows[0]!.feedback).toBe('ab'.repeat(1000));
    } finally {
      await db.close();
    }
  });
});
