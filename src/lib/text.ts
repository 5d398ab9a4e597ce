/** The first character upper case, the rest lower case ("hELLO" gives "Hello"); "" stays "". */
export function capitalize(text: string): string {
  if (text === '') return text;
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/**
 * A unit's name as labels show it: the first letter upper case and the rest lower case ("kg" gives "Kg",
 * "lbs" gives "Lbs"), except the kilojoule, which keeps its own spelling "kJ".
 */
export function unitName(unit: string): string {
  return unit.toLowerCase() === 'kj' ? 'kJ' : capitalize(unit);
}

// Every position before an upper-case A–Z that is not the first character.
const WORD_STARTS = /(?<!^)(?=[A-Z])/g;

/** "gainMuscle" gives "Gain Muscle": a blank before each inner capital, the first character upper case. */
export function camelCaseToWords(text: string): string {
  const spaced = text.replace(WORD_STARTS, ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** "gainMuscle" gives "gain_muscle". */
export function camelCaseToSnakeCase(text: string): string {
  return text.replace(WORD_STARTS, '_').toLowerCase();
}
