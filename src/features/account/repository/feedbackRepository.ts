import { DateTime } from '@/lib/dateTime';
import { generateId } from '@/lib/generateId';
import type { AppDatabase } from '@/data/database/appDatabase';
import { appDatabase } from '@/data/database/databaseHandles';
import { insertRow } from '@/data/typed/tableWrites';

import { FeedbackTable } from '../data/feedbackTable';

/** The person a feedback row names when nobody is signed in. */
export const UNKNOWN_PERSON = 'UNKNOWN';

/** The writer of `feedback` rows; the rows are uploaded and never read back. */
export class FeedbackRepository {
  constructor(private readonly app: AppDatabase = appDatabase()) {}

  /** Stores one text as a new row of the person (of "UNKNOWN" without one), dated now. */
  async saveFeedback(userId: string | null, feedback: string): Promise<void> {
    await insertRow(
      this.app,
      FeedbackTable.companion({
        id: generateId(),
        userId: userId ?? UNKNOWN_PERSON,
        feedback,
        date: DateTime.now(),
      }),
    );
  }
}
