/*
 * Exercises the app settings from the stored row through in-memory changes to the save, along with
 * the theme mode and the health switches that depend on them. The settings cases run against a
 * test database and a local backend client: a row is put in as sync would bring it, a watched
 * store plays the open page, and a new store plays a restart. Writes are counted in the upload
 * queue. The database is shared by the whole file, so the hooks empty the queue, the rows and the
 * session between cases.
 */
import { createStore } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { selectRecords } from '@/data/typed/tableAccess';
import { insertOrReplaceRow } from '@/data/typed/tableWrites';
import { setErrorReporter } from '@/lib/errorReporter';
import { ID_LENGTH } from '@/lib/generateId';
import { DateTime } from '@/lib/dateTime';
import { themeModeProvider } from '@/core/theme/themeMode';
import { LocalHealthService } from '@/platform/health';

import { localClientOn } from '../../../tests/support/testBackend';
import { eventually, testDatabaseForFile } from '../../../tests/support/testDatabase';
import { AppSettingsNotifier, appSettingsProvider } from './appSettingsProvider';
import { AppSettingsState } from './appSettingsState';
import { AppSettingsTable } from './appSettingsTable';
import { HealthSync } from './healthSync';
import { getThemeMode, setThemeModeAtom } from './themeModeSettings';

/**
 * A function rather than the database itself: it is called inside hooks and tests, when the
 * database is needed, not while the file loads.
 */
const database = testDatabaseForFile();
const client = localClientOn(database);
/**
 * What the code under test reports, errors and messages alike. Several cases expect exactly one
 * entry.
 */
const reported: unknown[] = [];

beforeAll(async () => {
  setErrorReporter({
    captureException: (error) => reported.push(error),
    captureMessage: (message) => reported.push(message),
    setUser: () => {},
  });
});

// Cleared before each case, so that whatever an earlier case or its clean-up queued is not
// counted.
beforeEach(async () => {
  await database().sync.execute('DELETE FROM ps_crud');
});

// The array is emptied in place because the reporter set up above holds on to this same array.
// Signing out matters as much as deleting the rows: a session left over would give the cases
// without a session an owner.
afterEach(async () => {
  reported.length = 0;
  await client().auth.signOut();
  await database().sync.execute('DELETE FROM ps_data__app_settings');
});

const app = () => database().app;

const storedRows = () => selectRecords(app(), AppSettingsTable);

/** How many writes reached the upload queue since the test began. */
const queuedWrites = async () =>
  (await database().sync.getAll<{ n: number }>('SELECT count(*) AS n FROM ps_crud'))[0]!.n;

/**
 * Answers the new user's id, which the rows of a case need in order to belong to the signed-in
 * person.
 */
const signIn = async () => (await client().auth.signInAnonymously()).user!.id;

/**
 * The dashboard differs from the default's `overview`, so a case can tell this row from the
 * in-memory default. The id is fixed, so bringing a second row for the same person replaces the
 * first.
 */
const aRow = (userId: string, overrides: Partial<ConstructorParameters<typeof AppSettingsState>[0]> = {}) =>
  new AppSettingsState({ id: 'settings-1', userId, dashboardView: 'trainingFocus', ...overrides });

/** A row as sync brings it: behind the app's back. */
const syncBrings = (row: AppSettingsState) => insertOrReplaceRow(app(), AppSettingsTable.insertable(row));

/** Waits until the store's app settings pass the check; answers them. */
async function settled(
  store: ReturnType<typeof createStore>,
  check: (settings: AppSettingsState) => boolean,
  what: string,
): Promise<AppSettingsState> {
  // The check is synchronous but the settings are a promise, so each poll starts a read and judges
  // the value left by a read that has already resolved. The first poll therefore never passes, and
  // a value is set by the time the wait ends.
  let seen: AppSettingsState | undefined;
  await eventually(() => {
    void store.get(appSettingsProvider).then((settings) => (seen = settings));
    return seen !== undefined && check(seen);
  }, what);
  return seen!;
}

