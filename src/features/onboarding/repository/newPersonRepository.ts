import { insertOrReplaceUserIn } from '@/core/session/repository/usersRepository';
import type { UserState } from '@/core/session/userState';
import { insertSettingsIfNoneIn } from '@/core/settings/repository/appSettingsRepository';
import type { AppSettingsState } from '@/core/settings/appSettingsState';
import type { AppDatabase } from '@/data/database/appDatabase';
import { writeTransaction } from '@/data/typed/tableWrites';
import { insertFirstDayTrackerIn, type DayTracker } from '@/features/tracking';
import { insertFirstPlanIn, type TrainingDay, type TrainingScheme } from '@/features/training';

/** The rows a new person starts with. */
export interface NewPersonRows {
  readonly person: UserState;
  readonly scheme: TrainingScheme;
  readonly planDays: readonly TrainingDay[];
  readonly day: DayTracker;
  readonly settings: AppSettingsState;
}

/**
 * Writes a new person's rows in one transaction, all of them or none: the person's row (replacing a row of
 * the same id), and the first plan, day record and settings unless the person has them already.
 */
export function insertNewPerson(app: AppDatabase, rows: NewPersonRows): Promise<void> {
  return writeTransaction(app, async (tx) => {
    await insertOrReplaceUserIn(tx, rows.person);
    await insertFirstPlanIn(tx, rows.scheme, rows.planDays);
    await insertFirstDayTrackerIn(tx, rows.day);
    await insertSettingsIfNoneIn(tx, rows.settings);
  });
}
