/*
 * Checks `StorageManager` over in-memory stores: typed preferences, refused writes, stores that do
 * not open, and the JSON-file store beside them. Most tests start with `openWith`, which resets
 * the static manager and runs `init` on the given stores. Failures come from the stores'
 * `canOpen`, `canWrite` and `canRead` switches or from factories that throw. The rule running
 * through them is that `init` completes whatever fails, and that one store's failure leaves the
 * other usable.
 */
import { afterEach, describe, expect, it } from "vitest";
import { TextFileJsonStore } from "#/platform/storage/json_file_store";
import { MemoryPreferencesStore } from "#/platform/storage/memory_preferences_store";
import { MemoryTextFile } from "#/platform/storage/memory_text_file";
import { StorageManager } from "./storage_manager";

// The manager is static, and the tests that call `init` directly rely on this reset for a fresh
// start.
afterEach(() => StorageManager.resetForTesting());

/** Opens StorageManager over fresh in-memory stores; pass the same ones again to simulate a restart. */
async function openWith(
  preferences = new MemoryPreferencesStore(),
  file = new MemoryTextFile(),
): Promise<{ preferences: MemoryPreferencesStore; file: MemoryTextFile }> {
  // Drops what an earlier call in the same test opened, so the values read afterwards have to come
  // from the stores passed in.
  StorageManager.resetForTesting();
  await StorageManager.init({
    preferences: () => preferences,
    localStorage: () => new TextFileJsonStore(file),
  });
  // Handed back so that a test using the default stores can inspect them or open them a second
  // time.
  return { preferences, file };
}

/**
 * The reads are wrapped in functions because the table is built while the tests are being
 * collected, before any store is open. It serves both the missing-key tests and those where the
 * store does not open.
 */
const getterDefaults: [string, () => unknown, unknown][] = [
  ["getString", () => StorageManager.getString("config"), ""],
  ["getInt", () => StorageManager.getInt("count"), 0],
  ["getBool", () => StorageManager.getBool("is_location"), false],
  ["getObject", () => StorageManager.getObject("config"), undefined],
];

/**
 * Wrapped for the same reason: calling a setter here would write before a test has opened its
 * store.
 */
const setters: [string, () => Promise<boolean>][] = [
  ["putString", () => StorageManager.putString("config", "x")],
  ["putInt", () => StorageManager.putInt("count", 1)],
  ["putBool", () => StorageManager.putBool("is_location", true)],
  ["putObject", () => StorageManager.putObject("config", { a: 1 })],
];

