/*
 * Checks the age worked out from whole days, and which survey answers count as missing.
 */
import { describe, expect, it } from 'vitest';

import { REQUIRED_FIELD_MESSAGE } from '@/core/views/inputs/formRules';
import { DateTime } from '@/lib/dateTime';

import { ageInYears } from './productFeedbackRow';
import { requiredAnswer } from './surveyRules';

describe('ageInYears', () => {
  const now = DateTime.local(2026, 12, 21, 15, 0);

  // Both steps round down: 10 000 / 365 is about 27.4 and gives 27, while 365 days less an hour
  // count as 364 whole days, and 364 / 365 gives 0.
  it.each<[string, DateTime, number]>([
    ['10 000 days', now.addCalendarDays(-10_000), 27],
    ['364 days', now.addCalendarDays(-364), 0],
    ['365 days', now.addCalendarDays(-365), 1],
    ['365 days less an hour', now.addCalendarDays(-365).add({ hours: 1 }), 0],
  ])('counts whole days over 365: %s', (_, birthday, age) => {
    expect(ageInYears(birthday, now)).toBe(age);
  });
});

describe('requiredAnswer', () => {
  // `trim()` removes line breaks as well as spaces, so blanks with a newline count as no answer.
  it.each<[string, string | null | undefined, true | string]>([
    ['no rating', null, REQUIRED_FIELD_MESSAGE],
    ['no text', undefined, REQUIRED_FIELD_MESSAGE],
    ['an empty text', '', REQUIRED_FIELD_MESSAGE],
    ['blanks only', '  \n ', REQUIRED_FIELD_MESSAGE],
    ['a rating', 'very', true],
    ['a text', 'Structure', true],
  ])('answers %s', (_, value, answer) => {
    expect(requiredAnswer(value)).toBe(answer);
  });
});
