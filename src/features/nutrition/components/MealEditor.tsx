/*
 * Draws the editing screen for one meal from the diary state it is given and turns every tap or
 * entry into a call on the actions object. Totals, targets and food cards are worked out afresh
 * from that state on each draw, so a change shows once the owner passes in a new state. Energy
 * stays in kilocalories until it is displayed. The type selector is the exception to this flow: it
 * sits in a small form with its own value, which a changed key replaces.
 */
import { FormProvider, useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useIsLargeScreen } from '@/core/layout/ResponsiveScope';
import { energyInUserUnit, type UnitSettingsState } from '@/core/settings/unitSettings';
import { MaterialIcons } from '@/core/theme/iconSets';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AppButton } from '@/core/views/AppButton';
import { ValueHeader } from '@/core/views/charts/ValueHeader';
import { PressableSurface } from '@/core/views/PressableSurface';
import { OptionSelector } from '@/core/views/selectors/OptionSelector';
import { TimePickerField } from '@/features/tracking/views';
import { MealType, type Meal } from '@/features/tracking';
import { capitalize, unitName } from '@/lib/text';

import { AppText } from '@/core/theme/AppText';

import {
  mealCalories,
  mealCarbohydrate,
  mealFat,
  mealProtein,
  unknownInMeal,
  unknownTotalsNote,
} from '../logic/mealTotals';
import type { NutritionState } from '../state/nutritionDiary';
import { FoodCard } from './FoodCard';
import { mealTimeOfDay } from './mealTime';

/** What the meal editor asks of the diary. */
export interface MealEditorActions {
  /**
   * Carries no meal id, unlike the date and delete calls, so the implementer has to know which
   * meal is being edited.
   */
  setMealType(type: MealType): void;
  /**
   * The time holds an hour and a minute but no day; the meal comes along so that its own date is
   * at hand.
   */
  setMealDate(meal: Meal, time: { hour: number; minute: number }): void;
  deleteMeal(mealId: string): void;
  /**
   * The cards send one change at a time: a new serving leaves `numberOfUnits` out, a new quantity
   * passes null as `servingId`. Null and undefined therefore both have to mean "not given", not
   * "clear it".
   */
  updateNutritionServing(foodId: string, servingId?: string | null, numberOfUnits?: number | null): void;
  removeNutrition(foodId: string): void;
  openQuickAdd(): void;
  /**
   * Returns nothing to wait for, so progress comes back through the `saving` prop and a failure
   * has to be handled by the implementer.
   */
  save(): void;
}

export interface MealEditorViewProps {
  readonly state: NutritionState;
  /**
   * While this is null the energy tile shows 0 for both the total and the target, under the kcal
   * name.
   */
  readonly units: UnitSettingsState | null;
  /**
   * `setMealType`, `openQuickAdd` and `save` are handed on as bare functions, so they must work
   * without `this` being the actions object.
   */
  readonly actions: MealEditorActions;
  /** Whether a save is running (the save button waits for it). */
  readonly saving?: boolean;
}

/**
 * Built once when the module loads, so the selector gets the same array on every draw. Only the
 * label is capitalized; the value stays the type itself.
 */
const TYPE_OPTIONS = MealType.values.map((type) => ({ value: type, label: capitalize(type) }));

/** A figure cut toward zero, as the tiles show it. */
const whole = (value: number): number => Math.trunc(value);

/**
 * The "Food log" tab: the meal's type and time, its totals against the selected day's targets, its foods
 * as cards, quick add and the save button ("Update" for a meal already in the day).
 */
