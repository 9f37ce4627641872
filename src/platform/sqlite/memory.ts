/*
 * Runs a small set of SQL statements against maps and arrays by matching each statement with a
 * regular expression. `open` finds or creates the database for a path and returns a connection
 * whose closures all work on that one object, so connections to the same path share their data.
 * Writes go through `run`, reads through `all`, and `transaction` puts the tables back when its
 * work fails.
 */
import type { SqlConnection, SqlDriver, SqlRow, SqlValue } from './types';

interface MemoryDb {
  version: number;
  tables: Map<string, { columns: string[]; rows: SqlRow[] }>;
}

/**
 * With no conditions every row matches. A null parameter matches nothing, as "= NULL" does in SQL,
 * and the comparison is strict: 1 does not match "1".
 */
const equalsAll = (row: SqlRow, cols: string[], params: SqlValue[]) =>
  cols.every((c, i) => params[i] !== null && row[c] === params[i]);

/**
 * The web build's stand-in for SQLite, which there needs cross-origin isolation the page does
 * not have. It knows only the plain statements of one-table stores (create, insert, select and
 * delete with "col = ?" conditions, the schema version) and refuses anything else loudly.
 */
export class MemorySqlDriver implements SqlDriver {
  readonly files = new Map<string, MemoryDb>();

  documentsDir(): string {
    return '/memory/documents';
  }

  async open(path: string): Promise<SqlConnection> {
    // Closing discards nothing, so opening the same path again finds the earlier rows and version.
    let db = this.files.get(path);
    if (!db) {
      db = { version: 0, tables: new Map() };
      this.files.set(path, db);
    }
    const target = db;
    const table = (name: string) => {
      const t = target.tables.get(name);
      if (!t) throw new Error(`no such table: ${name}`);
      return t;
    };
    // "id = ? AND kind = ?" gives ["id", "kind"]; the position of each name picks its parameter.
    const where = (clause: string | undefined) =>
      clause ? clause.split(/\s+AND\s+/i).map((c) => c.replace(/\s*=\s*\?$/, '').trim()) : [];
    const connection: SqlConnection = {
      async run(sql, params = []) {
        let m = /^PRAGMA user_version\s*=\s*(\d+)$/i.exec(sql);
        if (m) {
          target.version = Number(m[1]);
          return;
        }
        m = /^CREATE TABLE (\w+) \((.*)\)$/i.exec(sql);
        if (m) {
          // Only the names are kept: "id TEXT, n INTEGER" gives ["id", "n"].
          const columns = m[2].split(',').map((c) => c.trim().split(/\s+/)[0]);
          target.tables.set(m[1], { columns, rows: [] });
          return;
        }
        m = /^INSERT INTO (\w+) \(([^)]*)\) VALUES \(([?,\s]*)\)$/i.exec(sql);
        if (m) {
          const cols = m[2].split(',').map((c) => c.trim());
          const row: SqlRow = {};
          // Declared columns start as null, so one left out of the insert still appears in the
          // row.
          for (const c of table(m[1]).columns) row[c] = null;
          cols.forEach((c, i) => (row[c] = params[i] ?? null));
          table(m[1]).rows.push(row);
          return;
        }
        m = /^DELETE FROM (\w+)(?: WHERE (.*))?$/i.exec(sql);
        if (m) {
          const t = table(m[1]);
          const cols = where(m[2]);
          t.rows = t.rows.filter((r) => !equalsAll(r, cols, params));
          return;
        }
        throw new Error(`statement not supported here: ${sql}`);
      },
      async all(sql, params = []) {
        if (/^PRAGMA user_version$/i.test(sql)) return [{ user_version: target.version }];
        const m = /^SELECT \* FROM (\w+)(?: WHERE (.*))?$/i.exec(sql);
        if (!m) throw new Error(`statement not supported here: ${sql}`);
        const cols = where(m[2]);
        // Rows are handed out as copies, so a caller's edits do not reach the table.
        return table(m[1])
          .rows.filter((r) => equalsAll(r, cols, params))
          .map((r) => ({ ...r }));
      },
      async transaction(work) {
        // Row arrays are copied but row objects are shared; that is enough, since statements add
        // or drop rows and never edit a stored one.
        const saved = new Map([...target.tables].map(([k, t]) => [k, { ...t, rows: [...t.rows] }]));
        try {
          await work();
        } catch (e) {
          // `table` looks names up in `target.tables` on each call, so open connections see the
          // restored map at once.
          target.tables = saved;
          throw e;
        }
      },
      async close() {},
    };
    return connection;
  }
}

export const sqlDriver = new MemorySqlDriver() satisfies SqlDriver;
