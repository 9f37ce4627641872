// The favourites store's SQL on better-sqlite3, behind the app's small driver interface. Tests only.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { SqlConnection, SqlDriver, SqlValue } from '@/platform/sqlite';

export class BetterSqliteDriver implements SqlDriver {
  /**
   * Made once per instance, and mkdtempSync adds a random suffix, so two drivers never share a
   * directory.
   */
  readonly dir = mkdtempSync(join(tmpdir(), 'favourites-'));
  opened = 0;
  closed = 0;

  documentsDir(): string {
    return this.dir;
  }

  async open(path: string): Promise<SqlConnection> {
    const db = new Database(path);
    // Counted after the constructor returns, so an open that throws leaves the count as it was.
    this.opened += 1;
    return {
      run: async (sql: string, params: SqlValue[] = []) => {
        db.prepare(sql).run(...params);
      },
      all: async (sql: string, params: SqlValue[] = []) =>
        db.prepare(sql).all(...params) as Record<string, unknown>[],
      // BEGIN stands outside the try: a nested call fails there without a rollback of its own, and
      // the error reaches the outer call, which rolls back once. A failing COMMIT also ends in
      // ROLLBACK.
      transaction: async (work: () => Promise<void>) => {
        db.exec('BEGIN');
        try {
          await work();
          db.exec('COMMIT');
        } catch (e) {
          db.exec('ROLLBACK');
          throw e;
        }
      },
      close: async () => {
        db.close();
        this.closed += 1;
      },
    };
  }
}
