import { randomUUID } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { PGlite, type Transaction } from '@electric-sql/pglite';
import { afterAll, beforeAll } from 'vitest';

import { SUPABASE_STAND_IN } from './supabaseStandIn';

export const MIGRATIONS_DIRECTORY = join(__dirname, '../../../../supabase/migrations');

/** Who sends a request: the anonymous API key, a signed-in person, or the service key. */
export type Caller =
  | { readonly role: 'anon' }
  | { readonly role: 'authenticated'; readonly userId: string; readonly isAnonymous?: boolean }
  | { readonly role: 'service_role' };

export const anonymousKey: Caller = { role: 'anon' };
export const serviceKey: Caller = { role: 'service_role' };
export const signedIn = (userId: string): Caller => ({ role: 'authenticated', userId });

/** The migration files, in the order the Supabase CLI applies them. */
export async function migrationFiles(): Promise<string[]> {
  const names = (await readdir(MIGRATIONS_DIRECTORY)).filter((name) => name.endsWith('.sql'));
  return names.sort().map((name) => join(MIGRATIONS_DIRECTORY, name));
}

export interface BackendDatabase {
  readonly db: PGlite;
  /** A new account in auth.users; answers its id. */
  addPerson(email?: string): Promise<string>;
  /**
   * Runs `work` in one transaction as PostgREST runs a request: the caller's database role and its JWT claims
   * in `request.jwt.claims`, both for this transaction only. An error rolls the transaction back.
   */
  as<T>(caller: Caller, work: (tx: Transaction) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** A fresh Postgres with the Supabase stand-in and every migration applied as it is. */
export async function openBackendDatabase(): Promise<BackendDatabase> {
  const db = await PGlite.create();
  await db.exec(SUPABASE_STAND_IN);
  for (const file of await migrationFiles()) {
    try {
      await db.exec(await readFile(file, 'utf8'));
    } catch (error) {
      throw new Error(`Migration ${file} failed: ${(error as Error).message}`, { cause: error });
    }
  }
  return {
    db,
    async addPerson(email) {
      const id = randomUUID();
      await db.query('insert into auth.users (id, email) values ($1, $2)', [
        id,
        email ?? `${id}@example.com`,
      ]);
      return id;
    },
    as: (caller, work) =>
      db.transaction(async (tx) => {
        const claims =
          caller.role === 'authenticated'
            ? { sub: caller.userId, role: caller.role, is_anonymous: caller.isAnonymous ?? false }
            : { role: caller.role };
        await tx.query(`set local role ${caller.role}`);
        await tx.query("select set_config('request.jwt.claims', $1, true)", [JSON.stringify(claims)]);
        return work(tx);
      }),
    close: () => db.close(),
  };
}

/** One backend database for the whole test file, opened before its first test and closed after its last. */
export function backendDatabaseForFile(): () => BackendDatabase {
  let backend: BackendDatabase | undefined;
  beforeAll(async () => {
    backend = await openBackendDatabase();
  }, 60_000);
  afterAll(async () => {
    await backend?.close();
  });
  return () => {
    if (!backend) throw new Error('The backend database is opened in beforeAll');
    return backend;
  };
}
