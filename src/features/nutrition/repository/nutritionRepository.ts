import { asc, eq } from 'drizzle-orm';
import { atom } from 'jotai';

import { signedInUserProvider } from '@/core/session/authState';
import type { AppDatabase } from '@/data/database/appDatabase';
import { appDatabase } from '@/data/database/databaseHandles';
import { readRecords } from '@/data/typed/tableAccess';
import { insertRow } from '@/data/typed/tableWrites';
import { checkFood, writeNourishments, type NourishmentsDaily, type Nutrition } from '@/features/tracking';
import { DateTime } from '@/lib/dateTime';
import { generateId } from '@/lib/generateId';

import { CustomNutritionData, CustomNutritionTable } from '../data/customNutritionTable';

/** The diary's reads and writes for one signed-in person. */
export class NutritionRepository {
  constructor(
    private readonly app: AppDatabase,
    /** The auth user id of the person. */
    readonly userId: string,
  ) {}

  /**
   * Writes the diary day's meals (and `lastUpdated` now) into the person's day row of the id, and nothing
   * else. Fails, writing nothing, when the meals stored in that row do not read
   * (`UnreadableNourishmentsError`). Answers how many rows were changed: 0 when the row is gone.
   */
  saveNourishments(day: NourishmentsDaily, dayId: string, now: DateTime = DateTime.now()): Promise<number> {
    return writeNourishments(this.app, this.userId, dayId, day.nourishments, now);
  }

  /**
   * Keeps a food among the person's own foods: a new custom-food row holding it. A food outside the stored
   * bounds fails it (`ValueOutOfBoundsError`), writing nothing.
   */
  async saveCustomFood(food: Nutrition): Promise<void> {
    checkFood(food);
    await insertRow(
      this.app,
      CustomNutritionTable.insertable(
        new CustomNutritionData({ id: generateId(), userId: this.userId, nutritions: [food] }),
      ),
    );
  }

  /** The foods of all the person's custom-food rows, row by row; a row that does not read is left out. */
  async loadCustomNutritions(): Promise<Nutrition[]> {
    const table = CustomNutritionTable.table;
    const rows = await readRecords(
      this.app,
      CustomNutritionTable,
      this.app.db.select().from(table).where(eq(table.userId, this.userId)).orderBy(asc(table.id)),
    );
    return rows.flatMap((row) => row.nutritions);
  }
}

/** The repository of the signed-in person; reading it without one fails with "User is not authenticated". */
export const nutritionRepositoryProvider = atom(
  (get) => new NutritionRepository(appDatabase(), get(signedInUserProvider).userId),
);
