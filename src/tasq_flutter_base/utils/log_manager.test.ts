/*
 * Drives the cloud-log manager and the collector sender end to end, with a fake HTTP adapter in
 * place of the servers and a fake method channel in place of the native side. A typical case
 * scripts the answer of the credential path, raises events through the manager, drains promises
 * and due timers, then inspects the recorded channel calls and collector posts. Answers have to be
 * scripted before the event or set-up that triggers the fetch. The manager keeps its queue, retry
 * timer and credentials in static fields, so they are reset around each case, and the clock is
 * frozen so that validity and retry delays can be checked exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChannelRegistry } from "#/platform/channels/channel_registry";
import { FakeMethodChannel } from "#/platform/channels/fake_channel";
import { Platform } from "#/platform/platform";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import type { FakeHttpRequest } from "#/tasq_flutter_base/http/fake_http_adapter";
import {
  installFakeNetwork,
  openStorage,
  TEST_ALTERNATE_PAIR,
} from "#/tasq_flutter_base/http/http_test_setup";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { type LogWithArgs, TASQ_FLUTTER_BASE_CHANNEL } from "#/tasq_flutter_base/tasq_flutter_base_channel";
import { VelmoAppConfig } from "#/tasq_flutter_base/velmo_app_config";
import { LOG_CREDENTIALS_PATH, LogManager, MAX_PENDING_RECORDS } from "./log_manager";
import { LogTrackManager } from "./log_track_manager";
import { type DeviceInfo, PlatformUtils } from "./platform_utils";

const network = installFakeNetwork();
/**
 * Built from local date parts, where month 4 is May, to match the expected text "2024-05-06
 * 09:05:07".
 */
const NOW = new Date(2024, 4, 6, 9, 5, 7).getTime();
/**
 * The two secrets are distinctive strings so that the printing case can search all the output for
 * them.
 */
const SECRET = "fakeAccessKeySecret-must-never-print";
const TOKEN = "fakeSecurityToken-must-never-print";
const COLLECTOR = "/collector/api/sendMsg";

let channel: FakeMethodChannel;

/** The credential answer with `secondsLeft` of validity from the current (possibly fake) time. */
function credentials(secondsLeft: number) {
  // Expiration is computed when this function is called, so a case that moves the clock first must
  // call it afterwards or pass it as a callback. A negative `secondsLeft` gives credentials that
  // are already expired. The app id is a number here, while the manager keeps it as text.
  return {
    body: {
      code: 0,
      msg: "success",
      data: {
        endpoint: "cn-hangzhou.log.aliyuncs.com",
        project: "qinghuai",
        AccessKeyId: "STS.fakeKeyId",
        AccessKeySecret: SECRET,
        SecurityToken: TOKEN,
        Expiration: new Date(Date.now() + secondsLeft * 1000).toISOString(),
        logstore: "normal_store",
        error_logstore: "error_store",
        app_id: 46,
      },
    },
  };
}

/**
 * Includes the fetch made by `ready()`, so a case that starts with `ready()` and sees one renewal
 * counts 2.
 */
const stsFetches = () =>
  network.fake.requests.filter((request) => request.url.endsWith(LOG_CREDENTIALS_PATH));
const nativeSends = () => channel.callsOf("logWith") as LogWithArgs[];
const collectorPosts = () => network.fake.requests.filter((request) => request.url.endsWith(COLLECTOR));
/**
 * The app-start record has no event_type, so its first key, "app_start", stands in. That works
 * because the manager copies the caller's fields before it adds the common ones, which keeps the
 * caller's first key first.
 */
const sentTypes = () => nativeSends().map((args) => args.paramas.event_type ?? Object.keys(args.paramas)[0]);

/** Lets the pending promises and the timers due by now run (fake timers only). */
async function settle(): Promise<void> {
  // Advancing by 0 ms leaves the clock where it is but flushes promises and timers already due.
  // One round is not enough for a chain such as fetch, native set-up, device info and send, where
  // each step may queue the next, hence the repetition.
  for (let round = 0; round < 10; round += 1) await vi.advanceTimersByTimeAsync(0);
}

