/*
 * Lets a person pick several exercises from one sheet. The outer component connects the catalogue,
 * the search and the sheets for creating and viewing an exercise; the inner view takes all of that
 * as props and keeps only the selection. The search's status decides whether the list shows a
 * no-match note, the hits or the muscle groups, and all rows come from one function, so a pick
 * survives a change between them. The selection leaves the view through actionBuilder, which is
 * called with it on each render.
 */
import { useStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AsyncValue } from '@/core/state/asyncValue';
import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { DialogButton } from '@/core/views/AppButton';
import { AsyncValueView } from '@/core/views/AsyncValueView';
import { useAsyncValue } from '@/core/views/useAsyncValue';

import { allExercisesProvider } from '../catalogue/catalogueProviders';
import { exercisesByPrimaryMuscle, groupHeading } from '../logic/exerciseGroups';
import type { Exercise } from '../records/exercise';
import type { ExerciseSearchState } from '../search/exerciseSearch';
import { useExerciseSearch } from '../search/useExerciseSearch';
import {
  ExerciseRow,
  ExerciseSearchField,
  GroupHeading,
  KeyboardClearSheet,
  NoMatch,
  showMoreNearEnd,
  type ExerciseSheetServices,
} from './exerciseSheetParts';
import { openCreateExercise, openExerciseDetails } from './openExerciseSheets';

/** A tap on a row: the same exercise again leaves the selection, any other joins it at the end. */
export function toggledSelection(selection: readonly Exercise[], tapped: Exercise): Exercise[] {
  // Compares by object identity, as the row's selected mark does, so another object with the same
  // id counts as a different exercise. With A and B picked, a tap on A leaves B; a second tap on A
  // gives B, A, since it joins again at the end.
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
  const [exercises, reload] = useAsyncValue(allExercisesProvider);
  const { state: search, searchExercises, showMoreResults } = useExerciseSearch();
  // Handed on to the create and details sheets, which take the same chart function as this one.
  const services = { historyChart };
  return (
    <ExercisePickerView
      exercises={exercises}
      onReload={reload}
      search={search}
      onSearch={searchExercises}
      onShowMore={showMoreResults}
      onCreate={() => void openCreateExercise(store, services)}
      onDetails={(exercise) => void openExerciseDetails(store, exercise, services)}
      actionBuilder={actionBuilder}
    />
  );
}

export interface ExercisePickerViewProps {
  /**
   * Loading and failure travel inside this value, so the view needs no separate flags for them.
   */
  readonly exercises: AsyncValue<readonly Exercise[]>;
  readonly onReload?: () => void;
  readonly search: ExerciseSearchState;
  readonly onSearch: (text: string) => void;
  /** The hits were scrolled near their end: the next ones join them. */
  readonly onShowMore?: () => void;
  readonly onCreate: () => void;
  readonly onDetails: (exercise: Exercise) => void;
  readonly actionBuilder: (selection: readonly Exercise[]) => ReactNode;
}

/** The picker as it shows: the selection is its own, from empty. */
export function ExercisePickerView({
  exercises,
  onReload,
  search,
  onSearch,
  onShowMore,
  onCreate,
  onDetails,
  actionBuilder,
}: ExercisePickerViewProps) {
  const { colors } = useAppTheme();
  // Kept above the list rather than in the rows, so searching or reloading does not clear it.
  const [selection, setSelection] = useState<readonly Exercise[]>([]);

  // Shared by the hits and the groups. The tap updates from the current selection, not the
  // rendered one, so two quick taps both count.
  const row = (exercise: Exercise) => (
    <ExerciseRow
      key={exercise.id}
      exercise={exercise}
      selected={selection.includes(exercise)}
      onTap={() => setSelection((current) => toggledSelection(current, exercise))}
      onDetails={() => onDetails(exercise)}
    />
  );

  // Runs only when AsyncValueView has exercises to pass on. The hits come from the search state
  // and ignore the argument; only the groups are built from it.
  const list = (all: readonly Exercise[]) => {
    if (search.status === 'noSearchResult') return <NoMatch />;
    if (search.status === 'searchResults')
      return (
        <View testID="exercise-search-results" style={styles.results}>
          {search.searchResults.map(row)}
        </View>
      );
    // Reached for every status other than the two above, so the full catalogue is what shows while
    // no search result is in.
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

  // Handled taps persist, so a row can be picked while the keyboard is open without a first tap
  // being spent on closing it. Further hits are requested only while results are showing and more
  // remain. The action's box passes touches beside its element through to the list beneath.
  return (
    <KeyboardClearSheet testID="exercise-picker-sheet" heightShare={0.86}>
      <View style={styles.header}>
        <AppText accessibilityRole="header" style={[styles.title, { color: colors.onSurface }]}>
          Exercises
        </AppText>
        <DialogButton testID="create-exercise" label="Create" type="tertiary" size="s" onPressed={onCreate} />
      </View>
      <View style={styles.searchBox}>
        <ExerciseSearchField onChanged={onSearch} />
      </View>
      <ScrollView
        testID="exercise-picker-list"
        // Its rows are the keyboard's stops, and scroll it as they take the focus.
        focusable={false}
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        onScroll={showMoreNearEnd(
          search.status === 'searchResults' && search.hasMoreResults === true,
          onShowMore,
        )}
        scrollEventThrottle={200}
      >
        <AsyncValueView value={exercises} onReload={onReload} skipLoadingOnReload data={list} />
      </ScrollView>
      <View testID="exercise-picker-action" pointerEvents="box-none" style={styles.action}>
        {actionBuilder(selection)}
      </View>
    </KeyboardClearSheet>
  );
}

/**
 * The action floats over the list at the bottom right, so the hits and the groups end in extra
 * padding that lets their last rows scroll up from under it.
 */
const styles = StyleSheet.create({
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
