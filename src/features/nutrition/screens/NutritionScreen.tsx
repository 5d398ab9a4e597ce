/*
 * Shows the diary a day at a time and opens the food log sheets for adding and editing meals. The
 * screen joins the diary state, the units and a local flag for an open sheet, and hands them to a
 * view that only draws and calls back. The meal being edited lives in the diary state, not in the
 * screen, so it has to be selected before the edit sheet opens and replaced by an empty one
 * afterwards. While a sheet is up, an extra row shows the state's figures with that meal against
 * the day's targets.
 */
import { useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { dayTileTexts, type NourishmentsDaily, type Meal } from '@/features/tracking';
import { FilledIconButton, TrackerCarousel, TrackerChartPage } from '@/features/tracking/views';

import type { UnitSettingsState } from '@/core/settings/unitSettings';
import { unitSettingsProvider } from '@/core/settings/unitSettingsProvider';
import type { DayTile } from '@/core/views/charts/ScoreTileCarousel';
import { TimeFrameLabel } from '@/core/views/charts/TimeFrameLabel';
import { ValueHeader } from '@/core/views/charts/ValueHeader';
import { AsyncValuePage } from '@/core/views/AsyncValueView';
import { useAsyncValue } from '@/core/views/useAsyncValue';
import { reportError } from '@/lib/errorReporter';

import { MealTile } from '../components/MealTile';
import { newEmptyMeal } from '../logic/mealEdits';
import { calorieProgress } from '../logic/mealTotals';
import { dayTotals, targetFigures, type TargetFigure } from '../logic/nutritionFigures';
import { NutritionNotifier, nutritionProvider, type NutritionState } from '../state/nutritionDiary';
import { openFoodLogSheet } from './foodLogSheet';
import { NUTRITION_SETTINGS_PATH } from './NutritionSettingsScreen';

/** Room under the last meal, so that the add button does not cover it. */
export const MEAL_LIST_BOTTOM_ROOM = 75;

/** The nutrition diary one day at a time: a ring per day, the day's figures against its targets, its meals. */
export function NutritionScreen() {
  const store = useStore();
  const router = useRouter();
  // Created once per mounted screen; the sheet and day handlers below share it across renders.
  const [notifier] = useState(() => new NutritionNotifier(store));
  const units = useAtomValue(unitSettingsProvider).unitSettings;
  const [value, onReload] = useAsyncValue(nutritionProvider, () => notifier.reload());
  // Belongs to this screen alone, so a sheet opened from elsewhere does not bring up the extra
  // row.
  const [sheetOpen, setSheetOpen] = useState(false);

  const openAddSheet = async () => {
    // Set before the sheet is opened, so the figures row is already in place when it appears.
    setSheetOpen(true);
    try {
      // The meal in the editor stays as it is: an unsaved meal is still there at the next opening.
      await openFoodLogSheet('add_meal_bottom_sheet', { dimBehind: false });
    } finally {
      // In `finally`, so a sheet that fails to open does not leave the figures row behind.
      setSheetOpen(false);
    }
  };

  // The order matters: the meal is selected first, so that the sheet opens on it. If the selection
  // fails, the sheet is not opened and the flag has not been set yet.
  const openEditSheet = async (meal: Meal) => {
    await notifier.selectMeal(meal);
    setSheetOpen(true);
    try {
      await openFoodLogSheet('edit_meal_bottom_sheet', { dimBehind: false });
    } finally {
      // Runs after a normal close and after a failure alike, so the next "Add a meal" does not
      // start with the meal that was just edited.
      await notifier.selectMeal(newEmptyMeal());
      setSheetOpen(false);
    }
  };

  return (
    <AsyncValuePage
      value={value}
      onReload={onReload}
      skipLoadingOnReload
      data={(state) => (
        <NutritionView
          state={state}
          units={units}
          sheetOpen={sheetOpen}
          onDayChanged={(index) => void notifier.setDayIndex(index).catch((error) => reportError(error))}
          onOpenSettings={() => router.push(NUTRITION_SETTINGS_PATH)}
          onAddMeal={() => void openAddSheet().catch((error: unknown) => reportError(error))}
          onEditMeal={(meal) => void openEditSheet(meal).catch((error: unknown) => reportError(error))}
        />
      )}
    />
  );
}

export interface NutritionViewProps {
  readonly state: NutritionState;
  readonly units: UnitSettingsState | null;
  /** Whether a food log sheet opened from this screen is up: the row under the app bar shows then. */
  readonly sheetOpen: boolean;
  readonly onDayChanged: (index: number) => void;
  readonly onOpenSettings: () => void;
  readonly onAddMeal: () => void;
  readonly onEditMeal: (meal: Meal) => void;
}

/**
 * Used when no day is selected, so the editor row can still show the meal's figures, each against
 * a target of 0.
 */
const NO_TARGETS = { caloriesTarget: 0, carbohydrateTarget: 0, proteinTarget: 0, fatTarget: 0 };

/**
 * Used both as a component and as a plain function: the carousel's header rows need the array of
 * elements itself. It must therefore stay free of hooks, since a direct call in a loop over the
 * days would break React's rules for them.
 */
function FigureTiles({
  figures,
  size = 'm',
}: {
  readonly figures: readonly TargetFigure[];
  readonly size?: 'sm' | 'm';
}) {
  return figures.map((figure) => (
    <ValueHeader
      key={figure.label}
      label={figure.label}
      value={figure.value}
      secondValue={figure.target}
      decimals={0}
      unit={figure.unit}
      size={size}
    />
  ));
}

export function NutritionView({
  state,
  units,
  sheetOpen,
  onDayChanged,
  onOpenSettings,
  onAddMeal,
  onEditMeal,
}: NutritionViewProps) {
  // The tiles and the header rows follow this list's order, and `onDayChanged` gets a position in
  // it.
  const days = state.nourishmentsDaily;
  // May be missing; the meal list is then empty and the editor row falls back to `NO_TARGETS`.
  const selected = state.selectedDay;
  const tiles: DayTile[] = days.map((day) => ({ ...dayTileTexts(day.date), fraction: calorieProgress(day) }));
  // Given the same four fields that `targetFigures` takes from `dayTotals`, so the editor row and
  // the day rows go through one calculation and format.
  const withMeal = {
    calories: state.caloriesWithMeal,
    carbohydrate: state.carbohydrateWithMeal,
    protein: state.proteinWithMeal,
    fat: state.fatWithMeal,
  };
  // The day is passed twice because it plays two parts: its meals are summed by `dayTotals`, and
  // its own targets are what the sums are set against.
  const dayFigures = (day: NourishmentsDaily) => targetFigures(dayTotals(day), day, units);
  // A negative `dayIndex` is shown as the first tile, so -1 becomes 0. The meal list goes by
  // `selectedDay` instead and stays empty without one.
  return (
    <TrackerChartPage
      title="Nutrition"
      settings={{
        testID: 'nutrition-settings-button',
        accessibilityLabel: 'Nutrition settings',
        onPress: onOpenSettings,
      }}
      header={
        <View style={styles.header}>
          {sheetOpen && (
            <View testID="meal-editor-figures" style={styles.editorRow}>
              <FigureTiles figures={targetFigures(withMeal, selected ?? NO_TARGETS, units)} size="sm" />
            </View>
          )}
          <TimeFrameLabel timeFrame="daily" />
          <TrackerCarousel
            tiles={tiles}
            selectedIndex={Math.max(0, state.dayIndex)}
            onChanged={onDayChanged}
            headerRows={() => days.map((day) => FigureTiles({ figures: dayFigures(day) }))}
          />
        </View>
      }
      chart={
        <ScrollView testID="meal-list" contentContainerStyle={styles.meals}>
          {(selected?.nourishments ?? []).map((meal, index) => (
            <MealTile
              key={meal.id}
              testID={`meal-tile-${index}`}
              meal={meal}
              units={units}
              onEdit={() => onEditMeal(meal)}
            />
          ))}
        </ScrollView>
      }
      floatingButton={
        <FilledIconButton
          testID="add-meal-button"
          icon="add"
          accessibilityLabel="Add a meal"
          onPress={onAddMeal}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  header: { alignSelf: 'stretch' },
  editorRow: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    // Small, so that it stays clear of the food log sheet, which leaves this much under the app bar.
    paddingVertical: 4,
  },
  meals: { gap: 8, paddingTop: 8, paddingBottom: MEAL_LIST_BOTTOM_ROOM },
});
