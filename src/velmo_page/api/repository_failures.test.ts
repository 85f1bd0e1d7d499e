/*
 * Checks what the repositories give back, throw and toast when a request fails, an answer cannot
 * be read or a caller aborts, and what a successful post or configuration read leaves behind. A
 * test typically registers answers by path on the shared fake network, calls a repository and
 * compares the result with the collected toasts. Reads in the first group turn a failure into
 * undefined, while failing calls in the second reject. The configuration tests also follow an
 * answer into storage, the held ConfigResponse and VelmoAppConfig.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MAX_REQUEST_URL_LENGTH } from "#/tasq_flutter_base/http/base_http";
import { HttpService } from "#/tasq_flutter_base/http/http_service";
import { installFakeNetwork, openStorage } from "#/tasq_flutter_base/http/http_test_setup";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { VelmoAppConfig } from "#/tasq_flutter_base/velmo_app_config";
import { LoginStateHooks } from "#/velmo_view/api/login_state_hooks";
import { CONFIG_STORAGE_KEY, ConfigResponse } from "#/velmo_view/data/config_response";
import { AppRepository } from "./app_repository";
import { CircleRepository } from "./circle_repository";
import { ColumnRepository } from "./column_repository";
import { CommentRepository, CommentTooLongError } from "./comment_repository";
import { PublishRepository } from "./publish_repository";
import { RecommendRepository } from "./recommend_repository";
import { SubscriptionRepository } from "./subscription_repository";

const network = installFakeNetwork();
/**
 * Replaced by a new array before each test; the toast spy pushes into whichever array this
 * variable holds at that moment.
 */
let toasts: string[];

/**
 * Both log entries have item_type 1, and the test of a good answer expects the second value,
 * "article", under recommend_log_type1. It also expects is_force_bind_mobile "0" to reach the
 * login hook as true.
 */
const GOOD_CONFIG = {
  config: {
    app_about_us_url: "https://m.example/about",
    app_network_protocol_url: "https://m.example/network",
    app_privacy_policy_url: "https://m.example/privacy",
    feedback_news_id: 30118,
    recommend_open_type: "1,3",
    is_force_bind_mobile: "0",
    app_ali_log_config: [
      { item_type: 1, value: "news" },
      { item_type: 1, value: "article" },
    ],
  },
  bottom_btn: [{ cat_id: 458, title: "首页", open_type: 151, open_value: "458" }],
};

beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtil, "showToast").mockImplementation((text: string) => {
    toasts.push(text);
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  // The held configuration outlives a test, so without this reset getInstance could return what an
  // earlier test fetched.
  ConfigResponse.resetForTesting();
  LoginStateHooks.setForceBindMobile = undefined;
  // Vitest runs a function returned from beforeEach after the test, so the last test leaves no
  // held configuration either.
  return () => ConfigResponse.resetForTesting();
});

/**
 * Unlike "networkError", this answer carries a server message, which takes precedence over a
 * read's fixed text.
 */
const failure = { body: { code: 500, msg: "服务繁忙", data: null } };

