import type { Database, SqlJsStatic } from "sql.js";
import type { BinaryFile } from "#/platform/storage/binary_file";

/** A value SQLite stores or answers. */
export type SqlValue = number | string | Uint8Array | null;

/** One answered row, by column name. */
export type SqlRow = Record<string, SqlValue>;

/** Runs statements at once; what the open callbacks get, before the database is handed to anyone. */
export interface SqlExecutor {
  execute(sql: string, params?: readonly SqlValue[]): void;
  query(sql: string, params?: readonly SqlValue[]): SqlRow[];
}

/** How a database file is opened: its schema version and the steps that set it up. */
export interface OpenDatabaseOptions {
  /** The schema version the app expects, kept in `PRAGMA user_version`; 1 or more. */
  version: number;
  /** Runs on every open, before anything else (connection settings such as foreign keys). */
  onConfigure?: (db: SqlExecutor) => void | Promise<void>;
  /** Creates the schema of a new file, in the open's transaction. */
  onCreate?: (db: SqlExecutor, version: number) => void | Promise<void>;
  /** Brings a file of an older version up to `version`, in the open's transaction; a failure fails the open. */
  onUpgrade?: (db: SqlExecutor, oldVersion: number, newVersion: number) => void | Promise<void>;
}

function runStatement(db: Database, sql: string, params: readonly SqlValue[] | undefined): void {
  db.run(sql, params ? [...params] : undefined);
}

function queryRows(db: Database, sql: string, params: readonly SqlValue[] | undefined): SqlRow[] {
  const statement = db.prepare(sql);
  try {
    if (params) statement.bind([...params]);
    const rows: SqlRow[] = [];
    while (statement.step()) rows.push(statement.getAsObject());
    return rows;
  } finally {
    statement.free();
  }
}

function userVersion(db: Database): number {
  const [row] = queryRows(db, "PRAGMA user_version", undefined);
  const version = row?.user_version;
  return typeof version === "number" ? version : 0;
}

/**
 * An SQLite database (sql.js, in memory) kept in a file: the file is written after every change, and a
 * change resolves once the file holds it. Statements run one at a time on the calling thread.
 */
export class SqliteDatabase {
  private constructor(
    private readonly db: Database,
    private readonly file: BinaryFile,
  ) {}

  /**
   * Opens the database in `file` (a new one when the file does not exist): configures it, creates or
   * upgrades the schema in one transaction and records the version. A failed step rolls back and fails the
   * open; the file is then left as it was.
   */
  static async open(
    sqlJs: SqlJsStatic,
    file: BinaryFile,
    options: OpenDatabaseOptions,
  ): Promise<SqliteDatabase> {
    const { version } = options;
    if (!Number.isSafeInteger(version) || version < 1) throw new Error(`invalid database version ${version}`);
    const db = new sqlJs.Database(await file.read());
    const executor: SqlExecutor = {
      execute: (sql, params) => runStatement(db, sql, params),
      query: (sql, params) => queryRows(db, sql, params),
    };
    try {
      await options.onConfigure?.(executor);
      const oldVersion = userVersion(db);
      if (oldVersion !== version) {
        db.run("BEGIN");
        try {
          if (oldVersion === 0) await options.onCreate?.(executor, version);
          else if (oldVersion < version) await options.onUpgrade?.(executor, oldVersion, version);
          // `version` is a checked integer, and PRAGMA takes no bound parameters.
          db.run(`PRAGMA user_version = ${version}`);
          db.run("COMMIT");
        } catch (error) {
          try {
            db.run("ROLLBACK");
          } catch {
            // SQLite already rolled back after some failures; the first error is the one that counts.
          }
          throw error;
        }
        await file.write(db.export());
      }
      return new SqliteDatabase(db, file);
    } catch (error) {
      db.close();
      throw error;
    }
  }

  /** Runs one statement with its parameters bound and writes the file; fails when either fails. */
  async execute(sql: string, params?: readonly SqlValue[]): Promise<void> {
    runStatement(this.db, sql, params);
    await this.file.write(this.db.export());
  }

  /** The rows of one statement with its parameters bound. */
  async query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return queryRows(this.db, sql, params);
  }
}

/**
 * Whether `bytes` are a whole SQLite file: the header's magic text, and as many bytes as the header's page
 * size times its page count (when the header's count is valid) or a whole number of pages.
 */
export function isCompleteSqliteFile(bytes: Uint8Array): boolean {
  const magic = "SQLite format 3\0";
  if (bytes.length < 100) return false;
  for (let i = 0; i < magic.length; i++) if (bytes[i] !== magic.charCodeAt(i)) return false;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const rawPageSize = view.getUint16(16);
  const pageSize = rawPageSize === 1 ? 65536 : rawPageSize;
  if (pageSize < 512 || (pageSize & (pageSize - 1)) !== 0) return false;
  const pageCount = view.getUint32(28);
  const isCountValid = pageCount > 0 && view.getUint32(24) === view.getUint32(92);
  return isCountValid ? bytes.length === pageSize * pageCount : bytes.length % pageSize === 0;
}
