import { UserState } from '@/core/session/userState';
import { AppSettingsState } from '@/core/settings/appSettingsState';
import { hasUserRow } from '@/core/session/repository/usersRepository';
import type { AppDatabase } from '@/data/database/appDatabase';
import { DateTime } from '@/lib/dateTime';
import { debugLog, reportError, startTrace } from '@/lib/errorReporter';
import type { Exercise } from '@/features/exercises';
import { ageInYears, calculateCalorieTarget, calculateMacroTargets } from '@/features/nutrition';
import { DayTracker, dayTrackerIdFor } from '@/features/tracking';
import { generateTrainingScheme, pickInitialExercises, picksToMap } from '@/features/training';

import { insertNewPerson } from '../repository/newPersonRepository';
import { completeWithDefaults, hasMissingAnswers } from './answerCompletion';
import { BODY_GOAL_LABELS, EXPECTED_RESULT_LABELS, type OnBoardingState } from './onBoardingState';
import { planAnswersOf } from './planAnswers';

/** The signed-in backend user, as far as account creation needs it. */
export interface CreatedUserIdentity {
  readonly id: string;
  readonly email: string | null;
}

/** What account creation needs from outside. */
export interface CreateUserServices {
  readonly app: AppDatabase;
  /** The signed-in user once the backend reports one; none after its wait. */
  readonly waitForUser: () => Promise<CreatedUserIdentity | null>;
  /** The backend's exercise catalogue; an empty list when it cannot be read. */
  readonly loadCatalogue: () => Promise<readonly Exercise[]>;
  /** Attaches properties to the analytics person. */
  readonly identify: (externalUid: string, properties: Record<string, string>) => Promise<void>;
  /** Stores the first-startup flag; never fails. */
  readonly markFirstStartup: () => Promise<void>;
  /** Goes to the page in place of the current one. */
  readonly replaceRoute: (page: '/onboarding/overall-goals') => void;
  readonly track: (name: string) => Promise<void>;
  /** "android", "ios" or "web". */
  readonly platform: string;
  readonly localeName: () => string;
  readonly timeZoneName: () => string;
  readonly newUuid: () => string;
  readonly now?: () => DateTime;
}

/** The name a person starts with: the local part of the e-mail address, none for relay addresses. */
export function nameFromEmail(email: string): string {
  if (email === '' || email.includes('privaterelay')) return '';
  const local = email.split('@')[0] ?? '';
  return local.charAt(0).toUpperCase() + local.slice(1).toLowerCase();
}

const emphasisedMuscles = (state: OnBoardingState): string =>
  [...state.muscleEmphasis]
    .filter(([, on]) => on)
    .map(([muscle]) => muscle)
    .join(',');

/** The analytics person's properties, from the answers. */
export function analyticsProperties(state: OnBoardingState): Record<string, string> {
  return {
    expected_result: state.expectedResult === null ? '' : EXPECTED_RESULT_LABELS[state.expectedResult],
    training_experience: state.trainingExperience ?? '',
    training_days: state.trainingDays.join(','),
    training_duration: state.trainingDuration ?? '',
    training_environment: state.trainingEnvironment,
    equipment_list: state.equipmentList.join(','),
    body_goal: BODY_GOAL_LABELS[state.bodyGoal],
    muscle_emphasis: emphasisedMuscles(state),
    birthday: state.birthday === null ? '' : state.birthday.toIsoString(),
    dashboard_view: state.dashboardView,
  };
}

/** The outcome of a run, with the answers it completed (the caller keeps them). */
export interface CreateUserResult {
  readonly created: boolean;
  readonly state: OnBoardingState;
}

/** Runs in flight, by the answers' analytics identity: a second call while one runs joins it. */
const running = new Map<string, Promise<CreateUserResult>>();

/**
 * Writes a new person's first rows from the finished questionnaire: the person, the first plan and its
 * days, today's day record with the targets and the settings row, in one transaction. Answers false when
 * nobody is signed in or the questionnaire has not been finished (after routing back to the first
 * question: a profile is only made from answers) or when anything fails; then nothing is written. Answers
 * that are not a finished questionnaire, for a person who has a profile already (a reload once it was
 * made), write nothing and answer true. Repeating it writes the person's row again but no second plan, day record or settings row, and
 * a call while a run for the same answers is going joins that run.
 */
export function createUser(state: OnBoardingState, services: CreateUserServices): Promise<CreateUserResult> {
  const key = state.externalUid;
  const current = running.get(key);
  if (current !== undefined) return current;
  const run = runCreateUser(state, services).finally(() => running.delete(key));
  running.set(key, run);
  return run;
}

