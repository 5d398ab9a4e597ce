// The fast paths of reading date texts, reading records from JSON and writing their JSON text must give
// exactly what the general paths give: these compare the two on tables of cases.
import { describe, expect, it } from 'vitest';

import { DateTime, FormatError } from './dateTime';
import { defineEnum } from './recordEnum';
import { field, jsonDecimal, toJsonText, valueRecord, type JsonTreeObject } from './valueRecord';

describe('DateTime.parse of the common stored form', () => {
  // The instant each text stands for, built from calendar fields by other means than the parser.
  const HOUR = 3_600_000;
  // The flag tells whether the value is UTC: texts with Z or an offset are, texts without are
  // local. An offset is subtracted, so midnight at +02:00 is 22:00 UTC on 30 April. Date.UTC
  // counts months from 0 and reads the years 0 to 99 as 1900 to 1999, which is why the case of
  // year 1 goes through a parsed Date instead.
  it.each<[string, () => number, boolean]>([
    ['2024-05-01T10:00:00.000Z', () => Date.UTC(2024, 4, 1, 10), true],
    ['2024-05-01 10:00:00Z', () => Date.UTC(2024, 4, 1, 10), true],
    ['2024-05-01T10:00:00.5z', () => Date.UTC(2024, 4, 1, 10, 0, 0, 500), true],
    ['2024-05-01T10:00:00 Z', () => Date.UTC(2024, 4, 1, 10), true],
    ['2024-05-01T00:00:00.000 +02:00', () => Date.UTC(2024, 3, 30, 22), true],
    ['2024-05-01T00:00:00.000-05:30', () => Date.UTC(2024, 4, 1, 5, 30), true],
    ['2024-05-01T00:00:00+0130', () => Date.UTC(2024, 3, 30, 22, 30), true],
    ['2024-05-01T00:00:00 -01', () => Date.UTC(2024, 4, 1) + HOUR, true],
    ['1969-12-31T23:59:59.999Z', () => -1, true],
    ['2000-02-29T12:00:00Z', () => Date.UTC(2000, 1, 29, 12), true],
    ['1600-03-01T00:00:00Z', () => Date.UTC(1600, 2, 1), true],
    ['0001-01-01T00:00:00Z', () => new Date('0001-01-01T00:00:00Z').getTime(), true],
    ['9999-12-31T23:59:59.999Z', () => Date.UTC(9999, 11, 31, 23, 59, 59, 999), true],
    ['2024-05-01T10:00:00.000', () => new Date(2024, 4, 1, 10).getTime(), false],
    ['2024-05-01 23:59:59.999', () => new Date(2024, 4, 1, 23, 59, 59, 999).getTime(), false],
  ])('reads %s as the instant it names', (text, instant, isUtc) => {
    const value = DateTime.parse(text);
    expect([value.millisecondsSinceEpoch, value.isUtc]).toEqual([instant(), isUtc]);
  });

  // The fraction is filled up to six digits, so .1234 is 123 ms and 400 µs, and further digits are
  // cut, not rounded: .123456789 keeps 456, not 457.
  it.each([
    ['2024-05-01T10:00:00.123456Z', 123, 456],
    ['2024-05-01T10:00:00.1234Z', 123, 400],
    ['2024-05-01T10:00:00.123456789Z', 123, 456],
    ['2024-05-01T10:00:00.12', 120, 0],
  ])('keeps the fraction of %s to the microsecond', (text, millisecond, microsecond) => {
    const value = DateTime.parse(text);
    expect([value.millisecond, value.microsecond]).toEqual([millisecond, microsecond]);
  });

  // Fields out of range are refused, never carried over as the JS Date constructor does, which
  // would turn 30 February into 1 March. The title uses %j so that trailing blanks show in quotes.
  it.each([
    '2024-02-30T10:00:00Z',
    '2023-02-29T10:00:00Z',
    '2024-05-01T24:00:00Z',
    '2024-05-01T10:60:00Z',
    '2024-05-01T10:00:60Z',
    '2024-05-01T10:00:00+24:00',
    '2024-05-01T10:00:00+02:60',
    '2024-05-01T10:00:00.Z',
    '2024-05-01T10:00:00 ',
    '2024-05-01T10:00:00Z ',
    '2024-05-01T10:00:00ZZ',
    '2024-05-01T10:00:00+2',
    '2024-05-01T10:00:00+02:0',
    '2024-05-01X10:00:00Z',
    '2024-5-01T10:00:00Z',
  ])('refuses %j as the full pattern does', (text) => {
    expect(() => DateTime.parse(text)).toThrow(FormatError);
  });

  it('gives the local value of a zoned text to parseAsLocal, at the same instant', () => {
    // The last text has no separators, so this covers a layout other than the common one too.
    for (const text of ['2024-05-01T00:00:00.000 +02:00', '2024-05-01T10:00:00Z', '20240501T100000Z']) {
      const local = DateTime.parseAsLocal(text);
      expect([local.isUtc, local.millisecondsSinceEpoch]).toEqual([
        false,
        DateTime.parse(text).millisecondsSinceEpoch,
      ]);
    }
  });
});

