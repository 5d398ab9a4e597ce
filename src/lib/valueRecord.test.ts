/*
 * Pins the behaviour of record classes built by valueRecord from a table of fields: equality and
 * hash, text form, construction and copying, and JSON in both directions. The small classes at the
 * top cover the kinds of field, and the builders below them make fresh instances whose fields a
 * case can override one at a time. The later groups cover records with their own JSON shape,
 * stored data that a read cannot hold but a write must give back, and fields that are read on
 * first use, where a shared log counts the reads.
 */
import { describe, expect, it } from 'vitest';

import { DateTime, FormatError } from './dateTime';
import { ArgumentError, defineEnum } from './recordEnum';
import {
  decimalText,
  DeferredRead,
  field,
  jsonDecimal,
  readFields,
  toJsonText,
  valueRecord,
  type JsonTreeObject,
} from './valueRecord';

const Colour = defineEnum('Colour', ['red', 'deepBlue']);

/**
 * The weight is a decimal field, so a whole number in it prints as 1.0, unlike an integer field.
 */
class Tag extends valueRecord('Tag', {
  label: field.text,
  weight: field.decimal,
}) {}

/**
 * The last two fields may be left out when building: note then becomes null and size becomes 1.
 * The others are required.
 */
class Box extends valueRecord('Box', {
  id: field.text,
  count: field.int,
  open: field.bool,
  colour: field.enumOf(Colour),
  at: field.dateTime,
  main: field.record(Tag),
  tags: field.list(field.record(Tag)),
  note: field.text.optional(),
  size: field.decimal.withDefault(1).absentAs(1),
}) {
  /**
   * A member of the class itself and not a field: a copy that still has it must be a real Box.
   */
  get tagCount(): number {
    return this.tags.length;
  }
}

/** Same name and fields as `Tag`, but another class. */
class OtherTag extends valueRecord('Tag', {
  label: field.text,
  weight: field.decimal,
}) {}

/**
 * Kept apart from Box because its owner field has no JSON form, which makes toJson throw for the
 * whole record.
 */
class Shelf extends valueRecord('Shelf', {
  labels: field.set(field.text),
  tags: field.set(field.record(Tag)),
  stock: field.map(field.enumOf(Colour), field.int),
  owner: field.identity<{ name: string }>(),
}) {}

/**
 * With metres as an integer field, a stored 400.5 is read as 400; the decimal split keeps its
 * fraction.
 */
class Lap extends valueRecord('Lap', { metres: field.int, split: field.decimal }) {}
class Run extends valueRecord('Run', {
  name: field.text,
  laps: field.list(field.record(Lap)),
  pace: field.int,
}) {}

const at = DateTime.utc(2025, 3, 4, 12, 30, 5, 120);
const tag = (label: string, weight = 1): Tag => new Tag({ label, weight });

/**
 * Each call builds new tags and a new list, so two boxes can be equal by contents alone. The
 * overrides are spread last and win over the values above.
 */
function box(overrides: Partial<ConstructorParameters<typeof Box>[0]> = {}): Box {
  return new Box({
    id: 'b1',
    count: 3,
    open: false,
    colour: 'deepBlue',
    at,
    main: tag('main', 2.5),
    tags: [tag('a'), tag('b')],
    note: null,
    ...overrides,
  });
}

/**
 * One object for all shelves: the field compares by identity, so an owner made anew in each call
 * would make equal shelves unequal.
 */
const owner = { name: 'Ada' };
const shelf = (overrides: Partial<ConstructorParameters<typeof Shelf>[0]> = {}): Shelf =>
  new Shelf({
    labels: new Set(['x', 'y']),
    tags: new Set([tag('a'), tag('b')]),
    stock: new Map([
      ['red', 1],
      ['deepBlue', 2],
    ] as const),
    owner,
    ...overrides,
  });

