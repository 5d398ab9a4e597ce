/**
 * How the typed layer stores plain values (texts, flags, integers, date-times) and reads them back from
 * whatever the sync client returns. Reading is strict: a value that does not fit throws, and the row that
 * held it fails to map.
 */
import { DateTime, FormatError } from '@/lib/dateTime';
import { ArgumentError } from '@/lib/recordEnum';

/** A value as bound to a statement or returned in a result row. */
export type SqlValue = string | number | null;

function describeStored(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (value instanceof Uint8Array) return `a blob of ${value.length} bytes`;
  return String(value);
}

// ---------------------------------------------------------------------------------------------------------
// Text

/** The stored value's text form; an integer in a TEXT column reads as its decimal digits. */
export function readText(stored: unknown): string {
  switch (typeof stored) {
    case 'string':
      return stored;
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(stored);
    default:
      throw new TypeError(`Expected a text, found ${describeStored(stored)}`);
  }
}

// ---------------------------------------------------------------------------------------------------------
// Flags

export function writeFlag(value: boolean): 0 | 1 {
  return value ? 1 : 0;
}

/** Only 0 (or a stored false) is false; every other value, 2 included, is true. */
export function readFlag(stored: unknown): boolean {
  return !(stored === 0 || stored === 0n || stored === false);
}

// ---------------------------------------------------------------------------------------------------------
// Integers

const INTEGER_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;

/**
 * Parses an optional sign and decimal digits, or "0x" and hexadecimal digits; white space around is ignored.
 * An integer beyond what a number holds exactly (more than 2^53 - 1 in magnitude) is refused rather than
 * rounded.
 */
export function parseIntegerText(text: string): number {
  const match = INTEGER_TEXT.exec(text.trim());
  if (match === null) throw new FormatError(`Invalid integer "${text}"`);
  const [, sign, hex, decimal] = match;
  const magnitude = hex === undefined ? Number(decimal) : Number.parseInt(hex, 16);
  if (!Number.isSafeInteger(magnitude)) throw new FormatError(`Invalid integer "${text}"`);
  return (sign === '-' ? -magnitude : magnitude) + 0;
}

/** An integer as it is, a real truncated toward zero, anything else parsed from its text form. */
export function readInteger(stored: unknown): number {
  if (typeof stored === 'number') {
    const value = Math.trunc(stored) + 0;
    if (!Number.isSafeInteger(value)) throw new FormatError(`Cannot read ${stored} as an integer`);
    return value;
  }
  if (typeof stored === 'bigint') {
    const value = Number(stored);
    if (!Number.isSafeInteger(value)) throw new FormatError(`Cannot read ${stored} as an integer`);
    return value;
  }
  return parseIntegerText(readText(stored));
}

// ---------------------------------------------------------------------------------------------------------
// Date-times

const pad2 = (value: number): string => String(value).padStart(2, '0');

/** An offset that is not a whole number of minutes, as ±hh:mm:ss (with a fraction when there is one). */
function offsetText(offsetMinutes: number): string {
  const sign = offsetMinutes < 0 ? '-' : '+';
  const totalMs = Math.round(Math.abs(offsetMinutes) * 60_000);
  const hours = Math.floor(totalMs / 3_600_000);
  const minutes = Math.floor(totalMs / 60_000) % 60;
  const ms = totalMs % 60_000;
  const seconds = `${pad2(Math.floor(ms / 1000))}${ms % 1000 === 0 ? '' : `.${String(ms % 1000).padStart(3, '0')}`}`;
  return `${sign}${pad2(hours)}:${pad2(minutes)}:${seconds}`;
}

/**
 * UTC: 2024-05-01T10:00:00.000Z (microsecond digits only when not zero). Local: the same text without
 * "Z", a blank and the zone's offset, as in 2024-05-01T12:00:00.000 +02:00.
 */
export function writeDateTime(value: DateTime): string {
  const iso = value.toIsoString();
  if (value.isUtc) return iso;
  const offset = value.timeZoneOffsetMinutes;
  if (!Number.isInteger(offset)) {
    throw new ArgumentError(`Cannot be mapped to SQL: Invalid UTC offset ${offsetText(offset)}`);
  }
  const sign = offset < 0 ? '-' : '+';
  const magnitude = Math.abs(offset);
  return `${iso} ${sign}${pad2(Math.floor(magnitude / 60))}:${pad2(magnitude % 60)}`;
}

const isDigitAt = (text: string, index: number): boolean => {
  const code = text.charCodeAt(index);
  return code >= 48 && code <= 57;
};

const isSignAt = (text: string, index: number): boolean => {
  const code = text.charCodeAt(index);
  return code === 43 || code === 45;
};

/** Whether the text ends in ±hh, ±hhmm or ±hh:mm. */
function endsInOffset(text: string): boolean {
  const end = text.length;
  if (end < 3 || !isDigitAt(text, end - 1) || !isDigitAt(text, end - 2)) return false;
  if (isSignAt(text, end - 3)) return true;
  if (end >= 5 && isDigitAt(text, end - 3) && isDigitAt(text, end - 4) && isSignAt(text, end - 5))
    return true;
  return (
    end >= 6 &&
    text.charCodeAt(end - 3) === 58 &&
    isDigitAt(text, end - 4) &&
    isDigitAt(text, end - 5) &&
    isSignAt(text, end - 6)
  );
}

/**
 * A text ending in an offset is read as it is and given in local time. (A hyphenated date alone ends in
 * what looks like an offset too, and reads as local midnight.) Any other text is read as UTC, with "Z"
 * appended unless it is there.
 */
export function readDateTime(text: string): DateTime {
  if (endsInOffset(text)) return DateTime.parseAsLocal(text);
  return DateTime.parse(text.endsWith('Z') ? text : `${text}Z`);
}
