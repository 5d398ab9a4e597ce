import { and, eq } from 'drizzle-orm';

import type { AppDatabase } from '@/data/database/appDatabase';
import { appDatabase } from '@/data/database/databaseHandles';
import { selectRecords } from '@/data/typed/tableAccess';
import { insertOrReplaceRow } from '@/data/typed/tableWrites';
import { DateTime } from '@/lib/dateTime';

import { CustomExercisesTable, ownedCustomExercise } from '../data/customExercisesTable';
import type { CustomExercise } from '../records/exercise';

const table = CustomExercisesTable.table;

/** A stored creation time; none when there is none or it does not read (the row then counts as new). */
function createdAt(text: string | null | undefined): DateTime | null {
  if (!text) return null;
  try {
    return DateTime.parse(text);
  } catch {
    return null;
  }
}

/**
 * The one writer of `custom_exercises`: the exercises a person makes in the custom-exercise editor. It
 * writes to the local database only; the sync client uploads the rows.
 */
export class CustomExercisesRepository {
  constructor(
    private readonly app: AppDatabase = appDatabase(),
    private readonly now: () => DateTime = DateTime.now,
  ) {}

  /** The owner's custom exercise with the id; none when the owner has no such row. */
  async customExerciseById(id: string, ownerId: string): Promise<CustomExercise | null> {
    const [found] = await selectRecords(
      this.app,
      CustomExercisesTable,
      and(eq(table.id, id), eq(table.userId, ownerId)),
    );
    return found ?? null;
  }

  /**
   * Writes the exercise as the owner's: a row with its id is replaced (keeping when it was first made),
   * otherwise one is added. Resolves once the row is written; a failed write rejects.
   */
  async saveCustomExercise(exercise: CustomExercise, ownerId: string): Promise<void> {
    const [existing] = await this.app.db
      .select({ createdAt: table.created_at })
      .from(table)
      .where(eq(table.id, exercise.id));
    const created = createdAt(existing?.createdAt) ?? this.now();
    await insertOrReplaceRow(this.app, ownedCustomExercise(exercise, ownerId, created));
  }
}