describe('record equality and hash', () => {
  // The second box gets its own list, tags and a date-time parsed from text, so no shared object
  // can make the two equal.
  it('makes separately built records with equal contents equal, with equal hashes', () => {
    const a = box();
    const b = box({
      tags: [tag('a'), tag('b')],
      main: tag('main', 2.5),
      at: DateTime.parse(at.toIsoString()),
    });
    expect(a.tags).not.toBe(b.tags);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // Each row changes one field. The local date-time marks the same instant as the UTC one and
  // still has to differ, so comparing instants is not enough.
  it.each([
    ['id', { id: 'b2' }],
    ['an integer', { count: 4 }],
    ['a flag', { open: true }],
    ['an enum', { colour: 'red' as const }],
    ['a date-time of the same instant but local', { at: at.toLocal() }],
    ['a nested record', { main: tag('main', 2.6) }],
    ['the order of a list', { tags: [tag('b'), tag('a')] }],
    ['the length of a list', { tags: [tag('a')] }],
    ['an optional value', { note: 'fragile' }],
  ])('tells records apart by %s', (_, change) => {
    // Equality is asked in both directions, since it must not depend on which record is on the
    // left.
    expect(box().equals(box(change))).toBe(false);
    expect(box(change).equals(box())).toBe(false);
  });

  it('never equals a record of another class with the same name and fields', () => {
    expect(tag('a').equals(new OtherTag({ label: 'a', weight: 1 }))).toBe(false);
    expect(tag('a').equals({ label: 'a', weight: 1 })).toBe(false);
    expect(tag('a').equals(null)).toBe(false);
  });

  it('never equals a record of a subclass', () => {
    // The subclass adds nothing, so the class alone makes the difference; two instances of the
    // subclass are equal again.
    class HeavyTag extends Tag {}
    expect(tag('a').equals(new HeavyTag({ label: 'a', weight: 1 }))).toBe(false);
    expect(new HeavyTag({ label: 'a', weight: 1 }).equals(new HeavyTag({ label: 'a', weight: 1 }))).toBe(
      true,
    );
  });

  // Neither built-in comparison fits: === finds NaN unequal to itself, and Object.is tells 0 from
  // -0. The hashes have to agree wherever equality holds, so both zeros need the same one.
  it.each([
    ['not-a-number equals itself', Number.NaN, Number.NaN],
    ['0.0 equals -0.0', 0, -0],
    ['1 equals 1.0', 1, 1.0],
  ])('compares decimals: %s', (_, left, right) => {
    expect(tag('a', left).equals(tag('a', right))).toBe(true);
    expect(tag('a', left).hashCode()).toBe(tag('a', right).hashCode());
  });

  // A Set and a Map iterate in insertion order, so the hash must not depend on the order in which
  // elements are visited.
  it('compares sets and maps regardless of order', () => {
    const reordered = shelf({
      labels: new Set(['y', 'x']),
      tags: new Set([tag('b'), tag('a')]),
      stock: new Map([
        ['deepBlue', 2],
        ['red', 1],
      ] as const),
    });
    expect(shelf().equals(reordered)).toBe(true);
    expect(shelf().hashCode()).toBe(reordered.hashCode());
  });

  // Two tags with equal contents are separate objects, so a Set keeps both. That set has two
  // elements like the original one, and its size alone cannot tell them apart.
  it.each([
    ['a set element', { labels: new Set(['x', 'z']) }],
    ['a set of records with an element twice', { tags: new Set([tag('a'), tag('a')]) }],
    [
      'a map value',
      {
        stock: new Map([
          ['red', 1],
          ['deepBlue', 3],
        ] as const),
      },
    ],
    ['a map key', { stock: new Map([['red', 1]] as const) }],
    ['an equal but separate identity value', { owner: { name: 'Ada' } }],
  ])('tells collections apart by %s', (_, change) => {
    expect(shelf().equals(shelf(change))).toBe(false);
  });
});

describe('record text form', () => {
  it('names the class and every field in order', () => {
    // The kind of field decides the form of a number: the integer count prints as 3, while the
    // decimal size, filled in by its default, prints as 1.0.
    expect(box().toString()).toBe(
      'Box(id: b1, count: 3, open: false, colour: Colour.deepBlue, at: 2025-03-04 12:30:05.120Z, ' +
        'main: Tag(label: main, weight: 2.5), tags: [Tag(label: a, weight: 1.0), Tag(label: b, weight: 1.0)], ' +
        'note: null, size: 1.0)',
    );
  });

  it('prints sets and maps in braces', () => {
    expect(shelf({ tags: new Set() }).toString()).toBe(
      'Shelf(labels: {x, y}, tags: {}, stock: {Colour.red: 1, Colour.deepBlue: 2}, owner: [object Object])',
    );
  });

  // JavaScript switches to exponents from 1e21 upwards and below 1e-6, and such texts get no ".0"
  // added. The sign of zero is kept, although String(-0) gives "0".
  it.each([
    [100, '100.0'],
    [72.5, '72.5'],
    [0.1, '0.1'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
    [Number.NaN, 'NaN'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
  ])('writes the decimal %d as %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});

describe('record construction and copyWith', () => {
  // Freezing the caller's own array would break its later push, and keeping it unfrozen would let
  // that push reach the record. The record therefore has to hold a frozen copy.
  it('hands out frozen lists that later changes of the given array do not reach', () => {
    const given = [tag('a')];
    const record = box({ tags: given });
    given.push(tag('b'));
    expect(record.tags).toHaveLength(1);
    expect(Object.isFrozen(record.tags)).toBe(true);
    expect(() => (record.tags as Tag[]).push(tag('c'))).toThrow(TypeError);
  });

  it('freezes the record itself', () => {
    const record = box();
    // The cast gets past the read-only type, so that the freezing at run time is what refuses the
    // assignment. Modules run in strict mode, where such a write throws instead of being ignored.
    expect(() => {
      (record as { id: string }).id = 'changed';
    }).toThrow(TypeError);
  });

  it('fills fields with a default and optional fields with null', () => {
    const record = new Box({ id: 'b', count: 0, open: true, colour: 'red', at, main: tag('m'), tags: [] });
    expect([record.size, record.note]).toEqual([1, null]);
  });

  it('refuses a missing field that has no default', () => {
    // The tags are left out on purpose; the double cast lets through what the constructor's type
    // would refuse.
    const init = {
      id: 'b',
      count: 0,
      open: true,
      colour: 'red',
      at,
      main: tag('m'),
    } as unknown as ConstructorParameters<typeof Box>[0];
    expect(() => new Box(init)).toThrow('Box: missing field "tags"');
  });

  it('copies into the same class with the given fields replaced', () => {
    const original = box({ note: 'fragile' });
    const copy = original.copyWith({ count: 9, tags: [tag('z')] });
    expect(copy).toBeInstanceOf(Box);
    expect(copy.tagCount).toBe(1);
    expect(copy.equals(box({ note: 'fragile', count: 9, tags: [tag('z')] }))).toBe(true);
    // The original is compared with a fresh box to show that copying left it unchanged.
    expect(original.equals(box({ note: 'fragile' }))).toBe(true);
    expect(Object.isFrozen(copy.tags)).toBe(true);
  });

  it('clears an optional field given as undefined and keeps a required one', () => {
    // An undefined value means two things here: note goes back to null, while id has no value for
    // absence and keeps "b1". A key that is not given at all changes nothing.
    const copy = box({ note: 'fragile' }).copyWith({ note: undefined, id: undefined });
    expect([copy.note, copy.id]).toEqual([null, 'b1']);
    expect(box({ note: 'fragile' }).copyWith({}).note).toBe('fragile');
  });

  // The refusal comes from valueRecord itself, before any class can extend the result.
  it('refuses field names that would hide record methods', () => {
    expect(() => valueRecord('Broken', { equals: field.bool })).toThrow('"equals"');
  });
});

describe('record JSON', () => {
  it('writes every field under its name, in order', () => {
    const json = box().toJson();
    // The key order is checked on its own because toEqual ignores it when comparing objects.
    expect(Object.keys(json)).toEqual([
      'id',
      'count',
      'open',
      'colour',
      'at',
      'main',
      'tags',
      'note',
      'size',
    ]);
    expect(json).toEqual({
      id: 'b1',
      count: 3,
      open: false,
      colour: 'deepBlue',
      at: '2025-03-04T12:30:05.120Z',
      main: { label: 'main', weight: 2.5 },
      tags: [
        { label: 'a', weight: 1 },
        { label: 'b', weight: 1 },
      ],
      note: null,
      size: 1,
    });
  });

  it('writes compact text with whole decimals as 1.0 and integers without a point', () => {
    // JSON.stringify would write 100 and turn -0 into 0. The text writer keeps the point and the
    // sign, so that a decimal can be told from an integer.
    expect(toJsonText([tag('a', 100), tag('b', -0)])).toBe(
      '[{"label":"a","weight":100.0},{"label":"b","weight":-0.0}]',
    );
    expect(toJsonText(box({ tags: [] }))).toBe(
      '{"id":"b1","count":3,"open":false,"colour":"deepBlue","at":"2025-03-04T12:30:05.120Z",' +
        '"main":{"label":"main","weight":2.5},"tags":[],"note":null,"size":1.0}',
    );
  });

  it('refuses to write a number that JSON cannot hold', () => {
    // JSON has no form for NaN, and JSON.stringify would quietly write null in its place.
    expect(() => toJsonText(tag('a', Number.NaN))).toThrow(TypeError);
  });

  it('reads back what it writes', () => {
    // The date-time is local, the note is set and the size is not its default, so the round trip
    // covers what a plain box() would leave untested.
    const record = box({ note: 'fragile', at: DateTime.local(2025, 3, 4, 12, 30, 5, 120, 7), size: 2.25 });
    expect(Box.fromJson(record.toJson()).equals(record)).toBe(true);
    expect(Box.fromJson(JSON.parse(toJsonText(record))).equals(record)).toBe(true);
  });

  it('widens integers to decimals, keeps the integer part of integers and takes defaults for absent keys', () => {
    // The count 7.9 is cut to 7 and not rounded to 8, the whole weight 3 is accepted as a decimal,
    // the missing note becomes null, and a null size takes its default 1.
    const json = {
      ...box().toJson(),
      count: 7.9,
      main: { label: 'm', weight: 3 },
      note: undefined,
      size: null,
    };
    const record = Box.fromJson(json);
    expect([record.count, record.main.weight, record.note, record.size]).toEqual([7, 3, null, 1]);
  });

  // Apart from the empty array, each document below is this one with a single field spoiled, so
  // the failure must come from that field.
  const valid = box().toJson();
  it.each([
    ['not an object', [], TypeError, 'Box: expected a Box object'],
    ['a missing key', { ...valid, id: undefined }, TypeError, 'Box.id'],
    ['text of the wrong type', { ...valid, id: 5 }, TypeError, 'Box.id'],
    ['an integer given as text', { ...valid, count: '3' }, TypeError, 'Box.count'],
    ['a flag given as a number', { ...valid, open: 1 }, TypeError, 'Box.open'],
    ['a null list', { ...valid, tags: null }, TypeError, 'Box.tags'],
    ['a bad list element', { ...valid, tags: [{ label: 'a', weight: 1 }, 'b'] }, TypeError, 'Box.tags[1]'],
    ['a bad nested field', { ...valid, main: { label: 'm', weight: '1' } }, TypeError, 'Box.main.weight'],
    ['a date-time that is not ISO text', { ...valid, at: '4 March 2025' }, FormatError, 'Box.at'],
    ['an unknown enum member', { ...valid, colour: 'green' }, ArgumentError, 'red, deepBlue'],
    ['a missing enum member', { ...valid, colour: undefined }, ArgumentError, 'Box.colour'],
  ])('refuses %s', (_, json, errorClass, message) => {
    // Each assertion takes one expectation, so the error's class and its message are asked for
    // separately. The message has to name the place down to the list element or nested field, or
    // the accepted members.
    expect(() => Box.fromJson(json)).toThrow(errorClass);
    expect(() => Box.fromJson(json)).toThrow(message);
  });

  it('writes and reads maps as objects and sets as arrays', () => {
    // A class of its own, since a Shelf cannot be written because of its owner.
    class Stock extends valueRecord('Stock', {
      labels: field.set(field.text),
      counts: field.map(field.enumOf(Colour), field.int),
    }) {}
    const record = new Stock({
      labels: new Set(['x', 'y']),
      counts: new Map([
        ['deepBlue', 2],
        ['red', 1],
      ] as const),
    });
    expect(toJsonText(record)).toBe('{"labels":["x","y"],"counts":{"deepBlue":2,"red":1}}');
    expect(Stock.fromJson(record.toJson()).equals(record)).toBe(true);
    // JSON.stringify calls an object's toJson, so a record handed to it directly gives the same
    // data, just without the ".0" of whole decimals.
    expect(JSON.parse(JSON.stringify(record))).toEqual(record.toJson());
    // Keys are read as strictly as values: "green" is no member of the enum.
    expect(() => Stock.fromJson({ labels: [], counts: { green: 1 } })).toThrow(ArgumentError);
  });

  it('has no JSON form for an identity field without a codec', () => {
    expect(() => shelf().toJson()).toThrow('no JSON form');
  });
});

describe('records with JSON of their own', () => {
  // Stored under lo and hi instead of its field names. The writing and the reading override belong
  // together: with just one of them, a written range could not be read back.
  class Range extends valueRecord('Range', { min: field.int, max: field.decimal }) {
    override toJsonTree(): JsonTreeObject {
      // A bare number is written as it is, so lo gives 8; jsonDecimal marks hi as a decimal, which
      // gives 12.0 in the text.
      return { lo: this.min, hi: jsonDecimal(this.max) };
    }

    static override readJson(json: unknown, path: string): Range {
      // Destructuring null would throw an error without a path. Anything that is not an object is
      // treated as having neither key, which leaves the failure to readFields.
      const renamed = typeof json === 'object' && json !== null ? json : {};
      const { lo, hi } = renamed as { lo?: unknown; hi?: unknown };
      // The values are checked under the field names, so a missing hi is reported as "max" in the
      // path.
      const values = readFields(Range.descriptor, { min: lo, max: hi }, path);
      return new Range(values as { min: number; max: number });
    }
  }

  class Plan extends valueRecord('Plan', { name: field.text, range: field.record(Range) }) {}

  it('uses the override for the record and inside other records', () => {
    const plan = new Plan({ name: 'p', range: new Range({ min: 8, max: 12 }) });
    expect(toJsonText(plan)).toBe('{"name":"p","range":{"lo":8,"hi":12.0}}');
    expect(plan.toJson()).toEqual({ name: 'p', range: { lo: 8, hi: 12 } });
    expect(Plan.fromJson(plan.toJson()).equals(plan)).toBe(true);
    expect(() => Plan.fromJson({ name: 'p', range: { lo: 8 } })).toThrow('Plan.range.max');
  });
});

describe('what a read leaves out', () => {
  // Holds what a Run cannot: the unknown keys heartRate and shoes, and a fraction in the integer
  // field metres.
  const stored = {
    name: 'Tempo',
    laps: [
      { metres: 400.5, split: 80, heartRate: 160 },
      { metres: 400, split: 82 },
    ],
    pace: 5,
    shoes: { brand: 'x' },
  };

  // The extra data must follow the record through copyWith. An untouched metres reads as 400 but
  // is written as 400.5 again; once set to 800, the new value wins and the unknown heartRate
  // stays.
  it.each([
    ['unchanged', (run: Run) => run, stored],
    ['its name changed', (run: Run) => run.copyWith({ name: 'Easy' }), { ...stored, name: 'Easy' }],
    [
      'a lap changed but not the kept values',
      (run: Run) => run.copyWith({ laps: [run.laps[0]!.copyWith({ split: 79 }), run.laps[1]!] }),
      { ...stored, laps: [{ ...stored.laps[0], split: 79 }, stored.laps[1]] },
    ],
    [
      'the truncated value changed',
      (run: Run) => run.copyWith({ laps: [run.laps[0]!.copyWith({ metres: 800 }), run.laps[1]!] }),
      { ...stored, laps: [{ ...stored.laps[0], metres: 800 }, stored.laps[1]] },
    ],
  ])('writes back unknown keys and values it could not hold, %s', (_, change, written) => {
    const run = Run.fromJson(stored);
    expect(run.laps[0]!.metres).toBe(400);
    const changed = change(run);
    expect(changed.toJson()).toEqual(written);
    expect(JSON.parse(toJsonText(changed))).toEqual(written);
    // Equality and the text form know only the fields.
    expect(run.equals(new Run({ name: 'Tempo', laps: run.laps, pace: 5 }))).toBe(true);
  });

  // Nothing was read here, so there is nothing to carry along.
  it('a record made anew writes only its fields', () => {
    expect(new Lap({ metres: 400, split: 80 }).toJson()).toEqual({ metres: 400, split: 80 });
  });
});

describe('fields read on first use', () => {
  const lapsText = '[{"metres":400,"split":80.5},{"metres":200,"split":41}]';
  // Logs the source of each read, so its length counts them. The cases share it and empty it
  // before counting.
  const sources: string[] = [];
  const readLaps = (source: string): readonly Lap[] => {
    sources.push(source);
    return (JSON.parse(source) as unknown[]).map((json) => Lap.fromJson(json));
  };
  // Puts a deferred read where the list belongs; the cast is needed because the constructor's type
  // asks for the laps themselves. The setting is a label for the conditions under which the text
  // is read.
  const later = (source = lapsText, setting = 'zone A') =>
    new Run({
      name: 'Tempo',
      laps: new DeferredRead(source, readLaps, null, setting) as unknown as readonly Lap[],
      pace: 5,
    });
  // Built while the group is being set up, so its own read is already in the log when the first
  // case starts.
  const eager = new Run({ name: 'Tempo', laps: readLaps(lapsText), pace: 5 });

  it('reads the value once, on first use, as a frozen record with a frozen list', () => {
    sources.length = 0;
    const run = later();
    expect(sources).toEqual([]);
    // The record is frozen before its laps are read, so the first use cannot store them by
    // assigning to the record's property.
    expect(Object.isFrozen(run)).toBe(true);
    // Listing the keys shows the deferred field in its normal place; the single entry in the log
    // at the end proves that this did not cost a read of its own.
    expect(Object.keys(run)).toEqual(['name', 'laps', 'pace']);
    const laps = run.laps;
    expect(laps.map((lap) => lap.split)).toEqual([80.5, 41]);
    expect(run.laps).toBe(laps);
    expect(Object.isFrozen(laps)).toBe(true);
    expect(sources).toEqual([lapsText]);
  });

  it('equals, hashes, prints and writes as the record read at once', () => {
    expect(later().equals(eager)).toBe(true);
    expect(eager.equals(later())).toBe(true);
    expect(later().hashCode()).toBe(eager.hashCode());
    expect(String(later())).toBe(String(eager));
    expect(toJsonText(later())).toBe(toJsonText(eager));
    // Spreading copies the values of a record's own properties, so the unread field has to deliver
    // its laps here too.
    expect({ ...later() }).toEqual({ ...eager });
  });

  // The same text in the same known setting must give the same value, so nothing is read. In the
  // other rows both sides are read and their laps compared: 80.50 is the same number as 80.5, but
  // 81 is not.
  it.each([
    ['the same text', lapsText, 'zone A', true, 0],
    ['the same text read in another setting', lapsText, 'zone B', true, 2],
    ['the same text read in no known setting', lapsText, '', true, 2],
    ['a text of equal values', ` ${lapsText.replace('80.5', '80.50')}`, 'zone A', true, 2],
    ['a text of other values', lapsText.replace('80.5', '81'), 'zone A', false, 2],
  ])(
    'compares with %s, reading both unless nothing can tell them apart',
    (_, other, setting, equal, reads) => {
      sources.length = 0;
      expect(later().equals(later(other, setting))).toBe(equal);
      expect(sources).toHaveLength(reads);
    },
  );

  it('a copy keeps an unchanged field unread, and a changed one as given', () => {
    sources.length = 0;
    const run = later();
    const renamed = run.copyWith({ name: 'Easy' });
    // Checked before the comparison below, which needs the laps and therefore reads them.
    expect(sources).toEqual([]);
    expect(renamed.equals(eager.copyWith({ name: 'Easy' }))).toBe(true);
    expect(renamed.laps).toEqual(eager.laps);
    // Replacing the laps in a copy leaves the original with both of its own.
    const shorter = run.copyWith({ laps: [eager.laps[0]!] });
    expect(shorter.laps).toHaveLength(1);
    expect(run.laps).toHaveLength(2);
  });
});
