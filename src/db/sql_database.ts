/** The values a statement binds and a row holds. */
export type SqlValue = string | number | bigint | Uint8Array | null;

export type SqlRow = Record<string, SqlValue>;

/**
 * How the rows of a statement are read: the columns to keep, each as a whole
 * number or a text. A column that is null (or cannot be read as its type) is
 * left out of the row, so rows come back as plain objects of their model
 * without a schema check per row.
 */
export type ColumnTypes = Readonly<Record<string, 'int' | 'text'>>;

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
  run(sql: string, bind?: readonly SqlValue[], columns?: ColumnTypes): Promise<SqlResult>;
  close(): Promise<void>;
}
