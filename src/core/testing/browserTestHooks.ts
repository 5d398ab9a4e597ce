import { appDatabase } from '@/data/database/databaseHandles';
import { usersTable } from '@/data/tables';

// Builds made for the browser tests (EXPO_PUBLIC_E2E=1) expose a few data operations on `window`,
// so a test can write and read through the app's own typed layer. Other builds leave `window` alone.
export function installBrowserTestHooks(): void {
  if (process.env.EXPO_PUBLIC_E2E !== '1' || typeof window === 'undefined') return;
  Object.assign(window, {
    zelvoTest: {
      insertUser: async (id: string, name: string) => {
        await appDatabase().db.insert(usersTable).values({ id, name });
      },
      userNames: async () =>
        (await appDatabase().db.select({ name: usersTable.name }).from(usersTable)).map((row) => row.name),
    },
  });
}
