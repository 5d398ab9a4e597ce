/**
 * An immutable point in time that also knows whether it is meant as UTC or as local time.
 *
 * JS `Date` holds only the instant; records need the kind as well, because two values at the same instant,
 * one UTC and one local, are different values (they print and serialise differently). Local values read
 * their calendar fields in the device's time zone. The instant is kept as epoch milliseconds plus a
 * microsecond part (0 to 999), so texts with six fraction digits survive a round trip.
 */

/** A text that does not have the expected format. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export interface DurationParts {
  days?: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
  milliseconds?: number;
  microseconds?: number;
}

const MS_PER_MINUTE = 60_000;
const MS_PER_HOUR = 3_600_000;
const MS_PER_DAY = 86_400_000;

// JS dates are limited to ±100,000,000 days around the epoch.
const MAX_EPOCH_MS = 8.64e15;

const pad = (value: number, width: number): string =>
  width === 2 && value >= 0 && value < 10 ? `0${value}` : String(value).padStart(width, '0');

function yearText(year: number, expanded: boolean): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  if (year < 0 && year >= -9999) return `-${pad(-year, 4)}`;
  if (!expanded) return String(year);
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}

/** Builds epoch milliseconds from calendar fields; JS `Date` would read years 0 to 99 as 1900 to 1999. */
function localEpoch(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date.getTime();
}

function utcEpoch(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  return date.getTime();
}

function checkedEpoch(epochMs: number): number {
  if (!Number.isFinite(epochMs) || Math.abs(epochMs) > MAX_EPOCH_MS) {
    throw new RangeError(`Date-time out of range: ${epochMs} ms since the epoch`);
  }
  return epochMs;
}

const isLeapYear = (year: number): boolean => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

const MONTH_LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const daysInMonth = (year: number, month: number): number =>
  month === 2 && isLeapYear(year) ? 29 : (MONTH_LENGTHS[month - 1] ?? 0);

/** Days from 1970-01-01 to the proleptic Gregorian date (month 1-12), for any year. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * ((month + 9) % 12) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

/** The value of the two digits at `index`, or -1 when they are not two digits. */
function twoDigits(text: string, index: number): number {
  const high = text.charCodeAt(index) - 48;
  const low = text.charCodeAt(index + 1) - 48;
  return high >= 0 && high <= 9 && low >= 0 && low <= 9 ? high * 10 + low : -1;
}

/** What `parseCommonForm` found: the instant, or for text without zone the wall-clock fields. */
interface ParsedText {
  readonly epochMs: number;
  readonly microsecond: number;
  /** The text gave "Z" or an offset. */
  readonly zoned: boolean;
}

/**
 * The common stored form, read without a regular expression or `Date`: "YYYY-MM-DD", "T" or a blank,
 * "hh:mm:ss", an optional "." and fraction digits, and optionally "Z" or an offset (±hh, ±hhmm, ±hh:mm),
 * each optionally after a blank. Answers null for any other text (and for fields out of range), which
 * `DateTime.parse` then reads through its full pattern, so that every text reads as that pattern says.
 */
