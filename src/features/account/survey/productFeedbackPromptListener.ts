import type { AsyncValue } from '@/core/state/asyncValue';
import { reportError } from '@/lib/errorReporter';

import type { ReviewState } from '../records/reviewState';

/** What the survey prompt needs of the main screen: its flag that the prompt is on screen. */
export interface ProductFeedbackScreen {
  productFeedbackShown: boolean;
}

export interface ProductFeedbackPromptActions {
  /** Shows the survey prompt; completes once it has closed, however it closed. */
  readonly showPrompt: () => Promise<void>;
  /** Marks the person as asked (started, not waited for). */
  readonly markProductFeedbackRequested: () => Promise<void>;
}

/**
 * The main screen's step when the survey prompt closes: the mark that the person was asked is started,
 * not waited for, and the prompt may be shown again.
 */
export function onProductFeedbackDialogClosed(
  screen: ProductFeedbackScreen,
  actions: Pick<ProductFeedbackPromptActions, 'markProductFeedbackRequested'>,
): void {
  actions.markProductFeedbackRequested().catch(reportError);
  screen.productFeedbackShown = false;
}

/**
 * The main screen's listener of the review state: a state that says the survey is to be offered, while no
 * prompt is on screen, shows the prompt, and its closing runs `onProductFeedbackDialogClosed`. Loading
 * states and failures without a value are passed over.
 */
export const productFeedbackPromptListener =
  (screen: ProductFeedbackScreen, actions: ProductFeedbackPromptActions) =>
  (_previous: AsyncValue<ReviewState> | null, next: AsyncValue<ReviewState>): void => {
    if (next.status !== 'data') return;
    if (!next.data.shouldRequestProductFeedback || screen.productFeedbackShown) return;
    screen.productFeedbackShown = true;
    actions
      .showPrompt()
      .catch(reportError)
      .finally(() => onProductFeedbackDialogClosed(screen, actions));
  };
