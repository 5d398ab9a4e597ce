import { isToday } from '@/lib/dates';
import { DateTime } from '@/lib/dateTime';
import { dayLabelText, sinceDateText } from '@/lib/localDateFormat';
import { camelCaseToWords } from '@/lib/text';
import {
  estimateTrainingMinutes,
  isTrainingDay,
  isTrainingDayComplete,
  RestDay,
  trainingVolumeTotals,
  type ScheduleEntry,
  type TrainingDay,
  type TrainingScheme,
} from '@/features/training';

/** The rest between sets the Training card's time estimates assume, in seconds. */
export const ESTIMATE_REST_SECONDS = 120;

const trainingDaysOf = (entries: readonly ScheduleEntry[]): TrainingDay[] => entries.filter(isTrainingDay);

/**
 * "3 Mar – Now" from the schedule's first training day; none without one. A plan whose first training day
 * is still ahead has no period yet: the range never starts after today.
 */
export function trainingPeriod(
  entries: readonly ScheduleEntry[] | null,
  now: DateTime = DateTime.now(),
  locale?: string,
): string | null {
  const startOfTomorrow = now.startOfDay().addCalendarDays(1);
  const first =
    entries === null ? undefined : trainingDaysOf(entries).find((day) => day.date.isBefore(startOfTomorrow));
  return first === undefined ? null : sinceDateText(first.date, locale);
}

/** The first training day not done yet. */
export const nextWorkout = (entries: readonly ScheduleEntry[]): TrainingDay | null =>
  trainingDaysOf(entries).find((day) => day.status !== 'done') ?? null;

/** The first training day in progress. */
export const currentWorkout = (entries: readonly ScheduleEntry[]): TrainingDay | null =>
  trainingDaysOf(entries).find((day) => day.status === 'inProgress') ?? null;

/** "Push Pull Legs split" from the plan's split; empty without a plan or split. */
export function splitText(plan: TrainingScheme | null): string {
  const split = plan?.splitType;
  return split === undefined || split === null ? '' : `${camelCaseToWords(split)} split`;
}

export interface NextWorkoutCard {
  readonly title: 'Current Workout' | 'Next Workout';
  readonly subtitle: string;
  /** The day the card shows and opens: the workout in progress, else the next one. */
  readonly shown: TrainingDay | null;
  /** The day a tap on the card opens. */
  readonly opens: TrainingDay | null;
  readonly buttonLabel: 'View' | 'Continue';
}

/** The Next Workout card; its subtitle always describes the first day not done yet. */
export function nextWorkoutCard(
  entries: readonly ScheduleEntry[],
  plan: TrainingScheme | null,
): NextWorkoutCard {
  const next = nextWorkout(entries);
  const current = currentWorkout(entries);
  const count = next?.trainingExercises.length ?? 0;
  const minutes = next === null ? 0 : estimateTrainingMinutes(next, plan?.restTimeBetweenSets ?? 0);
  const shown = current ?? next;
  return {
    title: current === null ? 'Next Workout' : 'Current Workout',
    subtitle: `${splitText(plan)} - ${count} ${count === 1 ? 'exercise' : 'exercises'} - ${minutes} min`,
    shown,
    opens: next,
    buttonLabel: shown?.status === 'notStarted' ? 'View' : 'Continue',
  };
}

const compact = new Intl.NumberFormat('en', { notation: 'compact', maximumSignificantDigits: 3 });

/** The short compact form with at most three significant digits: 12345 is "12.3K". */
export const compactNumber = (value: number): string => compact.format(value);

export interface LiftedCardFigures {
  /** "12.3K KG"; none when nothing was lifted. */
  readonly weight: string | null;
  readonly sets: string;
  readonly reps: string;
}

/** The Lifted card over the schedule's done days. */
export function liftedCardFigures(
  entries: readonly ScheduleEntry[],
  toDisplayWeight: (kilograms: number) => readonly [unit: string, value: number],
): LiftedCardFigures {
  const totals = trainingVolumeTotals({ trainingDays: entries });
  const [unit, value] = toDisplayWeight(totals.liftedKg);
  return {
    weight: totals.liftedKg > 0 ? `${compactNumber(value)} ${unit.toUpperCase()}` : null,
    sets: compactNumber(totals.sets),
    reps: compactNumber(totals.reps),
  };
}

/** The number of done training days. */
export const completedWorkouts = (entries: readonly ScheduleEntry[]): number =>
  trainingDaysOf(entries).filter((day) => day.status === 'done').length;

export interface TrainingCardColumns {
  /** The following training day, when today is a rest day or a completed day. */
  readonly next: { readonly date: string; readonly minutes: number } | null;
  /** Today's training day when it is not done: its estimate, and the day "Start" opens. */
  readonly today: { readonly minutes: number; readonly startsId: string | null } | null;
}

/** The large screen's columns beside the strength chart. */
export function trainingCardColumns(
  entries: readonly ScheduleEntry[],
  now: DateTime = DateTime.now(),
  locale?: string,
): TrainingCardColumns {
  const todays: ScheduleEntry =
    entries.find((entry) => isTrainingDay(entry) && isToday(entry.date, now)) ?? new RestDay(now);
  // By calendar day: a rest day later on today's date is not the following day.
  const todaysDay = todays.date.startOfDay();
  const following: ScheduleEntry =
    entries.find((entry) => entry.date.startOfDay().isAfter(todaysDay)) ?? new RestDay(now);
  const startOfToday = now.startOfDay();
  const upcoming = trainingDaysOf(entries).find(
    (day) => day.status !== 'done' && !day.date.isBefore(startOfToday),
  );
  const restOrComplete = !isTrainingDay(todays) || isTrainingDayComplete(todays);
  return {
    next:
      restOrComplete && isTrainingDay(following)
        ? {
            date: dayLabelText(following.date, locale),
            minutes: estimateTrainingMinutes(following, ESTIMATE_REST_SECONDS),
          }
        : null,
    today:
      isTrainingDay(todays) && todays.status !== 'done'
        ? {
            minutes: estimateTrainingMinutes(todays, ESTIMATE_REST_SECONDS),
            startsId: upcoming?.id ?? null,
          }
        : null,
  };
}

/** The first letter of a plan's name, upper-cased; "P" without a name. */
export function planInitial(name: string | null | undefined): string {
  const first = (name ?? '').charAt(0);
  return first === '' ? 'P' : first.toUpperCase();
}
