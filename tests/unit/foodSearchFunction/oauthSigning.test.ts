/*
 * Pins down how a request to the food database is signed with OAuth 1.0 and HMAC-SHA1, from the
 * app's parameters to the final URL. The clock and the nonce are passed in as fixed values, so the
 * base string, the signature and the URL can be compared letter by letter. Expected signatures
 * come from outside the tested code: a constant, a published example and Node's own HMAC. Later
 * groups cover the encodings, the base URL, the random nonce and which request bodies are
 * accepted.
 */
import { createHmac } from 'node:crypto';

import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  baseUrlOf,
  computeSignature,
  fatSecretParameters,
  formEncode,
  makeNonce,
  normalizeParameters,
  percentEncode,
  requestUrl,
  signatureBaseString,
  signRequest,
} from '../../../supabase/functions/food-search/fatSecretProxy';

const API_URL = 'https://platform.fatsecret.com/rest/server.api';
/**
 * There is no token secret in these requests, so the HMAC key is the consumer secret followed by a
 * bare "&".
 */
const credentials = { consumerKey: 'zelvo-test-key', consumerSecret: 'zelvo-test-secret' };
/** 2025-01-01T00:00:00Z, and a nonce fixed for the example. */
const clock = { now: () => 1_735_689_600_000, nonce: () => 'abcdefgh' };

/**
 * Goes through the real parameter builder, so the insertion order that the URL test relies on is
 * the one the app gets.
 */
const searchFor = (text: string) => fatSecretParameters({ method: 'foods.search', search_expression: text });

// Puts the real random generator back after the nonce test has spied on it; otherwise later tests
// would run through the spy.
afterEach(() => vi.restoreAllMocks());

describe('signing a two-word search', () => {
  // The base string of "banana bread": the space inside the pair twice encoded (%2520), "=" once (%3D).
  const BASE_STRING =
    'GET&https%3A%2F%2Fplatform.fatsecret.com%2Frest%2Fserver.api&' +
    'format%3Djson%26max_results%3D50%26method%3Dfoods.search%26oauth_consumer_key%3Dzelvo-test-key%26' +
    'oauth_nonce%3Dabcdefgh%26oauth_signature_method%3DHMAC-SHA1%26oauth_timestamp%3D1735689600%26' +
    'oauth_version%3D1.0%26search_expression%3Dbanana%2520bread';
  // HMAC-SHA1 of BASE_STRING keyed "zelvo-test-secret&", computed apart with openssl.
  const SIGNATURE = 'OsMUMGtEyoP0SEe4zlyW4/yb7no=';

  it('sorts the parameters for the signature, builds the base string and signs it', async () => {
    const parameters = await signRequest(API_URL, searchFor('banana bread'), credentials, clock);
    // Splits the signature off, because the base string covers the other parameters only.
    const { oauth_signature: signature, ...signed } = Object.fromEntries(parameters);

    // Sorted by name, "format" comes first and "search_expression" last, although the search text
    // was inserted first.
    expect(normalizeParameters(new Map(Object.entries(signed)))).toBe(
      'format=json&max_results=50&method=foods.search&oauth_consumer_key=zelvo-test-key&oauth_nonce=abcdefgh&' +
        'oauth_signature_method=HMAC-SHA1&oauth_timestamp=1735689600&oauth_version=1.0&' +
        'search_expression=banana%20bread',
    );
    expect(signatureBaseString('GET', API_URL, new Map(Object.entries(signed)))).toBe(BASE_STRING);
    expect(signature).toBe(SIGNATURE);
    // The constant guards against a change in the base string or the key, and Node's HMAC confirms
    // that the constant belongs to them.
    expect(signature).toBe(createHmac('sha1', 'zelvo-test-secret&').update(BASE_STRING).digest('base64'));
  });

  it('keeps the insertion order in the query string, the space as "+", the signature last', async () => {
    const parameters = await signRequest(API_URL, searchFor('banana bread'), credentials, clock);

    // The signature is base64, so its "/" and "=" must be escaped in the query as %2F and %3D. The
    // order differs from the signed one without harm, since the receiver sorts the parameters
    // again.
    expect(requestUrl(API_URL, parameters)).toBe(
      `${API_URL}?search_expression=banana+bread&method=foods.search&max_results=50&format=json&` +
        'oauth_consumer_key=zelvo-test-key&oauth_signature_method=HMAC-SHA1&oauth_timestamp=1735689600&' +
        'oauth_nonce=abcdefgh&oauth_version=1.0&oauth_signature=OsMUMGtEyoP0SEe4zlyW4%2Fyb7no%3D',
    );
  });

  // The two rows sit on either side of the half second: 499 ms rounds down to 1735689600 and 500
  // ms rounds up to 1735689601.
  it.each([
    [1_735_689_600_499, '1735689600'],
    [1_735_689_600_500, '1735689601'],
  ])('writes the time %s ms as the timestamp %s (whole seconds, rounded)', async (ms, timestamp) => {
    const parameters = await signRequest(API_URL, searchFor('oats'), credentials, {
      ...clock,
      now: () => ms,
    });
    expect(parameters.get('oauth_timestamp')).toBe(timestamp);
  });

  it('signs every request anew: another nonce or another second gives another signature', async () => {
    const sign = async (options: typeof clock) =>
      (await signRequest(API_URL, searchFor('banana bread'), credentials, options)).get('oauth_signature');

    expect(await sign(clock)).toBe(SIGNATURE);
    // Only the last letter of the nonce differs, and below only one second of the time.
    expect(await sign({ ...clock, nonce: () => 'abcdefgi' })).not.toBe(SIGNATURE);
    expect(await sign({ ...clock, now: () => 1_735_689_601_000 })).not.toBe(SIGNATURE);
  });
});

