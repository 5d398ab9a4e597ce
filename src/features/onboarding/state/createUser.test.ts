/*
 * Runs createUser against a test database and checks the rows it leaves, the outcome it returns
 * and the calls it makes to its services. Each test builds answers and a set of fake services; the
 * fakes write routes, identities, events and startup marks into variables that are reset before
 * every test, and the rows are read back from the database afterwards. The cases cover first
 * creation, refusal without a user or with unfinished answers, failing inserts, tracing, and
 * repeated or overlapping runs for the same user. The last suite checks how a first name is
 * derived from an email address.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { UsersTable } from '@/core/session/usersTable';
import { AppSettingsTable } from '@/core/settings/appSettingsTable';
import { selectRecords } from '@/data/typed/tableAccess';
import { DateTime } from '@/lib/dateTime';
import { setPerformanceTracer } from '@/lib/errorReporter';
import { RecordingTracer } from '@/platform/errorReporting';
import { exerciseFromJson } from '@/features/exercises/records/exercise';
import { ageInYears, calculateCalorieTarget, calculateMacroTargets } from '@/features/nutrition';
import { DayTrackersTable } from '@/features/tracking/data/dayTrackingTable';
import { dayTrackerIdFor } from '@/features/tracking/records/dayTracker';
import { TrainingDayRecordsTable } from '@/features/training/data/trainingDaysTable';
import { TrainingSchemesTable } from '@/features/training/data/trainingSchemesTable';

import { catalogueRowJson, SEEDED_CATALOGUE } from '../../../../tests/support/exerciseCatalogue';
import { openTestDatabase, type TestDatabase } from '../../../../tests/support/testDatabase';
import { createUser, nameFromEmail, type CreateUserServices, type CreatedUserIdentity } from './createUser';
import { OnBoardingState, startingOnBoardingState } from './onBoardingState';

const catalogue = SEEDED_CATALOGUE.map((entry) => exerciseFromJson(catalogueRowJson(entry)));

/**
 * One fixed instant serves both as the services' clock and for the expected age, so the calorie
 * figures do not depend on the day the tests run.
 */
const NOW = DateTime.local(2026, 12, 26, 10, 30);
/**
 * These are assigned in beforeEach, so they hold nothing while the case tables are being built.
 * Anything that reads db must therefore wait until a test is running.
 */
let db: TestDatabase;
let routes: string[];
let identities: [string, Record<string, string>][];
let events: string[];
let firstStartup: number;
let uuidCount: number;

beforeEach(async () => {
  db = await openTestDatabase();
  routes = [];
  identities = [];
  events = [];
  firstStartup = 0;
  uuidCount = 0;
});
// The result of close is returned, so vitest waits for it if it is a promise.
afterEach(() => db.close());

/**
 * Builds the fakes around the signed-in user, with null for nobody. It reads db.app at the moment
 * of the call, and overrides are spread last so that a test can swap a single service and keep the
 * rest.
 */
function services(
  user: CreatedUserIdentity | null,
  overrides: Partial<CreateUserServices> = {},
): CreateUserServices {
  return {
    app: db.app,
    waitForUser: () => Promise.resolve(user),
    loadCatalogue: () => Promise.resolve(catalogue),
    identify: (id, properties) => {
      identities.push([id, properties]);
      return Promise.resolve();
    },
    markFirstStartup: () => {
      firstStartup += 1;
      return Promise.resolve();
    },
    replaceRoute: (name) => routes.push(name),
    track: (name) => {
      events.push(name);
      return Promise.resolve();
    },
    platform: 'ios',
    localeName: () => 'de_DE',
    timeZoneName: () => 'CET',
    // Counts up from 1 in each test, so the first id ends in 001. The 4 and the 8 that open the
    // third and fourth groups satisfy the version 4 pattern checked on the settings id.
    newUuid: () => `00000000-0000-4000-8000-00000000000${(uuidCount += 1)}`,
    now: () => NOW,
    ...overrides,
  };
}

/**
 * Unlike uuidCount this is not reset between tests, so no two states built by answers are handed
 * the same uid.
 */
