import { describe, expect, it } from 'vitest';

import { DateTime } from '@/lib/dateTime';
import {
  BodyStatsWeekly,
  BodyWeightMeasurement,
  NourishmentsDaily,
  WalkSession,
  WalkSessionsDaily,
  WaterConsumption,
  WaterConsumptionsDaily,
  Meal,
  Nutrition,
  Serving,
} from '@/features/tracking';

import {
  expenditureCardFigures,
  nutritionCardFigures,
  nutritionRingRadii,
  walkCardFigures,
  waterCardFigures,
  weightCardFigures,
} from './trackingFigures';

const day = DateTime.local(2026, 3, 4, 9);
/**
 * Converters return a unit and value pair. The const assertion keeps the tuple and the literal
 * unit, which a plain array return would widen.
 */
const kgOnly = (kg: number) => ['kg', kg] as const;
const inPounds = (kg: number) => ['lbs', kg * 2.20462262185] as const;

/**
 * Entries fall on consecutive days from the fixed date, and their order matters: the change is the
 * last weight minus the first. The default week 10 of 2026 runs from 2 to 8 March and so contains
 * that date.
 */
const week = (weights: number[], weekNumber = 10, year = 2026) =>
  new BodyStatsWeekly({
    bodyWeightMeasurements: weights.map(
      (weight, index) => new BodyWeightMeasurement({ weight, date: day.addCalendarDays(index) }),
    ),
    weekNumber,
    year,
    bodyWeightTarget: 75,
  });

describe('Weight card', () => {
  // The trend follows the rounded change, not the raw one: 80 to 80.04 shows 0.0 and counts as
  // maintained. Likewise a converter returning 0 hides a real loss of 1 kg. Only the latest week
  // supplies the change, so 70 to 60 in week 9 has no effect, while the latest weight can still
  // come from an earlier week. The subtitle comes from the week number and year, not from the
  // entries' dates.
  it.each([
    ['no week at all', [], kgOnly, ' - ', 'maintained', null, '0.0 KG'],
    ['a single entry', [week([80])], kgOnly, '2 Mar – 8 Mar', 'maintained', '80.0 KG', '0.0 KG'],
    ['two equal entries', [week([80, 80])], kgOnly, '2 Mar – 8 Mar', 'maintained', '80.0 KG', '0.0 KG'],
    ['a loss of 1.234 kg', [week([80, 79.5, 78.766])], kgOnly, '2 Mar – 8 Mar', 'lost', '78.8 KG', '-1.2 KG'],
    [
      'the same loss in pounds',
      [week([80, 78.766])],
      inPounds,
      '2 Mar – 8 Mar',
      'lost',
      '173.6 LBS',
      '-2.7 LBS',
    ],
    [
      'a gain in the last week only',
      [week([70, 60], 9), week([80, 80.45])],
      kgOnly,
      '2 Mar – 8 Mar',
      'gained',
      '80.5 KG',
      '+0.5 KG',
    ],
    [
      'a change too small to show keeps the flat trend',
      [week([80, 80.04])],
      kgOnly,
      '2 Mar – 8 Mar',
      'maintained',
      '80.0 KG',
      '0.0 KG',
    ],
    [
      'a week without entries after one with them: the latest weight is still shown',
      [week([81.2], 9), week([])],
      kgOnly,
      '2 Mar – 8 Mar',
      'maintained',
      '81.2 KG',
      '0.0 KG',
    ],
    [
      'week 1 of 2026, starting in 2025',
      [week([80, 81], 1, 2026)],
      kgOnly,
      '29 Dec – 4 Jan',
      'gained',
      '81.0 KG',
      '+1.0 KG',
    ],
    [
      'units not loaded yet',
      [week([80, 79])],
      () => ['kg', 0] as const,
      '2 Mar – 8 Mar',
      'maintained',
      '0.0 KG',
      '0.0 KG',
    ],
  ] as const)('%s', (_name, weeks, convert, subtitle, trend, latest, change) => {
    // The fixed locale keeps the day before the month, as the table expects.
    expect(weightCardFigures(weeks, convert, 'en-GB')).toEqual({ subtitle, trend, latest, change });
  });

  it('writes the range in the order of the locale', () => {
    expect(weightCardFigures([week([80])], kgOnly, 'en-US').subtitle).toBe('Mar 2 – Mar 8');
  });
});

