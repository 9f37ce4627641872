/*
 * Opens Expo SQLite databases from one full path and wraps each in the calls of `SqlConnection`.
 */
import { Paths } from 'expo-file-system';
import { openDatabaseAsync } from 'expo-sqlite';
import type { SqlConnection, SqlDriver, SqlValue } from './types';

export * from './types';

function plainPath(uri: string): string {
  return uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
}

export const sqlDriver = {
  async open(path: string): Promise<SqlConnection> {
    // Expo takes the name and directory apart, so `path` must contain a slash: "/docs/fav.db"
    // opens "fav.db" in "/docs".
    const slash = path.lastIndexOf('/');
    const db = await openDatabaseAsync(path.slice(slash + 1), undefined, path.slice(0, slash));
    return {
      run: async (sql: string, params: SqlValue[] = []) => {
        await db.runAsync(sql, params);
      },
      all: (sql: string, params: SqlValue[] = []) => db.getAllAsync(sql, params),
      transaction: (work: () => Promise<void>) => db.withTransactionAsync(work),
      close: () => db.closeAsync(),
    };
  },
  documentsDir: () => plainPath(Paths.document.uri),
} satisfies SqlDriver;
