/*
 * Lays out the meal editor, the food search and the barcode scanner as three pages of one
 * horizontal pager beneath a row of tabs. The diary's state comes in as a value and every change
 * goes out through the diary's methods, so the pages share one meal without talking to each other.
 * The sheet itself holds only view state: the current tab, the measured width and whether a save
 * is running. Presses and swipes both end in the same change of tab. Each page that needs loaded
 * data is wrapped so that loading and failure are handled outside its content.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { CommunityIcons, MaterialIcons } from '@/core/theme/iconSets';
import { reported } from '@/core/toast/reportAndTell';
import type { UnitSettingsState } from '@/core/settings/unitSettings';
import { asyncValueWhen, lastDataOf, type AsyncValue } from '@/core/state/asyncValue';
import { AppText } from '@/core/theme/AppText';
import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AppButton } from '@/core/views/AppButton';
import { ErrorMessageText } from '@/core/views/ErrorMessageText';
import { PressableSurface } from '@/core/views/PressableSurface';
import type { DateTime } from '@/lib/dateTime';
import { debugLog, reportError } from '@/lib/errorReporter';
import type { BarcodeCameraPlatform } from '@/platform/barcodeScanner';
import type { Meal, MealType, Nutrition } from '@/features/tracking';

import type { FoodDatabase } from '../foodDatabase/foodDatabase';
import type { NutritionState, QuickNutritionValues } from '../state/nutritionDiary';
import { NutritionScannerNotifier } from '../state/nutritionScanner';
import { BarcodeScannerPage } from './BarcodeScannerPage';
import {
  FatSecretAttribution,
  FoodSearchBar,
  FoodSearchResults,
  foodSearchActions,
  type FoodSearchActions,
} from './FoodSearch';
import { MealEditorView, type MealEditorActions } from './MealEditor';
import { withTimeOfDay, type MealTimeOfDay } from './mealTime';
import { openQuickAddDialog } from './QuickAddDialog';

/** The names the sheet is opened under: a new meal, a stored meal, and from the dashboard. */
export type FoodLogSheetName = 'add_meal_bottom_sheet' | 'edit_meal_bottom_sheet' | 'nutrition_bottom_sheet';

/** What the sheet asks of the diary; the diary's notifier is one. */
export interface FoodLogDiary {
  /**
   * Besides looking foods up, it tells the search tab whether a search is possible at all and
   * whose attribution has to be shown.
   */
  readonly foodDatabase: FoodDatabase;
  setMealType(type: MealType): Promise<void>;
  setMealDate(date: DateTime): Promise<void>;
  /**
   * The flags say where the food came from: a search find passes true for the first, a barcode
   * find false and true.
   */
  addNutritionToMeal(food: Nutrition, fromSearch?: boolean, fromBarcodeSearch?: boolean): Promise<void>;
  /**
   * The two optional parts change separately: a new amount comes with null as the serving, and a
   * new serving comes without an amount.
   */
  updateNutritionServing(
    foodId: string,
    servingId?: string | null,
    numberOfUnits?: number | null,
  ): Promise<void>;
  removeNutrition(foodId: string): Promise<void>;
  updateQuickNutrition(values: QuickNutritionValues): Promise<void>;
  addQuickNutrition(): Promise<void>;
  addQuickNutritionAsMyFood(name: string): Promise<void>;
  resetQuickNutrition(): Promise<void>;
  /**
   * Resolves to whether the meal was saved. The sheet closes on true only, so a failure must give
   * false for the person to keep the meal on screen.
   */
  saveMealOrTellFailure(): Promise<boolean>;
  deleteMealOrTellFailure(mealId: string): Promise<boolean>;
  /**
   * Called for each change of the text while the search is available. It returns nothing, so
   * results come back through the diary's state.
   */
  onSearchChanged(text: string): void;
}

