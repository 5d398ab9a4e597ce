/*
 * Drives `FatSecretService` over real local HTTP: the service calls the food-search function,
 * which this code serves itself and which talks to a fake backend and a fake food database. The
 * servers start once, while the session token, the request log, the quota answer and the list of
 * reported errors are renewed before each test. A test sets what the food database answers, calls
 * the service, then checks the result, the reports and often the requests that got through.
 * Searches report ordinary failures and still answer a list; fetching a food or looking up a
 * barcode rejects instead.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { setErrorReporter } from '@/lib/errorReporter';

import { handleFoodSearch } from '../../../../supabase/functions/food-search/fatSecretProxy';
import { ANON_KEY, startFakeBackend, type FakeBackend } from '../../../../tests/support/fakeBackend';
import {
  queryOf,
  startFakeFoodServer,
  type FakeFoodServer,
} from '../../../../tests/unit/foodSearchFunction/fakeFoodServer';
import { FoodDatabaseError } from './fatSecretAnswers';
import { FatSecretService } from './fatSecretService';
import {
  FOOD_SEARCH_NEEDS_SERVER_MESSAGE,
  FoodSearchQuotaError,
  FoodSearchUnavailableError,
  FoodServerError,
  foodSearchFunction,
  unavailableFoodServer,
} from './foodServer';

let backend: FakeBackend;
let food: FakeFoodServer;
let functionServer: Server;
let functionUrl: string;
/**
 * Read each time the service asks for an access token, so a test may change it even after building
 * a service. Null stands for no session.
 */
let token: string | null;
/**
 * Filled by the error reporter installed before each test, so its length tells how many failures
 * were reported and not thrown.
 */
let reported: unknown[];

/** The food-search function served over HTTP as the backend serves it, in front of the fake food database. */
async function serveFunction(): Promise<void> {
  // The object is built anew on each lookup, so the URLs of the fakes are read when the function
  // asks for them. A name that is not listed gives undefined.
  const settings = (name: string) =>
    ({
      SUPABASE_URL: backend.url,
      SUPABASE_ANON_KEY: ANON_KEY,
      FATSECRET_CONSUMER_KEY: 'key',
      FATSECRET_CONSUMER_SECRET: 'secret',
      FATSECRET_API_URL: food.apiUrl,
    })[name];
  functionServer = createServer((incoming, outgoing) => {
    // The body arrives in pieces, so the request is built only at "end", once all of them are
    // there.
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      // `Request` needs an absolute URL, but `incoming.url` holds just the path and query, so a
      // host is put in front. A body is passed for POST alone, because the constructor throws when
      // a GET or HEAD request has one.
      const request = new Request(`http://127.0.0.1${incoming.url}`, {
        method: incoming.method,
        headers: incoming.headers as Record<string, string>,
        body: incoming.method === 'POST' ? Buffer.concat(chunks) : undefined,
      });
      void handleFoodSearch(request, settings, fetch).then(async (response) => {
        outgoing.writeHead(response.status, Object.fromEntries(response.headers));
        outgoing.end(Buffer.from(await response.arrayBuffer()));
      });
    });
  });
  // Port 0 lets the system pick a free port. The real number is known only once the server
  // listens, so `functionUrl` must be set after this wait.
  await new Promise<void>((resolve) => functionServer.listen(0, '127.0.0.1', resolve));
  functionUrl = `http://127.0.0.1:${(functionServer.address() as AddressInfo).port}/functions/v1/food-search`;
}

beforeAll(async () => {
  [backend, food] = await Promise.all([startFakeBackend(), startFakeFoodServer()]);
  await serveFunction();
});
afterAll(async () => {
  // `close` waits for open connections to end, and ones kept alive by `fetch` could hold it up, so
  // they are cut first. The fakes close last because the function in front of them calls both.
  functionServer.closeAllConnections();
  await new Promise((resolve) => functionServer.close(resolve));
  await Promise.all([backend.close(), food.close()]);
});

beforeEach(async () => {
  // A new sign-up for each test replaces the token, which undoes tests that set it to null or to
  // an invalid value.
  const signUp = await fetch(`${backend.url}/auth/v1/signup`, { method: 'POST', body: '{}' });
  token = ((await signUp.json()) as { access_token: string }).access_token;
  // Emptied in place, so `requests[0]` in a test is that test's own first request.
  food.requests.length = 0;
  // The quota function of the database lets every request through unless a test spends it.
  backend.respondWith(() => ({ status: 200, body: 0 }));
  reported = [];
  // The reporter stays installed until it is replaced. The `afterEach` below therefore puts a
  // silent one in its place, so nothing keeps collecting after the test.
  setErrorReporter({
    captureException: (error) => void reported.push(error),
    captureMessage: () => {},
    setUser: () => {},
  });
});
afterEach(() => {
  setErrorReporter({ captureException: () => {}, captureMessage: () => {}, setUser: () => {} });
});

