/*
 * Runs SqliteDatabase on sql.js itself with files held in memory, so SQL, transactions and
 * exported bytes behave as they do in the app. Tests open a file through `open`, then use its
 * bytes, its `writeCount` or a second open of the same file to tell what was stored from what
 * merely lives in memory. `fileWith` supplies files that already carry a schema version. The last
 * group feeds exported bytes, whole and damaged, to the completeness check.
 */
import { describe, expect, it } from "vitest";
import { MemoryBinaryFile } from "#/platform/storage/memory_binary_file";
import { loadSqlJsForTests } from "./sql_js_for_tests";
import { isCompleteSqliteFile, type OpenDatabaseOptions, SqliteDatabase } from "./sqlite_database";

const NOTES: OpenDatabaseOptions = {
  version: 1,
  onCreate: (db) => db.execute("CREATE TABLE note (id INTEGER PRIMARY KEY, text TEXT NOT NULL)"),
};

async function open(file: MemoryBinaryFile, options: OpenDatabaseOptions = NOTES) {
  return SqliteDatabase.open(await loadSqlJsForTests(), file, options);
}

/** The bytes of a database made by `sql` at schema version `version`. */
async function fileWith(sql: string, version: number) {
  // Uses sql.js directly instead of SqliteDatabase, so preparing the file does not count as a
  // write and a test can expect a `writeCount` of 0.
  const SQL = await loadSqlJsForTests();
  const db = new SQL.Database();
  db.exec(`${sql}; PRAGMA user_version = ${version};`);
  const bytes = db.export();
  db.close();
  return new MemoryBinaryFile(bytes);
}

describe("SqliteDatabase.open", () => {
  it("creates a new file's schema, records the version and writes the file once", async () => {
    const file = new MemoryBinaryFile();
    const db = await open(file);
    expect(await db.query("PRAGMA user_version")).toEqual([{ user_version: 1 }]);
    // The open exports once, after the commit, so the schema and the version reach the file in the
    // same write.
    expect(file.writeCount).toBe(1);
    expect(file.bytes && isCompleteSqliteFile(file.bytes)).toBe(true);
  });

  it("runs the configuration on every open, first, and does not write a file already up to date", async () => {
    const file = new MemoryBinaryFile();
    const steps: string[] = [];
    const options: OpenDatabaseOptions = {
      version: 1,
      onConfigure: (db) => {
        steps.push("configure");
        db.execute("PRAGMA foreign_keys = ON");
      },
      onCreate: () => {
        steps.push("create");
      },
    };
    await open(file, options);
    const again = await open(file, options);
    // The second open finds version 1 stored and 1 expected, so it skips both the create step and
    // the write. Configuration must still run, because `foreign_keys` belongs to the connection
    // and is not saved in the file.
    expect(steps).toEqual(["configure", "create", "configure"]);
    expect(await again.query("PRAGMA foreign_keys")).toEqual([{ foreign_keys: 1 }]);
    expect(file.writeCount).toBe(1);
  });

  it("upgrades a file of an older version with its old and new version numbers", async () => {
    const file = await fileWith("CREATE TABLE note (id INTEGER PRIMARY KEY)", 1);
    const upgrades: number[][] = [];
    const db = await open(file, {
      version: 3,
      onUpgrade: (up, from, to) => {
        upgrades.push([from, to]);
        up.execute("ALTER TABLE note ADD COLUMN text TEXT");
      },
    });
    // Going from 1 to 3 is one call with both numbers, not one call per version, so an upgrade
    // step has to cover the whole distance itself.
    expect(upgrades).toEqual([[1, 3]]);
    expect(await db.query("PRAGMA user_version")).toEqual([{ user_version: 3 }]);
  });

  it("rolls back a failed upgrade and leaves the file as it was", async () => {
    const file = await fileWith("CREATE TABLE note (id INTEGER PRIMARY KEY)", 1);
    const before = file.bytes;
    const failing = open(file, {
      version: 2,
      onUpgrade: (db) => {
        // The table is really dropped in memory before the error, so the failure comes from a
        // half-done upgrade.
        db.execute("DROP TABLE note");
        throw new Error("no way up");
      },
    });
    await expect(failing).rejects.toThrow("no way up");
    expect(file.writeCount).toBe(0);
    // Compares the array's identity, not its contents: even a rewrite with equal bytes would fail
    // here.
    expect(file.bytes).toBe(before);
  });

  it.each([
    ["a file that is no database", new MemoryBinaryFile(new TextEncoder().encode("青槐".repeat(100)))],
    ["an unreadable file", Object.assign(new MemoryBinaryFile(), { canRead: false })],
  ])("fails for %s", async (_case, file) => {
    await expect(open(file)).rejects.toThrow();
    expect(file.writeCount).toBe(0);
  });

  // A database without a recorded version answers 0, so expecting 0 would look up to date and skip
  // `onCreate`. 1.5 fails the integer check.
  it.each([0, 1.5])("refuses the version %s", async (version) => {
    await expect(open(new MemoryBinaryFile(), { version })).rejects.toThrow("invalid database version");
  });
});

