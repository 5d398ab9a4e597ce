import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { unitSettingsProvider } from '@/core/settings/unitSettingsProvider';
import { lastDataOf } from '@/core/state/asyncValue';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { showSheet } from '@/core/views/dialogs/ModalHost';
import { useAsyncValue } from '@/core/views/useAsyncValue';

import { FoodLogSheetView, type FoodLogSheetName } from '../components/FoodLogSheet';
import { QuickAddDialogView } from '../components/QuickAddDialog';
import { NutritionNotifier, nutritionProvider } from '../state/nutritionDiary';

/** The food log sheet over the app's diary. */
export function FoodLogSheet({ close }: { readonly close: () => void }) {
  const store = useStore();
  const [notifier] = useState(() => new NutritionNotifier(store));
  const units = useAtomValue(unitSettingsProvider).unitSettings;
  const [value, onReload] = useAsyncValue(nutritionProvider, () => notifier.reload());
  return (
    <FoodLogSheetView
      value={value}
      units={units}
      diary={notifier}
      onReload={onReload}
      close={close}
      quickAddDialog={(closeDialog) => <QuickAddDialog close={closeDialog} />}
    />
  );
}

/** The quick-add dialog over the diary's quick-add entry, following it as it changes. */
export function QuickAddDialog({ close }: { readonly close: () => void }) {
  const store = useStore();
  const { colors } = useAppTheme();
  const [notifier] = useState(() => new NutritionNotifier(store));
  const units = useAtomValue(unitSettingsProvider).unitSettings;
  const [value] = useAsyncValue(nutritionProvider);
  const state = lastDataOf(value)?.data ?? null;
  if (state === null) {
    return (
      <View style={[styles.waiting, { backgroundColor: colors.surface }]}>
        <ActivityIndicator color={colors.onSurface} />
      </View>
    );
  }
  return (
    <QuickAddDialogView entry={state.quickNutritionEntry} units={units} actions={notifier} close={close} />
  );
}

/**
 * Opens the food log sheet on the diary's meal under its name ("add_meal_bottom_sheet" for a new meal,
 * "edit_meal_bottom_sheet" for a stored one, "nutrition_bottom_sheet" elsewhere); answers once it closed.
 * `dimBehind: false` leaves the page behind clear, where it shows the meal's figures.
 */
export async function openFoodLogSheet(
  name: FoodLogSheetName,
  { dimBehind = true }: { readonly dimBehind?: boolean } = {},
): Promise<void> {
  await showSheet<void>({ name, dimBehind, builder: (close) => <FoodLogSheet close={() => close()} /> });
}

const styles = StyleSheet.create({
  waiting: { width: 120, height: 120, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
