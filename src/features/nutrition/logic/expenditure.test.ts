/*
 * Pins the energy-expenditure logic from a single day up to the weekly figures and chart, with
 * expected numbers worked out by hand in the tables. Day records become daily totals, these are
 * grouped into ISO weeks, and one week is selected for display. The figures and the chart then
 * read from that state. Totals are held in kcal throughout; the person's energy unit is applied
 * only to what is shown.
 */
import { describe, expect, it } from 'vitest';

import type { Gender } from '@/core/session/userState';
import { unitSettingsForSystem } from '@/core/settings/unitSettings';
import { DateTime } from '@/lib/dateTime';

import { DailyExpenditure, ExpenditureState } from '../records/expenditure';
import {
  buildExpenditure,
  currentWeekIndex,
  dailyExpenditure,
  expenditureChart,
  expenditureFigures,
  expenditureWeekLabel,
  groupWeeklyExpenditure,
  type ExpenditureDayRecord,
  type ScheduleDay,
} from './expenditure';

/**
 * A day record with the defaults the hand-worked figures rest on: 80 kg and average activity.
 */
const day = (
  date: DateTime,
  weight = 80,
  activityLevel: ExpenditureDayRecord['activityLevel'] = 'average',
) => ({
  date,
  bodyWeightMeasurement: weight,
  activityLevel,
});
const person = (gender: Gender = 'male') => ({ gender, birthday: DateTime.local(1996, 3, 1), height: 180 });
const training = (date: DateTime, setEntries: number, completionRatio = 1): ScheduleDay => ({
  date,
  training: { setEntries, completionRatio },
});
/**
 * A Monday at midnight; the schedule cases shift it by hours or days to test the matching by date.
 */
const MAY_5 = DateTime.local(2025, 5, 5);

describe("a day's expenditure", () => {
  // Schedule entries are matched by calendar date, whatever their time, and list order decides
  // between two on one date. The 18:00 entry with 10 sets stands first and wins over the midnight
  // one with 40: 10 × 2.5 = 25 minutes, 0.062 × 25 × 80 = 124 kcal.
  it.each([
    // BMI 24.69, body fat 20.33 %, lean mass 63.74 kg, bmr 1746.70, × 1.1 × 1.2 = 2305.65
    { case: 'male, no training', gender: 'male', schedule: [], bmr: 1746.7, total: 2305.65 },
    // 15 entries × 2.5 = 37.5 → 37 minutes; 0.062 × 37 × 80 = 183.52
    { case: 'male, 15 set entries done', gender: 'male', schedule: [training(MAY_5, 15)], total: 2489.17 },
    {
      case: 'a rest day adds nothing',
      gender: 'male',
      schedule: [{ date: MAY_5, training: null }],
      total: 2305.65,
    },
    { case: 'not started adds nothing', gender: 'male', schedule: [training(MAY_5, 15, 0)], total: 2305.65 },
    {
      case: 'only the first of two on the date counts',
      gender: 'male',
      schedule: [training(MAY_5.add({ hours: 18 }), 10), training(MAY_5, 40)],
      total: 2305.65 + 0.062 * 25 * 80,
    },
    {
      case: 'another day does not count',
      gender: 'male',
      schedule: [training(MAY_5.add({ days: 1 }), 15)],
      total: 2305.65,
    },
    // Without the male term: body fat 31.13 %, lean 55.10, bmr 1560.10; training 0.055 × 37 × 80 = 162.8
    {
      case: 'female with training',
      gender: 'female',
      schedule: [training(MAY_5, 15)],
      total: 1560.1 * 1.32 + 162.8,
    },
    {
      case: 'non-binary: female body fat, 0.062',
      gender: 'nonBinary',
      schedule: [training(MAY_5, 15)],
      total: 1560.1 * 1.32 + 183.52,
    },
    {
      case: 'unknown: female body fat, 0.062',
      gender: 'unknown',
      schedule: [training(MAY_5, 15)],
      total: 1560.1 * 1.32 + 183.52,
    },
  ] as const)('$case', ({ gender, schedule, total, ...rest }) => {
    // The 30 is the age, given apart from the person's birthday, so the expected body fat does not
    // depend on the day the test runs.
    const result = dailyExpenditure(day(MAY_5), person(gender), 30, schedule);
    expect(result.totalExpenditure).toBeCloseTo(total, 1);
    // Only the first row states a bmr, so the check is skipped for the others.
    if ('bmr' in rest && rest.bmr !== undefined) expect(result.bmr).toBeCloseTo(rest.bmr, 1);
    // Identity, not equality: the result carries the very date object of the record.
    expect(result.date).toBe(MAY_5);
  });

  it.each([
    ['low', 1.1],
    ['average', 1.2],
    ['high', 1.32],
    ['veryHigh', 1.64],
  ] as const)('scales the resting energy by 1.1 × %s (%d)', (level, factor) => {
    // Measured against the result's own bmr, so only the two factors are tested: low gives 1.1 ×
    // 1.1 = 1.21 times the resting energy.
    const result = dailyExpenditure(day(MAY_5, 80, level), person(), 30, []);
    expect(result.totalExpenditure).toBeCloseTo(result.bmr * 1.1 * factor, 9);
  });

  it('gives 370 and no training energy for a body weight of 0', () => {
    // With no weight the lean mass is 0, which leaves the constant 370 of the formula, and
    // training energy is multiplied by the weight, so 15 set entries add 0.
    const result = dailyExpenditure(day(MAY_5, 0), person(), 30, [training(MAY_5, 15)]);
    expect([result.bmr, result.totalExpenditure]).toEqual([370, 370 * 1.1 * 1.2]);
  });
});

