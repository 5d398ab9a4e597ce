import { field, valueRecord } from '@/lib/valueRecord';

/** The estimated energy spent on one day record's day, in kcal. */
export class DailyExpenditure extends valueRecord('DailyExpenditure', {
  /** The day record's date. */
  date: field.dateTime,
  /** The day's total: the resting energy scaled by the activity level, plus the training done. */
  totalExpenditure: field.decimal,
  /** The resting energy alone. */
  bmr: field.decimal,
}) {}

/** The days of one ISO week, in date order. */
export class WeeklyExpenditure extends valueRecord('WeeklyExpenditure', {
  /** The ISO-8601 week number, 1 to 53. */
  weekNumber: field.int,
  /** The ISO week-numbering year of the week (the year of its Thursday), so that 30 December can be in week 1 of the next year. */
  year: field.int,
  dailyExpenditure: field.list(field.record(DailyExpenditure)),
}) {}

/** The expenditure tracker's state: the weeks, oldest first, and the selected one. */
export class ExpenditureState extends valueRecord('ExpenditureState', {
  /** The position of the selected week in `weeklyExpenditure`; −1 without weeks. */
  weekIndex: field.int,
  weeklyExpenditure: field.list(field.record(WeeklyExpenditure)),
}) {
  withWeekIndex(weekIndex: number): ExpenditureState {
    return this.copyWith({ weekIndex });
  }

  /** The selected week; none without weeks. */
  get selectedWeek(): WeeklyExpenditure | null {
    return this.weeklyExpenditure[this.weekIndex] ?? null;
  }
}