describe("failed reads toast and give nothing", () => {
  it.each<[string, string, () => Promise<unknown>, string]>([
    ["a page", "page/get_page", () => RecommendRepository.fetchPageInfo(0, "458", 0, 151), "获取数据失败"],
    ["the configuration", "config/app_list", () => AppRepository.fetchConfig(), "获取失败, 请连接网络后重试"],
    ["the sub-columns", "cat/list", () => ColumnRepository.fetchColumnList(458), "获取数据失败"],
    ["a short video", "news/info", () => AppRepository.getCurrentShortVideoInfo(1), "获取短视频信息失败"],
    ["the short videos", "news/video_list", () => AppRepository.getShortVideoList(0, 0), "获取短视频失败"],
    ["the tags", "cat/cat_tags", () => PublishRepository.fetchCatTags(611), "获取标签数据失败"],
  ])("%s: offline, server failure, malformed answer", async (_, path, read, text) => {
    // The two single-use answers are consumed in this order before the lasting one applies. The
    // three reads therefore meet a lost connection (fixed text), a refusal (server message) and
    // data that does not convert (fixed text again).
    network.fake.answer(path, "networkError", { once: true });
    network.fake.answer(path, failure, { once: true });
    network.fake.ok(path, "not a record");
    expect(await read()).toBeUndefined();
    expect(await read()).toBeUndefined();
    expect(await read()).toBeUndefined();
    expect(toasts).toEqual([text, "服务繁忙", text]);
  });

  it.each<[string, (signal: AbortSignal) => Promise<unknown>]>([
    ["the collections", (signal) => RecommendRepository.fetchColectionList(0, 0, { signal })],
    ["the news flash", (signal) => RecommendRepository.fetchPushList(0, 0, { signal })],
    ["a search", (signal) => RecommendRepository.search(0, "街道", 0, { signal })],
  ])("%s aborted by the page gives nothing and toasts nothing", async (_, read) => {
    // A readable answer is in place, so the undefined below can come only from the abort.
    network.fake.ok("page/get_page", { recommend_list: [] });
    const controller = new AbortController();
    // Aborting before the read starts makes the outcome independent of timing. In toastingFailure,
    // an HttpError of type "cancel" is the one failure that skips the toast.
    controller.abort();
    expect(await read(controller.signal)).toBeUndefined();
    expect(toasts).toEqual([]);
  });

  it("gives a page without the one item it cannot read, and no toast", async () => {
    // Item 2 has a number as its title and is dropped alone; its neighbours 1 and 3 keep their
    // order.
    network.fake.ok("page/get_page", {
      recommend_list: [
        { pb_id: 1004, item_list: [{ item_id: 1 }, { item_id: 2, title: 7 }, { item_id: 3 }] },
      ],
    });
    const page = await RecommendRepository.fetchPageInfo(0, "459", 0, 5);
    expect(page?.recommendList?.[0]?.itemList.map((item) => item.itemId)).toEqual([1, 3]);
    expect(toasts).toEqual([]);
  });

  // toastingFailure picks its text with ??, which would let an empty string through. These cases
  // hold only while serverMessageOf gives null or undefined for a missing, empty or blank message.
  it.each([
    ["an empty message", { code: 500, msg: "", data: null }],
    ["a blank message", { code: 500, msg: "  ", data: null }],
    ["no message at all", { code: 403, data: null }],
  ])("a refusal with %s toasts the fixed text, never an empty toast", async (_, body) => {
    network.fake.answer("page/get_page", { body });
    expect(await RecommendRepository.fetchPageInfo(0, "458", 0, 151)).toBeUndefined();
    expect(toasts).toEqual(["获取数据失败"]);
  });

  // A single item fails silently, unlike a whole page, both for a lost connection and for a list
  // where an object belongs.
  it("gives no item and no toast when an item cannot be read", async () => {
    network.fake.answer("news/get_item", "networkError", { once: true });
    network.fake.ok("news/get_item", []);
    expect(await RecommendRepository.fetchPageItem(1, 1, 1)).toBeUndefined();
    expect(await RecommendRepository.fetchPageItem(1, 1, 1)).toBeUndefined();
    expect(toasts).toEqual([]);
  });

  it("gives an item of defaults for an answer without data", async () => {
    // Null data counts as an empty item, whereas the list in the previous test counts as
    // unreadable.
    network.fake.ok("news/get_item", null);
    const item = await RecommendRepository.fetchPageItem(1, 1, 1);
    expect(item?.itemId).toBe(0);
    expect(item?.title).toBe("");
  });
});

describe("actions and lists pass failures to the caller", () => {
  it.each<[string, string, () => Promise<unknown>]>([
    ["a comment", "news_comment/add", () => CommentRepository.comment("好", 1, 0)],
    ["a publish", "news/publish_video", () => PublishRepository.publishVideo(1, "[1]", "t", "u")],
    ["a follow", "service_user_behave/add", () => SubscriptionRepository.subscripteService(1, false)],
    ["the categories", "service_cat/normalList", () => SubscriptionRepository.getSubscriptionCategoryList()],
  ])("%s rejects with the client's error", async (_, path, action) => {
    // The error carries the server's text and nothing is toasted here, so showing the message is
    // left to the caller.
    network.fake.answer(path, failure);
    await expect(action()).rejects.toThrow("服务繁忙");
    expect(toasts).toEqual([]);
  });

  it("rejects a list read whose data is no list", async () => {
    // One object instead of a list makes dataList throw, so a wrong shape is not mistaken for an
    // empty result.
    network.fake.ok("service_cat/normalList", { cat_id: 1 });
    await expect(SubscriptionRepository.getSubscriptionCategoryList()).rejects.toThrow();
  });

  it("gives an empty picture circle for a list of null", async () => {
    network.fake.ok("news/list", { list: null });
    expect(await CircleRepository.getImageCircleList(1414, -1)).toEqual([]);
  });
});

describe("a comment's length", () => {
  it("is sent while its request fits in the address servers accept, and refused unsent one character on", async () => {
    // The address with an empty comment is measured first, and the rest of the limit is room for
    // text. An "a" takes one character in a URL, so `room` of them reach the limit exactly. The
    // sum holds only while a third argument of 0 adds no parameter to the request.
    const room =
      MAX_REQUEST_URL_LENGTH -
      HttpService.http.requestUrl("news_comment/add", {
        news_id: 1,
        comment_content: "",
      }).length;
    network.fake.ok("news_comment/add", {});
    await CommentRepository.comment("a".repeat(room), 1, 0);
    expect(network.fake.requests).toHaveLength(1);
    await expect(CommentRepository.comment("a".repeat(room + 1), 1, 0)).rejects.toThrow(CommentTooLongError);
    // Length counts after URL encoding: this character is three UTF-8 bytes, or nine characters
    // once percent-encoded, so 20,000 of them need 180,000.
    await expect(CommentRepository.comment("评".repeat(20_000), 1, 0)).rejects.toThrow(CommentTooLongError);
    // The count is still 1, which shows that both refusals happened before anything was sent.
    expect(network.fake.requests).toHaveLength(1);
  });
});

