/**
 * The values that may be stored, one place for all of them: the repositories refuse what lies outside
 * (nothing is written) and the forms that edit a value take their limits from here, in the person's unit.
 * Bounds are in the stored unit (kg, liters, kcal) and include both ends.
 */
import {
  KILOGRAMS_PER_POUND,
  POUNDS_PER_KILOGRAM,
  GALLONS_PER_LITER,
  KILOJOULES_PER_KILOCALORIE,
  type EnergyUnit,
  type WaterUnit,
  type WeightUnit,
} from './unitSettings';

/** What a stored value is, with the range it may take in its stored unit. */
export interface ValueBound {
  /** Named in the refusal's message: "Body weight". */
  readonly name: string;
  readonly min: number;
  readonly max: number;
  /** The minimum itself is refused (a serving of 0). */
  readonly minExcluded?: boolean;
  /** Only whole numbers (repetitions). */
  readonly whole?: boolean;
  /** The stored unit, as the message writes it ("kg"); none for a count. */
  readonly unit: string;
}

const bound = (value: ValueBound): ValueBound => value;

export const VALUE_BOUNDS = {
  bodyWeight: bound({ name: 'Body weight', min: 20, max: 700, unit: 'kg' }),
  weightGoal: bound({ name: 'Weight goal', min: 20, max: 700, unit: 'kg' }),
  drink: bound({ name: 'A drink', min: 0, max: 10, unit: 'l' }),
  dayWater: bound({ name: "A day's water", min: 0, max: 30, unit: 'l' }),
  /** A food's energy per 100 g. */
  foodEnergy: bound({ name: 'A food’s energy per 100 g', min: 0, max: 10_000, unit: 'kcal' }),
  /** Protein, carbohydrate or fat of one unit of a serving. */
  macro: bound({ name: 'A food’s protein, carbohydrate or fat', min: 0, max: 10_000, unit: 'g' }),
  mealEnergy: bound({ name: 'A meal', min: 0, max: 50_000, unit: 'kcal' }),
  servings: bound({ name: 'The number of servings', min: 0, max: 10_000, minExcluded: true, unit: '' }),
  setWeight: bound({ name: 'A set’s weight', min: 0, max: 2_000, unit: 'kg' }),
  reps: bound({ name: 'Repetitions', min: 0, max: 1_000, whole: true, unit: '' }),
  caloriesTarget: bound({ name: 'The calorie target', min: 0, max: 50_000, unit: 'kcal' }),
  macroTarget: bound({ name: 'A macro target', min: 0, max: 10_000, unit: 'g' }),
  stepsTarget: bound({ name: 'The steps target', min: 0, max: 1_000_000, whole: true, unit: '' }),
  waterTarget: bound({ name: 'The water target', min: 0, max: 30, unit: 'l' }),
} as const;

export type BoundedValue = keyof typeof VALUE_BOUNDS;

/** A value a repository does not store; its message is for the person. */
export class ValueOutOfBoundsError extends Error {
  constructor(
    readonly bound: ValueBound,
    readonly value: number,
  ) {
    super(outOfBoundsMessage(bound));
    this.name = 'ValueOutOfBoundsError';
  }
}

const shownNumber = (value: number): string => String(Math.round(value * 10) / 10);

/** "Body weight must be between 20 and 700 kg." */
export function outOfBoundsMessage(bound: ValueBound): string {
  const unit = bound.unit === '' ? '' : ` ${bound.unit}`;
  const whole = bound.whole === true ? 'a whole number ' : '';
  if (bound.minExcluded === true) {
    return `${bound.name} must be ${whole}above ${shownNumber(bound.min)} and at most ${shownNumber(bound.max)}${unit}.`;
  }
  return `${bound.name} must be ${whole}between ${shownNumber(bound.min)} and ${shownNumber(bound.max)}${unit}.`;
}

/** Whether the value may be stored under the bound. */
export function isWithin(bound: ValueBound, value: number): boolean {
  if (!Number.isFinite(value)) return false;
  if (bound.whole === true && !Number.isInteger(value)) return false;
  if (bound.minExcluded === true ? value <= bound.min : value < bound.min) return false;
  return value <= bound.max;
}

/** Refuses a value outside the bound with `ValueOutOfBoundsError`. */
export function checkValue(bound: ValueBound, value: number): void {
  if (!isWithin(bound, value)) throw new ValueOutOfBoundsError(bound, value);
}

/** The bound over values in another unit: each end times `factor`, the unit's name replaced. */
function scaled(value: ValueBound, factor: number, unit: string): ValueBound {
  if (factor === 1) return value;
  // Rounded inward so that a value typed at the shown end converts back inside the stored bound.
  const min = Math.ceil(value.min * factor * 10) / 10;
  const max = Math.floor(value.max * factor * 10) / 10;
  return { ...value, min, max, unit };
}

/** The bound without its minimum: a form's goal or target of 0 means nothing. */
export const aboveMinimum = (value: ValueBound): ValueBound => ({ ...value, minExcluded: true });

/** A weight bound (stored in kg) in the given weight unit. */
export const weightBoundIn = (value: ValueBound, unit: WeightUnit): ValueBound =>
  unit === 'lbs' ? scaled(value, POUNDS_PER_KILOGRAM, 'lbs') : value;

/** A water bound (stored in liters) in the given water unit. */
export const waterBoundIn = (value: ValueBound, unit: WaterUnit): ValueBound =>
  unit === 'gal' ? scaled(value, GALLONS_PER_LITER, 'gal') : value;

/** An energy bound (stored in kcal) in the given energy unit. */
export const energyBoundIn = (value: ValueBound, unit: EnergyUnit): ValueBound =>
  unit === 'kJ' ? scaled(value, KILOJOULES_PER_KILOCALORIE, 'kJ') : value;

/** A set's weight, given in the set's own unit, checked against the set bound. */
export function checkSetWeight(weight: number, unit: WeightUnit): void {
  const kilograms = unit === 'lbs' ? weight * KILOGRAMS_PER_POUND : weight;
  if (!Number.isFinite(weight) || !isWithin(VALUE_BOUNDS.setWeight, kilograms)) {
    throw new ValueOutOfBoundsError(weightBoundIn(VALUE_BOUNDS.setWeight, unit), weight);
  }
}