/**
 * The URL is passed as a function because `functionUrl` has no value until `beforeAll` has run; it
 * is read when a test builds its service.
 */
const service = (url = () => functionUrl) =>
  new FatSecretService(
    foodSearchFunction({ functionUrl: url(), anonKey: ANON_KEY, accessToken: async () => token }),
  );

const json = (body: unknown, contentType = 'application/json;charset=UTF-8') => ({
  contentType,
  body: JSON.stringify(body),
});

const hit = (id: string, name = `Food ${id}`) => ({
  food_id: id,
  food_name: name,
  food_type: 'Generic',
  food_description: 'Per 100g - Calories: 89kcal | Fat: 0.33g | Carbs: 22.84g | Protein: 1.09g',
});

/**
 * Neither in grams nor flagged as default, so a test decides which serving is chosen by passing
 * `is_default` in `extra`.
 */
const serving = (id: string, extra: Record<string, string> = {}) => ({
  serving_id: id,
  serving_description: `${id} serving`,
  metric_serving_amount: '100.000',
  metric_serving_unit: 'g',
  measurement_description: 'serving',
  calories: '89',
  carbohydrate: '22.84',
  fat: '0.33',
  protein: '1.09',
  ...extra,
});

describe('searchFoods', () => {
  it.each<[string, unknown, string[]]>([
    ['one hit', { foods: { food: hit('1') } }, ['1']],
    ['a list', { foods: { food: [hit('1'), hit('2')] } }, ['1', '2']],
    ['no hits', { foods: { max_results: '50', total_results: '0', page_number: '0' } }, []],
  ])('reads %s through the server function', async (_, answer, ids) => {
    food.answerWith(json(answer));

    const hits = await service().searchFoods('banana bread');

    expect(hits.map((result) => result.id)).toEqual(ids);
    // Finding nothing is an ordinary answer, so the "no hits" case must leave the reports empty as
    // well.
    expect(reported).toEqual([]);
    expect(new Map(queryOf(food.requests[0]!)).get('search_expression')).toBe('banana bread');
  });

  it('sends at most the 200 characters the server takes of a long text', async () => {
    const hits = await service().searchFoods(`banana ${'x'.repeat(10_000)}`);

    expect(hits).toEqual([]);
    expect(reported).toEqual([]);
    // "banana " takes 7 characters, so 193 of the 10,000 x's fit into the limit of 200. The text
    // is cut rather than refused, and nothing is reported.
    expect(new Map(queryOf(food.requests[0]!)).get('search_expression')).toBe(`banana ${'x'.repeat(193)}`);
  });

  // The columns are the setup, a URL to use in place of the real function (undefined keeps the
  // real one) and the number of hits left. `searchHitsFromAnswer` gives neither hits nor failures
  // for an error answer, so the report expected in that case has to come from another check in the
  // service.
  it.each<[string, () => void, () => string | undefined, number]>([
    [
      'an answer that is not JSON',
      () => food.answerWith({ contentType: 'text/html', body: '<html>busy</html>' }),
      () => undefined,
      0,
    ],
    [
      'a hit without its type between good ones',
      () =>
        food.answerWith(
          json({ foods: { food: [hit('1'), { ...hit('2'), food_type: undefined }, hit('3')] } }),
        ),
      () => undefined,
      2,
    ],
    [
      'an error answer of the food database',
      () => food.answerWith(json({ error: { code: 5, message: 'Invalid consumer key' } })),
      () => undefined,
      0,
    ],
    ['a server function that is not there', () => {}, () => 'http://127.0.0.1:9/functions/v1/food-search', 0],
    ['no session', () => (token = null), () => undefined, 0],
  ])('never fails: for %s it reports and answers the hits that read', async (_, arrange, url, count) => {
    arrange();

    const hits = await service(() => url() ?? functionUrl).searchFoods('oats');

    expect(hits).toHaveLength(count);
    // Exactly one report is expected, also where two good hits are returned beside the bad one, so
    // a partly read answer does not pass silently.
    expect(reported).toHaveLength(1);
  });

  // In UTF-8 "è" is the two bytes C3 A8. Read as Latin-1 they would show as "Ã¨", so this fails if
  // the wrong default charset is used anywhere on the way.
  it('reads names beyond ASCII as UTF-8 when the answer names no charset', async () => {
    food.answerWith({
      contentType: 'application/json',
      body: Buffer.from(JSON.stringify({ foods: { food: hit('1', 'Crème brûlée – Müller') } }), 'utf8'),
    });

    const [result] = await service().searchFoods('creme');

    expect(result!.name).toBe('Crème brûlée – Müller');
  });

  // In Latin-1 "è" is the single byte E8, which is not valid UTF-8 here. The name survives only if
  // both the bytes and their charset pass through the server function correctly.
  it('reads an answer in the charset it names', async () => {
    food.answerWith({
      contentType: 'application/json; charset=ISO-8859-1',
      body: Buffer.from(JSON.stringify({ foods: { food: hit('1', 'Crème brûlée') } }), 'latin1'),
    });

    const [result] = await service().searchFoods('creme');

    expect(result!.name).toBe('Crème brûlée');
  });
});

