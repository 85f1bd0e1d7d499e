/*
 * Tests the configuration records from plain JSON up to the process-wide instance. The first group
 * parses small maps, compares what `toJson` writes back with literal tables, and expects
 * `JsonTypeError` for wrong types. The second covers the stricter entry that demands a config
 * object and a tab list. The third runs `getInstance` over an in-memory store; the held response
 * and `StorageManager` are static state, so that group resets both around each test and
 * initialises storage before reading.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TextFileJsonStore } from "#/platform/storage/json_file_store";
import { MemoryPreferencesStore } from "#/platform/storage/memory_preferences_store";
import { MemoryTextFile } from "#/platform/storage/memory_text_file";
import { type JsonMap, JsonTypeError } from "#/tasq_flutter_base/generated/json/base/json_field";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { Log } from "#/tasq_flutter_base/utils/log";
import {
  type EmptyReading,
  expectRoundTrip,
  itReadsMissingAndNullAsDefaults,
  readContentMap,
} from "#/test_records";
import { AdModel } from "./ad_model";
import { ColumnInfo } from "./column_info";
import { Config } from "./config";
import { CONFIG_STORAGE_KEY, ConfigResponse } from "./config_response";
import { LogType } from "./log_type";

/**
 * The common shape of the static readers, so that one table can mix record classes.
 */
type Read = (json: JsonMap) => { toJson(): JsonMap };

/**
 * Used by both the `{}` table and the placeholder test. `ColumnInfo` states its defaults twice, in
 * the field initialisers and in `fromJson`; changing only one side makes one of these tests fail.
 */
const emptyColumn: JsonMap = {
  allow_share: 0,
  cat_id: null,
  children: null,
  image: null,
  cat_desc: "",
  logo: null,
  open_type: null,
  open_value: null,
  order_id: null,
  cat_pid: null,
  title: null,
  nav_image: "",
  bar_image: "",
  tab_image: "",
  top_image: "",
  default_color: "",
  select_color: "",
  nav_logo: "",
};

/** What `{}` reads as, written back: every key in order, unset ones as null. */
const emptyReadings: EmptyReading[] = [
  ["ConfigResponse", ConfigResponse.fromJson, { config: null, bottom_btn: null, ad: null }],
  [
    "Config",
    Config.fromJson,
    {
      app_domain: null,
      app_status: null,
      is_gray: null,
      app_user_protocol_url: null,
      app_network_protocol_url: null,
      app_privacy_policy_url: null,
      app_about_us_url: null,
      app_api_http: null,
      app_open_time: 0,
      default_share_icon: null,
      app_img_http: null,
      is_login_sina: null,
      is_login_qq: null,
      is_login_wexin: null,
      app_name: null,
      app_start_image: "",
      app_start_image_open_type: 0,
      app_start_image_open_value: "",
      has_user_model: null,
      ios_audit_version: null,
      copyright: null,
      feedback_news_id: 0,
      app_ali_log_config: [],
      recommend_open_type: "1,3,4,5,6,14,15,20,21,22,40,45,51,153,154,155",
      an_store_version: "",
      ios_store_version: "",
      an_min_version: "",
      ios_min_version: "",
      an_update_info: "",
      ios_update_info: "",
      an_force_info: "",
      ios_force_info: "",
      an_download_url: "",
      is_force_bind_mobile: "0",
      my_publish_small_horn_bbs_url: "",
      my_publish_information_bbs_url: "",
      my_publish_bbs_comment_url: "",
      my_expert_bbs_url: "",
      my_publish_politics_bbs_url: "",
    },
  ],
  ["LogType", LogType.fromJson, { item_type: 1, value: "news" }],
  ["ColumnInfo", ColumnInfo.fromJson, emptyColumn],
  [
    "AdModel",
    AdModel.fromJson,
    {
      ad_id: 0,
      ad_title: null,
      ad_minicont: null,
      ad_type: null,
      ad_attachment: "",
      ad_show_time: 0,
      open_type: 0,
      open_value: "",
    },
  ],
];

