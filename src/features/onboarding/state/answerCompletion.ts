import { DateTime } from '@/lib/dateTime';

import type { OnBoardingState } from './onBoardingState';

/** The weekday a person who chose no day trains on: the locale's first short weekday name. */
function firstShortWeekday(): string {
  // 4 January 1970 was a Sunday.
  return new Intl.DateTimeFormat('en-US', { weekday: 'short', timeZone: 'UTC' }).format(
    new Date(Date.UTC(1970, 0, 4)),
  );
}

/** True when the answers are not complete enough to build a person's first rows. */
export function hasMissingAnswers(state: OnBoardingState): boolean {
  if (state.trainingDays.length === 0) return true;
  return (
    state.gender === null ||
    state.birthday === null ||
    state.height === null ||
    state.weight === null ||
    state.weightTarget === null ||
    state.trainingExperience === null ||
    state.trainingDuration === null ||
    state.expectedResult === null
  );
}

/**
 * A copy of the answers with each absent one filled with its default: a 25-year-old of 160 cm and 60 kg
 * (target 60 kg) of undisclosed sex, a beginner training optimal sessions on one day. Answers that were
 * given, the sex and the training focus among them, are kept.
 */
export function completeWithDefaults(
  state: OnBoardingState,
  now: DateTime = DateTime.now(),
): OnBoardingState {
  return state.copyWith({
    userId: state.userId ?? '',
    name: state.name ?? '',
    surname: state.surname ?? '',
    ifOtherExpectedResult: state.ifOtherExpectedResult ?? '',
    gender: state.gender ?? 'nonBinary',
    birthday: state.birthday ?? now.add({ days: -9125 }),
    height: state.height ?? 160,
    weight: state.weight ?? 60,
    weightTarget: state.weightTarget ?? 60,
    trainingExperience: state.trainingExperience ?? 'beginner',
    trainingDuration: state.trainingDuration ?? 'optimal',
    expectedResult: state.expectedResult ?? 'other',
    trainingDays: state.trainingDays.length > 0 ? state.trainingDays : [firstShortWeekday()],
  });
}
