/**
 * The energy-expenditure estimate of the day records: a resting energy from body weight, height, age and
 * sex, scaled by the day's activity level, plus the training of the day, grouped by ISO week.
 */

import { dayAndMonthParts, weekdayText } from '@/lib/localDateFormat';
import type { Gender, UserState } from '@/core/session/userState';
import { energyInUserUnit, type EnergyUnit, type UnitSettingsState } from '@/core/settings/unitSettings';
import { isoWeekBoundary, isoWeekNumber } from '@/lib/dates';
import { isSameDay, type DateTime } from '@/lib/dateTime';
import type { ActivityLevel, DayTracker } from '@/features/tracking';

import { DailyExpenditure, ExpenditureState, WeeklyExpenditure } from '../records/expenditure';
import { ageInYears } from './targets';

/** What the estimate reads of a day record. */
export type ExpenditureDayRecord = Pick<DayTracker, 'date' | 'bodyWeightMeasurement' | 'activityLevel'>;

/** What the estimate reads of the person. */
export type ExpenditurePerson = Pick<UserState, 'gender' | 'birthday' | 'height'>;

/** The part of a training day the estimate counts: its logged set entries and the share completed. */
export interface TrainingLoad {
  /** Entries of `completedVolume` over all the day's exercises. */
  readonly setEntries: number;
  /** The training day's completion ratio, 0 to 1. */
  readonly completionRatio: number;
}

/** One entry of the training schedule: a training day with its load, or a rest day (no load). */
export interface ScheduleDay {
  readonly date: DateTime;
  readonly training: TrainingLoad | null;
}

export const EXPENDITURE_ACTIVITY_FACTORS: Readonly<Record<ActivityLevel, number>> = {
  low: 1.1,
  average: 1.2,
  high: 1.32,
  veryHigh: 1.64,
};

/** The resting energy (kcal) from the weight (kg), the height (cm), the age and the sex, by lean mass. */
export function basalMetabolicRate(weight: number, height: number, age: number, gender: Gender): number {
  // Without a height there is no body-mass index to take; the lean mass then counts the weight alone.
  const bmi = height > 0 ? weight / (height / 100) ** 2 : 0;
  const bodyFat = 1.2 * bmi + 0.23 * age - 10.8 * (gender === 'male' ? 1 : 0) - 5.4;
  const leanMass = (weight * (100 - bodyFat)) / 100;
  return 370 + 21.6 * leanMass;
}

/** Whole minutes of a workout: 2.5 a set entry, times the share completed, cut toward zero. */
export const trainingMinutes = (load: TrainingLoad): number =>
  Math.trunc(2.5 * load.setEntries * load.completionRatio);

/** The energy (kcal) of a workout's minutes for a weight (kg). */
export const trainingEnergy = (minutes: number, weight: number, gender: Gender): number =>
  (gender === 'female' ? 0.055 : 0.062) * minutes * weight;

/** One day record's estimate, with the first schedule entry on its calendar day. */
export function dailyExpenditure(
  day: ExpenditureDayRecord,
  person: ExpenditurePerson,
  age: number,
  schedule: readonly ScheduleDay[],
): DailyExpenditure {
  const weight = day.bodyWeightMeasurement;
  const bmr = basalMetabolicRate(weight, person.height, age, person.gender);
  let total = bmr * 1.1 * EXPENDITURE_ACTIVITY_FACTORS[day.activityLevel];
  const entry = schedule.find((candidate) => isSameDay(candidate.date, day.date));
  if (entry?.training != null) {
    total += trainingEnergy(trainingMinutes(entry.training), weight, person.gender);
  }
  return new DailyExpenditure({ date: day.date, totalExpenditure: total, bmr });
}

/** The ISO week of a date's calendar day: its number and its week-numbering year. */
export function isoWeekYearOf(date: DateTime): { readonly year: number; readonly week: number } {
  const week = isoWeekNumber(date);
  let year = date.year;
  if (date.month === 1 && week >= 52) year -= 1;
  else if (date.month === 12 && week === 1) year += 1;
  return { year, week };
}

/**
 * The day records' estimates grouped by ISO week in the records' order: a record joins the last group when
 * it has the same week number and week-numbering year, else it starts a new group.
 */
export function groupWeeklyExpenditure(days: readonly DailyExpenditure[]): WeeklyExpenditure[] {
  const groups: { weekNumber: number; year: number; days: DailyExpenditure[] }[] = [];
  for (const day of days) {
    const { week, year } = isoWeekYearOf(day.date);
    const last = groups.at(-1);
    if (last !== undefined && last.weekNumber === week && last.year === year) last.days.push(day);
    else groups.push({ weekNumber: week, year, days: [day] });
  }
  return groups.map(
    (group) =>
      new WeeklyExpenditure({ weekNumber: group.weekNumber, year: group.year, dailyExpenditure: group.days }),
  );
}

