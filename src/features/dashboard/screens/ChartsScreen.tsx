/*
 * Draws one row per entry of the stored chart list and turns the person's gestures into changes of
 * that list. The list lives in the chartsState atoms: the screen reads chartsProvider, sends
 * changes through addCharts, removeChart and reorderCharts, and draws again from the value that
 * results. A row looks up its exercise by id and hands it to the card, whose chart is wrapped in a
 * point picker fed from the exercise's history. Dragging, arrow keys and accessibility actions end
 * in the same reorderCharts call. The one piece of state kept here is `moved`, which carries the
 * keyboard focus to a row's new place.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ReorderableList, {
  useIsActive,
  useReorderableDrag,
  type ReorderableListReorderEvent,
} from 'react-native-reorderable-list';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MaterialIcons } from '@/core/theme/iconSets';
import { fullDateText } from '@/lib/localDateFormat';
import { trackEvent } from '@/core/analytics/trackEvent';
import { unitSettingsProvider } from '@/core/settings/unitSettingsProvider';
import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AppButton } from '@/core/views/AppButton';
import { AsyncValueView } from '@/core/views/AsyncValueView';
import { ChartCard } from '@/core/views/charts/ChartCard';
import { ChartPointPicker } from '@/core/views/charts/ChartPointPicker';
import { showSheet } from '@/core/views/dialogs/ModalHost';
import { PressableSurface } from '@/core/views/PressableSurface';
import { keyDownProps } from '@/core/views/keyDownProps';
import { useAsyncValue } from '@/core/views/useAsyncValue';
import { lastDataOf } from '@/core/state/asyncValue';
import { debugLog, reportError } from '@/lib/errorReporter';
import { capitalize } from '@/lib/text';
import { exerciseByIdProvider, type Exercise } from '@/features/exercises';
import { ExercisePickerSheet } from '@/features/exercises/views';
import { exerciseHistoryProvider, oneRepMaxPoints } from '@/features/training';
import { OneRepMaxChart, trainingHistoryChart } from '@/features/training/views';

import { addCharts, chartsProvider, removeChart, reorderCharts, type ChartData } from '../state/chartsState';

export const ADD_CHART_SHEET = 'add_exercise_chart_bottom_sheet';
export const ADD_CHART_DIALOG_OPENED = 'add_chart_dialog_opened';

/** "Add chart" for 0 or 1 exercises, else "Add 3 charts". */
export const addChartsLabel = (count: number): string => (count <= 1 ? 'Add chart' : `Add ${count} charts`);

/** The one-rep-max chart of an exercise on a card: its name, "1RM", and the chart or "No data available yet". */
function OneRepMaxChartCard({ exercise }: { readonly exercise: Exercise }) {
  // The exercise has already loaded when this is drawn, so its name is at hand. The chart itself
  // gets just the id, and the wrapper around it reads the history separately for its texts.
  return (
    <ChartCard
      title={capitalize(exercise.name)}
      subtitle="1RM"
      style="surfaceContainer"
      // Room for the card's shadow inside the clipping box.
      margin={6}
      content={
        <View style={styles.chartContent}>
          <OneRepMaxChartPoints exercise={exercise}>
            <OneRepMaxChart exerciseId={exercise.id} />
          </OneRepMaxChartPoints>
        </View>
      }
    />
  );
}

/** The chart read point by point by the keyboard: each workout's date and estimate. */
function OneRepMaxChartPoints({
  exercise,
  children,
}: {
  readonly exercise: Exercise;
  readonly children: ReactNode;
}) {
  // A history that is loading or has failed counts as an empty one here: the picker then gets no
  // points, while the children are passed on as usual.
  const [history] = useAsyncValue(exerciseHistoryProvider(exercise.id));
  const unit = useAtomValue(unitSettingsProvider).unitSettings?.weightUnit ?? 'kg';
  // Gives one text per point, in the order oneRepMaxPoints returns them. An estimate of 102.6 with
  // the unit kg ends in ": 103 kg".
  const points = oneRepMaxPoints(history.status === 'data' ? history.data : []).map(
    (point) => `${fullDateText(point.date.toLocal())}: ${Math.round(point.estimate)} ${unit}`,
  );
  return (
    <ChartPointPicker
      testID={`chart-points-${exercise.id}`}
      label={`${capitalize(exercise.name)} one-rep max`}
      points={points}
    >
      {children}
    </ChartPointPicker>
  );
}

