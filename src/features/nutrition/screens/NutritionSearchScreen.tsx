/*
 * Lets a person search the food database and add hits to the meal held in the diary. The screen
 * supplies the state, the units and the notifier, and the view below works with any object of the
 * `SearchDiary` shape. Typed text is kept in the view and also sent to the diary, whose state
 * brings the hits back. Added foods return the same way, as a higher count on the button that
 * opens the food log sheet.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useContext, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useGoBack } from '@/core/router/goBack';
import type { UnitSettingsState } from '@/core/settings/unitSettings';
import { unitSettingsProvider } from '@/core/settings/unitSettingsProvider';
import { lastDataOf, type AsyncValue } from '@/core/state/asyncValue';
import { AppText } from '@/core/theme/AppText';
import { MaterialIcons } from '@/core/theme/iconSets';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { PressableSurface } from '@/core/views/PressableSurface';
import { useAsyncValue } from '@/core/views/useAsyncValue';

import { DiaryValue } from '../components/FoodLogSheet';
import {
  FatSecretAttribution,
  FoodSearchBar,
  FoodSearchResults,
  foodSearchActions,
  type SearchDiary,
} from '../components/FoodSearch';
import { NutritionNotifier, nutritionProvider, type NutritionState } from '../state/nutritionDiary';
import { openFoodLogSheet } from './foodLogSheet';

/** The food search screen of the route "nutrition_search", over the app's diary. */
export function NutritionSearchScreen() {
  const store = useStore();
  const goBack = useGoBack();
  // One notifier for the life of the screen; the view's memoised actions depend on its identity
  // and would be rebuilt if it changed with each render.
  const [notifier] = useState(() => new NutritionNotifier(store));
  const units = useAtomValue(unitSettingsProvider).unitSettings;
  const [value, onReload] = useAsyncValue(nutritionProvider, () => notifier.reload());
  const close = goBack;
  return (
    <NutritionSearchView
      value={value}
      units={units}
      diary={notifier}
      onReload={onReload}
      onClose={close}
      onOpenMeal={() => void openFoodLogSheet('nutrition_bottom_sheet')}
    />
  );
}

export interface NutritionSearchViewProps {
  readonly value: AsyncValue<NutritionState>;
  readonly units: UnitSettingsState | null;
  /**
   * Kept to what the search needs, so the notifier fits as it is and a test can pass plain
   * functions.
   */
  readonly diary: SearchDiary & { onSearchChanged(text: string): void };
  /**
   * Passed to `DiaryValue`, which stands in for the results while there is no diary state to show.
   */
  readonly onReload: () => void;
  readonly onClose: () => void;
  /** Opens the food log sheet on the meal the found foods were added to. */
  readonly onOpenMeal: () => void;
}

/**
 * The search bar, the hits with their energy in the person's unit, and the attribution; beside the bar a
 * button with the meal's count of foods that opens the food log sheet to save them.
 */
export function NutritionSearchView({
  value,
  units,
  diary,
  onReload,
  onClose,
  onOpenMeal,
}: NutritionSearchViewProps) {
  const { colors } = useAppTheme();
  // Read from the context directly because it gives null without a provider, where
  // `useSafeAreaInsets` would throw; the padding then falls back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  // Held here rather than read from the diary, so the bar follows the typing without waiting for a
  // search.
  const [text, setText] = useState('');
  // Decides both whether typed text is sent on and what the results part is told about searching.
  const available = diary.foodDatabase.available;
  // Uses the last loaded data, so the count does not drop to 0 during a reload. It is 0 until the
  // diary has loaded for the first time.
  const count = lastDataOf(value)?.data.meal.nutritions.length ?? 0;
  // Memoised so that the results get the same actions object while typing, which changes `text` on
  // each keystroke.
  const actions = useMemo(() => foodSearchActions(diary), [diary]);
  const onChanged = useCallback(
    (typed: string) => {
      // Set whether or not searching is available: the bar shows this value, so skipping it would
      // make typed letters disappear.
      setText(typed);
      if (available) diary.onSearchChanged(typed);
    },
    [available, diary],
  );
  // The bar and its two buttons sit outside `DiaryValue`, so closing and typing work while the
  // diary loads or after it failed. The attribution is drawn outside it too, and only when the
  // food database asks for it.
  return (
    <View
      testID="nutrition-search-screen"
      style={[
        styles.screen,
        { backgroundColor: colors.surface, paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 },
      ]}
    >
      <View style={styles.top}>
        <PressableSurface
          testID="close-food-search"
          accessibilityLabel="Close"
          onPress={onClose}
          pressedColor={colors.onSurface}
          borderRadius={22}
          style={styles.iconButton}
        >
          <MaterialIcons name="close" size={26} color={colors.onSurface} />
        </PressableSurface>
        <View style={styles.bar}>
          <FoodSearchBar text={text} onChanged={onChanged} />
        </View>
        <PressableSurface
          testID="open-food-log"
          accessibilityLabel={`Meal, ${count} foods`}
          onPress={onOpenMeal}
          pressedColor={colors.onSurface}
          borderRadius={22}
          style={styles.iconButton}
        >
          <MaterialIcons name="restaurant" size={24} color={colors.onSurface} />
          <View style={[styles.badge, { backgroundColor: colors.error }]}>
            <AppText style={[styles.badgeText, { color: colors.onError }]}>{String(count)}</AppText>
          </View>
        </PressableSurface>
      </View>
      <View style={styles.fill}>
        <DiaryValue value={value} onReload={onReload} close={onClose}>
          {(state) => (
            <FoodSearchResults
              state={state}
              text={text}
              units={units}
              searchAvailable={available}
              variant="screen"
              actions={actions}
            />
          )}
        </DiaryValue>
      </View>
      {diary.foodDatabase.attribution === 'fatSecret' && <FatSecretAttribution />}
    </View>
  );
}

/**
 * The badge lies over the corner of its 48-point button without moving the icon. Its radius is
 * half its height, so a single digit sits in a circle, and a longer count such as 12 can widen it
 * beyond 18 points into a pill.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 4 },
  bar: { flex: 1 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11, fontWeight: '700' },
  fill: { flex: 1 },
});
