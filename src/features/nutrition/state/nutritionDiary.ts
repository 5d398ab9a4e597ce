/**
 * The nutrition diary's state and operations: the diary days of the person's day records, the selected
 * day, the meal in the editor, the quick-add entry, the food search and the custom foods.
 *
 * It reads and writes the day records through the tracking feature. The routes and this feature's screens
 * import it from here; no other feature uses it.
 */
import { atom, type Atom, type createStore, type Getter, type Setter, type WritableAtom } from 'jotai';

import { reportAndTell } from '@/core/toast/reportAndTell';
import { showToast } from '@/core/toast/toastQueue';
import { trackEvent, type EventProperties } from '@/core/analytics/trackEvent';
import { currentValue, isPromiseLike, valueOrLoad } from '@/core/state/atomValue';
import {
  dayTrackingDataProvider,
  firstMatchOrLast,
  indexOfSelection,
  selectionAt,
  type DayTrackingOverview,
  type KeptSelection,
  type NourishmentsDaily,
  Meal,
  Nutrition,
  type MealType,
  UnreadableNourishmentsError,
} from '@/features/tracking';
import { DateTime, isSameDay } from '@/lib/dateTime';
import { Debouncer } from '@/lib/debouncer';
import { debugLog, reportError } from '@/lib/errorReporter';
import { field, valueRecord, type FieldKind, type ValueRecord } from '@/lib/valueRecord';

import { appFoodDatabase } from '../foodDatabase/appFoodDatabase';
import type { FoodDatabase } from '../foodDatabase/foodDatabase';
import { FoodSearchQuotaError, TOO_MANY_SEARCHES_MESSAGE } from '../foodDatabase/foodServer';
import {
  mealCalories,
  mealCarbohydrate,
  mealFat,
  mealProtein,
  dayCalories,
  dayCarbohydrate,
  dayFat,
  dayProtein,
} from '../logic/mealTotals';
import {
  mealsWithSaved,
  newEmptyMeal,
  nutritionFromQuickNutrition,
  quickNutritionToAdd,
  withFoodAdded,
  withFoodRemoved,
  withServingChanged,
} from '../logic/mealEdits';
import {
  CustomNutrition,
  MY_FOOD_TYPE,
  QuickNutrition,
  newCustomNutrition,
  newQuickNutrition,
} from '../records/diaryEntries';
import { SearchResult } from '../records/foodSearchResult';
import { nutritionRepositoryProvider, type NutritionRepository } from '../repository/nutritionRepository';

type Store = ReturnType<typeof createStore>;

/**
 * A field holding a record of another feature's class, compared, hashed and printed by the record itself,
 * so that declaring it needs no runtime reference to that class. It has no JSON reader.
 */
function recordValue<R extends ValueRecord>(label: string): FieldKind<R> {
  return field.custom<R>({
    label,
    equals: (a, b) => a.equals(b),
    hash: (value) => value.hashCode(),
    text: (value) => value.toString(),
    toJson: (value) => value.toJsonTree(),
    fromJson: (_json, path) => {
      throw new TypeError(`${path}: a ${label} is not read from JSON here`);
    },
  });
}

/** The diary's state. */
export class NutritionState extends valueRecord('NutritionState', {
  /** One entry per day record, oldest first. */
  nourishmentsDaily: field.list(recordValue<NourishmentsDaily>('NourishmentsDaily')),
  /** The foods of the person's custom-food rows, loaded at the first build. */
  customNutritions: field.list(field.record(Nutrition)),
  customNutritionEntry: field.record(CustomNutrition),
  /** The quick-add entry being typed. */
  quickNutritionEntry: field.record(QuickNutrition),
  searchResult: field.record(SearchResult),
  /** The meal in the editor: a new meal, or a copy of one of the selected day's meals. */
  meal: field.record(Meal),
  /** The position of the selected day in `nourishmentsDaily`; −1 without day records. */
  dayIndex: field.int,
}) {
  /** The selected day; none without day records. */
  get selectedDay(): NourishmentsDaily | null {
    return this.nourishmentsDaily[this.dayIndex] ?? null;
  }

  private withMeal(day: (day: NourishmentsDaily) => number, meal: (meal: Meal) => number): number {
    const selected = this.selectedDay;
    return (selected === null ? 0 : day(selected)) + meal(this.meal);
  }

  /** The selected day's energy (kcal) and the editor's meal together; a stored meal being edited counts twice. */
  get caloriesWithMeal(): number {
    return this.withMeal(dayCalories, mealCalories);
  }

  get proteinWithMeal(): number {
    return this.withMeal(dayProtein, mealProtein);
  }

  get carbohydrateWithMeal(): number {
    return this.withMeal(dayCarbohydrate, mealCarbohydrate);
  }

  get fatWithMeal(): number {
    return this.withMeal(dayFat, mealFat);
  }
}

