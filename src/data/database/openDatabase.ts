/**
 * Opens the local database: the sync client's database over one file, the typed layer over it,
 * the backend client, the sync connection when a session exists, the auth listener and the full-text index.
 * (Being written: the signature is fixed.)
 */
export async function openDatabase(): Promise<void> {
  throw new Error('openDatabase is not built yet');
}
