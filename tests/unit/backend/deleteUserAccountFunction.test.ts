/*
 * Calls the HTTP handler for account deletion directly with Request objects and checks its status
 * codes, body, headers and log. Its services are replaced: deleteCaller turns the bearer token
 * into a caller and runs the real database function on the test database, while log collects
 * messages in an array. Most outcomes are therefore checked twice, in the response and in the
 * stored accounts. The failure cases swap in their own deleteCaller, so they need no broken
 * database.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { BackendRestError } from '@/data/backend/backendClient';

import {
  CORS_HEADERS,
  handleDeleteAccount,
  type DeleteAccountServices,
} from '../../../supabase/functions/delete_user_account/handler';
import { anonymousKey, backendDatabaseForFile, signedIn, type Caller } from './support/backendDatabase';
import { restAs } from './support/postgrest';

/**
 * One database serves the whole file, so accounts from earlier tests stay in auth.users.
 * Assertions therefore look for particular ids and don't compare the full list.
 */
const backend = backendDatabaseForFile();
const FUNCTION_URL = 'http://127.0.0.1/functions/v1/delete_user_account';

let ada: string;
let bob: string;
let logged: string[];

/** Access tokens as the gateway would verify them: "ada" and "bob" name the two people, "anon" nobody. */
const callerOf = (token: string): Caller =>
  token === 'ada' ? signedIn(ada) : token === 'bob' ? signedIn(bob) : anonymousKey;

/** The function's services over the test database: the database function runs as the token's caller. */
const services = (): DeleteAccountServices => ({
  async deleteCaller(authorization) {
    try {
      // The prefix is cut off first, so "Bearer ada" becomes "ada" and runs as Ada. A token that
      // matches neither person runs under the anonymous key.
      await restAs(backend(), callerOf(authorization.replace(/^Bearer /, ''))).rpc('delete_user_account');
      return { error: null };
    } catch (error) {
      // An error answered by the REST helper is handed back as a value with its code and message.
      // Anything else is rethrown, so a fault in the test setup isn't mistaken for a database
      // refusal.
      if (error instanceof BackendRestError) return { error: { code: error.code, message: error.message } };
      throw error;
    }
  },
  log: (message) => void logged.push(message),
});

/**
 * Without an authorization argument the header is absent altogether, which is a different case
 * from a header that holds no token.
 */
const request = (method: string, authorization?: string) =>
  new Request(FUNCTION_URL, { method, headers: authorization ? { Authorization: authorization } : {} });

const accounts = async () =>
  (await backend().db.query<{ id: string }>('select id from auth.users')).rows.map((row) => row.id);

beforeEach(async () => {
  ada = await backend().addPerson();
  bob = await backend().addPerson();
  // The row's id is derived from Ada's, so it can be looked up after her account is gone.
  await restAs(backend(), signedIn(ada)).insert('feedback', { id: `f-${ada}`, feedback: 'Bye' });
  logged = [];
});

describe('the delete_user_account function', () => {
  it('deletes the account of the token’s person with 200, and nobody else’s', async () => {
    const response = await handleDeleteAccount(request('POST', 'Bearer ada'), services());

    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ deleted: true });
    expect(await accounts()).not.toContain(ada);
    expect(await accounts()).toContain(bob);
    // Queried as the database owner, so an empty result means the row is gone and not merely
    // hidden by row-level security.
    const { rows } = await backend().db.query('select 1 from public.feedback where id = $1', [`f-${ada}`]);
    expect(rows).toEqual([]);
  });

  it.each([
    ['no Authorization header', request('POST'), 401],
    ['an Authorization header without a token', request('POST', 'Bearer '), 401],
    ['the anonymous key instead of a session', request('POST', 'Bearer anon'), 401],
    ['a method other than POST', request('GET', 'Bearer ada'), 405],
  ])('answers %s with %s and deletes nothing', async (_, sent, status) => {
    // The requests were built while the tests were being collected, before Ada and Bob existed.
    // That works because they carry only token names, which callerOf resolves when the service
    // runs.
    const response = await handleDeleteAccount(sent, services());

    expect(response.status).toBe(status);
    expect(await accounts()).toEqual(expect.arrayContaining([ada, bob]));
  });

  it('answers a browser’s preflight with the headers the web build needs', async () => {
    const response = await handleDeleteAccount(request('OPTIONS'), services());

    expect(response.status).toBe(204);
    // Iterating over Headers yields lower-case names, so the expected names are lowered too.
    // toMatchObject lets the response carry further headers.
    expect(Object.fromEntries(response.headers)).toMatchObject(
      Object.fromEntries(Object.entries(CORS_HEADERS).map(([name, value]) => [name.toLowerCase(), value])),
    );
  });

  it.each([
    ['a database error', async () => ({ error: { code: 'XX000', message: 'internal detail 42' } })],
    [
      'an unreachable database',
      async () => {
        throw new Error('internal detail 42');
      },
    ],
  ])('answers %s with 500, its details in the log only', async (_, deleteCaller) => {
    // One case returns an error object and the other throws, covering both ways the service can
    // fail. Both use the same message, so one pair of checks serves them.
    const response = await handleDeleteAccount(request('POST', 'Bearer ada'), {
      deleteCaller,
      log: (message) => void logged.push(message),
    });

    expect(response.status).toBe(500);
    // The body is read as raw text, so a leak would be found in any field or format.
    expect(await response.text()).not.toContain('internal detail');
    expect(logged.join('\n')).toContain('internal detail 42');
  });
});