export function MealEditorView({ state, units, actions, saving = false }: MealEditorViewProps) {
  const { colors, brightness } = useAppTheme();
  const large = useIsLargeScreen();
  // The error red is too dark on the dark surface for an icon; its light container reads there.
  const deleteColor = brightness === 'dark' ? colors.errorContainer : colors.error;
  const meal = state.meal;
  // With no day selected the tiles get null as their second value, not a target of 0.
  const day = state.selectedDay;
  // Matched by id, so an edited copy of a logged meal still counts as stored. This only picks the
  // save button's label; both labels call the same action.
  const stored = day?.nourishments.some((candidate) => candidate.id === meal.id) ?? false;
  // Converts the uncut figure, and `whole` cuts afterwards. At 4.184 kJ to the kcal, 100.9 kcal
  // gives 422 kJ this way; cutting to 100 first would give 418.
  const energy = (kilocalories: number) => (units === null ? 0 : energyInUserUnit(units, kilocalories)[1]);
  const energyName = unitName(units?.energyUnit ?? 'kcal');
  const tileSize = large ? 'm' : 'sm';
  // Null when there is nothing to tell, and then no note is drawn below the tiles.
  const unknownNote = unknownTotalsNote(unknownInMeal(meal));
  // The buttons are a sibling laid over the scroll view, so they stay put while the foods scroll;
  // `box-none` lets touches beside them reach the list. Each card gets its figures multiplied by
  // the units eaten: 120 kcal a unit at 1.5 units is passed as 180.
  return (
    <View testID="meal-editor" style={styles.fill}>
      <ScrollView
        testID="meal-editor-list"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <View style={styles.fields}>
          <View style={styles.type}>
            {/* Keyed by the meal and its type, so that a meal chosen elsewhere shows its own type. */}
            <MealTypeField key={`${meal.id}-${meal.type}`} type={meal.type} onChanged={actions.setMealType} />
          </View>
          <View style={styles.time}>
            <TimePickerField
              testID="meal-time"
              label="Time"
              value={mealTimeOfDay(meal.date)}
              onChanged={(time) => actions.setMealDate(meal, time)}
            />
          </View>
          <PressableSurface
            testID="delete-meal"
            accessibilityLabel="Delete meal"
            onPress={() => actions.deleteMeal(meal.id)}
            pressedColor={deleteColor}
            borderRadius={24}
            style={styles.delete}
          >
            <MaterialIcons name="delete-outline" size={26} color={deleteColor} />
          </PressableSurface>
        </View>
        <View testID="meal-totals" style={styles.tiles}>
          <ValueHeader
            label={energyName}
            value={whole(energy(mealCalories(meal)))}
            secondValue={day === null ? null : whole(energy(day.caloriesTarget))}
            decimals={0}
            size={tileSize}
          />
          <ValueHeader
            label="Carbs"
            value={whole(mealCarbohydrate(meal))}
            secondValue={day === null ? null : whole(day.carbohydrateTarget)}
            decimals={0}
            unit="g"
            size={tileSize}
          />
          <ValueHeader
            label="Protein"
            value={whole(mealProtein(meal))}
            secondValue={day === null ? null : whole(day.proteinTarget)}
            decimals={0}
            unit="g"
            size={tileSize}
          />
          <ValueHeader
            label="Fat"
            value={whole(mealFat(meal))}
            secondValue={day === null ? null : whole(day.fatTarget)}
            decimals={0}
            unit="g"
            size={tileSize}
          />
        </View>
        {unknownNote !== null && (
          <AppText
            testID="meal-totals-unknown"
            style={[styles.unknownNote, { color: colors.onSurfaceVariant }]}
          >
            {unknownNote}
          </AppText>
        )}
        <View style={[styles.divider, { backgroundColor: colors.outline }]} />
        {meal.nutritions.map((food, index) => (
          <FoodCard
            // A food added twice has one id: the position tells the two apart.
            key={`${food.foodId}-${index}`}
            testID={`food-card-${index}`}
            name={food.name}
            type={food.type}
            brand={food.brand}
            serving={food.serving}
            servings={food.servings}
            calories={food.serving.calories * food.serving.numberOfUnits}
            protein={food.serving.protein * food.serving.numberOfUnits}
            carbohydrate={food.serving.carbohydrate * food.serving.numberOfUnits}
            fat={food.serving.fat * food.serving.numberOfUnits}
            units={units}
            onServingChanged={(servingId) => actions.updateNutritionServing(food.foodId, servingId)}
            onQuantityChanged={(units) => actions.updateNutritionServing(food.foodId, null, units)}
            onRemove={() => actions.removeNutrition(food.foodId)}
          />
        ))}
        <View style={styles.freeSpace} />
      </ScrollView>
      <View style={styles.buttons} pointerEvents="box-none">
        <AppButton
          testID="quick-add-macros"
          label="Quick Add Macros"
          type="tertiary"
          size="s"
          onPressed={actions.openQuickAdd}
        />
        <AppButton
          testID="save-meal"
          label={stored ? 'Update Foods Day Log' : 'Add Foods To Day Log'}
          onPressed={saving ? undefined : actions.save}
        />
      </View>
    </View>
  );
}

/**
 * Gives the selector a form of its own, so its "type" field stays apart from any other form on the
 * page.
 */
function MealTypeField({
  type,
  onChanged,
}: {
  readonly type: MealType;
  readonly onChanged: (type: MealType) => void;
}) {
  // The default is read on the first draw only; a later `type` prop alone would not move the
  // form's value. The key set by the parent remounts this component instead, so dropping the type
  // or the meal id from that key would leave an old choice showing.
  const form = useForm({ defaultValues: { type } });
  return (
    <FormProvider {...form}>
      <OptionSelector<MealType>
        testID="meal-type"
        name="type"
        label="Type"
        options={TYPE_OPTIONS}
        initialValue={type}
        onChanged={onChanged}
      />
    </FormProvider>
  );
}

/**
 * `freeSpace` ends the list with 100 points of blank so that the last card can scroll clear of the
 * floating `buttons`; taller or additional buttons need it raised too.
 */
const styles = StyleSheet.create({
  unknownNote: { fontSize: 13, marginTop: 6 },
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 12 },
  fields: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  type: { flex: 1 },
  time: { flex: 1 },
  delete: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  tiles: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4, gap: 4 },
  divider: { height: StyleSheet.hairlineWidth, marginTop: 8 },
  freeSpace: { height: 100 },
  buttons: { position: 'absolute', right: 16, bottom: 16, alignItems: 'flex-end', gap: 10 },
});
