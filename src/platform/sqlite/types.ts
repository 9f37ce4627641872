export type SqlValue = string | number | null;
export type SqlRow = Record<string, unknown>;

/** One open database: statements with bound parameters only. */
export interface SqlConnection {
  run(sql: string, params?: SqlValue[]): Promise<void>;
  all(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  /** Runs `work` inside one transaction, rolled back when it fails. */
  transaction(work: () => Promise<void>): Promise<void>;
  close(): Promise<void>;
}

/** The small driver the favourites store needs: the app's SQLite on the phone, another in tests. */
export interface SqlDriver {
  /** Opens the database file at `path`, creating it when missing. */
  open(path: string): Promise<SqlConnection>;
  /** The application's documents directory (no trailing "/"). */
  documentsDir(): string;
}
