/*
 * Checks how the query values of an account-linking link become an outcome, how an error code
 * becomes the words a person reads, and how a failed outcome ends. The first two are tables over
 * plain functions. The last passes the result of readLinkingReturn on to completeAccountLinking
 * with a recording toast; its client getter may answer null because a failed outcome returns
 * before a client is asked for.
 */
import { describe, expect, it } from 'vitest';

import { reportsKeptInEachTest } from '../../../../tests/support/reports';

import {
  LINKING_FAILED_MESSAGE,
  completeAccountLinking,
  linkingFailureMessage,
  readLinkingReturn,
  type LinkingParams,
  type LinkingReturn,
} from './accountLinkingReturn';

const PLANTED = 'Your account is locked. Call +1 555 0100 to restore it.';
/**
 * Fifty times the 200 characters a code may have. Each character is one the token pattern allows,
 * so the length alone refuses it.
 */
const HUGE = 'x'.repeat(10_000);

describe('the account-linking link', () => {
  it.each<[string, LinkingParams, LinkingReturn]>([
    [
      'a code',
      { code: '9f1c2a0e-0b5d-4c1e-9a57-3f0d2b8e4c11' },
      { kind: 'code', code: '9f1c2a0e-0b5d-4c1e-9a57-3f0d2b8e4c11' },
    ],
    ['nothing', {}, { kind: 'none' }],
    ['an empty code', { code: '' }, { kind: 'none' }],
    ['a code given twice', { code: ['a', 'b'] }, { kind: 'none' }],
    ['a 10,000-character code', { code: HUGE }, { kind: 'failed', errorCode: 'bad_code' }],
    ['a code with markup', { code: 'a"><script>' }, { kind: 'failed', errorCode: 'bad_code' }],
    ['a description alone', { error_description: PLANTED }, { kind: 'failed', errorCode: 'unknown' }],
    [
      'an error with a description',
      { error: 'access_denied', error_description: PLANTED },
      { kind: 'failed', errorCode: 'access_denied' },
    ],
    [
      'an error code, which wins over the error',
      { error: 'server_error', error_code: 'identity_already_exists', error_description: HUGE },
      { kind: 'failed', errorCode: 'identity_already_exists' },
    ],
    [
      'an error code in capitals',
      { error_code: 'EMAIL_EXISTS' },
      { kind: 'failed', errorCode: 'email_exists' },
    ],
    ['an error code that is a sentence', { error_code: PLANTED }, { kind: 'failed', errorCode: 'unknown' }],
    ['a 10,000-character error code', { error_code: HUGE }, { kind: 'failed', errorCode: 'unknown' }],
    ['an error code given twice', { error_code: ['a', 'b'] }, { kind: 'failed', errorCode: 'unknown' }],
    [
      'an error and a code',
      { code: 'abc', error: 'access_denied' },
      { kind: 'failed', errorCode: 'access_denied' },
    ],
  ])('reads %s', (_, params, expected) => {
    // The whole object is compared, so a description carried along as an extra field would fail
    // the row.
    expect(readLinkingReturn(params)).toEqual(expected);
  });

  it.each([
    ['identity_already_exists', 'This account is already linked to another Zelvo account.'],
    ['access_denied', 'Linking was cancelled.'],
    ['unknown', LINKING_FAILED_MESSAGE],
    ['bad_code', LINKING_FAILED_MESSAGE],
    // Names every object has are no messages of their own.
    ['constructor', LINKING_FAILED_MESSAGE],
    ['__proto__', LINKING_FAILED_MESSAGE],
  ])('says the app’s own words for %s', (code, message) => {
    // The last two rows depend on the Object.hasOwn test: a plain index would find the inherited
    // member and return that instead of a text.
    expect(linkingFailureMessage(code)).toBe(message);
  });
});

describe('a failed link', () => {
  const reported = reportsKeptInEachTest();

  // The title shows the row's index, since printing the description would put 10,000 characters
  // into a test name.
  it.each([PLANTED, HUGE])(
    'never shows or reports the description it came with (%#)',
    async (description) => {
      const toasts: [string, unknown][] = [];

      const traded = await completeAccountLinking(
        readLinkingReturn({ error: 'server_error', error_description: description }),
        () => null,
        (message, options) => void toasts.push([message, options]),
      );

      expect(traded).toBe(false);
      expect(toasts).toEqual([[LINKING_FAILED_MESSAGE, { isError: true }]]);
      // Comparing the whole list also catches a second report.
      expect(reported).toEqual(['Account linking failed (server_error)']);
    },
  );
});
