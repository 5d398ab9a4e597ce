/*
 * Renders a page whose buttons open the add, change and detail views for exercises, backed by rows
 * the page writes itself. On mount it fills the exercise table, then stores three finished days
 * and one open day for the current user. The buttons appear once that seeding has resolved and the
 * unit settings are loaded. The add and change sheets then work on the open day, which they share
 * through its id and the surrounding jotai store. A list under the buttons reads the same workout
 * state, so a change made in a sheet can be seen on the page.
 */
import { useAtomValue, useStore, type createStore } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { unitSettingsProvider } from '@/core/settings/unitSettingsProvider';
import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AppButton } from '@/core/views/AppButton';
import { showSheet } from '@/core/views/dialogs/ModalHost';
import { FilledOrOutlinedButton } from '@/core/views/kitButtons';
import { useAsyncValue } from '@/core/views/useAsyncValue';
import { appDatabase, syncDatabase } from '@/data/database/databaseHandles';
// The gallery writes the rows that sync and earlier workouts would have left (testing folders may, as tests
// do); only browser-test builds carry it.
import { insertOrReplaceRow } from '@/data/typed/tableWrites';
import { DateTime } from '@/lib/dateTime';
import { reportError } from '@/lib/errorReporter';
import { Exercise, type ExerciseInit } from '@/features/exercises';
import { ExercisePickerSheet, openExerciseDetails } from '@/features/exercises/views';

import { ChangeExerciseSheet } from '../components/ChangeExerciseSheet';
import { trainingHistoryChart } from '../components/OneRepMaxChart';
import { TrainingDayRecordsTable } from '../data/trainingDaysTable';
import { trainingUserIdProvider } from '../queries/trainingQueries';
import { TrainingDay } from '../records/trainingDay';
import { CompletedSet, TargetSet, TrainingExercise } from '../records/trainingExercise';
import { storedRecordOf } from '../repository/storedExerciseIds';
import { activeTrainingNotifier, activeTrainingProvider } from '../state/activeTraining';

type Store = ReturnType<typeof createStore>;

/**
 * Ties the seeded row to its readers: the workout provider, its notifier and the change sheet all
 * look the open day up by this id, so it must equal the id that `seedGallery` writes.
 */
export const GALLERY_DAY_ID = 'gallery-open-day';
const services = { historyChart: trainingHistoryChart };

/**
 * Markdown with bold text, a numbered list, a link, a raw HTML tag and a remote picture, so one
 * exercise covers each of these cases in the details view. Bench Press alone carries it; the other
 * entries keep null instructions.
 */
const INSTRUCTIONS = [
  '**Set up:** lie on the bench with your eyes under the bar.',
  '',
  '1. Grip the bar a little wider than your shoulders.',
  '2. Lower it to your mid chest, then press it back up.',
  '',
  'More cues in the [coaching guide](https://example.com/bench-press).',
  '',
  '<b>Stored markup</b> shows as text. ![A remote picture](https://example.com/bench.png)',
].join('\n');

/**
 * `init` is spread last, so whatever a catalogue entry passes wins over the defaults.
 * `exercise('g-row', …)` gives no equipment and so keeps the barbell, and its video path becomes
 * `exercise_videos/g-row.mp4`.
 */
const exercise = (id: string, init: Partial<ExerciseInit>): Exercise =>
  new Exercise({
    id,
    name: id,
    type: 'compound',
    equipment: ['barbell'],
    muscleGroups: ['chest'],
    trainingFocus: ['strength', 'hypertrophy'],
    exerciseVideo: `exercise_videos/${id}.mp4`,
    accessory: false,
    untrainedStartingWeight: 10,
    beginnerStartingWeight: 20,
    intermediateStartingWeight: 30,
    advancedStartingWeight: 40,
    instructions: null,
    ...init,
  });

export const GALLERY_CATALOGUE: readonly Exercise[] = [
  exercise('g-bench', {
    name: 'Bench Press',
    muscleGroups: ['chest', 'triceps'],
    equipment: ['barbell', 'bench'],
    instructions: INSTRUCTIONS,
  }),
  exercise('g-incline', {
    name: 'Incline Bench Press',
    muscleGroups: ['chest', 'frontShoulder'],
    equipment: ['barbell', 'bench'],
  }),
  exercise('g-dbpress', {
    name: 'Dumbbell Press',
    muscleGroups: ['chest'],
    equipment: ['dumbbell', 'bench'],
  }),
  exercise('g-curl', { name: 'Barbell Curl', type: 'isolate', muscleGroups: ['biceps'] }),
  exercise('g-hammer', {
    name: 'Hammer Curl',
    type: 'isolate',
    muscleGroups: ['biceps'],
    equipment: ['dumbbell'],
  }),
  exercise('g-row', { name: 'Barbell Row', muscleGroups: ['back', 'biceps'] }),
  exercise('g-squat', {
    name: 'Back Squat',
    muscleGroups: ['quads', 'glutes'],
    equipment: ['barbell', 'squatRack'],
  }),
  exercise('g-ohp', { name: 'Overhead Press', muscleGroups: ['frontShoulder', 'triceps'] }),
  exercise('g-lateral', {
    name: 'Lateral Raise',
    type: 'isolate',
    muscleGroups: ['lateralShoulder'],
    equipment: ['dumbbell'],
  }),
];

