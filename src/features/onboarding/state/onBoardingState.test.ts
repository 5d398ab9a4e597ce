/*
 * Drives the questionnaire through its notifier, with a real jotai store and services that only
 * record what they are asked. A test sets the current page in the location atom, calls the
 * notifier, then compares the stored answers, the events sent and the pages opened. The step list
 * in the state depends on the dashboard choice, and the page's place in that list decides what
 * opens next. The last group checks how the same answers reach the plan generator.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';

import { DateTime } from '@/lib/dateTime';
import { ExerciseEquipment } from '@/features/exercises';

import {
  ALL_EQUIPMENT,
  DEFAULT_ROUTES,
  FULL_ROUTES,
  OnBoardingState,
  TRAINING_FOCUS_ROUTES,
  startingOnBoardingState,
} from './onBoardingState';
import {
  OnboardingNotifier,
  onboardingProvider,
  questionnaireLocationAtom,
  releaseOnboardingState,
  stepIndexOf,
  type OnboardingServices,
} from './onboardingNotifier';
import type { OnboardingEvent } from './onboardingEvents';
import { planAnswersOf } from './planAnswers';

/** A store with the questionnaire and services that record what they are asked to do. */
function questionnaire({ userId = null as string | null, failing = false } = {}) {
  // A fresh store for each call keeps answers and location from leaking between tests. The userId
  // option plays a signed-in session, and failing makes sends reject.
  const store = createStore();
  const sent: OnboardingEvent[] = [];
  const pushed: string[] = [];
  const replaced: string[] = [];
  const services: OnboardingServices = {
    router: {
      push: (page) => {
        pushed.push(page);
        // Moves the location as a real router would, so a later step is counted from the page just
        // opened. The replace below only records, which leaves the location where it was.
        store.set(questionnaireLocationAtom, page);
      },
      replace: (page) => replaced.push(page),
    },
    track: async (event) => {
      // Thrown inside an async function, so the caller gets a rejected promise, as with a send
      // that fails on the way, and nothing is added to sent.
      if (failing) throw new Error('analytics down');
      sent.push(event);
    },
    sessionUserId: async () => userId,
  };
  const notifier = new OnboardingNotifier(store, () => services);
  // Sets the page without going through push, so pushed holds only pages the notifier opened
  // itself.
  const at = (step: string) => store.set(questionnaireLocationAtom, `/onboarding/${step}`);
  const state = () => store.get(onboardingProvider);
  return { store, notifier, sent, pushed, replaced, at, state };
}

