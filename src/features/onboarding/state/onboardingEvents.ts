import type { EventProperties } from '@/core/analytics/trackEvent';
import type { ExpectedResult } from '@/core/session/questionnaireEnums';
import { DateTime } from '@/lib/dateTime';
import { ExerciseEquipment, type TrainingExperience } from '@/features/exercises';
import type { TrainingDuration } from '@/features/training';

import { BODY_GOAL_LABELS, EXPECTED_RESULT_LABELS, type OnBoardingState } from './onBoardingState';

/** One analytics event of the questionnaire: its name and, when it has any, its properties. */
export interface OnboardingEvent {
  readonly name: string;
  readonly properties?: EventProperties;
}

const event = (name: string, properties?: EventProperties): OnboardingEvent =>
  properties === undefined ? { name } : { name, properties };

/** The weight target the body-goal event reports while none is set, in kg. */
export const DEFAULT_WEIGHT_TARGET_KG = 60;

/**
 * The birthday as the page events send it: that calendar day at local midnight in ISO-8601,
 * "1990-05-14T00:00:00.000"; the empty text while the birthday is unanswered.
 */
export function pageBirthdayText(birthday: DateTime | null): string {
  if (birthday === null) return '';
  return DateTime.local(birthday.year, birthday.month, birthday.day).toIsoString();
}

/** The birthday as the summary sends it: the stored date-time in ISO-8601, or the empty text. */
export const summaryBirthdayText = (birthday: DateTime | null): string =>
  birthday === null ? '' : birthday.toIsoString();

/** The muscles marked for emphasis, in the map's order. */
export const emphasisedMuscles = (state: OnBoardingState): string[] =>
  [...state.muscleEmphasis].filter(([, on]) => on).map(([muscle]) => muscle);

export const expectedResultTapped = (result: ExpectedResult): OnboardingEvent =>
  event('onboarding_expected_result', { expected_result: result });

export const expectedResultSubmitted = (state: OnBoardingState): OnboardingEvent =>
  event('onboarding_expected_result', {
    expected_result: state.expectedResult ?? '',
    goals: state.goals.join(','),
  });

export const trainingExperienceChosen = (experience: TrainingExperience): OnboardingEvent =>
  event('onboarding_training_experience', { training_experience: experience });

export const trainingDaysSubmitted = (state: OnBoardingState): OnboardingEvent =>
  event('onboarding_training_days', { training_days: state.trainingDays.join(',') });

export const progressiveOverloadInfoSubmitted = (): OnboardingEvent =>
  event('onboarding_progressive_overload_info');

export const trainingDurationChosen = (duration: TrainingDuration): OnboardingEvent =>
  event('onboarding_training_duration', { training_duration: duration });

/** The equipment by its text form, "ExerciseEquipment.barbell", in stored order. */
export const trainingEquipmentSubmitted = (state: OnBoardingState): OnboardingEvent =>
  event('onboarding_training_equipment', {
    training_environment: state.trainingEnvironment,
    equipment: state.equipmentList.map((item) => ExerciseEquipment.text(item)).join(','),
  });

export const muscleEmphasisSubmitted = (state: OnBoardingState): OnboardingEvent =>
  event('onboarding_training_muscle_emphasize', { muscle_emphasis: emphasisedMuscles(state).join(',') });

export const exerciseSelectionInfoSubmitted = (state: OnBoardingState): OnboardingEvent =>
  event('onboarding_exercise_selection_info', { birthday: pageBirthdayText(state.birthday) });

/** Sent only once the page's form holds a height and a weight, so both are numbers. */
export const heightWeightSubmitted = (height: number, weight: number): OnboardingEvent =>
  event('onboarding_height_weight', { height, weight });

export const ageGenderSubmitted = (state: OnBoardingState): OnboardingEvent =>
  event('onboarding_age_gender', { birthday: pageBirthdayText(state.birthday) });

export const bodyGoalSubmitted = (state: OnBoardingState): OnboardingEvent =>
  event('onboarding_body_goal', {
    body_goal: BODY_GOAL_LABELS[state.bodyGoal],
    weight_target: state.weightTarget ?? DEFAULT_WEIGHT_TARGET_KG,
    weekly_weight_differentiate: state.weeklyWeightDifferentiate,
  });

export const resultsInfoSubmitted = (): OnboardingEvent => event('onboarding_results_info');

export const getStarted = (): OnboardingEvent => event('get_started');

/** The questionnaire's summary, sent when the account for the answers has been made. */
export const onboardingCompleted = (state: OnBoardingState): OnboardingEvent =>
  event('onboarding_complete', {
    expected_result: state.expectedResult === null ? '' : EXPECTED_RESULT_LABELS[state.expectedResult],
    training_experience: state.trainingExperience ?? '',
    training_days: state.trainingDays.join(','),
    training_duration: state.trainingDuration ?? '',
    training_environment: state.trainingEnvironment,
    equipment_list: state.equipmentList.join(','),
    body_goal: BODY_GOAL_LABELS[state.bodyGoal],
    birthday: summaryBirthdayText(state.birthday),
    muscle_emphasis: emphasisedMuscles(state).join(','),
  });