/**
 * Takes carbohydrate before protein, matching the order of the card's rings and rows rather than
 * that of the Serving fields.
 */
const serving = (calories: number, carbohydrate: number, protein: number, fat: number) =>
  new Serving({
    metricServingAmount: 100,
    metricServingUnit: 'g',
    calories,
    protein,
    carbohydrate,
    fat,
    servingDescription: '100 g',
    measurementDescription: 'g',
  });
/**
 * The day holds one meal with one food, so the expected totals are simply the four eaten numbers.
 */
const nutritionDay = (
  eaten: [number, number, number, number],
  targets: { calories: number; carbs: number; protein: number; fat: number },
) =>
  new NourishmentsDaily({
    id: 'day-1',
    date: day,
    nourishments: [
      new Meal({
        id: 'meal-1',
        type: 'lunch',
        nutritions: [
          new Nutrition({
            foodId: 'f',
            name: 'Food',
            type: 'Generic',
            serving: serving(...eaten),
            servings: [],
          }),
        ],
        date: day,
      }),
    ],
    caloriesTarget: targets.calories,
    carbohydrateTarget: targets.carbs,
    proteinTarget: targets.protein,
    fatTarget: targets.fat,
  });
const targets = { calories: 2000, carbs: 200, protein: 100, fat: 50 };

describe('Nutrition card', () => {
  const kcal = (value: number) => ['kcal', value] as const;
  // Converts the texts only: 1000 of 2000 kcal reads 4184 of 8368 kJ, while the ring stays at 0.5
  // because it is taken from the day record.
  const kJ = (value: number) => ['kJ', value * 4.184] as const;
  // Expected columns are rings, amounts and goals, each ordered calories, carbohydrate, protein,
  // fat. Rings stop at 1 while the texts keep growing: 300 g against 200 g is a share of 1.5,
  // shown as a full ring. A macro target of 0 gives an empty ring even when food was eaten.
  it.each([
    ['no day records', [], kcal, [0, 0, 0, 0], ['0 kcal', '0 g', '0 g', '0 g'], ['0', '0', '0', '0']],
    [
      'half of every target',
      [nutritionDay([1000, 100, 50, 25], targets)],
      kcal,
      [0.5, 0.5, 0.5, 0.5],
      ['1000 kcal', '100 g', '50 g', '25 g'],
      ['2000 kcal', '200 g', '100 g', '50 g'],
    ],
    [
      'the same day in kJ: amount and target follow the energy unit',
      [nutritionDay([1000, 100, 50, 25], targets)],
      kJ,
      [0.5, 0.5, 0.5, 0.5],
      ['4184 kJ', '100 g', '50 g', '25 g'],
      ['8368 kJ', '200 g', '100 g', '50 g'],
    ],
    [
      'more than the targets: full rings, growing figures, grams to one decimal',
      [nutritionDay([3200.4, 300, 150, 23.64], { ...targets, calories: 3034.2, fat: 20 })],
      kcal,
      [1, 1, 1, 1],
      ['3200 kcal', '300 g', '150 g', '23.6 g'],
      ['3034 kcal', '200 g', '100 g', '20 g'],
    ],
    [
      'targets of 0 with nothing eaten',
      [nutritionDay([0, 0, 0, 0], { calories: 0, carbs: 0, protein: 0, fat: 0 })],
      kcal,
      [0, 0, 0, 0],
      ['0 kcal', '0 g', '0 g', '0 g'],
      ['0 kcal', '0 g', '0 g', '0 g'],
    ],
    [
      'macro targets of 0 with food eaten',
      [nutritionDay([500, 50, 20, 10], { ...targets, carbs: 0, protein: 0, fat: 0 })],
      kcal,
      [0.25, 0, 0, 0],
      ['500 kcal', '50 g', '20 g', '10 g'],
      ['2000 kcal', '0 g', '0 g', '0 g'],
    ],
  ] as const)('%s', (_name, days, convert, rings, amounts, goals) => {
    const figures = nutritionCardFigures(days, convert);
    expect(figures.rings).toEqual(rings);
    expect(figures.rows.map((row) => [row.letter, row.amount])).toEqual(
      (['K', 'C', 'P', 'F'] as const).map((letter, index) => [letter, amounts[index]]),
    );
    // A row's target carries no unit, so it is borrowed from the amount: "of 2000" and "1000 kcal"
    // make "of 2000 kcal". The case without days lists bare zeros as goals, which would not match
    // this form, so it is skipped.
    if (days.length > 0) {
      expect(figures.rows.map((row) => `${row.target} ${row.amount.split(' ')[1]}`)).toEqual(
        goals.map((goal) => `of ${goal}`),
      );
    }
  });

  it('sizes the half rings from the shorter side', () => {
    // Only the second radius stays unrounded; 100 / 3.2 = 31.25 and 100 / 4.7 = 21.28 become 31
    // and 21.
    expect(nutritionRingRadii(100)).toEqual([50, 100 / 2.45, 31, 21]);
  });
});

