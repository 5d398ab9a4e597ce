/**
 * The one reading of a typed number, for every number field: the device's decimal separator, "." and ","
 * are each the decimal point (a thousands mark is refused: it comes with three digits after it); a second point, a letter, a decimal where only whole numbers go and a minus sign
 * where none goes are refused with a message, never dropped; a value outside the field's bound is refused
 * with its minimum or maximum.
 */
import type { ValueBound } from '@/core/settings/valueBounds';

/** What a field takes; the bound is in the unit the field shows. */
export interface NumberRules {
  /** Decimals allowed (weights, liters); false for repetitions and counts. */
  readonly decimals: boolean;
  /** A leading minus sign allowed (a weekly weight change). */
  readonly negative?: boolean;
  /** Most decimals taken; 2 unless given. */
  readonly maxDecimals?: number;
  readonly bound?: ValueBound;
}

/** A text read as a number: the number, or why it is refused and the message for the person. */
export type NumberReading =
  | { readonly value: number; readonly refusal: null; readonly message: null }
  | {
      readonly value: null;
      /** `form`: the text is no number of the field's kind; `bound`: a number outside the bound. */
      readonly refusal: 'empty' | 'form' | 'bound';
      readonly message: string;
    };

let separatorOfLanguage: string | null = null;

/**
 * The decimal separator of the device's language ("," in German, "." in English), read once: every number
 * field reads it at each drawing, and a number format takes a good part of a millisecond to make.
 */
export function localeDecimalSeparator(): string {
  if (separatorOfLanguage !== null) return separatorOfLanguage;
  try {
    separatorOfLanguage =
      new Intl.NumberFormat().formatToParts(1.5).find((part) => part.type === 'decimal')?.value ?? '.';
  } catch {
    separatorOfLanguage = '.';
  }
  return separatorOfLanguage;
}

export const ENTER_A_NUMBER_MESSAGE = 'Enter a number';
export const WHOLE_NUMBER_MESSAGE = 'Whole numbers only';
export const NO_MINUS_MESSAGE = 'No minus sign';

const MINUS_SIGNS = new Set(['-', '\u2212']);

const shownLimit = (value: number, separator: string): string =>
  String(Math.round(value * 100) / 100).replace('.', separator);

const refused = (refusal: 'empty' | 'form' | 'bound', message: string): NumberReading => ({
  value: null,
  refusal,
  message,
});

/** The message of a number outside the bound, or null when it lies within. */
function boundMessage(value: number, bound: ValueBound, separator: string): string | null {
  const unit = bound.unit === '' ? '' : ` ${bound.unit}`;
  const below = bound.minExcluded === true ? value <= bound.min : value < bound.min;
  if (below) {
    return bound.minExcluded === true
      ? `Must be more than ${shownLimit(bound.min, separator)}${unit}`
      : `Minimum is ${shownLimit(bound.min, separator)}${unit}`;
  }
  if (value > bound.max) return `Maximum is ${shownLimit(bound.max, separator)}${unit}`;
  return null;
}

/** Reads the text of a number field by its rules (see the module's note). */
export function readNumberText(
  text: string,
  rules: NumberRules,
  separator: string = localeDecimalSeparator(),
): NumberReading {
  const trimmed = text.trim();
  if (trimmed === '') return refused('empty', ENTER_A_NUMBER_MESSAGE);
  let body = trimmed;
  let sign = 1;
  if (MINUS_SIGNS.has(body[0]!)) {
    if (rules.negative !== true) return refused('form', NO_MINUS_MESSAGE);
    sign = -1;
    body = body.slice(1);
  }
  const points = new Set(['.', ',', separator]);
  let whole = '';
  let fraction: string | null = null;
  for (const character of body) {
    if (character >= '0' && character <= '9') {
      if (fraction === null) whole += character;
      else fraction += character;
    } else if (points.has(character)) {
      if (!rules.decimals) return refused('form', WHOLE_NUMBER_MESSAGE);
      if (fraction !== null) return refused('form', `One "${separator}" at most`);
      fraction = '';
    } else {
      return refused('form', rules.decimals ? `Digits and "${separator}" only` : 'Digits only');
    }
  }
  if (whole === '' && (fraction === null || fraction === '')) return refused('form', ENTER_A_NUMBER_MESSAGE);
  const maxDecimals = rules.maxDecimals ?? 2;
  if (fraction !== null && fraction.length > maxDecimals) {
    return refused('form', `At most ${maxDecimals} decimals`);
  }
  const value = sign * Number(`${whole === '' ? '0' : whole}.${fraction ?? ''}`);
  if (!Number.isFinite(value)) return refused('form', ENTER_A_NUMBER_MESSAGE);
  const outside = rules.bound === undefined ? null : boundMessage(value, rules.bound, separator);
  if (outside !== null) return refused('bound', outside);
  // -0 is 0.
  return { value: value === 0 ? 0 : value, refusal: null, message: null };
}

/** The most characters a field of the rules needs: the maximum's digits, a point and the decimals, a sign. */
export function numberFieldLength(rules: NumberRules, fallback = 8): number {
  const digits = rules.bound === undefined ? fallback : String(Math.floor(Math.abs(rules.bound.max))).length;
  const decimals = rules.decimals ? 1 + (rules.maxDecimals ?? 2) : 0;
  return digits + decimals + (rules.negative === true ? 1 : 0);
}
