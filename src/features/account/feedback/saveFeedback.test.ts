/*
 * Saves feedback into a test database and reads the rows back with SQL, then checks the support
 * link with launchers that record, refuse or fail. The tests share one database, one client and
 * one list of reported messages, so the cleanup after a test has to reset all three: the sign-in,
 * the stored rows and the messages.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { setErrorReporter } from '@/lib/errorReporter';
import { LocalUrlLauncher } from '@/platform/urlLauncher';

import { localClientOn } from '../../../../tests/support/testBackend';
import { testDatabaseForFile } from '../../../../tests/support/testDatabase';
import { contactSupport, SUPPORT_EMAIL } from '../support/contactSupport';
import { saveFeedback } from './saveFeedback';

const database = testDatabaseForFile();
const client = localClientOn(database);
const messages: string[] = [];

beforeAll(async () => {
  setErrorReporter({
    captureException: () => {},
    captureMessage: (message) => messages.push(message),
    setUser: () => {},
  });
});

afterEach(async () => {
  // Emptied in place, because the reporter installed in beforeAll goes on pushing to this same
  // array.
  messages.length = 0;
  await client().auth.signOut();
  // With PowerSync, feedback is a view over this table; the delete goes to the table underneath.
  await database().sync.execute('DELETE FROM ps_data__feedback');
});

describe('saveFeedback', () => {
  it('stores the text as a row of the signed-in person, or of "UNKNOWN" without one', async () => {
    // Must come before the sign-in below: without a user the row is stored under "UNKNOWN".
    await saveFeedback('Nobody signed in');
    const { user } = await client().auth.signInAnonymously();
    await saveFeedback('More charts, please');

    const rows = await database().sync.getAll<{ id: string; userId: string; feedback: string }>(
      'SELECT id, userId, feedback FROM feedback',
    );
    // The query sets no order, so both sides are sorted before they are compared.
    expect(rows.map((row) => [row.userId, row.feedback]).sort()).toEqual(
      [
        ['UNKNOWN', 'Nobody signed in'],
        [user!.id, 'More charts, please'],
      ].sort(),
    );
    expect(new Set(rows.map((row) => row.id)).size).toBe(2);
  });

  it('stores at most the 2,000 characters the backend takes, never half a character', async () => {
    // The emoji takes two UTF-16 units: 1,999 letters and one emoji are 2,000 characters but 2,001
    // units. Cutting at 2,000 units would split the emoji, so the expected text keeps the first
    // one whole and drops the second.
    await saveFeedback(`${'a'.repeat(1999)}😀😀 and 5 MB more ${'x'.repeat(5_000_000)}`);

    const [row] = await database().sync.getAll<{ feedback: string }>('SELECT feedback FROM feedback');
    expect(row!.feedback).toBe(`${'a'.repeat(1999)}😀`);
  });
});

describe('contactSupport', () => {
  it('opens a new message to the support address', async () => {
    const launcher = new LocalUrlLauncher();
    await contactSupport(launcher);
    expect(launcher.opened).toEqual([{ url: `mailto:${SUPPORT_EMAIL}`, mode: 'externalApplication' }]);
    expect(messages).toEqual([]);
  });

  it.each([
    ['cannot be opened', () => new LocalUrlLauncher()],
    ['fails', () => ({ launch: () => Promise.reject(new Error('no mail app')) })],
  ])('reports the link when it %s, and does not fail', async (what, make) => {
    const launcher = make();
    // Without open modes the recording launcher cannot open the link; the other launcher rejects
    // instead. Both must end in the same reported message.
    if (launcher instanceof LocalUrlLauncher) launcher.openModes.clear();
    // The promise has to resolve even when the launcher rejects, so a caller needs no error
    // handling of its own.
    await expect(contactSupport(launcher)).resolves.toBeUndefined();
    expect(messages).toEqual([`Could not launch mailto:${SUPPORT_EMAIL}`]);
  });
});