/**
 * Passing undefined makes the platform report no device information, and the records then carry no
 * device keys. The app version stays "3.2.1" either way.
 */
function fakeDevice(info: Partial<DeviceInfo> | undefined): void {
  PlatformUtils.setForTesting({
    appInfo: {
      getVersion: async () => "3.2.1",
      getName: async () => "青槐融媒",
      getPackageName: async () => "cn.qinghuai.media",
    },
    deviceInfo: { getInfo: async () => info as DeviceInfo | undefined },
  });
}

beforeEach(async () => {
  // Most cases run after the reader's consent; the consent cases start from a store without it.
  await openStorage({ is_agree_privacy: 1 });
  // Only these three are faked. Freezing Date makes the seconds left on the credentials exact, and
  // faking the timeouts lets a case step through retry delays without waiting.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"], now: NOW });
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  // Without this, held records, the "index" counter and a pending retry from an earlier case would
  // carry over. It also clears the IP lookup and the fingerprint hook, so a case that needs them
  // sets them itself.
  LogManager.resetForTesting();
  channel = FakeMethodChannel.install(TASQ_FLUTTER_BASE_CHANNEL)
    .answer("logWith", "ok")
    .answer("getDeviceId", "device-1");
  // The collector accepts posts by default; a case about a failing post overrides this answer.
  network.fake.ok(COLLECTOR, null);
  fakeDevice(undefined);
  GlobalConstants.proId = "46";
  GlobalConstants.baseUrl = "https://api.example/";
  // Pins the collector address to one that ends in COLLECTOR, which `collectorPosts` filters by.
  // An address derived from the API host ends in ":30080/api/sendMsg" and would not match.
  vi.spyOn(LogTrackManager, "collectorUrl").mockReturnValue(`https://api.example:30080${COLLECTOR}`);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  LogManager.resetForTesting();
  ChannelRegistry.reset();
  PlatformUtils.setForTesting();
  // The prefixes live on the configuration object, which the manager's reset does not touch. Left
  // in place, they would be read again by the manager built in the next case.
  VelmoAppConfig._getInstance().recommendLogType = undefined;
  GlobalConstants.proId = "";
});

/** Fetches credentials with `secondsLeft` of validity and waits until the native side took them. */
async function ready(secondsLeft = 3600): Promise<void> {
  // The answer serves a single fetch, so a case that expects a renewal scripts the next one
  // itself.
  network.fake.answer(LOG_CREDENTIALS_PATH, credentials(secondsLeft), { once: true });
  await LogManager.setup();
  // `setup()` returns once the fetch is done and does not wait for the native side, so `isReady`
  // turns true during this drain.
  await settle();
}

describe("events raised before the credentials are ready", () => {
  it("are sent once the credentials arrive, with one credential fetch", async () => {
    network.fake.answer(LOG_CREDENTIALS_PATH, credentials(3600));
    // The first event finds the manager not ready, is held and starts the fetch. The second joins
    // the queue without another fetch, and the explicit `setup()` below returns at once because
    // that fetch is still running.
    LogManager.instance.logAppStart();
    LogManager.instance.logClickNews(7);
    expect(nativeSends()).toEqual([]);

    await LogManager.setup();
    await settle();

    expect(stsFetches()).toHaveLength(1);
    // The queue is sent in the order the events were raised.
    expect(sentTypes()).toEqual(["app_start", "news_click"]);
    // The app start carries the time it was raised in milliseconds, not the time it left the
    // queue.
    expect(collectorPosts().map((request) => request.data)).toEqual([
      expect.objectContaining({ app_start: String(NOW) }),
      expect.objectContaining({ event_type: "news_click", event_value: "7" }),
    ]);
  });

  it("keep the newest hundred when more wait", async () => {
    network.fake.answer(LOG_CREDENTIALS_PATH, credentials(3600));
    // The bound is inclusive, so ids 0 to 100 make 101 events for a queue of 100. Adding id 100
    // pushes out id 0, which leaves 1 to 100.
    for (let id = 0; id <= MAX_PENDING_RECORDS; id += 1) LogManager.instance.logLoadCat(id);
    await settle();

    expect(stsFetches()).toHaveLength(1);
    const values = nativeSends().map((args) => args.paramas.event_value);
    expect(values).toHaveLength(MAX_PENDING_RECORDS);
    expect(values[0]).toBe("1");
    expect(values.at(-1)).toBe(String(MAX_PENDING_RECORDS));
  });

  it("wait through a failed fetch and go out after the retry", async () => {
    // The first fetch consumes the one-time network error; the second finds the lasting answer
    // below it.
    network.fake.answer(LOG_CREDENTIALS_PATH, "networkError", { once: true });
    network.fake.answer(LOG_CREDENTIALS_PATH, credentials(3600));
    LogManager.instance.logClickCat(3);
    await settle();
    expect(LogManager.isReady).toBe(false);
    expect(stsFetches()).toHaveLength(1);

    // After one failure the delay is 500 * 2^0 = 500 ms. The failed fetch schedules the retry
    // itself because a record is still waiting.
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(stsFetches()).toHaveLength(2);
    expect(sentTypes()).toEqual(["cat_click"]);
  });
});

