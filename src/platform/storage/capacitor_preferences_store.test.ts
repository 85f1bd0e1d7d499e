/*
 * Tests CapacitorPreferencesStore against the plugin's browser storage, looking into
 * `localStorage` directly where the stored form matters.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CapacitorPreferencesStore } from "./capacitor_preferences_store";

// In a browser (and in happy-dom) the Capacitor plugin keeps each key in localStorage under this prefix.
const PREFIX = "CapacitorStorage.";

// The storage is shared by the tests, so leftover keys would show up in the next `load`.
afterEach(() => localStorage.clear());

describe("CapacitorPreferencesStore in a browser", () => {
  it("reads back every key it wrote, as a reload would", async () => {
    const store = new CapacitorPreferencesStore();
    await store.set("config", '{"a":1}');
    await store.set("is_location", "true");

    // A new store has nothing in memory, so these values can come from storage alone.
    const afterReload = await new CapacitorPreferencesStore().load();
    expect(Object.fromEntries(afterReload)).toEqual({ config: '{"a":1}', is_location: "true" });
    expect(localStorage.getItem(`${PREFIX}config`)).toBe('{"a":1}');
  });

  it("leaves out the page's own localStorage entries and removed keys", async () => {
    localStorage.setItem("unrelated", "x");
    const store = new CapacitorPreferencesStore();
    await store.set("push_token", '"abc"');
    await store.set("proxy_host", '"h"');
    await store.remove("proxy_host");
    // "unrelated" lacks the plugin's prefix and is not listed; "proxy_host" was removed.
    expect([...(await store.load()).keys()]).toEqual(["push_token"]);
  });
});