export const NUTRITION_ADDED_TO_MEAL_EVENT = 'nutrition_added_to_meal';
export const MEAL_SAVED_EVENT = 'meal_saved';

export const MEAL_SAVE_FAILED_MESSAGE = 'Your meal could not be saved. Please try again.';
export const MEAL_DELETE_FAILED_MESSAGE = 'The meal could not be deleted. Please try again.';
export const UNREADABLE_DAY_MESSAGE =
  'The meals stored for this day could not be read, so nothing was saved over them.';

/** The diary has no day record to save into or delete from. */
export class NoDiaryDayError extends Error {
  constructor(message = 'No day is selected: there is no day record to write the meal into') {
    super(message);
    this.name = 'NoDiaryDayError';
  }
}

/** What the diary reads: the person's day records and the diary's repository. */
export interface NutritionDiarySources {
  readonly dayTrackingData: Atom<DayTrackingOverview | Promise<DayTrackingOverview>>;
  /** Fails with "User is not authenticated" without a signed-in person. */
  readonly repository: Atom<NutritionRepository>;
}

export interface NutritionDiaryOptions {
  readonly now?: () => DateTime;
  /** Sends an analytics event. */
  readonly track?: (name: string, properties?: EventProperties) => Promise<void>;
  /** Makes the food database of a store's diary, once per store. */
  readonly foodDatabase?: () => FoodDatabase;
  /** The search's pause after the last change, in ms. */
  readonly searchDelayMs?: number;
  /** Whether the person syncs nutrition to the health platform; off by default. */
  readonly nutritionHealthSync?: (get: Getter) => Promise<boolean>;
  /** The health platform's nutrition write: date, kcal, carbohydrate, fat, protein. Nothing by default. */
  readonly writeNutrition?: (
    date: DateTime,
    calories: number,
    carbohydrate: number,
    fat: number,
    protein: number,
  ) => Promise<void>;
  /** The health platform's removal of the nutrition of a date. Nothing by default. */
  readonly deleteNutrition?: (date: DateTime) => Promise<void>;
}

export interface QuickNutritionValues {
  readonly calories?: number | null;
  readonly carbohydrate?: number | null;
  readonly fat?: number | null;
  readonly protein?: number | null;
}

type Op<Args extends unknown[], Result = void> = WritableAtom<null, Args, Promise<Result>>;

