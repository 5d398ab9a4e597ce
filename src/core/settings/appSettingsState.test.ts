/*
 * Pins down how a settings record is built, compared, printed and carried to and from its stored
 * JSON. Most cases start from one small builder or one stored sample and change a single value, so
 * a failure points at the field concerned. The JSON cases run both ways, because writing and
 * reading use the same map from field names to column names. Enumeration values that do not fit
 * are expected to fail with a different error class than values of the wrong type.
 */
import { describe, expect, it } from 'vitest';

import { ArgumentError } from '@/lib/recordEnum';
import { toJsonText } from '@/lib/valueRecord';

import { AppSettingsState, appSettingsFromJson, defaultAppSettings } from './appSettingsState';

/**
 * Taken from the constructor itself, so a changed field reaches these tests through the type
 * checker.
 */
type Init = ConstructorParameters<typeof AppSettingsState>[0];

/**
 * Overrides are spread last and win over the base values, including an explicit null for the
 * dashboard view.
 */
const settings = (overrides: Partial<Init> = {}): AppSettingsState =>
  new AppSettingsState({ id: 's1', userId: 'u1', dashboardView: 'trainingNutrition', ...overrides });

/**
 * Nutrition and weight are on while training and water are off, so exchanging a key of one pair
 * with a key of the other would break the equality checked below.
 */
const storedJson = {
  id: 's1',
  userId: 'u1',
  theme_mode: 'dark',
  sync_nutrition_to_health_connect: true,
  sync_training_to_health_connect: false,
  sync_water_to_health_connect: false,
  sync_weight_to_health_connect: true,
  dashboard_view: 'trainingFocus',
};

describe('AppSettingsState construction', () => {
  it('starts with the system theme and every health switch off', () => {
    const made = settings();
    expect([
      made.themeMode,
      made.syncNutritionToHealthConnect,
      made.syncTrainingToHealthConnect,
      made.syncWaterToHealthConnect,
      made.syncWeightToHealthConnect,
    ]).toEqual(['system', false, false, false, false]);
  });

  // Null is an accepted value here, but leaving the key out is an error: the dashboard field is
  // optional in what it holds, not in whether it is passed.
  it('must be given a dashboard view, which may be none', () => {
    expect(settings({ dashboardView: null }).dashboardView).toBeNull();
    // The cast gets past the type checker, which would otherwise reject the missing key before the
    // runtime check could be exercised.
    const init = { id: 's1', userId: 'u1' } as unknown as Init;
    expect(() => new AppSettingsState(init)).toThrow('missing field "dashboardView"');
  });

  // The builder sets trainingNutrition, so a null result shows that undefined clears the value
  // instead of keeping the old one.
  it('clears the dashboard view in a copy given undefined', () => {
    expect(settings().copyWith({ dashboardView: undefined }).dashboardView).toBeNull();
  });
});

describe('AppSettingsState JSON', () => {
  it('writes the stored column names as keys, in field order', () => {
    // Compared as text because key order counts here; an object comparison would ignore it.
    expect(toJsonText(settings({ id: 's9', userId: 'u9', dashboardView: 'overview' }))).toBe(
      '{"id":"s9","userId":"u9","theme_mode":"system","sync_nutrition_to_health_connect":false,' +
        '"sync_training_to_health_connect":false,"sync_water_to_health_connect":false,' +
        '"sync_weight_to_health_connect":false,"dashboard_view":"overview"}',
    );
  });

  it('writes no dashboard view as null and reads it back as none', () => {
    const none = settings({ dashboardView: null });
    // The key has to stay in the output with the value null, not be dropped.
    expect(none.toJson()).toHaveProperty('dashboard_view', null);
    expect(appSettingsFromJson(none.toJson()).equals(none)).toBe(true);
  });

  it('reads the stored form back into an equal record', () => {
    const read = appSettingsFromJson(storedJson);
    expect(
      read.equals(
        settings({
          themeMode: 'dark',
          syncNutritionToHealthConnect: true,
          syncWeightToHealthConnect: true,
          dashboardView: 'trainingFocus',
        }),
      ),
    ).toBe(true);
    expect(read.toJson()).toEqual(storedJson);
  });

  // A missing theme mode fails here although the constructor would fill in system: defaults belong
  // to new records and do not repair stored ones.
  it.each([
    ['an unknown theme mode', { theme_mode: 'blue' }, 'AppSettingsState.theme_mode'],
    ['a missing theme mode', { theme_mode: undefined }, 'AppSettingsState.theme_mode'],
    ['an unknown dashboard view', { dashboard_view: 'grid' }, 'AppSettingsState.dashboard_view'],
  ])('refuses %s with an argument error', (_, change, path) => {
    // The change is spread last, replacing one key of a valid record. A key set to undefined
    // reaches the field's reader as undefined, exactly as an absent key does, so it can stand for
    // a missing one.
    const read = () => appSettingsFromJson({ ...storedJson, ...change });
    expect(read).toThrow(ArgumentError);
    expect(read).toThrow(path);
  });

  // Nothing is coerced: 1 is not taken as true, nor the number 4 as the text "4".
  it.each([
    ['a missing switch', { sync_water_to_health_connect: undefined }, 'sync_water_to_health_connect'],
    ['a switch given as 1', { sync_training_to_health_connect: 1 }, 'sync_training_to_health_connect'],
    ['a numeric user id', { userId: 4 }, 'AppSettingsState.userId'],
  ])('refuses %s with a type error', (_, change, path) => {
    const read = () => appSettingsFromJson({ ...storedJson, ...change });
    expect(read).toThrow(TypeError);
    expect(read).toThrow(path);
  });

  // A list also has typeof "object", so the reader needs its own array check; a list holding one
  // valid record is still refused.
  it.each([
    ['null', null],
    ['a list', [storedJson]],
    ['a text', 'settings'],
  ])('refuses %s', (_, json) => {
    expect(() => appSettingsFromJson(json)).toThrow(TypeError);
  });

  // The id keys are the same in both forms, so reading gets past them and stops at theme_mode, the
  // first key whose column name differs from its field name.
  it('does not read the field names as keys', () => {
    const byFieldName = { id: 's1', userId: 'u1', themeMode: 'dark', dashboardView: 'overview' };
    expect(() => appSettingsFromJson(byFieldName)).toThrow('AppSettingsState.theme_mode');
  });
});