describe("StorageManager preferences", () => {
  it.each(getterDefaults)(
    "%s of a key that is not stored answers its default",
    async (_name, get, fallback) => {
      await openWith();
      expect(get()).toEqual(fallback);
    },
  );

  // Writes one value of each type, then opens the manager again over the same stores, so the
  // second half reads what was really stored rather than what was held in memory.
  it("gives each value back with its type, also after a restart", async () => {
    const { preferences, file } = await openWith();
    await expect(StorageManager.putString("push_token", "0123456789abc")).resolves.toBe(true);
    // A text made of digits must come back as a text. It would turn into the number 123 if it were
    // stored without its JSON quotes.
    await expect(StorageManager.putString("numeric_text", "123")).resolves.toBe(true);
    await expect(StorageManager.putInt("no_update_tips_version", 42)).resolves.toBe(true);
    await expect(StorageManager.putBool("is_location", true)).resolves.toBe(true);
    await expect(StorageManager.putObject("config", { config: { is_gray: "1" } })).resolves.toBe(true);

    await openWith(preferences, file);
    expect(StorageManager.getString("push_token")).toBe("0123456789abc");
    expect(StorageManager.getString("numeric_text")).toBe("123");
    expect(StorageManager.getInt("no_update_tips_version")).toBe(42);
    expect(StorageManager.getBool("is_location")).toBe(true);
    expect(StorageManager.getObject("config")).toEqual({ config: { is_gray: "1" } });
  });

  // The write is deliberately not awaited before the read, as callers may read a value straight
  // after setting it. Awaiting it at the end keeps the write from running on into the next test.
  it("shows a value to getters as soon as its setter is called", async () => {
    await openWith();
    const write = StorageManager.putString("is_agree_privacy", "1");
    expect(StorageManager.getString("is_agree_privacy")).toBe("1");
    await write;
  });

  // No conversion between types: the number 5 is not read as "5", nor the text "5" as 5.
  it("answers the default for a key holding another type", async () => {
    await openWith();
    await StorageManager.putInt("count", 5);
    await StorageManager.putString("name", "5");
    expect(StorageManager.getString("count")).toBe("");
    expect(StorageManager.getBool("count")).toBe(false);
    expect(StorageManager.getInt("name")).toBe(0);
  });

  it("reads a text that another writer stored without encoding as plain text", async () => {
    await openWith(new MemoryPreferencesStore([["proxy_host", "10.0.0.8"]]));
    expect(StorageManager.getString("proxy_host")).toBe("10.0.0.8");
  });

  // All rows aim at one key that already holds a text, so a single check shows that none of them
  // cleared or replaced it. The fraction counts as missing because `putInt` takes whole numbers.
  it.each([
    ["putString", () => StorageManager.putString("push_token", null)],
    ["putInt", () => StorageManager.putInt("push_token", null)],
    ["putBool", () => StorageManager.putBool("push_token", undefined)],
    ["putInt with a fraction", () => StorageManager.putInt("push_token", 1.5)],
  ])("%s of a missing value answers false and leaves the old value", async (_name, put) => {
    const { preferences } = await openWith();
    await StorageManager.putString("push_token", "old-token-value");
    await expect(put()).resolves.toBe(false);
    expect(StorageManager.getString("push_token")).toBe("old-token-value");
    // Looks at the store itself as well, since the getter could be right while the stored text had
    // changed. The inner quotes are the JSON encoding.
    expect(preferences.entries.get("push_token")).toBe('"old-token-value"');
  });

  // Unlike the other setters, `putObject` treats null as a real write: it answers true and
  // replaces the old object. An empty text then reads as no object, not as broken JSON.
  it("putObject of null stores an empty text, after which getObject answers nothing", async () => {
    await openWith();
    await StorageManager.putObject("config", { a: 1 });
    await expect(StorageManager.putObject("config", null)).resolves.toBe(true);
    expect(StorageManager.getString("config")).toBe("");
    expect(StorageManager.getObject("config")).toBeUndefined();
  });

  it("putObject encodes an entity through its own toJson, nested ones too", async () => {
    await openWith();
    // `id` and `cat_id` differ on purpose: finding `cat_id` in the result proves that the nested
    // `toJson` was used and not the object's own fields.
    const column = { id: 3, toJson: () => ({ cat_id: 3 }) };
    await StorageManager.putObject("config", { toJson: () => ({ list: [column] }) });
    expect(StorageManager.getObject("config")).toEqual({ list: [{ cat_id: 3 }] });
  });

  it("putObject of an object without a JSON form answers false and keeps the old value", async () => {
    await openWith();
    await StorageManager.putObject("config", { a: 1 });
    // An object containing itself and a bigint are both values that `JSON.stringify` throws on.
    // The setter must turn that into false and leave the earlier object readable.
    const cycle: { self?: unknown } = {};
    cycle.self = cycle;
    await expect(StorageManager.putObject("config", cycle)).resolves.toBe(false);
    await expect(StorageManager.putObject("config", { big: 1n })).resolves.toBe(false);
    expect(StorageManager.getObject("config")).toEqual({ a: 1 });
  });

  // Texts that `putString` accepts but that hold no JSON object. Broken JSON gives a SyntaxError,
  // valid JSON of another kind a TypeError. Null has its own row because its `typeof` is also
  // "object". A key that is not stored gives undefined instead of failing.
  it.each([
    ["a text that is not JSON", "{not json", SyntaxError],
    ["a JSON list", "[1,2]", TypeError],
    ["a JSON number", "3", TypeError],
    ["a JSON text", '"config"', TypeError],
    ["JSON null", "null", TypeError],
  ])("getObject of %s fails for its caller to catch", async (_case, text, failure) => {
    await openWith();
    await StorageManager.putString("config", text);
    expect(() => StorageManager.getObject("config")).toThrow(failure);
  });

  it("answers false for a write the store refuses and keeps the value it had", async () => {
    const { preferences } = await openWith();
    await StorageManager.putString("config", "kept");
    await StorageManager.putInt("count", 1);
    // Switched off after the first two writes, so there are earlier values to go back to.
    preferences.canWrite = false;
    await expect(StorageManager.putString("config", "lost")).resolves.toBe(false);
    await expect(StorageManager.putInt("count", 2)).resolves.toBe(false);
    // This key had no earlier value, so after the refusal it must read as not stored.
    await expect(StorageManager.putBool("fresh", true)).resolves.toBe(false);
    expect(StorageManager.getString("config")).toBe("kept");
    expect(StorageManager.getInt("count")).toBe(1);
    expect(StorageManager.getBool("fresh")).toBe(false);
  });

  // Both writes are under way when the first is refused. If that refusal simply put back the value
  // from before it, "second" would be lost from the getters although its own write succeeded.
  it("keeps the later value when an earlier write of the same key fails after it", async () => {
    const preferences = new MemoryPreferencesStore();
    let failNext = true;
    // Inherits everything from the memory store and replaces just `set`, which refuses its first
    // call and passes later ones on.
    const flaky = Object.assign(Object.create(preferences), {
      set: async (key: string, value: string) => {
        // Taken and cleared before the wait, so the first call gets the failure even if another
        // arrives in the meantime.
        const shouldFail = failNext;
        failNext = false;
        await Promise.resolve();
        if (shouldFail) throw new Error("refused");
        return preferences.set(key, value);
      },
    }) as MemoryPreferencesStore;
    await openWith(flaky);
    // Not awaited until both calls are made; awaiting here would settle the refusal before the
    // second write began.
    const first = StorageManager.putString("config", "first");
    const second = StorageManager.putString("config", "second");
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(true);
    expect(StorageManager.getString("config")).toBe("second");
  });
});

