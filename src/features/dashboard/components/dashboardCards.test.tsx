/*
 * Renders the weight, nutrition and lifted cards from ready-made async data and checks the figures
 * a person reads. The views take their data and unit converters as props, so a case changes units
 * by passing another converter while the stored kilograms and kilocalories stay the same. Content
 * is laid out before the queries run, because a card's figures are not drawn until then.
 */
import { screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { energyInUserUnit, toDisplayWeight, unitSettingsForSystem } from '@/core/settings/unitSettings';
import { asyncData } from '@/core/state/asyncValue';
import { TourHost } from '@/core/views/tour/TourHost';
import { DateTime } from '@/lib/dateTime';
import {
  BodyStatsState,
  BodyStatsWeekly,
  BodyWeightMeasurement,
  Meal,
  NourishmentsDaily,
  Nutrition,
  Serving,
} from '@/features/tracking';
import { TrainingState } from '@/features/training/state/trainingState';

import { layOutCardContents } from '../../../../tests/support/dashboardCards';
import { fakeTimersInEachTest, show } from '../../../../tests/support/screenTests';
import {
  aCompletedSet,
  anExercise,
  aTrainingDay,
  aTrainingExercise,
  aTrainingScheme,
} from '../../../../tests/support/trainingDayFixtures';
import { NutritionCardView, WeightCardView } from './TrackingCards';
import { LiftedCardView } from './TrainingCards';

fakeTimersInEachTest();

const metric = unitSettingsForSystem('metric');
const imperial = unitSettingsForSystem('imperial');
/**
 * Weights stay metric here; the energy unit is the one setting that differs, so the nutrition rows
 * tell energy conversion apart from the gram figures.
 */
const inKilojoules = metric.copyWith({ energyUnit: 'kJ' });
/**
 * Binds one settings object into the two one-argument converters the card views expect.
 */
const inUnits = (units: typeof metric) => ({
  toDisplayWeight: (kg: number) => toDisplayWeight(units, kg),
  energyInUserUnit: (kcal: number) => energyInUserUnit(units, kcal),
});

/** The card inside the tour host the dashboard gives it, with its content laid out. */
function showCard(card: ReactElement) {
  // The tour is disabled so that no step overlay joins the card's own text in the queries.
  const view = show(<TourHost enabled={false}>{card}</TourHost>);
  layOutCardContents();
  return view;
}

const monday = DateTime.local(2026, 12, 21, 8);
/**
 * Builds a single week from the weights, one per calendar day from Monday on, so the array order
 * is the date order and the last weight is the latest.
 */
const bodyStats = (weights: number[]) =>
  new BodyStatsState({
    weeklyBodyStats: [
      new BodyStatsWeekly({
        bodyWeightMeasurements: weights.map(
          (weight, index) => new BodyWeightMeasurement({ weight, date: monday.addCalendarDays(index) }),
        ),
        weekNumber: 52,
        year: 2026,
        bodyWeightTarget: 75,
      }),
    ],
    dayIndex: 0,
  });

describe('Weight card', () => {
  // From 80.5 to 80 kg the change is -0.5 kg. In pounds the latest is 80 x 2.2046 = 176.37, shown
  // as 176.4, and the change is -1.10, shown as -1.1.
  it.each([
    ['kg', metric, 'Latest 80.0 KG', 'Week -0.5 KG'],
    ['lbs', imperial, 'Latest 176.4 LBS', 'Week -1.1 LBS'],
  ] as const)('labels the latest weight and the week’s change, in %s', (_unit, units, latest, change) => {
    showCard(
      <WeightCardView
        stats={asyncData(bodyStats([80.5, 80]))}
        toDisplayWeight={inUnits(units).toDisplayWeight}
      />,
    );
    expect(screen.getByLabelText(latest)).toBeOnTheScreen();
    expect(screen.getByLabelText(change)).toBeOnTheScreen();
    expect(screen.getByTestId('weight-trend-lost')).toBeOnTheScreen();
    // No bare figure without its label.
    expect(screen.queryByText('0.00')).toBeNull();
  });
});

/**
 * The fractional amounts make rounding visible: each macro has more decimals than its row shows.
 */
const serving = new Serving({
  metricServingAmount: 100,
  metricServingUnit: 'g',
  calories: 1517.3,
  protein: 60.25,
  carbohydrate: 120.04,
  fat: 23.64,
  servingDescription: '100 g',
  measurementDescription: 'g',
});
/**
 * One meal with one food, so the day's eaten totals come from a single serving and can be compared
 * with it directly.
 */
const today = new NourishmentsDaily({
  id: 'today',
  date: DateTime.local(2026, 12, 27, 9),
  nourishments: [
    new Meal({
      id: 'lunch',
      type: 'lunch',
      nutritions: [new Nutrition({ foodId: 'f', name: 'Food', type: 'Generic', serving, servings: [] })],
      date: DateTime.local(2026, 12, 27, 12),
    }),
  ],
  caloriesTarget: 3034.2,
  carbohydrateTarget: 350,
  proteinTarget: 150.5,
  fatTarget: 80,
});

describe('Nutrition card', () => {
  const row = (letter: string) => within(screen.getByTestId(`nutrition-row-${letter}`));

  // In kilojoules 1517.3 x 4.184 = 6348.4 and 3034.2 x 4.184 = 12695.1, both shown without
  // decimals. Eaten amount and target are converted alike, so the two stay comparable.
  it.each([
    ['kcal', metric, '1517 kcal', 'of 3034', 'Energy 1517 of 3034 kcal'],
    ['kJ', inKilojoules, '6348 kJ', 'of 12695', 'Energy 6348 of 12695 kJ'],
  ] as const)('shows the day against its targets with energy in %s', (_unit, units, eaten, target, label) => {
    showCard(
      <NutritionCardView
        overview={asyncData({ nourishmentsDaily: [today] })}
        onReload={() => {}}
        energyInUserUnit={inUnits(units).energyInUserUnit}
      />,
    );
    expect(row('K').getByText(eaten)).toBeOnTheScreen();
    expect(row('K').getByText(target)).toBeOnTheScreen();
    // The spoken label joins eaten amount, target and unit, which the row draws as separate texts.
    expect(screen.getByTestId('nutrition-row-K')).toHaveProp('accessibilityLabel', label);
    // Grams show at most one decimal and drop a zero one: 120.04 becomes 120, while 60.25 becomes
    // 60.3 and 23.64 becomes 23.6.
    expect(row('C').getByText('120 g')).toBeOnTheScreen();
    expect(row('C').getByText('of 350')).toBeOnTheScreen();
    expect(row('P').getByText('60.3 g')).toBeOnTheScreen();
    expect(row('P').getByText('of 150.5')).toBeOnTheScreen();
    expect(row('F').getByText('23.6 g')).toBeOnTheScreen();
    // Compares by identity, which works because the table row holds this same settings object; a
    // copy with equal values would skip the check.
    if (units === inKilojoules) expect(screen.queryByText(/kcal/)).toBeNull();
  });
});

describe('Lifted card', () => {
  // The ticked sets give 1600 kg, shown as 1.6K; in pounds that is about 3527, shown as 3.53K, so
  // the short form keeps two decimals when they carry digits.
  it.each([
    ['kg', metric, '1.6K KG'],
    ['lbs', imperial, '3.53K LBS'],
  ] as const)('shows the volume of the ticked sets in %s', (_unit, units, volume) => {
    const bench = anExercise('bench');
    // The third set has a different weight and rep count and is not ticked; counting it would add
    // 540 kg and change the shown volume.
    const done = aTrainingDay({
      status: 'done',
      trainingExercises: [
        aTrainingExercise(bench, [
          aCompletedSet({ weight: 100, reps: 8, completed: true }),
          aCompletedSet({ weight: 100, reps: 8, completed: true }),
          aCompletedSet({ weight: 90, reps: 6, completed: false }),
        ]),
      ],
    });
    const state = new TrainingState({
      dayIndex: 0,
      exerciseIndex: 0,
      trainingScheme: aTrainingScheme(),
      trainingDays: [done],
    });
    showCard(<LiftedCardView training={asyncData(state)} toDisplayWeight={inUnits(units).toDisplayWeight} />);
    // 2 × 100 kg × 8, the open set left out: not the 290 kg the weights add up to.
    expect(screen.getByTestId('lifted-volume')).toHaveTextContent(volume);
  });
});
