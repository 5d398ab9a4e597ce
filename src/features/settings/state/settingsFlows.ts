import type { AtomAccess } from '@/core/session/currentUser';
import { UnitSettingsNotifier, type UnitSettingsSave } from '@/core/settings/unitSettingsNotifier';
import { reportAndTell } from '@/core/toast/reportAndTell';
import { saveAccountChanges } from '@/features/account';
import { trainingRepositoryProvider } from '@/features/training';

/** What the person is told when a choice could not be stored. */
export const SAVE_FAILED_MESSAGE = 'Your changes could not be saved. Please try again.';

/**
 * After the units page has closed: stores the unit choice made there in the person's `users` row, and
 * when the weight unit changed, converts the planned and logged weights of the open training days to it
 * (in one transaction). A failure is reported and the person told; a write already made stays.
 */
export async function saveUnitChoice(atoms: AtomAccess): Promise<UnitSettingsSave | null> {
  try {
    return await new UnitSettingsNotifier(atoms).saveUnitSettings((weightUnit, userId) =>
      atoms.get(trainingRepositoryProvider).convertOpenDayWeights(userId, weightUnit),
    );
  } catch (error) {
    reportAndTell(error, SAVE_FAILED_MESSAGE);
    return null;
  }
}

/**
 * After the account page has closed: writes the record as the page left it, unless the person signed out
 * or deleted the account there. A failure is reported and the person told.
 */
export async function saveAccountChoice(atoms: AtomAccess): Promise<boolean> {
  try {
    return await saveAccountChanges(atoms);
  } catch (error) {
    reportAndTell(error, SAVE_FAILED_MESSAGE);
    return false;
  }
}
