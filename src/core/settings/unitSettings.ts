/**
 * The person's unit choice and the conversions between stored and shown values.
 *
 * Everything is stored metric: body weight in kg, water in liters, energy in kcal, heights in cm. What a
 * person sees and types follows their `UnitSettingsState`. Converted values are not rounded here; screens
 * round where they show them.
 */
import { defineEnum, type EnumMember } from '@/lib/recordEnum';
import { field, valueRecord } from '@/lib/valueRecord';

export const LengthUnit = defineEnum('LengthUnit', ['cm', 'ft']);
export type LengthUnit = EnumMember<typeof LengthUnit>;

/** Also the unit that every planned and logged training set carries. */
export const WeightUnit = defineEnum('WeightUnit', ['kg', 'lbs']);
export type WeightUnit = EnumMember<typeof WeightUnit>;

export const EnergyUnit = defineEnum('EnergyUnit', ['kcal', 'kJ']);
export type EnergyUnit = EnumMember<typeof EnergyUnit>;

export const VolumeUnit = defineEnum('VolumeUnit', ['ml', 'ounces']);
export type VolumeUnit = EnumMember<typeof VolumeUnit>;

export const WaterUnit = defineEnum('WaterUnit', ['l', 'gal']);
export type WaterUnit = EnumMember<typeof WaterUnit>;

/**
 * The five units. In JSON each unit is its member name; a missing or null unit reads as its default (cm,
 * kg, kcal, ml, l), any other value that is not a member name fails the read.
 */
export class UnitSettingsState extends valueRecord('UnitSettingsState', {
  lengthUnit: field.enumOf(LengthUnit).absentAs('cm'),
  weightUnit: field.enumOf(WeightUnit).absentAs('kg'),
  energyUnit: field.enumOf(EnergyUnit).absentAs('kcal'),
  volumeUnit: field.enumOf(VolumeUnit).absentAs('ml'),
  waterUnit: field.enumOf(WaterUnit).absentAs('l'),
}) {}

/** Reads the JSON object of unit settings; keys other than the five units are ignored. */
export const unitSettingsFromJson = (json: unknown): UnitSettingsState => UnitSettingsState.fromJson(json);

// ---------------------------------------------------------------------------------------------------------
// Measurement systems

export const MetricSystem = defineEnum('MetricSystem', ['metric', 'imperial']);
export type MetricSystem = EnumMember<typeof MetricSystem>;

/** The units a new person starts with in each system. */
export function unitSettingsForSystem(system: MetricSystem): UnitSettingsState {
  return system === 'imperial'
    ? new UnitSettingsState({
        lengthUnit: 'ft',
        weightUnit: 'lbs',
        energyUnit: 'kcal',
        volumeUnit: 'ounces',
        waterUnit: 'gal',
      })
    : new UnitSettingsState({
        lengthUnit: 'cm',
        weightUnit: 'kg',
        energyUnit: 'kcal',
        volumeUnit: 'ml',
        waterUnit: 'l',
      });
}

/** The countries that measure in imperial units. */
const IMPERIAL_COUNTRIES: ReadonlySet<string> = new Set(['US', 'LR', 'MM']);

/**
 * The system for a locale name of the form language "_" country ("en_US"): imperial when the part after
 * the first "_" is exactly "US", "LR" or "MM"; metric otherwise, also without a country part.
 */
export function metricSystemForLocale(localeName: string): MetricSystem {
  const country = localeName.split('_')[1];
  return country !== undefined && IMPERIAL_COUNTRIES.has(country) ? 'imperial' : 'metric';
}

/**
 * The device locale as language "_" country ("en_US"), or the language alone when the locale names no
 * country. Made from the runtime's BCP 47 tag ("en-US", "zh-Hans-CN", "de-DE-u-co-phonebk").
 */
export function platformLocaleName(): string {
  const tag = Intl.DateTimeFormat().resolvedOptions().locale;
  const [language = '', ...subtags] = tag.split('-');
  // A region comes before any extension, and extensions start with a one-character subtag.
  const end = subtags.findIndex((subtag) => subtag.length === 1);
  const region = (end < 0 ? subtags : subtags.slice(0, end)).find((subtag) =>
    /^([A-Za-z]{2}|\d{3})$/.test(subtag),
  );
  return region === undefined ? language : `${language}_${region.toUpperCase()}`;
}

