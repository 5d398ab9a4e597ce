import type { QuestionnaireStep } from '@/core/router/routeTable';
import { ExpectedResult, Goals } from '@/core/session/questionnaireEnums';
import { Gender } from '@/core/session/userState';
import { DashboardViewType } from '@/core/settings/appSettingsState';
import {
  UnitSettingsState,
  metricSystemForLocale,
  platformLocaleName,
  unitSettingsForSystem,
} from '@/core/settings/unitSettings';
import { generateId } from '@/lib/generateId';
import { defineEnum, type EnumMember } from '@/lib/recordEnum';
import { field, valueRecord } from '@/lib/valueRecord';
import { ExerciseEquipment, Muscle, TrainingExperience, TrainingFocus } from '@/features/exercises';
import { ActivityLevel, BodyGoal } from '@/features/tracking';
import {
  Periodization,
  TrainingDuration,
  TrainingEnvironment,
  defaultMuscleEmphasis,
} from '@/features/training';

/** Where a person stands in the questionnaire: answering it, or past its last page. */
export const OnboardingStep = defineEnum('OnboardingStep', ['one', 'completed']);
export type OnboardingStep = EnumMember<typeof OnboardingStep>;

/** The questionnaire a new person starts with. */
export const DEFAULT_ROUTES: readonly QuestionnaireStep[] = Object.freeze([
  'overall-goals',
  'training-experience',
  'training-day',
  'progressive-overload-info',
  'training-duration',
  'training-equipment',
  'training-muscle-emphasize',
  'exercise-selection-info',
  'height-weight',
  'age-gender',
  'body-goal',
  'results-info',
]);

/** The steps every list shares, up to the dashboard choice. */
const TRAINING_ROUTES: readonly QuestionnaireStep[] = DEFAULT_ROUTES.slice(0, 8);

/** After choosing a dashboard of training only: no body questions. */
export const TRAINING_FOCUS_ROUTES: readonly QuestionnaireStep[] = Object.freeze([
  ...TRAINING_ROUTES,
  'dashboard-type',
  'results-info',
]);

/** After choosing any other dashboard: the body questions follow the dashboard choice. */
export const FULL_ROUTES: readonly QuestionnaireStep[] = Object.freeze([
  ...TRAINING_ROUTES,
  'dashboard-type',
  'height-weight',
  'age-gender',
  'body-goal',
  'results-info',
]);

/** The step list that follows a dashboard choice. */
export const routesForDashboardView = (view: DashboardViewType): readonly QuestionnaireStep[] =>
  view === 'trainingFocus' ? TRAINING_FOCUS_ROUTES : FULL_ROUTES;

/** Every piece of equipment, in declaration order: a new person is taken to have all of it. */
export const ALL_EQUIPMENT: readonly ExerciseEquipment[] = ExerciseEquipment.values;

/**
 * The questionnaire's answers and the account flows' working values. Weights are kilograms, heights
 * centimetres and water liters whatever units the person sees. The password typed at sign-up is not part
 * of it: it stays in the sign-up screen's own field, so it is never kept, printed or logged with the
 * answers.
 */
