/*
 * Runs the same access checks on every table in OWNED_TABLES, then compares that list with the
 * tables in the database. Each test creates two new people, lets them write rows under their own
 * claims, and tries an operation as one of them. Results are checked both through the REST helper,
 * which sees what the caller may see, and through direct queries that bypass row-level security.
 * Forbidden reads and changes differ in form: rows of others are silently left out, while
 * disallowed new values and anonymous calls fail with 42501.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { anonymousKey, backendDatabaseForFile, type Caller, signedIn } from './support/backendDatabase';
import { OWNED_TABLES, rowOf, type OwnedTable } from './support/ownedTables';
import { restAs } from './support/postgrest';

const backend = backendDatabaseForFile();

/** Ada signed in anonymously (an anonymous account is a signed-in person too), Bob with an e-mail address. */
let ada: string;
let bob: string;
const asAda = (): Caller => ({ role: 'authenticated', userId: ada, isAnonymous: true });
const asBob = (): Caller => signedIn(bob);
/**
 * Returns a new client on each call, so a test that reads lastChangedRows must hold on to the
 * client that made the change.
 */
const rest = (caller: Caller) => restAs(backend(), caller);

beforeEach(async () => {
  ada = await backend().addPerson();
  bob = await backend().addPerson('bob@example.com');
});

/** Every row of the table, read past row-level security by the database owner. */
async function storedRows(table: string): Promise<Record<string, unknown>[]> {
  const { rows } = await backend().db.query<{ row: Record<string, unknown> }>(
    `select to_jsonb(t) as row from public."${table}" t`,
  );
  return rows.map(({ row }) => row);
}

/**
 * Ids are compared as strings, the form rowsOfAdaAndBob hands out. The result is undefined when no
 * row matches, which the deletion checks rely on.
 */
const storedRow = async (table: string, id: string) =>
  (await storedRows(table)).find((row) => String(row.id) === id);

/** A row for each person, each written by its owner. */
async function rowsOfAdaAndBob(table: OwnedTable) {
  const adaRow = rowOf(table, ada);
  const bobRow = rowOf(table, bob);
  // Inserting as the owner, not as the database owner, means the permitted write is exercised in
  // each test that uses these rows.
  await rest(asAda()).insert(table.table, adaRow);
  await rest(asBob()).insert(table.table, bobRow);
  return { adaRow, bobRow, adaId: String(adaRow.id), bobId: String(bobRow.id) };
}

const refusal = (table: string) => ({ table, code: '42501' });

