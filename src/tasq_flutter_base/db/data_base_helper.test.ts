/*
 * Checks the process-wide holder of the database: one open however often it is asked for, and a
 * failed open that is logged instead of thrown. Each case first calls resetForTesting with its own
 * factory and then _getInstance, in that order, because the first _getInstance already starts the
 * open through the factory set at that time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChannelRegistry } from "#/platform/channels/channel_registry";
import { loadSqlJsForTests } from "#/platform/sqlite/sql_js_for_tests";
import { SqliteDatabaseFactory } from "#/platform/sqlite/sqlite_factory";
import { MemoryBinaryFile } from "#/platform/storage/memory_binary_file";
import { CREATE_TABLES } from "./app_database";
import { DataBaseHelper } from "./data_base_helper";
import { ReadEntity } from "./read_entity";

/** A factory over one in-memory file, recording the paths it opened. */
function factoryOver(file: MemoryBinaryFile) {
  const paths: string[] = [];
  const factory = new SqliteDatabaseFactory({
    loadSqlJs: loadSqlJsForTests,
    fileAt: (path) => {
      paths.push(path);
      return file;
    },
  });
  return { factory, paths };
}

/**
 * The first argument of each console.log call, collected anew for every test.
 */
let printed: unknown[];

beforeEach(() => {
  printed = [];
  vi.spyOn(console, "log").mockImplementation((line: unknown) => printed.push(line));
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  // Without an argument this also puts the default factory back, so no test's file stays behind in
  // the static field.
  DataBaseHelper.resetForTesting();
  ChannelRegistry.reset();
});

describe("DataBaseHelper", () => {
  it('opens "lanx_app_database.db" in the database folder once, from the first _getInstance', async () => {
    const { factory, paths } = factoryOver(new MemoryBinaryFile());
    DataBaseHelper.resetForTesting(factory);
    const helper = DataBaseHelper._getInstance();
    expect(DataBaseHelper._getInstance()).toBe(helper);
    // Joins the open that _getInstance started; a second open would show up as a second entry in
    // the recorded paths.
    await helper.initDataBase();
    expect(helper.database).toBeDefined();
    expect(paths).toEqual(["databases/lanx_app_database.db"]);
  });

  it("answers two opens started together with the same database, so both markers reach the file", async () => {
    const file = new MemoryBinaryFile();
    DataBaseHelper.resetForTesting(factoryOver(file).factory);
    const helper = DataBaseHelper._getInstance();
    // The splash starts a second open while the first is still running.
    const first = helper.initDataBase().then(() => helper.database);
    const second = helper.initDataBase().then(() => helper.database);
    const [a, b] = await Promise.all([first, second]);
    expect(b).toBe(a);
    // One marker goes through each answer. With two separate copies of the file, the later write
    // could wipe out the other's row.
    await Promise.all([
      a?.readDao.insertRead(new ReadEntity(1, 10)),
      b?.readDao.insertRead(new ReadEntity(2, 20)),
    ]);

    // Drops the helper but keeps the file, so the markers below can only come from its bytes.
    DataBaseHelper.resetForTesting(factoryOver(file).factory);
    const afterRestart = DataBaseHelper._getInstance();
    await afterRestart.initDataBase();
    const dao = afterRestart.database?.readDao;
    expect([await dao?.findById(1), await dao?.findById(2)]).toEqual([
      new ReadEntity(1, 10),
      new ReadEntity(2, 20),
    ]);
  });

  it("holds no database after a failed open, logs the failure, and never rejects", async () => {
    const SQL = await loadSqlJsForTests();
    const old = new SQL.Database();
    // Version 1 is below the current version 2, so the open reaches onUpgrade, which throws.
    old.exec(`${CREATE_TABLES[1]}; PRAGMA user_version = 1;`);
    DataBaseHelper.resetForTesting(factoryOver(new MemoryBinaryFile(old.export())).factory);
    old.close();

    const helper = DataBaseHelper._getInstance();
    await expect(helper.initDataBase()).resolves.toBeUndefined();
    expect(helper.database).toBeUndefined();
    expect(printed).toContain("DataBaseHelper==>initDataBase==>打开数据库失败");
  });
});
