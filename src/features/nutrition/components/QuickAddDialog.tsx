import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { reported } from '@/core/toast/reportAndTell';
import { energyInUserUnit, kcalFromUserUnit, type UnitSettingsState } from '@/core/settings/unitSettings';
import { energyBoundIn, VALUE_BOUNDS } from '@/core/settings/valueBounds';
import { AppText } from '@/core/theme/AppText';
import { boxShadowStyle } from '@/core/theme/appShadows';
import { elevationShadow } from '@/core/theme/elevation';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { AppButton } from '@/core/views/AppButton';
import { showDialog } from '@/core/views/dialogs/ModalHost';
import { unitName } from '@/lib/text';

import { caloriesOfMacros } from '../logic/mealEdits';
import type { QuickNutrition } from '../records/diaryEntries';
import type { QuickNutritionValues } from '../state/nutritionDiary';
import { NumberInputField } from './NumberInputField';

export const QUICK_ADD_DIALOG_NAME = 'add_quick_nutrition_dialog';
export const MY_FOOD_NOT_KEPT_MESSAGE = 'The food could not be kept in My foods. Please try again.';

/** What the quick-add dialog asks of the diary. */
export interface QuickAddActions {
  updateQuickNutrition(values: QuickNutritionValues): Promise<void>;
  addQuickNutrition(): Promise<void>;
  addQuickNutritionAsMyFood(name: string): Promise<void>;
}

export interface QuickAddDialogViewProps {
  /** The diary's quick-add entry; the dialog shows its estimate as it changes. */
  readonly entry: QuickNutrition;
  /** The person's units; none until they are loaded. */
  readonly units: UnitSettingsState | null;
  readonly actions: QuickAddActions;
  /** Closes the dialog. */
  readonly close: () => void;
}

const startText = (value: number): string => (value === 0 ? '' : String(value));

/**
 * The quick add: carbohydrate, protein and fat in grams with the energy they add up to, and the energy
 * itself in the person's unit; "Apply" puts the estimate into the energy field and the entry, "Add" adds the
 * entry to the meal as a food "Quick add" (an energy of 0 counts as the estimate) and closes; with a name,
 * "Add to My foods" adds it under that name and keeps it among the person's own foods, where the search
 * finds it.
 */
export function QuickAddDialogView({ entry, units, actions, close }: QuickAddDialogViewProps) {
  const { colors } = useAppTheme();
  const { secondaryText } = useAppColors();
  const unit = units?.energyUnit ?? 'kcal';
  const unitLabel = unitName(unit);
  const toUserUnit = (kilocalories: number) =>
    units === null ? 0 : energyInUserUnit(units, kilocalories)[1];
  const estimateKcal = caloriesOfMacros(entry);
  const estimate = unit === 'kJ' ? energyInUserUnit(units!, estimateKcal)[1] : estimateKcal;

  const [carbs, setCarbs] = useState(() => startText(entry.carbohydrate));
  const [protein, setProtein] = useState(() => startText(entry.protein));
  const [fat, setFat] = useState(() => startText(entry.fat));
  // Taken from the entry when the dialog opens, and from "Apply".
  const [calories, setCalories] = useState(() => toUserUnit(entry.calories).toFixed(0));
  const kilocaloriesOf = (value: number) => (units === null ? value : kcalFromUserUnit(units, value));
  const [name, setName] = useState('');
  const named = name.trim() !== '';

  const macro = (
    name: string,
    label: string,
    text: string,
    setText: (text: string) => void,
    value: keyof Omit<QuickNutritionValues, 'calories'>,
  ) => (
    <NumberInputField
      testID={`quick-add-${name}`}
      name={name}
      label={label}
      suffix="g"
      keyboard="decimalNumber"
      allowDecimals
      bound={VALUE_BOUNDS.macro}
      text={text}
      onTextChange={setText}
      onChanged={(typed) => reported(actions.updateQuickNutrition({ [value]: Number(typed) }))}
    />
  );

  return (
    <View
      testID="quick-add-dialog"
      accessibilityViewIsModal
      style={[
        styles.box,
        { backgroundColor: colors.surface },
        boxShadowStyle(elevationShadow(6, colors.shadow)),
      ]}
    >
      {/* Its fields are the keyboard's stops, and scroll it as they take the focus. */}
      <ScrollView
        focusable={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <AppText accessibilityRole="header" style={styles.title}>
          Quick add
        </AppText>
        <View style={styles.estimate}>
          <AppText testID="quick-add-estimate" style={[styles.estimateText, { color: secondaryText }]}>
            {'Estimated: '}
            <AppText style={[styles.estimateValue, { color: colors.onSurface }]}>
              {estimate.toFixed(0)}
            </AppText>
            {` ${unitLabel}`}
          </AppText>
          <AppButton
            testID="quick-add-apply"
            label="Apply"
            type="tertiary"
            size="xs"
            elevation={0}
            onPressed={() => {
              setCalories(estimate.toFixed(0));
              reported(actions.updateQuickNutrition({ calories: estimateKcal }));
            }}
          />
        </View>
        {macro('carbs', 'Carbs', carbs, setCarbs, 'carbohydrate')}
        {macro('protein', 'Protein', protein, setProtein, 'protein')}
        {macro('fat', 'Fat', fat, setFat, 'fat')}
        <NumberInputField
          testID="quick-add-calories"
          name="calories"
          label="Calories"
          suffix={unitLabel}
          keyboard="decimalNumber"
          allowDecimals
          bound={energyBoundIn(VALUE_BOUNDS.mealEnergy, unit)}
          text={calories}
          onTextChange={(typed) => {
            setCalories(typed);
            // No energy counts as the estimate when the entry is added.
            if (typed.trim() === '') reported(actions.updateQuickNutrition({ calories: 0 }));
          }}
          onChanged={(typed) =>
            reported(actions.updateQuickNutrition({ calories: kilocaloriesOf(Number(typed)) }))
          }
        />
        <NumberInputField
          testID="quick-add-name"
          name="name"
          label="Name, to keep it in My foods"
          keyboard="text"
          text={name}
          onTextChange={setName}
        />
        <AppButton
          testID="quick-add-add"
          label="Add"
          elevation={0}
          style={styles.add}
          onPressed={() => {
            reported(actions.addQuickNutrition());
            close();
          }}
        />
        <AppButton
          testID="quick-add-keep"
          label="Add to My foods"
          type="tertiary"
          elevation={0}
          style={styles.keep}
          onPressed={
            named
              ? () => {
                  reported(actions.addQuickNutritionAsMyFood(name), MY_FOOD_NOT_KEPT_MESSAGE);
                  close();
                }
              : undefined
          }
        />
      </ScrollView>
    </View>
  );
}

/**
 * Opens the quick-add dialog over the app (dismissible by a tap outside); answers when it has closed,
 * however it closed.
 */
export async function openQuickAddDialog(content: (close: () => void) => React.ReactNode): Promise<void> {
  await showDialog<void>({
    name: QUICK_ADD_DIALOG_NAME,
    dismissible: true,
    builder: (close) => content(() => close()),
  });
}

const styles = StyleSheet.create({
  box: { width: '100%', maxWidth: 400, maxHeight: 450, borderRadius: 20, overflow: 'hidden' },
  content: { padding: 24, gap: 12 },
  title: { fontSize: 22, fontWeight: '600' },
  estimate: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  estimateText: { fontSize: 16 },
  estimateValue: { fontSize: 16, fontWeight: '700' },
  add: { marginTop: 8, alignSelf: 'stretch' },
  keep: { alignSelf: 'stretch' },
});
