/*
 * Runs the delete_user_account database function through the REST helper against a migrated test
 * database and checks what is left. Before each test two new people get one row in every owned
 * table, each written under that person's own claims. The checks then query the database directly,
 * so rows hidden by row-level security are still counted. The second person is the control: their
 * account and rows must survive whatever the first one triggers.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { anonymousKey, backendDatabaseForFile, type Caller, signedIn } from './support/backendDatabase';
import { OWNED_TABLES, rowOf } from './support/ownedTables';
import { restAs } from './support/postgrest';

const backend = backendDatabaseForFile();

let ada: string;
let bob: string;
/**
 * Ada's id is assigned in beforeEach, so the caller is built on demand. Her claims carry
 * is_anonymous true, which puts an anonymous account through the deletion.
 */
const asAda = (): Caller => ({ role: 'authenticated', userId: ada, isAnonymous: true });

/** How many rows each person owns, table by table, read past row-level security. */
async function ownedRows(person: string): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const { table, owner } of OWNED_TABLES) {
    const { rows } = await backend().db.query<{ count: number }>(
      `select count(*)::int as count from public."${table}" where "${owner}" = $1`,
      [person],
    );
    // An aggregate without grouping returns one row even when nothing matches, so an owner without
    // rows yields 0, not undefined.
    counts[table] = rows[0]!.count;
  }
  return counts;
}

const accountExists = async (person: string) =>
  (await backend().db.query('select 1 from auth.users where id = $1', [person])).rows.length === 1;

const oneRowEach = Object.fromEntries(OWNED_TABLES.map(({ table }) => [table, 1]));
const noRows = Object.fromEntries(OWNED_TABLES.map(({ table }) => [table, 0]));

beforeEach(async () => {
  ada = await backend().addPerson();
  bob = await backend().addPerson();
  for (const table of OWNED_TABLES) {
    await restAs(backend(), asAda()).insert(table.table, rowOf(table, ada));
    await restAs(backend(), signedIn(bob)).insert(table.table, rowOf(table, bob));
  }
  // Proves the rows exist first; otherwise the zero counts after a deletion could pass on tables
  // that were never filled.
  expect(await ownedRows(ada)).toEqual(oneRowEach);
});

describe('delete_user_account', () => {
  it('deletes the caller’s account and every row they own, and nothing of anybody else', async () => {
    await restAs(backend(), asAda()).rpc('delete_user_account');

    expect(await accountExists(ada)).toBe(false);
    expect(await ownedRows(ada)).toEqual(noRows);
    expect(await accountExists(bob)).toBe(true);
    expect(await ownedRows(bob)).toEqual(oneRowEach);
  });

  it.each([
    ['the anonymous key', anonymousKey],
    ['a request without a person', { role: 'authenticated' } as Caller],
  ])('refuses %s and deletes nothing', async (_, caller) => {
    // The second case has the right role but no userId. JSON.stringify drops the undefined sub, so
    // the claims name nobody, and the call must fail with 42501 instead of succeeding without
    // deleting.
    await expect(restAs(backend(), caller).rpc('delete_user_account')).rejects.toMatchObject({
      code: '42501',
    });

    expect(await ownedRows(ada)).toEqual(oneRowEach);
    expect(await ownedRows(bob)).toEqual(oneRowEach);
  });
});
