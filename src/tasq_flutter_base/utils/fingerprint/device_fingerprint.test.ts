/*
 * Exercises DeviceFingerprint.loadJS with a fake frame and in-memory stores, so no fingerprint
 * script runs. A test opens the stores with a consent value and any codes already saved, calls
 * `loadJS`, then plays the page by posting ids, and finally checks the opened addresses or the
 * stored codes. The stores have to be open before `loadJS` is called. Both DeviceFingerprint and
 * StorageManager keep static state, which is reset after each test so that no run or code carries
 * over.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TextFileJsonStore } from "#/platform/storage/json_file_store";
import { MemoryPreferencesStore } from "#/platform/storage/memory_preferences_store";
import { MemoryTextFile } from "#/platform/storage/memory_text_file";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { DeviceFingerprint, FINGERPRINT_RUN_LIMIT_MS, FINGERPRINT_SCRIPT } from "./device_fingerprint";
import type { FingerprintFrameHost, FingerprintMessageHandler } from "./fingerprint_frame";

/** A frame that records its openings; `post` plays the page posting on a channel. */
class FakeFrame implements FingerprintFrameHost {
  readonly opened: string[] = [];
  closes = 0;
  private handler: FingerprintMessageHandler | undefined;

  open(scriptUrl: string, onMessage: FingerprintMessageHandler): void {
    this.opened.push(scriptUrl);
    // The handler stays after `close`, so a test can still post once a run is over; a second
    // opening replaces it.
    this.handler = onMessage;
  }

  close(): void {
    this.closes += 1;
  }

  /**
   * Does nothing before the first opening, which lets tests post even where no frame is expected.
   */
  post(channel: "setBase" | "setUnique", message: string): void {
    this.handler?.(channel, message);
  }
}

/**
 * Opens fresh stores, with the codes as the file's initial JSON. An undefined consent leaves the
 * preference out altogether, unlike a refusal, which is stored as 0. The returned file shows what
 * was really written, beyond what the store answers from `getItem`.
 */
async function openStores(consent: number | undefined, codes: Record<string, unknown> = {}) {
  StorageManager.resetForTesting();
  const preferences = new MemoryPreferencesStore(
    consent === undefined ? [] : [["is_agree_privacy", JSON.stringify(consent)]],
  );
  const file = new MemoryTextFile(JSON.stringify(codes));
  await StorageManager.init({
    preferences: () => preferences,
    localStorage: () => new TextFileJsonStore(file),
  });
  return file;
}

const stored = (key: string) => StorageManager.localStorage.getItem(key);

afterEach(() => {
  DeviceFingerprint.resetForTesting();
  StorageManager.resetForTesting();
  vi.useRealTimers();
});

