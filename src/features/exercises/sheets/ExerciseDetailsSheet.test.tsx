/*
 * Renders the details sheet inside a fresh jotai store, so no state carries over from another
 * test. The one case covers an exercise without a video and checks the initials, the subtitle and
 * the chart slot.
 */
import { screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { Text } from 'react-native';

import { show } from '../../../../tests/support/screenTests';
import { exerciseFromJson, exerciseToJson, missingExercise } from '../records/exercise';
import { ExerciseDetailsSheet } from './ExerciseDetailsSheet';

/**
 * Starts from a complete blank record in its JSON form, so that only the fields the sheet shows
 * here need values.
 */
const exercise = (video: string) =>
  exerciseFromJson({
    ...exerciseToJson(missingExercise()),
    id: 'barbell-bench-press',
    name: 'Barbell Bench Press',
    exerciseVideo: video,
    instructions: '1. Lie on the bench.\n2. Press.',
  });

const renderSheet = (video: string) =>
  show(
    <Provider store={createStore()}>
      <ExerciseDetailsSheet
        videoPath={video}
        name="Barbell Bench Press"
        exercise={exercise(video)}
        historyChart={(id) => <Text>chart of {id}</Text>}
      />
    </Provider>,
  );

// With a video the sheet plays it (covered by the browser test of the exercise sheets).
describe('ExerciseDetailsSheet', () => {
  it('of an exercise without a video (the built-in catalogue) shows the initials of its movement in its place', () => {
    renderSheet('');
    // "Barbell Bench Press" gives BP, not BBP.
    expect(screen.getByText('BP')).toBeOnTheScreen();
    // The subtitle and the section's title.
    expect(screen.getAllByText('Instructions', { exact: true })).toHaveLength(2);
    expect(screen.queryByText('Instructions & Video')).toBeNull();
    // The stub chart prints the id it receives, which proves that the sheet hands over the
    // exercise's own id.
    expect(screen.getByText('chart of barbell-bench-press')).toBeOnTheScreen();
  });
});
