/*
 * Checks that SqliteDatabaseFactory keeps one database per path, using sql.js and a map of
 * in-memory files. The `files` map outlives a factory, so handing it to a second factory acts as
 * an app restart: nothing is cached, but the stored bytes remain. `opened` shows how often the
 * factory asked for a file instead of answering from its cache.
 */
import { describe, expect, it } from "vitest";
import { MemoryBinaryFile } from "#/platform/storage/memory_binary_file";
import { loadSqlJsForTests } from "./sql_js_for_tests";
import type { OpenDatabaseOptions } from "./sqlite_database";
import { SqliteDatabaseFactory } from "./sqlite_factory";

const NOTES: OpenDatabaseOptions = {
  version: 1,
  onCreate: (db) => db.execute("CREATE TABLE note (id INTEGER PRIMARY KEY)"),
};

/** A factory over in-memory files, counting how often each path's file was taken. */
function factoryOverMemory(files = new Map<string, MemoryBinaryFile>()) {
  const opened: string[] = [];
  const factory = new SqliteDatabaseFactory({
    loadSqlJs: loadSqlJsForTests,
    fileAt: (path) => {
      opened.push(path);
      // A path keeps its file object between calls, so a retry or a later factory meets the same
      // bytes and the same `canRead` setting.
      const file = files.get(path) ?? new MemoryBinaryFile();
      files.set(path, file);
      return file;
    },
  });
  return { factory, files, opened };
}

describe("SqliteDatabaseFactory", () => {
  it("answers two opens of one path with the same database, so both writes reach the file", async () => {
    const { factory, files, opened } = factoryOverMemory();
    // Both calls are made before the first open can finish, so the second must find the pending
    // promise and not a finished database.
    const [first, second] = await Promise.all([
      factory.openDatabase("databases/a.db", NOTES),
      factory.openDatabase("databases/a.db", NOTES),
    ]);
    expect(second).toBe(first);
    await first.execute("INSERT INTO note (id) VALUES (1)");
    await second.execute("INSERT INTO note (id) VALUES (2)");
    expect(opened).toEqual(["databases/a.db"]);

    // Asking the first factory again would answer its cached database and prove nothing about the
    // file.
    const later = factoryOverMemory(files).factory;
    const reopened = await later.openDatabase("databases/a.db", NOTES);
    expect(await reopened.query("SELECT id FROM note ORDER BY id")).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it("opens each path on its own", async () => {
    const { factory } = factoryOverMemory();
    const a = await factory.openDatabase("databases/a.db", NOTES);
    expect(await factory.openDatabase("databases/b.db", NOTES)).not.toBe(a);
  });

  it("tries again after a failed open", async () => {
    const broken = Object.assign(new MemoryBinaryFile(), { canRead: false });
    const { factory } = factoryOverMemory(new Map([["databases/a.db", broken]]));
    await expect(factory.openDatabase("databases/a.db", NOTES)).rejects.toThrow("cannot be read");
    // The failed promise has left the factory's map by now, so the next call takes the file again
    // and can succeed.
    broken.canRead = true;
    await expect(factory.openDatabase("databases/a.db", NOTES)).resolves.toBeDefined();
  });
});
