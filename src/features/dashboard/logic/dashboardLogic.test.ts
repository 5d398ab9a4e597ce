/*
 * Checks the dashboard's pure logic without rendering: which grid a screen gets and where its
 * cards fall, how strength records become a series of percentages, and what the training cards
 * say. Small builders turn days, weights and rep counts into records and schedule entries, and
 * tables run them through the functions. The current moment and, where a date's wording matters,
 * the locale are passed in, so results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';

import { DateTime } from '@/lib/dateTime';
import { RestDay } from '@/features/training';

import {
  aCompletedSet,
  anExercise,
  aTrainingDay,
  aTrainingExercise,
  aTrainingScheme,
} from '../../../../tests/support/trainingDayFixtures';
import {
  areaRects,
  dashboardLayoutFor,
  dashboardPadding,
  greetingText,
  headerFontSizes,
  layoutAreas,
} from './dashboardLayouts';
import {
  shownStrengthEntries,
  strengthHeadline,
  strengthProgressSeries,
  type StrengthRecord,
} from './strengthSeries';
import {
  completedWorkouts,
  compactNumber,
  liftedCardFigures,
  nextWorkoutCard,
  planInitial,
  trainingCardColumns,
  trainingPeriod,
} from './trainingFigures';

describe('dashboard layout selection', () => {
  it.each([
    // view, width, height, layout
    [null, 390, 844, 'S-OV'],
    [undefined, 390, 844, 'S-OV'],
    ['overview', 390, 844, 'S-OV'],
    ['trainingNutrition', 390, 844, 'S-TN'],
    ['trainingFocus', 390, 844, 'S-TF'],
    [null, 1024, 768, 'L-OV'],
    ['trainingNutrition', 1024, 768, 'L-TN'],
    ['trainingFocus', 1024, 768, 'L-TF'],
    // The shortest side decides, strictly above 600.
    ['trainingFocus', 600, 1024, 'S-TF'],
    ['trainingFocus', 601, 1024, 'L-TF'],
    ['overview', 2000, 600, 'S-OV'],
  ] as const)('%s at %i x %i is %s', (view, width, height, name) => {
    // The layout's name is enough to identify it, since each entry of the layout table carries its
    // own key as its name.
    expect(dashboardLayoutFor(view, { width, height }).name).toBe(name);
  });

  it.each([
    ['S-OV', null, ['training', 'nutrition', 'body', 'walk', 'activity', 'water']],
    [
      'S-TN',
      'trainingNutrition',
      ['training', 'bodyStats', 'nutrition', 'StrongestLift', 'upcomingTraining'],
    ],
    [
      'S-TF',
      'trainingFocus',
      ['training', 'StrongestLift', 'trainingScheme', 'workoutCompleted', 'upcomingTraining'],
    ],
  ] as const)('%s places only its own cards', (_name, view, areas) => {
    // The order matters as well as the members: areas come in the order they first appear row by
    // row, so body precedes walk in S-OV because it stands left of it.
    expect(layoutAreas(dashboardLayoutFor(view, { width: 390, height: 844 }))).toEqual(areas);
  });

  it('gives spanning areas the rows and columns they are named in, with the gaps between', () => {
    // Two columns of 1 fr, eight rows of 0.5 fr and a last row of 0: 300 x 464 with gaps of 24.
    const rects = areaRects(dashboardLayoutFor(null, { width: 390, height: 844 }), 300, 464, 24);
    // Keyed by area so that the checks do not depend on the order of the rectangles.
    const byArea = Object.fromEntries(rects.map((rect) => [rect.area, rect]));
    // Free height: 464 - 8 x 24 = 272, shared by 4 fr: one 0.5 fr row is 34.
    expect(byArea.training).toEqual({ area: 'training', x: 0, y: 0, width: 138, height: 3 * 34 + 2 * 24 });
    // The second column starts after 138 + 24 = 162. Rows repeat every 34 + 24 = 58, so walk,
    // named in the fourth to sixth rows, starts at 174 and is 150 high, including the two gaps it
    // spans.
    expect(byArea.walk).toEqual({ area: 'walk', x: 162, y: 3 * 58, width: 138, height: 3 * 34 + 2 * 24 });
    // Water ends with the eighth row at 440, not at the box's 464: the last gap comes before the
    // zero-height spacing row. The closeness check allows for rounding in the added track sizes.
    expect(byArea.water!.y + byArea.water!.height).toBeCloseTo(8 * 34 + 7 * 24);
    expect(byArea.spacing).toBeUndefined();
  });

  // Both limits are exclusive: 400 and 600 still get the middle font sizes, and the wide padding
  // begins at 601.
  it.each([
    [399, 14, 18, { left: 24, top: 12, right: 24, bottom: 0 }],
    [400, 18, 22, { left: 24, top: 12, right: 24, bottom: 0 }],
    [600, 18, 22, { left: 24, top: 12, right: 24, bottom: 0 }],
    [601, 22, 28, { left: 24, top: 0, right: 24, bottom: 24 }],
  ])('a window %i wide: greeting %i, date %i, padding %o', (width, greeting, date, padding) => {
    expect(headerFontSizes(width)).toEqual({ greeting, date });
    expect(dashboardPadding(width)).toEqual(padding);
  });

  // A missing name and an empty one read the same, and the space after the greeting stays in both.
  it.each([
    ['Ada', 'Hello Ada'],
    ['', 'Hello '],
    [null, 'Hello '],
  ])('greets %o as %o', (name, text) => expect(greetingText(name)).toBe(text));
});

const at = (day: number) => DateTime.local(2026, 3, day, 18);
/**
 * Each record holds one set, so the strength estimate for its date can come from that set alone.
 */