describe("remaining validity of the credentials", () => {
  // The last column counts all credential fetches, including the one in `ready()`. At 301 s left
  // nothing is renewed; at 300 s the limit is reached, so a second fetch starts while the record
  // still goes out with the current credentials.
  it.each([
    ["more than 300 s left sends at once", 301, 1],
    ["300 s left renews, and sends at once", 300, 2],
    ["1 s left renews, and sends at once", 1, 2],
  ])("%s", async (_case, secondsLeft, fetches) => {
    await ready(secondsLeft);
    network.fake.answer(LOG_CREDENTIALS_PATH, credentials(3600));
    LogManager.instance.logLoadNews(5);
    await settle();

    expect(sentTypes()).toEqual(["news_load"]);
    expect(stsFetches()).toHaveLength(fetches);
  });

  it("holds records once expired and renews with growing waits until valid credentials arrive", async () => {
    await ready(3600);
    // One second past the hour leaves -1 s of validity. The manager still counts as ready, so the
    // events are completed and posted to the collector, and just their native sends are held.
    vi.setSystemTime(NOW + 3601_000);
    // Callbacks let Expiration follow the moved clock at the moment of each fetch. The first two
    // renewals bring credentials that ended 10 s earlier, the third brings valid ones.
    network.fake.answer(LOG_CREDENTIALS_PATH, () => credentials(-10), { once: true });
    network.fake.answer(LOG_CREDENTIALS_PATH, () => credentials(-10), { once: true });
    network.fake.answer(LOG_CREDENTIALS_PATH, () => credentials(3600));

    LogManager.instance.logClickWeb("https://news.example/1");
    LogManager.instance.logClickWeb("https://news.example/2");
    await settle();
    // Renewed at once; the renewal came expired, so the records wait.
    expect(stsFetches()).toHaveLength(2);
    expect(nativeSends()).toEqual([]);

    // The first expired renewal sets the failure count to 1, so the next attempt is due after 500
    // ms. Stepping 499 ms and then 1 ms pins the exact moment.
    await vi.advanceTimersByTimeAsync(499);
    expect(stsFetches()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(stsFetches()).toHaveLength(3);
    expect(nativeSends()).toEqual([]);

    // The second expired renewal raises the count to 2, and the delay doubles to 500 * 2^1 = 1000
    // ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(stsFetches()).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(stsFetches()).toHaveLength(4);
    expect(nativeSends().map((args) => args.paramas.event_value)).toEqual([
      "https://news.example/1",
      "https://news.example/2",
    ]);
    // The collector does not need the credentials: it had both records at once.
    expect(collectorPosts()).toHaveLength(2);
  });
});

describe("what each event sends where", () => {
  it("sends errors and messages to the error store only, never to the collector", async () => {
    await ready();
    // The error type comes from the constructor's name, so a TypeError is reported as "TypeError"
    // rather than "object".
    LogManager.instance.logError("NewsCell", new TypeError("bad cover"), "build");
    LogManager.instance.logMessage("加载完成", "NewsPage", "load", { data: "page 2" });
    await settle();

    expect(nativeSends()).toEqual([
      expect.objectContaining({
        storeName: "error_store",
        topic: "app",
        paramas: expect.objectContaining({
          event_type: "error_log",
          event_value: "TypeError: bad cover",
          class_name: "NewsCell",
          method_name: "build",
          error_type: "TypeError",
          hint: "",
        }),
      }),
      expect.objectContaining({
        storeName: "error_store",
        topic: "app",
        paramas: expect.objectContaining({ event_type: "message", extr_data: "page 2" }),
      }),
    ]);
    // Records for the error store stop at the native log; the collector copy is skipped for them.
    expect(collectorPosts()).toEqual([]);
  });

  it("routes an error raised before the credentials to the error store they name", async () => {
    // The error asks for the credentials at once; they arrive after it was raised.
    network.fake.answer(LOG_CREDENTIALS_PATH, credentials(3600), { once: true });
    LogManager.instance.logError("NewsCell", new Error("x"), "build");
    await LogManager.setup();
    await settle();
    // The held event keeps a reference to the error store, not its name, and the name is looked up
    // on sending. Resolved at raise time it would be empty, and an empty name falls back to the
    // normal store.
    expect(nativeSends().map((args) => args.storeName)).toEqual(["error_store"]);
    expect(collectorPosts()).toEqual([]);
  });

  // Ids are passed as numbers where the method allows it and must arrive as the text "12". The
  // last column is the cloud-log topic, which groups column events under "cat" and the others
  // under "news".
  it.each([
    ["logLoadCat", (m: LogManager) => m.logLoadCat(12), "cat_load", "cat"],
    ["logClickCat", (m: LogManager) => m.logClickCat(12), "cat_click", "cat"],
    ["logLoadNews", (m: LogManager) => m.logLoadNews(12), "news_load", "news"],
    ["logClickNews", (m: LogManager) => m.logClickNews(12), "news_click", "news"],
    ["logClickWeb", (m: LogManager) => m.logClickWeb("12"), "web_news_click", "news"],
  ])("%s goes to the normal store and the collector", async (_name, raise, eventType, topic) => {
    await ready();
    raise(LogManager.instance);
    await settle();

    expect(nativeSends()).toEqual([
      expect.objectContaining({
        storeName: "normal_store",
        topic,
        source: "web",
        paramas: expect.objectContaining({ event_type: eventType, event_value: "12" }),
      }),
    ]);
    expect(collectorPosts().map((request) => request.data)).toEqual([
      expect.objectContaining({ event_type: eventType, event_value: "12" }),
    ]);
  });

  it("adds the common fields in order and the user of the stored login record", async () => {
    await StorageManager.localStorage.setItem("loginInfo", { uid: 42, nickname: "河畔" });
    await StorageManager.localStorage.setItem("IP", "203.0.113.9");
    await ready();
    LogManager.instance.logClickNews(8);
    await settle();

    const record = nativeSends()[0].paramas;
    // The index is "0" because this is the first record completed since the reset, and the title
    // is empty because the event has no hint. The uid 42 and the app id 46 were numbers at their
    // source and arrive as text.
    expect(record).toEqual({
      event_type: "news_click",
      event_value: "8",
      index: "0",
      title: "",
      value_type: "1",
      value_cat: "0",
      version: "3.2.1",
      uid: "42",
      timestamp: String(Math.floor(NOW / 1000)),
      time: "2024-05-06 09:05:07",
      app_id: "46",
      event_data: "[]",
      ip: "203.0.113.9",
    });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(record)).toEqual([
      "event_type",
      "event_value",
      "index",
      "title",
      "value_type",
      "value_cat",
      "version",
      "uid",
      "timestamp",
      "time",
      "app_id",
      "event_data",
      "ip",
    ]);
  });

  // The two destinations encode the system differently: the native log gets "android" or "iOS",
  // the collector "3" or "2". The iOS row has no manufacturer, yet the brand is expected to be
  // "apple".
  it.each([
    ["android", { model: "ALN-AL00", osVersion: "14", manufacturer: "HUAWEI" }, "android", "3", "HUAWEI", ""],
    ["ios", { model: "iPhone15,2", osVersion: "17.4" }, "iOS", "2", "apple", "appStore"],
  ] as const)(
    "on %s adds the device keys once consent allows the device id",
    async (os, info, system, trackedSystem, brand, channelName) => {
      Platform.setOsForTesting(os);
      fakeDevice(info);
      await openStorage({ is_agree_privacy: 1 });
      await ready();
      LogManager.instance.logLoadNews(1);
      await settle();

      expect(nativeSends()[0].paramas).toMatchObject({
        device_uuid: "device-1",
        device_model: info.model,
        device_system: system,
        system_version: info.osVersion,
        device_brand: brand,
        download_channel: channelName,
      });
      expect(collectorPosts()[0].data).toMatchObject({
        device_uuid: "device-1",
        device_system: trackedSystem,
      });
    },
  );

  it("gives each destination its own copy of a record", async () => {
    await ready();
    LogManager.instance.logLoadNews(1);
    await settle();
    // The collector's record gains pro_id on its way out. If both sends shared one object, that
    // key could show up in the native record as well.
    expect(nativeSends()[0].paramas).not.toHaveProperty("pro_id");
    expect(collectorPosts()[0].data).toHaveProperty("pro_id", "46");
  });
});

