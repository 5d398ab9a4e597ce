/*
 * Runs the step worker against a fake `day_tracking` REST backend, with a clock the test advances,
 * and compares the rows left behind. Each test seeds the fake with rows, starts the worker at a
 * chosen local time, lets it walk, advances past the write delays and reads the rows back as day,
 * id and step counts. The sign-in happens once, before the tests, because the worker's reads and
 * writes go by the signed-in person's id. `worker` installs the fake's responder, so a test that
 * wraps the responder has to do so after that call.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { DateTime } from '@/lib/dateTime';

import { aDayTracker } from '../../../../tests/support/fixtures';
import { testBackendForFile } from '../../../../tests/support/testBackend';
import { DayTracker, dayTrackerIdFor } from '../records/dayTracker';
import { dayRowBody, restStepBackend } from './stepBackend';
import { PAST_DAY_GRACE_MS, WALK_END_DELAY_MS, WRITE_DELAY_MS } from './stepService';
import { FakeDayTrackingRest } from './testing/fakeDayTrackingRest';
import { walkingWorker } from './testing/walkingWorker';

const test = testBackendForFile();
const USER = 'user-1';

beforeAll(async () => {
  await test.client().auth.signInWithPassword('walker@example.com', 'secret');
});

/**
 * Days are counted from 20 April 2026, local time: `day(-3)` is 17 April.
 */
const day = (offset: number) => DateTime.local(2026, 4, 20).addCalendarDays(offset);

function worker(start: DateTime, rest: FakeDayTrackingRest) {
  test.backend().respondWith(rest.responder);
  return walkingWorker(start, () => restStepBackend(test.client()));
}

/**
 * The date goes back to local time before its first ten characters are cut: in a zone ahead of
 * UTC, local midnight still carries the previous date in UTC.
 */
const rowsByDay = (rest: FakeDayTrackingRest, userId = USER) =>
  rest.rowsOf(userId).map((row) => ({
    day: DateTime.parse(String(row.date)).toLocal().toIsoString().slice(0, 10),
    id: row.id,
    steps: (row.walkSessions as { steps: number }[]).map((walk) => walk.steps),
  }));

/**
 * The delays are in milliseconds, while `clock.advance` takes seconds.
 */
const walkEnd = WALK_END_DELAY_MS / 1000;
const write = WRITE_DELAY_MS / 1000;

