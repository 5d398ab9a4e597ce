/**
 * The days of a split as lists of elements: a closed union of eight variants, `OneDaySplit` to
 * `EightDaySplit`. A variant with N days holds its lists in the first N slots ("first" .. "eighth") and a
 * tag naming the variant ("oneDay" .. "eightDay"), which is also its "runtimeType" in JSON. Elements in
 * use are exercises, training exercises and texts (the stored form).
 *
 * Two splits are equal when they are of the same variant and their slots are deep-equal; the tag takes
 * no part in equality or hash.
 */
import {
  expectJsonArray,
  expectJsonObject,
  expectJsonString,
  jsonField,
  readJsonField,
  type JsonFieldReader,
} from '@/lib/json';
import {
  ValueRecord,
  combineHashes,
  field,
  hashNumber,
  hashString,
  valueRecord,
  type JsonTree,
  type JsonTreeObject,
} from '@/lib/valueRecord';

export const SPLIT_SLOTS = [
  'first',
  'second',
  'third',
  'fourth',
  'fifth',
  'sixth',
  'seventh',
  'eighth',
] as const;
export type SplitSlot = (typeof SPLIT_SLOTS)[number];

export const SPLIT_TAGS = [
  'oneDay',
  'twoDay',
  'threeDay',
  'fourDay',
  'fiveDay',
  'sixDay',
  'sevenDay',
  'eightDay',
] as const;

/** A JSON value that does not fit the class it is read into, naming the class and the key. */
export class JsonReadError extends Error {
  constructor(
    readonly className: string,
    readonly key: string,
    message: string,
  ) {
    super(message);
    this.name = 'JsonReadError';
  }

  override toString(): string {
    return `${this.name}: ${this.className}, key "${this.key}": ${this.message}`;
  }
}

// ---------------------------------------------------------------------------------------------------------
// Slots

const identityHash = field.identity<unknown>().ops.hash;

const elementEquals = (a: unknown, b: unknown): boolean =>
  a instanceof ValueRecord ? a.equals(b) : a === b || (Number.isNaN(a) && Number.isNaN(b));

function elementHash(element: unknown): number {
  if (element instanceof ValueRecord) return element.hashCode();
  if (typeof element === 'string') return hashString(element);
  if (typeof element === 'number') return hashNumber(element);
  return identityHash(element);
}

const elementText = (element: unknown): string =>
  element instanceof ValueRecord ? element.toString() : String(element);

/** Records as their JSON objects, texts and numbers as they are. */
const defaultElementJson = (element: unknown): JsonTree =>
  element instanceof ValueRecord ? element.toJsonTree() : (element as JsonTree);

/** The element reader of the stored split: every element must be text. */
export function readSplitText(json: unknown, path: string): string {
  return expectJsonString(json, path, 'text');
}

function readSlot<E>(json: unknown, path: string, readElement: JsonFieldReader<E>): readonly E[] {
  return Object.freeze(
    expectJsonArray(json, path).map((element, index) => readElement(element, `${path}[${index}]`)),
  );
}

const slot = field.custom<readonly unknown[]>({
  label: 'split day',
  equals: (a, b) => a.length === b.length && a.every((element, index) => elementEquals(element, b[index])),
  hash: (value) => combineHashes(value.map(elementHash)),
  text: (value) => `[${value.map(elementText).join(', ')}]`,
  toJson: (value) => value.map(defaultElementJson),
  fromJson: (json, path) => readSlot(json, path, readSplitText),
  adopt: (value) => (Object.isFrozen(value) ? value : Object.freeze([...value])),
});

const tag = (variantTag: string) =>
  field
    .custom<string>({
      label: 'union tag',
      equals: () => true,
      hash: () => 0,
      text: (value) => value,
      toJson: (value) => value,
      fromJson: (json, path) => field.text.ops.fromJson(json, path),
    })
    .withDefault(variantTag);

// ---------------------------------------------------------------------------------------------------------
// Variants

// The constructors are not useless: they type the slots by the element type, so that it is inferred.
/* eslint-disable @typescript-eslint/no-useless-constructor */

type Slots<E, S extends SplitSlot> = { readonly [K in S]: readonly E[] } & { readonly runtimeType?: string };