describe('signing in general', () => {
  it('gives the signature of a published OAuth 1.0 example (a POST with a token)', async () => {
    // The request of Twitter's "Creating a signature" guide, with its published signature.
    const parameters = new Map([
      ['status', 'Hello Ladies + Gentlemen, a signed OAuth request!'],
      ['include_entities', 'true'],
      ['oauth_consumer_key', 'xvz1evFS4wEEPTGEFPHBog'],
      ['oauth_nonce', 'kYjzVBB8Y0ZFabxSWbWovY3uYSQ2pTgmZeNu2VS4cg'],
      ['oauth_signature_method', 'HMAC-SHA1'],
      ['oauth_timestamp', '1318622958'],
      ['oauth_token', '370773112-GmHxMAgYyLbNEtIKZeRNFsMKPR9EyMZeS9weJAEb'],
      ['oauth_version', '1.0'],
    ]);
    // The method is given in lower case on purpose of the check: the base string has to start with
    // "POST". In the status text a space becomes %20 and then %2520, and "+" becomes %2B and then
    // %252B.
    const base = signatureBaseString('post', 'https://api.twitter.com/1.1/statuses/update.json', parameters);

    expect(base).toBe(
      'POST&https%3A%2F%2Fapi.twitter.com%2F1.1%2Fstatuses%2Fupdate.json&include_entities%3Dtrue%26' +
        'oauth_consumer_key%3Dxvz1evFS4wEEPTGEFPHBog%26oauth_nonce%3DkYjzVBB8Y0ZFabxSWbWovY3uYSQ2pTgmZeNu2VS4cg%26' +
        'oauth_signature_method%3DHMAC-SHA1%26oauth_timestamp%3D1318622958%26' +
        'oauth_token%3D370773112-GmHxMAgYyLbNEtIKZeRNFsMKPR9EyMZeS9weJAEb%26oauth_version%3D1.0%26' +
        'status%3DHello%2520Ladies%2520%252B%2520Gentlemen%252C%2520a%2520signed%2520OAuth%2520request%2521',
    );
    // With a token the HMAC key is both secrets joined by "&"; the third argument is the token's.
    expect(
      await computeSignature(
        base,
        'kAcSOqF21Fu85e7zjz7ZN2U4ZRhfV3WpwPAoE3Z7kBw',
        'LswwdoUaIvS8ltyTt5jkRh4J50vUPVVHtR2YPi5kE',
      ),
    ).toBe('hCtSmYh+iHYCEqBWrE7C7hYmtUk=');
  });

  it('signs a search text with letters beyond ASCII by their UTF-8 bytes', async () => {
    const parameters = await signRequest(API_URL, searchFor('crème brûlée'), credentials, clock);
    // Removes the signature again to get back the set of parameters that was signed.
    const signed = new Map([...parameters].filter(([name]) => name !== 'oauth_signature'));
    const base = signatureBaseString('GET', API_URL, signed);

    // "è" is the bytes C3 A8, so it is first written %C3%A8, and encoding the whole pair again
    // turns each "%" into %25: %25C3%25A8.
    expect(base).toContain('search_expression%3Dcr%25C3%25A8me%2520br%25C3%25BBl%25C3%25A9e');
    expect(parameters.get('oauth_signature')).toBe(
      createHmac('sha1', 'zelvo-test-secret&').update(base).digest('base64'),
    );
    // In the URL the same text is encoded only once, with "+" for the space.
    expect(requestUrl(API_URL, parameters)).toContain('search_expression=cr%C3%A8me+br%C3%BBl%C3%A9e&');
  });

  // text, percent-encoded, form-encoded
  it.each([
    ['a b', 'a%20b', 'a+b'],
    ['a&b=c', 'a%26b%3Dc', 'a%26b%3Dc'],
    ['100%', '100%25', '100%25'],
    ['Az09-._~', 'Az09-._~', 'Az09-._~'],
    ['*+/!', '%2A%2B%2F%21', '%2A%2B%2F%21'],
    ['é', '%C3%A9', '%C3%A9'],
  ])('encodes %j as %s (signature) and %s (query)', (text, percent, form) => {
    // In these rows the two encodings differ for the space alone. The row "*+/!" matters because
    // encodeURIComponent leaves "*" and "!" as they are, while OAuth wants them escaped; "~" must
    // stay plain in both.
    expect(percentEncode(text)).toBe(percent);
    expect(formEncode(text)).toBe(form);
  });

  it.each([
    [
      'HTTPS://Platform.FatSecret.com:443/rest/server.api?x=1#top',
      'https://platform.fatsecret.com/rest/server.api',
    ],
    ['http://127.0.0.1:8080/rest/server.api', 'http://127.0.0.1:8080/rest/server.api'],
    ['http://example.com:80/a', 'http://example.com/a'],
  ])('takes %s as the base URL %s', (url, base) => {
    // Scheme and host are lowered, and the query, the fragment and the scheme's default port (443
    // or 80) are dropped. A port such as 8080 stays, because the receiver signs with it too.
    expect(baseUrlOf(url)).toBe(base);
  });
});

