import {
  KILOGRAMS_PER_POUND,
  LengthInFeet,
  POUNDS_PER_KILOGRAM,
  lengthInFeetCentimetres,
  lengthInFeetLabel,
  type WeightUnit,
} from '@/core/settings/unitSettings';
import { REQUIRED_FIELD_MESSAGE } from '@/core/views/inputs/formRules';
import { decimalText } from '@/lib/valueRecord';

/** The range messages of the questionnaire's number fields. */
export const atLeastMessage = (bound: number): string => `Value must be greater than or equal to ${bound}`;
export const atMostMessage = (bound: number): string => `Value must be less than or equal to ${bound}`;

/** A number typed in a field: "," read as "."; null for an empty text or one that is not a number. */
export function typedNumber(text: string): number | null {
  const normalised = text.replace(/,/g, '.').trim();
  if (normalised === '') return null;
  const value = Number(normalised);
  return Number.isFinite(value) ? value : null;
}

/**
 * A range check of a number field: an empty text or one below `min` gets the lower-bound message, one
 * above `max` the upper-bound message; the bounds themselves pass.
 */
export function rangeCheck(min: number, max?: number): (text: string) => string | null {
  return (text) => {
    const value = typedNumber(text);
    if (value === null || value < min) return atLeastMessage(min);
    if (max !== undefined && value > max) return atMostMessage(max);
    return null;
  };
}

/** A required number field with a lower bound: the required message while empty, then the bound. */
export function requiredAtLeast(min: number): (text: string) => string | null {
  return (text) => {
    const value = typedNumber(text);
    if (value === null) return REQUIRED_FIELD_MESSAGE;
    return value < min ? atLeastMessage(min) : null;
  };
}

export const HEIGHT_RANGE_CM = { min: 80, max: 250 } as const;

const WEIGHT_RANGES: Readonly<Record<WeightUnit, { readonly min: number; readonly max: number }>> = {
  kg: { min: 40, max: 300 },
  lbs: { min: 90, max: 750 },
};

/** The accepted body weights in the unit the person types them in. */
export const weightRange = (unit: WeightUnit) => WEIGHT_RANGES[unit];

export const heightCheck = rangeCheck(HEIGHT_RANGE_CM.min, HEIGHT_RANGE_CM.max);
export const weightCheck = (unit: WeightUnit) => rangeCheck(WEIGHT_RANGES[unit].min, WEIGHT_RANGES[unit].max);

/**
 * A stored weight in kg as a field shows it in the unit: kg as stored, lbs converted and rounded to the two
 * decimals the field takes (80 kg shows 176.37); empty without one.
 */
export function weightFieldText(kilograms: number | null, unit: WeightUnit): string {
  if (kilograms === null) return '';
  if (unit === 'kg') return decimalText(kilograms);
  return decimalText(Math.round(kilograms * POUNDS_PER_KILOGRAM * 100) / 100);
}

/** A weight typed in the unit, in kg. */
export const kilogramsOf = (value: number, unit: WeightUnit): number =>
  unit === 'lbs' ? value * KILOGRAMS_PER_POUND : value;

/** A stored height as the centimetre field shows it: 180.0; empty without one. */
export const heightFieldText = (centimetres: number | null): string =>
  centimetres === null ? '' : decimalText(centimetres);

/** One entry of the feet-and-inches picker: the label shown and the centimetres stored. */
export interface FeetInchHeight {
  readonly value: LengthInFeet;
  readonly label: string;
  readonly centimetres: number;
}

/** The 47 heights from 4'4 to 8'2. */
export const FEET_INCH_HEIGHTS: readonly FeetInchHeight[] = LengthInFeet.values.map((value) => ({
  value,
  label: lengthInFeetLabel(value),
  centimetres: lengthInFeetCentimetres(value),
}));
