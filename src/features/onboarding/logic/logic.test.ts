/*
 * Checks the onboarding logic that needs no rendering: reading and limiting typed numbers,
 * converting weights and heights, the page texts and the chart points. Most cases are tables of
 * input and exact result, so a changed message, bound or phrase has to be changed here too. The
 * chart tests feed the real series and chosen random sources through the point builders.
 */
import { describe, expect, it } from 'vitest';

import {
  FEET_INCH_HEIGHTS,
  heightCheck,
  kilogramsOf,
  requiredAtLeast,
  typedNumber,
  weightCheck,
  weightFieldText,
} from './bodyMeasures';
import { progressiveOverloadBars, resultsChartPoints } from './charts';
import {
  DURATION_OPTIONS,
  EXPERIENCE_OPTIONS,
  RESULTS_CHART_SERIES,
  goalPhrase,
  trainingDaysRecommendation,
} from './questionnaireTexts';

describe('heights in feet and inches', () => {
  it("offers the 47 heights from 4'4 to 8'2", () => {
    // Counted in inches, 4'4 is 52 and 8'2 is 98, and 98 - 52 + 1 = 47, so there is one entry per
    // inch with no gap.
    expect(FEET_INCH_HEIGHTS).toHaveLength(47);
    expect(FEET_INCH_HEIGHTS[0]?.label).toBe("4'4");
    expect(FEET_INCH_HEIGHTS.at(-1)?.label).toBe("8'2");
  });

  it.each([
    ["4'4", 132],
    ["4'6", 137],
    ["4'11", 150],
    ["5'0", 152],
    ["5'11", 180],
    ["6'0", 183],
    ["6'3", 191],
    ["7'4", 224],
    ["8'2", 249],
  ])('%s is stored as %d cm', (label, centimetres) => {
    // The expected values are inches × 2.54 to the nearest centimetre: 6'3 is 75 inches, 190.5 cm,
    // stored as 191. A label not in the list gives undefined and fails the comparison.
    expect(FEET_INCH_HEIGHTS.find((height) => height.label === label)?.centimetres).toBe(centimetres);
  });
});

describe('range checks', () => {
  it.each([
    ['', 'Value must be greater than or equal to 80'],
    ['79', 'Value must be greater than or equal to 80'],
    ['80', null],
    ['250', null],
    ['251', 'Value must be less than or equal to 250'],
    ['abc', 'Value must be greater than or equal to 80'],
  ])('height %j: %j', (text, message) => {
    // Both the empty text and "abc" read as null, which the range check answers with the
    // lower-bound message. The bounds 80 and 250 themselves pass.
    expect(heightCheck(text)).toBe(message);
  });

  it.each([
    ['kg', '39,99', 'Value must be greater than or equal to 40'],
    ['kg', '40', null],
    ['kg', '300', null],
    ['kg', '300.01', 'Value must be less than or equal to 300'],
    ['lbs', '89', 'Value must be greater than or equal to 90'],
    ['lbs', '750', null],
    ['lbs', '751', 'Value must be less than or equal to 750'],
  ] as const)('weight in %s %j: %j', (unit, text, message) => {
    // The unit picks the limits first and the returned function then checks the text. "39,99" is
    // read as 39.99, so it falls just short of 40 and is not rejected for its comma.
    expect(weightCheck(unit)(text)).toBe(message);
  });

  it.each([
    ['', 'This field cannot be empty.'],
    ['0', 'Value must be greater than or equal to 1'],
    ['1', null],
  ])('a required whole number %j: %j', (text, message) => {
    // Unlike the range check, this one tells an empty field from a low number: "0" is a number, so
    // it gets the bound's message and not the required one.
    expect(requiredAtLeast(1)(text)).toBe(message);
  });

  it.each([
    ['', null],
    ['  ', null],
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['0', 0],
    ['x', null],
  ])('the typed number of %j is %j', (text, value) => {
    // Blank text needs its own case because `Number('')` is 0: without the early null, an empty
    // field would pass for a typed zero.
    expect(typedNumber(text)).toBe(value);
  });
});