describe.each(OWNED_TABLES.map((table) => [table.table, table] as const))('%s', (_, table) => {
  it('shows each person their own rows only', async () => {
    const { adaId, bobId } = await rowsOfAdaAndBob(table);

    // Rows from earlier tests are still in the table, so an exact match on one id also rules out
    // seeing any of theirs.
    const seenByAda = await rest(asAda()).select(table.table);
    const seenByBob = await rest(asBob()).select(table.table);

    expect(seenByAda.map((row) => String(row.id))).toEqual([adaId]);
    expect(seenByBob.map((row) => String(row.id))).toEqual([bobId]);
  });

  it('changes only the caller’s own rows', async () => {
    const { adaId, bobId } = await rowsOfAdaAndBob(table);
    const ada_ = rest(asAda());

    // Updating Bob's row isn't an error: the policy hides it, so the statement matches nothing and
    // reports 0 changed rows.
    await ada_.update(table.table, bobId, table.change);
    expect(ada_.lastChangedRows).toBe(0);
    await ada_.update(table.table, adaId, table.change);
    expect(ada_.lastChangedRows).toBe(1);

    expect(await storedRow(table.table, adaId)).toMatchObject(table.change);
    // The zero count comes from the helper; this confirms in the stored row that nothing changed.
    expect(await storedRow(table.table, bobId)).not.toMatchObject(table.change);
  });

  it('deletes only the caller’s own rows', async () => {
    const { adaId, bobId } = await rowsOfAdaAndBob(table);
    const ada_ = rest(asAda());

    // Like the update, deleting a hidden row succeeds with 0 rows, so the count and the stored
    // rows have to be checked.
    await ada_.delete(table.table, bobId);
    expect(ada_.lastChangedRows).toBe(0);
    await ada_.delete(table.table, adaId);
    expect(ada_.lastChangedRows).toBe(1);

    expect(await storedRow(table.table, adaId)).toBeUndefined();
    expect(await storedRow(table.table, bobId)).toBeDefined();
  });

  it('refuses an insert that names another owner', async () => {
    const row = rowOf(table, bob);

    await expect(rest(asAda()).insert(table.table, row)).rejects.toMatchObject(refusal(table.table));

    // Read as the database owner, because Ada couldn't see a row owned by Bob even if it had been
    // stored.
    expect(await storedRow(table.table, String(row.id))).toBeUndefined();
  });

  it('refuses an upsert over another person’s row, which stays as it was', async () => {
    const { bobRow, bobId } = await rowsOfAdaAndBob(table);
    // For a table owned through userId, this keeps the id of Bob's row, so the upsert conflicts
    // with it, but names Ada as the owner.
    const takeover = { ...bobRow, ...table.change, [table.owner]: ada };
    // Where the owner is the key, taking Bob's row means naming Bob as the owner.
    if (table.owner === 'id') takeover.id = bob;

    await expect(rest(asAda()).upsert(table.table, takeover)).rejects.toMatchObject(refusal(table.table));

    expect(await storedRow(table.table, bobId)).toMatchObject({ [table.owner]: bob });
    // Both the owner and the changed column are checked, so a partial takeover would be noticed
    // too.
    expect(await storedRow(table.table, bobId)).not.toMatchObject(table.change);
  });

  it('refuses to hand a row over to another person', async () => {
    const { adaId } = await rowsOfAdaAndBob(table);

    // Where the owner is the key, Bob's row already exists and the new id would also be a
    // duplicate. Expecting 42501 shows that the access rule is what stops the update.
    await expect(rest(asAda()).update(table.table, adaId, { [table.owner]: bob })).rejects.toMatchObject(
      refusal(table.table),
    );

    expect(await storedRow(table.table, adaId)).toMatchObject({ [table.owner]: ada });
  });

  it.each([
    ['leaves the owner out', (row: Record<string, unknown>) => delete row[table.owner]],
    ['sends the owner as null', (row: Record<string, unknown>) => void (row[table.owner] = null)],
  ])('gives the caller a row that %s', async (_, withoutOwner) => {
    const row = rowOf(table, ada);
    // The callback changes the row in place, which affects nothing else because rowOf builds a new
    // object each time. Where the owner is the key, this removes or nulls the id itself.
    withoutOwner(row);

    await rest(asAda()).insert(table.table, row);

    // Ada is new in each test and sees only her own rows, so the first row is the one just
    // inserted.
    const stored = (await rest(asAda()).select(table.table))[0];
    expect(stored).toMatchObject({ [table.owner]: ada });
  });

  it('upserts the caller’s own row twice, the second time as an update', async () => {
    // Built once and used for both upserts: another rowOf call could generate a new id, and the
    // second upsert would then insert a second row.
    const row = rowOf(table, ada);

    await rest(asAda()).upsert(table.table, row);
    await rest(asAda()).upsert(table.table, { ...row, ...table.change });

    const seen = await rest(asAda()).select(table.table);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject(table.change);
  });

  it('lets the anonymous key (no session) neither read nor write', async () => {
    const { adaId } = await rowsOfAdaAndBob(table);
    const anon = rest(anonymousKey);

    await expect(anon.select(table.table)).rejects.toMatchObject(refusal(table.table));
    // The owner is null, so the refusal can't come from naming somebody else.
    await expect(anon.insert(table.table, { ...table.row(), [table.owner]: null })).rejects.toMatchObject(
      refusal(table.table),
    );
    // A signed-in person touching a row of someone else gets 0 changed rows, whereas without a
    // session the statement itself is refused.
    await expect(anon.update(table.table, adaId, table.change)).rejects.toMatchObject(refusal(table.table));
    await expect(anon.delete(table.table, adaId)).rejects.toMatchObject(refusal(table.table));

    expect(await storedRow(table.table, adaId)).toBeDefined();
    expect(await storedRow(table.table, adaId)).not.toMatchObject(table.change);
  });
});

describe('every table', () => {
  it('is either a person’s table tested above or the exercise catalogue, and has row-level security', async () => {
    // The relkind filter takes in ordinary and partitioned tables as well as views and
    // materialized views, so a view added to the public schema also has to be accounted for.
    const { rows } = await backend().db.query<{ name: string; secured: boolean }>(
      `select c.relname as name, c.relrowsecurity as secured from pg_catalog.pg_class c
       join pg_catalog.pg_namespace n on n.oid = c.relnamespace
       where n.nspname = 'public' and c.relkind in ('r', 'p', 'v', 'm')`,
    );

    // Both sides are sorted because the query promises no order. A new table fails here until it
    // joins OWNED_TABLES, and with that the checks above.
    expect(rows.map((row) => row.name).sort()).toEqual(
      [...OWNED_TABLES.map((table) => table.table), 'exercises_v2'].sort(),
    );
    // Filtering for unsecured entries makes a failure print the names of the tables concerned.
    expect(rows.filter((row) => !row.secured)).toEqual([]);
  });
});
