import { appDatabase } from '@/data/database/databaseHandles';
import { currentUserProvider, type AtomAccess } from '@/core/session/currentUser';
import { UsersRepository } from '@/core/session/repository/usersRepository';

import type { EnergyUnit, LengthUnit, UnitSettingsState, WaterUnit, WeightUnit } from './unitSettings';
import { signedInUserId } from './appSettingsProvider';
import { editedUnitSettings } from './unitSettingsProvider';

/** What happens once a new weight unit is stored: the open training days follow it. */
export type WeightUnitChanged = (weightUnit: WeightUnit, userId: string) => Promise<unknown>;

/** What `saveUnitSettings` did. */
export type UnitSettingsSave = 'nothing' | 'units' | 'unitsAndWeights';

/** The intents on the person's units: changes in memory, and the save of the choice. */
export class UnitSettingsNotifier {
  constructor(private readonly atoms: AtomAccess) {}

  // Before the person's units are known there is nothing to change.
  private update(
    patch: Partial<Pick<UnitSettingsState, 'lengthUnit' | 'weightUnit' | 'energyUnit' | 'waterUnit'>>,
  ) {
    this.atoms.set(editedUnitSettings.edit, (current) =>
      current === null ? current : current.copyWith(patch),
    );
  }

  setLengthUnit(lengthUnit: LengthUnit): void {
    this.update({ lengthUnit });
  }

  setWeightUnit(weightUnit: WeightUnit): void {
    this.update({ weightUnit });
  }

  setEnergyUnit(energyUnit: EnergyUnit): void {
    this.update({ energyUnit });
  }

  setWaterUnit(waterUnit: WaterUnit): void {
    this.update({ waterUnit });
  }

  /**
   * Stores the unit choice made in memory when it differs from the person's stored units: only the
   * `unitSettings` column of their row is written. When the weight unit changed, `weightUnitChanged` runs
   * after that write (the open training days are converted). Without a session nothing is written. A
   * failure reaches the caller; a write already made stays.
   */
  async saveUnitSettings(weightUnitChanged?: WeightUnitChanged): Promise<UnitSettingsSave> {
    // Taken before anything is awaited, as the page left it.
    const edited = this.atoms.get(editedUnitSettings.value);
    const userId = await signedInUserId();
    if (userId === null) return 'nothing';
    const stored = (await this.atoms.get(currentUserProvider)).unitSettings;
    // Units that were never loaded cannot have been changed.
    const chosen = edited ?? stored;
    if (chosen.equals(stored)) return 'nothing';

    await new UsersRepository(appDatabase(), userId).updateUnitSettings(chosen);
    if (chosen.weightUnit === stored.weightUnit || weightUnitChanged === undefined) return 'units';
    await weightUnitChanged(chosen.weightUnit, userId);
    return 'unitsAndWeights';
  }
}