describe("success toasts of posts", () => {
  // The rows follow the branches of toastSuccess: no message and null data stay silent, an empty
  // object already counts as data and brings the fixed text, and a server message wins over that
  // text.
  it.each([
    ["", null, []],
    ["", {}, ["评论成功"]],
    ["已提交", {}, ["已提交"]],
  ])("a comment answered with message %j and data %j", async (msg, data, expected) => {
    network.fake.answer("news_comment/add", { body: { code: 0, msg, data } });
    expect(await CommentRepository.comment("好", 1, 0)).toEqual(data);
    expect(toasts).toEqual(expected);
  });

  it("shows nothing for a publish answered with no message and no data", async () => {
    network.fake.answer("news/publish_video", { body: { code: 0, msg: "", data: null } });
    // The null data is handed on as null and not turned into undefined, which the toasting reads
    // use for a failure.
    expect(await PublishRepository.publishVideo(1, "[1]", "t", "u")).toBeNull();
    expect(toasts).toEqual([]);
  });
});

describe("the configuration", () => {
  it("holds, applies and stores a good answer", async () => {
    const forced: boolean[] = [];
    LoginStateHooks.setForceBindMobile = (isForced) => forced.push(isForced);
    network.fake.ok("config/app_list", GOOD_CONFIG);
    const response = await AppRepository.fetchConfig();
    // Waits because the hook may run after fetchConfig has resolved; the exact list also rules out
    // a second call.
    await vi.waitFor(() => expect(forced).toEqual([true]));
    expect(ConfigResponse.getInstance()).toBe(response);
    // The stored copy keeps the server's key names, hence bottom_btn here and bottomBtn on the
    // object.
    expect(StorageManager.getObject(CONFIG_STORAGE_KEY)?.bottom_btn).toHaveLength(1);
    const appConfig = VelmoAppConfig._getInstance();
    expect(appConfig).toMatchObject({ aboutUsUrl: "https://m.example/about", feedbackNewsId: 30118 });
    expect(appConfig.recommendOpenType).toBe("1,3");
    expect(appConfig.recommendLogType?.get("recommend_log_type1")).toBe("article");
    expect(StorageManager.getString("privacyPolicyUrl")).toBe("https://m.example/privacy");
  });

  it.each([
    ["without config", { bottom_btn: [] }],
    ["without bottom_btn", { config: GOOD_CONFIG.config }],
  ])("never replaces the stored copy with an answer %s", async (_, data) => {
    // Seeds the stored copy before the fetch, so the last two checks can tell it from the
    // incomplete answer.
    await openStorage({ [CONFIG_STORAGE_KEY]: JSON.stringify(GOOD_CONFIG) });
    network.fake.ok("config/app_list", data);
    expect(await AppRepository.fetchConfig()).toBeUndefined();
    expect(toasts).toEqual(["获取失败, 请连接网络后重试"]);
    expect(StorageManager.getObject(CONFIG_STORAGE_KEY)).toEqual(GOOD_CONFIG);
    // Nothing was held after the reset, so the one button comes from the stored copy; the first
    // case's answer had an empty list.
    expect(ConfigResponse.getInstance().bottomBtn).toHaveLength(1);
  });

  it("applies a response without app values as empty addresses and no feedback article", async () => {
    const forced: boolean[] = [];
    LoginStateHooks.setForceBindMobile = (isForced) => forced.push(isForced);
    const appConfig = VelmoAppConfig._getInstance();
    // A marker value: missing addresses are overwritten with empty strings, but a missing open
    // type must leave the earlier setting alone.
    appConfig.recommendOpenType = "9";
    await AppRepository.setUpConfig(new ConfigResponse());
    expect(appConfig).toMatchObject({ aboutUsUrl: "", privacyPolicyUrl: "", feedbackNewsId: -1 });
    expect(appConfig.recommendOpenType).toBe("9");
    expect(StorageManager.getString("networkProtocolUrl")).toBe("");
    // Without a force-bind value the hook is not called at all, not even with false.
    expect(forced).toEqual([]);
  });

  // These bodies have no code or msg, so the lookup must work without the usual answer envelope. A
  // missing api_domain gives "" and not undefined.
  it.each([
    ["the API domain", { data: { api_domain: "https://api.example/" } }, "https://api.example/"],
    ["nothing for an answer without it", { data: {} }, ""],
  ])("the domain lookup gives %s", async (_, body, expected) => {
    network.fake.answer("lua/config/get_init_config", { body });
    expect(await AppRepository.fetchMainBaseUrl()).toBe(expected);
  });
});