describe("reading configuration records", () => {
  itReadsMissingAndNullAsDefaults(emptyReadings);

  it("builds a placeholder column without JSON with the same defaults", () => {
    expect(new ColumnInfo().toJson()).toStrictEqual(emptyColumn);
  });

  // Each row puts a wrong type at a different depth. The event type inside the response has to
  // fail through the readers of the response, the config, the list and the record, so no level may
  // swallow the error. The column id 458.5 is a number but not a whole one.
  it.each<[string, Read, JsonMap]>([
    ["a text countdown", Config.fromJson, { app_open_time: "3" }],
    ["a number for the grey switch", Config.fromJson, { is_gray: 1 }],
    ["a bad event type", Config.fromJson, { app_ali_log_config: [{ item_type: "1" }] }],
    [
      "a bad event type inside the response",
      ConfigResponse.fromJson,
      { config: { app_ali_log_config: [{ value: 1 }] } },
    ],
    ["an object for the bottom tabs", ConfigResponse.fromJson, { bottom_btn: {} }],
    ["a bad bottom tab", ConfigResponse.fromJson, { bottom_btn: [{ cat_id: 458.5 }] }],
    ["a bad sub-column", ColumnInfo.fromJson, { children: [{ title: 1 }] }],
    ["a text advert type", AdModel.fromJson, { ad_type: "1" }],
    ["a list for the advert", ConfigResponse.fromJson, { ad: [] }],
  ])("fails on %s", (_case, read, json) => {
    expect(() => read(json)).toThrow(JsonTypeError);
  });

  // The input is JSON text on purpose: `JSON.parse` turns 3.0 and 458.0 into the same numbers as 3
  // and 458, so the integer readers must accept them.
  it("accepts an integer-valued real countdown and column id", () => {
    const response = ConfigResponse.fromJson(
      JSON.parse('{"config": {"app_open_time": 3.0}, "bottom_btn": [{"cat_id": 458.0}]}'),
    );
    expect(response.config?.appOpenTime).toBe(3);
    expect(response.bottomBtn?.[0]?.catId).toBe(458);
  });

  it("reads an event type whose item type is null as item type 1 of news", () => {
    // item_type is present but null and value is absent; both end at the defaults given to the
    // readers. `toStrictEqual` also compares the class, so a plain object would not match.
    expect(LogType.fromJson({ item_type: null })).toStrictEqual(new LogType({ itemType: 1, value: "news" }));
  });

  // The number 458 and the text "458" must stay distinct, so a reader that converted open values
  // to text would fail the first row.
  it.each<[string, unknown]>([
    ["a number", 458],
    ["a text", "458"],
    ["an object", { cat_id: 458 }],
  ])("stores a column's open value that is %s unchanged", (_case, openValue) => {
    const column = ColumnInfo.fromJson({ open_value: openValue });
    expect(column.openValue).toStrictEqual(openValue);
    expect(column.toJson().open_value).toStrictEqual(openValue);
  });

  it("reads top_image before bar_image, although it writes them the other way round", () => {
    // Both keys hold a wrong type, so the error names whichever is read first. Swapping the two
    // lines in `ColumnInfo.fromJson` would make the message name bar_image instead.
    expect(() => ColumnInfo.fromJson({ bar_image: 1, top_image: 2 })).toThrow(/"top_image"/);
  });

  it("reads the sample configuration and keeps it through writing and reading again", () => {
    const response = expectRoundTrip(readContentMap("config_app_list.json"), ConfigResponse.fromJson);
    // Compares the whole list, so the number and order of the tabs are fixed along with their
    // titles.
    expect(response.bottomBtn?.map((column) => column.title)).toEqual(["首页", "视频", "快讯", "我的"]);
  });
});

