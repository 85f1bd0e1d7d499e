/*
 * Runs TextFileJsonStore over in-memory text files and checks both what getItem answers and what
 * text the file ends up holding. The reading cases await ready before asking, because getItem is
 * synchronous and finds an empty map until the load has filled it. The writing cases go through
 * setItem and deleteItem, which wait for that load themselves, and then look at the store, the
 * file's text or a second store opened over the same file.
 */
import { describe, expect, it } from "vitest";
import { TextFileJsonStore } from "./json_file_store";
import { MemoryTextFile } from "./memory_text_file";

/** A file whose read waits until the test lets it finish. */
class SlowFile extends MemoryTextFile {
  private finishRead: () => void = () => {};
  /**
   * The executor runs at once, during construction, so finishRead is the real resolver before a
   * test can call it. The no-op field must stay declared above this one: initialised later, it
   * would overwrite the resolver and the read would never finish.
   */
  private readonly readGate = new Promise<void>((resolve) => {
    this.finishRead = resolve;
  });

  override async read(): Promise<string | undefined> {
    await this.readGate;
    return super.read();
  }

  letReadFinish(): void {
    this.finishRead();
  }
}

function fileWith(content: Record<string, unknown>): MemoryTextFile {
  return new MemoryTextFile(JSON.stringify(content));
}

describe("TextFileJsonStore reading", () => {
  it("answers the file's values once ready, and nothing for an absent key", async () => {
    const store = new TextFileJsonStore(fileWith({ loginInfo: { uid: 7 }, IP: "10.0.0.1", integral: 30 }));
    await expect(store.ready).resolves.toBe(true);
    expect(store.getItem("loginInfo")).toEqual({ uid: 7 });
    expect(store.getItem("IP")).toBe("10.0.0.1");
    expect(store.getItem("integral")).toBe(30);
    expect(store.getItem("login_token")).toBeUndefined();
  });

  it("tells a stored null from an absent key", async () => {
    const store = new TextFileJsonStore(fileWith({ login_type: null }));
    await store.ready;
    // getItem compares with undefined rather than testing for a falsy value, so a stored null
    // comes through as null.
    expect(store.getItem("login_type")).toBeNull();
  });

  it("hands out copies, so a caller changing a record does not change the store behind its back", async () => {
    const store = new TextFileJsonStore(fileWith({ loginInfo: { uid: 7 } }));
    await store.ready;
    const record = store.getItem("loginInfo") as { uid: number };
    record.uid = 99;
    expect(store.getItem("loginInfo")).toEqual({ uid: 7 });
  });

  it.each([
    ["a missing file", new MemoryTextFile(undefined)],
    ["an empty file", new MemoryTextFile("")],
    ["a damaged file", new MemoryTextFile('{"loginInfo": ')],
    ["a file holding a list", new MemoryTextFile("[1, 2]")],
    ["a file holding a text", new MemoryTextFile('"text"')],
    ["an unreadable file", Object.assign(new MemoryTextFile('{"IP": "1"}'), { canRead: false })],
  ])("behaves as empty for %s", async (_case, file) => {
    const store = new TextFileJsonStore(file);
    // The load catches read and parse errors and still answers true. A list or a text parses
    // without error but is skipped, as it is not a plain object of keys.
    await expect(store.ready).resolves.toBe(true);
    expect(store.getItem("IP")).toBeUndefined();
  });
});