/** A store whose app settings are watched, as an open page watches them. */
function openPage(store = createStore()) {
  // The subscription is what keeps in-memory changes alive: once `stop` is called and nothing else
  // watches, they are dropped.
  const stop = store.sub(appSettingsProvider, () => {});
  return {
    store,
    stop,
    notifier: new AppSettingsNotifier(store),
    settings: () => store.get(appSettingsProvider),
  };
}

describe('appSettingsProvider', () => {
  it('is the default for a person without a row: a fresh id, the overview, the system theme, switches off', async () => {
    const userId = await signIn();
    const settings = await createStore().get(appSettingsProvider);

    // The id is generated, so only its length can be foretold; the comparison below borrows the id
    // from the settings themselves.
    expect(settings.id).toHaveLength(ID_LENGTH);
    expect(settings.toJson()).toEqual({
      id: settings.id,
      userId,
      theme_mode: 'system',
      sync_nutrition_to_health_connect: false,
      sync_training_to_health_connect: false,
      sync_water_to_health_connect: false,
      sync_weight_to_health_connect: false,
      dashboard_view: 'overview',
    });
    // Reading the default must not store it, or merely opening the app would create a row.
    expect(await storedRows()).toEqual([]);
  });

  it('belongs to nobody ("") without a session', async () => {
    const settings = await createStore().get(appSettingsProvider);
    expect([settings.userId, settings.dashboardView]).toEqual(['', 'overview']);
  });

  it("is the person's own row, never another person's", async () => {
    await syncBrings(aRow('someone-else', { id: 'theirs', themeMode: 'dark' }));
    const userId = await signIn();
    // The other person's row is the only one in the table and says `dark`, so `system` shows that
    // the default was used.
    expect((await createStore().get(appSettingsProvider)).themeMode).toBe('system');

    await syncBrings(aRow(userId, { themeMode: 'light', dashboardView: null }));
    const settings = await createStore().get(appSettingsProvider);
    // A null dashboard in a stored row stays null; the default's `overview` is not filled in for
    // it.
    expect(settings.equals(aRow(userId, { themeMode: 'light', dashboardView: null }))).toBe(true);
  });

  it('keeps a change in memory until a new stored row replaces it', async () => {
    const userId = await signIn();
    await syncBrings(aRow(userId));
    const page = openPage();
    await page.notifier.setSyncWeightToHealthConnect(true);
    expect((await page.settings()).syncWeightToHealthConnect).toBe(true);
    // Bringing a row goes through the app's database and is queued like any write, so the count is
    // 1 and not 0. The setter added nothing.
    expect(await queuedWrites()).toBe(1); // only the row sync brought

    await syncBrings(aRow(userId, { themeMode: 'dark' }));
    const fromSync = await settled(
      page.store,
      (settings) => settings.themeMode === 'dark',
      'the row from sync',
    );
    // The new row replaces the edited settings as a whole. The two are not merged: the switch
    // turned on above is off again, because the row from sync has it off.
    expect(fromSync.syncWeightToHealthConnect).toBe(false);
    page.stop();
  });

  it('reads a row that does not map as the default, and reports it', async () => {
    const userId = await signIn();
    await syncBrings(aRow(userId));
    // Changes the stored JSON underneath the typed table, since the typed write takes only known
    // theme modes. `sepia` is not one, so the row no longer maps.
    await database().sync.execute(
      "UPDATE ps_data__app_settings SET data = json_set(data, '$.theme_mode', 'sepia')",
    );
    const settings = await createStore().get(appSettingsProvider);
    // The first entry is false because the default has a new id; nothing of the unreadable row is
    // carried over.
    expect([settings.id === 'settings-1', settings.themeMode]).toEqual([false, 'system']);
    expect(reported).toHaveLength(1);
  });
});