/**
 * A zero timeout runs after the promise callbacks already waiting, so work that first awaits a
 * resolved promise, such as the session lookup, has finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the starting state', () => {
  it('holds every default of a new questionnaire', () => {
    const state = startingOnBoardingState({ localeName: 'en_GB' });
    expect(state.onboardingRoutes).toEqual(DEFAULT_ROUTES);
    expect(state.onboardingRoutes).toHaveLength(12);
    expect(state.onboardingRoutes).not.toContain('dashboard-type');
    expect(state.dashboardView).toBe('trainingNutrition');
    expect(state.equipmentList).toEqual(ExerciseEquipment.values);
    // The count and both ends of the list are pinned along with the contents, so adding or
    // reordering equipment shows up here. The gym and home rules further down compare against the
    // complete list.
    expect(state.equipmentList).toHaveLength(44);
    expect(state.equipmentList[0]).toBe('abWheel');
    expect(state.equipmentList[43]).toBe('unknown');
    // The order of the keys matters as well as their names: the emphasised muscles are joined into
    // the event texts in map order.
    expect([...state.muscleEmphasis.keys()]).toEqual([
      'chest',
      'back',
      'quads',
      'hamstrings',
      'core',
      'biceps',
      'triceps',
      'glutes',
      'calves',
      'frontShoulder',
      'rearShoulder',
      'lateralShoulder',
      'traps',
    ]);
    expect([...state.muscleEmphasis.values()].every((on) => on === false)).toBe(true);
    expect(state).toMatchObject({
      dailyStepsTarget: 5000,
      dailyWaterIntakeTarget: 2.5,
      restTimeBetweenSets: 120,
      trackSteps: false,
      trackWater: true,
      trackExpenditure: true,
      onboardingStep: 'one',
      isLoading: false,
      bodyGoal: 'weightMaintenance',
      activityLevel: 'average',
      weeklyWeightDifferentiate: 0,
      trainingFocus: 'hypertrophy',
      trainingEnvironment: 'gym',
      periodization: 'linearPeriodization',
      email: '',
      goals: [],
      trainingDays: [],
    });
    // The identity is random, so only its shape can be checked: twenty letters or digits.
    expect(state.externalUid).toMatch(/^[A-Za-z0-9]{20}$/);
  });

  it('leaves every question unanswered, the birthday too', () => {
    const state = startingOnBoardingState({ localeName: 'en_GB' });
    for (const name of [
      'userId',
      'name',
      'surname',
      'gender',
      'birthday',
      'height',
      'weight',
      'weightTarget',
      'trainingExperience',
      'trainingDuration',
      'expectedResult',
      'ifOtherExpectedResult',
    ] as const) {
      // The second argument names the field in the failure message, since the loop would otherwise
      // only say that some value was not null. Null means unanswered here, which keeps a skipped
      // question apart from a real answer.
      expect(state[name], name).toBeNull();
    }
  });

  // The country decides, not the language: es_LR and my_MM start imperial while en_GB starts
  // metric. A locale without a country, or an empty one, falls back to metric. Energy is kcal in
  // both systems.
  it.each([
    ['en_US', 'imperial'],
    ['es_LR', 'imperial'],
    ['my_MM', 'imperial'],
    ['en_GB', 'metric'],
    ['de_DE', 'metric'],
    ['en', 'metric'],
    ['', 'metric'],
  ])('the locale %j starts %s', (localeName, system) => {
    const { unitSettings } = startingOnBoardingState({ localeName });
    expect(unitSettings.toJson()).toEqual(
      system === 'imperial'
        ? { lengthUnit: 'ft', weightUnit: 'lbs', energyUnit: 'kcal', volumeUnit: 'ounces', waterUnit: 'gal' }
        : { lengthUnit: 'cm', weightUnit: 'kg', energyUnit: 'kcal', volumeUnit: 'ml', waterUnit: 'l' },
    );
  });

  it('gives every fresh state its own analytics identity; equal answers are equal states', () => {
    const a = startingOnBoardingState();
    const b = startingOnBoardingState();
    expect(a.externalUid).not.toBe(b.externalUid);
    // Built from the other state and with its own trainingDays array, so equality has to compare
    // contents rather than references. The hash codes must then agree too, as equal values are
    // expected to share one.
    const twin = b.copyWith({ externalUid: a.externalUid, trainingDays: ['Mon', 'Fri'] });
    expect(a.copyWith({ trainingDays: ['Mon', 'Fri'] }).equals(twin)).toBe(true);
    expect(a.copyWith({ trainingDays: ['Mon', 'Fri'] }).hashCode()).toBe(twin.hashCode());
  });

  it('has no password: its text form carries the answers and never a password field', () => {
    const text = startingOnBoardingState({ localeName: 'en_GB' })
      .copyWith({ email: 'ada@example.com' })
      .toString();
    expect(text.startsWith('OnBoardingState(unitSettings: UnitSettingsState(')).toBe(true);
    expect(text).toContain('email: ada@example.com');
    expect(text).not.toMatch(/password/i);
    // Checks the field list as well as the text, so a password field is caught even if the text
    // form happened to leave it out.
    expect(OnBoardingState.descriptor.fields.map((entry) => entry.name)).not.toContain('password');
  });

  it('is read once per store and kept, and a release starts afresh', () => {
    const { store } = questionnaire();
    const first = store.get(onboardingProvider);
    expect(store.get(onboardingProvider)).toBe(first);
    releaseOnboardingState(store);
    // A new identity proves the state was built again; most other fields would look the same after
    // a release because they start from the same defaults.
    expect(store.get(onboardingProvider).externalUid).not.toBe(first.externalUid);
  });
});

describe('step lists', () => {
  it.each([
    ['trainingFocus', TRAINING_FOCUS_ROUTES, 10],
    ['trainingNutrition', FULL_ROUTES, 13],
    ['overview', FULL_ROUTES, 13],
  ] as const)('the dashboard %s gives %j', (view, routes, length) => {
    const { notifier, state } = questionnaire();
    notifier.setDashboardView(view);
    expect(state().onboardingRoutes).toEqual(routes);
    expect(state().onboardingRoutes).toHaveLength(length);
    expect(state().dashboardView).toBe(view);
  });

  it('names the pages of each list in order', () => {
    // The eight pages shared by the three lists. Adding the rest gives 8 + 4 = 12 for the default
    // list, 8 + 2 = 10 for training only and 8 + 5 = 13 for the full one, which is the default
    // list with dashboard-type put in after the shared pages.
    const training = [
      'overall-goals',
      'training-experience',
      'training-day',
      'progressive-overload-info',
      'training-duration',
      'training-equipment',
      'training-muscle-emphasize',
      'exercise-selection-info',
    ];
    expect(DEFAULT_ROUTES).toEqual([...training, 'height-weight', 'age-gender', 'body-goal', 'results-info']);
    expect(TRAINING_FOCUS_ROUTES).toEqual([...training, 'dashboard-type', 'results-info']);
    expect(FULL_ROUTES).toEqual([
      ...training,
      'dashboard-type',
      'height-weight',
      'age-gender',
      'body-goal',
      'results-info',
    ]);
  });

  // The location must match a page of the given list exactly. A page outside the list, an empty
  // location or one with a query string counts as step 0, the same as the first page.
  // Dashboard-type shows why the list matters: it is step 8 when training only was chosen, but 0
  // in the default list, which lacks it.
  it.each([
    ['/onboarding/training-day', DEFAULT_ROUTES, 2],
    ['/onboarding/results-info', DEFAULT_ROUTES, 11],
    ['/onboarding/water-intake-goal', DEFAULT_ROUTES, 0],
    ['/onboarding/dashboard-type', DEFAULT_ROUTES, 0],
    ['/onboarding/dashboard-type', TRAINING_FOCUS_ROUTES, 8],
    ['/onboarding/results-info?from=x', DEFAULT_ROUTES, 0],
    ['', DEFAULT_ROUTES, 0],
  ])('%j is step %#', (location, routes, index) => {
    expect(stepIndexOf(location, routes)).toBe(index);
  });
});

describe('the pager', () => {
  // The two goal pages are in no step list, so they count as step 0 and next opens step 1,
  // training-experience. From height-weight, step 8 of the default list, it opens step 9,
  // age-gender.
  it.each([
    ['training-day', 'progressive-overload-info'],
    ['water-intake-goal', 'training-experience'],
    ['daily-steps-goal', 'training-experience'],
    ['height-weight', 'age-gender'],
  ])('next on %s opens %s', (from, to) => {
    const { notifier, pushed, at } = questionnaire();
    at(from);
    notifier.next();
    expect(pushed).toEqual([`/onboarding/${to}`]);
  });

  it('after choosing training only, next on the dashboard page opens the results page', () => {
    const { notifier, pushed, at } = questionnaire();
    // Must come before the step is read, because it swaps the step list. In the ten-page list
    // dashboard-type is step 8 and results-info step 9, so the body questions are passed over.
    notifier.setDashboardView('trainingFocus');
    at('dashboard-type');
    expect(notifier.currentStepIndex()).toBe(8);
    notifier.next();
    expect(pushed).toEqual(['/onboarding/results-info']);
  });

  it.each([
    [null, 'onboarding-sign-up'],
    ['user-1', 'onboarding-complete'],
  ])('next on the last page, signed in as %j, completes and opens %s', async (userId, page) => {
    const { notifier, pushed, at, state } = questionnaire({ userId });
    at('results-info');
    notifier.next();
    // Checked before the flush: the step is marked completed at once, while the page waits for the
    // session lookup. The order matters because createUser makes a profile only from answers whose
    // step is completed.
    expect(state().onboardingStep).toBe('completed');
    await flush();
    expect(pushed).toEqual([`/onboarding/${page}`]);
  });

  it('starts with the get-started event and the first page', async () => {
    const { notifier, sent, pushed } = questionnaire();
    await notifier.startOnboarding();
    expect(sent).toEqual([{ name: 'get_started' }]);
    expect(pushed).toEqual(['/onboarding/overall-goals']);
  });

  it('completing sends the summary and replaces the page with the profile creation', async () => {
    const { notifier, sent, replaced } = questionnaire();
    await notifier.completeOnboarding();
    expect(sent.map((event) => event.name)).toEqual(['onboarding_complete']);
    // The page is replaced here, not pushed, so going back does not lead to the results page that
    // was just finished.
    expect(replaced).toEqual(['/onboarding/onboarding-complete']);
  });
});

describe('setters', () => {
  // The body goal is derived from the expected result, so the person has a goal even before the
  // body-goal page. It matters beyond the label, as createUser feeds it into the calorie and macro
  // targets. The combined goal counts as muscle gain, and other as maintenance.
  it.each([
    ['gainMuscle', 'muscleGain'],
    ['gainStrength', 'muscleGain'],
    ['loseWeight', 'weightLoss'],
    ['getLeaner', 'weightLoss'],
    ['overallHealth', 'weightMaintenance'],
    ['getActive', 'weightMaintenance'],
    ['gainMuscleStrengthGetLeanerAndBeActive', 'muscleGain'],
    ['other', 'weightMaintenance'],
  ] as const)('the expected result %s sets the body goal %s', (result, goal) => {
    const { notifier, state } = questionnaire();
    notifier.setExpectedResult(result);
    expect(state().expectedResult).toBe(result);
    expect(state().bodyGoal).toBe(goal);
  });

  // Only the two extremes are rewritten. Gym turns an empty selection into the full list, and home
  // turns the full list into an empty one, so the person picks what they own. A partial choice
  // survives the switch, even with 43 of the 44 chosen.
  it.each([
    ['gym, nothing chosen', 'gym', [] as string[], ALL_EQUIPMENT],
    ['gym, one chosen', 'gym', ['barbell'], ['barbell']],
    ['home, all chosen', 'home', ALL_EQUIPMENT, []],
    ['home, 43 chosen', 'home', ALL_EQUIPMENT.slice(1), ALL_EQUIPMENT.slice(1)],
  ] as const)('the environment: %s', (_, environment, before, after) => {
    const { notifier, store, state } = questionnaire();
    // Written straight into the store, so the starting selection does not depend on the toggle
    // rules tested below.
    store.set(onboardingProvider, state().copyWith({ equipmentList: before as ExerciseEquipment[] }));
    notifier.setTrainingEnvironment(environment);
    expect(state().trainingEnvironment).toBe(environment);
    expect(state().equipmentList).toEqual(after);
  });

  it('toggles equipment off, and back on at the end of the list', () => {
    const { notifier, state } = questionnaire();
    notifier.toggleEquipment('barbell');
    expect(state().equipmentList).toHaveLength(43);
    expect(state().equipmentList).not.toContain('barbell');
    notifier.toggleEquipment('barbell');
    // The list keeps the order of choosing, not the order of the equipment enumeration, so
    // switching an item off and on moves it to the end.
    expect(state().equipmentList.at(-1)).toBe('barbell');
  });

  // The link goes one way. Toggling the lateral shoulder gives the rear shoulder the same new
  // value, while toggling the rear one leaves the lateral alone. The lateral column is the
  // starting value of both.
  it.each([
    ['lateralShoulder', false, { lateralShoulder: true, rearShoulder: true }],
    ['lateralShoulder', true, { lateralShoulder: false, rearShoulder: false }],
    ['rearShoulder', false, { lateralShoulder: false, rearShoulder: true }],
  ] as const)('toggling %s while lateral is %s', (muscle, lateral, expected) => {
    const { notifier, store, state } = questionnaire();
    const start = new Map(state().muscleEmphasis)
      .set('lateralShoulder', lateral)
      .set('rearShoulder', lateral);
    store.set(onboardingProvider, state().copyWith({ muscleEmphasis: start }));
    notifier.toggleMuscleEmphasis(muscle);
    expect(state().muscleEmphasis.get('lateralShoulder')).toBe(expected.lateralShoulder);
    expect(state().muscleEmphasis.get('rearShoulder')).toBe(expected.rearShoulder);
    // Setting a key that a Map already holds keeps its place, so the order of the joined muscle
    // text does not depend on what was tapped first.
    expect([...state().muscleEmphasis.keys()]).toEqual([...start.keys()]);
  });

  it('a weight sets the weight target with it; units change one unit each', () => {
    const { notifier, state } = questionnaire();
    notifier.setWeight(80);
    expect(state()).toMatchObject({ weight: 80, weightTarget: 80 });
    const units = state().unitSettings;
    // Switches to whichever unit is not set, because no locale is given here and the starting
    // units may differ between machines. The energy and water units must stay as they were.
    notifier.setWeightUnit(units.weightUnit === 'kg' ? 'lbs' : 'kg');
    notifier.setLengthUnit(units.lengthUnit === 'cm' ? 'ft' : 'cm');
    expect(state().unitSettings.energyUnit).toBe(units.energyUnit);
    expect(state().unitSettings.waterUnit).toBe(units.waterUnit);
    expect(state().unitSettings.weightUnit).not.toBe(units.weightUnit);
    expect(state().unitSettings.lengthUnit).not.toBe(units.lengthUnit);
  });

  it('steps are whole numbers', () => {
    const { notifier, state } = questionnaire();
    // The fraction is cut off, not rounded: 7500.9 becomes 7500, where rounding would give 7501.
    notifier.setDailyStepsTarget(7500.9);
    expect(state().dailyStepsTarget).toBe(7500);
  });
});

/** A person who has answered everything. */
function answered(base: OnBoardingState): OnBoardingState {
  // The values are picked to expose unwanted changes. The days are out of week order, the birthday
  // has a time of day, and the shoulder muscles are set in the order they already have in the map,
  // so sorting or a dropped time shows in the events.
  return base.copyWith({
    expectedResult: 'loseWeight',
    bodyGoal: 'weightLoss',
    goals: ['buildMuscle', 'balance'],
    trainingExperience: 'beginner',
    trainingDays: ['Mon', 'Fri', 'Wed'],
    trainingDuration: 'sixtyMinutes',
    trainingEnvironment: 'home',
    equipmentList: ['dumbbell', 'barbell'],
    muscleEmphasis: new Map(base.muscleEmphasis)
      .set('chest', true)
      .set('rearShoulder', true)
      .set('lateralShoulder', true),
    height: 180,
    weight: 80,
    weightTarget: 75,
    weeklyWeightDifferentiate: 0.6,
    birthday: DateTime.local(1990, 5, 14, 9, 30),
  });
}

