/*
 * Checks the exact moments at which the food search sends, shows and drops, by moving a fake clock
 * to either side of the 500 ms pause. Each test builds a diary on the real clock, switches the
 * timers over, then alternates typing, moving the clock and answering requests. What was sent is
 * compared with what the diary shows after each step. Real timers must be back before the next
 * diary is built, which the cleanup after each test sees to.
 */
import { atom, createStore } from 'jotai';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { createDayTrackingProviders } from '@/features/tracking/queries/dayTrackingProviders';
import { DayTrackingRepository } from '@/features/tracking/repository/dayTrackingRepository';
import { DateTime } from '@/lib/dateTime';

import { aDayTracker } from '../../../../tests/support/fixtures';
import { eventually, testDatabaseForFile } from '../../../../tests/support/testDatabase';
import { FatSecretService } from '../foodDatabase/fatSecretService';
import { NutritionRepository } from '../repository/nutritionRepository';
import { fakeFoodFunction } from '../testing/fakeFoodFunction';
import { NutritionNotifier, createNutritionDiary, type NutritionState } from './nutritionDiary';

// The search's timing on a clock the test moves: the diary is built on the real clock (the database runs
// on it), then only the timers of the debounce are taken over.
const database = testDatabaseForFile();
const stops: (() => void)[] = [];

// One record serves the whole file, as the tests search without changing the day records.
beforeAll(async () => {
  await new DayTrackingRepository(database().app, 'user-1').insertDayTracker(
    aDayTracker({ id: 'today', date: DateTime.local(2025, 9, 10) }),
  );
});
afterEach(() => {
  // Comes first so that the next test can wait for its database on a running clock.
  vi.useRealTimers();
  for (const stop of stops.splice(0)) stop();
});

const hits = (...names: string[]) => ({
  foods: {
    food: names.map((name, index) => ({
      food_id: String(index + 1),
      food_name: name,
      food_type: 'Generic',
      food_description: 'Per 100g - Calories: 89kcal | Fat: 0.33g | Carbs: 22.84g | Protein: 1.09g',
    })),
  },
});

async function diaryOnFakeTimers() {
  const food = fakeFoodFunction();
  const userId = atom(() => 'user-1');
  const atoms = createNutritionDiary(
    {
      dayTrackingData: createDayTrackingProviders(userId, () => database().app).dayTrackingDataProvider,
      repository: atom((get) => new NutritionRepository(database().app, get(userId))),
    },
    {
      // No search delay is passed here, unlike in tests that shorten it, so the diary's default
      // pause is what gets measured.
      now: () => DateTime.local(2025, 9, 10, 12),
      track: async () => {},
      foodDatabase: () => new FatSecretService(food.server),
    },
  );
  const store = createStore();
  stops.push(store.sub(atoms.nutritionProvider, () => {}));
  const notifier = new NutritionNotifier(store, atoms);
  // Has to finish before the timers are faked: from then on a timeout fires when the test moves
  // the clock, and waiting for the database could hang.
  await eventually(() => !(notifier.state instanceof Promise), 'the diary state');
  // Limited to these two functions; dates, other timers and promises go on as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The cast holds because the wait above has already seen a state that is no promise.
  const state = (): NutritionState => notifier.state as NutritionState;
  const shown = () => ({
    names: state().searchResult.items.map((item) => item.name),
    loading: state().searchResult.isLoading,
  });
  /** Moves the clock on and lets the answers that arrived run their course. */
  const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  return { food, notifier, shown, wait };
}

describe('the food search on a moving clock', () => {
  it('asks once, 500 ms after the last of a quick series of keys, for the whole text', async () => {
    const { food, notifier, shown, wait } = await diaryOnFakeTimers();
    for (const text of ['b', 'ba', 'ban', 'bana']) {
      notifier.onSearchChanged(text);
      await wait(300);
    }
    // 1200 ms have passed since the first key but 300 ms since the last, as each key came before
    // the pause of the one before it ended.
    expect(food.sent).toEqual([]);
    // 300 + 199 = 499 ms after the last key, one short of the pause.
    await wait(199);
    expect(food.sent).toEqual([]);
    expect(shown()).toEqual({ names: [], loading: false });

    await wait(1);
    expect(food.sent).toEqual([{ method: 'foods.search', search_expression: 'bana' }]);
    expect(shown()).toEqual({ names: [], loading: true });
    food.next().answer(hits('Banana', 'Banana bread'));
    // Moves the clock by nothing, but lets the promise steps between the answer and the state run.
    await wait(0);
    expect(shown()).toEqual({ names: ['Banana', 'Banana bread'], loading: false });
  });

  it('sends one request per pause of 500 ms and shows the answer of the newest only', async () => {
    const { food, notifier, shown, wait } = await diaryOnFakeTimers();
    notifier.onSearchChanged('oats');
    await wait(500);
    notifier.onSearchChanged('rice');
    await wait(500);
    // The `in` check narrows the request type; a request of another kind would give false and fail
    // the comparison.
    expect(food.sent.map((request) => 'search_expression' in request && request.search_expression)).toEqual([
      'oats',
      'rice',
    ]);
    // Requests are handed out in the order sent, so the first is 'oats'.
    const [oats, rice] = [food.next(), food.next()];

    // The older answer first: the newer search is still loading and stays so.
    oats.answer(hits('Oats'));
    await wait(0);
    expect(shown()).toEqual({ names: [], loading: true });
    rice.answer(hits('Rice', 'Rice cake'));
    await wait(0);
    expect(shown()).toEqual({ names: ['Rice', 'Rice cake'], loading: false });
  });

  it('drops an older answer that arrives after the newer one, and one of a search typed over before it ended', async () => {
    const { food, notifier, shown, wait } = await diaryOnFakeTimers();
    notifier.onSearchChanged('oats');
    await wait(500);
    notifier.onSearchChanged('rice');
    await wait(500);
    const [oats, rice] = [food.next(), food.next()];
    rice.answer(hits('Rice'));
    await wait(0);
    oats.answer(hits('Oats'));
    await wait(0);
    expect(shown()).toEqual({ names: ['Rice'], loading: false });

    // A key typed while a search runs: its answer no longer fits the text and is dropped.
    notifier.onSearchChanged('pasta');
    await wait(500);
    // The 'pasta' request is open and the pause for 'pastas' has just begun, so the next answer
    // belongs to the older text.
    notifier.onSearchChanged('pastas');
    food.next().answer(hits('Pasta'));
    await wait(0);
    // Loading stays on although the running search was answered, because the newer text is still
    // to be looked up.
    expect(shown()).toEqual({ names: [], loading: true });
    await wait(500);
    food.next().answer(hits('Pastas'));
    await wait(0);
    expect(shown()).toEqual({ names: ['Pastas'], loading: false });
  });

  it('empties the hits when the text is cleared, dropping the search running and the one waiting', async () => {
    const { food, notifier, shown, wait } = await diaryOnFakeTimers();
    notifier.onSearchChanged('oats');
    await wait(500);
    // Two searches are now pending in different ways: 'oats' is sent and unanswered, 'oatsm' is
    // waiting out its pause. Clearing the text has to end both.
    notifier.onSearchChanged('oatsm');
    notifier.onSearchChanged('');
    await wait(0);
    expect(shown()).toEqual({ names: [], loading: false });

    food.next().answer(hits('Oats'));
    // Twice the pause, so 'oatsm' would have been sent by now if its timer were still set; the one
    // request counted below is 'oats'.
    await wait(1000);
    expect(shown()).toEqual({ names: [], loading: false });
    expect(food.sent).toHaveLength(1);
  });
});