describe("StorageManager when the preferences store does not open", () => {
  async function openFailing(): Promise<void> {
    // The store does hold values for "config" and "count", so a default from their getters shows
    // that nothing was read from it.
    const preferences = new MemoryPreferencesStore([
      ["config", '"{\\"a\\":1}"'],
      ["count", "3"],
    ]);
    preferences.canOpen = false;
    // Opening must still succeed as a whole; the failure shows later, in the answers of getters
    // and setters.
    await expect(openWith(preferences)).resolves.toBeDefined();
  }

  it.each(getterDefaults)("%s answers its default", async (_name, get, fallback) => {
    await openFailing();
    expect(get()).toEqual(fallback);
  });

  // A write without an open store answers false instead of rejecting, so callers need no separate
  // error path.
  it.each(setters)("%s answers false", async (_name, put) => {
    await openFailing();
    await expect(put()).resolves.toBe(false);
  });

  it("completes init even when the store cannot be created at all, and the JSON-file store still works", async () => {
    const file = new MemoryTextFile(JSON.stringify({ IP: "10.0.0.1" }));
    await expect(
      StorageManager.init({
        // Fails earlier than `canOpen` does: here there is no store object at all.
        preferences: () => {
          throw new Error("no preferences plugin");
        },
        localStorage: () => new TextFileJsonStore(file),
      }),
    ).resolves.toBeUndefined();
    expect(StorageManager.isPreferencesOpen).toBe(false);
    expect(StorageManager.getString("config")).toBe("");
    // Read from the file given above, which shows that the second store opens although the first
    // could not be created.
    expect(StorageManager.localStorage.getItem("IP")).toBe("10.0.0.1");
  });
});

describe("StorageManager.localStorage", () => {
  // `getItem` answers directly, without a promise, so the file must have been read before `init`
  // completes.
  it("is read by the time init completes, and is the same store for the whole run", async () => {
    const file = new MemoryTextFile(JSON.stringify({ loginInfo: { uid: 12 }, login_token: "t" }));
    await openWith(new MemoryPreferencesStore(), file);
    expect(StorageManager.localStorage.getItem("loginInfo")).toEqual({ uid: 12 });
    // Compares identity: two reads of the property must give the same object, not two stores over
    // one file.
    expect(StorageManager.localStorage).toBe(StorageManager.localStorage);
  });

  it("starts empty when its file cannot be read, and init still completes", async () => {
    const file = new MemoryTextFile(JSON.stringify({ login_token: "t" }));
    // The file has a token in it, so undefined below means that the failed read was taken as
    // empty.
    file.canRead = false;
    await openWith(new MemoryPreferencesStore(), file);
    expect(StorageManager.localStorage.getItem("login_token")).toBeUndefined();
    expect(StorageManager.isPreferencesOpen).toBe(true);
  });

  it("completes init when the store cannot be created, leaving an empty store whose writes fail", async () => {
    await expect(
      StorageManager.init({
        preferences: () => new MemoryPreferencesStore(),
        localStorage: () => {
          throw new Error("no filesystem plugin");
        },
      }),
    ).resolves.toBeUndefined();
    expect(StorageManager.isPreferencesOpen).toBe(true);
    expect(StorageManager.localStorage.getItem("loginInfo")).toBeUndefined();
    // Rejects, where the preference setters would answer false, so a caller of `setItem` has to
    // handle the error.
    await expect(StorageManager.localStorage.setItem("loginInfo", { uid: 1 })).rejects.toThrow();
  });
});
