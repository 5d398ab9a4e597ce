/*
 * Exercises the food-search handler end to end: real Request objects go in, and its outgoing calls
 * travel through the real fetch to a fake backend (sessions and quota) and a fake food database.
 * Both servers live for the whole run, while the session token, the recorded requests, the canned
 * answers and the log are renewed before each test. A test usually sets what a server answers,
 * sends a request through the handler, then checks both the response and what the servers
 * recorded. An empty record is the proof that a refused request went no further.
 */
import { createHmac } from 'node:crypto';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import {
  CORS_HEADERS,
  handleFoodSearch,
  normalizeParameters,
  percentEncode,
} from '../../../supabase/functions/food-search/fatSecretProxy';
import { ANON_KEY, startFakeBackend, type FakeBackend } from '../../support/fakeBackend';
import { queryOf, startFakeFoodServer, type FakeFoodServer } from './fakeFoodServer';

/**
 * The signature test rebuilds the HMAC key from the secret, and the last test searches answers and
 * log for these texts, so both must stay distinct from anything the handler may rightly write.
 */
const CONSUMER_KEY = 'consumer-key-4f1d';
const CONSUMER_SECRET = 'consumer-secret-9b7e';

/**
 * Assigned in the hooks below, so nothing may read them while the tests are being collected;
 * tables that need the token therefore hold functions.
 */
let backend: FakeBackend;
let food: FakeFoodServer;
let token: string;
let logged: string[];

beforeAll(async () => {
  [backend, food] = await Promise.all([startFakeBackend(), startFakeFoodServer()]);
});
afterAll(async () => {
  await Promise.all([backend.close(), food.close()]);
});

// The sign-up must come before the records are cleared, so that nothing it leaves there counts as
// a call of the handler; the first test expects exactly one auth request.
beforeEach(async () => {
  // An anonymous sign-up: a session the auth service knows.
  const signUp = await fetch(`${backend.url}/auth/v1/signup`, { method: 'POST', body: '{}' });
  token = ((await signUp.json()) as { access_token: string }).access_token;
  // Emptied in place, because the running server keeps pushing to this same array.
  food.requests.length = 0;
  backend.authRequests.length = 0;
  backend.requests.length = 0;
  // The quota function lets every request through; its counting runs on the real database elsewhere.
  backend.respondWith(() => ({ status: 200, body: 0 }));
  // A new array is enough here: the log function in handle looks the variable up at the time of
  // each message.
  logged = [];
  food.answerWith({
    contentType: 'application/json;charset=UTF-8',
    body: '{"foods":{"max_results":"50","total_results":"0","page_number":"0"}}',
  });
});

/**
 * Builds the settings lookup the handler reads by name. The overrides are spread last, so an
 * explicit undefined takes a setting away. The server addresses are read only on lookup, after the
 * servers have started.
 */
const settingsWith =
  (overrides: Record<string, string | undefined> = {}) =>
  (name: string): string | undefined =>
    ({
      SUPABASE_URL: backend.url,
      SUPABASE_ANON_KEY: ANON_KEY,
      FATSECRET_CONSUMER_KEY: CONSUMER_KEY,
      FATSECRET_CONSUMER_SECRET: CONSUMER_SECRET,
      FATSECRET_API_URL: food.apiUrl,
      ...overrides,
    })[name];

/**
 * Leaving the second argument out sends the current token, while null sends no Authorization
 * header at all. A string body goes out as it is, which lets a test send text that is not JSON;
 * anything else is serialized.
 */