/** The group of today's ISO week (number and year), else the last group; −1 without groups. */
export function currentWeekIndex(weeks: readonly WeeklyExpenditure[], today: DateTime): number {
  const { week, year } = isoWeekYearOf(today);
  const found = weeks.findIndex((group) => group.weekNumber === week && group.year === year);
  return found >= 0 ? found : weeks.length - 1;
}

/** The tracker's state of the day records (in date order), the training schedule and the person, at `now`. */
export function buildExpenditure(
  days: readonly ExpenditureDayRecord[],
  schedule: readonly ScheduleDay[],
  person: ExpenditurePerson,
  now: DateTime,
): ExpenditureState {
  const age = ageInYears(person.birthday, now.toDate());
  const weeks = groupWeeklyExpenditure(days.map((day) => dailyExpenditure(day, person, age, schedule)));
  return new ExpenditureState({ weekIndex: currentWeekIndex(weeks, now), weeklyExpenditure: weeks });
}

/** kcal in the person's energy unit; 0 while the unit settings are not loaded. */
export const expenditureInUnit = (units: UnitSettingsState | null, kcal: number): number =>
  units === null ? 0 : energyInUserUnit(units, kcal)[1];

/** The figures over the selected week's chart, in the person's energy unit. */
export interface ExpenditureFigures {
  /** So far today and today's total; only on the week of the newest day. */
  readonly today: { readonly value: number; readonly total: number } | null;
  readonly dailyAverage: number;
  readonly unit: EnergyUnit;
}

export function expenditureFigures(
  state: ExpenditureState,
  weekIndex: number,
  units: UnitSettingsState | null,
  now: DateTime,
): ExpenditureFigures {
  const week = state.weeklyExpenditure[weekIndex];
  const newest = state.weeklyExpenditure.at(-1)?.dailyExpenditure.at(-1);
  const days = week?.dailyExpenditure ?? [];
  const showsNewest = newest !== undefined && days.at(-1) === newest;
  const sum = days.reduce((total, day) => total + day.totalExpenditure, 0);
  return {
    today: showsNewest
      ? {
          value: expenditureInUnit(units, (newest.totalExpenditure * now.hour) / 24),
          total: expenditureInUnit(units, newest.totalExpenditure),
        }
      : null,
    dailyAverage: days.length === 0 ? 0 : expenditureInUnit(units, sum / days.length),
    unit: units?.energyUnit ?? 'kcal',
  };
}

/** The two lines of a week's tile: the Monday and Sunday of its ISO week as "3 - 9" over "Mar - Mar". */
export function expenditureWeekLabel(week: Pick<WeeklyExpenditure, 'weekNumber' | 'year'>): {
  readonly topText: string;
  readonly bottomText: string;
} {
  const parts = (date: DateTime) => dayAndMonthParts(date);
  const [startDay, startMonth] = parts(isoWeekBoundary(week.weekNumber, week.year, true));
  const [endDay, endMonth] = parts(isoWeekBoundary(week.weekNumber, week.year, false));
  return { topText: `${startDay} - ${endDay}`, bottomText: `${startMonth} - ${endMonth}` };
}

export const EXPENDITURE_AXIS_STEP_KCAL = 150;

/** The week's chart: a point a day, the value range and the labels along the bottom and the right. */
export interface ExpenditureChart {
  /** The day's total cut to a whole number of kcal, by position in the week. */
  readonly points: readonly { readonly x: number; readonly y: number }[];
  readonly minY: number;
  readonly maxY: number;
  /** The weekday under every second position ("Mon"), empty between. */
  readonly bottomLabels: readonly string[];
  /** Labels at their kcal values: the unit's name at the top edge, multiples of 150 kcal below it. */
  readonly rightLabels: readonly { readonly y: number; readonly text: string }[];
}

export function expenditureChart(
  week: WeeklyExpenditure | null,
  units: UnitSettingsState | null,
): ExpenditureChart {
  const days = week?.dailyExpenditure ?? [];
  if (days.length === 0) return { points: [], minY: 0, maxY: 0, bottomLabels: [], rightLabels: [] };
  const totals = days.map((day) => day.totalExpenditure);
  const minY = Math.min(...totals) / 1.2;
  const maxY = Math.max(...totals) * 1.05;
  const unit = units?.energyUnit ?? 'kcal';
  const rightLabels: { y: number; text: string }[] = [{ y: maxY, text: unit.toUpperCase() }];
  const step = EXPENDITURE_AXIS_STEP_KCAL;
  for (let y = Math.floor(minY / step) * step + step; y < maxY - 6; y += step) {
    if (y > minY) rightLabels.push({ y, text: expenditureInUnit(units, y).toFixed(0) });
  }
  return {
    points: days.map((day, x) => ({ x, y: Math.floor(day.totalExpenditure) })),
    minY,
    maxY,
    bottomLabels: days.map((day, x) => (x % 2 === 0 ? weekdayText(day.date) : '')),
    rightLabels,
  };
}