export interface NutritionDiaryProviders {
  /**
   * The diary state: pending until the day records and the custom foods are loaded; failing as they fail
   * (also with "User is not authenticated"). The first state selects today's day record, else the last;
   * later the selected day stays the same day record, whatever rows arrive, until `setDayIndex`; a change
   * of the day records keeps the editor's meal, the quick-add entry and the search.
   */
  readonly nutritionProvider: WritableAtom<NutritionState | Promise<NutritionState>, ['release'], void>;
  /** The food database of the diary, one per store. */
  readonly foodDatabaseProvider: Atom<FoodDatabase>;
  /** Builds the state again (the screens' "Reload"); custom foods whose load failed are loaded again. */
  readonly reloadNutrition: WritableAtom<null, [], void>;
  readonly setDayIndex: Op<[index: number]>;
  readonly selectMeal: Op<[meal: Meal]>;
  readonly setMealType: Op<[type: MealType]>;
  readonly setMealDate: Op<[date: DateTime]>;
  readonly addNutritionToMeal: Op<[food: Nutrition, fromSearch?: boolean, fromBarcodeSearch?: boolean]>;
  readonly updateNutritionServing: Op<
    [foodId: string, servingId?: string | null, numberOfUnits?: number | null]
  >;
  readonly removeNutrition: Op<[foodId: string]>;
  readonly updateQuickNutrition: Op<[values: QuickNutritionValues]>;
  readonly addQuickNutrition: Op<[]>;
  /**
   * Adds the quick-add entry as `addQuickNutrition` does, named, and keeps it among the person's own foods
   * (a custom-food row), where the search finds it. A failed write adds nothing.
   */
  readonly addQuickNutritionAsMyFood: Op<[name: string]>;
  readonly resetQuickNutrition: Op<[]>;
  /**
   * Saves the editor's meal into the selected day's row (in place of the meal of its id, else at the end)
   * and waits for the write; then the editor gets a new empty meal and "meal_saved" is sent. A meal without
   * foods is not saved. A failed write (also a day whose stored meals do not read) fails the save: nothing is
   * published, no event is sent and the editor keeps the meal.
   */
  readonly saveMeal: Op<[]>;
  /** Removes the meals of the id from the selected day's row and clears the editor; a failure changes nothing. */
  readonly deleteMeal: Op<[mealId: string]>;
  /** The search intent: the search runs 500 ms after the last change; an empty text clears the hits. */
  readonly onSearchChanged: WritableAtom<null, [text: string], void>;
}

/** The fields of the state that the diary holds itself; the days come from the day records. */
interface Held {
  readonly userId: string;
  readonly customNutritions: readonly Nutrition[];
  readonly customNutritionEntry: CustomNutrition;
  readonly quickNutritionEntry: QuickNutrition;
  readonly searchResult: SearchResult;
  readonly meal: Meal;
  /** The selected day record; none until there is a day record to select. */
  readonly selection: KeptSelection | null;
}

/** A day's meals as a write left them, shown over the day records until they emit again. */
interface WrittenDay {
  readonly meals: readonly Meal[];
  readonly settledOn: unknown;
}

/** What one store's diary keeps between builds. */
interface DiaryMemory {
  /** The first state's fields, made at the first build with a value for the person. */
  first: Held | null;
  /** The day record the first state with days selected, for as long as nothing else is selected. */
  /** The day picked for the person, and whether it was today's (else the last day, for want of today's). */
  firstSelection: {
    readonly userId: string;
    readonly selection: KeptSelection;
    readonly ofToday: boolean;
  } | null;
  readonly debouncer: Debouncer;
  /** The day records the last build was made from. */
  lastOverview: unknown;
  /** Bumped by every search intent; an answer of an earlier one is dropped. */
  searchSerial: number;
  foodDatabase: FoodDatabase | null;
}

const dayId = (day: NourishmentsDaily): string => day.id;