describe('a spent quota', () => {
  it('reaches the caller of every request as FoodSearchQuotaError, unreported, and asks nothing', async () => {
    // Replaces the 0 from `beforeEach`, which lets requests through, with an answer that makes the
    // function refuse them.
    backend.respondWith(() => ({ status: 200, body: 900 }));

    // This is the exception to searches not failing: the quota error rejects here too, so a caller
    // can tell a spent quota from an empty result.
    await expect(service().searchFoods('oats')).rejects.toBeInstanceOf(FoodSearchQuotaError);
    await expect(service().getFood('1')).rejects.toBeInstanceOf(FoodSearchQuotaError);
    await expect(service().findFoodByBarcode('0041570054161')).rejects.toBeInstanceOf(FoodSearchQuotaError);
    // The quota is checked before the food database is asked, so a refused request costs nothing
    // there.
    expect(food.requests).toEqual([]);
    expect(reported).toEqual([]);
  });
});

describe('findFoodByBarcode and getFood', () => {
  it('answers none for the code "0" and asks nothing more', async () => {
    food.answerWith(json({ food_id: { value: '0' } }));

    expect(await service().findFoodByBarcode('4006381333931')).toBeNull();
    // A single request shows that the lookup stops at "0" and does not go on to ask for a food
    // with that id.
    expect(food.requests).toHaveLength(1);
    expect(new Map(queryOf(food.requests[0]!)).get('barcode')).toBe('4006381333931');
  });

  it('looks a known code up, then gets the food with its default serving chosen', async () => {
    // Both steps reach the same fake server, so the answer is picked by the `method` in the query:
    // first an id, then the food itself.
    food.answerWith((request) =>
      new Map(queryOf(request)).get('method') === 'food.find_id_for_barcode'
        ? json({ food_id: { value: '33691' } })
        : json({
            food: {
              food_id: '33691',
              food_name: 'Skyr',
              food_type: 'Brand',
              brand_name: 'Siggi’s',
              servings: { serving: [serving('A'), serving('B', { is_default: '1' })] },
            },
          }),
    );

    const found = await service().findFoodByBarcode('0041570054161');

    expect(food.requests.map((request) => new Map(queryOf(request)).get('method'))).toEqual([
      'food.find_id_for_barcode',
      'food.get',
    ]);
    // The id must be the one from the first answer, not the barcode that was searched for.
    expect(new Map(queryOf(food.requests[1]!)).get('food_id')).toBe('33691');
    // "B" is chosen although it comes second, because it carries the default flag and "A" has
    // neither the flag nor grams. Both servings stay on the food.
    expect([found?.name, found?.brand, found?.serving.servingId, found?.servings.length]).toEqual([
      'Skyr',
      'Siggi’s',
      'B',
      2,
    ]);
  });

  // The first two failures come from reading an answer that did arrive, hence `FoodDatabaseError`.
  // In the third the session is refused before there is any food to read, hence `FoodServerError`.
  it.each<[string, () => void, unknown]>([
    [
      'an error answer',
      () => food.answerWith(json({ error: { code: 106, message: 'Invalid ID' } })),
      FoodDatabaseError,
    ],
    [
      'a food without servings',
      () => food.answerWith(json({ food: { food_id: '1', food_name: 'x', food_type: 'y' } })),
      FoodDatabaseError,
    ],
    ['a refused session', () => (token = 'not-a-session'), FoodServerError],
  ])('lets the failure of %s reach the caller', async (_, arrange, errorClass) => {
    arrange();

    await expect(service().getFood('1')).rejects.toBeInstanceOf(errorClass);
    // The caller receives the error itself, so the service does not report it as well.
    expect(reported).toEqual([]);
  });
});

describe('without a server (local mode)', () => {
  // Created while the tests are being collected, before any server has started. That works because
  // this food server needs no URL or token.
  const local = new FatSecretService(unavailableFoodServer);

  it('says food search needs the server and asks nothing', async () => {
    expect(local.available).toBe(false);
    // A search in local mode answers an empty list without a report, while the two calls below
    // reject. Callers should look at `available` to tell this from a search that found nothing.
    expect(await local.searchFoods('oats')).toEqual([]);
    await expect(local.getFood('1')).rejects.toBeInstanceOf(FoodSearchUnavailableError);
    await expect(local.findFoodByBarcode('1')).rejects.toThrow(FOOD_SEARCH_NEEDS_SERVER_MESSAGE);
    expect(food.requests).toEqual([]);
    expect(reported).toEqual([]);
  });
});