describe("LogManager.logRecommend", () => {
  // The lookup key is "recommend_log_type" plus the item type, so item type 3 finds nothing under
  // "recommend_log_type9". An empty prefix counts as none, while "P" joins the action to give
  // "P_click".
  it.each([
    ["no prefixes configured", undefined, []],
    ["no prefix for the item type", new Map([["recommend_log_type9", "v"]]), []],
    ["an empty prefix", new Map([["recommend_log_type3", ""]]), []],
    ["a one-character prefix", new Map([["recommend_log_type3", "P"]]), ["P_click"]],
  ])("with %s", async (_case, prefixes, expected) => {
    VelmoAppConfig._getInstance().recommendLogType = prefixes;
    await ready();
    LogManager.instance.logRecommend("_click", 77, 3);
    await settle();
    expect(sentTypes()).toEqual(expected);
  });

  it("picks up prefixes of a configuration applied after the manager was built", async () => {
    await ready();
    // Raised while no prefix is known, this event is dropped rather than queued, which is why a
    // single "news_like" is expected at the end.
    LogManager.instance.logRecommend("_like", 77, 3);
    VelmoAppConfig._getInstance().recommendLogType = new Map([["recommend_log_type3", "news"]]);
    // Getting the instance reads the configuration again as long as no prefixes were found. Once a
    // map is taken, a later one does not replace it.
    LogManager.instance.logRecommend("_like", 77, 3);
    await settle();
    expect(sentTypes()).toEqual(["news_like"]);
  });
});

