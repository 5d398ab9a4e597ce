/*
 * Runs the diary's food search on the real clock, with the database in place and the HTTP call
 * replaced. A test types through the notifier, the search waits out its pause, and the request
 * then reaches a fake fetch that can hold it, so the test picks the order in which answers arrive.
 * Results are read back from the diary state by polling, or after a fixed wait where the expected
 * outcome is that nothing changes. Subscriptions and day records are removed after each test,
 * since every diary here starts by inserting the same record.
 */
import { atom, createStore } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';

import { createDayTrackingProviders } from '@/features/tracking/queries/dayTrackingProviders';
import { DayTrackingRepository } from '@/features/tracking/repository/dayTrackingRepository';
import { DateTime } from '@/lib/dateTime';

import { aDayTracker } from '../../../../tests/support/fixtures';
import { rootToastsInEachTest } from '../../../../tests/support/rootToasts';
import { eventually, testDatabaseForFile } from '../../../../tests/support/testDatabase';
import { FatSecretService } from '../foodDatabase/fatSecretService';
import { foodSearchFunction, unavailableFoodServer, type FoodServer } from '../foodDatabase/foodServer';
import { NutritionRepository } from '../repository/nutritionRepository';
import { NutritionNotifier, createNutritionDiary, type NutritionState } from './nutritionDiary';

const database = testDatabaseForFile();
const toasts = rootToastsInEachTest();
const stops: (() => void)[] = [];
// The subscriptions end before the rows go, so no diary of a finished test is still listening when
// its record disappears. `splice(0)` also empties the list, which keeps a stop from being called
// again after the next test. With the row deleted, the next diary can insert the id 'today' again.
afterEach(async () => {
  for (const stop of stops.splice(0)) stop();
  await database().sync.execute('DELETE FROM ps_data__day_tracking');
});

/** A search request as it reached the server function, answered when the test says so. */
interface PendingSearch {
  readonly text: string;
  answer(names: string[]): void;
}

/** The server function at the HTTP boundary: every request waits until the test answers it. */
function foodFunction() {
  const requests: PendingSearch[] = [];
  const server = foodSearchFunction({
    functionUrl: 'http://127.0.0.1:1/functions/v1/food-search',
    anonKey: 'anon',
    accessToken: async () => 'token',
    // A promise executor runs at once, so the request is in the list as soon as fetch is called,
    // while the response stays open until `answer` is called. Requests are listed in the order
    // sent, which lets a test answer the second before the first.
    fetch: (_url, init) =>
      new Promise<Response>((resolve) => {
        const body = JSON.parse(String(init?.body)) as { search_expression: string };
        requests.push({
          text: body.search_expression,
          answer: (names) =>
            resolve(
              new Response(
                JSON.stringify({
                  foods: {
                    food: names.map((name, index) => ({
                      food_id: String(index + 1),
                      food_name: name,
                      food_type: 'Generic',
                      food_description:
                        'Per 100g - Calories: 89kcal | Fat: 0.33g | Carbs: 22.84g | Protein: 1.09g',
                    })),
                  },
                }),
                { headers: { 'Content-Type': 'application/json' } },
              ),
            ),
        });
      }),
  });
  return { server, requests };
}

/**
 * The record is inserted before the diary is subscribed, so the first state can already contain
 * it. The pause of 20 ms keeps the tests short; a test that needs something to happen during the
 * pause passes a longer one.
 */
async function watchedDiary(server: FoodServer, searchDelayMs = 20) {
  await new DayTrackingRepository(database().app, 'user-1').insertDayTracker(
    aDayTracker({ id: 'today', date: DateTime.local(2025, 9, 10) }),
  );
  const userId = atom(() => 'user-1');
  const atoms = createNutritionDiary(
    {
      dayTrackingData: createDayTrackingProviders(userId, () => database().app).dayTrackingDataProvider,
      repository: atom((get) => new NutritionRepository(database().app, get(userId))),
    },
    {
      // Noon on the date of the inserted record, so the diary's today does not depend on the day
      // the tests run.
      now: () => DateTime.local(2025, 9, 10, 12),
      track: async () => {},
      foodDatabase: () => new FatSecretService(server),
      searchDelayMs,
    },
  );
  const store = createStore();
  // The listener does nothing; subscribing is what keeps the diary's atoms mounted, so that
  // changes in the database and the search flow into the state between reads.
  stops.push(store.sub(atoms.nutritionProvider, () => {}));
  const notifier = new NutritionNotifier(store, atoms);
  // While the diary is still loading its state is a promise, given here as null so that polling
  // goes on.
  const current = () => {
    const value = notifier.state;
    return value instanceof Promise ? null : value;
  };
  const until = async (test: (state: NutritionState) => boolean, what: string) => {
    await eventually(() => {
      const state = current();
      return state !== null && test(state);
    }, what);
    // Read again after the polling ends, so this is the state of that moment and may be newer than
    // the one that passed the test.
    return current()!;
  };
  // Waits for the first state that is no promise; the `!` in `now` relies on it.
  await until(() => true, 'the diary state');
  return { notifier, until, now: () => current()! };
}

