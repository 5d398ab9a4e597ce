/*
 * Tests the rolling limits on food searches, first on the database function alone and then through
 * the HTTP handler that calls it. The handler gets a stub for fetch that answers the user lookup,
 * runs the quota function on the test database as the token's person, and counts requests to the
 * food database. Older requests are planted directly with back-dated times, so hours and days can
 * be tested without waiting. New people in each test keep the counts separate, although the
 * database is shared by the file.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import {
  QUOTA_FUNCTION,
  handleFoodSearch,
  type Fetch,
} from '../../../supabase/functions/food-search/fatSecretProxy';
import { anonymousKey, backendDatabaseForFile, signedIn, type Caller } from './support/backendDatabase';

const backend = backendDatabaseForFile();

const BACKEND_URL = 'http://backend.test';
const FOOD_API_URL = 'http://food.test/rest/server.api';
const FOOD_ANSWER = '{"foods":{"max_results":"50","total_results":"0","page_number":"0"}}';

let ada: string;
let bob: string;
/**
 * Raised by stubNetwork for each request that reaches the food database and reset before each
 * test.
 */
let foodRequests: number;

/** Access tokens as the auth service knows them: "ada" and "bob" name the two people, any other nobody. */
const personOf = (token: string): string | undefined =>
  token === 'ada' ? ada : token === 'bob' ? bob : undefined;

/** The caller's quota taken as PostgREST runs `/rest/v1/rpc/…`: the function, as the token's caller. */
const takeQuotaAs = (caller: Caller) =>
  backend().as(caller, async (tx) => {
    // The function answers the seconds to wait: 0 means the request was granted and counted, a
    // positive number means it was refused.
    const { rows } = await tx.query<{ wait: number }>(`select public.${QUOTA_FUNCTION}() as wait`);
    return rows[0]!.wait;
  });

/**
 * The network the function sees: the auth service's user lookup, the REST interface's call of the quota
 * function on the test database (a refused statement answered as PostgREST answers it), and the food
 * database, which answers every search with no hits.
 */
const stubNetwork: Fetch = async (input, init) => {
  // Fetch accepts a string, a URL or a Request, so the address is taken from whichever the handler
  // passes.
  const url = new URL(input instanceof Request ? input.url : input);
  const token = new Headers(init?.headers).get('Authorization')?.replace(/^Bearer /, '') ?? '';
  const person = personOf(token);
  if (url.origin === BACKEND_URL && url.pathname === '/auth/v1/user') {
    return person === undefined
      ? Response.json({ msg: 'invalid JWT' }, { status: 401 })
      : Response.json({ id: person });
  }
  if (url.origin === BACKEND_URL && url.pathname === `/rest/v1/rpc/${QUOTA_FUNCTION}`) {
    try {
      // An unknown token runs under the anonymous key, so the database itself refuses it.
      return Response.json(await takeQuotaAs(person === undefined ? anonymousKey : signedIn(person)));
    } catch (error) {
      // Whatever the statement failed with becomes a 403 that carries only the error code.
      return Response.json({ code: (error as { code?: string }).code }, { status: 403 });
    }
  }
  if (url.origin + url.pathname === FOOD_API_URL) {
    foodRequests += 1;
    return new Response(FOOD_ANSWER, { headers: { 'Content-Type': 'application/json' } });
  }
  // fetch reports network failures as a TypeError, so a call to an address outside the three above
  // looks like an unreachable host.
  throw new TypeError(`fetch failed: ${url.href}`);
};

/**
 * Stands in for the environment lookup; a name that isn't listed gives undefined, as an unset
 * variable would.
 */
const settings = (name: string) =>
  ({
    SUPABASE_URL: BACKEND_URL,
    SUPABASE_ANON_KEY: 'anon-key',
    FATSECRET_CONSUMER_KEY: 'key',
    FATSECRET_CONSUMER_SECRET: 'secret',
    FATSECRET_API_URL: FOOD_API_URL,
  })[name];

const search = (token: string) =>
  handleFoodSearch(
    new Request('http://127.0.0.1/functions/v1/food-search', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'foods.search', search_expression: 'oats' }),
    }),
    settings,
    stubNetwork,
  );

/** Counted requests of `person`, made `minutesAgo` minutes ago, written past every rule by the owner. */
const plantRequests = (person: string, count: number, minutesAgo: (index: number) => number) =>
  backend().db.query(
    `insert into private.food_search_requests ("userId", at)
     select $1, now() - interval '1 minute' * ($2::float8[])[i] from generate_series(1, $3) i`,
    [person, Array.from({ length: count }, (_, index) => minutesAgo(index)), count],
  );

const countedRequests = async (person: string) =>
  (
    await backend().db.query<{ count: number }>(
      'select count(*)::int as count from private.food_search_requests where "userId" = $1',
      [person],
    )
  ).rows[0]!.count;