let uidCount = 0;
// Answers of a questionnaire that was passed to its end.
const answers = (patch: Parameters<OnBoardingState['copyWith']>[0]) =>
  startingOnBoardingState({ localeName: 'de_DE', newId: () => `uid-${(uidCount += 1)}` }).copyWith({
    onboardingStep: 'completed',
    ...patch,
  });

/**
 * A function rather than a constant, because every call takes new uids. Tests that run createUser
 * twice for the same answers must keep one result and pass it both times.
 */
const fullAnswers = () =>
  answers({
    gender: 'male',
    birthday: DateTime.local(1990, 6, 15),
    height: 180,
    weight: 80,
    weightTarget: 75,
    bodyGoal: 'weightLoss',
    weeklyWeightDifferentiate: 0.5,
    activityLevel: 'high',
    trainingExperience: 'intermediate',
    trainingDuration: 'optimal',
    expectedResult: 'loseWeight',
    ifOtherExpectedResult: '',
    trainingDays: ['Mon', 'Wed', 'Fri'],
    trainingFocus: 'strength',
    goals: ['buildMuscle'],
    dailyStepsTarget: 8000,
    dailyWaterIntakeTarget: 3,
    dashboardView: 'trainingNutrition',
  });

const rows = async () => ({
  users: await selectRecords(db.app, UsersTable),
  plans: await selectRecords(db.app, TrainingSchemesTable),
  days: await selectRecords(db.app, TrainingDayRecordsTable),
  dayRecords: await selectRecords(db.app, DayTrackersTable),
  settings: await selectRecords(db.app, AppSettingsTable),
});

/**
 * Totals without any filter by user, so rows written under a wrong user id are counted too.
 */
const counts = async () => {
  const all = await rows();
  return {
    users: all.users.length,
    plans: all.plans.length,
    dayRecords: all.dayRecords.length,
    settings: all.settings.length,
    days: all.days.length,
  };
};