describe('the nonce', () => {
  it('is 128 bits from the cryptographic generator, as 32 hexadecimal digits', () => {
    const drawn: number[] = [];
    // Taken before the spy is in place, since calling the spied function from inside the spy would
    // never end. It is bound because getRandomValues must be called on the crypto object.
    const original = globalThis.crypto.getRandomValues.bind(globalThis.crypto);
    vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(
      <T extends ArrayBufferView>(array: T): T => {
        // The real generator fills the array in place and returns it, so makeNonce still gets
        // random bytes while the test keeps a copy.
        drawn.push(...original(array as unknown as Uint8Array));
        return array;
      },
    );

    const nonce = makeNonce();

    expect(drawn).toHaveLength(16);
    // Each byte gives two digits: 10 is written "0a". Without the padding a small byte would
    // shorten the nonce.
    expect(nonce).toBe(drawn.map((byte) => byte.toString(16).padStart(2, '0')).join(''));
  });

  it('differs from request to request', () => {
    const nonces = new Set(Array.from({ length: 1000 }, makeNonce));
    // A Set drops duplicates, so a size of 1000 means that no nonce came twice.
    expect(nonces.size).toBe(1000);
    for (const nonce of nonces) expect(nonce).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('the parameters of the app’s requests', () => {
  it.each([
    [
      { method: 'foods.search', search_expression: 'oats' },
      [
        ['search_expression', 'oats'],
        ['method', 'foods.search'],
        ['max_results', '50'],
        ['format', 'json'],
      ],
    ],
    [
      { method: 'food.find_id_for_barcode', barcode: '0041570054161' },
      [
        ['barcode', '0041570054161'],
        ['method', 'food.find_id_for_barcode'],
        ['format', 'json'],
      ],
    ],
    [
      { method: 'food.get', food_id: '33691' },
      [
        ['food_id', '33691'],
        ['method', 'food.get'],
        ['flag_default_serving', 'true'],
        ['format', 'json'],
      ],
    ],
  ])('%j gives its parameters in order, "format" last', (body, expected) => {
    // Spread into a list of pairs, so that the order is compared as well as the values.
    expect([...fatSecretParameters(body)]).toEqual(expected);
  });

  it.each([
    ['another method', { method: 'profile.create' }],
    ['a search without text', { method: 'foods.search' }],
    ['a blank search', { method: 'foods.search', search_expression: '  ' }],
    ['a number for a food id', { method: 'food.get', food_id: 33691 }],
    ['a text that is too long', { method: 'foods.search', search_expression: 'a'.repeat(201) }],
    ['a list', [{ method: 'foods.search', search_expression: 'oats' }]],
    ['null', null],
  ])('refuses %s', (_, body) => {
    // Any error passes, whatever its message. The handler's tests show the same kind of body
    // answered with 400.
    expect(() => fatSecretParameters(body)).toThrow();
  });
});