describe("consent", () => {
  it("fetches no credentials for events raised before consent; they wait for the set-up after it", async () => {
    await openStorage();
    network.fake.answer(LOG_CREDENTIALS_PATH, credentials(3600));
    // The record is held, but the request for credentials stops at the consent check, so no retry
    // is scheduled either. Something has to call `setup()` after consent to release the queue.
    LogManager.instance.logLoadCat(7);
    await settle();
    expect(stsFetches()).toHaveLength(0);

    await StorageManager.putInt("is_agree_privacy", 1);
    await LogManager.setup();
    await settle();
    expect(stsFetches()).toHaveLength(1);
    expect(nativeSends().map((args) => args.paramas.event_value)).toContain("7");
  });

  it("reads no device id and looks up no IP before consent, and does both once after it", async () => {
    await openStorage();
    const fetchIP = vi.fn(async () => {});
    const fingerprint = vi.fn(async () => {});
    // `hasIp` answers false so that the lookup is wanted; with an IP already known the manager
    // would not start it.
    LogManager.ipLookup = { hasIp: () => false, fetchIP };
    LogManager.deviceFingerprint = fingerprint;
    // A direct `setup()` fetches credentials regardless of consent and skips just the device id,
    // so the manager is ready here with no personal lookups made.
    await ready();
    LogManager.instance.logLoadNews(1);
    await LogManager.initUserIP();
    await settle();
    expect(channel.callsOf("getDeviceId")).toEqual([]);
    expect(fetchIP).not.toHaveBeenCalled();
    expect(fingerprint).not.toHaveBeenCalled();
    await expect(LogManager.getDeviceId()).resolves.toBe("");

    await StorageManager.putInt("is_agree_privacy", 1);
    // The first access to the instance after consent starts the lookup, the fingerprint and the
    // device id reading. The access on the next line finds that work marked as started, hence the
    // single calls below.
    LogManager.instance.logLoadNews(2);
    LogManager.instance.logLoadNews(3);
    await settle();
    expect(channel.callsOf("getDeviceId")).toHaveLength(1);
    expect(fetchIP).toHaveBeenCalledTimes(1);
    expect(fingerprint).toHaveBeenCalledTimes(1);
    await expect(LogManager.getDeviceId()).resolves.toBe("device-1");
  });

  it("leaves the device id empty after a platform failure and asks again later", async () => {
    await openStorage({ is_agree_privacy: 1 });
    // A platform failure is swallowed and leaves the id empty. The finished reading is also
    // forgotten, so the next call asks the native side again instead of reusing the failed
    // attempt.
    channel.fail("getDeviceId");
    await expect(LogManager.getDeviceId()).resolves.toBe("");
    channel.answer("getDeviceId", "device-2");
    await expect(LogManager.getDeviceId()).resolves.toBe("device-2");
  });
});