export class OneDaySplit<E> extends valueRecord('OneDaySplit', {
  first: slot,
  runtimeType: tag('oneDay'),
}) {
  declare readonly first: readonly E[];

  constructor(init: Slots<E, 'first'>) {
    super(init);
  }

  override toString(): string {
    return splitText(this);
  }
}

export class TwoDaySplit<E> extends valueRecord('TwoDaySplit', {
  first: slot,
  second: slot,
  runtimeType: tag('twoDay'),
}) {
  declare readonly first: readonly E[];
  declare readonly second: readonly E[];

  constructor(init: Slots<E, 'first' | 'second'>) {
    super(init);
  }

  override toString(): string {
    return splitText(this);
  }
}

export class ThreeDaySplit<E> extends valueRecord('ThreeDaySplit', {
  first: slot,
  second: slot,
  third: slot,
  runtimeType: tag('threeDay'),
}) {
  declare readonly first: readonly E[];
  declare readonly second: readonly E[];
  declare readonly third: readonly E[];

  constructor(init: Slots<E, 'first' | 'second' | 'third'>) {
    super(init);
  }

  override toString(): string {
    return splitText(this);
  }
}

export class FourDaySplit<E> extends valueRecord('FourDaySplit', {
  first: slot,
  second: slot,
  third: slot,
  fourth: slot,
  runtimeType: tag('fourDay'),
}) {
  declare readonly first: readonly E[];
  declare readonly second: readonly E[];
  declare readonly third: readonly E[];
  declare readonly fourth: readonly E[];

  constructor(init: Slots<E, 'first' | 'second' | 'third' | 'fourth'>) {
    super(init);
  }

  override toString(): string {
    return splitText(this);
  }
}

export class FiveDaySplit<E> extends valueRecord('FiveDaySplit', {
  first: slot,
  second: slot,
  third: slot,
  fourth: slot,
  fifth: slot,
  runtimeType: tag('fiveDay'),
}) {
  declare readonly first: readonly E[];
  declare readonly second: readonly E[];
  declare readonly third: readonly E[];
  declare readonly fourth: readonly E[];
  declare readonly fifth: readonly E[];

  constructor(init: Slots<E, 'first' | 'second' | 'third' | 'fourth' | 'fifth'>) {
    super(init);
  }

  override toString(): string {
    return splitText(this);
  }
}

export class SixDaySplit<E> extends valueRecord('SixDaySplit', {
  first: slot,
  second: slot,
  third: slot,
  fourth: slot,
  fifth: slot,
  sixth: slot,
  runtimeType: tag('sixDay'),
}) {
  declare readonly first: readonly E[];
  declare readonly second: readonly E[];
  declare readonly third: readonly E[];
  declare readonly fourth: readonly E[];
  declare readonly fifth: readonly E[];
  declare readonly sixth: readonly E[];

  constructor(init: Slots<E, 'first' | 'second' | 'third' | 'fourth' | 'fifth' | 'sixth'>) {
    super(init);
  }

  override toString(): string {
    return splitText(this);
  }
}

export class SevenDaySplit<E> extends valueRecord('SevenDaySplit', {
  first: slot,
  second: slot,
  third: slot,
  fourth: slot,
  fifth: slot,
  sixth: slot,
  seventh: slot,
  runtimeType: tag('sevenDay'),
}) {
  declare readonly first: readonly E[];
  declare readonly second: readonly E[];
  declare readonly third: readonly E[];
  declare readonly fourth: readonly E[];
  declare readonly fifth: readonly E[];
  declare readonly sixth: readonly E[];
  declare readonly seventh: readonly E[];

  constructor(init: Slots<E, 'first' | 'second' | 'third' | 'fourth' | 'fifth' | 'sixth' | 'seventh'>) {
    super(init);
  }

  override toString(): string {
    return splitText(this);
  }
}

export class EightDaySplit<E> extends valueRecord('EightDaySplit', {
  first: slot,
  second: slot,
  third: slot,
  fourth: slot,
  fifth: slot,
  sixth: slot,
  seventh: slot,
  eighth: slot,
  runtimeType: tag('eightDay'),
}) {
  declare readonly first: readonly E[];
  declare readonly second: readonly E[];
  declare readonly third: readonly E[];
  declare readonly fourth: readonly E[];
  declare readonly fifth: readonly E[];
  declare readonly sixth: readonly E[];
  declare readonly seventh: readonly E[];
  declare readonly eighth: readonly E[];

  constructor(init: Slots<E, SplitSlot>) {
    super(init);
  }

  override toString(): string {
    return splitText(this);
  }
}