/**
 * The cast drops the `undefined` that `find` can return, so callers must pass an id that is in the
 * catalogue.
 */
const byId = (id: string) => GALLERY_CATALOGUE.find((entry) => entry.id === id) as Exercise;

/**
 * Builds a Bench Press entry whose logged sets mirror its targets in number, weight, reps and
 * unit; `completed` alone tells a finished workout from an open one. `sets(72.5, 6, 3, false)`
 * gives three targets of 72.5 kg × 6 and three unfinished sets with the same values.
 */
function sets(weight: number, reps: number, count: number, completed: boolean, unit: 'kg' | 'lbs' = 'kg') {
  return new TrainingExercise({
    exercise: byId('g-bench'),
    targetVolume: Array.from({ length: count }, () => new TargetSet({ weight, reps, weightUnit: unit })),
    completedVolume: Array.from(
      { length: count },
      () => new CompletedSet({ weight, reps, completed, weightUnit: unit }),
    ),
    minimalWeightIncrease: 2.5,
  });
}

/**
 * Moves the volume made by `sets` onto another catalogue exercise; targets, logged sets and weight
 * step stay as they were.
 */
const onExercise = (id: string, entry: TrainingExercise) => entry.copyWith({ exercise: byId(id) });

/** The catalogue, three done workouts of bench press (one logged in lbs) and an open day, as the person's. */
async function seedGallery(store: Store): Promise<void> {
  // Awaited before the first write, so if the user id cannot be read, seeding rejects with no rows
  // changed.
  const userId = await store.get(trainingUserIdProvider);
  const app = appDatabase();
  for (const entry of GALLERY_CATALOGUE) {
    // The twelve parameters must follow the column order, skipping the four columns whose values
    // stand in the SQL (accessory, rank, trainingLevel, tier). Lists are bound as JSON text and
    // starting weights as strings. `OR REPLACE` lets a later mount write the same ids again
    // without a uniqueness conflict.
    await syncDatabase().execute(
      `INSERT OR REPLACE INTO exercises_v2 (id, name, muscleGroups, exerciseVideo, equipment, accessory, type,
         rank, trainingFocus, trainingLevel, untrainedStartingWeight, beginnerStartingWeight,
         intermediateStartingWeight, advancedStartingWeight, instructions, tier)
       VALUES (?, ?, ?, ?, ?, 0, ?, NULL, ?, NULL, ?, ?, ?, ?, ?, 1)`,
      [
        entry.id,
        entry.name,
        JSON.stringify(entry.muscleGroups),
        entry.exerciseVideo,
        JSON.stringify(entry.equipment),
        entry.type,
        JSON.stringify(entry.trainingFocus),
        String(entry.untrainedStartingWeight),
        String(entry.beginnerStartingWeight),
        String(entry.intermediateStartingWeight),
        String(entry.advancedStartingWeight),
        entry.instructions ?? null,
      ],
    );
  }
  const day = (
    id: string,
    nr: number,
    date: DateTime,
    status: TrainingDay['status'],
    exercises: TrainingExercise[],
  ) =>
    new TrainingDay({
      id,
      userId,
      trainingExercises: exercises,
      nr,
      date,
      status,
      trainingSchemeId: undefined,
    });
  const today = DateTime.now();
  // Dates and numbers rise together, from 60 days ago to today. The bench sets climb from 60 kg
  // through 145 lbs (about 65.8 kg) to 70 kg, so a history that ignored the unit would show a
  // false peak in the middle. The 90 kg set of the second day is heavier than those but not
  // completed.
  const days = [
    day('gallery-done-1', 1, today.addCalendarDays(-60), 'done', [
      sets(60, 8, 3, true),
      onExercise('g-curl', sets(25, 10, 3, true)),
    ]),
    day('gallery-done-2', 2, today.addCalendarDays(-30), 'done', [
      sets(145, 8, 3, true, 'lbs'),
      sets(90, 8, 1, false),
    ]),
    day('gallery-done-3', 3, today.addCalendarDays(-3), 'done', [
      sets(70, 6, 3, true),
      onExercise('g-curl', sets(27.5, 10, 3, true)),
    ]),
    day(GALLERY_DAY_ID, 4, today, 'notStarted', [
      sets(72.5, 6, 3, false),
      onExercise('g-row', sets(60, 8, 3, false)),
    ]),
  ];
  // Days are written one after another, and a failed write rejects the whole seeding. The fixed
  // ids mean that mounting the page again puts the open day back to its two starting exercises.
  for (const entry of days) {
    await insertOrReplaceRow(app, TrainingDayRecordsTable.insertable(storedRecordOf(entry)));
  }
}