/** The keys that move a focused chart's drag handle one place up or down. */
const MOVE_KEYS: Readonly<Record<string, -1 | 1>> = { ArrowUp: -1, ArrowDown: 1 };

interface ChartItemProps {
  readonly chart: ChartData;
  /**
   * Zero-based place in the list. Together with `count` it decides which moves are possible, so
   * both must come from the same list.
   */
  readonly index: number;
  readonly count: number;
  /** The chart was just moved by the keyboard: its drag handle takes the focus again. */
  readonly focusHandle: boolean;
  /**
   * Called right after the handle took the focus, so that the parent can drop its mark. It should
   * keep its identity between renders, because the focus effect depends on it.
   */
  readonly onHandleFocused: () => void;
  /**
   * The removal goes by exercise id: if the same exercise stands in the list twice, both of its
   * charts disappear.
   */
  readonly onRemove: () => void;
  /**
   * Called only with a step whose target lies inside the list; the row checks that beforehand.
   */
  readonly onMove: (by: -1 | 1) => void;
}

/**
 * One row: the handle and delete button, and below them the card. The buttons stand outside the
 * AsyncValueView, so a chart can be moved or deleted even while its exercise is still loading.
 * Keys and accessibility actions both go through `move`, while a long press on the handle starts
 * the library's own drag, which reports to the list's onReorder instead.
 */
function ChartItem({ chart, index, count, focusHandle, onHandleFocused, onRemove, onMove }: ChartItemProps) {
  const { colors } = useAppTheme();
  const drag = useReorderableDrag();
  const handle = useRef<View>(null);
  // Runs when the row mounts or `focusHandle` changes. The focus is set first and the mark cleared
  // after it; a mark left in place would pull the focus back whenever this row was mounted again
  // at that index.
  useEffect(() => {
    if (!focusHandle) return;
    handle.current?.focus();
    onHandleFocused();
  }, [focusHandle, onHandleFocused]);
  // Besides the drag, the keyboard and assistive technology move a chart one place at a time.
  const canMove = (by: -1 | 1) => index + by >= 0 && index + by < count;
  // Drops steps past either end. With a count of 3, index 2 cannot go down (2 + 1 is not below 3)
  // and index 0 cannot go up.
  const move = (by: -1 | 1) => {
    if (canMove(by)) onMove(by);
  };
  // The callback returns true for both arrow keys, even at the end of the list where nothing
  // moves, and false for other keys.
  const keys = keyDownProps((key) => {
    const by = MOVE_KEYS[key];
    if (by !== undefined) move(by);
    return by !== undefined;
  });
  // Offers just the moves that are possible: the first chart has no "Move up", the last no "Move
  // down", and a single chart has neither.
  const actions = [
    ...(canMove(-1) ? [{ name: 'moveUp', label: 'Move up' }] : []),
    ...(canMove(1) ? [{ name: 'moveDown', label: 'Move down' }] : []),
  ];
  // Only the two names above are offered, so a name other than "moveUp" can be taken as down.
  // `move` checks the bounds once more.
  const onAction = (event: AccessibilityActionEvent) =>
    move(event.nativeEvent.actionName === 'moveUp' ? -1 : 1);
  const active = useIsActive();
  // Grows the row to 1.075 of its size while it is the dragged one and animates back to 1 after
  // the drop.
  const lifted = useAnimatedStyle(() => ({ transform: [{ scale: withTiming(active ? 1.075 : 1) }] }));
  const [exercise] = useAsyncValue(exerciseByIdProvider(chart.id));
  return (
    <Animated.View style={[styles.item, lifted]}>
      <View testID={`chart-${chart.id}`} style={styles.ratioBox}>
        {/* The actions come first for the keyboard, as they stand at the card's top; drawn over it. */}
        <View style={styles.itemActions}>
          <Pressable
            {...keys}
            ref={handle}
            testID={`chart-drag-${chart.id}`}
            accessibilityRole="button"
            accessibilityLabel="Drag to reorder"
            accessibilityHint="Arrow keys move the chart up or down"
            accessibilityActions={actions}
            onAccessibilityAction={onAction}
            onLongPress={drag}
            delayLongPress={150}
            style={styles.iconButton}
          >
            <MaterialIcons name="drag-handle" size={24} color={colors.onSurfaceVariant} />
          </Pressable>
          <PressableSurface
            testID={`chart-delete-${chart.id}`}
            accessibilityLabel="Delete chart"
            onPress={onRemove}
            pressedColor={colors.onSurface}
            borderRadius={22}
            style={styles.iconButton}
          >
            <MaterialIcons name="delete-outline" size={24} color={colors.onSurfaceVariant} />
          </PressableSurface>
        </View>
        <AsyncValueView value={exercise} data={(found) => <OneRepMaxChartCard exercise={found} />} />
      </View>
    </Animated.View>
  );
}