function parseCommonForm(text: string): ParsedText | null {
  const length = text.length;
  if (length < 19 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return null;
  const separator = text.charCodeAt(10);
  if ((separator !== 84 && separator !== 32) || text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58) {
    return null;
  }
  const century = twoDigits(text, 0);
  const yearInCentury = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  if (century < 0 || yearInCentury < 0 || day < 1 || hour < 0 || minute < 0 || second < 0) return null;
  const year = century * 100 + yearInCentury;
  if (month < 1 || month > 12 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) {
    return null;
  }
  let index = 19;
  let ms = 0;
  let us = 0;
  if (index < length && text.charCodeAt(index) === 46) {
    index++;
    const start = index;
    let digits = 0;
    while (index < length) {
      const digit = text.charCodeAt(index) - 48;
      if (digit < 0 || digit > 9) break;
      // Digits past the sixth are dropped.
      if (digits < 3) ms = ms * 10 + digit;
      else if (digits < 6) us = us * 10 + digit;
      digits++;
      index++;
    }
    if (index === start) return null;
    for (let place = Math.min(digits, 3); place < 3; place++) ms *= 10;
    for (let place = Math.max(digits, 3); place < 6; place++) us *= 10;
  }
  if (index < length && text.charCodeAt(index) === 32) index++;
  if (index === length) {
    // A blank is only allowed before a zone.
    if (text.charCodeAt(length - 1) === 32) return null;
    const epochMs =
      year < 100
        ? localEpoch(year, month, day, hour, minute, second, ms)
        : new Date(year, month - 1, day, hour, minute, second, ms).getTime();
    return { epochMs, microsecond: us, zoned: false };
  }
  let offsetMs = 0;
  const zone = text.charCodeAt(index);
  if (zone === 90 || zone === 122) {
    if (index + 1 !== length) return null;
  } else if (zone === 43 || zone === 45) {
    const offsetHours = twoDigits(text, index + 1);
    let offsetMinutes = 0;
    const rest = length - index - 3;
    if (rest === 2) offsetMinutes = twoDigits(text, index + 3);
    else if (rest === 3 && text.charCodeAt(index + 3) === 58) offsetMinutes = twoDigits(text, index + 4);
    else if (rest !== 0) return null;
    if (offsetHours < 0 || offsetHours > 23 || offsetMinutes < 0 || offsetMinutes > 59) return null;
    offsetMs = (zone === 45 ? -1 : 1) * (offsetHours * MS_PER_HOUR + offsetMinutes * MS_PER_MINUTE);
  } else {
    return null;
  }
  const epochMs =
    daysFromCivil(year, month, day) * MS_PER_DAY +
    hour * MS_PER_HOUR +
    minute * MS_PER_MINUTE +
    second * 1000 +
    ms -
    offsetMs;
  return { epochMs, microsecond: us, zoned: true };
}

// Date, then optionally "T" or a blank and a time (hours, optional minutes, seconds and fraction, with or
// without colons), then optionally "Z" or an offset (±hh, ±hhmm or ±hh:mm), each optionally after a blank.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

export class DateTime {
  /** Milliseconds since 1970-01-01T00:00:00Z, an integer. */
  readonly millisecondsSinceEpoch: number;
  /** The microseconds within the millisecond, 0 to 999. */
  readonly microsecond: number;
  readonly isUtc: boolean;

  private constructor(epochMs: number, micro: number, isUtc: boolean) {
    // Carry whole milliseconds out of the microsecond part so that it always stays in 0..999.
    const carry = Math.floor(micro / 1000);
    this.millisecondsSinceEpoch = checkedEpoch(epochMs + carry) + 0;
    this.microsecond = micro - carry * 1000 + 0;
    this.isUtc = isUtc;
    Object.freeze(this);
  }

  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  static fromDate(date: Date, options: { utc?: boolean } = {}): DateTime {
    return new DateTime(date.getTime(), 0, options.utc ?? false);
  }

  static fromMillisecondsSinceEpoch(ms: number, options: { utc?: boolean } = {}): DateTime {
    if (!Number.isInteger(ms)) throw new RangeError(`Not a whole number of milliseconds: ${ms}`);
    return new DateTime(ms, 0, options.utc ?? false);
  }

  static fromMicrosecondsSinceEpoch(us: number, options: { utc?: boolean } = {}): DateTime {
    if (!Number.isInteger(us)) throw new RangeError(`Not a whole number of microseconds: ${us}`);
    const ms = Math.floor(us / 1000);
    return new DateTime(ms, us - ms * 1000, options.utc ?? false);
  }

  /**
   * A local date-time from calendar fields (month 1-12). Fields out of range roll over into the next
   * larger unit, as with `Date`; a wall-clock time skipped by a daylight-saving change moves forward.
   */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    return new DateTime(localEpoch(year, month, day, hour, minute, second, ms), us, false);
  }

  /** A UTC date-time from calendar fields (month 1-12). */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    return new DateTime(utcEpoch(year, month, day, hour, minute, second, ms), us, true);
  }

  /**
   * Reads ISO-8601 text: a date alone or with a time, an optional fraction (digits past the sixth are
   * dropped) and an optional zone. Text with "Z" or an offset gives a UTC value, text without one a local
   * value. Anything else, including fields out of range, throws a `FormatError`.
   */
  static parse(text: string): DateTime {
    const common = parseCommonForm(text);
    if (common !== null) return new DateTime(common.epochMs, common.microsecond, common.zoned);
    return DateTime.parseFull(text);
  }

  /** Reads ISO-8601 text like `parse` and gives the same instant as a local value. */
  static parseAsLocal(text: string): DateTime {
    const common = parseCommonForm(text);
    if (common !== null) return new DateTime(common.epochMs, common.microsecond, false);
    return DateTime.parseFull(text).toLocal();
  }

  private static parseFull(text: string): DateTime {
    const match = ISO_PATTERN.exec(text);
    if (match === null) throw new FormatError(`Invalid date format "${text}"`);
    const num = (index: number): number => Number(match[index] ?? '0');
    const year = num(1);
    const month = num(2);
    const day = num(3);
    const hour = num(4);
    const minute = num(5);
    const second = num(6);
    const fraction = (match[7] ?? '').slice(0, 6).padEnd(6, '0');
    const ms = Number(fraction.slice(0, 3));
    const us = Number(fraction.slice(3));
    const offsetHours = num(10);
    const offsetMinutes = num(11);
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59 ||
      offsetHours > 23 ||
      offsetMinutes > 59
    ) {
      throw new FormatError(`Invalid date format "${text}"`);
    }
    try {
      if (match[8] === undefined) return DateTime.local(year, month, day, hour, minute, second, ms, us);
      const sign = match[9] === '-' ? -1 : 1;
      const offsetMs = sign * (offsetHours * MS_PER_HOUR + offsetMinutes * MS_PER_MINUTE);
      return new DateTime(utcEpoch(year, month, day, hour, minute, second, ms) - offsetMs, us, true);
    } catch {
      throw new FormatError(`Date-time out of range "${text}"`);
    }
  }

  /** The same instant as a JS `Date` (the microseconds are lost). */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.microsecond;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  get year(): number {
    const date = this.toDate();
    return this.isUtc ? date.getUTCFullYear() : date.getFullYear();
  }

  /** 1 (January) to 12. */
  get month(): number {
    const date = this.toDate();
    return (this.isUtc ? date.getUTCMonth() : date.getMonth()) + 1;
  }

  get day(): number {
    const date = this.toDate();
    return this.isUtc ? date.getUTCDate() : date.getDate();
  }

  get hour(): number {
    const date = this.toDate();
    return this.isUtc ? date.getUTCHours() : date.getHours();
  }

  get minute(): number {
    const date = this.toDate();
    return this.isUtc ? date.getUTCMinutes() : date.getMinutes();
  }

  get second(): number {
    const date = this.toDate();
    return this.isUtc ? date.getUTCSeconds() : date.getSeconds();
  }

  get millisecond(): number {
    const date = this.toDate();
    return this.isUtc ? date.getUTCMilliseconds() : date.getMilliseconds();
  }

  /** 1 (Monday) to 7 (Sunday). */
  get weekday(): number {
    const date = this.toDate();
    const jsDay = this.isUtc ? date.getUTCDay() : date.getDay();
    return jsDay === 0 ? 7 : jsDay;
  }

  /**
   * The offset of this value's zone from UTC, positive east of Greenwich; 0 for UTC values. It is not a
   * whole number for the historical local mean times some zones used before standard time.
   */
  get timeZoneOffsetMinutes(): number {
    if (this.isUtc) return 0;
    const date = this.toDate();
    const wallClock = utcEpoch(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    );
    return (wallClock - this.millisecondsSinceEpoch) / MS_PER_MINUTE + 0;
  }

  /** Same instant and same kind (both UTC or both local). */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  /** Orders by instant only; a UTC and a local value at the same instant compare as 0. */
  compareTo(other: DateTime): number {
    const byMs = this.millisecondsSinceEpoch - other.millisecondsSinceEpoch;
    return Math.sign(byMs !== 0 ? byMs : this.microsecond - other.microsecond);
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /** Adds an exact duration (a day is 24 hours, also across a daylight-saving change); parts may be negative. */
  add(duration: DurationParts): DateTime {
    const { days = 0, hours = 0, minutes = 0, seconds = 0, milliseconds = 0, microseconds = 0 } = duration;
    const totalMicros = this.microsecond + microseconds;
    const ms =
      days * MS_PER_DAY + hours * MS_PER_HOUR + minutes * MS_PER_MINUTE + seconds * 1000 + milliseconds;
    if (!Number.isInteger(ms) || !Number.isInteger(totalMicros)) {
      throw new RangeError('Durations are added in whole microseconds');
    }
    return new DateTime(this.millisecondsSinceEpoch + ms, totalMicros, this.isUtc);
  }

  /**
   * The same wall-clock time a number of calendar days later (earlier when negative), in this value's
   * zone. Across a daylight-saving change this is 23 or 25 hours away for a local value.
   */
  addCalendarDays(days: number): DateTime {
    if (this.isUtc) return this.add({ days });
    const date = this.toDate();
    date.setDate(date.getDate() + days);
    return new DateTime(date.getTime(), this.microsecond, false);
  }

  /** Midnight at the start of this value's calendar day, in its own zone, of the same kind. */
  startOfDay(): DateTime {
    const make = this.isUtc ? DateTime.utc : DateTime.local;
    return make(this.year, this.month, this.day);
  }

  private formatted(separator: string, expandedYear: boolean): string {
    // The calendar fields from one Date, read in this value's zone.
    const at = this.toDate();
    const utc = this.isUtc;
    const year = utc ? at.getUTCFullYear() : at.getFullYear();
    const month = (utc ? at.getUTCMonth() : at.getMonth()) + 1;
    const day = utc ? at.getUTCDate() : at.getDate();
    const hour = utc ? at.getUTCHours() : at.getHours();
    const minute = utc ? at.getUTCMinutes() : at.getMinutes();
    const second = utc ? at.getUTCSeconds() : at.getSeconds();
    const millisecond = utc ? at.getUTCMilliseconds() : at.getMilliseconds();
    const date = `${yearText(year, expandedYear)}-${pad(month, 2)}-${pad(day, 2)}`;
    const micros = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    const time = `${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}.${pad(millisecond, 3)}`;
    return `${date}${separator}${time}${micros}${utc ? 'Z' : ''}`;
  }

  /** ISO-8601 text: 2025-03-04T12:30:05.120, microsecond digits only when not zero, "Z" for UTC. */
  toIsoString(): string {
    return this.formatted('T', true);
  }

  /** The text form: like the ISO text, with a blank between date and time. */
  toString(): string {
    return this.formatted(' ', false);
  }

  toJSON(): string {
    return this.toIsoString();
  }
}

/** Whether both values fall on the same calendar day, each read in its own zone (local or UTC). */
export function isSameDay(a: DateTime, b: DateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}
