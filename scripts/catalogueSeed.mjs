// Turns the app's built-in exercise catalogue into the backend's: `supabase/seed.sql`, which `supabase db reset`
// applies after the migrations, and which a deployment loads as the database owner (see the README).
// Run `node scripts/catalogueSeed.mjs` after changing src/features/exercises/catalogue/builtinExercises.json;
// a test fails while the committed seed differs from what this writes.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const CATALOGUE_SOURCE = join(root, 'src/features/exercises/catalogue/builtinExercises.json');
export const SEED_FILE = join(root, 'supabase/seed.sql');

const COLUMNS = [
  'id',
  'name',
  'type',
  'muscleGroups',
  'equipment',
  'trainingFocus',
  'trainingLevel',
  'exerciseVideo',
  'accessory',
  'untrainedStartingWeight',
  'beginnerStartingWeight',
  'intermediateStartingWeight',
  'advancedStartingWeight',
  'instructions',
  'rank',
  'tier',
];
const JSON_COLUMNS = new Set(['muscleGroups', 'equipment', 'trainingFocus', 'trainingLevel']);

const identifier = (name) => `"${name.replaceAll('"', '""')}"`;
const text = (value) => `'${String(value).replaceAll("'", "''")}'`;

function literal(column, value) {
  if (value === null || value === undefined) return 'null';
  if (JSON_COLUMNS.has(column)) return `${text(JSON.stringify(value))}::jsonb`;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`${column}: ${value} is no number`);
    return String(value);
  }
  return text(value);
}

/** The seed's SQL: every exercise inserted, or updated where its id is there already; nothing else changed. */
export function catalogueSeedSql(source) {
  const rows = source.exercises.map(
    (exercise) => `  (${COLUMNS.map((column) => literal(column, exercise[column])).join(', ')})`,
  );
  const updates = COLUMNS.filter((column) => column !== 'id')
    .map((column) => `  ${identifier(column)} = excluded.${identifier(column)}`)
    .join(',\n');
  return [
    `-- The exercise catalogue, version ${source.version}: written by scripts/catalogueSeed.mjs from`,
    '-- src/features/exercises/catalogue/builtinExercises.json. Do not edit; change the JSON and run the script.',
    `insert into public.exercises_v2 (${COLUMNS.map(identifier).join(', ')}) values`,
    `${rows.join(',\n')}`,
    `on conflict (id) do update set\n${updates};`,
    '',
  ].join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const source = JSON.parse(readFileSync(CATALOGUE_SOURCE, 'utf8'));
  writeFileSync(SEED_FILE, catalogueSeedSql(source));
  console.log(`Wrote ${source.exercises.length} exercises (version ${source.version}) to supabase/seed.sql`);
}
