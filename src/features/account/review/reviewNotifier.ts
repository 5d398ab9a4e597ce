import { reportAndTell } from '@/core/toast/reportAndTell';
import { NotAuthenticatedError } from '@/core/session/authState';
import type { AtomAccess } from '@/core/session/currentUser';
import type { ToastOptions } from '@/core/toast/toastQueue';
import type { DateTime } from '@/lib/dateTime';

import { isAlreadyStored, type InsertRows } from '../feedback/backendInsert';
import { clearProductFeedbackRequest, type ProductFeedbackState } from '../records/reviewState';
import { PRODUCT_FEEDBACK_TABLE, productFeedbackRow } from '../survey/productFeedbackRow';
import type { ReviewProvider } from './reviewProvider';
import type { ReviewMarks } from './reviewPrompts';

export const SURVEY_NOT_SENT = 'Something went wrong, try again.';
export const SURVEY_NOT_SENT_TOAST_MS = 6000;

/** What the survey's operations reach outside the review state. */
export interface ReviewNotifierServices {
  /** The backend session's user id; none without a session. */
  readonly sessionUserId: () => Promise<string | null>;
  readonly marks: (userId: string) => ReviewMarks;
  readonly insert: InsertRows;
  readonly showToast: (message: string, options: ToastOptions) => void;
  /** The in-app review where the platform offers it, else the store listing. */
  readonly requestReview: () => Promise<void>;
  readonly now: () => DateTime;
}

/** The intents on the review state: the survey's answers, its sending, and the mark that it was offered. */
export class ReviewNotifier {
  constructor(
    private readonly atoms: AtomAccess,
    private readonly provider: ReviewProvider,
    private readonly services: ReviewNotifierServices,
  ) {}

  /**
   * Replaces the answer being prepared, in memory; whether the survey is to be offered stays. Completes
   * once the state holds it.
   */
  async updateProductFeedback(productFeedback: ProductFeedbackState): Promise<void> {
    await this.atoms.set(this.provider.reviewState.edit, (state) => state.copyWith({ productFeedback }));
  }

  /**
   * The survey prompt has been shown: it is no longer offered now, and the person's `users` row is
   * marked so that it is never offered again (which builds the state afresh). Without a session user the
   * mark fails with "User is not authenticated" after the state was cleared.
   */
  async markProductFeedbackRequested(): Promise<void> {
    await this.atoms.set(this.provider.reviewState.edit, clearProductFeedbackRequest);
    const userId = await this.services.sessionUserId();
    if (userId === null) throw new NotAuthenticatedError();
    await this.services.marks(userId).setReviewMark('requestedProductFeedback');
  }

  /**
   * Sends the answer, with the person's expected result, age and gender, the plan's training experience
   * and the newest day record's body goal, as one row of `product_feedback`. A refused or lost send is
   * reported and told with an error toast, and the sheet stays open; a send whose row is already stored (the
   * answer of an earlier try was lost) counts as sent. Once sent the sheet is closed with `close`, and a
   * person who would be very disappointed without the app is asked for a review. Missing facts (no session
   * user, record, plan or day record) fail before anything is sent. Answers whether the answer is stored.
   */
  async submitProductFeedback(close: () => void): Promise<boolean> {
    const { sources } = this.provider;
    const { productFeedback } = await this.atoms.get(this.provider.reviewProvider);
    const userId = await this.services.sessionUserId();
    if (userId === null) throw new NotAuthenticatedError();
    const [user, training, records] = await Promise.all([
      this.atoms.get(sources.currentUser),
      this.atoms.get(sources.training),
      this.atoms.get(sources.dayRecords),
    ]);
    const newest = records.dayTrackers.at(-1);
    if (newest === undefined) throw new Error('The person has no day record to take the body goal from');
    const row = productFeedbackRow({
      feedback: productFeedback,
      userId,
      user,
      trainingExperience: training.trainingScheme.trainingExperience,
      bodyGoal: newest.bodyGoal,
      now: this.services.now(),
    });
    try {
      await this.services.insert(PRODUCT_FEEDBACK_TABLE, row);
    } catch (error) {
      if (!isAlreadyStored(error)) {
        reportAndTell(error, SURVEY_NOT_SENT, {
          durationMs: SURVEY_NOT_SENT_TOAST_MS,
          toast: this.services.showToast,
        });
        return false;
      }
    }
    close();
    if (productFeedback.couldNoLongerUseZelvo === 'very') await this.services.requestReview();
    return true;
  }
}
