/*
 * Pins down how training days and a plan's weekdays are laid out as a calendar of training and
 * rest entries, with the index of the entry to select. The time zone is fixed and `now` is passed
 * in, so the results do not depend on the machine or the day of the run. The table cases go
 * through `layOut` and are compared as short text; the tests after them check object identity,
 * empty input and the date and weekday helpers the layout relies on.
 */
import { afterAll, describe, expect, it } from 'vitest';

import { DateTime } from '@/lib/dateTime';
import type { TrainingDayStatus } from '@/features/training/records/trainingEnums';

import { aTrainingDay, aTrainingScheme } from '../../../../tests/support/trainingDayFixtures';
import {
  buildSchedule,
  isRestDay,
  isTrainingDay,
  nextDateForWeekday,
  wholeDaysBetween,
  type ScheduleEntry,
} from './schedule';
import { weekdayNumber } from './weekdays';

// Daylight-saving changes of the examples below are those of Central Europe.
// The zone is set before the tables below are built.
const previousZone = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = previousZone;
});

/**
 * The position in the list matters as well: `layOut` numbers the days from it.
 */
type DayInput = readonly [id: string, status: TrainingDayStatus, date: DateTime];

/** Each entry as "id yyyy-mm-dd hh:mm" for a training day, "rest yyyy-mm-dd" for a rest day. */
function describeEntries(schedule: readonly ScheduleEntry[]): string[] {
  // Pads to two digits, so 3 March gives `03-03`, as the expected texts are written.
  const pad = (value: number) => String(value).padStart(2, '0');
  const day = (date: DateTime) => `${date.year}-${pad(date.month)}-${pad(date.day)}`;
  // Seconds are left out, so a day placed at 23:59:59.999 reads as 23:59; the exact time is
  // checked in a separate test below.
  return schedule.map((entry) =>
    isTrainingDay(entry)
      ? `${entry.id} ${day(entry.date)} ${pad(entry.date.hour)}:${pad(entry.date.minute)}`
      : `rest ${day(entry.date)}`,
  );
}

const layOut = (days: readonly DayInput[], weekdays: string[], now: DateTime) =>
  buildSchedule(
    days.map(([id, status, date], index) => aTrainingDay({ id, status, date, nr: index + 1 })),
    aTrainingScheme({ trainingDays: weekdays }),
    now,
  );

// 3 March 2026 is a Tuesday.
const tuesdayNoon = DateTime.local(2026, 3, 3, 12);
/**
 * The Monday of the same week; counting from it, 4 March is a Wednesday, 6 March a Friday and 9
 * March the next Monday.
 */
const mondayNoon = DateTime.local(2026, 3, 2, 12);