describe("a configuration the app can start with", () => {
  // The first three rows stop at the shape check of `fromUsableJson`. The last one passes it,
  // having an object and a list, and fails later in `Config.fromJson`, because is_gray must be a
  // text.
  it.each<[string, unknown]>([
    ["no JSON object", [1]],
    ["no config object", { config: "x", bottom_btn: [] }],
    ["no bottom_btn list", { config: {}, bottom_btn: null }],
    ["a field of the wrong type", { config: { is_gray: 1 }, bottom_btn: [] }],
  ])("is refused with %s", (_case, json) => {
    expect(() => ConfigResponse.fromUsableJson(json)).toThrow(JsonTypeError);
  });

  it("is what the app ships as its fallback", () => {
    // Tests run from the project root.
    const text = readFileSync(join(process.cwd(), "public/assets/json/config_response.json"), "utf8");
    // The length is checked separately because an empty bottom_btn list satisfies
    // `fromUsableJson`.
    expect(ConfigResponse.fromUsableJson(JSON.parse(text)).bottomBtn?.length).toBeGreaterThan(0);
  });
});

describe("ConfigResponse.getInstance", () => {
  let preferences: MemoryPreferencesStore;

  beforeEach(async () => {
    preferences = new MemoryPreferencesStore();
    StorageManager.resetForTesting();
    // Without this reset, `??=` in `getInstance` would return the response held by an earlier test
    // and never read the new store.
    ConfigResponse.resetForTesting();
    // Awaited because `getInstance` reads the store synchronously and cannot wait for it to become
    // ready.
    await StorageManager.init({
      preferences: () => preferences,
      localStorage: () => new TextFileJsonStore(new MemoryTextFile()),
    });
  });

  afterEach(() => {
    StorageManager.resetForTesting();
    ConfigResponse.resetForTesting();
  });

  it("gives the stored copy before any fetch and keeps holding it", async () => {
    await StorageManager.putObject(CONFIG_STORAGE_KEY, readContentMap("config_app_list.json"));
    const held = ConfigResponse.getInstance();
    expect(held.config?.appName).toBe("青槐融媒");
    expect(held.bottomBtn).toHaveLength(4);

    await StorageManager.putObject(CONFIG_STORAGE_KEY, { config: { app_name: "其他" } });
    // `toBe` compares identity: the store now has another app name, but the object parsed by the
    // first call stays in use until `setInstance` or a reset replaces it.
    expect(ConfigResponse.getInstance()).toBe(held);
  });

  it("gives an empty response without a stored copy", () => {
    const held = ConfigResponse.getInstance();
    // Absent parts are undefined in the record itself; null appears only when `toJson` writes
    // them.
    expect([held.config, held.bottomBtn, held.ad]).toEqual([undefined, undefined, undefined]);
  });

  it("holds what a loader sets", () => {
    const fetched = ConfigResponse.fromJson({ config: { is_gray: "1" } });
    // Nothing is held yet, so this fills the holder first and the later `getInstance` skips the
    // store.
    ConfigResponse.setInstance(fetched);
    expect(ConfigResponse.getInstance()).toBe(fetched);
  });

  // The last row is a valid JSON object and fails only in `Config.fromJson`, where the countdown
  // must be a number. `readStored` has to catch that as well as the failures of the earlier rows.
  it.each<[string, string]>([
    ["text that is not JSON", "{config"],
    ["JSON that is not an object", JSON.stringify([1])],
    ["a configuration of the wrong types", JSON.stringify({ config: { app_open_time: "3" } })],
  ])("logs a stored copy that is %s, holds an empty response and keeps the copy", async (_case, text) => {
    // Set before `getInstance`, since reading and logging both happen inside that call.
    const log = vi.spyOn(Log, "u").mockImplementation(() => {});
    // Stored as raw text, because the first row is not JSON and could not be produced by storing
    // an object.
    await StorageManager.putString(CONFIG_STORAGE_KEY, text);

    const held = ConfigResponse.getInstance();

    expect(held.toJson()).toStrictEqual({ config: null, bottom_btn: null, ad: null });
    expect(log).toHaveBeenCalledWith("获取配置缓存失败", "ConfigResponse", "_()", expect.any(Error));
    // Reading must not write: the unreadable text is still under its key after the empty response
    // is held.
    expect(StorageManager.getString(CONFIG_STORAGE_KEY)).toBe(text);
  });
});
