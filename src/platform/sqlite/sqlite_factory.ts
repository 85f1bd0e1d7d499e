import type { BinaryFile } from "#/platform/storage/binary_file";
import { CapacitorBinaryFile } from "#/platform/storage/capacitor_binary_file";
import { loadSqlJs, type SqlJsLoader } from "./sql_js_loader";
import { isCompleteSqliteFile, type OpenDatabaseOptions, SqliteDatabase } from "./sqlite_database";

/** Where the factory gets SQLite and the files; tests give sql.js from node_modules and files in memory. */
export interface SqliteDatabaseFactoryDeps {
  loadSqlJs: SqlJsLoader;
  fileAt: (path: string) => BinaryFile;
}

/** Opens the app's SQLite databases, one open database per path. */
export class SqliteDatabaseFactory {
  private readonly databases = new Map<string, Promise<SqliteDatabase>>();

  constructor(private readonly deps: SqliteDatabaseFactoryDeps) {}

  /** The folder of the app's databases, inside its private data. */
  getDatabasesPath(): string {
    return "databases";
  }

  /**
   * Opens the database at `path`. Every call for a path that is open or opening answers that same database
   * (with the options of the first call): two copies of one file in memory would each overwrite the other's
   * writes. After a failed open the next call tries again.
   */
  openDatabase(path: string, options: OpenDatabaseOptions): Promise<SqliteDatabase> {
    const open = this.databases.get(path);
    if (open) return open;
    const opening = this.deps
      .loadSqlJs()
      .then((sqlJs) => SqliteDatabase.open(sqlJs, this.deps.fileAt(path), options));
    this.databases.set(path, opening);
    opening.catch(() => {
      if (this.databases.get(path) === opening) this.databases.delete(path);
    });
    return opening;
  }
}

/** The factory of the platform the app runs on: files through Capacitor Filesystem, sql.js from the app. */
export const databaseFactory = new SqliteDatabaseFactory({
  loadSqlJs,
  fileAt: (path) => new CapacitorBinaryFile(path, { isComplete: isCompleteSqliteFile }),
});