/** The measurement system of the device's locale; metric when the locale cannot be read. */
export function defaultMetricSystem(): MetricSystem {
  try {
    return metricSystemForLocale(platformLocaleName());
  } catch {
    return 'metric';
  }
}

// ---------------------------------------------------------------------------------------------------------
// Conversions

export const POUNDS_PER_KILOGRAM = 2.20462262185;
export const KILOGRAMS_PER_POUND = 0.45359237;
export const KILOJOULES_PER_KILOCALORIE = 4.184;
export const KILOCALORIES_PER_KILOJOULE = 0.2390057;
export const GALLONS_PER_LITER = 0.264172;
export const LITERS_PER_GALLON = 3.78541;

/** A shown value together with the unit it is in, so that callers print both. */
export type UnitAmount<U extends string> = readonly [unit: U, value: number];

/** A stored weight in kg, in the person's weight unit. */
export function toDisplayWeight(units: UnitSettingsState, kilograms: number): UnitAmount<WeightUnit> {
  return units.weightUnit === 'lbs' ? ['lbs', kilograms * POUNDS_PER_KILOGRAM] : ['kg', kilograms];
}

/** A weight typed in the person's weight unit, in kg. */
export function toKilograms(units: UnitSettingsState, value: number): number {
  return units.weightUnit === 'lbs' ? value * KILOGRAMS_PER_POUND : value;
}

/** Stored energy in kcal, in the person's energy unit. */
export function energyInUserUnit(units: UnitSettingsState, kilocalories: number): UnitAmount<EnergyUnit> {
  return units.energyUnit === 'kJ'
    ? ['kJ', kilocalories * KILOJOULES_PER_KILOCALORIE]
    : ['kcal', kilocalories];
}

/** Energy typed in the person's energy unit, in kcal. */
export function kcalFromUserUnit(units: UnitSettingsState, value: number): number {
  return units.energyUnit === 'kJ' ? value * KILOCALORIES_PER_KILOJOULE : value;
}

/** Stored water in liters, in the person's water unit. */
export function waterInUserUnit(units: UnitSettingsState, liters: number): UnitAmount<WaterUnit> {
  return units.waterUnit === 'gal' ? ['gal', liters * GALLONS_PER_LITER] : ['l', liters];
}

/** Water typed in the person's water unit, in liters. */
export function litersFromUserUnit(units: UnitSettingsState, value: number): number {
  return units.waterUnit === 'gal' ? value * LITERS_PER_GALLON : value;
}

// ---------------------------------------------------------------------------------------------------------
// Heights in feet and inches

/** The heights offered to a person who measures in feet: 4'4 to 8'2 in steps of one inch. */
export const LengthInFeet = defineEnum('LengthInFeet', [
  'fourFour',
  'fourFive',
  'fourSix',
  'fourSeven',
  'fourEight',
  'fourNine',
  'fourTen',
  'fourEleven',
  'five',
  'fiveOne',
  'fiveTwo',
  'fiveThree',
  'fiveFour',
  'fiveFive',
  'fiveSix',
  'fiveSeven',
  'fiveEight',
  'fiveNine',
  'fiveTen',
  'fiveEleven',
  'six',
  'sixOne',
  'sixTwo',
  'sixThree',
  'sixFour',
  'sixFive',
  'sixSix',
  'sixSeven',
  'sixEight',
  'sixNine',
  'sixTen',
  'sixEleven',
  'seven',
  'sevenOne',
  'sevenTwo',
  'sevenThree',
  'sevenFour',
  'sevenFive',
  'sevenSix',
  'sevenSeven',
  'sevenEight',
  'sevenNine',
  'sevenTen',
  'sevenEleven',
  'eight',
  'eightOne',
  'eightTwo',
]);
export type LengthInFeet = EnumMember<typeof LengthInFeet>;

const FIRST_HEIGHT_INCHES = 4 * 12 + 4;

const totalInches = (height: LengthInFeet): number => FIRST_HEIGHT_INCHES + LengthInFeet.indexOf(height);

/** The height as feet, an apostrophe and inches: "4'4", "5'0", "8'2". */
export function lengthInFeetLabel(height: LengthInFeet): string {
  const inches = totalInches(height);
  return `${Math.floor(inches / 12)}'${inches % 12}`;
}

/** The height in whole centimetres: inches × 2.54, halves rounded up (counted in hundredths, so exactly). */
export function lengthInFeetCentimetres(height: LengthInFeet): number {
  return Math.floor((totalInches(height) * 254 + 50) / 100);
}
