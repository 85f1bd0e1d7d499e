import type { SqliteDatabase } from "#/platform/sqlite/sqlite_database";
import type { SqliteDatabaseFactory } from "#/platform/sqlite/sqlite_factory";
import { ReadDao } from "./read_dao";

/** The database file's name in the platform's database folder. */
export const DATABASE_NAME = "lanx_app_database.db";
/** The schema version, kept in the file. */
export const DATABASE_VERSION = 2;

export const NO_MIGRATION_MESSAGE =
  "There is no migration supplied to update the database to the current version. Aborting the migration.";

/** The tables of a new file, in this order. */
export const CREATE_TABLES = [
  // An error-record table that nothing writes or reads.
  "CREATE TABLE IF NOT EXISTS `LogEntity` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `title` TEXT NOT NULL, `throwable` TEXT NOT NULL, `methodName` TEXT NOT NULL, `dartName` TEXT NOT NULL, `happenTime` INTEGER NOT NULL)",
  "CREATE TABLE IF NOT EXISTS `ReadEntity` (`id` INTEGER NOT NULL, `readTime` INTEGER NOT NULL, PRIMARY KEY (`id`))",
] as const;

/** The read-marker database: the open SQLite connection and its data-access objects. */
export class AppDatabase {
  private dao: ReadDao | undefined;

  constructor(readonly database: SqliteDatabase) {}

  /**
   * Opens (or creates) the database at `path`: foreign keys on, the tables of a new file created, version 2
   * recorded. A file of an older version fails, since no migrations exist, and is left as it was.
   */
  static async open(factory: SqliteDatabaseFactory, path: string): Promise<AppDatabase> {
    const database = await factory.openDatabase(path, {
      version: DATABASE_VERSION,
      onConfigure: (db) => db.execute("PRAGMA foreign_keys = ON"),
      onCreate: (db) => {
        for (const sql of CREATE_TABLES) db.execute(sql);
      },
      onUpgrade: () => {
        throw new Error(NO_MIGRATION_MESSAGE);
      },
    });
    return new AppDatabase(database);
  }

  /** The read markers, created on first use. */
  get readDao(): ReadDao {
    this.dao ??= new ReadDao(this.database);
    return this.dao;
  }
}