const record = (
  exerciseId: string,
  day: number,
  weight: number,
  reps: number,
  weightUnit: 'kg' | 'lbs' = 'kg',
) => ({
  exercise: { id: exerciseId },
  completedVolume: [aCompletedSet({ weight, reps, weightUnit })],
  date: at(day),
});
/**
 * Rounds to four decimals so that floating-point noise does not fail the comparison; adding 0
 * turns -0 into 0, which toEqual would otherwise treat as different. Each pair is the percentage
 * and whether it is projected.
 */
const values = (records: StrengthRecord[]) =>
  strengthProgressSeries(records).map((entry) => [Number(entry.value.toFixed(4)) + 0, entry.projected]);

describe('strength series', () => {
  // Changes are relative to the same exercise's earlier estimate and add up over the dates. With
  // bench 100 to 110 and squat 100 to 90, the mean of +10 and -10 is 0; bench 110 to 121 then adds
  // 10. The projected entries continue in steps of 5, which is 10 over two measured entries, until
  // there are seven in all. Without a measured change the series stays empty and nothing is
  // projected.
  it.each<[string, StrengthRecord[], (number | boolean)[][]]>([
    ['no records', [], []],
    ['a single date', [record('bench', 2, 100, 5), record('squat', 2, 120, 5)], []],
    [
      'dates without an earlier estimate of the same exercise',
      [record('bench', 2, 100, 5), record('squat', 4, 120, 5)],
      [],
    ],
    [
      'two dates of one exercise, 100 then 102.5 kg x 5',
      [record('bench', 2, 100, 5), record('bench', 4, 102.5, 5)],
      [
        [2.5, false],
        [5, true],
        [7.5, true],
        [10, true],
        [12.5, true],
        [15, true],
        [17.5, true],
      ],
    ],
    [
      'the mean change of the exercises on a date, added up date by date',
      [
        record('bench', 2, 100, 5),
        record('squat', 2, 100, 5),
        record('bench', 4, 110, 5),
        record('squat', 4, 90, 5),
        record('bench', 6, 121, 5),
      ],
      [
        [0, false],
        [10, false],
        [15, true],
        [20, true],
        [25, true],
        [30, true],
        [35, true],
      ],
    ],
    [
      'records out of date order',
      [record('bench', 4, 102.5, 5), record('bench', 2, 100, 5)],
      [
        [2.5, false],
        [5, true],
        [7.5, true],
        [10, true],
        [12.5, true],
        [15, true],
        [17.5, true],
      ],
    ],
    [
      'an earlier first set of 0 reps (estimate 0) gives no percentage',
      [record('bench', 2, 100, 0), record('bench', 4, 100, 5)],
      [],
    ],
  ])('%s', (_name, records, expected) => {
    expect(values(records)).toEqual(expected);
  });

  // In each pair the first record is the baseline and yields no entry, so index 0 is the change to
  // the second record.
  it('takes pounds as kg, weights below 1 kg as 1 kg, Lombardi to 5 reps and Wathan from 6', () => {
    // 225 lbs = 102.0583 kg against 100 kg, both x 5 (Lombardi: the factor cancels).
    expect(values([record('bench', 2, 100, 5), record('bench', 4, 225, 5, 'lbs')])[0]).toEqual([
      2.0583,
      false,
    ]);
    // 0 kg and 0.5 kg both count as 1 kg: no change.
    expect(values([record('curl', 2, 0, 8), record('curl', 4, 0.5, 8)])[0]).toEqual([0, false]);
    // 5 reps (Lombardi: 5^0.1 = 1.1746) to 6 reps (Wathan: 100 / (48.8 + 53.8 e^-0.45) = 1.2551) at 100 kg.
    const [change] = values([record('bench', 2, 100, 5), record('bench', 4, 100, 6)])[0] as [number];
    // The weight is the same on both days, so the change, about 2.44 percent, comes from the rep
    // factors alone. Three digits of closeness suit a value that was already rounded to four.
    expect(change).toBeCloseTo(
      ((100 / (48.8 + 53.8 * Math.exp(-0.45)) - Math.pow(5, 0.1)) / Math.pow(5, 0.1)) * 100,
      3,
    );
  });

  it('shows the last seven entries of nine dates, the headline the largest measured value', () => {
    // Ten weights on ten dates make nine changes, as the first has nothing before it. That is
    // already more than seven, so no projected entry is added.
    const weights = [100, 110, 99, 104, 100, 102, 101, 100, 103, 102];
    const series = strengthProgressSeries(
      weights.map((weight, index) => record('bench', index + 1, weight, 5)),
    );
    expect(series).toHaveLength(9);
    expect(series.every((entry) => !entry.projected)).toBe(true);
    expect(shownStrengthEntries(series)).toEqual(series.slice(2));
    // The peak is the first entry, 100 to 110, which the last seven entries leave out: the
    // headline looks at the whole series, not at the part shown. The later drop to 99 takes the
    // running sum back to 0.
    expect(strengthHeadline(series)).toBe('10.00');
  });

  it('never shows a headline below 0, and counts only measured entries', () => {
    const falling = strengthProgressSeries([record('bench', 2, 100, 5), record('bench', 4, 90, 5)]);
    // The one measured entry is -10, so the headline stops at 0.00 instead of showing a loss.
    expect(strengthHeadline(falling)).toBe('0.00');
    const rising = strengthProgressSeries([record('bench', 2, 100, 5), record('bench', 4, 102.5, 5)]);
    // The projection climbs to 17.5, yet the headline stays at the measured 2.5.
    expect(strengthHeadline(rising)).toBe('2.50');
  });
});

