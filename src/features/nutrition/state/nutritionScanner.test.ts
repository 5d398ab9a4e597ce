/*
 * Tests the path of a scanned barcode from the gate through the notifier and the real food service
 * to a fake food function. The fake holds each request until the test answers, fails or refuses
 * it, so a test can look at the state between two requests. A known code needs two answers, first
 * the food's id and then the food itself, and `settle` must run before each so that the request is
 * there to answer. The second group starts from a food already found and covers changing its
 * serving and passing it on to the meal.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { setErrorReporter } from '@/lib/errorReporter';
import type { Nutrition } from '@/features/tracking/records/meal';

import { rootToastsInEachTest } from '../../../../tests/support/rootToasts';
import { recordingReporter } from '../../../../tests/support/testBackend';
import { FatSecretService } from '../foodDatabase/fatSecretService';
import { NutritionScannerState, ScannerResult } from '../records/scannerState';
import { barcodeAnswer, fakeFoodFunction, foodAnswer } from '../testing/fakeFoodFunction';
import {
  BARCODE_LOOKUP_FAILED_MESSAGE,
  BARCODE_SEARCHED_EVENT,
  BarcodeScanGate,
  NutritionScannerNotifier,
  ScannerLookupFailed,
} from './nutritionScanner';

const reported: unknown[] = [];
const toasts = rootToastsInEachTest();

beforeEach(() => {
  // Emptied in place, because the recording reporter and the assertions share this one array
  // across the tests.
  reported.length = 0;
  setErrorReporter(recordingReporter(reported));
});

/**
 * Two servings, so that the tests can tell a kept serving from a changed one; 's1' is both the
 * first and the default.
 */
const MUESLI = foodAnswer('77', 'Muesli', [
  { id: 's1', description: 'cup (85 g)', calories: 300, isDefault: true },
  { id: 's2', description: 'g', calories: 3.5 },
]);

/** Lets the pending promise chains run until the next request waits or everything settles. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a separate scanner for each call, with its outgoing calls recorded in arrays. The gate
 * and the notifier belong together: what the gate accepts depends on this notifier's state.
 */
function scanner() {
  const food = fakeFoodFunction();
  const events: string[] = [];
  const added: { food: Nutrition; fromSearch: boolean; fromBarcodeSearch: boolean }[] = [];
  const notifier = new NutritionScannerNotifier({
    foodDatabase: new FatSecretService(food.server),
    addNutritionToMeal: async (found, fromSearch, fromBarcodeSearch) =>
      void added.push({ food: found, fromSearch, fromBarcodeSearch }),
    track: async (name) => void events.push(name),
  });
  const states: string[] = [];
  // Records changes only: the idle state from before the subscription is not in `states`.
  notifier.subscribe(() => states.push(notifier.state.toString()));
  return { food, events, added, notifier, states, gate: new BarcodeScanGate(notifier) };
}

/**
 * Narrows the state to a found food; in any other state it throws with that state's text, so a
 * failing test shows where the scanner was.
 */
const shownFood = (notifier: NutritionScannerNotifier): Nutrition => {
  const state = notifier.state;
  if (!(state instanceof ScannerResult)) throw new Error(`No food shown: ${state.toString()}`);
  return state.scannedNutrition;
};