describe('createUser writes the first rows', () => {
  it.each([
    {
      label: 'complete answers of a man',
      state: fullAnswers,
      user: { id: 'u-1', email: 'jane.DOE@example.com' },
      expected: {
        gender: 'male',
        height: 180,
        weight: 80,
        weightTarget: 75,
        name: 'Jane.doe',
        focus: 'strength',
      },
    },
    {
      label: 'training-only dashboard with a chosen sex: body answers defaulted, sex and focus kept',
      // The three body answers are removed but the sex is given, which shows that filling defaults
      // replaces only what is null: 160, 60 and 60 come in while female and strength stay.
      state: () =>
        fullAnswers().copyWith({
          height: null,
          weight: null,
          weightTarget: null,
          gender: 'female',
          dashboardView: 'trainingFocus',
        }),
      user: { id: 'u-2', email: 'someone@privaterelay.appleid.com' },
      expected: { gender: 'female', height: 160, weight: 60, weightTarget: 60, name: '', focus: 'strength' },
    },
    {
      label: 'nothing about the body answered',
      // With no training days chosen the plan still has to contain days, so this row depends on
      // the default weekday being filled in before the plan is built.
      state: () =>
        answers({ trainingDays: [], dashboardView: 'trainingFocus', bodyGoal: 'weightMaintenance' }),
      user: { id: 'u-3', email: null },
      expected: {
        gender: 'nonBinary',
        height: 160,
        weight: 60,
        weightTarget: 60,
        name: '',
        focus: 'hypertrophy',
      },
    },
  ])('$label', async ({ state, user, expected }) => {
    // Called once and kept, since the checks below compare stored values with this very state, its
    // externalUid included.
    const given = state();
    const result = await createUser(given, services(user));
    expect(result.created).toBe(true);

    const stored = await rows();
    expect(stored.users).toHaveLength(1);
    const person = stored.users[0]!;
    // A null email is stored as an empty string. The goals column is expected to be null even
    // where the answers carry goals, as the first two cases do with buildMuscle.
    expect(person).toMatchObject({
      id: user.id,
      gender: expected.gender,
      height: expected.height,
      weight: expected.weight,
      name: expected.name,
      surname: '',
      email: user.email ?? '',
      locale: 'de_DE',
      timezone: 'CET',
      externalUid: given.externalUid,
      hasGivenReview: false,
      hasGivenFeedback: false,
      goals: null,
      requestedProductFeedback: null,
    });

    expect(stored.plans).toHaveLength(1);
    expect(stored.plans[0]!.userId).toBe(user.id);
    expect(stored.plans[0]!.trainingFocus).toBe(expected.focus);
    // Needed before the next check, because every is true for an empty list and would pass with no
    // days at all.
    expect(stored.days.length).toBeGreaterThan(0);
    expect(stored.days.every((day) => day.userId === user.id)).toBe(true);

    expect(stored.dayRecords).toHaveLength(1);
    const day = stored.dayRecords[0]!;
    // The expected targets come from the nutrition functions themselves, so this checks which
    // inputs createUser hands them, not the formulas. Sex and birthday are taken from the stored
    // person because they may be defaults, and height and weight are the filled values for the
    // same reason.
    const calories = calculateCalorieTarget(
      person.gender,
      given.activityLevel,
      ageInYears(person.birthday, NOW.toDate()),
      given.bodyGoal,
      expected.height,
      expected.weight,
      given.weeklyWeightDifferentiate,
    );
    const macros = calculateMacroTargets(given.bodyGoal, calories, expected.weight);
    expect(day).toMatchObject({
      userId: user.id,
      bodyWeightMeasurement: expected.weight,
      weightTarget: expected.weightTarget,
      caloriesTarget: calories,
      proteinTarget: macros.protein,
      fatTarget: macros.fat,
      carbsTarget: macros.carbs,
      dailyStepsTarget: given.dailyStepsTarget,
      dailyWaterIntakeTarget: given.dailyWaterIntakeTarget,
      activityLevel: given.activityLevel,
      bodyGoal: given.bodyGoal,
      nourishments: [],
    });
    // The id follows from the user and the date, so a second record for the same user and date
    // would get the same id instead of a new one.
    expect(day.id).toBe(dayTrackerIdFor(day.userId, day.date));
    expect(day.date.isAtSameMomentAs(day.lastUpdated)).toBe(true);

    expect(stored.settings).toHaveLength(1);
    expect(stored.settings[0]).toMatchObject({
      userId: user.id,
      themeMode: 'system',
      dashboardView: given.dashboardView,
      syncNutritionToHealthConnect: false,
      syncTrainingToHealthConnect: false,
      syncWaterToHealthConnect: false,
      syncWeightToHealthConnect: false,
    });
    expect(stored.settings[0]!.id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );

    expect(firstStartup).toBe(1);
    expect(events).toEqual(['user_created']);
    // Analytics is identified twice, both times by the externalUid of the answers and not by the
    // session's user id. The second call carries only the platform; the answers travel with the
    // first.
    expect(identities.map(([id]) => id)).toEqual([given.externalUid, given.externalUid]);
    expect(identities[1]![1]).toEqual({ platform: 'ios' });
  });

  it('sends the answers as the analytics person’s properties', async () => {
    const given = fullAnswers();
    await createUser(given, services({ id: 'u-9', email: 'a@b.c' }));
    // Arrays are compared in order, so this fixes the sequence of the property names as well as
    // the set of them.
    expect(Object.keys(identities[0]![1])).toEqual([
      'expected_result',
      'training_experience',
      'training_days',
      'training_duration',
      'training_environment',
      'equipment_list',
      'body_goal',
      'muscle_emphasis',
      'birthday',
      'dashboard_view',
    ]);
    // Most values are readable labels, such as Lose weight for loseWeight, and the days are joined
    // by commas without spaces. The dashboard view is sent as its raw value.
    expect(identities[0]![1]).toMatchObject({
      expected_result: 'Lose weight',
      training_days: 'Mon,Wed,Fri',
      body_goal: 'Weight loss',
      dashboard_view: 'trainingNutrition',
    });
  });

  it('without a signed-in user goes back to the first question and writes nothing', async () => {
    const result = await createUser(fullAnswers(), services(null));
    expect(result.created).toBe(false);
    expect(routes).toEqual(['/onboarding/overall-goals']);
    expect(await counts()).toEqual({ users: 0, plans: 0, dayRecords: 0, settings: 0, days: 0 });
    expect(identities).toEqual([]);
    expect(events).toEqual([]);
    // The first startup is marked even though no profile was made, so the mark does not depend on
    // the outcome.
    expect(firstStartup).toBe(1);
  });

  it('answers of a questionnaire not passed to its end make no profile and lead back to it', async () => {
    // A user is signed in here, so the unfinished step is the only thing that can turn the run
    // away.
    const unfinished = fullAnswers().copyWith({ onboardingStep: 'one' });
    const result = await createUser(unfinished, services({ id: 'u-10', email: 'a@b.c' }));
    expect(result.created).toBe(false);
    expect(routes).toEqual(['/onboarding/overall-goals']);
    expect(await counts()).toEqual({ users: 0, plans: 0, dayRecords: 0, settings: 0, days: 0 });
    expect(events).toEqual([]);
  });

  it('answers started afresh after the profile was made keep the profile as it is', async () => {
    const user = { id: 'u-11', email: 'a@b.c' };
    expect((await createUser(fullAnswers(), services(user))).created).toBe(true);
    const before = await rows();
    // These answers have not been passed to their end, yet the outcome is created and no route is
    // replaced: an existing profile counts for more than the state of the questionnaire.
    const fresh = startingOnBoardingState({ localeName: 'en_US', newId: () => 'uid-fresh' });
    const result = await createUser(fresh, services(user));
    expect(result.created).toBe(true);
    expect(routes).toEqual([]);
    // Whole records are compared instead of counts, so a row overwritten in place would also fail.
    expect(await rows()).toEqual(before);
  });

  it.each(['ps_data__users', 'ps_data__training_days', 'ps_data__day_tracking', 'ps_data__app_settings'])(
    'a refused insert into %s writes nothing and answers false',
    async (table) => {
      // The trigger makes SQLite abort the insert into one table. Refusing a different table in
      // each case shows that rows meant for the other tables do not stay behind either. The name
      // is put into the text because SQL parameters cannot stand for table names.
      await db.sync.execute(
        `CREATE TRIGGER refuse BEFORE INSERT ON ${table} BEGIN SELECT RAISE(ABORT, 'refused'); END`,
      );
      const result = await createUser(fullAnswers(), services({ id: 'u-5', email: 'x@y.z' }));
      expect(result.created).toBe(false);
      expect(await counts()).toEqual({ users: 0, plans: 0, dayRecords: 0, settings: 0, days: 0 });
      expect(events).toEqual([]);
    },
  );

  describe('runs under the trace "createUser()"', () => {
    let tracer: RecordingTracer;
    beforeEach(() => setPerformanceTracer((tracer = new RecordingTracer())));
    // Takes the recording tracer off again, so that tests after this block do not run with it.
    afterEach(() => setPerformanceTracer(null));

    // The services are wrapped in functions because this table is built before beforeEach has
    // opened a database, and services reads db.app at once. Nobody being signed in ends the trace
    // as ok: it is an expected outcome, while a rejected wait is an error.
    it.each<[string, () => CreateUserServices, string]>([
      ['written rows', () => services({ id: 'u-7', email: 'x@y.z' }), 'ok'],
      ['nobody signed in', () => services(null), 'ok'],
      [
        'a failing wait for the user',
        () => services(null, { waitForUser: () => Promise.reject(new Error('Auth session missing!')) }),
        'internal_error',
      ],
    ])('%s: the trace ends %s', async (_case, given, status) => {
      // The await would fail the test if createUser rejected, so this also shows that a failing
      // wait is caught inside it.
      await createUser(fullAnswers(), given());
      expect(tracer.traces).toEqual([
        expect.objectContaining({ name: 'createUser()', operation: 'task', status }),
      ]);
    });

    it('a failed insert gives the trace its error', async () => {
      await db.sync.execute(
        `CREATE TRIGGER refuse BEFORE INSERT ON ps_data__users BEGIN SELECT RAISE(ABORT, 'refused'); END`,
      );
      await createUser(fullAnswers(), services({ id: 'u-8', email: 'x@y.z' }));
      expect(tracer.traces).toHaveLength(1);
      expect(tracer.traces[0]!.status).toBe('internal_error');
      // Looks for the trigger's own message in the error's text, so the error may be wrapped as
      // long as the cause stays readable.
      expect(String(tracer.traces[0]!.error)).toContain('refused');
    });
  });

  it('a failing analytics identity does not change the outcome', async () => {
    const result = await createUser(
      fullAnswers(),
      services({ id: 'u-6', email: 'x@y.z' }, { identify: () => Promise.reject(new Error('offline')) }),
    );
    expect(result.created).toBe(true);
    expect((await counts()).users).toBe(1);
  });
});