/**
 * The sheet's confirm button. With nothing selected it gets no press handler, so addCharts is not
 * called with an empty list from here.
 */
function AddChartsAction({
  selection,
  onAdd,
}: {
  readonly selection: readonly Exercise[];
  readonly onAdd: () => void;
}) {
  return (
    <AppButton
      testID="add-charts"
      label={addChartsLabel(selection.length)}
      type="secondary"
      size="m"
      onPressed={selection.length === 0 ? undefined : onAdd}
    />
  );
}

/** The charts tab: the chosen exercises' one-rep-max charts, added, removed and dragged into order. */
export function ChartsScreen() {
  // The store that the hooks of this screen read from. Setting addCharts on it from inside the
  // sheet therefore changes the very list shown here.
  const store = useStore();
  const { colors } = useAppTheme();
  const [state] = useAsyncValue(chartsProvider);
  const reorder = useSetAtom(reorderCharts);
  const remove = useSetAtom(removeChart);
  // The chart the keyboard moved, and where to: its handle takes the focus once it is drawn there.
  const [moved, setMoved] = useState<{ readonly id: string; readonly index: number } | null>(null);
  // Kept stable by useCallback, since a new function on each render would run the focus effect of
  // the rows again.
  const movedFocused = useCallback(() => setMoved(null), []);

  const openPicker = async () => {
    await showSheet<void>({
      name: ADD_CHART_SHEET,
      builder: (close) => (
        <ExercisePickerSheet
          historyChart={trainingHistoryChart}
          actionBuilder={(selection) => (
            <AddChartsAction
              selection={selection}
              onAdd={() => {
                // Appends the ids in the order of the selection. The sheet closes in `finally`,
                // thus after a failure too, which is reported rather than shown in the sheet.
                store
                  .set(
                    addCharts,
                    selection.map((exercise) => exercise.id),
                  )
                  .catch((error: unknown) => {
                    debugLog('Error adding charts: ', error);
                    reportError(error);
                  })
                  .finally(() => close());
              }}
            />
          )}
        />
      ),
    });
    trackEvent(ADD_CHART_DIALOG_OPENED).catch(reportError);
  };

  // Taken from the last loaded data, so the bounds for moving stay known while the list reloads; 0
  // until there is any.
  const count = lastDataOf(state)?.data.charts.length ?? 0;
  // `count` and `moved` are dependencies because the rows get them only through this function: a
  // stale one would leave old bounds or miss the focus mark. The mark has to match id and index,
  // as the id alone would also match the row at its old place.
  const renderItem = useCallback(
    ({ item, index }: { item: ChartData; index: number }): ReactElement => (
      <ChartItem
        chart={item}
        index={index}
        count={count}
        focusHandle={moved !== null && moved.id === item.id && moved.index === index}
        onHandleFocused={movedFocused}
        onRemove={() => void remove(item.id)}
        onMove={(by) => {
          // Marks the target before the reorder starts, so the mark is set by the time the row is
          // drawn there. Moving down from index 1 marks 2 and calls reorder(1, 3), which takes the
          // chart out and inserts it at 3 - 1 = 2. Moving up calls reorder(1, 0).
          setMoved({ id: item.id, index: index + by });
          // The notifier takes the index the chart is put before.
          void reorder(index, by < 0 ? index - 1 : index + 2);
        }}
      />
    ),
    [count, moved, movedFocused, remove, reorder],
  );

  // The list's keys join id and index, since an exercise may occur twice and the id alone would
  // not be unique. A moved row thus gets a new key and is mounted anew, which is why its handle
  // needs the focus given back. A drop reports final places: from 0 to 2 becomes reorder(0, 3),
  // from 2 to 0 stays reorder(2, 0).
  return (
    <SafeAreaView
      edges={['top', 'left', 'right', 'bottom']}
      style={[styles.page, { backgroundColor: colors.surface }]}
    >
      <AsyncValueView
        value={state}
        skipLoadingOnReload
        data={({ charts }) => (
          <View style={styles.fill}>
            <View style={styles.header}>
              <View>
                <AppText accessibilityRole="header" style={styles.title}>
                  Charts
                </AppText>
                <AppText style={[styles.subtitle, { color: colors.onSurfaceVariant }]}>Overview</AppText>
              </View>
              <AppButton
                testID="add-chart"
                label="Add"
                size="s"
                elevation={0}
                onPressed={() => void openPicker()}
              />
            </View>
            {charts.length === 0 ? (
              <View style={styles.empty}>
                <AppText style={[styles.emptyText, { color: colors.onSurfaceVariant }]}>
                  Add some charts, they will show up here
                </AppText>
              </View>
            ) : (
              <GestureHandlerRootView style={styles.fill}>
                <ReorderableList
                  testID="charts-list"
                  data={[...charts]}
                  keyExtractor={(chart, index) => `${chart.id}${index}`}
                  renderItem={renderItem}
                  onReorder={({ from, to }: ReorderableListReorderEvent) => {
                    // The notifier takes the index the chart is put before, as drag lists report it.
                    if (from !== to) void reorder(from, to > from ? to + 1 : to);
                  }}
                  contentContainerStyle={styles.list}
                />
              </GestureHandlerRootView>
            )}
          </View>
        )}
      />
    </SafeAreaView>
  );
}

/**
 * The row's height follows from its width: in a list 360 wide, the padding of 24 on each side
 * leaves 312, and the ratio of 1.5 makes that 208 high. The buttons are placed absolutely with a
 * zIndex, because they come before the card in the tree and would otherwise be painted under it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingTop: 12,
    paddingBottom: 16,
  },
  title: { fontSize: 24, fontWeight: '700' },
  subtitle: { fontSize: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  emptyText: { fontSize: 16, textAlign: 'center' },
  list: { paddingHorizontal: 24, paddingBottom: 96 },
  item: { marginBottom: 24 },
  ratioBox: { aspectRatio: 1.5, overflow: 'hidden' },
  chartContent: { flex: 1, paddingLeft: 4, paddingTop: 16, paddingRight: 20, paddingBottom: 4 },
  itemActions: { position: 'absolute', top: 12, right: 12, flexDirection: 'row', zIndex: 1 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