describe('AppSettingsState value', () => {
  it('prints both enumerations with their type names', () => {
    expect(settings({ themeMode: 'light', syncWaterToHealthConnect: true }).toString()).toBe(
      'AppSettingsState(id: s1, userId: u1, themeMode: ThemeMode.light, syncNutritionToHealthConnect: false, ' +
        'syncTrainingToHealthConnect: false, syncWaterToHealthConnect: true, syncWeightToHealthConnect: false, ' +
        'dashboardView: DashboardViewType.trainingNutrition)',
    );
  });

  // Each row moves one field away from the builder's value, so a field left out of the comparison
  // would make its row fail.
  it.each([
    ['id', { id: 's2' }],
    ['userId', { userId: 'u2' }],
    ['themeMode', { themeMode: 'dark' as const }],
    ['syncNutritionToHealthConnect', { syncNutritionToHealthConnect: true }],
    ['syncTrainingToHealthConnect', { syncTrainingToHealthConnect: true }],
    ['syncWaterToHealthConnect', { syncWaterToHealthConnect: true }],
    ['syncWeightToHealthConnect', { syncWeightToHealthConnect: true }],
    ['dashboardView', { dashboardView: null }],
  ])('tells records apart by %s', (_, change) => {
    // Checked from both sides, since equality has to be symmetric.
    expect(settings(change).equals(settings())).toBe(false);
    expect(settings().equals(settings(change))).toBe(false);
  });

  it('makes separately built equal records equal, with equal hashes', () => {
    // One record comes straight from the constructor and the other through copyWith; the route
    // must not affect equality or the hash.
    expect(settings({ themeMode: 'dark' }).equals(settings().copyWith({ themeMode: 'dark' }))).toBe(true);
    expect(settings({ themeMode: 'dark' }).hashCode()).toBe(
      settings().copyWith({ themeMode: 'dark' }).hashCode(),
    );
  });
});

describe('defaultAppSettings', () => {
  it('is the overview dashboard with the new-record defaults under a fresh 20-character id', () => {
    const made = defaultAppSettings('u1');
    expect(made.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(defaultAppSettings('u1').id).not.toBe(made.id);
    // The id is random, so the expected record borrows it and the comparison covers the remaining
    // fields.
    expect(made.equals(new AppSettingsState({ id: made.id, userId: 'u1', dashboardView: 'overview' }))).toBe(
      true,
    );
  });

  // Both null and undefined fall through to the empty text, so the record still gets a text user
  // id.
  it.each([[null], [undefined]])('has the user id "" without a session (%s)', (userId) => {
    expect(defaultAppSettings(userId).userId).toBe('');
  });

  it('writes the JSON of a default state with the system theme, switches off and the overview', () => {
    const made = defaultAppSettings('u1');
    expect(made.toJson()).toEqual({
      id: made.id,
      userId: 'u1',
      theme_mode: 'system',
      sync_nutrition_to_health_connect: false,
      sync_training_to_health_connect: false,
      sync_water_to_health_connect: false,
      sync_weight_to_health_connect: false,
      dashboard_view: 'overview',
    });
  });
});
