import { memo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { MaterialIcons } from '@/core/theme/iconSets';
import { reportAndTell } from '@/core/toast/reportAndTell';
import type { UnitSettingsState } from '@/core/settings/unitSettings';
import { AppText } from '@/core/theme/AppText';
import { appColorsOf } from '@/core/theme/themes';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { useInputFont } from '@/core/views/inputs/inputText';
import { PressableSurface } from '@/core/views/PressableSurface';
import { QuantityStepper } from '@/core/views/selectors/QuantityStepper';
import { reportError } from '@/lib/errorReporter';
import { urlLauncher } from '@/platform/urlLauncher';
import type { Nutrition } from '@/features/tracking';

import type { FoodDatabase } from '../foodDatabase/foodDatabase';
import { FOOD_SEARCH_NEEDS_SERVER_MESSAGE, foodRequestFailureMessage } from '../foodDatabase/foodServer';
import type { FoodSearchResult } from '../records/foodSearchResult';
import type { NutritionState } from '../state/nutritionDiary';
import {
  formatFoodDescription,
  hitTitle,
  localizeKcalText,
  matchingCustomFoods,
  quantitiesInMeal,
  searchBarText,
  brandLabel,
} from './foodText';

export const FATSECRET_SITE = 'https://www.fatsecret.com';

/** Screen tiles write the energy in the person's unit; tab tiles write the description in two lines. */
export type SearchTileVariant = 'screen' | 'tab';

export interface FoodSearchBarProps {
  readonly text: string;
  /** Every change of the text, already cut to the characters the bar takes. */
  readonly onChanged: (text: string) => void;
}

/**
 * The search field: letters, digits, hyphens and spaces only; its search key only closes the keyboard.
 * Drawn again only when its text or handler changes, not with each answer below it.
 */
export const FoodSearchBar = memo(function FoodSearchBar({ text, onChanged }: FoodSearchBarProps) {
  const { colors } = useAppTheme();
  const { tileBackground, secondaryText, accentText } = useAppColors();
  const font = useInputFont('500');
  const [, redraw] = useState(0);
  return (
    <View style={[styles.bar, { backgroundColor: tileBackground }]}>
      <MaterialIcons name="search" size={24} color={secondaryText} />
      <TextInput
        testID="SearchBarTextField"
        accessibilityLabel="Search foods"
        placeholder="Search foods"
        placeholderTextColor={secondaryText}
        value={text}
        onChangeText={(typed) => {
          const kept = searchBarText(typed);
          if (kept === text) {
            if (kept !== typed) redraw((count) => count + 1);
            return;
          }
          onChanged(kept);
        }}
        returnKeyType="search"
        onSubmitEditing={() => Keyboard.dismiss()}
        autoCorrect={false}
        autoCapitalize="none"
        multiline={false}
        selectionColor={accentText}
        style={[styles.barField, font, { color: colors.onSurface }]}
      />
    </View>
  );
});

/** "Powered by FatSecret", underlined, opening the food database's web site. */
export const FatSecretAttribution = memo(function FatSecretAttribution() {
  const { secondaryText } = useAppColors();
  return (
    <PressableSurface
      testID="fatsecret-attribution"
      accessibilityLabel="Powered by FatSecret"
      onPress={() => void urlLauncher.launch(FATSECRET_SITE, 'inAppBrowserView').catch(reportError)}
      style={styles.attribution}
    >
      <AppText style={[styles.attributionText, { color: secondaryText }]}>Powered by FatSecret</AppText>
    </PressableSurface>
  );
});

export interface FoodSearchTileProps {
  readonly title: string;
  readonly description: string;
  /** The whole units of this food in the meal: below 1 offers "+", otherwise the stepper. */
  readonly quantity: number;
  readonly variant: SearchTileVariant;
  /** Adds the food to the meal; "+" waits for it before it takes another tap. */
  readonly onAdd: () => Promise<void>;
  /** A step to another quantity (0 removes the food). */
  readonly onQuantityChanged: (quantity: number) => void;
  readonly testID?: string;
}

/** One food to add: its title and description, and "+" or the stepper of its quantity in the meal. */
export function FoodSearchTile({
  title,
  description,
  quantity,
  variant,
  onAdd,
  onQuantityChanged,
  testID,
}: FoodSearchTileProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  const { secondaryText } = appColorsOf(theme);
  const [adding, setAdding] = useState(false);
  const add = () => {
    setAdding(true);
    void onAdd().finally(() => setAdding(false));
  };
  // One row with its hairline as the bottom border: a list draws a screenful of these at once.
  return (
    <View testID={testID} style={[styles.tile, { borderBottomColor: colors.outline }]}>
      <View style={styles.tileText}>
        <AppText style={[styles.tileTitle, { fontWeight: variant === 'screen' ? '700' : '500' }]}>
          {title}
        </AppText>
        <AppText numberOfLines={3} style={[styles.tileDescription, { color: secondaryText }]}>
          {description}
        </AppText>
      </View>
      <View style={styles.tileAction}>
        {quantity < 1 ? (
          <PressableSurface
            testID={testID === undefined ? undefined : `${testID}-add`}
            accessibilityLabel={`Add ${title}`}
            onPress={adding ? undefined : add}
            pressedColor={colors.onSurface}
            borderRadius={22}
            style={styles.add}
          >
            {adding ? (
              <ActivityIndicator color={colors.onSurface} />
            ) : (
              <MaterialIcons name="add" size={28} color={colors.onSurface} />
            )}
          </PressableSurface>
        ) : (
          <QuantityStepper
            testID={testID === undefined ? undefined : `${testID}-stepper`}
            value={quantity}
            min={0}
            max={100}
            step={1}
            accessibilityLabel={`${title} servings`}
            // The stepper also reports a quantity the meal itself came to: only a step is a change.
            onChanged={(next) => {
              if (next !== quantity) onQuantityChanged(next);
            }}
            decrementIcon={(icon) => <MaterialIcons name="remove" {...icon} />}
            incrementIcon={(icon) => <MaterialIcons name="add" {...icon} />}
          />
        )}
      </View>
    </View>
  );
}

const decimals = (value: number): string => String(Math.round(value * 100) / 100);

/** A custom food's amount in the food database's description form, so that it reads like a hit. */
export function customFoodDescription(food: Nutrition): string {
  const { serving } = food;
  const units = serving.numberOfUnits;
  const portion =
    serving.servingDescription !== ''
      ? serving.servingDescription
      : `${decimals(serving.metricServingAmount * units)}${serving.metricServingUnit}`;
  return (
    `Per ${portion} - Calories: ${Math.round(serving.calories * units)}kcal | ` +
    `Fat: ${decimals(serving.fat * units)}g | Carbs: ${decimals(serving.carbohydrate * units)}g | ` +
    `Protein: ${decimals(serving.protein * units)}g`
  );
}

export const FOOD_NOT_LOADED_MESSAGE = 'The food could not be loaded. Please try again.';

/** What the search asks of the diary; the diary's notifier is one. */
export interface SearchDiary {
  readonly foodDatabase: FoodDatabase;
  addNutritionToMeal(food: Nutrition, fromSearch?: boolean, fromBarcodeSearch?: boolean): Promise<void>;
  updateNutritionServing(
    foodId: string,
    servingId?: string | null,
    numberOfUnits?: number | null,
  ): Promise<void>;
  removeNutrition(foodId: string): Promise<void>;
}

/** What the hits and the person's foods ask of the diary. */
export interface FoodSearchActions {
  addHit(hit: FoodSearchResult): Promise<void>;
  addCustomFood(food: Nutrition): Promise<void>;
  /** 0 removes the food, any other quantity sets its units. */
  changeQuantity(foodId: string, quantity: number): void;
}

/**
 * "+" of a hit loads the food's details and adds it as found by the search; a failed load is reported and
 * told in an error toast, and adds nothing. The person's own foods are added as they are.
 */
export function foodSearchActions(diary: SearchDiary): FoodSearchActions {
  return {
    async addHit(hit) {
      let food: Nutrition;
      try {
        food = await diary.foodDatabase.getFood(hit.id);
      } catch (error) {
        reportAndTell(error, foodRequestFailureMessage(error, FOOD_NOT_LOADED_MESSAGE));
        return;
      }
      await diary.addNutritionToMeal(food, true).catch(reportError);
    },
    addCustomFood: (food) => diary.addNutritionToMeal(food, true).catch(reportError),
    changeQuantity: (foodId, quantity) =>
      void (
        quantity === 0 ? diary.removeNutrition(foodId) : diary.updateNutritionServing(foodId, null, quantity)
      ).catch(reportError),
  };
}

export interface FoodSearchResultsProps {
  readonly state: NutritionState;
  /** The search text, for the person's own foods. */
  readonly text: string;
  readonly units: UnitSettingsState | null;
  /** False in local mode: the food database cannot be asked, only the person's foods are listed. */
  readonly searchAvailable: boolean;
  readonly variant: SearchTileVariant;
  readonly actions: FoodSearchActions;
}

/**
 * The search's results: the note that the food database needs the server (in local mode), the person's
 * foods that match the text, then a spinner while a search runs or its hits; "No results" with neither.
 */
export function FoodSearchResults({
  state,
  text,
  units,
  searchAvailable,
  variant,
  actions,
}: FoodSearchResultsProps) {
  const { colors } = useAppTheme();
  const { secondaryText } = useAppColors();
  const quantities = quantitiesInMeal(state.meal);
  const mine = matchingCustomFoods(state.customNutritions, text);
  const { items, isLoading } = state.searchResult;
  const describe = (description: string) =>
    variant === 'screen' ? localizeKcalText(description, units) : formatFoodDescription(description, units);
  const empty = mine.length === 0 && items.length === 0 && !isLoading;
  const { height } = useWindowDimensions();
  const header = (
    <>
      {!searchAvailable && (
        <AppText testID="food-search-unavailable" style={[styles.note, { color: secondaryText }]}>
          {FOOD_SEARCH_NEEDS_SERVER_MESSAGE}
        </AppText>
      )}
      {mine.length > 0 && (
        <AppText accessibilityRole="header" style={[styles.section, { color: secondaryText }]}>
          My foods
        </AppText>
      )}
      {mine.map((food, index) => (
        <FoodSearchTile
          key={`custom-${food.foodId}-${index}`}
          testID={`custom-food-${index}`}
          title={`${food.name}${brandLabel(food.brand)}`}
          description={describe(customFoodDescription(food))}
          quantity={quantities.get(food.foodId) ?? 0}
          variant={variant}
          onAdd={() => actions.addCustomFood(food)}
          onQuantityChanged={(quantity) => actions.changeQuantity(food.foodId, quantity)}
        />
      ))}
      {isLoading && (
        <View style={styles.loading}>
          <ActivityIndicator testID="food-search-loading" color={colors.onSurface} />
        </View>
      )}
    </>
  );
  // The hits are a virtualised list: an answer draws the screenful that shows, and the rest as it scrolls
  // into view, instead of all 50 tiles before the first one shows.
  return (
    <FlatList
      testID="food-search-results"
      keyboardShouldPersistTaps="handled"
      data={isLoading ? NO_HITS : items}
      keyExtractor={(hit, index) => `hit-${hit.id}-${index}`}
      renderItem={({ item: hit, index }) => (
        <FoodSearchTile
          testID={`food-hit-${index}`}
          title={hitTitle(hit)}
          description={describe(hit.description)}
          quantity={quantities.get(hit.id) ?? 0}
          variant={variant}
          onAdd={() => actions.addHit(hit)}
          onQuantityChanged={(quantity) => actions.changeQuantity(hit.id, quantity)}
        />
      )}
      initialNumToRender={hitsFirstDrawn(height)}
      ListHeaderComponent={header}
      ListFooterComponent={
        empty ? <AppText style={[styles.noResults, { color: secondaryText }]}>No results</AppText> : null
      }
      contentContainerStyle={[styles.results, empty && variant === 'screen' && styles.centred]}
    />
  );
}

const NO_HITS: readonly FoodSearchResult[] = [];
/** A tile's least height with its "+" (a hit not in the meal yet): 44 points and 10 above and below. */
const TILE_MIN_HEIGHT = 64;
/** The search bar's least height; it is always above the list. */
const BAR_MIN_HEIGHT = 52;

/**
 * The tiles of an answer drawn in its first frame: as many as the window can show below the search bar
 * (13 on an 844-point phone); every tile drawn costs the answer's frame, so none beyond what shows.
 */
export const hitsFirstDrawn = (windowHeight: number): number =>
  Math.max(1, Math.ceil((windowHeight - BAR_MIN_HEIGHT) / TILE_MIN_HEIGHT));

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    minHeight: BAR_MIN_HEIGHT,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
  },
  barField: { flex: 1, minWidth: 0, fontSize: 17, paddingVertical: 12, margin: 0 },
  attribution: { alignSelf: 'center', paddingHorizontal: 16, minHeight: 44, justifyContent: 'center' },
  attributionText: { fontSize: 13, textDecorationLine: 'underline' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    gap: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  tileText: { flex: 1 },
  tileTitle: { fontSize: 16 },
  tileDescription: { fontSize: 13, marginTop: 2 },
  tileAction: { width: 120, alignItems: 'flex-end', justifyContent: 'center' },
  add: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  results: { paddingHorizontal: 16, paddingBottom: 16, flexGrow: 1 },
  centred: { justifyContent: 'center' },
  note: { fontSize: 14, lineHeight: 20, marginTop: 12, marginBottom: 4 },
  section: { fontSize: 13, fontWeight: '600', marginTop: 12, textTransform: 'uppercase' },
  loading: { paddingVertical: 24, alignItems: 'center' },
  noResults: { fontSize: 16, textAlign: 'center', marginTop: 24 },
});