describe('grouping by ISO week', () => {
  // The energy values are fillers; the grouping tests look at the dates alone.
  const days = (...dates: [number, number, number][]) =>
    dates.map(
      ([y, m, d]) =>
        new DailyExpenditure({ date: DateTime.local(y, m, d), totalExpenditure: 2000, bmr: 1700 }),
    );
  // Reduces each group to its ISO week year, week number and days of the month, so a December day
  // may stand under the next year.
  const shape = (weeks: ReturnType<typeof groupWeeklyExpenditure>) =>
    weeks.map((week) => [week.year, week.weekNumber, week.dailyExpenditure.map((d) => d.date.day)]);

  // An ISO week belongs to the year that holds its Thursday. The week from Monday 30 December 2024
  // has its Thursday on 2 January 2025 and is week 1 of 2025; the one from 28 December 2026 has it
  // on 31 December and stays in 2026 as week 53.
  it.each([
    {
      case: '29 December 2024 is in week 52 of 2024; 30 December to 5 January make week 1 of 2025',
      dates: [
        [2024, 12, 29],
        [2024, 12, 30],
        [2024, 12, 31],
        [2025, 1, 1],
        [2025, 1, 5],
        [2025, 1, 6],
      ],
      weeks: [
        [2024, 52, [29]],
        [2025, 1, [30, 31, 1, 5]],
        [2025, 2, [6]],
      ],
    },
    {
      case: '28 December 2026 to 3 January 2027 make week 53 of 2026',
      dates: [
        [2026, 12, 27],
        [2026, 12, 28],
        [2026, 12, 31],
        [2027, 1, 1],
        [2027, 1, 3],
        [2027, 1, 4],
      ],
      weeks: [
        [2026, 52, [27]],
        [2026, 53, [28, 31, 1, 3]],
        [2027, 1, [4]],
      ],
    },
    {
      case: 'the same week number a year apart stays two weeks',
      dates: [
        [2024, 1, 2],
        [2025, 1, 1],
      ],
      weeks: [
        [2024, 1, [2]],
        [2025, 1, [1]],
      ],
    },
  ] as { case: string; dates: [number, number, number][]; weeks: unknown[] }[])(
    '$case',
    ({ dates, weeks }) => {
      expect(shape(groupWeeklyExpenditure(days(...dates)))).toEqual(weeks);
    },
  );

  it.each([
    { case: "this week of this year, not last year's same number", today: [2025, 1, 2], index: 1 },
    { case: 'week 53 of 2026 on 1 January 2027', today: [2027, 1, 1], index: 3 },
    { case: 'no group for this week: the last', today: [2025, 6, 1], index: 3 },
  ] as { case: string; today: [number, number, number]; index: number }[])(
    'opens on $case',
    ({ today, index }) => {
      // Makes four groups, index 0 to 3: week 1 of 2024, week 1 of 2025, and weeks 52 and 53 of
      // 2026. Matching by week number alone would open 2 January 2025 on index 0.
      const weeks = groupWeeklyExpenditure(days([2024, 1, 3], [2025, 1, 1], [2026, 12, 21], [2026, 12, 29]));
      expect(currentWeekIndex(weeks, DateTime.local(...today))).toBe(index);
    },
  );

  it('has no week to open on without day records', () => {
    // Without rows the index is -1, and selectedWeek answers null for it instead of failing.
    const state = buildExpenditure([], [], person(), MAY_5);
    expect([state.weekIndex, state.weeklyExpenditure.length, state.selectedWeek]).toEqual([-1, 0, null]);
  });

  // The month is written for both ends even when they are the same, as in "Mar - Mar".
  it.each([
    { week: 1, year: 2025, label: { topText: '30 - 5', bottomText: 'Dec - Jan' } },
    { week: 53, year: 2026, label: { topText: '28 - 3', bottomText: 'Dec - Jan' } },
    { week: 10, year: 2025, label: { topText: '3 - 9', bottomText: 'Mar - Mar' } },
  ])('labels week $week of $year with its Monday and Sunday', ({ week, year, label }) => {
    expect(expenditureWeekLabel({ weekNumber: week, year })).toEqual(label);
  });

  it('builds the weeks in the rows order with this week selected', () => {
    // 20 December 2026 is a Sunday and closes week 51; the 21st opens week 52, which also holds
    // the 26th.
    const rows = [
      day(DateTime.local(2026, 12, 20)),
      day(DateTime.local(2026, 12, 21)),
      day(DateTime.local(2026, 12, 26)),
    ];
    const state = buildExpenditure(rows, [], person(), DateTime.local(2026, 12, 26, 9));
    expect(state.weeklyExpenditure.map((week) => [week.year, week.weekNumber])).toEqual([
      [2026, 51],
      [2026, 52],
    ]);
    expect(state.weekIndex).toBe(1);
    expect(state.toString()).toMatch(/^ExpenditureState\(weekIndex: 1, weeklyExpenditure: /);
  });
});

describe('the figures and chart of a week', () => {
  const metric = unitSettingsForSystem('metric');
  const kilojoules = metric.copyWith({ energyUnit: 'kJ' });
  // Three days of week 10 (Monday to Wednesday) and one of week 11, so index 1 is the week of the
  // newest day. The weights differ so that the mean, lowest and highest totals of week 10 differ
  // too.
  const build = () =>
    buildExpenditure(
      [
        day(DateTime.local(2025, 3, 3), 80),
        day(DateTime.local(2025, 3, 4), 90),
        day(DateTime.local(2025, 3, 5), 70),
        day(DateTime.local(2025, 3, 10), 80),
      ],
      [],
      person(),
      DateTime.local(2025, 3, 10, 18),
    );

  it('shows "Today" so far and its total only on the week of the newest day', () => {
    const state = build();
    const newest = state.weeklyExpenditure[1]!.dailyExpenditure[0]!.totalExpenditure;
    // The day's total is spread evenly over 24 hours: at 18:00 three quarters are spent, so a
    // total of 2400 would show 1800.
    expect(expenditureFigures(state, 1, metric, DateTime.local(2025, 3, 10, 18)).today).toEqual({
      value: (newest * 18) / 24,
      total: newest,
    });
    // At midnight the value is 0 but the figure is still there; on an older week it is null.
    expect(expenditureFigures(state, 1, metric, DateTime.local(2025, 3, 10, 0)).today?.value).toBe(0);
    expect(expenditureFigures(state, 0, metric, DateTime.local(2025, 3, 10, 18)).today).toBeNull();
  });

  it('averages the week in the person energy unit, 0 before the units load', () => {
    const state = build();
    const totals = state.weeklyExpenditure[0]!.dailyExpenditure.map((d) => d.totalExpenditure);
    // Divided by the 3 recorded days, not by the 7 days of the week.
    const mean = totals.reduce((a, b) => a + b) / 3;
    const at = DateTime.local(2025, 3, 10, 12);
    expect(expenditureFigures(state, 0, metric, at)).toMatchObject({ dailyAverage: mean, unit: 'kcal' });
    expect(expenditureFigures(state, 0, kilojoules, at).dailyAverage).toBeCloseTo(mean * 4.184, 9);
    expect(expenditureFigures(state, 0, kilojoules, at).unit).toBe('kJ');
    // Without units the numbers are 0 and the unit falls back to kcal, but "today" stays an object
    // because week 11 holds the newest day.
    expect(expenditureFigures(state, 1, null, at)).toEqual({
      today: { value: 0, total: 0 },
      dailyAverage: 0,
      unit: 'kcal',
    });
  });

  it('draws a point a day cut to whole kcal, between the lowest ÷ 1.2 and the highest × 1.05', () => {
    const week = build().weeklyExpenditure[0]!;
    const totals = week.dailyExpenditure.map((d) => d.totalExpenditure);
    // Drawn in kilojoules on purpose: points and edges must stay in kcal, with only the label
    // texts converted.
    const chart = expenditureChart(week, kilojoules);
    expect(chart.points).toEqual(totals.map((total, x) => ({ x, y: Math.floor(total) })));
    expect([chart.minY, chart.maxY]).toEqual([Math.min(...totals) / 1.2, Math.max(...totals) * 1.05]);
    // Every other day is left blank, here the Tuesday.
    expect(chart.bottomLabels).toEqual(['Mon', '', 'Wed']);
    // The unit at the top edge, then every 150 kcal inside the range, more than 6 below the top.
    const [top, ...values] = chart.rightLabels;
    expect(top).toEqual({ y: chart.maxY, text: 'KJ' });
    // Keeps the loop below from passing on an empty list.
    expect(values.length).toBeGreaterThan(0);
    for (const label of values) {
      expect(label.y % 150).toBe(0);
      expect(label.y > chart.minY && label.y < chart.maxY - 6).toBe(true);
      // The position stays in kcal while the text is converted: a label at 2250 reads 2250 × 4.184
      // = "9414".
      expect(label.text).toBe((label.y * 4.184).toFixed(0));
    }
    // The labels rise in steps of 150 without a gap.
    expect(values.map((label) => label.y)).toEqual(
      Array.from({ length: values.length }, (_, index) => values[0]!.y + 150 * index),
    );
  });

  it('has nothing to draw without a week', () => {
    expect(expenditureChart(null, metric).points).toEqual([]);
    // The index is taken as given, not limited to the weeks there are.
    expect(new ExpenditureState({ weekIndex: 0, weeklyExpenditure: [] }).withWeekIndex(2).weekIndex).toBe(2);
  });
});