describe("TextFileJsonStore writing", () => {
  it("writes every change through, so a new store over the same file reads it back", async () => {
    const file = fileWith({ IP: "10.0.0.1" });
    const store = new TextFileJsonStore(file);
    await store.setItem("loginInfo", { uid: 7, nickname: "青槐" });
    await store.setItem("integral", 30);
    await store.deleteItem("IP");

    // The second store fills its own map from the file, so these values can only come from what
    // was written.
    const afterRestart = new TextFileJsonStore(file);
    await afterRestart.ready;
    expect(afterRestart.getItem("loginInfo")).toEqual({ uid: 7, nickname: "青槐" });
    expect(afterRestart.getItem("integral")).toBe(30);
    expect(afterRestart.getItem("IP")).toBeUndefined();
  });

  it("keeps the JSON form of a value, as JSON.stringify makes it", async () => {
    const store = new TextFileJsonStore(new MemoryTextFile());
    const entity = { toJSON: () => ({ uid: 3 }) };
    // setItem stringifies the value and parses it back, so the store holds the plain { uid: 3 }
    // and not the entity with its method.
    await store.setItem("loginInfo", entity);
    await store.setItem("stamp", new Date(0));
    expect(store.getItem("loginInfo")).toEqual({ uid: 3 });
    expect(store.getItem("stamp")).toBe("1970-01-01T00:00:00.000Z");
  });

  it("does not replace the file's other keys when a write comes before the file was read", async () => {
    const file = new SlowFile(JSON.stringify({ login_token: "kept" }));
    const store = new TextFileJsonStore(file);
    // Not awaited yet: setItem waits for ready, which waits for the gate, so awaiting here would
    // hang before the next line could open it.
    const write = store.setItem("IP", "10.0.0.2");
    file.letReadFinish();
    await write;
    expect(JSON.parse(file.text ?? "")).toEqual({ login_token: "kept", IP: "10.0.0.2" });
  });

  it("writes changes made without waiting one after another, the last file holding them all", async () => {
    const file = new MemoryTextFile();
    const store = new TextFileJsonStore(file);
    // The four calls resume in call order once the load is done, so "a" is set before it is
    // deleted. Each write turns the whole map into text when its turn comes, which leaves b and c
    // in the last one.
    await Promise.all([
      store.setItem("a", 1),
      store.setItem("b", 2),
      store.deleteItem("a"),
      store.setItem("c", 3),
    ]);
    expect(JSON.parse(file.text ?? "")).toEqual({ b: 2, c: 3 });
  });

  it.each([
    ["undefined", undefined],
    ["a function", () => 1],
    ["a symbol", Symbol("s")],
  ])("refuses %s, which has no JSON form, and stores nothing", async (_case, value) => {
    const file = new MemoryTextFile();
    const store = new TextFileJsonStore(file);
    // JSON.stringify answers undefined for these, and setItem throws its own TypeError before it
    // touches the map or the file.
    await expect(store.setItem("x", value)).rejects.toBeInstanceOf(TypeError);
    expect(store.getItem("x")).toBeUndefined();
    expect(file.writes).toEqual([]);
  });

  it.each([
    ["a BigInt", () => 1n],
    [
      "a cycle",
      () => {
        const node: { self?: unknown } = {};
        node.self = node;
        return node;
      },
    ],
  ])("refuses %s and stores nothing", async (_case, make) => {
    const store = new TextFileJsonStore(new MemoryTextFile());
    // Here JSON.stringify itself throws the TypeError, again before the map changes.
    await expect(store.setItem("x", make())).rejects.toBeInstanceOf(TypeError);
    expect(store.getItem("x")).toBeUndefined();
  });

  it("fails a write the file refuses, and the value reaches the file with the next successful write", async () => {
    const file = new MemoryTextFile();
    const store = new TextFileJsonStore(file);
    file.canWrite = false;
    await expect(store.setItem("login_token", "t1")).rejects.toThrow("cannot be written");
    // The map is changed before the file is written, so the value is readable although the write
    // failed.
    expect(store.getItem("login_token")).toBe("t1");

    file.canWrite = true;
    // The queue swallows the earlier failure before it writes again, and the whole map is written,
    // so "t1" goes along with the new key.
    await store.setItem("IP", "10.0.0.3");
    expect(JSON.parse(file.text ?? "")).toEqual({ login_token: "t1", IP: "10.0.0.3" });
  });
});
