/*
 * Checks what account deletion leaves behind in private.account_deletion_reasons. People write
 * feedback through the REST helper, one of them deletes their account, and the private table is
 * then read as the database owner. A row starting with "DELETION:" is expected to be copied
 * without its owner, while other feedback disappears with the account. The last cases confirm that
 * API callers can't reach the private table directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { generateId } from '@/lib/generateId';

import { anonymousKey, backendDatabaseForFile, type Caller, signedIn } from './support/backendDatabase';
import { restAs } from './support/postgrest';

const backend = backendDatabaseForFile();

let ada: string;
let bob: string;

/**
 * Leaves out userId, so the owner has to come from the caller's claims when the row is inserted.
 */
const feedbackRow = (feedback: string) => ({ id: generateId(), feedback, date: '2024-05-01T10:00:00Z' });

/** The kept reasons, read past every rule by the database owner. */
async function keptReasons(): Promise<Record<string, unknown>[]> {
  // to_jsonb returns every column of the table, so a column added later also shows up in the exact
  // comparison below.
  const { rows } = await backend().db.query<{ row: Record<string, unknown> }>(
    'select to_jsonb(r) as row from private.account_deletion_reasons r order by feedback',
  );
  return rows.map(({ row }) => row);
}

const feedbackOf = async (person: string) =>
  (
    await backend().db.query<{ feedback: string }>(
      'select feedback from public.feedback where "userId" = $1 order by feedback',
      [person],
    )
  ).rows.map((row) => row.feedback);

beforeEach(async () => {
  // Kept reasons name no person and outlive the account, so they can't be filtered by owner as
  // feedback can. Without this the rows of one test would appear in the next.
  await backend().db.query('delete from private.account_deletion_reasons');
  ada = await backend().addPerson();
  bob = await backend().addPerson();
});

describe('the reasons of a deleted account', () => {
  it('are kept without naming the person, while the rest of the person’s feedback goes', async () => {
    const reasons = feedbackRow('DELETION: (Too complicated, Too expensive) too many taps');
    await restAs(backend(), signedIn(ada)).insert('feedback', [reasons]);
    await restAs(backend(), signedIn(ada)).insert('feedback', [feedbackRow('Nice app')]);
    // Bob's row has the same prefix as Ada's, so copying by prefix alone, without regard to the
    // caller, would put a second row in the result.
    await restAs(backend(), signedIn(bob)).insert('feedback', [feedbackRow('DELETION: () not yet')]);

    await restAs(backend(), signedIn(ada)).rpc('delete_user_account');

    const kept = await keptReasons();
    // toEqual rejects additional keys, so a column such as userId would fail here. The search for
    // Ada's id below also covers ids embedded in a value.
    expect(kept).toEqual([
      {
        id: reasons.id,
        feedback: reasons.feedback,
        date: expect.stringMatching(/^2024-05-01T10:00:00/),
        deleted_at: expect.any(String),
      },
    ]);
    expect(JSON.stringify(kept)).not.toContain(ada);
    expect(await feedbackOf(ada)).toEqual([]);
    // Bob keeps his account and his row, and nothing of his is copied.
    expect(await feedbackOf(bob)).toEqual(['DELETION: () not yet']);
  });

  it('keeps nothing when the person gave no reasons row', async () => {
    // Ada does have feedback, but with another prefix, so this also shows that not every prefixed
    // row is kept.
    await restAs(backend(), signedIn(ada)).insert('feedback', [feedbackRow('UNINSTALL: () bye')]);
    await restAs(backend(), signedIn(ada)).rpc('delete_user_account');
    expect(await keptReasons()).toEqual([]);
  });

  it.each([
    ['the anonymous key', (): Caller => anonymousKey],
    ['a signed-in person', (): Caller => signedIn(bob)],
  ])('cannot be read or written with %s', async (_name, caller) => {
    // The caller is made here because bob is still unset when the table of cases is built.
    const who = caller();
    // Reading and writing run in separate transactions, since the first refusal aborts its own and
    // would make a second statement there fail for that reason.
    await expect(
      backend().as(who, (tx) => tx.query('select * from private.account_deletion_reasons')),
    ).rejects.toThrow(/permission denied/);
    await expect(
      backend().as(who, (tx) =>
        tx.query("insert into private.account_deletion_reasons (id, feedback) values ('x', 'y')"),
      ),
    ).rejects.toThrow(/permission denied/);
  });
});
