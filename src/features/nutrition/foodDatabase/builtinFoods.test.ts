/*
 * Checks the food table that ships with the app, row by row and as a whole. Each row first goes
 * through a shape check and, if that passes, through a check that its figures agree with each
 * other; both return readable problems instead of throwing. The table tests then expect no
 * problems, no duplicates and enough foods in every group. The last cases feed altered copies of
 * one shipped row to the same checks, to show that they catch what they should.
 */
import { describe, expect, it } from 'vitest';

import builtinFoods from './builtinFoodList.json';
import { readBuiltinFood } from './builtinFoods';

/**
 * The app's loader accepts any non-blank group, so a misspelt one is caught here alone. A new
 * group in the table must be added to this list.
 */
const GROUPS = [
  'staples',
  'dairy',
  'eggs',
  'meat',
  'fish',
  'grains',
  'bread',
  'pasta',
  'rice',
  'fruit',
  'vegetables',
  'legumes',
  'nuts-seeds',
  'oils-fats',
  'sweets',
  'drinks',
  'dishes',
  'sauces',
  'snacks',
];
const FIGURES = ['energyKcal', 'protein', 'carbohydrate', 'fat', 'fibre', 'sugar'] as const;
/**
 * The loader ignores keys it does not know, so a misspelt optional key would silently lose its
 * value. This closed set turns it into a fault.
 */
const KEYS = new Set(['id', 'name', 'aliases', 'group', 'unit', ...FIGURES, 'alcohol', 'servings']);
/**
 * Lower-case words and digits joined by single hyphens: "banana-bread" passes, while "Banana",
 * "a--b" and "-a" do not.
 */
const SLUG = /^[a-z0-9]+(-[a-z0-9]+)*$/;

type Row = Record<string, unknown>;
type Figures = Record<(typeof FIGURES)[number], number> & { alcohol?: number };

const isRow = (value: unknown): value is Row =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Stricter than the loader's test of the same name, which lets blanks around a text through.
 */
const isText = (value: unknown): value is string =>
  typeof value === 'string' && value !== '' && value.trim() === value;
/**
 * Negative numbers pass here on purpose of the split: the figure check reports them as negative,
 * not as missing.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** How the row differs from the shape the loader reads; empty when it reads. */
function shapeProblems(row: unknown): string[] {
  // Everything below reads properties of the row, so a value that is no object ends the check at
  // once.
  if (!isRow(row)) return ['is not an object'];
  const problems = Object.keys(row)
    .filter((key) => !KEYS.has(key))
    .map((key) => `has an unknown key "${key}"`);
  if (typeof row.id !== 'string' || !SLUG.test(row.id)) problems.push(`has the id ${JSON.stringify(row.id)}`);
  // Compares the first character with its upper-case form, so a name starting with a digit passes
  // as well.
  if (!isText(row.name) || row.name[0] !== row.name[0]!.toLocaleUpperCase()) {
    problems.push('has no capitalised name');
  }
  if (row.aliases !== undefined && !(Array.isArray(row.aliases) && row.aliases.every(isText))) {
    problems.push('has aliases that are not a list of names');
  }
  if (!GROUPS.includes(row.group as string)) problems.push(`has the group ${JSON.stringify(row.group)}`);
  if (row.unit !== 'g' && row.unit !== 'ml') problems.push(`has the unit ${JSON.stringify(row.unit)}`);
  for (const key of FIGURES) if (!isNumber(row[key])) problems.push(`has no number for ${key}`);
  if (row.alcohol !== undefined && !isNumber(row.alcohol)) problems.push('has an alcohol that is no number');
  const servings = row.servings;
  if (!Array.isArray(servings) || servings.length < 1 || servings.length > 3) {
    problems.push('has not 1 to 3 servings');
  } else {
    // An entry that is no object is read as an empty one and fails the description test, so it is
    // reported and does not throw. A portion called "100 g" or "100ml" is refused because the app
    // appends that serving to every food and it would be listed twice.
    for (const serving of servings as unknown[]) {
      const { description, amount } = isRow(serving) ? serving : {};
      if (!isText(description) || !isNumber(amount) || amount <= 0) {
        problems.push(`has the serving ${JSON.stringify(serving)}`);
      } else if (/^100 ?(g|ml)$/.test(description)) {
        problems.push(`has a "${description}" serving, which the app adds itself`);
      }
    }
  }
  return problems;
}

/** Where the row's figures per 100 g (or 100 ml) cannot be right; empty when they hold together. */
function figureProblems(row: Figures & { unit: string }): string[] {
  const { energyKcal, protein, carbohydrate, fat, fibre, sugar, alcohol = 0 } = row;
  const problems: string[] = [];
  // Energy per gram: 4 kcal for protein and carbohydrate, 9 for fat, 7 for alcohol. The banana's
  // 1.1 g, 22.8 g and 0.3 g make 4.4 + 91.2 + 2.7 = 98.3 kcal. With 15% slack, about 14.7, a
  // stated 89 passes and 79 does not.
  const fromParts = 4 * protein + 4 * carbohydrate + 9 * fat + 7 * alcohol;
  // Near nothing (tea, black coffee, diet drinks) a few kcal either way are rounding.
  const slack = Math.max(0.15 * fromParts, energyKcal <= 4 ? 5 : 0);
  if (Math.abs(energyKcal - fromParts) > slack) {
    problems.push(`has ${energyKcal} kcal where its macros make ${fromParts.toFixed(1)}`);
  }
  for (const key of [...FIGURES, 'alcohol'] as const)
    if ((row[key] ?? 0) < 0) problems.push(`has a negative ${key}`);
  if (sugar > carbohydrate) problems.push('has more sugar than carbohydrate');
  // Fibre and sugar are counted as parts of the carbohydrate. That is why neither may exceed it
  // and why neither is added to the mass below.
  if (fibre > carbohydrate) problems.push('has more fibre than carbohydrate');
  const mass = protein + carbohydrate + fat + alcohol;
  // The macros of 100 g cannot weigh more than 100 g, but 100 ml of a dense liquid can, so foods
  // measured in ml may reach 105.
  if (mass > (row.unit === 'ml' ? 105 : 100)) problems.push(`weighs ${mass.toFixed(1)} g in 100 ${row.unit}`);
  return problems;
}