describe('the events of the pages', () => {
  // In order: the page to start on, the action to run, whether the questionnaire is filled in or
  // new, and the one event expected.
  type Case = readonly [
    string,
    (notifier: OnboardingNotifier) => Promise<void>,
    'answered' | 'fresh',
    OnboardingEvent,
  ];
  // The choose actions store the tapped answer and send it, while the submit actions send what the
  // state already holds. Unanswered texts go out as empty strings rather than being left out, and
  // a missing weight target goes out as 60. Equipment carries an ExerciseEquipment prefix in its
  // page event but not in the summary.
  const cases: readonly Case[] = [
    [
      'overall-goals',
      (n) => n.chooseExpectedResult('gainStrength'),
      'fresh',
      { name: 'onboarding_expected_result', properties: { expected_result: 'gainStrength' } },
    ],
    [
      'overall-goals',
      (n) => n.submitExpectedResult(),
      'answered',
      {
        name: 'onboarding_expected_result',
        properties: { expected_result: 'loseWeight', goals: 'buildMuscle,balance' },
      },
    ],
    [
      'overall-goals',
      (n) => n.submitExpectedResult(),
      'fresh',
      { name: 'onboarding_expected_result', properties: { expected_result: '', goals: '' } },
    ],
    [
      'training-experience',
      (n) => n.chooseTrainingExperience('beginner'),
      'fresh',
      { name: 'onboarding_training_experience', properties: { training_experience: 'beginner' } },
    ],
    [
      'training-experience',
      (n) => n.submitTrainingExperience(),
      'answered',
      { name: 'onboarding_training_experience', properties: { training_experience: 'beginner' } },
    ],
    [
      'training-day',
      (n) => n.submitTrainingDays(),
      'answered',
      { name: 'onboarding_training_days', properties: { training_days: 'Mon,Fri,Wed' } },
    ],
    [
      'training-day',
      (n) => n.submitTrainingDays(),
      'fresh',
      { name: 'onboarding_training_days', properties: { training_days: '' } },
    ],
    [
      'progressive-overload-info',
      (n) => n.submitProgressiveOverloadInfo(),
      'fresh',
      { name: 'onboarding_progressive_overload_info' },
    ],
    [
      'training-duration',
      (n) => n.chooseTrainingDuration('optimal'),
      'fresh',
      { name: 'onboarding_training_duration', properties: { training_duration: 'optimal' } },
    ],
    [
      'training-duration',
      (n) => n.submitTrainingDuration(),
      'answered',
      { name: 'onboarding_training_duration', properties: { training_duration: 'sixtyMinutes' } },
    ],
    [
      'training-equipment',
      (n) => n.submitTrainingEquipment(),
      'answered',
      {
        name: 'onboarding_training_equipment',
        properties: {
          training_environment: 'home',
          equipment: 'ExerciseEquipment.dumbbell,ExerciseEquipment.barbell',
        },
      },
    ],
    [
      'training-muscle-emphasize',
      (n) => n.submitMuscleEmphasis(),
      'answered',
      {
        name: 'onboarding_training_muscle_emphasize',
        properties: { muscle_emphasis: 'chest,rearShoulder,lateralShoulder' },
      },
    ],
    [
      'training-muscle-emphasize',
      (n) => n.submitMuscleEmphasis(),
      'fresh',
      { name: 'onboarding_training_muscle_emphasize', properties: { muscle_emphasis: '' } },
    ],
    [
      'exercise-selection-info',
      (n) => n.submitExerciseSelectionInfo(),
      'answered',
      { name: 'onboarding_exercise_selection_info', properties: { birthday: '1990-05-14T00:00:00.000' } },
    ],
    [
      'exercise-selection-info',
      (n) => n.submitExerciseSelectionInfo(),
      'fresh',
      { name: 'onboarding_exercise_selection_info', properties: { birthday: '' } },
    ],
    [
      'height-weight',
      (n) => n.submitHeightWeight(),
      'answered',
      { name: 'onboarding_height_weight', properties: { height: 180, weight: 80 } },
    ],
    [
      'age-gender',
      (n) => n.submitAgeGender(),
      'answered',
      { name: 'onboarding_age_gender', properties: { birthday: '1990-05-14T00:00:00.000' } },
    ],
    [
      'body-goal',
      (n) => n.submitBodyGoal(),
      'answered',
      {
        name: 'onboarding_body_goal',
        properties: { body_goal: 'Weight loss', weight_target: 75, weekly_weight_differentiate: 0.6 },
      },
    ],
    [
      'body-goal',
      (n) => n.submitBodyGoal(),
      'fresh',
      {
        name: 'onboarding_body_goal',
        properties: { body_goal: 'Maintenance', weight_target: 60, weekly_weight_differentiate: 0 },
      },
    ],
    ['results-info', (n) => n.submitResultsInfo(), 'fresh', { name: 'onboarding_results_info' }],
  ];

  it.each(cases)('%s sends its event, then moves on (%#)', async (page, act, answers, expected) => {
    const { notifier, store, state, sent, pushed, at } = questionnaire();
    if (answers === 'answered') store.set(onboardingProvider, answered(state()));
    at(page);
    await act(notifier);
    // The action's own promise may end before the page opens, since the last page still has to
    // look up the session. Waiting here lets one check serve the whole table.
    await flush();
    expect(sent).toEqual([expected]);
    // Key order is part of the payload.
    expect(Object.keys(sent[0]?.properties ?? {})).toEqual(Object.keys(expected.properties ?? {}));
    expect(pushed).toHaveLength(1);
  });

  it('a tap on "Other" only stores the answer', async () => {
    const { notifier, sent, pushed, state } = questionnaire();
    // Unlike gainStrength in the table, which sends and moves on at one tap, this answer stays on
    // the page until it is submitted.
    await notifier.chooseExpectedResult('other');
    expect(state().expectedResult).toBe('other');
    expect(sent).toEqual([]);
    expect(pushed).toEqual([]);
  });

  it('a failed send leaves the page where it is and fails the action', async () => {
    const { notifier, pushed, at } = questionnaire({ failing: true });
    at('training-day');
    // The send is awaited before the page moves, so its failure reaches the caller and the
    // location stays on training-day, step 2. Opening the page first would lose the event
    // unnoticed.
    await expect(notifier.submitTrainingDays()).rejects.toThrow('analytics down');
    expect(pushed).toEqual([]);
    expect(notifier.currentStepIndex()).toBe(2);
  });

  it('a second press while the first is sending sends nothing more', async () => {
    const { notifier, sent, pushed, at } = questionnaire();
    at('training-day');
    // Both calls start before the first send has ended. The second must resolve quietly: if it ran
    // through, the event would be counted twice, and as push has already moved the location, a
    // second page would open on top of the first.
    await Promise.all([notifier.submitTrainingDays(), notifier.submitTrainingDays()]);
    expect(sent).toHaveLength(1);
    expect(pushed).toEqual(['/onboarding/progressive-overload-info']);
  });

  it('the birthday: the pages send the calendar day at midnight, the summary the stored date-time, both in ISO-8601', async () => {
    const { notifier, sent } = questionnaire();
    // The time of day is there to tell the two formats apart. The page event cuts 09:30 back to
    // midnight, while the summary keeps it. Neither text carries a zone suffix, as the date-time
    // is local.
    notifier.setBirthday(DateTime.local(1990, 5, 14, 9, 30));
    await notifier.submitAgeGender();
    await notifier.completeOnboarding();
    expect(sent.map((event) => event.properties?.birthday)).toEqual([
      '1990-05-14T00:00:00.000',
      '1990-05-14T09:30:00.000',
    ]);
  });

  it('the summary: labels, bare names and lists joined with commas, in order', async () => {
    const { notifier, store, state, sent } = questionnaire();
    store.set(onboardingProvider, answered(state()));
    await notifier.completeOnboarding();
    // The summary uses display labels for the expected result and body goal, so loseWeight becomes
    // Lose weight here although the page event sends the bare name. The other choices stay bare
    // names.
    expect(sent[0]?.properties).toEqual({
      expected_result: 'Lose weight',
      training_experience: 'beginner',
      training_days: 'Mon,Fri,Wed',
      training_duration: 'sixtyMinutes',
      training_environment: 'home',
      equipment_list: 'dumbbell,barbell',
      body_goal: 'Weight loss',
      birthday: '1990-05-14T09:30:00.000',
      muscle_emphasis: 'chest,rearShoulder,lateralShoulder',
    });
    // Compared separately because toEqual ignores the order of object keys, and that order is
    // meant to stay fixed.
    expect(Object.keys(sent[0]?.properties ?? {})).toEqual([
      'expected_result',
      'training_experience',
      'training_days',
      'training_duration',
      'training_environment',
      'equipment_list',
      'body_goal',
      'birthday',
      'muscle_emphasis',
    ]);
  });

  it('the summary of a person who answered nothing sends empty texts for the unanswered', async () => {
    const { notifier, sent } = questionnaire();
    await notifier.completeOnboarding();
    // Questions without a starting value become empty texts. The body goal starts as maintenance,
    // so it is sent even though nobody chose it.
    expect(sent[0]?.properties).toMatchObject({
      expected_result: '',
      training_experience: '',
      training_days: '',
      training_duration: '',
      birthday: '',
      muscle_emphasis: '',
      body_goal: 'Maintenance',
    });
    // A new questionnaire starts with all equipment selected, so an untouched one reports 44
    // names, not an empty text.
    expect(String(sent[0]?.properties?.equipment_list).split(',')).toHaveLength(44);
  });
});

