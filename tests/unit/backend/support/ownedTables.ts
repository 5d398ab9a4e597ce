import { randomUUID } from 'node:crypto';

import { generateId } from '@/lib/generateId';

/** A table whose rows belong to one person, with a small row and a change of one of its columns. */
export interface OwnedTable {
  readonly table: string;
  /** The column that names the owner; `id` where the row's key is the person's id. */
  readonly owner: 'id' | 'userId';
  /** A new row's values besides its owner; no `id` where the owner is the key. */
  readonly row: () => Record<string, unknown>;
  /** A change of one column, applied by an update. */
  readonly change: Record<string, unknown>;
}

const textId = () => ({ id: generateId() });

export const OWNED_TABLES: readonly OwnedTable[] = [
  { table: 'users', owner: 'id', row: () => ({ name: 'Ada' }), change: { name: 'Changed' } },
  {
    table: 'app_settings',
    owner: 'userId',
    row: () => ({ id: randomUUID(), theme_mode: 'dark', sync_water_to_health_connect: 0 }),
    change: { theme_mode: 'light' },
  },
  {
    table: 'training_scheme',
    owner: 'userId',
    row: () => ({ ...textId(), name: 'Strength', restTimeBetweenSets: 90 }),
    change: { name: 'Changed' },
  },
  {
    table: 'training_days',
    owner: 'userId',
    row: () => ({ ...textId(), nr: 1, status: 'notStarted', trainingExercises: [] }),
    change: { status: 'done' },
  },
  {
    table: 'day_tracking',
    owner: 'userId',
    row: () => ({ ...textId(), date: '2024-05-01T00:00:00.000Z', caloriesTarget: 2500.5 }),
    change: { caloriesTarget: 2400 },
  },
  {
    table: 'custom_exercises',
    owner: 'userId',
    row: () => ({ ...textId(), name: 'Sled push', muscleGroups: ['quads'], equipment: [] }),
    change: { name: 'Changed' },
  },
  {
    table: 'custom_nutrition',
    owner: 'userId',
    row: () => ({ ...textId(), nutritions: [] }),
    change: { nutritions: [{ foodId: 'f1' }] },
  },
  {
    table: 'feedback',
    owner: 'userId',
    row: () => ({ ...textId(), feedback: 'Nice', date: '2024-05-01T10:00:00.000 +02:00' }),
    change: { feedback: 'Changed' },
  },
  {
    table: 'user_app_details',
    owner: 'id',
    row: () => ({ last_seen: '2024-05-01T10:00:00.000Z', app_version: '1.0.0+1' }),
    change: { app_version: '1.0.1+2' },
  },
  {
    table: 'exercises_search',
    owner: 'userId',
    row: () => ({ id: randomUUID(), search: 'bench' }),
    change: { search: 'Changed' },
  },
  {
    table: 'product_feedback',
    owner: 'userId',
    row: () => ({ id: randomUUID(), couldNoLongerUseZelvo: 'very', improvement: 'More charts', age: 27 }),
    change: { improvement: 'Changed' },
  },
];

/** The table's row for `person`, with the owner column naming them. */
export function rowOf(table: OwnedTable, person: string): Record<string, unknown> {
  return { ...table.row(), [table.owner]: person };
}