const names = (state: NutritionState) => state.searchResult.items.map((item) => item.name);

describe('the food search', () => {
  it('searches once for the whole word typed in a quick series, showing loading and then the hits', async () => {
    const food = foodFunction();
    const diary = await watchedDiary(food.server);

    // The four calls run without a break in between, so no timer can fire before the last one,
    // however short the pause is.
    for (const text of ['b', 'ba', 'ban', 'bana']) diary.notifier.onSearchChanged(text);
    await eventually(() => food.requests.length === 1, 'the search request');
    // The request is still unanswered here, so the loading state cannot slip past between two
    // polls.
    const loading = await diary.until((state) => state.searchResult.isLoading, 'loading');
    food.requests[0]!.answer(['Banana', 'Banana bread']);
    const filled = await diary.until((state) => !state.searchResult.isLoading, 'the hits');

    // Checked at the end, so a request for 'b', 'ba' or 'ban' sent in the meantime would show up
    // too.
    expect(food.requests.map((request) => request.text)).toEqual(['bana']);
    expect(loading.searchResult.items).toEqual([]);
    expect(names(filled)).toEqual(['Banana', 'Banana bread']);
  });

  it('drops the answer of an older search that arrives after a newer one', async () => {
    const food = foodFunction();
    const diary = await watchedDiary(food.server);

    diary.notifier.onSearchChanged('oats');
    await eventually(() => food.requests.length === 1, 'the first request');
    diary.notifier.onSearchChanged('rice');
    // Both requests must be open before either is answered; otherwise 'rice' could replace a
    // search that was still waiting, and no late answer would exist to drop.
    await eventually(() => food.requests.length === 2, 'the second request');
    food.requests[1]!.answer(['Rice']);
    await diary.until((state) => names(state).length === 1, 'the newer hits');
    food.requests[0]!.answer(['Oats']);
    // A dropped answer leaves no change to poll for, so the test gives it 50 ms to come through
    // before looking.
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(names(diary.now())).toEqual(['Rice']);
    expect(diary.now().searchResult.isLoading).toBe(false);
  });

  it('empties the hits when the text is cleared, also for a search still running', async () => {
    const food = foodFunction();
    const diary = await watchedDiary(food.server);
    diary.notifier.onSearchChanged('oats');
    await eventually(() => food.requests.length === 1, 'the request');

    diary.notifier.onSearchChanged('');
    // The request went out before the text was cleared, so this answer arrives for a search that
    // no longer counts.
    food.requests[0]!.answer(['Oats']);
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect([diary.now().searchResult.items, diary.now().searchResult.isLoading]).toEqual([[], false]);
  });

  it('drops a search waiting out its pause when the day records change', async () => {
    const food = foodFunction();
    // A pause long enough for the day records to emit again before it ends.
    const diary = await watchedDiary(food.server, 1500);
    // Kept for comparison by identity: a new object in its place shows that the state was built
    // again.
    const before = diary.now().nourishmentsDaily;

    diary.notifier.onSearchChanged('oats');
    // A new body weight has nothing to do with the search, but it changes the day record the diary
    // watches and so makes it rebuild.
    await new DayTrackingRepository(database().app, 'user-1').updateBodyWeight('today', 79);
    await diary.until((state) => state.nourishmentsDaily !== before, 'the rebuild');
    // Longer than the whole pause of 1500 ms, so a search that had survived the rebuild would have
    // been sent by now.
    await new Promise((resolve) => setTimeout(resolve, 1600));

    expect(food.requests).toEqual([]);
  });

  it('tells the person when their share of searches is spent, and stops loading', async () => {
    // This server refuses at once with status 429 instead of holding the request, so the toast and
    // the end of loading follow without a call from the test.
    const server = foodSearchFunction({
      functionUrl: 'http://127.0.0.1:1/functions/v1/food-search',
      anonKey: 'anon',
      accessToken: async () => 'token',
      fetch: async () =>
        Response.json(
          { error: 'Too many searches, try again in a few minutes' },
          { status: 429, headers: { 'Retry-After': '600' } },
        ),
    });
    const diary = await watchedDiary(server);

    diary.notifier.onSearchChanged('oats');
    await eventually(() => toasts().current !== null, 'the toast');

    // The text is the one in the body of the answer, so the server's own wording has to reach the
    // person.
    expect(toasts().current).toMatchObject({
      message: 'Too many searches, try again in a few minutes',
      isError: true,
    });
    await diary.until((state) => !state.searchResult.isLoading, 'the search to end');
    expect(names(diary.now())).toEqual([]);
  });

  it('in local mode sends nothing and tells the screens food search needs the server', async () => {
    const diary = await watchedDiary(unavailableFoodServer);

    diary.notifier.onSearchChanged('oats');
    await diary.until(
      (state) => !state.searchResult.isLoading && state.searchResult !== undefined,
      'the search',
    );
    // The state is also not loading before the 20 ms pause ends, so the wait above can pass at
    // once; these 50 ms let the pause run out and the search take place.
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(diary.notifier.foodSearchAvailable).toBe(false);
    expect(diary.now().searchResult.items).toEqual([]);
  });
});
