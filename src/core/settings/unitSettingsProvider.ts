import { atom } from 'jotai';
import { selectAtom } from 'jotai/utils';

import { currentUserStateAtom, lastLoadedUserStateAtom } from '@/core/session/currentUserState';
import { editableOverStored } from '@/core/state/editableOverStored';

import {
  energyInUserUnit,
  kcalFromUserUnit,
  litersFromUserUnit,
  toDisplayWeight,
  toKilograms,
  unitSettingsForSystem,
  waterInUserUnit,
  type EnergyUnit,
  type UnitAmount,
  type UnitSettingsState,
  type WaterUnit,
  type WeightUnit,
} from './unitSettings';

/** The person's units and the conversions between stored and shown values in them. */
export interface UnitSettingsValue {
  /** The person's units; null while no person has been loaded yet. */
  readonly unitSettings: UnitSettingsState | null;
  /** kg in the person's weight unit; (kg, 0) before the person is loaded. */
  readonly toDisplayWeight: (kilograms: number) => UnitAmount<WeightUnit>;
  /** A weight typed in the person's unit, in kg; taken as kg before the person is loaded. */
  readonly toKilograms: (value: number) => number;
  /** kcal in the person's energy unit; (kcal, 0) before the person is loaded. */
  readonly energyInUserUnit: (kilocalories: number) => UnitAmount<EnergyUnit>;
  /** Energy typed in the person's unit, in kcal; taken as kcal before the person is loaded. */
  readonly kcalFromUserUnit: (value: number) => number;
  /** Liters in the person's water unit; (l, 0) before the person is loaded. */
  readonly waterInUserUnit: (liters: number) => UnitAmount<WaterUnit>;
  /** Water typed in the person's unit, in liters; taken as liters before the person is loaded. */
  readonly litersFromUserUnit: (value: number) => number;
}

/**
 * The person's units. While the person is not loaded again (the row reloading or missing, a sign-out) the
 * units of the last person loaded stay in force. The value is kept while the units stay equal, so other
 * changes of the person reach nobody here.
 */
const unitSettingsStateAtom = selectAtom(
  atom((get) => get(currentUserStateAtom) ?? get(lastLoadedUserStateAtom)),
  (user): UnitSettingsState | null => user?.unitSettings ?? null,
  (a, b) => a === b || (a !== null && b !== null && a.equals(b)),
);

// Converting a typed value with the units everything is stored in keeps it as typed.
const storedUnits = unitSettingsForSystem('metric');

function unitSettingsValue(units: UnitSettingsState | null): UnitSettingsValue {
  if (units === null) {
    return {
      unitSettings: null,
      toDisplayWeight: () => ['kg', 0],
      toKilograms: (value) => toKilograms(storedUnits, value),
      energyInUserUnit: () => ['kcal', 0],
      kcalFromUserUnit: (value) => kcalFromUserUnit(storedUnits, value),
      waterInUserUnit: () => ['l', 0],
      litersFromUserUnit: (value) => litersFromUserUnit(storedUnits, value),
    };
  }
  return {
    unitSettings: units,
    toDisplayWeight: (kilograms) => toDisplayWeight(units, kilograms),
    toKilograms: (value) => toKilograms(units, value),
    energyInUserUnit: (kilocalories) => energyInUserUnit(units, kilocalories),
    kcalFromUserUnit: (value) => kcalFromUserUnit(units, value),
    waterInUserUnit: (liters) => waterInUserUnit(units, liters),
    litersFromUserUnit: (value) => litersFromUserUnit(units, value),
  };
}

/**
 * The units as the units page changes them, in memory, over the person's stored units: a change stands
 * until the stored units change (they are saved, or another choice arrives by sync) or the person changes.
 * It outlives the page, so that the save after the page has closed finds it.
 */
export const editedUnitSettings = editableOverStored(unitSettingsStateAtom, { dropOnRelease: false });

/** The person's stored units (the `unitSettings` of their record), without changes made in memory. */
export const storedUnitSettingsAtom = unitSettingsStateAtom;

/**
 * The signed-in person's units, with the conversions in them: the units of their record, or the choice
 * the units page has made in memory, which every screen shows at once.
 */
export const unitSettingsProvider = atom((get): UnitSettingsValue =>
  unitSettingsValue(get(editedUnitSettings.value)),
);
