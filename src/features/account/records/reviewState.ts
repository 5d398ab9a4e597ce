import { ExpectedResult } from '@/core/session/questionnaireEnums';
import { TrainingExperience } from '@/features/exercises';
import { defineEnum, type EnumMember } from '@/lib/recordEnum';
import { field, valueRecord } from '@/lib/valueRecord';

import { randomUuid } from './randomUuid';

/** How the person would feel without the app: the product survey's rating. */
export const Disappointment = defineEnum('Disappointment', ['very', 'someWhat', 'not']);
export type Disappointment = EnumMember<typeof Disappointment>;

/** The survey's words for each rating, in the order they are offered. */
export const DISAPPOINTMENT_LABELS: Readonly<Record<Disappointment, string>> = {
  very: 'Very disappointed',
  someWhat: 'Somewhat disappointed',
  not: 'Not disappointed',
};

/**
 * One answer of the product survey as it is being filled in. `date`, `trainingExperience` and
 * `expectedResults` are part of the record but never set: the row sent to the backend takes those facts
 * from the person and the plan at the moment it is sent.
 */
export class ProductFeedbackState extends valueRecord('ProductFeedbackState', {
  userId: field.text,
  /** A version-4 UUID, the key of the answer's backend row; a retry sends the same one. */
  id: field.text,
  couldNoLongerUseZelvo: field.enumOf(Disappointment).optional(),
  typeOfPeopleBenefitMost: field.text,
  mainBenefit: field.text,
  improvement: field.text,
  date: field.dateTime.optional(),
  trainingExperience: field.enumOf(TrainingExperience).optional(),
  expectedResults: field.enumOf(ExpectedResult).optional(),
}) {}

/** An empty answer of the person, under a new UUID. */
export const newProductFeedback = (userId: string, id: string = randomUuid()): ProductFeedbackState =>
  new ProductFeedbackState({
    userId,
    id,
    couldNoLongerUseZelvo: null,
    typeOfPeopleBenefitMost: '',
    mainBenefit: '',
    improvement: '',
    date: null,
    trainingExperience: null,
    expectedResults: null,
  });

/** Whether the product survey should be offered now, with the answer being prepared. */
export class ReviewState extends valueRecord('ReviewState', {
  productFeedback: field.record(ProductFeedbackState),
  shouldRequestProductFeedback: field.bool,
}) {}

/** The same answer, with the survey no longer to be offered. */
export const clearProductFeedbackRequest = (state: ReviewState): ReviewState =>
  state.copyWith({ shouldRequestProductFeedback: false });
