/*
 * Checks that detecting absent answers and filling them agree: what completeWithDefaults returns
 * here must count as complete for hasMissingAnswers. The cases take answers away from one full set
 * through copyWith, or begin with an untouched starting state. The clock is passed in, so the
 * default birthday can be checked exactly.
 */
import { describe, expect, it } from 'vitest';

import { DateTime } from '@/lib/dateTime';

import { completeWithDefaults, hasMissingAnswers } from './answerCompletion';
import { OnBoardingState, startingOnBoardingState } from './onBoardingState';

const complete = () =>
  startingOnBoardingState({ localeName: 'en_GB', newId: () => 'uid' }).copyWith({
    gender: 'female',
    birthday: DateTime.local(1995, 3, 3),
    height: 170,
    weight: 65,
    weightTarget: 62,
    trainingExperience: 'advanced',
    trainingDuration: 'ninetyMinutes',
    expectedResult: 'getLeaner',
    trainingDays: ['Tue', 'Thu'],
    trainingFocus: 'strength',
  });

type Patch = Parameters<OnBoardingState['copyWith']>[0];

describe('hasMissingAnswers', () => {
  // The first row is the control: an empty patch leaves nothing missing, so each true below comes
  // from the one answer its patch removes. Training days are absent as an empty list, the others
  // as null.
  it.each<[string, Patch, boolean]>([
    ['all given', {}, false],
    ['no training days', { trainingDays: [] }, true],
    ['no sex', { gender: null }, true],
    ['no birthday', { birthday: null }, true],
    ['no height', { height: null }, true],
    ['no weight', { weight: null }, true],
    ['no weight target', { weightTarget: null }, true],
    ['no experience', { trainingExperience: null }, true],
    ['no session length', { trainingDuration: null }, true],
    ['no expected result', { expectedResult: null }, true],
  ])('%s: %s', (_label, patch, missing) => {
    expect(hasMissingAnswers(complete().copyWith(patch))).toBe(missing);
  });
});

describe('completeWithDefaults', () => {
  const now = DateTime.local(2026, 12, 26, 9);

  it('fills only what is absent, keeping a chosen sex and training focus', () => {
    const filled = completeWithDefaults(
      complete().copyWith({ height: null, weight: null, weightTarget: null }),
      now,
    );
    expect(filled).toMatchObject({
      gender: 'female',
      trainingFocus: 'strength',
      height: 160,
      weight: 60,
      weightTarget: 60,
      trainingExperience: 'advanced',
      trainingDuration: 'ninetyMinutes',
      expectedResult: 'getLeaner',
      trainingDays: ['Tue', 'Thu'],
    });
    expect(hasMissingAnswers(filled)).toBe(false);
  });

  it('gives the defaults to answers never given', () => {
    const filled = completeWithDefaults(
      startingOnBoardingState({ localeName: 'en_GB', newId: () => 'uid' }),
      now,
    );
    // completeWithDefaults does not set the focus, so hypertrophy comes from the starting state.
    // Sun is the en-US short name of 4 January 1970, whatever the locale of the answers.
    expect(filled).toMatchObject({
      userId: '',
      name: '',
      surname: '',
      ifOtherExpectedResult: '',
      gender: 'nonBinary',
      height: 160,
      weight: 60,
      weightTarget: 60,
      trainingExperience: 'beginner',
      trainingDuration: 'optimal',
      expectedResult: 'other',
      trainingDays: ['Sun'],
      trainingFocus: 'hypertrophy',
    });
    // 9125 is 25 times 365 with no leap days, so counting back from 26 December 2026 gives 1
    // January 2002, not 26 December 2001.
    expect(now.microsecondsSinceEpoch - filled.birthday!.microsecondsSinceEpoch).toBe(9125 * 86_400_000_000);
    expect(hasMissingAnswers(filled)).toBe(false);
  });
});