describe('plan answers', () => {
  it('carry the questionnaire answers to the plan generator', () => {
    const state = answered(startingOnBoardingState({ localeName: 'en_GB' }));
    // The days keep the order in which they were chosen, and the muscle map is handed over whole,
    // with the muscles that are off as well. The focus, periodization and rest time come from the
    // starting state, because the helper does not set them.
    expect(planAnswersOf(state, 'user-1')).toEqual({
      experience: 'beginner',
      trainingFocus: 'hypertrophy',
      trainingDays: ['Mon', 'Fri', 'Wed'],
      trainingEnvironment: 'home',
      trainingDuration: 'sixtyMinutes',
      periodization: 'linearPeriodization',
      restTimeBetweenSets: 120,
      equipmentList: ['dumbbell', 'barbell'],
      muscleEmphasis: state.muscleEmphasis,
      userId: 'user-1',
    });
  });

  it('take a skipped experience and session length as a beginner optimal session', () => {
    // Both fields are null in a new questionnaire, and the plan answers fill them in themselves,
    // so the generator gets usable values even when those questions were skipped.
    const answers = planAnswersOf(startingOnBoardingState(), 'user-1');
    expect(answers.experience).toBe('beginner');
    expect(answers.trainingDuration).toBe('optimal');
  });
});