describe('the barcode lookup', () => {
  it('goes from idle through loading to the food found, asking for the code and then for the food', async () => {
    const { food, events, notifier, states } = scanner();
    expect(notifier.state.equals(NutritionScannerState.idle())).toBe(true);

    // Not awaited here: the lookup cannot finish before both answers below are given, so awaiting
    // it now would hang the test.
    const found = notifier.searchByBarcode('4006381333931');
    await settle();
    expect(notifier.state.equals(NutritionScannerState.loading())).toBe(true);
    food.next().answer(barcodeAnswer('77'));
    await settle();
    food.next().answer(MUESLI);

    expect(await found).toBe(true);
    // The id '77' of the first answer is what the second request asks for.
    expect(food.sent).toEqual([
      { method: 'food.find_id_for_barcode', barcode: '4006381333931' },
      { method: 'food.get', food_id: '77' },
    ]);
    expect(events).toEqual([BARCODE_SEARCHED_EVENT]);
    expect(states).toEqual([
      'NutritionScannerState.loading()',
      expect.stringMatching(
        /^NutritionScannerState\.result\(scannedNutrition: Nutrition\(foodId: 77, name: Muesli/,
      ),
    ]);
    expect(shownFood(notifier).serving.servingId).toBe('s1');
  });

  it('turns an unknown code into "No match" after one request, and "Try Again" scans again', async () => {
    const { food, notifier, gate } = scanner();
    const taken = gate.onBarcodes(['123']);
    await settle();
    // An id of '0' is the answer for an unknown code, so no request for a food follows.
    food.next().answer(barcodeAnswer('0'));
    // True means that the gate took the codes up, not that a food was found.
    expect(await taken).toBe(true);

    expect(notifier.state.equals(NutritionScannerState.noResult('123'))).toBe(true);
    expect(food.sent).toHaveLength(1);
    expect(await gate.onBarcodes(['456'])).toBe(false);
    notifier.resetScanner();
    void gate.onBarcodes(['456']);
    await settle();
    // Only the code scanned after the reset is waiting; the same code refused before it left no
    // request behind.
    expect(food.pending.map((pending) => pending.request)).toEqual([
      { method: 'food.find_id_for_barcode', barcode: '456' },
    ]);
  });

  // The two failures arrive differently, one as a failed call and one as an answer that carries an
  // error, and must end in the same state.
  it.each([
    ['a lost connection', (answer: ReturnType<typeof fakeFoodFunction>['pending'][number]) => answer.fail()],
    [
      "the food database's error answer",
      (answer: ReturnType<typeof fakeFoodFunction>['pending'][number]) =>
        answer.answer({ error: { code: 9, message: 'Invalid key' } }),
    ],
  ])(
    'after %s reports, tells the person, waits with "Try Again" and scans again after it',
    async (_, failure) => {
      const { food, notifier, gate } = scanner();
      const taken = gate.onBarcodes(['123', '456']);
      await settle();
      failure(food.next());
      await taken;

      expect(notifier.state.equals(new ScannerLookupFailed({ barcode: '123' }))).toBe(true);
      expect(reported).toHaveLength(1);
      expect(toasts().current).toMatchObject({ message: BARCODE_LOOKUP_FAILED_MESSAGE, isError: true });
      // The second code of the image is not asked for, and nothing is recognised until "Try Again".
      expect(food.sent).toHaveLength(1);
      // The gate is no longer busy, so the refusal on the next line comes from the failure still
      // being shown, not from a running lookup.
      expect(gate.isBusy).toBe(false);
      expect(await gate.onBarcodes(['789'])).toBe(false);

      notifier.resetScanner();
      void gate.onBarcodes(['789']);
      await settle();
      expect(notifier.state.equals(NutritionScannerState.loading())).toBe(true);
      expect(food.pending).toHaveLength(1);
    },
  );

  it('looks the codes of one image up in turn and stops at the first known one', async () => {
    const { food, events, notifier, gate } = scanner();
    const taken = gate.onBarcodes(['111', '', '222', '333']);
    await settle();
    food.next().answer(barcodeAnswer('0'));
    await settle();
    food.next().answer(barcodeAnswer('77'));
    await settle();
    food.next().answer(MUESLI);
    await taken;

    // One event for each code looked up, '111' and '222'; '333' is not reached.
    expect(events).toEqual([BARCODE_SEARCHED_EVENT, BARCODE_SEARCHED_EVENT]);
    // The request for the food has no barcode, so its method name stands in the list instead.
    expect(food.sent.map((request) => ('barcode' in request ? request.barcode : request.method))).toEqual([
      '111',
      '222',
      'food.get',
    ]);
    expect(shownFood(notifier).foodId).toBe('77');
  });

  it('skips a text that is no product barcode: never looked up, never shown', async () => {
    const { food, notifier, gate } = scanner();
    const taken = gate.onBarcodes(['Call +1 555 0100 now', '9'.repeat(10_000), ' 4006381333931 ']);
    await settle();
    food.next().answer(barcodeAnswer('0'));
    await taken;

    // The code is sent without the spaces around it, and the state below names it in the same
    // form.
    expect(food.sent).toEqual([{ method: 'food.find_id_for_barcode', barcode: '4006381333931' }]);
    expect(notifier.state).toEqual(NutritionScannerState.noResult('4006381333931'));
  });

  it('tells the person when their share of searches is spent', async () => {
    const { food, notifier, gate } = scanner();
    const taken = gate.onBarcodes(['4006381333931']);
    await settle();
    food.next().refuse(429, 'Too many searches, try again in a few minutes');
    await taken;

    // The state is the same as after other failures; only the toast tells the person that the
    // limit is the reason.
    expect(notifier.state).toBeInstanceOf(ScannerLookupFailed);
    expect(toasts().current?.message).toBe('Too many searches, try again in a few minutes');
  });

  it('drops codes that arrive while one is being looked up, never queueing them', async () => {
    const { food, gate } = scanner();
    const first = gate.onBarcodes(['111']);
    // Called with no pause after the first call, so the gate has to count as busy before its first
    // request is even sent.
    expect(await gate.onBarcodes(['222'])).toBe(false);
    await settle();
    food.next().answer(barcodeAnswer('0'));
    await first;
    expect(food.sent).toEqual([{ method: 'food.find_id_for_barcode', barcode: '111' }]);
  });

  it('changes nothing once its page is gone', async () => {
    const { food, notifier } = scanner();
    const found = notifier.searchByBarcode('123');
    await settle();
    notifier.dispose();
    food.next().fail();
    // The lookup still has to resolve after the disposal, without rejecting, and the state stays
    // at the loading it had when the page went.
    await found;
    expect(notifier.state.equals(NutritionScannerState.loading())).toBe(true);
    expect(toasts().current).toBeNull();
  });
});

describe('the food found', () => {
  // Runs a whole lookup, so each test starts with the muesli shown in its default serving 's1'.
  async function withMuesli() {
    const setup = scanner();
    const found = setup.notifier.searchByBarcode('4006381333931');
    await settle();
    setup.food.next().answer(barcodeAnswer('77'));
    await settle();
    setup.food.next().answer(MUESLI);
    await found;
    return setup;
  }

  it('takes another serving with its own units, or the units given with it, and keeps it for a new amount', async () => {
    const { notifier } = await withMuesli();
    notifier.updateScannedServing({ numberOfUnits: 2.5 });
    expect([shownFood(notifier).serving.servingId, shownFood(notifier).serving.numberOfUnits]).toEqual([
      's1',
      2.5,
    ]);
    // Without units the new serving brings its own count: 1 here, not the 2.5 set before.
    notifier.updateScannedServing({ servingId: 's2' });
    expect([shownFood(notifier).serving.servingId, shownFood(notifier).serving.numberOfUnits]).toEqual([
      's2',
      1,
    ]);
    // An unknown id falls back to 's1', not to the 's2' chosen just before, and still takes the 3
    // units given.
    notifier.updateScannedServing({ servingId: 'missing', numberOfUnits: 3 });
    expect([shownFood(notifier).serving.servingId, shownFood(notifier).serving.numberOfUnits]).toEqual([
      's1',
      3,
    ]);
    // Choosing a serving leaves the list of servings and its order as they were.
    expect(shownFood(notifier).servings.map((serving) => serving.servingId)).toEqual(['s1', 's2']);
  });

  it('adds the food with its chosen serving as a barcode find and scans again', async () => {
    const { notifier, added } = await withMuesli();
    notifier.updateScannedServing({ numberOfUnits: 2 });
    await notifier.addScannedNutrition();

    expect(added).toHaveLength(1);
    // The flags mark the food as found by barcode and not by text search.
    expect([added[0]!.fromSearch, added[0]!.fromBarcodeSearch]).toEqual([false, true]);
    expect(added[0]!.food.serving.numberOfUnits).toBe(2);
    expect(notifier.isIdle).toBe(true);
  });

  it('ignores serving changes and adding when no food is shown', async () => {
    const { notifier, added, states } = scanner();
    notifier.updateScannedServing({ numberOfUnits: 2 });
    await notifier.addScannedNutrition();
    // No state was published at all, not even an unchanged one.
    expect([added, states]).toEqual([[], []]);
  });
});
