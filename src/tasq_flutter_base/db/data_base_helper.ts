import { databaseFactory, type SqliteDatabaseFactory } from "#/platform/sqlite/sqlite_factory";
import { Log } from "#/tasq_flutter_base/utils/log";
import { AppDatabase, DATABASE_NAME } from "./app_database";

/**
 * The process-wide holder of the read-marker database, opened once after the privacy consent and never
 * closed. List cells read `database` once; while it is `undefined` they neither read nor write markers.
 */
export class DataBaseHelper {
  private static instance: DataBaseHelper | undefined;
  private static factory: SqliteDatabaseFactory = databaseFactory;

  /** The open database, or `undefined` before the open finished or after it failed. */
  database: AppDatabase | undefined;
  private opening: Promise<void> | undefined;

  private constructor() {}

  /** The one helper; the first call creates it and starts opening the database without waiting. */
  static _getInstance(): DataBaseHelper {
    if (!DataBaseHelper.instance) {
      const helper = DataBaseHelper._internal();
      DataBaseHelper.instance = helper;
      // initDataBase reports its own failure and never rejects; the catch only keeps the rule.
      helper.initDataBase().catch(() => {});
    }
    return DataBaseHelper.instance;
  }

  private static _internal(): DataBaseHelper {
    return new DataBaseHelper();
  }

  /**
   * Opens the database file "lanx_app_database.db" and holds it. Every call answers the same open, so
   * two calls at start-up never hold two copies of one file. A failed open is logged, leaves `database`
   * unset, and is not tried again; the promise never rejects.
   */
  initDataBase(): Promise<void> {
    this.opening ??= this.open();
    return this.opening;
  }

  /** Forgets the helper, so the next `_getInstance` opens through `factory` (tests). */
  static resetForTesting(factory: SqliteDatabaseFactory = databaseFactory): void {
    DataBaseHelper.instance = undefined;
    DataBaseHelper.factory = factory;
  }

  private async open(): Promise<void> {
    const factory = DataBaseHelper.factory;
    try {
      this.database = await AppDatabase.open(factory, `${factory.getDatabasesPath()}/${DATABASE_NAME}`);
    } catch (error) {
      Log.u("打开数据库失败", "DataBaseHelper", "initDataBase", error);
    }
  }
}