const Colour = defineEnum('Colour', ['red', 'deepBlue']);

class Inner extends valueRecord('Inner', {
  amount: field.decimal,
  at: field.dateTime,
}) {}

/** A record whose JSON is its own: the writer must use it. */
class Renamed extends valueRecord('Renamed', { lo: field.int, hi: field.int }) {
  /**
   * The keys differ from the field names and `width` is no field at all, so a writer that went
   * over the fields directly would give a visibly different text.
   */
  override toJsonTree(): JsonTreeObject {
    return { min: this.lo, max: this.hi, width: jsonDecimal(this.hi - this.lo) };
  }
}

/**
 * Mixes plain, nested, optional, collection and custom fields in one record, so a single
 * comparison of texts exercises them together.
 */
class Everything extends valueRecord('Everything', {
  text: field.text,
  count: field.int,
  weight: field.decimal,
  flag: field.bool,
  when: field.dateTime,
  colour: field.enumOf(Colour),
  inner: field.record(Inner),
  inners: field.list(field.record(Inner)),
  maybe: field.record(Inner).optional(),
  renamed: field.record(Renamed),
  tags: field.set(field.text),
  stock: field.map(field.text, field.int),
  shout: field.custom<string>({
    ...field.text.ops,
    // Takes over the behaviour of a text field and replaces the writing alone: "quiet" has to come
    // out as "QUIET" on both paths.
    toJson: (value) => value.toUpperCase(),
  }),
}) {}

/**
 * The last argument is 7 microseconds, which a writer that stopped at milliseconds would lose.
 */
const inner = (amount: number) => new Inner({ amount, at: DateTime.local(2024, 5, 1, 8, 30, 0, 0, 7) });