const bench = anExercise('bench', 'bench press');
/**
 * Sets are ticked only when the day is done, so the status alone decides whether a day adds to the
 * lifted volume. Every set is 50 kg x 10, or 500 kg of volume.
 */
const aDay = (id: string, day: number, status: 'done' | 'inProgress' | 'notStarted', sets = 3) =>
  aTrainingDay({
    id,
    date: at(day),
    status,
    trainingExercises: [
      aTrainingExercise(
        bench,
        Array.from({ length: sets }, () =>
          aCompletedSet({ weight: 50, reps: 10, completed: status === 'done' }),
        ),
      ),
    ],
  });

describe('training cards', () => {
  const plan = aTrainingScheme({ splitType: 'pushPullLegs', restTimeBetweenSets: 90 });

  // A workout in progress is chosen over an earlier open day and changes the title. An empty
  // schedule still gives a full subtitle, with nothing before the first dash when there is no
  // plan. Rest days and open days do not count as completed workouts.
  it.each([
    ['an empty schedule', [], null, 'Next Workout', ' - 0 exercises - 0 min', null, 0],
    [
      'a done day and an open one',
      [aDay('d1', 2, 'done'), new RestDay(at(3)), aDay('d2', 4, 'notStarted')],
      plan,
      'Next Workout',
      'Push Pull Legs split - 1 exercise - 6 min',
      'd2',
      1,
    ],
    [
      'a workout in progress after an open day',
      [aDay('d1', 2, 'notStarted', 2), aDay('d2', 4, 'inProgress')],
      plan,
      'Current Workout',
      'Push Pull Legs split - 1 exercise - 4 min',
      'd2',
      0,
    ],
  ] as const)('%s', (_name, entries, scheme, title, subtitle, shownId, done) => {
    const card = nextWorkoutCard(entries, scheme);
    // A card without a day to show is compared as null, so the empty schedule fits the same table.
    expect([card.title, card.subtitle, card.shown?.id ?? null, completedWorkouts(entries)]).toEqual([
      title,
      subtitle,
      shownId,
      done,
    ]);
  });

  it('labels the button View for a day not started and Continue for one in progress', () => {
    expect(nextWorkoutCard([aDay('d1', 2, 'notStarted')], plan).buttonLabel).toBe('View');
    expect(nextWorkoutCard([aDay('d1', 2, 'inProgress')], plan).buttonLabel).toBe('Continue');
  });

  // The period starts at the earliest training day by date, not by place in the list, and rest
  // days do not start it: a rest day on 1 March leaves the start at 3 March.
  it.each([
    ['no schedule', [], null],
    ['a rest day, then a done day', [new RestDay(at(1)), aDay('d1', 3, 'done')], '3 Mar – Now'],
    // A new plan whose first training day comes after today: the range never starts in the future.
    ['only days ahead', [new RestDay(at(4)), aDay('d1', 6, 'notStarted')], null],
    ['a training day today', [aDay('d1', 4, 'notStarted'), aDay('d2', 6, 'notStarted')], '4 Mar – Now'],
    [
      'a done day moved after an open one',
      [aDay('d1', 6, 'notStarted'), aDay('d2', 2, 'done')],
      '2 Mar – Now',
    ],
  ] as const)('the training period with %s on 4 Mar', (_name, entries, period) => {
    // The moment is 9:00 while the entries are at 18:00, so a training day later today still
    // counts as started: calendar days are compared, not clock times.
    expect(trainingPeriod(entries, DateTime.local(2026, 3, 4, 9), 'en-GB')).toBe(period);
  });

  // Values below a thousand stay plain; 12345 is cut to 12.3K, and the suffix changes to M for
  // millions.
  it.each([
    [0, '0'],
    [999, '999'],
    [12345, '12.3K'],
    [27217.3, '27.2K'],
    [1500000, '1.5M'],
  ])('writes %d as %s', (value, text) => expect(compactNumber(value)).toBe(text));

  // Weight is null when nothing is done, while sets and reps are the text 0. The done day gives 3
  // x 50 x 10 = 1500 kg, not the 150 kg its weights add up to.
  it.each([
    ['nothing done', [aDay('d1', 2, 'notStarted')], { weight: null, sets: '0', reps: '0' }],
    [
      'one done day of 3 ticked sets of 50 kg x 10: the volume',
      [aDay('d1', 2, 'done')],
      { weight: '1.5K KG', sets: '3', reps: '30' },
    ],
  ] as const)('Lifted with %s', (_name, entries, figures) => {
    expect(liftedCardFigures(entries, (kg) => ['kg', kg])).toEqual(figures);
  });

  it('Lifted in pounds: 12,345.6 kg is 27.2K LBS', () => {
    const day = aTrainingDay({
      status: 'done',
      trainingExercises: [
        aTrainingExercise(bench, [aCompletedSet({ weight: 12345.6, reps: 1, completed: true })]),
      ],
    });
    // Conversion has to come before shortening: 12345.6 x 2.2046 is about 27217, hence 27.2K,
    // whereas the same day in kilograms reads 12.3K.
    expect(liftedCardFigures([day], (kg) => ['lbs', kg * 2.20462262185]).weight).toBe('27.2K LBS');
    expect(liftedCardFigures([day], (kg) => ['kg', kg]).weight).toBe('12.3K KG');
  });

  it('shows the next-training column on a rest day and the today column on an open training day', () => {
    const now = DateTime.local(2026, 3, 3, 9);
    // The rest day falls on the date of now, so today is null and the next column points to the
    // open day after it; the done day before it is passed over.
    const restToday = trainingCardColumns(
      [aDay('d1', 2, 'done'), new RestDay(at(3)), aDay('d2', 4, 'notStarted')],
      now,
      'en-US',
    );
    expect(restToday).toEqual({ next: { date: 'Wed, Mar 4', minutes: 7 }, today: null });
    // The same date in another locale puts the day before the month and has no comma, so the
    // wording follows the locale argument.
    expect(
      trainingCardColumns([new RestDay(at(3)), aDay('d2', 4, 'notStarted')], now, 'en-GB').next?.date,
    ).toBe('Wed 4 Mar');
    const trainingToday = trainingCardColumns(
      [aDay('d1', 3, 'inProgress'), aDay('d2', 5, 'notStarted')],
      now,
    );
    // The columns exclude each other: with a training day today, next is null although another
    // open day follows, and startsId names the day to start.
    expect(trainingToday.today).toEqual({ minutes: 7, startsId: 'd1' });
    expect(trainingToday.next).toBeNull();
  });

  // The initial is upper-cased, and an empty or missing name falls back to P. The second row,
  // upper giving U, is the one that tells a real initial from that fallback.
  it.each([
    ['Push', 'P'],
    ['upper', 'U'],
    ['', 'P'],
    [null, 'P'],
  ])('a plan named %o shows %s', (name, initial) => expect(planInitial(name)).toBe(initial));
});
