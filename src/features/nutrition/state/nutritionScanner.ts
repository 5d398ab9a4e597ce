/**
 * The barcode scanner's state: the lookup of a recognised code and what was found, with the serving and
 * amount chosen on its card. One notifier lives as long as one scanner page and makes its own food
 * database; the page's gate lets through one recognition and lookup at a time, and only while idle.
 */
import { reportAndTell } from '@/core/toast/reportAndTell';
import { trackEvent, type EventProperties } from '@/core/analytics/trackEvent';
import { reportError } from '@/lib/errorReporter';
import { field, valueRecord } from '@/lib/valueRecord';
import type { Nutrition } from '@/features/tracking';

import { appFoodDatabase } from '../foodDatabase/appFoodDatabase';
import type { FoodDatabase } from '../foodDatabase/foodDatabase';
import { foodRequestFailureMessage } from '../foodDatabase/foodServer';
import { readBarcode } from '../logic/barcodeText';
import { NutritionScannerState, ScannerIdle, ScannerResult } from '../records/scannerState';

export const BARCODE_SEARCHED_EVENT = 'nutrition_searched_by_barcode';
export const BARCODE_LOOKUP_FAILED_MESSAGE =
  'The barcode could not be looked up. Check your connection and try again.';

/**
 * The lookup of a code failed (no network, an error answer, a food that does not read). Like an unknown
 * code it stops recognition until "Try Again", so that a code held in front of the camera is not asked for
 * again and again.
 */
export class ScannerLookupFailed extends valueRecord('NutritionScannerState.lookupFailed', {
  barcode: field.text,
}) {}

/** What the scanner page shows: a state of the scanner, or a failed lookup. */
export type ScannerPageState = NutritionScannerState | ScannerLookupFailed;

export interface NutritionScannerOptions {
  /** The scanner's own food database; a new one by default. */
  readonly foodDatabase?: FoodDatabase;
  /** Adds the found food to the diary's meal (`addNutritionToMeal` of the diary). */
  readonly addNutritionToMeal: (
    food: Nutrition,
    fromSearch: boolean,
    fromBarcodeSearch: boolean,
  ) => Promise<void>;
  readonly track?: (name: string, properties?: EventProperties) => Promise<void>;
}

export interface ScannedServingChange {
  readonly servingId?: string | null;
  readonly numberOfUnits?: number | null;
}

export class NutritionScannerNotifier {
  private current: ScannerPageState = NutritionScannerState.idle();
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  readonly foodDatabase: FoodDatabase;
  private readonly addToMeal: NutritionScannerOptions['addNutritionToMeal'];
  private readonly track: NonNullable<NutritionScannerOptions['track']>;

  constructor({
    foodDatabase = appFoodDatabase(),
    addNutritionToMeal,
    track = (name, properties) => trackEvent(name, properties),
  }: NutritionScannerOptions) {
    this.foodDatabase = foodDatabase;
    this.addToMeal = addNutritionToMeal;
    this.track = track;
  }

  get state(): ScannerPageState {
    return this.current;
  }

  get isIdle(): boolean {
    return this.current instanceof ScannerIdle;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** The page is gone: later answers change nothing. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private set(state: ScannerPageState): void {
    if (this.disposed || state.equals(this.current)) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Looks the code up; true when a food was found. An unknown code leaves "No match"; a failed lookup is
   * reported, told in an error toast and leaves the failed state; both wait for "Try Again".
   */
  async searchByBarcode(code: string): Promise<boolean> {
    try {
      await this.track(BARCODE_SEARCHED_EVENT);
    } catch (error) {
      reportError(error);
    }
    this.set(NutritionScannerState.loading());
    let food: Nutrition | null;
    try {
      food = await this.foodDatabase.findFoodByBarcode(code);
    } catch (error) {
      reportAndTell(
        error,
        this.disposed ? null : foodRequestFailureMessage(error, BARCODE_LOOKUP_FAILED_MESSAGE),
      );
      this.set(new ScannerLookupFailed({ barcode: code }));
      return false;
    }
    if (food === null) {
      this.set(NutritionScannerState.noResult(code));
      return false;
    }
    this.set(NutritionScannerState.result(food));
    return true;
  }

  resetScanner(): void {
    this.set(NutritionScannerState.idle());
  }

  /**
   * Another serving (the first of the list when none has the id) with the given units or its own, or the
   * same serving with other units. Only while a food is shown.
   */
  updateScannedServing({ servingId, numberOfUnits }: ScannedServingChange): void {
    const state = this.current;
    if (!(state instanceof ScannerResult)) return;
    const food = state.scannedNutrition;
    let serving = food.serving;
    if (servingId !== undefined && servingId !== null) {
      const chosen = food.servings.find((entry) => entry.servingId === servingId) ?? food.servings[0];
      if (chosen === undefined) return;
      serving =
        numberOfUnits === undefined || numberOfUnits === null ? chosen : chosen.copyWith({ numberOfUnits });
    } else if (numberOfUnits !== undefined && numberOfUnits !== null) {
      serving = serving.copyWith({ numberOfUnits });
    }
    this.set(NutritionScannerState.result(food.copyWith({ serving })));
  }

  /** Adds the shown food to the meal, then scans again. Only while a food is shown. */
  async addScannedNutrition(): Promise<void> {
    const state = this.current;
    if (!(state instanceof ScannerResult)) return;
    await this.addToMeal(state.scannedNutrition, false, true);
    this.resetScanner();
  }
}

/**
 * The page's throttle: codes are looked at only while the scanner is idle and no earlier code is being
 * handled; codes arriving meanwhile are dropped, never queued. The codes of one image are looked up one
 * after the other until one is found (or a lookup fails); a text that is no product barcode is skipped.
 */
export class BarcodeScanGate {
  private busy = false;

  constructor(private readonly scanner: NutritionScannerNotifier) {}

  get isBusy(): boolean {
    return this.busy;
  }

  /** Whether the codes were taken (rather than dropped). */
  async onBarcodes(codes: readonly string[]): Promise<boolean> {
    if (this.busy || !this.scanner.isIdle) return false;
    this.busy = true;
    try {
      for (const text of codes) {
        const code = readBarcode(text);
        if (code === null) continue;
        if (await this.scanner.searchByBarcode(code)) break;
        if (this.scanner.state instanceof ScannerLookupFailed) break;
      }
    } finally {
      this.busy = false;
    }
    return true;
  }
}
