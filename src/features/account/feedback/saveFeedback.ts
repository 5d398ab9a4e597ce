import { signedInUserId } from '@/core/settings/appSettingsProvider';

import { FeedbackRepository } from '../repository/feedbackRepository';

/**
 * `saveFeedback`: stores the text of the feedback dialog as a row of the signed-in person ("UNKNOWN"
 * without one, or without a backend client to ask).
 */
export async function saveFeedback(
  text: string,
  repository: FeedbackRepository = new FeedbackRepository(),
): Promise<void> {
  const userId = await signedInUserId().catch(() => null);
  await repository.saveFeedback(userId, text);
}