/** The diary's atoms over its sources. */
export function createNutritionDiary(
  sources: NutritionDiarySources,
  {
    now = DateTime.now,
    track = (name, properties) => trackEvent(name, properties),
    foodDatabase: makeFoodDatabase = () => appFoodDatabase(),
    searchDelayMs = 500,
    nutritionHealthSync = async () => false,
    writeNutrition = async () => {},
    deleteNutrition = async () => {},
  }: NutritionDiaryOptions = {},
): NutritionDiaryProviders {
  const memoryAtom = atom((): DiaryMemory => ({
    first: null,
    firstSelection: null,
    debouncer: new Debouncer(searchDelayMs),
    lastOverview: undefined,
    searchSerial: 0,
    foodDatabase: null,
  }));
  const held = atom<Held | null>(null);
  const writtenDays = atom<ReadonlyMap<string, WrittenDay>>(new Map());
  const reloads = atom(0);

  const foodDatabaseProvider = atom((get) => {
    const memory = get(memoryAtom);
    return (memory.foodDatabase ??= makeFoodDatabase());
  });

  // The custom foods of the signed-in person, loaded for the first state (again after a reload).
  const customFoodsLoad = atom(async (get) => {
    get(reloads);
    return get(sources.repository).loadCustomNutritions();
  });

  /** The held fields of the person: what operations published, else the first state's. */
  const heldOf = (get: Getter, memory: DiaryMemory, userId: string): Held | null => {
    const published = get(held);
    if (published?.userId === userId) return published;
    return memory.first?.userId === userId ? memory.first : null;
  };

  const nutritionProvider = atom(
    (get): NutritionState | Promise<NutritionState> => {
      get(reloads);
      const { dayTrackingData, repository: repositoryAtom } = sources;
      const memory = get(memoryAtom);
      const repository = get(repositoryAtom);
      const userId = repository.userId;
      const published = heldOf(get, memory, userId);
      const written = get(writtenDays);
      const overview = get(dayTrackingData);

      const build = (data: DayTrackingOverview, customNutritions: readonly Nutrition[]): NutritionState => {
        // A change of the day records is a rebuild: a search waiting out its pause is dropped.
        if (memory.lastOverview !== undefined && memory.lastOverview !== data) memory.debouncer.cancel();
        memory.lastOverview = data;
        const days = data.nourishmentsDaily.map((day) => {
          const write = written.get(day.id);
          return write !== undefined && write.settledOn === data
            ? day.copyWith({ nourishments: write.meals })
            : day;
        });
        let fields = published ?? (memory.first?.userId === userId ? memory.first : null);
        if (fields === null) {
          fields = {
            userId,
            customNutritions,
            customNutritionEntry: newCustomNutrition(),
            quickNutritionEntry: newQuickNutrition(),
            searchResult: SearchResult.empty,
            meal: newEmptyMeal(now()),
            selection: null,
          };
          memory.first = fields;
        }
        let selection = fields.selection;
        const today = now().toLocal();
        const todayIndex = days.findIndex((day) => isSameDay(day.date.toLocal(), today));
        if (selection === null && memory.firstSelection?.userId === userId) {
          selection = memory.firstSelection.selection;
          // Picked before today's record was made (the day rollover runs after the start): today's
          // record takes over when it arrives, unless the person has picked a day.
          if (!memory.firstSelection.ofToday && todayIndex !== -1) {
            selection = selectionAt(days, todayIndex, dayId);
            memory.firstSelection = { userId, selection, ofToday: true };
          }
        }
        if (selection === null && days.length > 0) {
          // Fixed once there are days: the same day stays selected until the person moves.
          selection = selectionAt(
            days,
            firstMatchOrLast(days, (day) => isSameDay(day.date.toLocal(), today)),
            dayId,
          );
          memory.firstSelection = { userId, selection, ofToday: todayIndex !== -1 };
        }
        return new NutritionState({
          nourishmentsDaily: days,
          customNutritions: fields.customNutritions,
          customNutritionEntry: fields.customNutritionEntry,
          quickNutritionEntry: fields.quickNutritionEntry,
          searchResult: fields.searchResult,
          meal: fields.meal,
          dayIndex: selection === null ? -1 : indexOfSelection(days, selection, dayId),
        });
      };

      // After the first state the custom foods are not loaded again.
      const customFoods = published !== null ? published.customNutritions : valueOrLoad(get, customFoodsLoad);
      if (!isPromiseLike(overview) && !isPromiseLike(customFoods)) return build(overview, customFoods);
      return Promise.all([overview, customFoods]).then(([data, foods]) => build(data, foods));
    },
    (get, _set, _action: 'release') => {
      // Nothing watches the diary any more: a search waiting out its pause is dropped.
      get(memoryAtom).debouncer.cancel();
    },
  );
  nutritionProvider.onMount = (act) => () => act('release');

  const reloadNutrition = atom(null, (get, set) => {
    get(memoryAtom).debouncer.cancel();
    set(reloads, (count) => count + 1);
  });

  /** The state as an operation starts from it; fails while the state fails. */
  const currentState = (get: Getter): Promise<NutritionState> => currentValue(get, nutritionProvider);

  /** Publishes changed fields over what is held now (the state built from them follows). */
  const publish = (get: Getter, set: Setter, change: Partial<Omit<Held, 'userId'>>): void => {
    const memory = get(memoryAtom);
    const userId = get(sources.repository).userId;
    const base = heldOf(get, memory, userId);
    if (base === null) throw new Error('The diary state is not built yet');
    set(held, { ...base, ...change });
  };

  /** One synchronous update step: read the state, compute the change, publish it. */
  const updateStep =
    (change: (state: NutritionState) => Partial<Omit<Held, 'userId'>>) =>
    async (get: Getter, set: Setter): Promise<void> => {
      const state = await currentState(get);
      publish(get, set, change(state));
    };

  const setDayIndex = atom(null, (get, set, index: number) =>
    updateStep((state) => ({ selection: selectionAt(state.nourishmentsDaily, index, dayId) }))(get, set),
  );
  const selectMeal = atom(null, (get, set, meal: Meal) => updateStep(() => ({ meal }))(get, set));
  const setMealType = atom(null, (get, set, type: MealType) =>
    updateStep((state) => ({ meal: state.meal.copyWith({ type }) }))(get, set),
  );
  const setMealDate = atom(null, (get, set, date: DateTime) =>
    updateStep((state) => ({ meal: state.meal.copyWith({ date }) }))(get, set),
  );

  /** Sends an event; a failure of analytics is reported and never stops the diary. */
  const sendEvent = async (name: string, properties?: EventProperties): Promise<void> => {
    try {
      await track(name, properties);
    } catch (error) {
      reportError(error);
    }
  };

  const addNutritionToMeal = atom(
    null,
    async (get, set, food: Nutrition, fromSearch: boolean = false, fromBarcodeSearch: boolean = false) => {
      await sendEvent(NUTRITION_ADDED_TO_MEAL_EVENT, { fromSearch, fromBarcodeSearch });
      await updateStep((state) => ({ meal: withFoodAdded(state.meal, food) }))(get, set);
    },
  );

  const updateNutritionServing = atom(
    null,
    (get, set, foodId: string, servingId?: string | null, numberOfUnits?: number | null) =>
      updateStep((state) => ({ meal: withServingChanged(state.meal, foodId, servingId, numberOfUnits) }))(
        get,
        set,
      ),
  );
  const removeNutrition = atom(null, (get, set, foodId: string) =>
    updateStep((state) => ({ meal: withFoodRemoved(state.meal, foodId) }))(get, set),
  );

  const updateQuickNutrition = atom(null, (get, set, values: QuickNutritionValues) =>
    updateStep((state) => {
      const given = Object.fromEntries(
        Object.entries(values).filter(([, value]) => value !== null && value !== undefined),
      ) as Partial<Record<'calories' | 'carbohydrate' | 'fat' | 'protein', number>>;
      return { quickNutritionEntry: state.quickNutritionEntry.copyWith(given) };
    })(get, set),
  );
  const addQuickNutrition = atom(null, async (get, set) => {
    const state = await currentState(get);
    const food = nutritionFromQuickNutrition(quickNutritionToAdd(state.quickNutritionEntry));
    await set(addNutritionToMeal, food, false, false);
  });
  const addQuickNutritionAsMyFood = atom(null, async (get, set, name: string) => {
    const state = await currentState(get);
    const food = nutritionFromQuickNutrition(quickNutritionToAdd(state.quickNutritionEntry)).copyWith({
      name: name.trim(),
      type: MY_FOOD_TYPE,
    });
    await get(sources.repository).saveCustomFood(food);
    publish(get, set, { customNutritions: [...(await currentState(get)).customNutritions, food] });
    await set(addNutritionToMeal, food, false, false);
  });
  const resetQuickNutrition = atom(null, (get, set) =>
    updateStep(() => ({ quickNutritionEntry: newQuickNutrition() }))(get, set),
  );

  /** Writes a day's meals and shows them until the day records emit after the write. */
  async function writeDay(get: Getter, set: Setter, day: NourishmentsDaily, meals: readonly Meal[]) {
    const repository = get(sources.repository);
    const changed = await repository.saveNourishments(day.copyWith({ nourishments: meals }), day.id, now());
    if (changed === 0) throw new NoDiaryDayError('The day record of this meal is no longer stored');
    let settledOn: unknown;
    try {
      settledOn = get(sources.dayTrackingData);
    } catch {
      settledOn = null;
    }
    set(writtenDays, new Map(get(writtenDays)).set(day.id, { meals, settledOn }));
  }

  /** Health-platform calls after a stored change; their failure is reported, the change stays. */
  const healthCall = async (call: () => Promise<void>): Promise<void> => {
    try {
      await call();
    } catch (error) {
      reportError(error);
    }
  };

  const saveMeal = atom(null, async (get, set) => {
    const healthSync = await nutritionHealthSync(get);
    const state = await currentState(get);
    const meal = state.meal;
    if (meal.nutritions.length === 0) return;
    const day = state.selectedDay;
    if (day === null) throw new NoDiaryDayError();
    const { meals, replaced } = mealsWithSaved(day.nourishments, meal);
    await writeDay(get, set, day, meals);
    if (healthSync) {
      await healthCall(async () => {
        if (replaced !== null) await deleteNutrition(replaced.date);
        await writeNutrition(
          meal.date,
          mealCalories(meal),
          mealCarbohydrate(meal),
          mealFat(meal),
          mealProtein(meal),
        );
      });
    }
    publish(get, set, { meal: newEmptyMeal(now()) });
    await sendEvent(MEAL_SAVED_EVENT);
  });

  const deleteMeal = atom(null, async (get, set, mealId: string) => {
    const healthSync = await nutritionHealthSync(get);
    const state = await currentState(get);
    const day = state.selectedDay;
    if (day === null) throw new NoDiaryDayError();
    const deleted = day.nourishments.find((meal) => meal.id === mealId) ?? null;
    await writeDay(
      get,
      set,
      day,
      day.nourishments.filter((meal) => meal.id !== mealId),
    );
    if (healthSync && deleted !== null) await healthCall(() => deleteNutrition(deleted.date));
    publish(get, set, { meal: newEmptyMeal(now()) });
  });

  const onSearchChanged = atom(null, (get, set, text: string) => {
    const memory = get(memoryAtom);
    const serial = ++memory.searchSerial;
    const showResult = async (searchResult: SearchResult) => {
      // Only the latest search (and no search after the text was cleared) changes the hits.
      if (serial !== memory.searchSerial) return;
      await updateStep(() => ({ searchResult }))(get, set);
    };
    const failed = (error: unknown) => {
      if (error instanceof FoodSearchQuotaError) {
        // Not a fault: the person's share of searches is spent for now. They are told, and the spinner goes.
        showToast(TOO_MANY_SEARCHES_MESSAGE, { isError: true });
        showResult(SearchResult.empty).catch(reportError);
        return;
      }
      debugLog('Error searching foods: ', error);
      reportError(error);
    };
    if (text === '') {
      memory.debouncer.cancel();
      showResult(SearchResult.empty).catch(failed);
      return;
    }
    memory.debouncer.run(() => {
      void (async () => {
        await showResult(SearchResult.loading);
        const items = await get(foodDatabaseProvider).searchFoods(text);
        await showResult(new SearchResult({ items }));
      })().catch(failed);
    });
  });

  return {
    nutritionProvider,
    foodDatabaseProvider,
    reloadNutrition,
    setDayIndex,
    selectMeal,
    setMealType,
    setMealDate,
    addNutritionToMeal,
    updateNutritionServing,
    removeNutrition,
    updateQuickNutrition,
    addQuickNutrition,
    addQuickNutritionAsMyFood,
    resetQuickNutrition,
    saveMeal,
    deleteMeal,
    onSearchChanged,
  };
}