describe("LogManager.getUid", () => {
  // A missing record, one without a uid and unreadable text all give "0", the value for a
  // logged-out user. The record may be stored as an object or as JSON text.
  it.each([
    ["no login record", undefined, "0"],
    ["a record without uid", { nickname: "x" }, "0"],
    ["a record with uid 42", { uid: 42 }, "42"],
    ["a record stored as JSON text", JSON.stringify({ uid: 7 }), "7"],
    ["a record that is not JSON", "{broken", "0"],
  ])("is read from %s", async (_case, record, uid) => {
    if (record !== undefined) await StorageManager.localStorage.setItem("loginInfo", record);
    expect(LogManager.getUid()).toBe(uid);
  });
});

describe("credentials", () => {
  it("hands them to the native side and stores the app id, never printing them", async () => {
    const printed: unknown[] = [];
    // Replaces the silent spies from the set-up with collecting ones, and adds the debug and warn
    // levels.
    for (const level of ["log", "info", "error", "debug", "warn"] as const) {
      vi.spyOn(console, level).mockImplementation((...values: unknown[]) => printed.push(...values));
    }
    await ready();
    LogManager.instance.logLoadNews(1);
    await settle();

    // An exact match: the app id and the expiry are not part of what the native side receives.
    expect(channel.callsOf("logSetup")).toEqual([
      {
        endpoint: "cn-hangzhou.log.aliyuncs.com",
        project: "qinghuai",
        accessKeyId: "STS.fakeKeyId",
        accessKeySecret: SECRET,
        securityToken: TOKEN,
        logStore: "normal_store",
        errorLogStore: "error_store",
      },
    ]);
    expect(StorageManager.localStorage.getItem("app_id")).toBe("46");
    // Each printed value is turned into text first, because JSON.stringify writes an Error as "{}"
    // and would hide its message. Calls to the channel's "log" method are searched too.
    const everything = JSON.stringify([printed.map(String), channel.callsOf("log")]);
    expect(everything).not.toContain(SECRET);
    expect(everything).not.toContain(TOKEN);
  });

  // Runs while the cases are collected, before the fake clock is set up, so this Expiration
  // follows the actual time. That does not matter here, as each answer in the table is rejected
  // before its validity is looked at.
  const { Expiration: _, ...withoutExpiration } = credentials(3600).body.data;
  // Each row makes the parsing throw before the native set-up is called. Expiration must be text:
  // the number 3600 is refused rather than read as a duration or a timestamp.
  it.each([
    ["no data", null],
    ["a store name that is not text", { ...credentials(3600).body.data, logstore: 5 }],
    ["no Expiration", withoutExpiration],
    ["an Expiration that is no date-time", { ...withoutExpiration, Expiration: "一小时后" }],
    ["an Expiration that is a number", { ...withoutExpiration, Expiration: 3600 }],
  ])("treats an answer with %s as a failed fetch, and retries after a while", async (_case, data) => {
    // The HTTP call itself succeeds with code 0. The parsing error ends in the same catch as a
    // network error, so the 500 ms retry applies here too.
    network.fake.answer(LOG_CREDENTIALS_PATH, { body: { code: 0, msg: "success", data } }, { once: true });
    network.fake.answer(LOG_CREDENTIALS_PATH, credentials(3600));
    LogManager.instance.logClickCat(3);
    await settle();
    expect(LogManager.isReady).toBe(false);
    expect(channel.callsOf("logSetup")).toEqual([]);

    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(stsFetches()).toHaveLength(2);
    expect(sentTypes()).toEqual(["cat_click"]);
  });

  it("gives up on a set-up the native side never answers after 30 s, and recovers", async () => {
    let setups = 0;
    channel.answer("logSetup", () => {
      setups += 1;
      // The first set-up gets a promise that never settles, so only the manager's own time limit
      // can end it; the second is answered normally.
      return setups === 1 ? new Promise(() => {}) : undefined;
    });
    network.fake.answer(LOG_CREDENTIALS_PATH, credentials(3600));
    LogManager.instance.logClickCat(3);
    await settle();
    expect(setups).toBe(1);

    await vi.advanceTimersByTimeAsync(29_999);
    // One millisecond before the limit the native side still holds the first credentials, so this
    // event is queued and starts no further fetch.
    LogManager.instance.logClickCat(4);
    await settle();
    expect(stsFetches()).toHaveLength(1);
    expect(LogManager.isReady).toBe(false);

    // This millisecond reaches the 30 s limit, which counts as one failed renewal. The retry timer
    // starts at that point, so another 500 ms must pass before the second fetch.
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(stsFetches()).toHaveLength(2);
    expect(setups).toBe(2);
    expect(LogManager.isReady).toBe(true);
    expect(sentTypes()).toEqual(["cat_click", "cat_click"]);
  });
});