describe('saveAppSettings', () => {
  it('writes a change into the stored row, which a restart of the providers reads back', async () => {
    const userId = await signIn();
    await syncBrings(aRow(userId));
    // Removes the entry made by bringing the row, so that the count at the end is that of the save
    // alone.
    await database().sync.execute('DELETE FROM ps_crud');
    const page = openPage();
    await page.notifier.setDashboardView('trainingNutrition');
    await page.notifier.setSyncTrainingToHealthConnect(true);

    // The page is left: the save starts, then nothing watches the settings any more.
    const saving = page.notifier.saveAppSettings();
    // Comes before the save is awaited on purpose. `saveAppSettings` takes the settings
    // synchronously at its start, so the changes survive the end of the subscription; if it read
    // them after an await, it could find them already dropped.
    page.stop();
    expect(await saving).toBe(true);

    // A new store has no in-memory changes, so the values can only come from the database.
    const restarted = await createStore().get(appSettingsProvider);
    expect(
      restarted.equals(
        aRow(userId, { dashboardView: 'trainingNutrition', syncTrainingToHealthConnect: true }),
      ),
    ).toBe(true);
    // Two setters were called but only the save writes, with both changes in one go.
    expect(await queuedWrites()).toBe(1);
  });

  it('writes nothing when the settings are as stored, also after a change and its undoing', async () => {
    const userId = await signIn();
    await syncBrings(aRow(userId));
    await database().sync.execute('DELETE FROM ps_crud');
    const page = openPage();
    await page.notifier.setThemeMode('dark');
    // Back to the row's own mode. The save compares values and not whether a setter was called, so
    // `dark` followed by `system` counts as no change.
    await page.notifier.setThemeMode('system');

    expect(await page.notifier.saveAppSettings()).toBe(false);
    expect(await queuedWrites()).toBe(0);
    page.stop();
  });

  it('stores a row for a person who has none once a change is saved, and nothing for no change', async () => {
    const userId = await signIn();
    const page = openPage();
    // The default is compared with itself here: both sides come from the same stored settings and
    // share one generated id.
    expect(await page.notifier.saveAppSettings()).toBe(false);
    expect(await storedRows()).toEqual([]);

    await page.notifier.setThemeMode('dark');
    const changed = await page.settings();
    expect(await page.notifier.saveAppSettings()).toBe(true);
    page.stop();

    const rows = await storedRows();
    expect(rows).toHaveLength(1);
    // Equality includes the id, so the row is stored under the id the default had in memory.
    expect(rows[0]!.equals(changed)).toBe(true);
    expect([rows[0]!.userId, rows[0]!.themeMode, rows[0]!.dashboardView]).toEqual([
      userId,
      'dark',
      'overview',
    ]);
    expect((await createStore().get(appSettingsProvider)).themeMode).toBe('dark');
  });

  it('writes over an unreadable row of the person instead of adding a second one', async () => {
    const userId = await signIn();
    await syncBrings(aRow(userId));
    await database().sync.execute(
      "UPDATE ps_data__app_settings SET data = json_set(data, '$.theme_mode', 'sepia')",
    );
    const page = openPage();
    await page.notifier.setThemeMode('light');
    expect(await page.notifier.saveAppSettings()).toBe(true);
    page.stop();

    const rows = await storedRows();
    // The settings in memory had the default's new id, yet the row keeps `settings-1`: the save
    // writes into the row the person already has. A second row would leave it open which one is
    // read.
    expect(rows.map((row) => [row.id, row.themeMode])).toEqual([['settings-1', 'light']]);
  });

  it('stores nothing without a session, and never fails', async () => {
    const page = openPage();
    await page.notifier.setThemeMode('dark');
    // The change itself is real, but without a session there is no owner to store it for, so the
    // save answers false instead of throwing.
    expect(await page.notifier.saveAppSettings()).toBe(false);
    expect(await storedRows()).toEqual([]);
    page.stop();
  });
});