export interface FoodLogSheetViewProps {
  readonly value: AsyncValue<NutritionState>;
  /**
   * Null until the unit settings are known; the pages have to render without them.
   */
  readonly units: UnitSettingsState | null;
  readonly diary: FoodLogDiary;
  readonly onReload: () => void;
  /** Closes the sheet. */
  readonly close: () => void;
  /** The quick-add dialog's content (it watches the diary's entry itself). */
  readonly quickAddDialog: (close: () => void) => ReactNode;
  /** The barcode scanner's own food database; a new one for each scanner page by default. */
  readonly scannerFoodDatabase?: () => FoodDatabase;
  readonly camera?: BarcodeCameraPlatform;
}

/**
 * A tab's position is its identity: the index picks the page, the scroll offset and the test id.
 * The order here must match the order of the pages in the pager below. Icons are functions because
 * their colour depends on whether the tab is current.
 */
const TABS = [
  { label: 'Food log', icon: (color: string) => <MaterialIcons name="restaurant" size={22} color={color} /> },
  { label: 'Search', icon: (color: string) => <MaterialIcons name="search" size={22} color={color} /> },
  {
    label: 'Scanner',
    icon: (color: string) => <CommunityIcons name="barcode-scan" size={22} color={color} />,
  },
] as const;

/**
 * The food log sheet: "Food log" (the meal editor), "Search" (the food search) and "Scanner" (the barcode
 * page), all working on the diary's one meal. Every change of tab closes the keyboard.
 */
