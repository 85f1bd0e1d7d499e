/*
 * Runs the read-marker database on real SQLite, with an in-memory file in place of the device's
 * storage. The first group covers what AppDatabase.open does with a new file, an older one and a
 * current one; the second covers what ReadDao writes, finds and refuses. Where a case opens the
 * same file twice, the second open stands for the next start of the app, so what it finds must
 * have reached the file's bytes.
 */
import { describe, expect, it } from "vitest";
import { loadSqlJsForTests } from "#/platform/sqlite/sql_js_for_tests";
import { SqliteDatabaseFactory } from "#/platform/sqlite/sqlite_factory";
import { MemoryBinaryFile } from "#/platform/storage/memory_binary_file";
import { AppDatabase, CREATE_TABLES, NO_MIGRATION_MESSAGE } from "./app_database";
import { ReadEntity } from "./read_entity";

const PATH = "databases/lanx_app_database.db";

/** Opens the database in `file` through a fresh factory, as a new start of the app would. */
function openAppDatabase(file: MemoryBinaryFile) {
  // The path is ignored here: every open through this factory gets the given file.
  const factory = new SqliteDatabaseFactory({ loadSqlJs: loadSqlJsForTests, fileAt: () => file });
  return AppDatabase.open(factory, PATH);
}

/** A file of another schema version, as an older app would have left it. */
async function fileOfVersion(version: number) {
  const SQL = await loadSqlJsForTests();
  const db = new SQL.Database();
  db.exec(`${CREATE_TABLES[1]}; INSERT INTO ReadEntity VALUES (7, 1000); PRAGMA user_version = ${version};`);
  const file = new MemoryBinaryFile(db.export());
  // The export has to come first, as a closed database can no longer be exported.
  db.close();
  return file;
}

describe("AppDatabase.open", () => {
  it("creates the two tables of a new file with their exact SQL, LogEntity first, at version 2", async () => {
    const { database } = await openAppDatabase(new MemoryBinaryFile());
    // The name filter leaves out sqlite_sequence, which SQLite adds by itself for LogEntity's
    // AUTOINCREMENT. Ordering by rowid shows the order of creation.
    const tables = await database.query(
      "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    );
    // SQLite keeps the statement without its IF NOT EXISTS.
    expect(tables).toEqual([
      { name: "LogEntity", sql: CREATE_TABLES[0].replace(" IF NOT EXISTS", "") },
      { name: "ReadEntity", sql: CREATE_TABLES[1].replace(" IF NOT EXISTS", "") },
    ]);
    expect(await database.query("PRAGMA user_version")).toEqual([{ user_version: 2 }]);
  });

  it("switches foreign keys on at every open", async () => {
    const file = new MemoryBinaryFile();
    await openAppDatabase(file);
    // SQLite keeps this switch per connection and not in the file, so setting it only when the
    // tables are created would fail here.
    const { database } = await openAppDatabase(file);
    expect(await database.query("PRAGMA foreign_keys")).toEqual([{ foreign_keys: 1 }]);
  });

  it("fails for a version-1 file, having no migration, and leaves the file as it was", async () => {
    const file = await fileOfVersion(1);
    const before = file.bytes;
    await expect(openAppDatabase(file)).rejects.toThrow(NO_MIGRATION_MESSAGE);
    // Asks for the very same array, not just equal bytes.
    expect(file.bytes).toBe(before);
    expect(file.writeCount).toBe(0);
  });

  it("keeps the markers of a version-2 file", async () => {
    const { readDao } = await openAppDatabase(await fileOfVersion(2));
    expect(await readDao.findById(7)).toEqual(new ReadEntity(7, 1000));
  });
});

describe("ReadDao", () => {
  it("keeps one row per item, with the last opening time", async () => {
    const { readDao, database } = await openAppDatabase(new MemoryBinaryFile());
    await readDao.insertRead(new ReadEntity(42, 1_700_000_000_000));
    await readDao.insertRead(new ReadEntity(42, 1_700_000_360_000));
    expect(await readDao.findById(42)).toEqual(new ReadEntity(42, 1_700_000_360_000));
    // The id is the primary key and the insert replaces, so the second opening, six minutes later,
    // must not add a row.
    expect(await database.query("SELECT COUNT(*) AS n FROM ReadEntity")).toEqual([{ n: 1 }]);
  });

  it("finds nothing for an item never opened", async () => {
    const { readDao } = await openAppDatabase(new MemoryBinaryFile());
    await readDao.insertRead(new ReadEntity(1, 1));
    expect(await readDao.findById(2)).toBeUndefined();
  });

  it("keeps ids beyond 32 bits and times in milliseconds exactly", async () => {
    const { readDao } = await openAppDatabase(new MemoryBinaryFile());
    // The id is Number.MAX_SAFE_INTEGER, the largest that checkInteger lets through. Months count
    // from 0 in Date.UTC, so 3 is April.
    const marker = new ReadEntity(9_007_199_254_740_991, Date.UTC(2024, 3, 1, 8, 30, 15, 123));
    await readDao.insertRead(marker);
    expect(await readDao.findById(marker.id)).toEqual(marker);
  });

  it("has a marker in the file once the write resolves, for the next start of the app", async () => {
    const file = new MemoryBinaryFile();
    await (await openAppDatabase(file)).readDao.insertRead(new ReadEntity(42, 5));
    expect(await (await openAppDatabase(file)).readDao.findById(42)).toEqual(new ReadEntity(42, 5));
  });

  // NaN has the type "number", so a type check alone would let it pass; Number.isSafeInteger
  // refuses it, as it does 1.5.
  it.each([
    ["an id that is not an integer", new ReadEntity(1.5, 1)],
    ["a time that is not a number", new ReadEntity(1, Number.NaN)],
  ])("refuses %s with a clear message", async (_case, marker) => {
    const { readDao } = await openAppDatabase(new MemoryBinaryFile());
    await expect(readDao.insertRead(marker)).rejects.toThrow("must be an integer");
  });
});