describe('the theme mode', () => {
  it('is applied from the stored row at sign-in, and the system mode without a row', async () => {
    const userId = await signIn();
    const store = createStore();
    // Starts from a mode other than the expected one, so that `system` proves it was applied and
    // not merely left alone.
    store.set(themeModeProvider, 'light');
    await getThemeMode(store, userId);
    expect(store.get(themeModeProvider)).toBe('system');

    await syncBrings(aRow(userId, { themeMode: 'dark' }));
    await getThemeMode(store, userId);
    expect(store.get(themeModeProvider)).toBe('dark');
  });

  it('changes the theme at once and the app settings in memory, stored when saved', async () => {
    const userId = await signIn();
    await syncBrings(aRow(userId));
    const page = openPage();
    // Lets the stored settings load first, so that the change is made over the person's row.
    await page.settings();

    page.store.set(setThemeModeAtom, 'dark');
    expect(page.store.get(themeModeProvider)).toBe('dark');
    // The theme switches synchronously, but the app settings follow through a promise and have to
    // be waited for. The stored row is still `system` at this point.
    await settled(page.store, (settings) => settings.themeMode === 'dark', 'the mode in the app settings');
    expect((await storedRows())[0]!.themeMode).toBe('system');

    await page.notifier.saveAppSettings();
    page.stop();
    expect((await storedRows())[0]!.themeMode).toBe('dark');
  });
});

describe('HealthSync', () => {
  const day = DateTime.local(2026, 3, 2, 18);
  // Wrapped in functions so that nothing runs until a case calls them. Their order fixes the order
  // of the expected calls below.
  const writes = (health: HealthSync) => [
    () => health.writeWorkout({ start: day, end: day, kcal: 300 }),
    () => health.rewriteWorkout({ start: day, end: day }, { start: day, end: day, kcal: 310 }),
    () => health.deleteWorkout({ start: day, end: day }),
    () => health.writeNutrition({ date: day, calories: 500, carbohydrate: 60, fat: 20, protein: 30 }),
    () => health.deleteNutrition(day),
    () => health.writeBodyWeight({ date: day, kilograms: 72.5 }),
  ];

  // the switches on, and the calls that reach the health store
  it.each<[string, Partial<ConstructorParameters<typeof AppSettingsState>[0]>, string[]]>([
    ['all off', {}, []],
    ['workouts', { syncTrainingToHealthConnect: true }, ['write', 'rewrite', 'delete']],
    ['meals', { syncNutritionToHealthConnect: true }, ['writeNutrition', 'deleteNutrition']],
    ['body weight', { syncWeightToHealthConnect: true }, ['writeBodyWeight']],
    ['water alone writes nothing', { syncWaterToHealthConnect: true }, []],
  ])('lets through what its switch allows: %s', async (_, switches, reached) => {
    const service = new LocalHealthService();
    const health = new HealthSync(async () => aRow('u1', switches), service);
    // Awaited one by one, so the service records the calls in list order. With only the training
    // switch on, the first three of the six get through, giving `write`, `rewrite`, `delete`. None
    // of the six is a water write, so that switch alone lets nothing through.
    for (const write of writes(health)) await write();
    expect(service.calls.map((call) => call.kind)).toEqual(reached);
  });

  it('passes the access questions and step reads through, answered at once', async () => {
    const service = new LocalHealthService();
    const health = new HealthSync(async () => aRow('u1'), service);
    // All switches are off here, and the calls still resolve: the local service grants no access
    // and has no step count, hence false, false and null.
    expect([
      await health.isAuthorized(),
      await health.requestAuthorization(),
      await health.readSteps(day),
    ]).toEqual([false, false, null]);
  });

  it('leaves a write out, reported, when the settings cannot be read', async () => {
    const service = new LocalHealthService();
    const health = new HealthSync(() => Promise.reject(new Error('no settings')), service);
    // Resolves although the settings reader rejects. The caller sees no error, the write is
    // skipped, and the failure shows up only in the report.
    await health.writeBodyWeight({ date: day, kilograms: 70 });
    expect(service.calls).toEqual([]);
    expect(reported).toHaveLength(1);
  });
});