export function FoodLogSheetView({
  value,
  units,
  diary,
  onReload,
  close,
  quickAddDialog,
  scannerFoodDatabase,
  camera,
}: FoodLogSheetViewProps) {
  const { colors, bottomSheet } = useAppTheme();
  // Follows rotation and resizing, so the height is worked out again: on a screen 844 high it is
  // 742.72, less the part taken by the drag handle.
  const window = useWindowDimensions();
  // 88 % of the screen with the sheet frame's drag handle above the tabs.
  const handle = bottomSheet.showDragHandle ? bottomSheet.dragHandleSize.height + 44 : 0;
  const [tab, setTab] = useState(0);
  // Stays 0 until the first layout. The sheet can be narrower than the window, so page offsets
  // must be counted in this width and not in the window's.
  const [width, setWidth] = useState(0);
  const [saving, setSaving] = useState(false);
  const pager = useRef<ScrollView | null>(null);
  // A ref and not state, because a save that finishes late has to read the present value and not
  // the one from the render in which it started.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  // Takes the last loaded data even while a reload or a failure is the current value, so the badge
  // keeps its count. With no data yet the count is 0.
  const state = lastDataOf(value)?.data ?? null;
  const count = state?.meal.nutritions.length ?? 0;

  // The one place where the tab changes, for presses and swipes alike, so neither can forget to
  // close the keyboard.
  const changeTab = (index: number) => {
    Keyboard.dismiss();
    setTab(index);
  };
  // The tab is marked at once and the pager follows with its animation. When that scroll ends,
  // `swiped` finds the same index and does nothing more.
  const choose = (index: number) => {
    changeTab(index);
    pager.current?.scrollTo({ x: index * width, animated: true });
  };
  // Runs at the end of a drag and again at the end of the momentum, so an unchanged index is
  // ignored. With pages 390 wide an offset of 400 gives 1.03 and rounds to page 1. Pulling past
  // the left edge to -200 gives -1, which the range check rejects. Before the layout a division by
  // 0 would yield no usable index.
  const swiped = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0) return;
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    if (index !== tab && index >= 0 && index < TABS.length) changeTab(index);
  };

  // The editor's callbacks return nothing, so each promise is handed to `reported` here instead of
  // being left without anyone to handle its failure.
  const editorActions: MealEditorActions = {
    setMealType: (type) => reported(diary.setMealType(type)),
    // Only the time of day is replaced, and the day comes from the meal itself. A meal on 4 March
    // at 12:30:05 set to 07:45 becomes 4 March 07:45:05.
    setMealDate: (meal: Meal, time: MealTimeOfDay) =>
      reported(diary.setMealDate(withTimeOfDay(meal.date, time))),
    // The result is not used: the sheet stays open whether or not the meal was deleted.
    deleteMeal: (mealId) => reported(diary.deleteMealOrTellFailure(mealId)),
    updateNutritionServing: (foodId, servingId, numberOfUnits) =>
      reported(diary.updateNutritionServing(foodId, servingId, numberOfUnits)),
    removeNutrition: (foodId) => reported(diary.removeNutrition(foodId)),
    openQuickAdd: () =>
      reported(
        // However the dialog closes, the next opening starts with a fresh entry.
        openQuickAddDialog(quickAddDialog).then(() => diary.resetQuickNutrition()),
      ),
    // Marks the save as running before the request starts, so the editor can show it from the
    // first moment. After an unsuccessful save the mark is taken away and the sheet stays open for
    // another try.
    save: () => {
      setSaving(true);
      reported(
        diary.saveMealOrTellFailure().then((saved) => {
          // The person may have closed the sheet while the save was running. Without this check
          // `close` would be called a second time, for a sheet that is already gone.
          if (!open.current) return;
          setSaving(false);
          if (saved) close();
        }),
      );
    },
  };

  const searchActions = foodSearchActions(diary);

  // Before the first layout the window's width stands in, since pages 0 wide would show nothing.
  // Afterwards each page is exactly as wide as the pager, which paging and the index calculation
  // in `swiped` rely on.
  const page = (index: number, content: ReactNode) => (
    <View key={index} style={[styles.page, { width: width === 0 ? window.width : width }]}>
      {content}
    </View>
  );

  return (
    <View
      testID="food-log-sheet"
      style={[styles.sheet, { height: window.height * 0.88 - handle }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <View
        accessibilityRole="tablist"
        style={[styles.tabs, { borderBottomColor: withOpacity(colors.onSurface, 0.12) }]}
      >
        {TABS.map((entry, index) => {
          // Colour, weight, marker and the accessibility state all derive from this one
          // comparison, so they cannot disagree about the current tab.
          const current = index === tab;
          const color = current ? colors.onSurface : withOpacity(colors.onSurface, 0.3);
          return (
            <PressableSurface
              key={entry.label}
              testID={`food-log-tab-${index}`}
              accessibilityLabel={index === 0 ? `${entry.label}, ${count} foods` : entry.label}
              tab={{ selected: current }}
              onPress={() => choose(index)}
              style={styles.tab}
            >
              <View style={styles.tabContent}>
                {entry.icon(color)}
                <AppText style={[styles.tabLabel, { color, fontWeight: current ? '700' : '400' }]}>
                  {entry.label}
                </AppText>
                {index === 0 && (
                  <View testID="food-count-badge" style={[styles.badge, { backgroundColor: colors.error }]}>
                    <AppText style={[styles.badgeText, { color: colors.onError }]}>{String(count)}</AppText>
                  </View>
                )}
              </View>
              <View
                testID={`food-log-tab-${index}-marker`}
                style={[styles.marker, current && { backgroundColor: colors.onSurface }]}
              />
            </PressableSurface>
          );
        })}
      </View>
      <ScrollView
        ref={pager}
        horizontal
        // The tabs above choose its page; the keyboard needs no stop on the pager itself.
        focusable={false}
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        onMomentumScrollEnd={swiped}
        onScrollEndDrag={swiped}
        style={styles.pager}
      >
        {page(
          0,
          <DiaryValue value={value} onReload={onReload} close={close}>
            {(loaded) => (
              <MealEditorView state={loaded} units={units} actions={editorActions} saving={saving} />
            )}
          </DiaryValue>,
        )}
        {page(
          1,
          <FoodSearchTab
            value={value}
            units={units}
            diary={diary}
            actions={searchActions}
            onReload={onReload}
            close={close}
          />,
        )}
        {page(
          2,
          // The scanner runs only while its tab is shown; leaving the tab discards it with its state.
          tab === 2 ? (
            <BarcodeScannerPage
              units={units}
              camera={camera}
              makeScanner={() =>
                new NutritionScannerNotifier({
                  ...(scannerFoodDatabase === undefined ? {} : { foodDatabase: scannerFoodDatabase() }),
                  // Wrapped in a function so that the method is called on the diary and keeps its
                  // `this`.
                  addNutritionToMeal: (food, fromSearch, fromBarcodeSearch) =>
                    diary.addNutritionToMeal(food, fromSearch, fromBarcodeSearch),
                })
              }
            />
          ) : null,
        )}
      </ScrollView>
    </View>
  );
}

/** The "Search" tab: the search bar, the results and the attribution. */
function FoodSearchTab({
  value,
  units,
  diary,
  actions,
  onReload,
  close,
}: {
  readonly value: AsyncValue<NutritionState>;
  readonly units: UnitSettingsState | null;
  readonly diary: FoodLogDiary;
  readonly actions: FoodSearchActions;
  readonly onReload: () => void;
  readonly close: () => void;
}) {
  // Kept in the tab and not in the diary. The page stays mounted while other tabs are shown, so
  // the typed text is still there on return.
  const [text, setText] = useState('');
  // False when there is no food server. The text field keeps working then, but only to filter the
  // person's own foods.
  const available = diary.foodDatabase.available;
  return (
    <View testID="food-search-tab" style={styles.fill}>
      <FoodSearchBar
        text={text}
        onChanged={(typed) => {
          // The text is stored in either case, because the results list filters by it. Only the
          // request to the diary depends on the server.
          setText(typed);
          if (available) diary.onSearchChanged(typed);
        }}
      />
      <View style={styles.fill}>
        <DiaryValue value={value} onReload={onReload} close={close}>
          {(state) => (
            <FoodSearchResults
              state={state}
              text={text}
              units={units}
              searchAvailable={available}
              variant="tab"
              actions={actions}
            />
          )}
        </DiaryValue>
      </View>
      {diary.foodDatabase.attribution === 'fatSecret' && <FatSecretAttribution />}
    </View>
  );
}

/** The diary's state, a spinner while it loads, or its failure with "Go back" and "Reload". */
export function DiaryValue({
  value,
  onReload,
  close,
  children,
}: {
  readonly value: AsyncValue<NutritionState>;
  readonly onReload: () => void;
  readonly close: () => void;
  readonly children: (state: NutritionState) => ReactNode;
}) {
  const { colors } = useAppTheme();
  // The content function is called with loaded data only, so the pages need no case for a missing
  // state. The option asks for the spinner to be skipped on a reload, which would otherwise take
  // the page away while the person is working on it.
  return asyncValueWhen<NutritionState, ReactNode>(
    value,
    {
      loading: () => (
        <View style={styles.centred}>
          <ActivityIndicator testID="diary-loading" size="large" color={colors.onSurface} />
        </View>
      ),
      error: (error) => <DiaryError error={error} onReload={onReload} close={close} />,
      data: children,
    },
    { skipLoadingOnReload: true },
  );
}

/**
 * A component of its own, so that the effect below belongs to the time the failure is on screen.
 */
function DiaryError({
  error,
  onReload,
  close,
}: {
  readonly error: unknown;
  readonly onReload: () => void;
  readonly close: () => void;
}) {
  // Reporting is a side effect and must not happen during rendering. With the error as the only
  // dependency, a rerender with the same error object does not report it again, while a new error
  // does.
  useEffect(() => {
    debugLog('Error shown: ', error);
    reportError(error);
  }, [error]);
  // Anything can be thrown, so a value that is not an Error is turned into text before it is
  // shown.
  return (
    <View testID="diary-error" style={styles.centred}>
      <ErrorMessageText message={error instanceof Error ? error.message : String(error)} />
      <View style={styles.errorActions}>
        <AppButton label="Go back" size="s" onPressed={close} />
        <AppButton label="Reload" type="tertiary" size="s" onPressed={onReload} />
      </View>
    </View>
  );
}

/**
 * The marker has its height on each tab and only gains a colour on the current one, so changing
 * tabs moves nothing. The badge is at least as wide as it is high, with half of that as its
 * radius: a circle for one digit that stretches to a pill for longer counts.
 */
const styles = StyleSheet.create({
  sheet: { width: '100%', maxWidth: 600, alignSelf: 'center' },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, minHeight: 48 },
  tabContent: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
  },
  tabLabel: { fontSize: 14 },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 12, fontWeight: '700' },
  marker: { height: 4, borderTopLeftRadius: 2, borderTopRightRadius: 2 },
  pager: { flex: 1 },
  page: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorActions: { flexDirection: 'row', gap: 16, marginTop: 12 },
});