describe("SqliteDatabase statements", () => {
  it("writes the file after every change, so a new open reads it back", async () => {
    const file = new MemoryBinaryFile();
    const db = await open(file);
    await db.execute("INSERT INTO note (id, text) VALUES (?1, ?2)", [1, "青槐"]);
    await db.execute("INSERT INTO note (id, text) VALUES (?1, ?2)", [2, "融媒"]);
    // One write from creating the schema and one for each insert.
    expect(file.writeCount).toBe(3);
    const reopened = await open(file);
    expect(await reopened.query("SELECT * FROM note ORDER BY id")).toEqual([
      { id: 1, text: "青槐" },
      { id: 2, text: "融媒" },
    ]);
  });

  it("binds parameters as values, never as SQL", async () => {
    const db = await open(new MemoryBinaryFile());
    const text = "x'); DROP TABLE note; --";
    await db.execute("INSERT INTO note (id, text) VALUES (?1, ?2)", [1, text]);
    // The quote and the DROP come back as plain text, and the query itself shows that the table
    // still exists.
    expect(await db.query("SELECT text FROM note WHERE id = ?1", [1])).toEqual([{ text }]);
  });

  it("fails a statement SQLite refuses and writes nothing", async () => {
    const file = new MemoryBinaryFile();
    const db = await open(file);
    await expect(db.execute("INSERT INTO note (id, text) VALUES (?1, ?2)", [1, null])).rejects.toThrow(
      "NOT NULL",
    );
    // The statement throws before the export, so the count stays at the open's single write.
    expect(file.writeCount).toBe(1);
  });

  it("fails a change the file refuses, and the next successful write carries it", async () => {
    const file = new MemoryBinaryFile();
    const db = await open(file);
    file.canWrite = false;
    // The insert has already changed the database in memory when the write fails, and it is not
    // undone. A rejected `execute` therefore does not mean that the row is gone.
    await expect(db.execute("INSERT INTO note (id, text) VALUES (1, 'a')")).rejects.toThrow(
      "cannot be written",
    );
    file.canWrite = true;
    await db.execute("INSERT INTO note (id, text) VALUES (2, 'b')");
    // Each write exports the whole database, so the write for row 2 brings row 1 along.
    expect(await (await open(file)).query("SELECT id FROM note ORDER BY id")).toEqual([{ id: 1 }, { id: 2 }]);
  });
});

describe("isCompleteSqliteFile", () => {
  it("accepts an exported database and refuses it cut short, foreign bytes and nothing", async () => {
    const file = new MemoryBinaryFile();
    await open(file);
    // The empty fallback satisfies the type; were it ever used, the next expectation would fail.
    const bytes = file.bytes ?? new Uint8Array();
    expect(isCompleteSqliteFile(bytes)).toBe(true);
    // One byte short no longer equals page size times page count.
    expect(isCompleteSqliteFile(bytes.subarray(0, bytes.length - 1))).toBe(false);
    // 100 bytes pass the minimum length and still hold the magic text, so it is the size
    // comparison that refuses them.
    expect(isCompleteSqliteFile(bytes.subarray(0, 100))).toBe(false);
    // The right length alone is not enough: zeros fail at the first character of the magic text.
    expect(isCompleteSqliteFile(new Uint8Array(bytes.length))).toBe(false);
    expect(isCompleteSqliteFile(new Uint8Array())).toBe(false);
  });
});
