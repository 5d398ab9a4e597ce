import { Nutrition } from '@/features/tracking';

import { field, valueRecord } from '@/lib/valueRecord';

/** The barcode scanner has found nothing yet; the only state in which camera frames are recognised. */
export class ScannerIdle extends valueRecord('NutritionScannerState.idle', {}) {}

/** A barcode is being looked up. */
export class ScannerLoading extends valueRecord('NutritionScannerState.loading', {}) {}

/** The food found, with the serving and amount chosen on its card. */
export class ScannerResult extends valueRecord('NutritionScannerState.result', {
  scannedNutrition: field.record(Nutrition),
}) {}

/** The last code the food database did not know. */
export class ScannerNoResult extends valueRecord('NutritionScannerState.noResult', {
  barcode: field.text,
}) {}

/** The barcode scanner's state: one of its four variants, each compared by variant and contents. */
export type NutritionScannerState = ScannerIdle | ScannerLoading | ScannerResult | ScannerNoResult;

export const NutritionScannerState = Object.freeze({
  idle: (): NutritionScannerState => new ScannerIdle({}),
  loading: (): NutritionScannerState => new ScannerLoading({}),
  result: (scannedNutrition: Nutrition): NutritionScannerState => new ScannerResult({ scannedNutrition }),
  noResult: (barcode: string): NutritionScannerState => new ScannerNoResult({ barcode }),
});
