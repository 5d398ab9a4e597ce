/*
 * Runs the builders of the uninstall feedback, the deletion reasons and the survey answers on the
 * same two inputs, one far over the limit and one short, and checks the strings they return.
 * Nothing is sent here.
 */
import { describe, expect, it } from 'vitest';

import { DateTime } from '@/lib/dateTime';
import { TEXT_LIMITS } from '@/lib/textLimits';

import { deletionFeedbackText } from '../deletion/accountDeletion';
import { newProductFeedback } from '../records/reviewState';
import { productFeedbackRow } from '../survey/productFeedbackRow';
import { feedbackReasons, withReason } from './feedbackReasons';
import { uninstallFeedbackText } from './uninstallFeedback';

/**
 * The emoji takes two UTF-16 units. A survey answer keeps 1990 x, the emoji and 9 y, which makes
 * 2,000 characters; a cut counted in UTF-16 units would keep only 8 y, 1,999 characters, and fail.
 */
const LONG = `${'x'.repeat(1990)}😀${'y'.repeat(5_000_000)}`;

const surveyRow = (text: string) =>
  productFeedbackRow({
    feedback: newProductFeedback('user-1', 'survey-1').copyWith({
      typeOfPeopleBenefitMost: text,
      mainBenefit: text,
      improvement: text,
    }),
    userId: 'user-1',
    user: { expectedResult: 'other', birthday: DateTime.local(1990, 1, 1), gender: 'female' },
    trainingExperience: 'beginner',
    bodyGoal: 'weightLoss',
    now: DateTime.local(2026, 12, 21, 12),
  });

describe('free texts the app sends to the backend', () => {
  const reasons = withReason(feedbackReasons(), 'Too expensive', true);

  it.each<[string, (typed: string) => readonly string[]]>([
    ['the uninstall feedback', (typed) => [uninstallFeedbackText(reasons, typed)]],
    ['the deletion reasons', (typed) => [deletionFeedbackText(reasons, typed)]],
    [
      'the survey answers',
      (typed) => {
        const row = surveyRow(typed);
        return [row.typeOfPeopleBenefitMost, row.mainBenefit, row.improvement];
      },
    ],
  ])('%s are cut to 2,000 characters, a short text kept as typed', (_, texts) => {
    for (const text of texts(LONG)) {
      expect([...text]).toHaveLength(TEXT_LIMITS.freeText);
      // Survey answers have no prefix and start with the typed x; the other two put their prefix
      // and the ticked reason first, and that prefix counts towards the limit.
      expect(text.startsWith('x') || text.includes(': (Too expensive) x')).toBe(true);
    }
    for (const text of texts(' as typed ')) expect(text.endsWith(' as typed ')).toBe(true);
  });
});