// Done and running days keep their dates, while open days move to the end of the next free plan
// weekday, whatever date they were stored with. On Tuesday 3 March with Monday, Wednesday and
// Friday, two open days stored for 20 February go to 4 and 6 March. Today counts if it is a plan
// weekday and nothing was trained on it; after a workout today, a Monday-only plan moves on to 9
// March. With no weekdays, the open days all land on today.
describe('buildSchedule', () => {
  // The last two cases cross a clock change, where counting in hours goes wrong. From Friday 27
  // March 23:59 to Tuesday 31 March 18:00 is less than four times 24 hours, yet three rest days
  // are due. In October, 48 hours after Saturday the 24th at 00:30 is Sunday 23:30, because that
  // Sunday has 25 hours, so Monday must be reached by calendar days.
  it.each<{
    example: string;
    days: DayInput[];
    weekdays: string[];
    now: DateTime;
    entries: string[];
    index: number;
  }>([
    {
      example: 'a past done day and two open days',
      days: [
        ['done', 'done', DateTime.local(2026, 2, 27, 18)],
        ['open-1', 'notStarted', DateTime.local(2026, 2, 20, 9)],
        ['open-2', 'notStarted', DateTime.local(2026, 2, 20, 9)],
      ],
      weekdays: ['mon', 'wed', 'fri'],
      now: tuesdayNoon,
      entries: [
        'done 2026-02-27 18:00',
        'rest 2026-02-28',
        'rest 2026-03-01',
        'rest 2026-03-02',
        'rest 2026-03-03',
        'open-1 2026-03-04 23:59',
        'rest 2026-03-05',
        'open-2 2026-03-06 23:59',
      ],
      index: 4,
    },
    {
      example: 'a one-weekday plan whose weekday is today',
      days: [
        ['done', 'done', DateTime.local(2026, 2, 25, 18)],
        ['open', 'notStarted', DateTime.local(2026, 2, 25, 18)],
      ],
      weekdays: ['Mon'],
      now: mondayNoon,
      entries: [
        'done 2026-02-25 18:00',
        'rest 2026-02-26',
        'rest 2026-02-27',
        'rest 2026-02-28',
        'rest 2026-03-01',
        'open 2026-03-02 23:59',
      ],
      index: 5,
    },
    {
      example: 'a one-weekday plan after a day finished today',
      days: [
        ['done', 'done', DateTime.local(2026, 3, 2, 10)],
        ['next', 'notStarted', DateTime.local(2026, 3, 2, 10)],
      ],
      weekdays: ['mon'],
      now: mondayNoon,
      entries: [
        'done 2026-03-02 10:00',
        ...[3, 4, 5, 6, 7, 8].map((day) => `rest 2026-03-0${day}`),
        'next 2026-03-09 23:59',
      ],
      index: 0,
    },
    {
      example: 'two weekdays after a day finished today',
      days: [
        ['done', 'done', DateTime.local(2026, 3, 2, 10)],
        ['next', 'notStarted', DateTime.local(2026, 3, 2, 10)],
      ],
      weekdays: ['mon', 'wed'],
      now: mondayNoon,
      entries: ['done 2026-03-02 10:00', 'rest 2026-03-03', 'next 2026-03-04 23:59'],
      index: 0,
    },
    {
      example: 'two weekdays, today one of them, last done day last week',
      days: [
        ['done', 'done', DateTime.local(2026, 2, 27, 18)],
        ['open', 'notStarted', DateTime.local(2026, 2, 27, 18)],
      ],
      weekdays: ['mon', 'wed'],
      now: mondayNoon,
      entries: ['done 2026-02-27 18:00', 'rest 2026-02-28', 'rest 2026-03-01', 'open 2026-03-02 23:59'],
      index: 3,
    },
    {
      example: 'a new plan whose first weekday is today',
      days: [
        ['first', 'notStarted', mondayNoon],
        ['second', 'notStarted', mondayNoon],
        ['third', 'notStarted', mondayNoon],
      ],
      weekdays: ['fri', 'mon', 'wed'],
      now: mondayNoon,
      entries: [
        'first 2026-03-02 23:59',
        'rest 2026-03-03',
        'second 2026-03-04 23:59',
        'rest 2026-03-05',
        'third 2026-03-06 23:59',
      ],
      index: 0,
    },
    {
      example: 'a new plan whose weekdays are all later in the week',
      days: [
        ['first', 'notStarted', mondayNoon],
        ['second', 'notStarted', mondayNoon],
      ],
      weekdays: ['thu', 'wed'],
      now: mondayNoon,
      entries: ['first 2026-03-04 23:59', 'second 2026-03-05 23:59'],
      index: 0,
    },
    {
      example: 'a day after one trained today, today a weekday again next week',
      days: [
        ['running', 'inProgress', DateTime.local(2026, 3, 2, 9)],
        ['next', 'notStarted', DateTime.local(2026, 2, 20, 9)],
        ['after', 'notStarted', DateTime.local(2026, 2, 20, 9)],
      ],
      weekdays: ['mon', 'sat'],
      now: mondayNoon,
      entries: [
        'running 2026-03-02 09:00',
        ...[3, 4, 5, 6].map((day) => `rest 2026-03-0${day}`),
        'next 2026-03-07 23:59',
        'rest 2026-03-08',
        'after 2026-03-09 23:59',
      ],
      index: 0,
    },
    {
      example: 'no weekdays',
      days: [
        ['done', 'done', DateTime.local(2026, 2, 27, 18)],
        ['open-1', 'notStarted', DateTime.local(2026, 2, 1, 9)],
        ['open-2', 'notStarted', DateTime.local(2026, 2, 1, 9)],
      ],
      weekdays: [],
      now: tuesdayNoon,
      entries: [
        'done 2026-02-27 18:00',
        'rest 2026-02-28',
        'rest 2026-03-01',
        'rest 2026-03-02',
        'open-1 2026-03-03 23:59',
        'open-2 2026-03-03 23:59',
      ],
      index: 4,
    },
    {
      example: 'every entry before today',
      days: [
        ['a', 'done', DateTime.local(2026, 2, 23, 18)],
        ['b', 'inProgress', DateTime.local(2026, 2, 24, 18)],
      ],
      weekdays: ['mon'],
      now: tuesdayNoon,
      entries: ['a 2026-02-23 18:00', 'b 2026-02-24 18:00'],
      index: 1,
    },
    {
      example: 'rest days across the change to summer time',
      days: [
        ['fri', 'done', DateTime.local(2026, 3, 27, 23, 59, 59, 999)],
        ['tue', 'done', DateTime.local(2026, 3, 31, 18)],
      ],
      weekdays: ['mon'],
      now: DateTime.local(2026, 4, 1, 12),
      entries: [
        'fri 2026-03-27 23:59',
        'rest 2026-03-28',
        'rest 2026-03-29',
        'rest 2026-03-30',
        'tue 2026-03-31 18:00',
      ],
      index: 4,
    },
    {
      example: 'a weekday after the change to winter time',
      days: [['open', 'notStarted', DateTime.local(2026, 10, 20, 9)]],
      weekdays: ['Mon'],
      now: DateTime.local(2026, 10, 24, 0, 30),
      entries: ['open 2026-10-26 23:59'],
      index: 0,
    },
  ])('$example', ({ days, weekdays, now, entries, index }) => {
    const laidOut = layOut(days, weekdays, now);

    // Rest entries fill only the gaps between two training days. A plan that starts on Wednesday
    // gets none for the Monday and Tuesday before it, even when today is that Monday.
    expect(describeEntries(laidOut.schedule)).toEqual(entries);
    // The index points at today's entry, be it a rest day, and at the first one if today has
    // several. When all entries lie in the past it is the last, and when all lie ahead it is 0.
    expect(laidOut.index).toBe(index);
  });

  it('gives an empty schedule and index 0 without days', () => {
    // An empty list has no entry at 0, so a caller must check the schedule before using the index.
    expect(buildSchedule([], aTrainingScheme(), tuesdayNoon)).toEqual({ schedule: [], index: 0 });
  });

  it('moves only the date of a day not started and keeps done and running days', () => {
    const open = aTrainingDay({ id: 'open', date: DateTime.local(2026, 2, 1, 9) });
    const running = aTrainingDay({ id: 'run', status: 'inProgress', date: DateTime.local(2026, 3, 3, 8) });
    const { schedule } = buildSchedule([running, open], aTrainingScheme(), tuesdayNoon);
    const days = schedule.filter(isTrainingDay);

    // `toBe` asks for the same object: a running day is passed through, not copied.
    expect(days[0]).toBe(running);
    // Comparing with a copy that differs only in its date shows that no other field was touched.
    // The date is the last millisecond of Wednesday 4 March.
    expect(days[1]).toEqual(open.copyWith({ date: DateTime.local(2026, 3, 4, 23, 59, 59, 999) }));
    // The running day is on 3 March and the open one on 4 March, so there is no gap to fill.
    expect(schedule.some(isRestDay)).toBe(false);
  });

  // Only a minute lies between the first workout and `now`, but it crosses midnight. Choosing by
  // closeness in time would pick yesterday; the calendar date must decide.
  it('selects the entry of today at midnight after a day done the evening before', () => {
    const { schedule, index } = layOut(
      [
        ['yesterday', 'done', DateTime.local(2026, 3, 2, 23, 59)],
        ['today', 'done', DateTime.local(2026, 3, 3, 7)],
      ],
      [],
      DateTime.local(2026, 3, 3),
    );
    // A rest entry has no `id`, so selecting one would give undefined here and fail the test.
    expect((schedule[index] as { id?: string }).id).toBe('today');
  });
});

