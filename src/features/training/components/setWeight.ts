import { KILOGRAMS_PER_POUND, POUNDS_PER_KILOGRAM } from '@/core/settings/unitSettings';
import type { WeightUnit } from '@/features/training/records/trainingEnums';
import type { CompletedSet } from '@/features/training/records/trainingExercise';

/** A weight as it is shown and typed: in a unit, as a number. */
export interface ShownWeight {
  readonly unit: WeightUnit;
  readonly value: number;
}

const roundTo = (value: number, decimals: number): number => {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
};

const converted = (weight: number, from: WeightUnit, to: WeightUnit): number =>
  from === to ? weight : weight * (to === 'lbs' ? POUNDS_PER_KILOGRAM : KILOGRAMS_PER_POUND);

/**
 * The weight a set row shows: an open set in its own unit as logged; a done set in the person's unit,
 * converted to one decimal when the set was logged in the other unit (100 kg is 220.5 lbs). Without the
 * person's unit a set shows its own.
 */
export function shownSetWeight(
  set: CompletedSet,
  done: boolean,
  personsUnit: WeightUnit | null,
): ShownWeight {
  if (!done || personsUnit === null || personsUnit === set.weightUnit) {
    return { unit: set.weightUnit, value: set.weight };
  }
  return { unit: personsUnit, value: roundTo(converted(set.weight, set.weightUnit, personsUnit), 1) };
}

/**
 * A weight typed into a row's field, in the set's own unit. A field that shows the set converted takes
 * what is typed in the unit it shows, so it goes back into the set's unit (to two decimals) instead of
 * being stored as if it were that unit.
 */
export function typedWeightInSetUnit(typed: number, shownUnit: WeightUnit, setUnit: WeightUnit): number {
  return shownUnit === setUnit ? typed : roundTo(converted(typed, shownUnit, setUnit), 2);
}

/** A weight's text in its field: a whole weight with one decimal (60 is 60.0), others to two at most. */
export function weightFieldText(weight: number): string {
  if (Number.isInteger(weight)) return weight.toFixed(1);
  return String(roundTo(weight, 2));
}

/** The unit's label after the weight: "Kg" or "Lbs". */
export const weightUnitLabel = (unit: WeightUnit): string => unit.charAt(0).toUpperCase() + unit.slice(1);

/** Weight fields take 6 characters in kg and 7 in lbs. */
export const weightFieldLength = (unit: WeightUnit): number => (unit === 'lbs' ? 7 : 6);
