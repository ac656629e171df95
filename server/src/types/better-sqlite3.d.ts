// The package ships no types and @types/better-sqlite3 is not installed; this covers what we use.
declare module 'better-sqlite3' {
  namespace BetterSqlite3 {
    interface RunResult {
      changes: number;
      lastInsertRowid: number | bigint;
    }

    interface Statement {
      /** True for a statement that returns rows (a SELECT, or anything with RETURNING). */
      readonly reader: boolean;
      run(...params: unknown[]): RunResult;
      get(...params: unknown[]): unknown;
      all(...params: unknown[]): unknown[];
    }

    interface Options {
      readonly?: boolean;
      fileMustExist?: boolean;
      timeout?: number;
    }

    interface Database {
      readonly open: boolean;
      readonly inTransaction: boolean;
      readonly memory: boolean;
      readonly name: string;
      prepare(sql: string): Statement;
      exec(sql: string): this;
      pragma(source: string, options?: { simple?: boolean }): unknown;
      transaction<F extends (...args: never[]) => unknown>(fn: F): F;
      close(): this;
    }
  }

  interface DatabaseConstructor {
    new (filename?: string, options?: BetterSqlite3.Options): BetterSqlite3.Database;
    (filename?: string, options?: BetterSqlite3.Options): BetterSqlite3.Database;
  }

  /** The errors SQLite raises; `code` is SQLite's own, such as `SQLITE_FULL`. */
  interface SqliteErrorConstructor {
    new (message: string, code: string): Error & { readonly code: string };
  }

  const BetterSqlite3: DatabaseConstructor & {
    prototype: BetterSqlite3.Database;
    SqliteError: SqliteErrorConstructor;
  };
  export = BetterSqlite3;
}