/* eslint-enable @typescript-eslint/no-useless-constructor */

export type TrainingSplit<E> =
  | OneDaySplit<E>
  | TwoDaySplit<E>
  | ThreeDaySplit<E>
  | FourDaySplit<E>
  | FiveDaySplit<E>
  | SixDaySplit<E>
  | SevenDaySplit<E>
  | EightDaySplit<E>;

// Index i holds the variant of i + 1 days, tagged SPLIT_TAGS[i].
const VARIANTS = [
  OneDaySplit,
  TwoDaySplit,
  ThreeDaySplit,
  FourDaySplit,
  FiveDaySplit,
  SixDaySplit,
  SevenDaySplit,
  EightDaySplit,
] as const;

/** Whether the value is one of the eight split variants. */
export function isTrainingSplit(value: unknown): value is TrainingSplit<unknown> {
  return VARIANTS.some((variant) => value instanceof variant);
}

/** The slot lists of a split, first to last. */
export function trainingSplitDays<E>(split: TrainingSplit<E>): readonly (readonly E[])[] {
  const slots = split as unknown as Readonly<Record<string, readonly E[]>>;
  return SPLIT_SLOTS.slice(0, split.descriptor.fields.length - 1).map((name) => slots[name] ?? []);
}

// Elements carry no type at run time; the text form names the type of the first element there is.
function elementTypeName(days: readonly (readonly unknown[])[]): string {
  const element = days.find((day) => day.length > 0)?.[0];
  if (element === undefined) return 'unknown';
  return element instanceof ValueRecord ? element.descriptor.name : typeof element;
}

/** "TrainingSplit<element type>.tag(first: [...], second: [...])". */
function splitText(split: TrainingSplit<unknown>): string {
  const days = trainingSplitDays(split);
  const slots = days.map((day, index) => `${SPLIT_SLOTS[index]}: ${slot.ops.text(day)}`);
  return `TrainingSplit<${elementTypeName(days)}>.${split.runtimeType}(${slots.join(', ')})`;
}

// ---------------------------------------------------------------------------------------------------------
// JSON

/** The split's slots, each an array of the encoded elements, then "runtimeType" with the tag. */
export function trainingSplitToJson<E>(
  split: TrainingSplit<E>,
  encodeElement: (element: E) => JsonTree = defaultElementJson,
): JsonTreeObject {
  const json: Record<string, JsonTree> = {};
  trainingSplitDays(split).forEach((day, index) => {
    json[SPLIT_SLOTS[index] as SplitSlot] = day.map((element) => encodeElement(element));
  });
  json.runtimeType = split.runtimeType;
  return json;
}

/**
 * Reads a split, choosing the variant by "runtimeType" and keeping the tag as read. Without an element
 * reader the elements must be texts, as in the stored form.
 */
export function trainingSplitFromJson(json: unknown): TrainingSplit<string>;
export function trainingSplitFromJson<E>(
  json: unknown,
  readElement: (json: unknown, path: string) => E,
  path?: string,
): TrainingSplit<E>;
export function trainingSplitFromJson(
  json: unknown,
  readElement: (json: unknown, path: string) => unknown = readSplitText,
  path = 'TrainingSplit',
): TrainingSplit<unknown> {
  const object = expectJsonObject(json, path, 'a TrainingSplit object');
  const runtimeType = jsonField(object, 'runtimeType');
  const index = SPLIT_TAGS.findIndex((variantTag) => variantTag === runtimeType);
  const Variant = VARIANTS[index];
  if (Variant === undefined) {
    const shown =
      typeof runtimeType === 'object' && runtimeType !== null
        ? JSON.stringify(runtimeType)
        : String(runtimeType ?? null);
    throw new JsonReadError('TrainingSplit', 'runtimeType', `Invalid union type "${shown}"!`);
  }
  const init: Record<string, unknown> = { runtimeType };
  for (const name of SPLIT_SLOTS.slice(0, index + 1)) {
    init[name] = readJsonField(object, name, path, (slotJson, at) => readSlot(slotJson, at, readElement));
  }
  return new (Variant as unknown as new (init: Record<string, unknown>) => TrainingSplit<unknown>)(init);
}