const post = (body: unknown, authorization: string | null = `Bearer ${token}`) =>
  new Request('http://127.0.0.1/functions/v1/food-search', {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(authorization ? { Authorization: authorization } : {}),
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

/**
 * Passes the real fetch, so the handler's calls reach the fake servers over HTTP, and collects its
 * log messages in the array of the current test.
 */
const handle = (request: Request, settings = settingsWith()) =>
  handleFoodSearch(request, settings, fetch, { log: (message) => void logged.push(message) });

/**
 * Shared by all streams of endlessBody and never reset by them, so a test sets it to 0 before it
 * sends one.
 */
let pulledBytes = 0;

/** A body of `size` bytes made 1 KB at a time as it is read; `pulledBytes` counts what was read. */
const endlessBody = (size: number) =>
  new ReadableStream<Uint8Array>({
    // The stream calls this only when its queue has room, so the count follows the reader's
    // demand. A 30 MB body read to its end would take 30,720 pulls, and one abandoned early stops
    // the count near the point of abandonment.
    pull(controller) {
      if (pulledBytes >= size) controller.close();
      else {
        pulledBytes += 1024;
        controller.enqueue(new Uint8Array(1024).fill(0x20));
      }
    },
  });

/** The whole answer as text: status, headers and body. */
const wholeAnswer = async (response: Response) =>
  `${response.status} ${JSON.stringify([...response.headers])} ${await response.text()}`;

describe('the food-search function', () => {
  it('checks the session, signs the search and sends it to the food database', async () => {
    const response = await handle(post({ method: 'foods.search', search_expression: 'banana bread' }));

    expect(response.status).toBe(200);
    // One lookup of the session, carrying the caller's own token.
    expect(
      backend.authRequests.map(({ method, path, authorization }) => [method, path, authorization]),
    ).toEqual([['GET', '/auth/v1/user', `Bearer ${token}`]]);
    // The quota is taken with the caller's token too, not with the anonymous key.
    expect(backend.requests.map(({ method, path, authorization }) => [method, path, authorization])).toEqual([
      ['POST', '/rest/v1/rpc/take_food_search_quota', `Bearer ${token}`],
    ]);
    expect(food.requests).toHaveLength(1);
    const [sent] = food.requests;
    expect(sent!.method).toBe('GET');
    // The session token belongs to the backend and must not travel on to the food database.
    expect(sent!.headers.authorization).toBeUndefined();
    const query = queryOf(sent!);
    expect(query.map(([name]) => name)).toEqual([
      'search_expression',
      'method',
      'max_results',
      'format',
      'oauth_consumer_key',
      'oauth_signature_method',
      'oauth_timestamp',
      'oauth_nonce',
      'oauth_version',
      'oauth_signature',
    ]);
    // Checked on the raw URL, since queryOf decodes "+" and "%20" alike to a space and would hide
    // which one was sent.
    expect(sent!.url).toContain('search_expression=banana+bread&');
    const values = new Map(query);
    expect(values.get('oauth_consumer_key')).toBe(CONSUMER_KEY);
    expect(values.get('oauth_nonce')).toMatch(/^[0-9a-f]{32}$/);
    // A precision of -1 accepts a difference below 5, so the timestamp may be up to five seconds
    // off the clock.
    expect(Number(values.get('oauth_timestamp'))).toBeCloseTo(Date.now() / 1000, -1);

    // The signature checks out against an HMAC of Node's own, over the parameters as they arrived.
    const signature = values.get('oauth_signature');
    // A signature cannot cover itself, so it has to leave the map before the base string is
    // rebuilt.
    values.delete('oauth_signature');
    const base = `GET&${percentEncode(food.apiUrl)}&${percentEncode(normalizeParameters(values))}`;
    expect(signature).toBe(createHmac('sha1', `${CONSUMER_SECRET}&`).update(base).digest('base64'));
  });

  it.each([
    [
      { method: 'food.find_id_for_barcode', barcode: '0041570054161' },
      'barcode=0041570054161&method=food.find_id_for_barcode&format=json&',
    ],
    [
      { method: 'food.get', food_id: '33691' },
      'food_id=33691&method=food.get&flag_default_serving=true&format=json&',
    ],
  ])('forwards %j', async (body, query) => {
    const response = await handle(post(body));

    expect(response.status).toBe(200);
    expect(food.requests).toHaveLength(1);
    // The dots are escaped to match literally, and only the start of the URL is compared: the
    // OAuth parameters that follow change with each request.
    expect(food.requests[0]!.url).toMatch(
      new RegExp(`^/rest/server\\.api\\?${query.replaceAll('.', '\\.')}`),
    );
  });

  it('hands back the food database’s answer unchanged: status, bytes and charset', async () => {
    // "Crème brûlée" in Latin-1 bytes, named so by the Content-Type.
    const latin1 = Buffer.from('{"foods":{"food":{"food_name":"Cr\u00e8me br\u00fbl\u00e9e"}}}', 'latin1');
    // In Latin-1 "è" is the single byte E8, in UTF-8 the two bytes C3 A8. A handler that decoded
    // the answer to text and encoded it again would change the bytes, so the test compares buffers
    // rather than strings.
    food.answerWith({ status: 200, contentType: 'application/json; charset=ISO-8859-1', body: latin1 });

    const response = await handle(post({ method: 'foods.search', search_expression: 'creme' }));

    expect(response.status).toBe(200);
    expect(response.headers.get('Content-Type')).toBe('application/json; charset=ISO-8859-1');
    expect(Buffer.from(await response.arrayBuffer())).toEqual(latin1);
  });

  it('passes an error answer of the food database on as it came', async () => {
    // The error arrives with status 200, so the status alone does not tell the caller that the
    // search failed; the body has to come through intact.
    const error = '{"error":{"code":8,"message":"Invalid signature: oauth_signature \'x\' is invalid"}}';
    food.answerWith({ status: 200, contentType: 'application/json', body: error });

    const response = await handle(post({ method: 'food.get', food_id: '1' }));

    expect([response.status, await response.text()]).toEqual([200, error]);
  });

  // Each header is made by a function because the table is built before any sign-up has set the
  // token.
  it.each<[string, () => string | null]>([
    ['no Authorization header', () => null],
    ['a header without a token', () => 'Bearer '],
    ['a token the auth service does not know', () => 'Bearer not-a-session'],
    ['the anonymous key instead of a session', () => `Bearer ${ANON_KEY}`],
    ['the session’s token under another scheme', () => `Basic ${token}`],
  ])('refuses %s with 401 and asks the food database nothing', async (_, authorization) => {
    const response = await handle(
      post({ method: 'foods.search', search_expression: 'oats' }, authorization()),
    );

    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ error: 'Sign in to search foods' });
    expect(food.requests).toEqual([]);
  });

  it.each([
    ['another method', { method: 'profile.create' }],
    ['a blank search', { method: 'foods.search', search_expression: ' ' }],
    ['text that is not JSON', 'search=oats'],
  ])('refuses %s with 400', async (_, body) => {
    const response = await handle(post(body));

    expect(response.status).toBe(400);
    expect(food.requests).toEqual([]);
  });

  // Each row makes its body when its test runs. The first is 16,385 bytes, one more than 16 KB;
  // the second is a stream, which fetch's Request accepts only together with duplex "half".
  it.each<[string, () => RequestInit & { duplex?: 'half' }]>([
    ['a body over 16 KB that says its length', () => ({ body: 'x'.repeat(16 * 1024 + 1) })],
    [
      'a 30 MB body sent in pieces without its length',
      () => ({ body: endlessBody(30 * 1024 * 1024), duplex: 'half' }),
    ],
  ])('refuses %s with 413, reading no more than the limit', async (_, init) => {
    pulledBytes = 0;
    const response = await handle(
      new Request('http://127.0.0.1/functions/v1/food-search', {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        ...init(),
      }),
    );

    expect(response.status).toBe(413);
    // The bound lies above the 16 KB limit to leave room for chunks the stream queues ahead of the
    // reader, yet far below the 30 MB on offer. A string body leaves the count at 0.
    expect(pulledBytes).toBeLessThan(64 * 1024);
    expect(food.requests).toEqual([]);
    // A body that is too large costs the user no quota.
    expect(backend.requests).toEqual([]);
  });

  it('refuses a body that says it is over 16 KB with 413 before anything else', async () => {
    pulledBytes = 0;
    // A stream has no length of its own, so the header is set by hand; 30 << 20 is 31,457,280
    // bytes, the same 30 MB as above.
    const request = new Request('http://127.0.0.1/functions/v1/food-search', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Length': String(30 << 20) },
      body: endlessBody(30 << 20),
      duplex: 'half',
    } as RequestInit);

    const response = await handle(request);

    expect(response.status).toBe(413);
    expect(pulledBytes).toBeLessThan(64 * 1024);
    // The declared length is enough to refuse the request, so not even the session is looked up.
    expect(backend.authRequests).toEqual([]);
  });

  // The quota function's number decides: 0, the default set before each test, lets the search
  // through, and 1200 refuses it and becomes the Retry-After value. A failing quota call must
  // refuse the search too, never let it pass uncounted.
  it.each([
    ['the quota is spent', { status: 200, body: 1200 }, 429],
    ['the quota function refuses the token', { status: 401, body: { code: 'PGRST301' } }, 401],
    ['the quota function is missing', { status: 404, body: { code: 'PGRST202' } }, 502],
  ])('answers when %s with %s and asks the food database nothing', async (_, quotaAnswer, status) => {
    backend.respondWith(() => quotaAnswer);

    const response = await handle(post({ method: 'foods.search', search_expression: 'oats' }));

    expect(response.status).toBe(status);
    if (status === 429) expect(response.headers.get('Retry-After')).toBe('1200');
    expect(food.requests).toEqual([]);
  });

  // Neither request carries a token, so getting 405 and 204 rather than 401 shows that the method
  // is settled before the session.
  it('answers a GET with 405 and a browser’s preflight with the CORS headers', async () => {
    const get = await handle(new Request('http://127.0.0.1/functions/v1/food-search', { method: 'GET' }));
    const preflight = await handle(
      new Request('http://127.0.0.1/functions/v1/food-search', { method: 'OPTIONS' }),
    );

    expect(get.status).toBe(405);
    expect(preflight.status).toBe(204);
    // Headers lists its names in lower case, so the names of CORS_HEADERS are lowered before
    // comparing. Further headers in the answer are allowed.
    expect(Object.fromEntries(preflight.headers)).toMatchObject(
      Object.fromEntries(Object.entries(CORS_HEADERS).map(([name, value]) => [name.toLowerCase(), value])),
    );
  });

  it.each(['FATSECRET_CONSUMER_KEY', 'FATSECRET_CONSUMER_SECRET', 'SUPABASE_URL', 'SUPABASE_ANON_KEY'])(
    'answers 500 without the setting %s, naming it in the log only',
    async (name) => {
      const response = await handle(
        post({ method: 'foods.search', search_expression: 'oats' }),
        settingsWith({ [name]: undefined }),
      );

      expect(response.status).toBe(500);
      expect(await response.text()).not.toContain(name);
      expect(logged.join('\n')).toContain(name);
      expect(food.requests).toEqual([]);
    },
  );

  // Port 9 is among the ports the Fetch standard blocks, so the call rejects at once. In the first
  // row the session and the quota have already passed; in the second the session lookup itself
  // fails.
  it.each([
    ['the food database cannot be reached', { FATSECRET_API_URL: 'http://127.0.0.1:9/rest/server.api' }],
    ['the auth service cannot be reached', { SUPABASE_URL: 'http://127.0.0.1:9' }],
  ])('answers 502 when %s', async (_, overrides) => {
    const response = await handle(
      post({ method: 'foods.search', search_expression: 'oats' }),
      settingsWith(overrides),
    );

    expect(response.status).toBe(502);
  });

  it('never puts the consumer secret or key in an answer or in the log', async () => {
    // The URL contains the consumer key, so the fake answer echoes only its length; echoing the
    // URL would put the key into the answer by the test's own doing.
    food.answerWith((request) => ({
      contentType: 'application/json',
      body: JSON.stringify({ echo: request.url.length }),
    }));
    // One request for each kind of outcome: two that succeed, one without a session, one with
    // invalid parameters, one with the food database out of reach and one with a setting gone.
    const answers = await Promise.all([
      handle(post({ method: 'foods.search', search_expression: 'oats' })),
      handle(post({ method: 'food.get', food_id: '1' })),
      handle(post({ method: 'foods.search', search_expression: 'oats' }, null)),
      handle(post({ method: 'foods.search' })),
      handle(
        post({ method: 'foods.search', search_expression: 'oats' }),
        settingsWith({ FATSECRET_API_URL: 'http://127.0.0.1:9/x' }),
      ),
      handle(
        post({ method: 'foods.search', search_expression: 'oats' }),
        settingsWith({ SUPABASE_ANON_KEY: undefined }),
      ),
    ]);

    for (const response of answers) {
      const text = await wholeAnswer(response);
      expect(text).not.toContain(CONSUMER_SECRET);
      expect(text).not.toContain(CONSUMER_KEY);
    }
    expect(logged.join('\n')).not.toContain(CONSUMER_SECRET);
  });
});
