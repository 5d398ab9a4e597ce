/*
 * Checks that the title joins the short month and the day without zero-padding, including a time
 * just after midnight.
 */
import { DateTime } from '@/lib/dateTime';

import { completedWorkoutTitle } from './EditCompletedTrainingScreen';

describe('the completed workout title', () => {
  it.each([
    [DateTime.local(2026, 7, 14, 18, 40), 'Workout: Jul 14'],
    [DateTime.local(2026, 1, 2, 0, 5), 'Workout: Jan 2'],
  ])('for %s reads %s', (date, title) => {
    expect(completedWorkoutTitle(date)).toBe(title);
  });
});
