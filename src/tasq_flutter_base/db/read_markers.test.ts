/*
 * Follows a read marker from a list cell's question to the database and back, with a real ReadDao
 * underneath. The ReadMarkers cases control when the database becomes available, to tell apart
 * what happens at once, what waits for the open and what never reaches a query. The last group
 * checks the FirstContent gate that the app's own markers wait for before they open the database.
 */
import { autorun } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadSqlJsForTests } from "#/platform/sqlite/sql_js_for_tests";
import { SqliteDatabaseFactory } from "#/platform/sqlite/sqlite_factory";
import { MemoryBinaryFile } from "#/platform/storage/memory_binary_file";
import { FirstContent } from "#/tasq_flutter_base/utils/first_content";
import { AppDatabase } from "./app_database";
import type { ReadDao } from "./read_dao";
import { ReadEntity } from "./read_entity";
import { ReadMarkers } from "./read_markers";

async function openDao(): Promise<ReadDao> {
  const file = new MemoryBinaryFile();
  const factory = new SqliteDatabaseFactory({ loadSqlJs: loadSqlJsForTests, fileAt: () => file });
  return (await AppDatabase.open(factory, "databases/lanx_app_database.db")).readDao;
}

/** A database that opens when the test says so, as one waiting for the first feed does. */
function laterDao(dao: ReadDao) {
  // A placeholder to satisfy the type checker: the Promise constructor runs its callback at once,
  // so the real resolve is in place before the return below copies it.
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { source: () => opened.then(() => dao), open };
}

// lookUp marks the first content as painted in static state, which would otherwise carry over into
// the next test.
afterEach(() => FirstContent.resetForTesting());

describe("ReadDao.findReadIds", () => {
  it("answers the ids that have a marker, in queries of at most 500 ids", async () => {
    const dao = await openDao();
    for (const id of [3, 600, 1200]) await dao.insertRead(new ReadEntity(id, 1));
    // The ids 0 to 1299 go out as 500, 500 and 300, and each part holds one marker: 3, 600 and
    // 1200. A wrong offset or a lost last part would drop one of them.
    const ids = Array.from({ length: 1300 }, (_, index) => index);
    // The query sets no order, and the default sort compares as text, which would put 1200 before
    // 3.
    expect((await dao.findReadIds(ids)).sort((a, b) => a - b)).toEqual([3, 600, 1200]);
    await expect(dao.findReadIds([1.5])).rejects.toThrow(TypeError);
  });
});

describe("ReadMarkers", () => {
  it("looks up the cells drawn together in one query, once the database opens, and each id once", async () => {
    const dao = await openDao();
    await dao.insertRead(new ReadEntity(2, 1));
    const query = vi.spyOn(dao, "findReadIds");
    const database = laterDao(dao);
    const markers = new ReadMarkers(database.source);
    const seen: boolean[] = [];
    // Runs once right away, recording false, and again only when the answer for item 2 changes.
    autorun(() => seen.push(markers.isRead(2)));

    for (const id of [1, 2, 3, 2]) markers.lookUp(id);
    // Lets the queued flush run. It has taken the batch by now but is still waiting for the
    // database.
    await Promise.resolve();
    expect(query).not.toHaveBeenCalled();
    database.open();
    await vi.waitFor(() => expect(markers.isRead(2)).toBe(true));
    expect(query.mock.calls).toEqual([[[1, 2, 3]]]);
    expect(seen).toEqual([false, true]);

    // Item 1 has no marker, yet it counts as asked, so it is not queried again.
    markers.lookUp(1);
    await Promise.resolve();
    expect(query).toHaveBeenCalledOnce();
    expect(markers.isRead(1)).toBe(false);
  });

  it("counts an opened item as read at once and stores its marker once the database is open", async () => {
    const dao = await openDao();
    const database = laterDao(dao);
    const markers = new ReadMarkers(database.source);
    // Not awaited on purpose: markRead updates the set before its first await, so the item is read
    // while the database is still closed.
    const stored = markers.markRead(42, 1700);
    expect(markers.isRead(42)).toBe(true);
    database.open();
    await stored;
    expect(await dao.findById(42)).toEqual(new ReadEntity(42, 1700));
    // Opened, it needs no lookup.
    const query = vi.spyOn(dao, "findReadIds");
    markers.lookUp(42);
    await Promise.resolve();
    expect(query).not.toHaveBeenCalled();
  });

  it("without a database keeps an opened item grey and looks nothing up", async () => {
    // An undefined DAO is what the app's source answers after a failed open.
    const markers = new ReadMarkers(async () => undefined);
    await markers.markRead(7);
    markers.lookUp(8);
    await Promise.resolve();
    expect([markers.isRead(7), markers.isRead(8)]).toEqual([true, false]);
  });
});

describe("FirstContent", () => {
  it("lets waiting work start once the first content is painted, or at the latest after the ceiling", async () => {
    // Must come before whenPainted, so that the ceiling's timer is a fake one too.
    vi.useFakeTimers();
    try {
      let isStarted = false;
      FirstContent.whenPainted().then(() => {
        isStarted = true;
      });
      FirstContent.markPaintedSoon();
      // Not yet: the frame holding the rows is drawn first.
      await Promise.resolve();
      expect(isStarted).toBe(false);
      await vi.advanceTimersByTimeAsync(50);
      expect(isStarted).toBe(true);

      // The gate is already open from the first half; without a reset the second wait would end at
      // once.
      FirstContent.resetForTesting();
      let isLate = false;
      FirstContent.whenPainted().then(() => {
        isLate = true;
      });
      // Together with the 1 ms below this makes 10,000 ms, so the ceiling is pinned to the
      // millisecond.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(isLate).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(isLate).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