/** The app's diary over the signed-in person's day records. */
export const nutritionDiary: NutritionDiaryProviders = createNutritionDiary({
  dayTrackingData: dayTrackingDataProvider,
  repository: nutritionRepositoryProvider,
});

export const { nutritionProvider } = nutritionDiary;

/** The toast text of a failed save or delete. */
const failureMessage = (error: unknown, fallback: string): string =>
  error instanceof UnreadableNourishmentsError ? UNREADABLE_DAY_MESSAGE : fallback;

/** The diary as its screens hold it: its state and operations in one store. */
export class NutritionNotifier {
  constructor(
    private readonly store: Store,
    private readonly atoms: NutritionDiaryProviders = nutritionDiary,
  ) {}

  get state(): NutritionState | Promise<NutritionState> {
    return this.store.get(this.atoms.nutritionProvider);
  }

  /** The diary's food database (the search tiles ask it for a hit's details). */
  get foodDatabase(): FoodDatabase {
    return this.store.get(this.atoms.foodDatabaseProvider);
  }

  /** Whether food search works here; in local mode the screens say that it needs the server. */
  get foodSearchAvailable(): boolean {
    return this.foodDatabase.available;
  }

  reload(): void {
    this.store.set(this.atoms.reloadNutrition);
  }

  setDayIndex(index: number): Promise<void> {
    return this.store.set(this.atoms.setDayIndex, index);
  }