describe('createUser repeated', () => {
  // Days are left out because their number depends on the plan; they are checked separately.
  const once = { users: 1, plans: 1, dayRecords: 1, settings: 1 };
  // Each run returns only the results that must be created. They all receive one state and one set
  // of services, as a retry from the same screen would.
  it.each([
    {
      label: 'after a run that succeeded',
      run: async (state: OnBoardingState, s: CreateUserServices) => {
        expect((await createUser(state, s)).created).toBe(true);
        return [await createUser(state, s)];
      },
    },
    {
      label: 'while a run is going',
      // Both calls start before either has settled, so the second cannot rely on finding rows the
      // first has finished writing.
      run: (state: OnBoardingState, s: CreateUserServices) =>
        Promise.all([createUser(state, s), createUser(state, s)]),
    },
    {
      label: 'after a failed run',
      // The first attempt fails at the settings row. The trigger is then dropped, since the retry
      // uses the same database and must be able to write everything.
      run: async (state: OnBoardingState, s: CreateUserServices) => {
        await db.sync.execute(
          "CREATE TRIGGER refuse BEFORE INSERT ON ps_data__app_settings BEGIN SELECT RAISE(ABORT, 'refused'); END",
        );
        expect((await createUser(state, s)).created).toBe(false);
        await db.sync.execute('DROP TRIGGER refuse');
        return [await createUser(state, s)];
      },
    },
  ])('$label adds no second plan, day record or settings row', async ({ run }) => {
    const results = await run(fullAnswers(), services({ id: 'u-7', email: 'x@y.z' }));
    expect(results.every((result) => result.created)).toBe(true);
    const { days, ...rest } = await counts();
    expect(rest).toEqual(once);
    const stored = await rows();
    // Every stored day must belong to this user, and the set below shrinks if two days share an
    // id. The next test compares the ids across two runs.
    expect(days).toBe(stored.days.filter((day) => day.userId === 'u-7').length);
    expect(new Set(stored.days.map((day) => day.id)).size).toBe(days);
  });

  it('the first run’s days stay the only days', async () => {
    const s = services({ id: 'u-8', email: 'x@y.z' });
    const state = fullAnswers();
    await createUser(state, s);
    // Sorted on both sides, because the select asks for no order and only the set of ids matters.
    const first = (await rows()).days.map((day) => day.id).sort();
    await createUser(state, s);
    expect((await rows()).days.map((day) => day.id).sort()).toEqual(first);
  });
});

describe('nameFromEmail', () => {
  // The part before the at sign becomes the name, with its first letter raised and the rest
  // lowered, so ALEX gives Alex and a dot is kept. A relay address says nothing about its owner
  // and gives an empty name, as does an empty email.
  it.each([
    ['jane.DOE@example.com', 'Jane.doe'],
    ['x@privaterelay.appleid.com', ''],
    ['', ''],
    ['ALEX@mail.org', 'Alex'],
  ])('%s gives "%s"', (email, name) => {
    expect(nameFromEmail(email)).toBe(name);
  });
});
