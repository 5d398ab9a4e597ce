import { useStore } from 'jotai';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { AsyncValue } from '@/core/state/asyncValue';
import { AppText } from '@/core/theme/AppText';
import { withOpacity } from '@/core/theme/color';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { DialogButton } from '@/core/views/AppButton';
import { AsyncValueView } from '@/core/views/AsyncValueView';
import { useModalClose } from '@/core/views/dialogs/ModalHost';
import { useAsyncValue } from '@/core/views/useAsyncValue';
import { capitalize } from '@/lib/text';
import {
  allExercisesProvider,
  exercisesByPrimaryMuscle,
  groupHeading,
  PRIMARY_MUSCLE_GROUPS,
  recommendedFirst,
  thumbnailPathOf,
  type Exercise,
} from '@/features/exercises';
import {
  ExerciseInitialsTile,
  ExerciseRow,
  ExerciseSearchField,
  ExerciseThumbnail,
  GroupHeading,
  KeyboardClearSheet,
  NoMatch,
  openCreateExercise,
  openExerciseDetails,
  showMoreNearEnd,
  ThumbnailFrame,
  useExerciseSearch,
  type ExerciseSearchState,
  type ExerciseSheetServices,
} from '@/features/exercises/views';
import { MaterialIcons } from '@/core/theme/iconSets';

export interface ExerciseSwapSheetTestIds {
  readonly sheet: string;
  readonly change: string;
  readonly create?: string;
  readonly current?: string;
}

export interface ExerciseSwapSheetProps<T> extends ExerciseSheetServices {
  /** What the sheet changes (a workout, a plan draft); the sheet shows once it is there. */
  readonly value: AsyncValue<T>;
  readonly onReload?: () => void;
  /** The exercise being replaced, read from the loaded value. */
  readonly currentOf: (value: T) => Exercise | null;
  /** Starts the change to `chosen`; the sheet closes right after. */
  readonly onChange: (chosen: Exercise) => void;
  readonly testIds: ExerciseSwapSheetTestIds;
  /** Room below the search results and the list, clear of the floating "Change" button. */
  readonly roomBelowList?: boolean;
  /** The workout's sheet: the search, "Create", each exercise's details and the recommended group first. */
  readonly withSearch?: boolean;
}

function CurrentExercise({ exercise, testID }: { readonly exercise: Exercise; readonly testID?: string }) {
  const { colors } = useAppTheme();
  const { tileBackground } = useAppColors();
  return (
    <View
      testID={testID}
      style={[
        styles.current,
        { backgroundColor: tileBackground, borderColor: withOpacity(colors.onSurface, 0.12) },
      ]}
    >
      <View style={styles.currentThumbnail}>
        {exercise.isCustom === true ? (
          <ExerciseInitialsTile name={exercise.name} size={48} />
        ) : (
          <ThumbnailFrame>
            <ExerciseThumbnail path={thumbnailPathOf(exercise.exerciseVideo)} name={exercise.name} />
          </ThumbnailFrame>
        )}
      </View>
      <AppText numberOfLines={2} style={[styles.currentName, { color: colors.onSurface }]}>
        {capitalize(exercise.name)}
      </AppText>
    </View>
  );
}

/**
 * The body both exercise-changing sheets share: the current exercise at the top, then every exercise by
 * the group of its primary muscle, the current one's group marked "Recommended". With `withSearch` (the
 * workout's sheet) the recommended group comes first, and the search, "Create" and each exercise's details
 * are there; without it (the plan editor's) the groups keep their fixed order. "Change" hands the chosen
 * exercise to `onChange` and closes the sheet at once.
 */
export function ExerciseSwapSheet<T>({
  value,
  onReload,
  currentOf,
  onChange,
  testIds,
  roomBelowList = false,
  withSearch = true,
  historyChart,
}: ExerciseSwapSheetProps<T>) {
  const store = useStore();
  const close = useModalClose<void>();
  const [exercises] = useAsyncValue(allExercisesProvider);
  const { state: search, searchExercises, showMoreResults } = useExerciseSearch();
  const services = { historyChart };
  return (
    <AsyncValueView
      value={value}
      onReload={onReload}
      skipLoadingOnReload
      data={(state) => (
        <ExerciseSwapView
          current={currentOf(state)}
          exercises={exercises.status === 'data' ? exercises.data : null}
          search={
            withSearch
              ? {
                  state: search,
                  onSearch: searchExercises,
                  onShowMore: showMoreResults,
                  onCreate: () => void openCreateExercise(store, services),
                  onDetails: (exercise) => void openExerciseDetails(store, exercise, services),
                }
              : null
          }
          onChange={(chosen) => {
            onChange(chosen);
            close?.();
          }}
          testIds={testIds}
          roomBelowList={roomBelowList}
        />
      )}
    />
  );
}

/** The search, "Create" and the details of the workout's sheet. */
export interface ExerciseSwapSearch {
  readonly state: ExerciseSearchState;
  readonly onSearch: (text: string) => void;
  /** The hits were scrolled near their end: the next ones join them. */
  readonly onShowMore?: () => void;
  readonly onCreate: () => void;
  readonly onDetails: (exercise: Exercise) => void;
}