describe('toJsonText of records', () => {
  // The amounts include those that JavaScript prints with an exponent (1e21, 1e-7) and negative
  // zero, whose sign plain number formatting drops.
  it.each([
    ['whole, fractional and very large decimals', [80, 72.5, 1e21, 1e-7, -0, 123456789012345680000]],
    ['texts that need escapes', [0.1]],
  ])('writes what the tree of the record gives: %s', (_case, amounts) => {
    for (const amount of amounts) {
      // The text holds a quote, a backslash, a line break, a line separator and an unpaired
      // surrogate. `maybe` is filled for 80 and null for 0.1, so both states occur. The stock keys
      // are out of order on purpose: a plain object would list the integer-like ones first, as 1,
      // 2, x, and both paths must agree on the order.
      const record = new Everything({
        text: 'quote " backslash \\ line\nend \u2028 \ud800',
        count: -3,
        weight: amount,
        flag: false,
        when: DateTime.utc(2024, 5, 1, 10),
        colour: 'deepBlue',
        inner: inner(amount),
        inners: [inner(1), inner(amount)],
        maybe: amount > 1 ? inner(2) : null,
        renamed: new Renamed({ lo: 2, hi: 5 }),
        tags: new Set(['b', 'a']),
        stock: new Map([
          ['2', 1],
          ['x', 3],
          ['1', 4],
        ]),
        shout: 'quiet',
      });
      // The left side writes the record itself, the right side first builds its tree and writes
      // that; the texts must match character for character.
      expect(toJsonText(record)).toBe(toJsonText(record.toJsonTree()));
      expect(toJsonText([record, record])).toBe(
        `[${toJsonText(record.toJsonTree())},${toJsonText(record.toJsonTree())}]`,
      );
    }
  });

  it('writes the cases the tree spells out', () => {
    const text = toJsonText(inner(80));
    // Spelled out because the comparison above would not notice both paths being wrong alike. A
    // decimal keeps its ".0", and the local time has no Z and shows six digits once there are
    // microseconds.
    expect(text).toBe('{"amount":80.0,"at":"2024-05-01T08:30:00.000007"}');
    expect(toJsonText(new Renamed({ lo: 1, hi: 3 }))).toBe('{"min":1,"max":3,"width":2.0}');
  });

  it('refuses numbers JSON cannot hold, as the tree path does', () => {
    // JSON.stringify would quietly write null for these numbers; here they must throw. The second
    // record supplies its own tree, so the check has to hold there as well.
    expect(() => toJsonText(inner(Number.NaN))).toThrow('JSON cannot hold the number NaN');
    expect(() => toJsonText(new Renamed({ lo: 0, hi: Number.POSITIVE_INFINITY }))).toThrow(
      'JSON cannot hold the number Infinity',
    );
  });
});

describe('reading records from JSON', () => {
  it.each([
    [{ amount: 'x', at: '2024-05-01T10:00:00Z' }, 'Inner.amount: expected a number, found string "x"'],
    [{ amount: 1 }, 'Inner.at: expected ISO-8601 date-time text, found nothing (missing)'],
    [{ amount: 1, at: '2024-13-01T10:00:00Z' }, 'Inner.at: Invalid date format "2024-13-01T10:00:00Z"'],
  ])('names the exact place of a value that does not read (%j)', (json, message) => {
    // With a string, toThrow looks for it inside the message, so place and reason must both
    // appear. An absent field is told apart from one of the wrong type.
    expect(() => Inner.fromJson(json)).toThrow(message);
  });

  it('names the element of a nested list that does not read', () => {
    class Holder extends valueRecord('Holder', { items: field.list(field.record(Inner)) }) {}
    const json = {
      items: [
        { amount: 1, at: '2024-05-01T10:00:00Z' },
        { amount: 2, at: '2024-05-01T10:00:00Z' },
        { amount: 3, at: false },
      ],
    };
    // List positions count from 0, so [2] is the third item, the only bad one; the path then goes
    // on to the field inside it.
    expect(() => Holder.fromJson(json)).toThrow(
      'Holder.items[2].at: expected ISO-8601 date-time text, found boolean false',
    );
    const map = { stock: { a: 1, b: 'two' } };
    class Stock extends valueRecord('Stock', { stock: field.map(field.text, field.int) }) {}
    // In a map the key itself is the last step of the path: record Stock, field stock, key b.
    expect(() => Stock.fromJson(map)).toThrow('Stock.stock.b: expected a number, found string "two"');
  });

  it('reads an inherited name as missing and an own one as given', () => {
    // Both names exist on Object.prototype, so a plain lookup on an empty object would find
    // inherited functions. Only own properties may count, and an absent optional field reads as
    // null.
    class Odd extends valueRecord('Odd', {
      valueOf: field.text.optional(),
      toLocaleString: field.int.optional(),
    }) {}
    expect(Odd.fromJson({}).valueOf).toBeNull();
    expect(Odd.fromJson(JSON.parse('{"valueOf":"own","toLocaleString":4}'))).toMatchObject({
      valueOf: 'own',
      toLocaleString: 4,
    });
  });
});
