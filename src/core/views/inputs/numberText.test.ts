/*
 * Checks how typed text becomes a number and how many characters a number field needs, with two
 * tables of texts and one of rules. The first table sets no bound, so its refusals come from the
 * text itself; the second adds bounds, so a well-formed number can still be refused. Each reading
 * is given its separator, which keeps the results independent of the language of the machine
 * running the tests.
 */
import { describe, expect, it } from 'vitest';

import { VALUE_BOUNDS, weightBoundIn } from '@/core/settings/valueBounds';

import { numberFieldLength, readNumberText, type NumberRules } from './numberText';

/**
 * Without `maxDecimals` the default of 2 applies, and without `bound` no size is too large or too
 * small.
 */
const DECIMALS: NumberRules = { decimals: true };
const WHOLE: NumberRules = { decimals: false };
const SIGNED: NumberRules = { decimals: true, negative: true };

describe('readNumberText', () => {
  // The last column is a number when the text is read and the exact message when it is refused.
  // Characters are checked from left to right and the first offence decides: "1,500" stops at the
  // comma under WHOLE, while under DECIMALS the comma opens a fraction whose three digits are then
  // too many.
  it.each<[string, string, NumberRules, string, number | string]>([
    // The device's separator and "." are both the decimal point.
    ['a point', '12.5', DECIMALS, '.', 12.5],
    ['a point on a comma device', '12.5', DECIMALS, ',', 12.5],
    ['a comma on a comma device', '30,5', DECIMALS, ',', 30.5],
    ['a comma on a point device', '30,5', DECIMALS, '.', 30.5],
    ['a thousands mark', '1,500', DECIMALS, '.', 'At most 2 decimals'],
    ['a thousands mark where whole numbers go', '1,500', WHOLE, '.', 'Whole numbers only'],
    ['a semicolon', '30;5', DECIMALS, '.', 'Digits and "." only'],
    ['a fraction alone', '.5', DECIMALS, '.', 0.5],
    ['a point at the end', '7.', DECIMALS, '.', 7],
    ['spaces around', ' 4 ', DECIMALS, '.', 4],
    ['a second point', '1.2.3', DECIMALS, '.', 'One "." at most'],
    ['a comma then a point', '1,2.3', DECIMALS, ',', 'One "," at most'],
    ['three decimals', '1.255', DECIMALS, '.', 'At most 2 decimals'],
    ['a point alone', '.', DECIMALS, '.', 'Enter a number'],
    ['a letter', '12a', DECIMALS, '.', 'Digits and "." only'],
    ['hexadecimal', '0x10', DECIMALS, '.', 'Digits and "." only'],
    ['an exponent', '1e9', DECIMALS, '.', 'Digits and "." only'],
    ['Infinity', 'Infinity', DECIMALS, '.', 'Digits and "." only'],
    ['a NUL', '1\u00002', DECIMALS, '.', 'Digits and "." only'],
    ['nothing', '', DECIMALS, '.', 'Enter a number'],
    // Repetitions and counts refuse decimals instead of dropping the point.
    ['a decimal where whole numbers go', '7.5', WHOLE, '.', 'Whole numbers only'],
    ['a comma where whole numbers go', '7,5', WHOLE, ',', 'Whole numbers only'],
    ['a letter where whole numbers go', '7x', WHOLE, '.', 'Digits only'],
    ['a whole number', '12', WHOLE, '.', 12],
    // A minus sign is read where it means something and refused elsewhere, never dropped.
    ['a minus sign', '-5', DECIMALS, '.', 'No minus sign'],
    ['a typographic minus sign', '\u22125', DECIMALS, '.', 'No minus sign'],
    ['a minus sign where it is taken', '-0.5', SIGNED, '.', -0.5],
    ['a minus sign alone where it is taken', '-', SIGNED, '.', 'Enter a number'],
    ['a minus sign inside', '5-', SIGNED, '.', 'Digits and "." only'],
    ['minus zero', '-0', SIGNED, '.', 0],
  ])('%s: %j reads as %j', (_, text, rules, separator, expected) => {
    const reading = readNumberText(text, rules, separator);
    // `??` keeps a value of 0, which `||` would skip in favour of the null message. `toBe` tells
    // -0 from 0, so the "-0" row passes only because the reader returns plain 0.
    expect(reading.value ?? reading.message).toBe(expected);
  });

  // Body weight includes its minimum, so 20 is read and 19.99 is not; servings exclude theirs, so
  // 0 itself is refused, in different words.
  it.each<[string, string, NumberRules, string, number | string]>([
    ['body weight at its minimum', '20', { decimals: true, bound: VALUE_BOUNDS.bodyWeight }, '.', 20],
    [
      'body weight under it',
      '19.99',
      { decimals: true, bound: VALUE_BOUNDS.bodyWeight },
      '.',
      'Minimum is 20 kg',
    ],
    [
      'body weight over it',
      '700.01',
      { decimals: true, bound: VALUE_BOUNDS.bodyWeight },
      '.',
      'Maximum is 700 kg',
    ],
    [
      'body weight in lbs, with the limit in the separator of the device',
      '44',
      { decimals: true, bound: weightBoundIn(VALUE_BOUNDS.bodyWeight, 'lbs') },
      ',',
      'Minimum is 44,1 lbs',
    ],
    ['no servings', '0', { decimals: true, bound: VALUE_BOUNDS.servings }, '.', 'Must be more than 0'],
    ['repetitions over 1,000', '1001', { decimals: false, bound: VALUE_BOUNDS.reps }, '.', 'Maximum is 1000'],
  ])('%s: %j reads as %j', (_, text, rules, separator, expected) => {
    const reading = readNumberText(text, rules, separator);
    expect(reading.value ?? reading.message).toBe(expected);
    // Tells a number outside the bound from text that is no number, which a message alone would
    // not.
    expect(reading.refusal).toBe(typeof expected === 'number' ? null : 'bound');
  });
});

describe('numberFieldLength', () => {
  // The maximum 700 has 3 digits, plus 3 for the point and two decimals: 6, or 7 with a sign. In
  // lbs the maximum has 4 digits, so 4 + 3 = 7.
  it.each<[string, NumberRules, number]>([
    ['repetitions up to 1,000', { decimals: false, bound: VALUE_BOUNDS.reps }, 4],
    ['a body weight in kg', { decimals: true, bound: VALUE_BOUNDS.bodyWeight }, 6],
    ['a body weight in lbs', { decimals: true, bound: weightBoundIn(VALUE_BOUNDS.bodyWeight, 'lbs') }, 7],
    ['a signed weekly change', { decimals: true, negative: true, bound: VALUE_BOUNDS.bodyWeight }, 7],
  ])('%s takes %i characters', (_, rules, length) => {
    expect(numberFieldLength(rules)).toBe(length);
  });
});