  selectMeal(meal: Meal): Promise<void> {
    return this.store.set(this.atoms.selectMeal, meal);
  }

  setMealType(type: MealType): Promise<void> {
    return this.store.set(this.atoms.setMealType, type);
  }

  setMealDate(date: DateTime): Promise<void> {
    return this.store.set(this.atoms.setMealDate, date);
  }

  addNutritionToMeal(food: Nutrition, fromSearch = false, fromBarcodeSearch = false): Promise<void> {
    return this.store.set(this.atoms.addNutritionToMeal, food, fromSearch, fromBarcodeSearch);
  }

  updateNutritionServing(
    foodId: string,
    servingId?: string | null,
    numberOfUnits?: number | null,
  ): Promise<void> {
    return this.store.set(this.atoms.updateNutritionServing, foodId, servingId, numberOfUnits);
  }

  removeNutrition(foodId: string): Promise<void> {
    return this.store.set(this.atoms.removeNutrition, foodId);
  }

  updateQuickNutrition(values: QuickNutritionValues): Promise<void> {
    return this.store.set(this.atoms.updateQuickNutrition, values);
  }

  addQuickNutrition(): Promise<void> {
    return this.store.set(this.atoms.addQuickNutrition);
  }

  addQuickNutritionAsMyFood(name: string): Promise<void> {
    return this.store.set(this.atoms.addQuickNutritionAsMyFood, name);
  }