beforeEach(async () => {
  ada = await backend().addPerson();
  bob = await backend().addPerson();
  foodRequests = 0;
});

describe('the food-search quota', () => {
  it('lets 120 requests through in an hour and refuses the 121st, as the caller and for the caller only', async () => {
    for (let request = 0; request < 120; request += 1) {
      expect(await takeQuotaAs(signedIn(ada))).toBe(0);
    }

    const refused = await takeQuotaAs(signedIn(ada));

    // The wait lasts until the first of the 120 requests is an hour old: 3600 seconds minus the
    // time since it was made. The lower bound allows the loop about ten seconds.
    expect(refused).toBeGreaterThan(3590);
    expect(refused).toBeLessThanOrEqual(3600);
    // Still 120, so the refused attempt wasn't recorded. If it were, retrying would keep pushing
    // the end of the wait further away.
    expect(await countedRequests(ada)).toBe(120);
    expect(await takeQuotaAs(signedIn(bob))).toBe(0);
  });

  // The last column is the expected wait in seconds, exact or as a range with a second's slack on
  // either side. With 120 requests and the oldest 50 minutes old, a place frees in 10 minutes,
  // hence 599 to 601. With 1,000 and the oldest 23 hours old, it frees in one hour, hence 3599 to
  // 3601.
  it.each<[string, number, (index: number) => number, number | [number, number]]>([
    ['119 in the last hour', 119, () => 10, 0],
    ['120 in the last hour, the oldest 50 minutes ago', 120, (i) => (i === 0 ? 50 : 5), [599, 601]],
    ['120 made 61 minutes ago', 120, () => 61, 0],
    ['999 in the last day', 999, () => 120, 0],
    ['1,000 in the last day, the oldest 23 hours ago', 1000, (i) => (i === 0 ? 23 * 60 : 120), [3599, 3601]],
    ['1,000 made more than a day ago', 1000, () => 24 * 60 + 1, 0],
    // Both limits reached: the day's place frees later than the hour's.
    ['1,000 in the day of which 120 in the last hour', 1000, (i) => (i < 880 ? 22 * 60 : 30), [7199, 7201]],
  ])('after %s answers %j', async (_, count, minutesAgo, expected) => {
    await plantRequests(ada, count, minutesAgo);

    const wait = await takeQuotaAs(signedIn(ada));

    // A single number becomes a range with equal ends, so both forms share the two checks below.
    const [least, most] = typeof expected === 'number' ? [expected, expected] : expected;
    expect(wait).toBeGreaterThanOrEqual(least);
    expect(wait).toBeLessThanOrEqual(most);
  });

  it('forgets requests older than a day', async () => {
    await plantRequests(ada, 30, () => 25 * 60);

    await takeQuotaAs(signedIn(ada));

    // The 30 old rows are gone and the one left is the request just granted, so taking the quota
    // also clears that person's expired rows.
    expect(await countedRequests(ada)).toBe(1);
  });

  it('cannot be taken with the anonymous key, nor read or written around the function', async () => {
    await expect(takeQuotaAs(anonymousKey)).rejects.toMatchObject({ code: '42501' });
    for (const statement of [
      'select count(*) from private.food_search_requests',
      `insert into private.food_search_requests ("userId") values ('${ada}')`,
      `delete from private.food_search_requests`,
    ]) {
      // Each statement gets its own transaction, because a refused one aborts the transaction it
      // runs in.
      await expect(backend().as(signedIn(ada), (tx) => tx.query(statement))).rejects.toMatchObject({
        code: '42501',
      });
    }
  });
});

describe('the food-search function with the quota', () => {
  it('answers 429 with Retry-After once the hour’s share is spent, and asks the food database nothing', async () => {
    // The oldest of the 120 requests is 59 minutes old and leaves the hour in about 60 seconds,
    // which gives the 59 to 61 checked for Retry-After.
    await plantRequests(ada, 120, (i) => (i === 0 ? 59 : 1));

    const refused = await search('ada');
    const bobsSearch = await search('bob');

    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('Retry-After'))).toBeGreaterThanOrEqual(59);
    expect(Number(refused.headers.get('Retry-After'))).toBeLessThanOrEqual(61);
    expect(await refused.json()).toEqual({ error: 'Too many searches, try again in a few minutes' });
    expect(bobsSearch.status).toBe(200);
    // The single request is Bob's, so Ada's search was stopped before the food database was asked.
    expect(foodRequests).toBe(1);
    expect(await countedRequests(ada)).toBe(120);
  });

  it('counts each search it passes on', async () => {
    // The searches are started together, so the count of three also shows that overlapping
    // requests aren't lost.
    const answers = await Promise.all([search('ada'), search('ada'), search('ada')]);

    expect(answers.map((response) => response.status)).toEqual([200, 200, 200]);
    expect(await countedRequests(ada)).toBe(3);
    expect(foodRequests).toBe(3);
  });
});