export interface ExerciseSwapViewProps {
  readonly current: Exercise | null;
  /** Every exercise; none while they load. */
  readonly exercises: readonly Exercise[] | null;
  /** None for the plan editor's sheet, which has no search, "Create" or details. */
  readonly search: ExerciseSwapSearch | null;
  readonly onChange: (chosen: Exercise) => void;
  readonly testIds: ExerciseSwapSheetTestIds;
  readonly roomBelowList?: boolean;
}

/**
 * The exercise-changing sheet as it shows; the chosen exercise is its own. The workout's sheet shows
 * "Change" from the start, enabled once an exercise is chosen; the plan editor's shows it only then.
 */
export function ExerciseSwapView({
  current,
  exercises,
  search,
  onChange,
  testIds,
  roomBelowList = false,
}: ExerciseSwapViewProps) {
  const { colors } = useAppTheme();
  const [selected, setSelected] = useState<Exercise | null>(null);
  const changeText = selected === null ? withOpacity(colors.onSurface, 0.5) : colors.onPrimary;
  const showChange = current !== null && (search !== null || selected !== null);

  const row = (exercise: Exercise) => (
    <ExerciseRow
      key={exercise.id}
      exercise={exercise}
      selected={selected?.id === exercise.id}
      onTap={() => setSelected(exercise)}
      onDetails={search === null ? undefined : () => search.onDetails(exercise)}
    />
  );

  const list = () => {
    if (search?.state.status === 'noSearchResult') return <NoMatch />;
    if (search?.state.status === 'searchResults')
      return <View style={roomBelowList && styles.results}>{search.state.searchResults.map(row)}</View>;
    if (exercises === null) return null;
    const groups = exercisesByPrimaryMuscle(exercises);
    const recommended = current?.muscleGroups[0] ?? null;
    const order = search === null ? PRIMARY_MUSCLE_GROUPS : recommendedFirst(recommended);
    return (
      <View testID={`${testIds.sheet}-groups`} style={styles.groupsEnd}>
        {order.map((muscle) => (
          <View key={muscle} style={styles.group}>
            <GroupHeading
              title={groupHeading(muscle)}
              badge={muscle === recommended ? 'Recommended' : undefined}
            />
            {(groups.get(muscle) ?? []).map(row)}
          </View>
        ))}
      </View>
    );
  };

  return (
    <KeyboardClearSheet testID={testIds.sheet} heightShare={search === null ? 0.88 : 0.86}>
      <AppText style={[styles.caption, { color: colors.onSurfaceVariant }]}>Current exercise</AppText>
      {current !== null && <CurrentExercise exercise={current} testID={testIds.current} />}
      {search === null ? (
        <View style={[styles.divider, { backgroundColor: colors.outline }]} />
      ) : (
        <>
          <View style={styles.header}>
            <AppText accessibilityRole="header" style={[styles.title, { color: colors.onSurface }]}>
              Exercises
            </AppText>
            <DialogButton
              testID={testIds.create}
              label="Create"
              type="tertiary"
              size="s"
              onPressed={search.onCreate}
            />
          </View>
          <ExerciseSearchField onChanged={search.onSearch} />
        </>
      )}
      <ScrollView
        testID={`${testIds.sheet}-list`}
        style={styles.list}
        contentContainerStyle={roomBelowList && styles.listContent}
        keyboardShouldPersistTaps="handled"
        onScroll={showMoreNearEnd(
          search?.state.status === 'searchResults' && search.state.hasMoreResults === true,
          search?.onShowMore,
        )}
        scrollEventThrottle={200}
      >
        {list()}
      </ScrollView>
      {showChange && (
        <View pointerEvents="box-none" style={styles.action}>
          <Pressable
            testID={testIds.change}
            accessibilityRole="button"
            accessibilityLabel="Change"
            accessibilityState={{ disabled: selected === null }}
            disabled={selected === null}
            onPress={() => {
              if (selected !== null) onChange(selected);
            }}
            style={({ pressed }) => [
              styles.changeButton,
              {
                backgroundColor: colors.primary,
                opacity: selected === null ? 0.45 : pressed ? 0.85 : 1,
              },
            ]}
          >
            <MaterialIcons name="swap-horiz" size={22} color={changeText} />
            <AppText style={[styles.changeLabel, { color: changeText }]}>Change</AppText>
          </Pressable>
        </View>
      )}
    </KeyboardClearSheet>
  );
}

const styles = StyleSheet.create({
  caption: { fontSize: 14, fontWeight: '500', marginBottom: 8 },
  current: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 12,
    padding: 4,
    minHeight: 56,
  },
  currentThumbnail: { width: 48, height: 48, borderRadius: 10, overflow: 'hidden' },
  currentName: { flex: 1, fontSize: 16, fontWeight: '500' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
    marginBottom: 8,
  },
  title: { fontSize: 22, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth * 2, marginTop: 12 },
  list: { flex: 1, marginTop: 24 },
  listContent: { paddingBottom: 8 },
  results: { paddingBottom: 48 },
  group: { marginBottom: 32 },
  groupsEnd: { paddingBottom: 78 },
  action: { position: 'absolute', right: 8, bottom: 24 },
  changeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 52,
    paddingHorizontal: 20,
    borderRadius: 16,
  },
  changeLabel: { fontSize: 16, fontWeight: '600' },
});