/**
 * The figures are looked at only when the shape has no problem, because the cast relies on every
 * figure being a number.
 */
const problemsOf = (row: unknown): string[] => {
  const shape = shapeProblems(row);
  return shape.length > 0 ? shape : figureProblems(row as Figures & { unit: string });
};

const foods: readonly unknown[] = builtinFoods.foods;
/**
 * Leaves out entries that are no objects so the checks below can read fields; such entries are
 * still reported by the row test, which goes over the full list.
 */
const rows = foods.filter(isRow);
const namesOf = (matching: (name: string) => boolean) =>
  rows.map((row) => String(row.name)).filter((name) => matching(name));

describe('the built-in food table', () => {
  it('has a positive whole version', () => {
    expect(Number.isInteger(builtinFoods.version) && builtinFoods.version > 0).toBe(true);
  });

  it('has rows that read and whose figures hold together, each fault named by its food', () => {
    const faults = foods.flatMap((row, index) => {
      const label = isRow(row) && typeof row.name === 'string' ? row.name : `row ${index}`;
      return problemsOf(row).map((problem) => `${label} ${problem}`);
    });
    // Comparing the whole list with an empty one prints every fault in a single run, each starting
    // with its food's name.
    expect(faults).toEqual([]);
    // ...and the app's loader takes every one of them.
    expect(foods.filter((row) => readBuiltinFood(row) === null)).toEqual([]);
  });

  it('has no id or name twice (names in any case)', () => {
    // Keeps each value whose first position is an earlier one: for a, b, a the result is the
    // second a.
    const twice = (values: string[]) => values.filter((value, index) => values.indexOf(value) !== index);
    expect(twice(rows.map((row) => String(row.id)))).toEqual([]);
    expect(twice(rows.map((row) => String(row.name).toLowerCase()))).toEqual([]);
  });

  it('covers every group and the foods people look for first', () => {
    expect(foods.length).toBeGreaterThanOrEqual(420);
    // Every group needs at least ten foods; the failure names the groups that fall short.
    const thinGroups = GROUPS.filter((group) => rows.filter((row) => row.group === group).length < 10);
    expect(thinGroups).toEqual([]);
    expect(namesOf((name) => name === 'Banana')).toEqual(['Banana']);
    expect(namesOf((name) => name.startsWith('Chicken breast')).length).toBeGreaterThanOrEqual(2);
  });

  // Taken from the shipped table, so changing the banana's figures there also changes the numbers
  // expected in the cases below.
  const banana = builtinFoods.foods.find((row) => row.id === 'banana')!;
  const water = { ...banana, id: 'water', name: 'Water', unit: 'ml', energyKcal: 0, protein: 0 };
  // Each case is built to raise one problem at most. With 80 g of fat the macros make 815.6 kcal,
  // so the energy is set to 800 to stay within the slack, and only the weight of 23.9 + 80 = 103.9
  // g is reported. Tea's 2 kcal against 1.2 from its macros passes through the allowance of 5 kcal
  // for near-zero foods.
  it.each<[string, object, string[]]>([
    ['a good row', banana, []],
    ['all zero, as water', { ...water, carbohydrate: 0, fat: 0, fibre: 0, sugar: 0 }, []],
    [
      'a few kcal over nothing, as tea',
      { ...water, energyKcal: 2, carbohydrate: 0.3, fat: 0, fibre: 0, sugar: 0 },
      [],
    ],
    [
      'energy 20% under its macros',
      { ...banana, energyKcal: 79 },
      ['has 79 kcal where its macros make 98.3'],
    ],
    ['more sugar than carbohydrate', { ...banana, sugar: 23 }, ['has more sugar than carbohydrate']],
    ['a negative figure', { ...banana, fibre: -1 }, ['has a negative fibre']],
    ['over 100 g of parts in 100 g', { ...banana, energyKcal: 800, fat: 80 }, ['weighs 103.9 g in 100 g']],
    ['a group not in the list', { ...banana, group: 'fruits' }, ['has the group "fruits"']],
    ['a misspelt key', { ...banana, fiber: 2.6 }, ['has an unknown key "fiber"']],
    [
      'a 100 g serving',
      { ...banana, servings: [{ description: '100 g', amount: 100 }] },
      ['has a "100 g" serving, which the app adds itself'],
    ],
    ['no servings', { ...banana, servings: [] }, ['has not 1 to 3 servings']],
  ])('the row check finds %s', (_, row, problems) => {
    expect(problemsOf(row)).toEqual(problems);
  });
});