const walkDay = (steps: number[], goal: number) =>
  new WalkSessionsDaily({
    id: 'day-1',
    sessions: steps.map((count) => new WalkSession({ steps: count, start: day, end: day })),
    dailyStepGoal: goal,
    date: day,
  });

describe('Walk card', () => {
  // Sessions add up before the cap: 12000 + 345 gives the text 12345, while the share of 1.2345
  // stops at 1. The last day is the last list element, not the latest date, since both days here
  // carry the same one.
  it.each([
    ['no step days', [], '0', 0],
    ['no steps today', [walkDay([], 10000)], '0', 0],
    ['12,345 steps against 10,000', [walkDay([12000, 345], 10000)], '12345', 1],
    ['2,500 steps against 10,000', [walkDay([2500], 10000)], '2500', 0.25],
    ['steps against a goal of 0', [walkDay([2500], 0)], '2500', 0],
    ['only the last day counts', [walkDay([9000], 10000), walkDay([1000], 10000)], '1000', 0.1],
  ] as const)('%s', (_name, days, value, progress) => {
    expect(walkCardFigures(days)).toEqual({ value, unit: 'Steps', progress });
  });
});

const waterDay = (liters: number[], goal: number) =>
  new WaterConsumptionsDaily({
    id: 'day-1',
    date: day,
    consumptions: liters.map((amount) => new WaterConsumption({ amount, timestamp: day })),
    waterConsumptionGoal: goal,
  });
const liters = (l: number) => ['l', l] as const;
const gallons = (l: number) => ['gal', l * 0.264172] as const;

describe('Water card', () => {
  // Unlike the walk share, this one may pass 1: 3 liters against 2 give 1.5. It is computed in
  // liters before conversion, so 2 liters read 0.53 gallons and still count as a full goal.
  it.each([
    ['no water days', [], liters, '0.00', 'Liter', 0],
    ['no water today', [waterDay([], 2)], liters, '0.00', 'Liter', 0],
    ['60 % of the goal', [waterDay([0.5, 0.7], 2)], liters, '1.20', 'Liter', 0.6],
    ['above the goal, not capped', [waterDay([3], 2)], liters, '3.00', 'Liter', 1.5],
    ['2 liters in gallons', [waterDay([2], 2)], gallons, '0.53', 'Gallon', 1],
    ['a goal of 0', [waterDay([1], 0)], liters, '1.00', 'Liter', 0],
  ] as const)('%s', (_name, days, convert, value, unit, progress) => {
    expect(waterCardFigures(days, convert)).toEqual({ value, unit, progress });
  });
});

describe('Expenditure card', () => {
  const kcal = (value: number) => ['kcal', value] as const;
  const kJ = (value: number) => ['kJ', value * 4.184] as const;
  // The value is the estimate for the whole day, so it stays at 2400 even at midnight; only the
  // progress depends on the hour, 18 / 24 = 0.75. Minutes are not passed in. In kJ, 2400 * 4.184 =
  // 10041.6 is shown as 10042, and a missing estimate counts as 0.
  it.each([
    ['18:30 of a 2,400 kcal day', 2400, 18, kcal, '2400', 'KCAL', 0.75],
    ['the same day in kJ', 2400, 18, kJ, '10042', 'KJ', 0.75],
    ['midnight', 2400, 0, kcal, '2400', 'KCAL', 0],
    ['a day total of 0', 0, 18, kcal, '0', 'KCAL', 0],
    ['no estimate', null, 18, kcal, '0', 'KCAL', 0],
  ] as const)('%s', (_name, total, hour, convert, value, unit, progress) => {
    expect(expenditureCardFigures(total, hour, convert)).toEqual({ value, unit, progress });
  });
});
