import { differenceInDays } from 'date-fns';

import type { UserState } from '@/core/session/userState';
import type { BodyGoal } from '@/features/tracking';
import type { TrainingExperience } from '@/features/exercises';
import type { DateTime } from '@/lib/dateTime';
import { cutText, TEXT_LIMITS } from '@/lib/textLimits';

import { backendTimestamp } from '../feedback/backendInsert';
import type { ProductFeedbackState } from '../records/reviewState';

export const PRODUCT_FEEDBACK_TABLE = 'product_feedback';

/** The body goals as the survey row names them. */
export const BODY_GOAL_LABELS: Readonly<Record<BodyGoal, string>> = {
  muscleGain: 'Muscle gain',
  weightMaintenance: 'Maintenance',
  weightLoss: 'Weight loss',
};

/** Whole years of age: the whole days from the birthday to `now`, divided by 365 and rounded down. */
export const ageInYears = (birthday: DateTime, now: DateTime): number =>
  Math.floor(differenceInDays(now.toDate(), birthday.toDate()) / 365);

/** The backend row of one survey answer, keys in the table's order. */
export interface ProductFeedbackRow {
  readonly id: string;
  readonly date: string;
  readonly userId: string;
  readonly couldNoLongerUseZelvo: string | null;
  readonly typeOfPeopleBenefitMost: string;
  readonly mainBenefit: string;
  readonly improvement: string;
  readonly trainingExperience: TrainingExperience;
  readonly expectedResult: string;
  readonly bodyGoal: string;
  readonly age: number;
  readonly gender: string;
}

export interface ProductFeedbackFacts {
  readonly feedback: ProductFeedbackState;
  /** The backend session's user id. */
  readonly userId: string;
  readonly user: Pick<UserState, 'expectedResult' | 'birthday' | 'gender'>;
  /** The active plan's training experience. */
  readonly trainingExperience: TrainingExperience;
  /** The body goal of the person's newest day record. */
  readonly bodyGoal: BodyGoal;
  readonly now: DateTime;
}

/**
 * The survey answer with a few facts about the person and the plan, as the backend row; the answers cut to
 * the length the backend stores.
 */
export const productFeedbackRow = ({
  feedback,
  userId,
  user,
  trainingExperience,
  bodyGoal,
  now,
}: ProductFeedbackFacts): ProductFeedbackRow => ({
  id: feedback.id,
  date: backendTimestamp(now),
  userId,
  couldNoLongerUseZelvo: feedback.couldNoLongerUseZelvo,
  typeOfPeopleBenefitMost: cutText(feedback.typeOfPeopleBenefitMost, TEXT_LIMITS.freeText),
  mainBenefit: cutText(feedback.mainBenefit, TEXT_LIMITS.freeText),
  improvement: cutText(feedback.improvement, TEXT_LIMITS.freeText),
  trainingExperience,
  expectedResult: user.expectedResult,
  bodyGoal: BODY_GOAL_LABELS[bodyGoal],
  age: ageInYears(user.birthday, now),
  gender: user.gender,
});