export class OnBoardingState extends valueRecord('OnBoardingState', {
  unitSettings: field.record(UnitSettingsState),
  /** The questionnaire's pages in order. */
  onboardingRoutes: field.list(field.text),
  /** The person's analytics identity. */
  externalUid: field.text,
  /** The backend user id once signed in. */
  userId: field.text.optional(),
  email: field.text.withDefault(''),
  name: field.text.optional(),
  surname: field.text.optional(),
  gender: field.enumOf(Gender).optional(),
  /** Unanswered until the age page sets it. */
  birthday: field.dateTime.optional(),
  /** cm. */
  height: field.decimal.optional(),
  /** kg. */
  weight: field.decimal.optional(),
  /** kg. */
  weightTarget: field.decimal.optional(),
  /** Planned body-weight change in kg per week. */
  weeklyWeightDifferentiate: field.decimal.withDefault(0),
  bodyGoal: field.enumOf(BodyGoal).withDefault('weightMaintenance'),
  activityLevel: field.enumOf(ActivityLevel).withDefault('average'),
  goals: field.list(field.enumOf(Goals)).withDefault([]),
  dailyStepsTarget: field.int.withDefault(5000),
  /** Liters per day. */
  dailyWaterIntakeTarget: field.decimal.withDefault(2.5),
  trainingExperience: field.enumOf(TrainingExperience).optional(),
  trainingDuration: field.enumOf(TrainingDuration).optional(),
  expectedResult: field.enumOf(ExpectedResult).optional(),
  ifOtherExpectedResult: field.text.optional(),
  /** The chosen weekdays by their stored names ("Mon" to "Sun"), in the order they were chosen. */
  trainingDays: field.list(field.text).withDefault([]),
  /** Seconds. */
  restTimeBetweenSets: field.int.withDefault(120),
  equipmentList: field.list(field.enumOf(ExerciseEquipment)).withDefault(ALL_EQUIPMENT),
  muscleEmphasis: field.map(field.enumOf(Muscle), field.bool).withDefault(defaultMuscleEmphasis()),
  trackSteps: field.bool.withDefault(false),
  trackWater: field.bool.withDefault(true),
  trackExpenditure: field.bool.withDefault(true),
  dashboardView: field.enumOf(DashboardViewType),
  onboardingStep: field.enumOf(OnboardingStep).withDefault('one'),
  /** An account operation is running. */
  isLoading: field.bool.withDefault(false),
  trainingFocus: field.enumOf(TrainingFocus).withDefault('hypertrophy'),
  trainingEnvironment: field.enumOf(TrainingEnvironment).withDefault('gym'),
  periodization: field.enumOf(Periodization).withDefault('linearPeriodization'),
}) {}

export interface StartingStateOptions {
  /** The device locale as language "_" country ("en_US"); it picks metric or imperial units. */
  readonly localeName?: string;
  readonly newId?: () => string;
}

/** The units a person starts with: imperial in the US, Liberia and Myanmar, metric elsewhere. */
function startingUnits(localeName: string | undefined): UnitSettingsState {
  let name = localeName;
  if (name === undefined) {
    try {
      name = platformLocaleName();
    } catch {
      name = '';
    }
  }
  return unitSettingsForSystem(metricSystemForLocale(name));
}

/** The answers of a person who has answered nothing yet. */
export function startingOnBoardingState({ localeName, newId = generateId }: StartingStateOptions = {}) {
  return new OnBoardingState({
    unitSettings: startingUnits(localeName),
    onboardingRoutes: DEFAULT_ROUTES,
    externalUid: newId(),
    dashboardView: 'trainingNutrition',
  });
}

/** The body goal an expected result implies. */
export function bodyGoalForExpectedResult(result: ExpectedResult): BodyGoal {
  switch (result) {
    case 'gainMuscle':
    case 'gainStrength':
    case 'gainMuscleStrengthGetLeanerAndBeActive':
      return 'muscleGain';
    case 'loseWeight':
    case 'getLeaner':
      return 'weightLoss';
    case 'overallHealth':
    case 'getActive':
    case 'other':
      return 'weightMaintenance';
  }
}

/** The labels of the expected results, as the summary event sends them. */
export const EXPECTED_RESULT_LABELS: Readonly<Record<ExpectedResult, string>> = Object.freeze({
  gainMuscle: 'Gain muscle',
  gainStrength: 'Gain strength',
  loseWeight: 'Lose weight',
  getLeaner: 'Get leaner',
  overallHealth: 'Stay healthy and fit',
  getActive: 'Be active',
  gainMuscleStrengthGetLeanerAndBeActive: 'All of the above',
  other: 'Other',
});

/** The labels of the body goals, as the events send them. */
export const BODY_GOAL_LABELS: Readonly<Record<BodyGoal, string>> = Object.freeze({
  muscleGain: 'Muscle gain',
  weightMaintenance: 'Maintenance',
  weightLoss: 'Weight loss',
});
