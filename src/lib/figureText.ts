/**
 * How figures are written wherever they are shown: energy (kcal or kJ) as whole numbers, grams with one
 * decimal at most, body weight with one decimal. Values are rounded only here, for showing; what is
 * stored keeps every digit.
 */

/** Rounds to a number of decimals; never "-0". */
const rounded = (value: number, decimals: number): number => {
  if (!Number.isFinite(value)) return 0;
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor + 0;
};

/** Energy in either unit, as a whole number: 3034.4 is "3034". */
export const energyText = (value: number): string => String(rounded(value, 0));

/** Grams with one decimal at most: 23.64 is "23.6", 30 is "30". */
export const gramsText = (value: number): string => String(rounded(value, 1));

/** A body weight with one decimal: 79.60546 is "79.6", 80 is "80.0". */
export const bodyWeightText = (value: number): string => rounded(value, 1).toFixed(1);

/** A change with its sign: "+0.5", "-1.2", "0.0". */
export const signedBodyWeightText = (value: number): string => {
  const shown = rounded(value, 1);
  return shown > 0 ? `+${shown.toFixed(1)}` : shown.toFixed(1);
};