function AddExercisesAction({
  selection,
  onAdd,
}: {
  readonly selection: readonly Exercise[];
  readonly onAdd: () => void;
}) {
  // The number shows from two upwards: one selected gives "Add exercise", three give "Add 3
  // exercises". With none selected the button gets no press handler.
  const count = selection.length;
  return (
    <AppButton
      testID="add-exercises"
      label={`Add ${count >= 2 ? `${count} ` : ''}${count >= 2 ? 'exercises' : 'exercise'}`}
      type="secondary"
      onPressed={count === 0 ? undefined : onAdd}
    />
  );
}

/**
 * Renders nothing until the workout has data. A freshly seeded day reads "1. Bench Press · 3 × 6"
 * and "2. Barbell Row · 3 × 8", the reps coming from the first target set. The index is part of
 * the key because the same exercise may stand in the day twice.
 */
function DayExercises() {
  const { colors } = useAppTheme();
  const [workout] = useAsyncValue(activeTrainingProvider(GALLERY_DAY_ID));
  if (workout.status !== 'data') return null;
  return (
    <View testID="gallery-day-exercises">
      {workout.data.trainingDay.trainingExercises.map((entry, index) => (
        <AppText key={`${entry.exercise.id}-${index}`} style={{ color: colors.onSurface }}>
          {`${index + 1}. ${entry.exercise.name} · ${entry.targetVolume.length} × ${entry.targetVolume[0]?.reps ?? 0}`}
        </AppText>
      ))}
    </View>
  );
}

function Button({ label, testID, onPressed }: { label: string; testID: string; onPressed: () => void }) {
  return <FilledOrOutlinedButton testID={testID} filled label={label} onPressed={onPressed} />;
}

/** The exercise sheets over a seeded catalogue and workout, for the browser tests. */
export function ExerciseSheetsGallery() {
  const store = useStore();
  const { colors } = useAppTheme();
  // Holds either of the two phases or the text of a seeding error; anything but 'ready' is shown
  // on the page as it is.
  const [ready, setReady] = useState<'seeding' | 'ready' | string>('seeding');
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    seedGallery(store).then(
      () => setReady('ready'),
      (error: unknown) => {
        reportError(error);
        setReady(String(error));
      },
    );
  }, [store]);

  const addExercises = () =>
    void showSheet({
      name: 'add_exercises_bottom_sheet',
      builder: (close) => (
        <ExercisePickerSheet
          historyChart={trainingHistoryChart}
          actionBuilder={(selection) => (
            <AddExercisesAction
              selection={selection}
              onAdd={() => {
                // The sheet closes after success and failure alike, which is why an error is kept
                // in the page's state, where it stays visible once the sheet is gone.
                activeTrainingNotifier(store, GALLERY_DAY_ID)
                  .addExercises(selection)
                  .catch((error: unknown) => {
                    reportError(error);
                    setFailure(String(error));
                  })
                  .finally(() => close());
              }}
            />
          )}
        />
      ),
    });

  // The workout reads the person's units as they are at once: wait for them as a screen in the shell does.
  const unitsLoaded = useAtomValue(unitSettingsProvider).unitSettings !== null;
  // `DayExercises` and the buttons mount only in the last branch, so this page does not read the
  // workout before its rows are stored. Seeding itself does not wait for the units; the effect
  // starts it on mount.
  let body: ReactNode;
  if (!unitsLoaded) body = <AppText style={{ color: colors.onSurface }}>Loading the person</AppText>;
  else if (ready !== 'ready') body = <AppText style={{ color: colors.onSurface }}>{ready}</AppText>;
  else
    body = (
      <View style={styles.list}>
        <Button testID="open-add-exercises" label="Add exercises" onPressed={addExercises} />
        <Button
          testID="open-change-exercise"
          label="Change the second exercise"
          onPressed={() =>
            void showSheet({
              name: 'change_exercise_dialog',
              // The index counts from zero, so 1 is the Barbell Row of a freshly seeded day.
              builder: () => (
                <ChangeExerciseSheet trainingId={GALLERY_DAY_ID} exerciseIndex={1} {...services} />
              ),
            })
          }
        />
        <Button
          testID="open-bench-details"
          label="Bench press details"
          onPressed={() => void openExerciseDetails(store, byId('g-bench'), services)}
        />
        <DayExercises />
        {failure !== null && <AppText testID="gallery-failure">{failure}</AppText>}
      </View>
    );
  return (
    <ScrollView
      testID="exercise-sheets-gallery"
      style={{ backgroundColor: colors.surface }}
      contentContainerStyle={styles.page}
    >
      <AppText accessibilityRole="header" style={[styles.title, { color: colors.onSurface }]}>
        Exercise sheets
      </AppText>
      {body}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 24, gap: 16 },
  title: { fontSize: 24, fontWeight: '600' },
  list: { gap: 16 },
});