describe('one row per person and day', () => {
  it('makes the row of a day that ended without one, once, from the last earlier row; never the current day', async () => {
    const rest = new FakeDayTrackingRest();
    rest.put(
      dayRowBody(
        aDayTracker({ id: 'older', userId: USER, date: day(-3), walkSessions: [], dailyStepsTarget: 12000 }),
      ),
    );
    // Ten minutes before midnight: the walk starts on 19 April, but the time for writing it falls
    // on 20 April.
    const late = worker(day(-1).add({ hours: 23, minutes: 50 }), rest);
    await late.service.start(() => {});

    await late.walk(40);
    await late.clock.advance(walkEnd + write); // 00:09:30: the day just ended, its row may still come
    expect(rowsByDay(rest).map((row) => row.day)).toEqual(['2026-04-17']);
    await late.walk(25); // a walk of today, which has no row either
    await late.clock.advance(PAST_DAY_GRACE_MS / 1000 + 2 * write);

    const rows = rowsByDay(rest);
    // 18 April had no walk and gets no row; 20 April has one, but is still the current day.
    expect(rows.map(({ day, steps }) => ({ day, steps }))).toEqual([
      { day: '2026-04-17', steps: [] },
      { day: '2026-04-19', steps: [40] },
    ]);
    const made = DayTracker.fromJson(
      (await test.client().supabase!.from('day_tracking').select('*').eq('id', rows[1]!.id)).data![0],
    );
    // The target of 12000 comes from the row of 17 April, the nearest one before the new day.
    expect([made.userId, made.dailyStepsTarget, made.date.toLocal().equals(day(-1))]).toEqual([
      USER,
      12000,
      true,
    ]);
    // The id follows from person and day, and `insertDayRow` upserts, so a repeated insert meets
    // the same row instead of adding one.
    expect(made.id).toBe(dayTrackerIdFor(USER, day(-1)));
    // Today's walk waits for the app's row of today.
    expect(
      late.service.pendingWalks.daysOf(USER).map((entry) => entry.walks.map((walk) => walk.steps)),
    ).toEqual([[25]]);
  });

  it('adds no second row and no walk twice when the answer to a write was lost', async () => {
    const rest = new FakeDayTrackingRest();
    rest.put(dayRowBody(aDayTracker({ id: 'older', userId: USER, date: day(-5), walkSessions: [] })));
    let loseAnswers = true;
    const { responder } = rest;
    const w = worker(day(-2).add({ hours: 12 }), rest);
    // Replaces the responder that `worker` has just set. GET requests are still answered, so the
    // worker can read the row whose write it got no answer for.
    test.backend().respondWith((request) => {
      const answer = responder(request);
      // The backend stores the row, but the answer never arrives.
      return loseAnswers && request.method !== 'GET' ? 'drop' : answer;
    });
    await w.service.start(() => {});

    await w.walk(70);
    await w.clock.advance(walkEnd);
    // Past the day's end and the grace after it: the first write since then makes the day's row.
    const madeBy = day(-1).add({ milliseconds: PAST_DAY_GRACE_MS, minutes: 10 });
    await w.clock.advance((madeBy.millisecondsSinceEpoch - w.clock.now().millisecondsSinceEpoch) / 1000);
    expect(rowsByDay(rest).map(({ day, steps }) => ({ day, steps }))).toEqual([
      { day: '2026-04-15', steps: [] },
      { day: '2026-04-18', steps: [70] },
    ]);
    // The row already holds the walk, but without an answer the worker has to keep it as pending.
    expect(w.service.pendingWalks.isEmpty).toBe(false);

    loseAnswers = false;
    await w.clock.advance(write);

    // The retry finds the 70 steps in the row: still one row, with the walk in it once.
    expect(rowsByDay(rest).map(({ day, steps }) => ({ day, steps }))).toEqual([
      { day: '2026-04-15', steps: [] },
      { day: '2026-04-18', steps: [70] },
    ]);
    expect(w.service.pendingWalks.isEmpty).toBe(true);
  });

  it("writes into the signed-in person's own row of the day, not another person's", async () => {
    const rest = new FakeDayTrackingRest();
    rest.put(
      dayRowBody(aDayTracker({ id: 'theirs', userId: 'someone-else', date: day(0), walkSessions: [] })),
    );
    // Both rows have the same date, so only the person's id tells them apart.
    rest.put(dayRowBody(aDayTracker({ id: 'mine', userId: USER, date: day(0), walkSessions: [] })));
    const w = worker(day(0).add({ hours: 9 }), rest);
    await w.service.start(() => {});

    await w.walk(33);
    await w.clock.advance(walkEnd + write);

    expect(rowsByDay(rest)).toEqual([{ day: '2026-04-20', id: 'mine', steps: [33] }]);
    expect(rowsByDay(rest, 'someone-else')).toEqual([{ day: '2026-04-20', id: 'theirs', steps: [] }]);
    const patches = test.backend().requests.filter((request) => request.method === 'PATCH');
    expect(patches.at(-1)?.search).toContain('id=eq.mine');
  });

  it('keeps the walks already in the row and adds the new ones after them', async () => {
    const rest = new FakeDayTrackingRest();
    const held = aDayTracker({ id: 'today', userId: USER, date: day(0) });
    rest.put(dayRowBody(held));
    const w = worker(day(0).add({ hours: 15 }), rest);
    await w.service.start(() => {});

    await w.walk(11);
    await w.clock.advance(walkEnd + write);

    // An update sets the whole `walkSessions` column, so the worker has to send the walks already
    // held together with the new one, or they would be lost.
    expect(rowsByDay(rest)).toEqual([
      { day: '2026-04-20', id: 'today', steps: [...held.walkSessions.map((walk) => walk.steps), 11] },
    ]);
  });
});
