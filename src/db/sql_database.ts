/** The values a statement binds and a row holds. */
export type SqlValue = string | number | bigint | Uint8Array | null;

export type SqlRow = Record<string, SqlValue>;

/** What one statement did. */
export interface SqlResult {
  /** The rows it produced (SELECT, RETURNING), as column name to value. */
  rows: SqlRow[];
  /** The rows it inserted, changed or deleted. */
  changes: number;
  /** The rowid of the last inserted row on this connection. */
  lastInsertRowid: number;
}

/**
 * An open SQLite database: one statement at a time with bound arguments.
 * Implemented by the worker connection in the browser and by an in-memory
 * database in Node.
 */
export interface SqlDatabase {
  run(sql: string, bind?: readonly SqlValue[]): Promise<SqlResult>;
  close(): Promise<void>;
}
