import type { BackendClient } from '@/data/backend/backendClient';
import type { AppDatabase } from '@/data/database/appDatabase';
import { hasUserRow } from '@/core/session/repository/usersRepository';

import type { UserLookup } from './signInFlows';

export interface UserLookupSources {
  readonly app: () => AppDatabase;
  /** The sync client's database. */
  readonly sync: () => { waitForFirstSync(signal?: AbortSignal): Promise<void> };
  readonly backend: () => BackendClient;
  /** How long sign-in waits for the first sync before it goes on with the device's data. */
  readonly firstSyncLimitMs?: number;
}

export const FIRST_SYNC_LIMIT_MS = 15_000;

/** Waits for the first full sync, or until the limit; answers whether the sync came. */
async function firstSyncWithin(
  sync: ReturnType<UserLookupSources['sync']>,
  limitMs: number,
): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limitMs);
  try {
    // The sync client ends the wait when the signal aborts, synced or not.
    await Promise.race([
      sync.waitForFirstSync(controller.signal),
      new Promise<void>((resolve) => controller.signal.addEventListener('abort', () => resolve())),
    ]);
  } finally {
    clearTimeout(timer);
  }
  return !controller.signal.aborted;
}

/** The new-user check's look-ups in the app's database and on its backend. */
export function databaseUserLookup(sources: UserLookupSources): UserLookup {
  return {
    waitForFirstSync: () => firstSyncWithin(sources.sync(), sources.firstSyncLimitMs ?? FIRST_SYNC_LIMIT_MS),
    hasLocalRow: (userId) => hasUserRow(sources.app(), userId),
    async hasBackendRow(userId) {
      const supabase = sources.backend().supabase;
      if (supabase === null) throw new Error('No backend is configured to look the person up');
      const { data } = await supabase.from('users').select('*').eq('id', userId).limit(1).throwOnError();
      return (data ?? []).length > 0;
    },
  };
}
