import { useStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { DialogButton } from '@/core/views/AppButton';
import { AsyncValueView } from '@/core/views/AsyncValueView';
import { useAsyncValue } from '@/core/views/useAsyncValue';

import { allExercisesProvider } from '../catalogue/catalogueProviders';
import { exercisesByPrimaryMuscle, groupHeading } from '../logic/exerciseGroups';
import type { Exercise } from '../records/exercise';
import { useExerciseSearch } from '../search/useExerciseSearch';
import {
  ExerciseRow,
  ExerciseSearchField,
  GroupHeading,
  NoMatch,
  type ExerciseSheetServices,
} from './exerciseSheetParts';
import { openCreateExercise, openExerciseDetails } from './openExerciseSheets';

/** A tap on a row: the same exercise again leaves the selection, any other joins it at the end. */
export function toggledSelection(selection: readonly Exercise[], tapped: Exercise): Exercise[] {
  const at = selection.indexOf(tapped);
  return at >= 0 ? selection.filter((_, index) => index !== at) : [...selection, tapped];
}

export interface ExercisePickerSheetProps extends ExerciseSheetServices {
  /** The element at the bottom right, built on every change with the picked exercises in tap order. */
  readonly actionBuilder: (selection: readonly Exercise[]) => ReactNode;
}

/**
 * The sheet in which a person picks exercises to add: every exercise by primary muscle, the search, the
 * details of each and "Create". It returns nothing; the opener's action element does the adding.
 */
export function ExercisePickerSheet({ actionBuilder, historyChart }: ExercisePickerSheetProps) {
  const store = useStore();
  const { colors } = useAppTheme();
  const { height } = useWindowDimensions();
  const [exercises, reload] = useAsyncValue(allExercisesProvider);
  const { state: search, searchExercises } = useExerciseSearch();
  const [selection, setSelection] = useState<readonly Exercise[]>([]);
  const services = { historyChart };

  const row = (exercise: Exercise) => (
    <ExerciseRow
      key={exercise.id}
      exercise={exercise}
      selected={selection.includes(exercise)}
      onTap={() => setSelection((current) => toggledSelection(current, exercise))}
      onDetails={() => void openExerciseDetails(store, exercise, services)}
    />
  );

  const list = (all: readonly Exercise[]) => {
    if (search.status === 'noSearchResult') return <NoMatch />;
    if (search.status === 'searchResults')
      return (
        <View testID="exercise-search-results" style={styles.results}>
          {search.searchResults.map(row)}
        </View>
      );
    const groups = exercisesByPrimaryMuscle(all);
    return (
      <View testID="exercise-groups" style={styles.groupsEnd}>
        {[...groups.entries()].map(([muscle, members]) => (
          <View key={muscle} style={styles.group}>
            <GroupHeading title={groupHeading(muscle)} />
            {members.map(row)}
          </View>
        ))}
      </View>
    );
  };

  return (
    <View testID="exercise-picker-sheet" style={[styles.sheet, { height: height * 0.86 }]}>
      <View style={styles.header}>
        <AppText accessibilityRole="header" style={[styles.title, { color: colors.onSurface }]}>
          Exercises
        </AppText>
        <DialogButton
          testID="create-exercise"
          label="Create"
          type="tertiary"
          size="s"
          onPressed={() => void openCreateExercise(store, services)}
        />
      </View>
      <View style={styles.searchBox}>
        <ExerciseSearchField onChanged={searchExercises} />
      </View>
      <ScrollView
        // Its rows are the keyboard's stops, and scroll it as they take the focus.
        focusable={false}
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <AsyncValueView value={exercises} onReload={reload} skipLoadingOnReload data={list} />
      </ScrollView>
      <View pointerEvents="box-none" style={styles.action}>
        {actionBuilder(selection)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16 },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  title: { fontSize: 24, fontWeight: '600' },
  searchBox: { marginBottom: 12 },
  content: { paddingBottom: 8 },
  results: { paddingBottom: 48 },
  group: { marginBottom: 24 },
  groupsEnd: { paddingBottom: 72 },
  action: { position: 'absolute', right: 24, bottom: 24 },
});