describe("the console", () => {
  it.each([
    ["prints each record in a development build", false, 1],
    ["prints no record in a production build", true, 0],
  ])("%s", async (_, isProduction, lines) => {
    vi.stubEnv("PROD", isProduction);
    const printed = vi.spyOn(console, "log").mockImplementation(() => {});
    await ready();
    LogManager.instance.logClickNews(7);
    await settle();
    // The record goes to the native log in both builds; the build changes just the console output.
    expect(nativeSends()).toHaveLength(1);
    // Filters by the prefix of the record line, because the manager also prints the native side's
    // answer through `console.log`.
    const records = printed.mock.calls.filter(([line]) => String(line).startsWith("日志统计："));
    expect(records).toHaveLength(lines);
  });
});

describe("LogTrackManager.sendLog", () => {
  /** Lets a post that waits for the next paint go out. */
  async function whenPosted<T>(sending: Promise<T>): Promise<T> {
    // The promise settles after the post, which itself waits for a timer. Awaiting it before the
    // fake timers have run would hang the case.
    await vi.runAllTimersAsync();
    return sending;
  }

  it("posts only after the next paint, with the time of the call", async () => {
    const sending = LogTrackManager.sendLog({ event_type: "news_click", event_value: "4592097" });
    // Lets one round of promise callbacks pass without running timers, to show that the post is
    // not merely deferred to a microtask.
    await Promise.resolve();
    expect(collectorPosts()).toHaveLength(0);
    // The clock moves 5 s between the call and the post, so a timestamp taken on sending would
    // differ from the expected one.
    vi.setSystemTime(NOW + 5_000);
    await whenPosted(sending);
    expect(collectorPosts()[0].data).toMatchObject({
      event_value: "4592097",
      timestamp: String(Math.floor(NOW / 1000)),
    });
  });

  it("posts the record as body and query, signed with the alternate app id", async () => {
    await StorageManager.localStorage.setItem("base_code", "base-abc");
    await StorageManager.localStorage.setItem("unique_code", "unique-xyz");
    await whenPosted(LogTrackManager.logPage("/page/60", "https://news.example/9"));

    const post = collectorPosts()[0] as FakeHttpRequest;
    expect(post.method).toBe("POST");
    // Header names are case-insensitive in HTTP, so the name is compared in lower case.
    const appIdHeader = Object.entries(post.headers).find(([name]) => name.toLowerCase() === "appid");
    expect(appIdHeader?.[1]).toBe(TEST_ALTERNATE_PAIR.appId);
    // The version and the app id are empty because no manager set-up has run in this case to load
    // them. Unlike the native record, this one names the address "client_ip" and has neither index
    // nor title.
    expect(post.data).toEqual({
      event_type: "data_open_page",
      event_value: "/page/60",
      value_type: "1",
      value_cat: "0",
      version: "",
      uid: "0",
      timestamp: String(Math.floor(NOW / 1000)),
      time: "2024-05-06 09:05:07",
      app_id: "",
      event_data: "[]",
      client_ip: "",
      js_base_code: "base-abc",
      js_unique_code: "unique-xyz",
      pro_id: "46",
    });
    expect(post.params).toEqual(post.data);
  });

  it.each([
    ["carries no device keys before consent", 0, {}],
    [
      "carries the device keys after consent",
      1,
      {
        device_uuid: "",
        device_model: "ALN-AL00",
        device_system: "3",
        system_version: "14",
        device_brand: "HUAWEI",
        download_channel: "",
      },
    ],
  ])("%s", async (_, consent, deviceKeys) => {
    // Device information is available in both rows, so consent alone decides whether the keys
    // appear. The device id stays empty even with consent, as nothing in this case reads it from
    // the native side.
    await openStorage({ is_agree_privacy: consent });
    fakeDevice({ model: "ALN-AL00", osVersion: "14", manufacturer: "HUAWEI" });
    await whenPosted(LogTrackManager.logPage("/", undefined));
    const sent = collectorPosts()[0].data as Record<string, string>;
    const isDeviceKey = (key: string) => /^device_|^system_version$|^download_channel$/.test(key);
    // Comparing the filtered record as a whole also catches a device key that was not expected,
    // which a partial match would let through.
    expect(Object.fromEntries(Object.entries(sent).filter(([key]) => isDeviceKey(key)))).toEqual(deviceKeys);
  });

  it("carries the signed-in user's uid but neither the login token nor the push token", async () => {
    await openStorage({ is_agree_privacy: 1, push_token: "push-token-of-the-phone" });
    await StorageManager.localStorage.setItem("loginInfo", { uid: 4021 });
    VelmoAppConfig._getInstance().token = "token-of-the-user";
    await whenPosted(LogTrackManager.logPage("/page/recommend", "1001"));

    const post = collectorPosts()[0] as FakeHttpRequest;
    const names = Object.keys(post.headers).map((name) => name.toLowerCase());
    expect(names).not.toContain("token");
    expect(names).not.toContain("pushtoken");
    // Searches the whole request, so the token may not appear in the address, the query or the
    // body either.
    expect(JSON.stringify(post)).not.toContain("token-of-the-user");
    expect(post.data).toHaveProperty("uid", "4021");
  });

  it.each([
    [
      "the setting",
      "/collector/api/sendMsg",
      "https://api.example/",
      "http://localhost:3000/collector/api/sendMsg",
    ],
    [
      "the main API host on port 30080",
      "",
      "https://api.example/v1/",
      "https://api.example:30080/api/sendMsg",
    ],
  ])("posts to %s", (_case, setting, baseUrl, expected) => {
    // Removes the stub from the set-up so that the actual address logic runs. A relative setting
    // is resolved to a full address; an empty one falls back to the API host with port 30080,
    // dropping its "/v1/" path.
    vi.mocked(LogTrackManager.collectorUrl).mockRestore();
    expect(LogTrackManager.collectorUrl(setting, baseUrl)).toBe(expected);
  });

  it("swallows a failed post", async () => {
    network.fake.answer(COLLECTOR, { status: 500, body: "" });
    // Callers get a normal completion even on status 500, so a lost tracking record does not
    // disturb the action that raised it.
    await expect(whenPosted(LogTrackManager.sendLog({ event_type: "x" }))).resolves.toBeUndefined();
  });
});