describe('calendar steps', () => {
  it('counts whole days on the calendar, also over a 23-hour day', () => {
    const saturday = DateTime.local(2026, 3, 28, 23, 59);
    // Clocks go forward on 29 March, so just 23 hours and 2 minutes pass between these moments,
    // yet the dates are two days apart.
    expect(wholeDaysBetween(DateTime.local(2026, 3, 30, 0, 1), saturday)).toBe(2);
    // The sign follows the order of the arguments: negative when the first date is the earlier
    // one.
    expect(wholeDaysBetween(saturday, DateTime.local(2026, 3, 30))).toBe(-2);
    expect(wholeDaysBetween(DateTime.local(2026, 3, 28), saturday)).toBe(0);
  });

  // The flag matters when the wanted weekday is that of the base date: Monday 2 March gives 9
  // March with it and the same day without. Another weekday, such as 7 for Sunday, is the next one
  // ahead, 8 March.
  it('skips a week for the base weekday only with the skip flag', () => {
    const monday = DateTime.local(2026, 3, 2);
    expect(nextDateForWeekday(monday, 1, true)).toEqual(DateTime.local(2026, 3, 9));
    expect(nextDateForWeekday(monday, 1, false)).toEqual(monday);
    expect(nextDateForWeekday(monday, 7, false)).toEqual(DateTime.local(2026, 3, 8));
  });

  // Short names are read in either case and number the week from Monday as 1 to Sunday as 7, the
  // numbering `nextDateForWeekday` takes. A name that is not one of them falls to 7, so the full
  // word `monday` counts as Sunday.
  it.each([
    ['mon', 1],
    ['MON', 1],
    ['Tue', 2],
    ['wed', 3],
    ['thu', 4],
    ['fri', 5],
    ['Sat', 6],
    ['sun', 7],
    ['monday', 7],
    ['', 7],
  ])('reads the weekday %j as %i', (name, number) => {
    expect(weekdayNumber(name)).toBe(number);
  });
});