describe('weights shown in a unit', () => {
  it.each([
    [null, 'kg', ''],
    [null, 'lbs', ''],
    [80, 'kg', '80.0'],
    [80.5, 'kg', '80.5'],
    [80, 'lbs', '176.37'],
    [kilogramsOf(176, 'lbs'), 'lbs', '176.0'],
  ] as const)('%j kg in %s shows %j', (kilograms, unit, text) => {
    // The last case is a round trip: 176 lbs is stored as 79.83225712 kg and must show as 176.0
    // again. Rounding to two decimals absorbs the small error that the two conversions can leave.
    expect(weightFieldText(kilograms, unit)).toBe(text);
  });

  it('pounds are kilograms × 0.45359237', () => {
    // The product is a floating-point number, so it is compared to nine decimals; kilograms pass
    // through unchanged and can be compared exactly.
    expect(kilogramsOf(150, 'lbs')).toBeCloseTo(68.0388555, 9);
    expect(kilogramsOf(150, 'kg')).toBe(150);
  });
});

describe('page texts', () => {
  it.each([
    ['gainMuscle', 'gain muscle'],
    ['gainStrength', 'gain strength'],
    ['loseWeight', 'decrease body fat'],
    ['getLeaner', 'get leaner'],
    ['overallHealth', 'to stay healthy and fit'],
    ['getActive', 'to be active'],
    ['gainMuscleStrengthGetLeanerAndBeActive', 'to be active, gain muscle, gain strength, and lose weight'],
    ['other', 'to stay healthy and fit'],
    [null, 'to stay healthy and fit'],
  ] as const)('the results phrase of %s', (result, phrase) => {
    // These phrases are kept apart from the goals page's labels: `loseWeight` is offered as "Lose
    // weight" but promised as "decrease body fat". No answer and `other` share the phrase of
    // `overallHealth`.
    expect(goalPhrase(result)).toBe(phrase);
  });

  it.each([
    [null, ''],
    ['untrained', 'Given that you are a untrained we recommend at least 2 days with 2 rest day in between.'],
    ['beginner', 'Given that you are a beginner we recommend at least 3 days with 1 rest day in between.'],
    [
      'intermediate',
      'Given that you are a intermediate we recommend at least 4 days with 1 rest day in between.',
    ],
    ['advanced', 'Given that you are a advanced we recommend at least 5 days.'],
    ['elite', 'Given that you are a elite we recommend at least 3 days.'],
  ] as const)('the training-days recommendation for %s', (experience, text) => {
    expect(trainingDaysRecommendation(experience)).toBe(text);
  });

  it('offers the experience levels without elite and the six durations in order', () => {
    // Elite is left out of the options, yet the recommendation above still covers it, so a stored
    // elite level gets a text as well.
    expect(EXPERIENCE_OPTIONS.map((option) => option.value)).toEqual([
      'untrained',
      'beginner',
      'intermediate',
      'advanced',
    ]);
    expect(DURATION_OPTIONS.map((option) => option.label)).toEqual([
      '~30min',
      '~45min',
      '~60min',
      '~90min',
      '~120min',
      'Optimal',
    ]);
  });
});

describe('charts', () => {
  it('the overload bars rise: each lies in [x, x + 1), weeks named under 0, 2, 4 and 6', () => {
    // The sources cover both ends of the random range and a real run. With 0 the bars are exactly
    // 0 to 6; with 0.999999 the bar at 3 is 3.999999, still below 4. As each bar stays under x +
    // 1, the next one cannot be lower.
    for (const random of [() => 0, () => 0.999999, Math.random]) {
      const bars = progressiveOverloadBars(random);
      expect(bars).toHaveLength(7);
      bars.forEach((bar, x) => {
        expect(bar.x).toBe(x);
        expect(bar.value).toBeGreaterThanOrEqual(x);
        expect(bar.value).toBeLessThan(x + 1);
      });
      expect(bars.map((bar) => bar.label)).toEqual(['Week 1', '', 'Week 2', '', 'Week 3', '', 'Week 4']);
    }
  });

  it('the results lines: science from x = 0 with dots at 1 and 12, normal from x = 1 with one dot at 12', () => {
    const { scienceBacked, normal } = resultsChartPoints(
      RESULTS_CHART_SERIES.scienceBacked,
      RESULTS_CHART_SERIES.normal,
    );
    // The first series has 14 values and the second 13, so starting the second at x = 1 makes both
    // lines end at 13.
    expect(scienceBacked.map((point) => point.x)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect(normal.map((point) => point.x)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect(scienceBacked.filter((point) => point.dot).map((point) => point.x)).toEqual([1, 12]);
    // Dots go by x and not by array index: in the second series x = 12 is index 11, so the shift
    // by one must apply to the dot as well as to the position.
    expect(normal.filter((point) => point.dot).map((point) => point.x)).toEqual([12]);
    expect(scienceBacked.at(-1)?.value).toBe(7.05);
    expect(normal.at(-1)?.value).toBe(3.3);
  });
});