async function runCreateUser(
  initial: OnBoardingState,
  services: CreateUserServices,
): Promise<CreateUserResult> {
  let state = initial;
  const trace = startTrace('createUser()');
  await services.markFirstStartup();
  try {
    const user = await services.waitForUser();
    const catalogue = await services.loadCatalogue();
    if (user === null || user.id === '') {
      services.replaceRoute('/onboarding/overall-goals');
      trace.finish();
      return { created: false, state };
    }
    if (state.onboardingStep !== 'completed') {
      if (await hasUserRow(services.app, user.id)) return { created: true, state };
      services.replaceRoute('/onboarding/overall-goals');
      return { created: false, state };
    }

    try {
      await services.identify(state.externalUid, analyticsProperties(state));
      await services.identify(state.externalUid, { platform: services.platform });
    } catch (error) {
      debugLog('Error identifying the new person: ', error);
      reportError(error);
    }

    if (hasMissingAnswers(state)) state = completeWithDefaults(state);
    const now = services.now?.() ?? DateTime.now();
    const gender = state.gender ?? 'nonBinary';
    const birthday = state.birthday ?? now.add({ days: -9125 });
    const height = state.height ?? 160;
    const weight = state.weight ?? 60;
    const weightTarget = state.weightTarget ?? weight;
    const age = ageInYears(birthday, now.toDate());
    const caloriesTarget = calculateCalorieTarget(
      gender,
      state.activityLevel,
      age,
      state.bodyGoal,
      height,
      weight,
      state.weeklyWeightDifferentiate,
    );
    const macros = calculateMacroTargets(state.bodyGoal, caloriesTarget, weight);
    const email = user.email ?? '';

    const person = new UserState({
      id: user.id,
      gender,
      birthday,
      height,
      weight,
      unitSettings: state.unitSettings,
      trackSteps: state.trackSteps,
      trackWater: state.trackWater,
      trackExpenditure: state.trackExpenditure,
      hasGivenReview: false,
      hasGivenFeedback: false,
      externalUid: state.externalUid,
      name: nameFromEmail(email),
      surname: '',
      email,
      locale: services.localeName(),
      timezone: services.timeZoneName(),
      expectedResult: state.expectedResult ?? 'other',
      goals: null,
      motivations: null,
      biggestChallenges: null,
      ifOtherExpectedResult: state.ifOtherExpectedResult,
      requestedProductFeedback: null,
    });
    const day = new DayTracker({
      id: dayTrackerIdFor(user.id, now),
      userId: user.id,
      date: now,
      lastUpdated: now,
      nourishments: [],
      waterConsumptions: [],
      walkSessions: [],
      sleep: [],
      bodyWeightMeasurement: weight,
      caloriesTarget,
      proteinTarget: macros.protein,
      carbsTarget: macros.carbs,
      fatTarget: macros.fat,
      dailyStepsTarget: state.dailyStepsTarget,
      dailyWaterIntakeTarget: state.dailyWaterIntakeTarget,
      weightTarget,
      weeklyWeightDifferentiate: state.weeklyWeightDifferentiate,
      activityLevel: state.activityLevel,
      bodyGoal: state.bodyGoal,
    });
    const settings = new AppSettingsState({
      id: services.newUuid(),
      userId: user.id,
      themeMode: 'system',
      syncNutritionToHealthConnect: false,
      syncTrainingToHealthConnect: false,
      syncWaterToHealthConnect: false,
      syncWeightToHealthConnect: false,
      dashboardView: state.dashboardView,
    });

    const answers = planAnswersOf(state, user.id);
    const picks = await pickInitialExercises(
      {
        trainingDays: answers.trainingDays,
        experience: answers.experience,
        equipmentList: answers.equipmentList,
        trainingDuration: answers.trainingDuration,
        muscleEmphasis: answers.muscleEmphasis,
      },
      () => Promise.resolve(catalogue),
    );
    const [planDays, scheme] = generateTrainingScheme(
      [picksToMap(picks.set1), picksToMap(picks.set2), picksToMap(picks.set3)],
      answers,
      state.unitSettings.weightUnit,
    );

    await insertNewPerson(services.app, { person, scheme, planDays, day, settings });
  } catch (error) {
    debugLog('Error creating the new person: ', error);
    reportError(error);
    trace.fail(error);
    trace.finish();
    return { created: false, state };
  }
  trace.finish();
  await services.track('user_created').catch((error: unknown) => reportError(error));
  return { created: true, state };
}
