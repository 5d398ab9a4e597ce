import { describe, expect, it } from 'vitest';

import {
  credentialProblem,
  EMAIL_AND_PASSWORD_INVALID,
  EMAIL_INVALID,
  isValidEmail,
  isValidPassword,
  PASSWORD_TOO_SHORT,
} from './credentials';

describe('the e-mail check', () => {
  it.each([
    ['ada@example.com', true],
    ['Ada.Lovelace@Example.COM', true], // capitals pass as their small forms
    ['ADA@EXAMPLE.COM', true],
    ['ada@localhost', false], // no dot in the domain
    ['ada@example.co1', false], // the top-level label ends in a digit
    ['ada@example.1com', false], // or starts with one
    ['ada@example.c0m', true], // inside it a digit may stand
    ['ada@example.com ', false], // a trailing space
    [' ada@example.com', false],
    ['"ada lovelace"@example.com', true], // a quoted local part may hold spaces
    ['"ada\\"quoted"@example.com', true], // and escaped quotes
    ['"ada@home"@example.com', true],
    ['"unclosed@example.com', false],
    ['ada lovelace@example.com', false], // unquoted, a space is not allowed
    ['jörg@bücher.de', true], // extended characters in both parts
    ['名前@例え.テスト', true],
    ['ada@例え.com', true],
    ['ada@example.😀', false], // outside the basic plane: no extended character
    ['', false],
    ['@example.com', false],
    ['ada@', false],
    ['ada@.com', false],
    ['ada@example.', false],
    ['ada@ex..ample.com', true], // a dot may stand inside a label
    ['ada@example..com', false],
    ['ada@-example.com', false], // a label starts with a letter, digit or extended character
    ['ada@example-.com', false],
    ['ada@ex-am_p~le.com', true],
    ['ada@1.io', true], // a one-character label may be a digit
    ['ada@example.c', true], // and a one-letter top-level label is enough
    ['ada..lovelace@example.com', false], // atoms are joined by single dots
    ['.ada@example.com', false],
    ['ada.@example.com', false],
    ["o'brien+tag@example.com", true],
    ['ada@@example.com', false],
    ['ada@exa mple.com', false],
  ])('%j is valid: %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });

  it('answers a long address without searching itself to death', () => {
    // A pattern that repeats dotted labels inside a repetition takes exponential time on this input.
    const address = `ada@${'a.'.repeat(5000)}1`;
    expect(isValidEmail(address)).toBe(false);
    expect(isValidEmail(`ada@${'a.'.repeat(5000)}com`)).toBe(true);
  });

  // The address pattern as it is usually written: labels each followed by a dot inside one repetition.
  const X = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
  const reference = new RegExp(
    `^((([a-z]|\\d|[!#\\$%&'\\*\\+\\-\\/=\\?\\^_\`{\\|}~]|[${X}])+(\\.([a-z]|\\d|[!#\\$%&'\\*\\+\\-\\/=\\?\\^_\`{\\|}~]|[${X}])+)*)|((\\x22)((((\\x20|\\x09)*(\\x0d\\x0a))?(\\x20|\\x09)+)?(([\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x7f]|\\x21|[\\x23-\\x5b]|[\\x5d-\\x7e]|[${X}])|(\\\\([\\x01-\\x09\\x0b\\x0c\\x0d-\\x7f]|[${X}]))))*(((\\x20|\\x09)*(\\x0d\\x0a))?(\\x20|\\x09)+)?(\\x22)))@((([a-z]|\\d|[${X}])|(([a-z]|\\d|[${X}])([a-z]|\\d|-|\\.|_|~|[${X}])*([a-z]|\\d|[${X}])))\\.)+(([a-z]|[${X}])|(([a-z]|[${X}])([a-z]|\\d|-|\\.|_|~|[${X}])*([a-z]|[${X}])))$`,
  );

  it('agrees with the usual form of the pattern on many short addresses', () => {
    // A fixed generator, so a failure names an address that can be looked at again.
    let seed = 20;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const pick = (characters: readonly string[], length: number) => {
      let text = '';
      for (let position = 0; position < length; position++) {
        text += characters[Math.floor(random() * characters.length)];
      }
      return text;
    };
    const atoms = ['a', 'a', 'a', 'Z', '7', '.', '+', 'é', '!', ' '];
    const quoted = ['a', 'Z', ' ', '\t', '\r\n', '\\', '"', '@', 'é', '\n'];
    const domain = ['a', 'a', 'a', 'Z', 'é', '7', '.', '-', '_', '~', ' '];
    let valid = 0;
    for (let index = 0; index < 20_000; index++) {
      const host = pick(domain, 1 + Math.floor(random() * 3));
      const top = pick(domain, 1 + Math.floor(random() * 3));
      const length = 1 + Math.floor(random() * 6);
      const local = random() < 0.5 ? pick(atoms, length) : `"${pick(quoted, length)}"`;
      const text = `${local}@${host}${random() < 0.8 ? '.' : ''}${top}`;
      const expected = text.length > 0 && reference.test(text.toLowerCase());
      expect({ text, valid: isValidEmail(text) }).toEqual({ text, valid: expected });
      if (expected) valid += 1;
    }
    // Both answers come up often enough for the comparison to mean something.
    expect(valid).toBeGreaterThan(500);
    expect(valid).toBeLessThan(19_000);
  });
});

describe('the password check', () => {
  it.each([
    ['', false],
    ['1234567', false],
    ['12345678', true],
    ['        ', true], // eight spaces: nothing is trimmed
    ['       ', false],
    ['pässwörd', true],
    ['😀😀😀😀', true], // four emoji are eight UTF-16 code units
    ['😀😀😀', false],
  ])('%j is long enough: %s', (password, valid) => {
    expect(isValidPassword(password)).toBe(valid);
  });
});

describe('the credential check', () => {
  it.each([
    ['', '1234567', EMAIL_AND_PASSWORD_INVALID],
    ['', '12345678', EMAIL_INVALID],
    ['ada@example', '12345678', EMAIL_INVALID],
    ['ada@example.com', '1234567', PASSWORD_TOO_SHORT],
    ['ada@example.com', '', PASSWORD_TOO_SHORT],
    ['ada@example.com', '12345678', null],
    ['ADA@EXAMPLE.COM', '        ', null],
  ])('%j with %j gives %j', (email, password, problem) => {
    expect(credentialProblem(email, password)).toBe(problem);
  });
});
