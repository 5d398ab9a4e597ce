/*
 * Runs `keepDayRecordsForSession` for an anonymous person in a test database, first with a
 * recording start function to see when a rollover begins, then with the default one to see the row
 * it makes. In both tests the person's users row is what lets the rollover start. Each test stops
 * following the auth state before it signs out.
 */
import { eq } from 'drizzle-orm';
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';

import { DateTime, isSameDay } from '@/lib/dateTime';
import { DayTrackersTable, dayTrackersTable } from '@/features/tracking/data/dayTrackingTable';
import { UsersTable } from '@/core/session/usersTable';
import { selectRecords } from '@/data/typed/tableAccess';
import { insertOrReplaceRow } from '@/data/typed/tableWrites';
import { aDayTracker, aUserState } from '../../../../tests/support/fixtures';
import { localClientOn } from '../../../../tests/support/testBackend';
import { eventually, testDatabaseForFile } from '../../../../tests/support/testDatabase';
import { keepDayRecordsForSession } from './dayRecordsForSession';

const database = testDatabaseForFile();
const client = localClientOn(database);

describe('keepDayRecordsForSession', () => {
  it('starts the day rollover once the signed-in person has a row, and not before', async () => {
    const store = createStore();
    const started: string[] = [];
    const stop = keepDayRecordsForSession(store, async () => void started.push('start'));

    const { user } = await client().auth.signInAnonymously();
    const userId = user!.id;
    // An absence cannot be awaited, so the auth state gets 100 ms after the sign-in in which a
    // start that came too early would show.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(started).toEqual([]);

    await insertOrReplaceRow(database().app, UsersTable.insertable(aUserState({ id: userId })));
    // One start or more will do, because each later auth state of an onboarded person starts the
    // rollover again.
    await eventually(() => started.length > 0, 'the rollover to start');
    stop();
    await client().auth.signOut();
  });

  it('gives an onboarded person a day record for today, copied from the newest one', async () => {
    const { user } = await client().auth.signInAnonymously();
    const userId = user!.id;
    const yesterday = DateTime.now().startOfDay().addCalendarDays(-1);
    await insertOrReplaceRow(database().app, UsersTable.insertable(aUserState({ id: userId })));
    await insertOrReplaceRow(
      database().app,
      DayTrackersTable.insertable(
        aDayTracker({ id: 'yesterday', userId, date: yesterday, caloriesTarget: 2222 }),
      ),
    );

    const stop = keepDayRecordsForSession(createStore());
    const todays = async () =>
      (await selectRecords(database().app, DayTrackersTable, eq(dayTrackersTable.userId, userId))).filter(
        (day) => isSameDay(day.date, DateTime.now()),
      );
    let found: Awaited<ReturnType<typeof todays>> = [];
    // Nothing returns the rollover's promise, so the row is polled for, up to 50 times with 50 ms
    // between, about 2.5 seconds. If none appears, `found` stays empty and the length check fails.
    for (let attempt = 0; attempt < 50 && found.length === 0; attempt++) {
      found = await todays();
      if (found.length === 0) await new Promise((resolve) => setTimeout(resolve, 50));
    }
    expect(found).toHaveLength(1);
    // Only yesterday's row was given 2222, so finding it on today's row shows the copy.
    expect(found[0]?.caloriesTarget).toBe(2222);
    expect(found[0]?.nourishments).toEqual([]);
    stop();
    await client().auth.signOut();
  });
});
