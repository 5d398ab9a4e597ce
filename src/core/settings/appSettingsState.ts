import { generateId } from '@/lib/generateId';
import { defineEnum, type EnumMember } from '@/lib/recordEnum';
import { field, valueRecord, type JsonTree, type JsonTreeObject } from '@/lib/valueRecord';

/** How the app picks its light or dark theme; system follows the device. */
export const ThemeMode = defineEnum('ThemeMode', ['system', 'light', 'dark']);
export type ThemeMode = EnumMember<typeof ThemeMode>;

/** Which dashboard the home tab shows. */
export const DashboardViewType = defineEnum('DashboardViewType', [
  'trainingFocus',
  'trainingNutrition',
  'overview',
]);
export type DashboardViewType = EnumMember<typeof DashboardViewType>;

export const dashboardViewLabels: Readonly<Record<DashboardViewType, string>> = Object.freeze({
  trainingFocus: 'Training Only',
  trainingNutrition: 'Training Nutrition',
  overview: 'Overall Health',
});

// The constructor must be given a dashboard view, which may be none.
const requiredDashboardView = field.custom(field.enumOf(DashboardViewType).optional().ops);

const fields = {
  id: field.text,
  userId: field.text,
  themeMode: field.enumOf(ThemeMode).withDefault('system'),
  syncNutritionToHealthConnect: field.bool.withDefault(false),
  syncTrainingToHealthConnect: field.bool.withDefault(false),
  syncWaterToHealthConnect: field.bool.withDefault(false),
  syncWeightToHealthConnect: field.bool.withDefault(false),
  dashboardView: requiredDashboardView,
};

type AppSettingsFields = typeof fields;

/** The JSON key of each field: the stored column names, which for the theme and switches differ. */
const JSON_KEYS: Readonly<Record<keyof AppSettingsFields, string>> = {
  id: 'id',
  userId: 'userId',
  themeMode: 'theme_mode',
  syncNutritionToHealthConnect: 'sync_nutrition_to_health_connect',
  syncTrainingToHealthConnect: 'sync_training_to_health_connect',
  syncWaterToHealthConnect: 'sync_water_to_health_connect',
  syncWeightToHealthConnect: 'sync_weight_to_health_connect',
  dashboardView: 'dashboard_view',
};

/**
 * One person's display and integration preferences, the row of `app_settings`. A new record starts with
 * the theme mode system and every health switch off.
 */
export class AppSettingsState extends valueRecord('AppSettingsState', fields) {
  override toJsonTree(): JsonTreeObject {
    const values = this as unknown as Readonly<Record<string, unknown>>;
    const tree: Record<string, JsonTree> = {};
    for (const { name, kind } of AppSettingsState.descriptor.fields) {
      tree[JSON_KEYS[name as keyof AppSettingsFields]] = kind.ops.toJson(values[name]);
    }
    return tree;
  }

  static override readJson(json: unknown, path: string): AppSettingsState {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError(
        `${path}: expected an AppSettingsState object, found ${json === null ? 'null' : typeof json}`,
      );
    }
    const source = json as Readonly<Record<string, unknown>>;
    const values: Record<string, unknown> = {};
    for (const { name, kind } of AppSettingsState.descriptor.fields) {
      const key = JSON_KEYS[name as keyof AppSettingsFields];
      values[name] = kind.ops.fromJson(
        Object.hasOwn(source, key) ? source[key] : undefined,
        `${path}.${key}`,
      );
    }
    return new AppSettingsState(values as ConstructorParameters<typeof AppSettingsState>[0]);
  }
}

export const appSettingsFromJson = (json: unknown): AppSettingsState => AppSettingsState.fromJson(json);

/**
 * The settings of a person who has no stored row: a new id, the person's id ("" without a session), the
 * overview dashboard and the defaults of a new record. It lives in memory only and is never stored.
 */
export function defaultAppSettings(userId: string | null | undefined): AppSettingsState {
  return new AppSettingsState({ id: generateId(), userId: userId ?? '', dashboardView: 'overview' });
}