  resetQuickNutrition(): Promise<void> {
    return this.store.set(this.atoms.resetQuickNutrition);
  }

  /** Saves the editor's meal; fails with the write's failure (see `saveMeal` of the providers). */
  saveMeal(): Promise<void> {
    return this.store.set(this.atoms.saveMeal);
  }

  /**
   * What the food log sheet awaits before it closes: true once the meal is saved (or had no foods); false
   * after a failure, which is reported and told in an error toast, so the sheet stays open with the meal.
   */
  async saveMealOrTellFailure(): Promise<boolean> {
    try {
      await this.saveMeal();
      return true;
    } catch (error) {
      reportAndTell(error, failureMessage(error, MEAL_SAVE_FAILED_MESSAGE));
      return false;
    }
  }

  deleteMeal(mealId: string): Promise<void> {
    return this.store.set(this.atoms.deleteMeal, mealId);
  }

  /** Deletes the meal; a failure is reported and told in an error toast, and the answer is false. */
  async deleteMealOrTellFailure(mealId: string): Promise<boolean> {
    try {
      await this.deleteMeal(mealId);
      return true;
    } catch (error) {
      reportAndTell(error, failureMessage(error, MEAL_DELETE_FAILED_MESSAGE));
      return false;
    }
  }

  onSearchChanged(text: string): void {
    this.store.set(this.atoms.onSearchChanged, text);
  }
}
