/** What a number field lets through: digits with at most two decimals, digits only, or any text. */
export type NumberFilter = 'decimals' | 'digits' | 'none';

// One or more digits, then at most one "." or ",", then at most two digits.
const DECIMAL_PREFIX = /^\d+(\.|,)?\d{0,2}/;

/**
 * The part of an edited text that a number field keeps: with decimals only the leading match of digits,
 * an optional "." or "," and up to two more digits (".5" keeps nothing, "12,345" keeps "12,34"); with
 * digits only every other character dropped ("1.5" keeps "15"); then cut to `maxLength` characters.
 */
export function filterNumberText(text: string, filter: NumberFilter, maxLength?: number): string {
  let kept = text;
  if (filter === 'decimals') kept = DECIMAL_PREFIX.exec(text)?.[0] ?? '';
  else if (filter === 'digits') kept = text.replace(/\D/g, '');
  return maxLength === undefined ? kept : kept.slice(0, Math.max(0, maxLength));
}

/**
 * What `DecimalInput` reports for a text it shows: nothing for an empty text or one that ends in "." or
 * "," (the decimals are still being typed), otherwise the text with every "," turned into ".".
 */
export function reportedDecimalText(text: string): string | null {
  if (text === '' || text.endsWith('.') || text.endsWith(',')) return null;
  return text.replace(/,/g, '.');
}

/** The number a unit field reports for its text: "," read as ".", and 0 for a text that does not parse. */
export function parsedDecimal(text: string): number {
  const normalised = text.replace(/,/g, '.').trim();
  if (normalised === '') return 0;
  const value = Number(normalised);
  return Number.isFinite(value) ? value : 0;
}
