/*
 * Renders ExerciseAchievementsView with hand-built achievements and checks the text a person would
 * read. The view takes its data as props, so no history or training state has to be loaded. One
 * helper fills in a default achievement, another mounts the view, and a table of cases checks
 * which chips a row shows and which it leaves out.
 */
import { render, screen, within } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { TrainingExerciseAchievement } from '../logic/exerciseHistory';
import { ExerciseAchievementsView } from './ExerciseAchievementsScreen';

/**
 * The given values are spread last, so they win over the defaults; a case names just the fields it
 * is about.
 */
const achievement = (values: Partial<ConstructorParameters<typeof TrainingExerciseAchievement>[0]>) =>
  new TrainingExerciseAchievement({
    name: 'BENCH PRESS',
    exerciseVideo: 'exercise_videos/bench_press.mp4',
    isFirstTime: false,
    ...values,
  });

/**
 * A fresh store for each render keeps atom state from leaking between cases. Sets and reps are
 * fixed at 0, so only the lifted total can vary.
 */
function show(achievements: TrainingExerciseAchievement[], lifted: readonly [string, number] = ['kg', 0]) {
  render(
    <Provider store={createStore()}>
      <ExerciseAchievementsView achievements={achievements} sets={0} reps={0} lifted={lifted} />
    </Provider>,
  );
}

describe('ExerciseAchievementsView', () => {
  it('says there are no recent achievements, with totals of 0', () => {
    show([]);
    expect(screen.getByText('No recent achievements')).toBeTruthy();
    // The three zeros are the sets, the reps and the lifted value.
    expect(screen.getAllByText('0')).toHaveLength(3);
    expect(screen.getByText('Kg')).toBeTruthy();
  });

  // Each case gives its title, the achievement, the texts that must appear and the texts that must
  // not. Growth is measured against the new value: 2.5 / 82.5 = 3.03%, 2 / 32 = 6.25%, 3 / 30 =
  // 10.00% and 5 / 135 = 3.70%.
  it.each<[string, TrainingExerciseAchievement, string[], string[]]>([
    ['a first workout', achievement({ isFirstTime: true }), ['First workout'], ['Reps', 'Weight']],
    [
      'a heavier weight, the same reps: the weight chip, growth over the new weight',
      achievement({ weight: 82.5, reps: 30, weightIncrease: 2.5, repsIncrease: 0, weightUnit: 'kg' }),
      ['Weight', '+3.03%', '82.50 kg'],
      ['Reps', 'First workout'],
    ],
    [
      'more reps at the same weight',
      achievement({ weight: 80, reps: 32, weightIncrease: 0, repsIncrease: 2, weightUnit: 'kg' }),
      ['Reps', '+6.25%', '32'],
      ['Weight', 'First workout'],
    ],
    [
      'both, in lbs',
      achievement({ weight: 135, reps: 30, weightIncrease: 5, repsIncrease: 3, weightUnit: 'lbs' }),
      ['Reps', '+10.00%', 'Weight', '+3.70%', '135.00 lbs'],
      ['First workout'],
    ],
  ])('%s', (_case, item, shown, absent) => {
    show([item]);
    const row = within(screen.getByTestId('achievement-row'));
    expect(row.getByText('Bench press')).toBeTruthy();
    // Matching on part of a text lets '32' or '82.50 kg' be found inside a longer label, and
    // several matches are accepted.
    for (const text of shown) expect(row.getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
    for (const text of absent) expect(row.queryByText(text, { exact: false })).toBeNull();
  });

  it('groups the lifted total in the person’s unit', () => {
    show([], ['lbs', 12345.678]);
    // 12345.678 is rounded to one decimal, and either grouping style passes, so the result does
    // not depend on the locale of the machine running the test.
    expect(screen.getByText(/12.345,7|12,345.7/)).toBeTruthy();
    expect(screen.getByText('Lbs')).toBeTruthy();
  });
});