describe("DeviceFingerprint.loadJS", () => {
  it.each([
    ["never given", undefined],
    ["refused", 0],
  ])("opens no frame while consent is %s", async (_case, consent) => {
    await openStores(consent);
    const frame = new FakeFrame();
    await DeviceFingerprint.loadJS([FINGERPRINT_SCRIPT], frame);
    expect(frame.opened).toEqual([]);
    expect(stored("base_code")).toBeUndefined();
  });

  it("after consent runs the selected script and stores the two codes once, in either order", async () => {
    const file = await openStores(1);
    const frame = new FakeFrame();
    // Not awaited yet: the promise waits for the ids posted below. The frame is nevertheless open
    // as soon as the call returns, and the second name opens none.
    const run = DeviceFingerprint.loadJS([FINGERPRINT_SCRIPT, "other"], frame);
    expect(frame.opened).toEqual(["/assets/scripts/fp.min.js"]);
    frame.post("setUnique", "u-1");
    frame.post("setBase", "b-1");
    // Both ids have arrived by now, so this late one must not replace "b-1".
    frame.post("setBase", "b-2");
    await run;
    expect([stored("base_code"), stored("unique_code")]).toEqual(["b-1", "u-1"]);
    // The store can answer with a code before the file holds it, so the file is polled until it
    // does.
    await vi.waitFor(() => expect(JSON.parse(file.text ?? "{}")).toMatchObject({ base_code: "b-1" }));

    await DeviceFingerprint.loadJS([FINGERPRINT_SCRIPT], frame);
    expect(frame.opened).toHaveLength(1);
  });

  it("does not open a second frame while a run is under way", async () => {
    await openStores(1);
    const frame = new FakeFrame();
    const first = DeviceFingerprint.loadJS([FINGERPRINT_SCRIPT], frame);
    const second = DeviceFingerprint.loadJS([FINGERPRINT_SCRIPT], frame);
    // The first run is still waiting for its ids, so the second call must not open a frame; both
    // promises settle once the ids arrive.
    expect(frame.opened).toHaveLength(1);
    frame.post("setBase", "b");
    frame.post("setUnique", "u");
    await Promise.all([first, second]);
  });

  // A run is skipped only when both codes are usable: an empty text and the text "null" count as
  // missing, just like an absent code.
  it.each([
    ["both stored", { base_code: "b", unique_code: "u" }, false],
    ["only base_code stored", { base_code: "b" }, true],
    ["a stored text null", { base_code: "b", unique_code: "null" }, true],
    ["an empty code", { base_code: "", unique_code: "u" }, true],
  ])("with %s runs again: %s", async (_case, codes, runs) => {
    await openStores(1, codes);
    const frame = new FakeFrame();
    const run = DeviceFingerprint.loadJS([FINGERPRINT_SCRIPT], frame);
    expect(frame.opened.length > 0).toBe(runs);
    frame.post("setBase", "b-new");
    frame.post("setUnique", "u-new");
    await run;
  });

  it("stores nothing for an empty id and keeps waiting for a real one", async () => {
    await openStores(1, { base_code: "b" });
    const frame = new FakeFrame();
    const run = DeviceFingerprint.loadJS([FINGERPRINT_SCRIPT], frame);
    frame.post("setUnique", "");
    expect(stored("unique_code")).toBeUndefined();
    frame.post("setUnique", "u");
    // The run asks for both ids even though one was stored before, and the new "b-again" replaces
    // the old "b".
    frame.post("setBase", "b-again");
    await run;
    expect([stored("base_code"), stored("unique_code")]).toEqual(["b-again", "u"]);
  });

  // An empty list, a path climbing out of its folder and a full address all open no frame, and the
  // call still settles without a post.
  it.each([[[]], [["../../evil"]], [["https://x.cn/fp"]]])(
    "runs nothing for the script names %j",
    async (names) => {
      await openStores(1);
      const frame = new FakeFrame();
      await DeviceFingerprint.loadJS(names, frame);
      expect(frame.opened).toEqual([]);
    },
  );

  it("lets a later call run again when the page never answers", async () => {
    // Has to come before `loadJS`, so that the timer behind its limit is a fake one the test can
    // advance.
    vi.useFakeTimers();
    await openStores(1);
    const frame = new FakeFrame();
    const run = DeviceFingerprint.loadJS([FINGERPRINT_SCRIPT], frame);
    await vi.advanceTimersByTimeAsync(FINGERPRINT_RUN_LIMIT_MS);
    await run;
    // Left pending on purpose, since nobody answers this run either; only the second opening
    // matters.
    DeviceFingerprint.loadJS([FINGERPRINT_SCRIPT], frame).catch(() => {});
    expect(frame.opened).toHaveLength(2);
  });

  it("settles without codes when the frame cannot open", async () => {
    await openStores(1);
    const frame = new FakeFrame();
    // Replaces `open` on this one object. The failure must end the run quietly: the promise
    // resolves instead of rejecting, and no code is stored.
    frame.open = () => {
      throw new Error("no document");
    };
    await expect(DeviceFingerprint.loadJS([FINGERPRINT_SCRIPT], frame)).resolves.toBeUndefined();
    expect(stored("base_code")).toBeUndefined();
  });
});
