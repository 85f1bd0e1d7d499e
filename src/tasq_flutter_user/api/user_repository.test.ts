/*
 * Runs the account operations of `UserRepository` against a fake network: each test scripts an
 * answer, calls one operation and compares the recorded request, the returned value or the error.
 * One table covers the plain operations, a second group the social parameters that depend on the
 * operating system, and a third the ways a failure ends. `sent` insists on a single recorded
 * request, so the record has to start empty for each test. Toast texts land in a shared array,
 * which shows whether a failure was shown to the user or left to the caller.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type OperatingSystem, Platform } from "#/platform/platform";
import { JsonTypeError } from "#/tasq_flutter_base/generated/json/base/json_field";
import type { FakeHttpRequest } from "#/tasq_flutter_base/http/fake_http_adapter";
import { installFakeNetwork } from "#/tasq_flutter_base/http/http_test_setup";
import { serverMessageOf } from "#/tasq_flutter_base/http/server_message";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { UserInfo } from "#/tasq_flutter_user/data/entity/user_info";
import { UserRepository } from "./user_repository";

const network = installFakeNetwork();
/**
 * Ends in a slash, and the expected paths are appended without one. `UserApiPath.read` does start
 * with "/", so its row also checks that the join leaves a single slash.
 */
const BASE = "https://api.example/";
/**
 * Serves both as the raw answer and as the expected user, so it may only hold fields that
 * `UserInfo` keeps under the same name and value.
 */
const USER = { uid: 20417, nickname: "青槐读者", token: "t-20417" };
let toasts: string[];

beforeEach(() => {
  // Failures are traced to the console; their lines are noise here.
  for (const level of ["log", "info", "error"] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  toasts = [];
  // The mock reads the variable `toasts` when it is called, not when it is installed, so it fills
  // whichever array the current test was given.
  vi.spyOn(ToastUtil, "showToast").mockImplementation((text: string) => {
    toasts.push(text);
  });
});

/** The one request sent: method, address and the query as [name, value] pairs in the order sent. */
function sent(): { method: string; url: string; query: [string, unknown][] } {
  // Checked before the request is taken apart: an operation that sends nothing or sends twice
  // fails here with a clear count.
  expect(network.fake.requests).toHaveLength(1);
  const [request] = network.fake.requests;
  return { method: request.method, url: request.url, query: queryOf(request) };
}

/** Query parameters and a query written into the address alike; a bare name has the value null. */
function queryOf(request: FakeHttpRequest): [string, unknown][] {
  // The first character is dropped as the "?". An empty query then splits into one empty field,
  // which the filter removes. For example, "?country&gender=1" becomes [["country", null],
  // ["gender", "1"]].
  const written = request.rawQuery
    .slice(1)
    .split("&")
    .filter((field) => field !== "")
    .map((field): [string, unknown] => {
      // A bare name splits into one piece, so `value` is undefined and turns into null, while
      // "name=" gives an empty text. Only the first two pieces are kept, so a "=" inside a value
      // has to arrive percent-encoded.
      const [name, value] = field.split("=").map(decodeURIComponent);
      return [name, value ?? null];
    });
  // Parameters keep their JavaScript types, so a number stays a number, while anything written
  // into the address is text. That is why the plain operations expect ["type", 2] but the social
  // ones expect ["gender", "1"].
  return [...Object.entries(request.params ?? {}), ...written];
}

describe("every operation sends what the server expects", () => {
  // The answers' data: a user for the user operations, what each reader reads for the others.
  beforeEach(() => {
    // Answers are scripted by a part of the path. "user/login" keeps its folder because a bare
    // "login" is also a part of "code_login".
    for (const path of ["code_login", "user/login", "bind_tel", "edit_tel", "user/read", "user/update"]) {
      network.fake.ok(path, USER);
    }
    // Null is enough where the operation ignores the data. The points rules need a real list, as
    // `getIntegralRule` turns anything else into a toast instead of a rejection, and the points
    // history needs an object.
    network.fake
      .ok("registerByEmail", null)
      .ok("get_captcha", { id: 7, base64: "data:image/png;base64,iVBORw0KGgo=" })
      .ok("get_sms", { expires_in: 300 })
      .ok("logout", null)
      .ok("cancel_account", null)
      .ok("user_activity_points", [{ id: "3", title: "阅读新闻" }])
      .ok("user_points_list", { list: [], total_points: 1280 })
      .ok("submitReleaseNews", { release_id: 5 })
      .ok("postFeedBack", null);
  });

  // Operations are wrapped in functions because the table is built while tests are collected,
  // before any hook has scripted an answer. The query pairs are compared in order: `loginWithCode`
  // takes the code first, yet "tel" is expected before "code".
  it.each<[string, () => Promise<unknown>, string, string, [string, unknown][]]>([
    [
      "loginWithCode",
      () => UserRepository.loginWithCode("246810", "13812345678"),
      "POST",
      "addons_user_api/user/code_login",
      [
        ["tel", "13812345678"],
        ["code", "246810"],
      ],
    ],
    [
      "loginByEmail",
      () => UserRepository.loginByEmail("reader@qinghuai.example", "pw-1"),
      "POST",
      "addons_user_api/user/login",
      [
        ["email", "reader@qinghuai.example"],
        ["password", "pw-1"],
      ],
    ],
    [
      "registerByEmail",
      () => UserRepository.registerByEmail("reader@qinghuai.example", "5521", "青槐读者", "pw-1"),
      "POST",
      "addons_user_api/user/registerByEmail",
      [
        ["email", "reader@qinghuai.example"],
        ["code", "5521"],
        ["nickname", "青槐读者"],
        ["password", "pw-1"],
        ["repassword", "pw-1"],
      ],
    ],
    ["fetchImageCode", () => UserRepository.fetchImageCode(), "GET", "addons_user_api/user/get_captcha", []],
    [
      "fetchSMSCode",
      () => UserRepository.fetchSMSCode("k7m2", 7, "13812345678"),
      "GET",
      "addons_user_api/user/get_sms",
      [
        ["tel", "13812345678"],
        ["type", 2],
        ["captcha", "k7m2"],
        ["captcha_id", 7],
      ],
    ],
    [
      "bindPhone binding",
      () => UserRepository.bindPhone(true, "13812345678", "246810", "wechat"),
      "POST",
      "addons_user_api/user/bind_tel",
      [
        ["tel", "13812345678"],
        ["code", "246810"],
        ["type", 4],
        ["_thirdPart", "wechat"],
      ],
    ],
    [
      "bindPhone changing",
      () => UserRepository.bindPhone(false, "13812345678", "246810", ""),
      "POST",
      "addons_user_api/user/edit_tel",
      [
        ["tel", "13812345678"],
        ["code", "246810"],
        ["type", 4],
        ["_thirdPart", ""],
      ],
    ],
    ["readUserInfo", () => UserRepository.readUserInfo(), "GET", "addons_user_api/user/read", []],
    [
      "update",
      () => UserRepository.update({ nickname: "新名字", sex: 2 }),
      "POST",
      "addons_user_api/user/update",
      [
        ["nickname", "新名字"],
        ["sex", 2],
      ],
    ],
    ["loginOut", () => UserRepository.loginOut(), "POST", "addons_user_api/user/logout", []],
    [
      "writeOffLoginAccount",
      () => UserRepository.writeOffLoginAccount(),
      "POST",
      "addons_user_api/user/cancel_account",
      [],
    ],
    [
      "getIntegralRule",
      () => UserRepository.getIntegralRule(),
      "POST",
      "addons_user_api/user/user_activity_points",
      [],
    ],
    [
      "getIntegralDetail without arguments",
      () => UserRepository.getIntegralDetail(),
      "POST",
      "addons_user_api/user/user_points_list",
      [["limit", 10]],
    ],
    [
      "getIntegralDetail with a newer-than cursor",
      () => UserRepository.getIntegralDetail({ maxId: 5 }),
      "POST",
      "addons_user_api/user/user_points_list",
      [
        ["limit", 10],
        ["max_id", 5],
      ],
    ],
    [
      "getIntegralDetail of an activity, next page",
      () => UserRepository.getIntegralDetail({ activityId: "3", minId: 41 }),
      "POST",
      "addons_user_api/user/user_points_list",
      [
        ["limit", 10],
        ["min_id", 41],
        ["activity_id", "3"],
      ],
    ],
    [
      "feedBack with pictures",
      () => UserRepository.feedBack("路灯不亮", "桂园路口", "王小青", "13812345678", [301, 302]),
      "GET",
      "api/release_news/submitReleaseNews",
      [
        ["title", "路灯不亮"],
        ["content", "桂园路口"],
        ["real_name", "王小青"],
        ["phone", "13812345678"],
        ["images", "[301,302]"],
      ],
    ],
    [
      "feedBack with an empty picture list",
      () => UserRepository.feedBack("路灯不亮", "桂园路口", "王小青", "13812345678", []),
      "GET",
      "api/release_news/submitReleaseNews",
      [
        ["title", "路灯不亮"],
        ["content", "桂园路口"],
        ["real_name", "王小青"],
        ["phone", "13812345678"],
      ],
    ],
    [
      "postFeedback",
      () => UserRepository.postFeedback(30238, "字太小了"),
      "POST",
      "tasq_api/api/feed_back/postFeedBack",
      [
        ["content", "字太小了"],
        ["type_cat", 1],
        ["type_val", 30238],
      ],
    ],
  ])("%s", async (_, operation, method, path, query) => {
    await operation();
    // Comparing the whole list also catches surplus parameters, such as a "max_id" sent for the
    // default 0 or an "images" sent for an empty list.
    expect(sent()).toEqual({ method, url: BASE + path, query });
  });

  it("reads the users, captcha, points and tip-off answers", async () => {
    const user = await UserRepository.loginWithCode("246810", "13812345678");
    expect(user).toBeInstanceOf(UserInfo);
    // A partial match, since a `UserInfo` may carry more fields than the three scripted ones.
    expect(user).toMatchObject(USER);
    expect(await UserRepository.fetchImageCode()).toEqual({
      id: 7,
      base64: "data:image/png;base64,iVBORw0KGgo=",
    });
    expect(await UserRepository.fetchSMSCode("k7m2", 7, "13812345678")).toBe(true);
    // The optional call matters because a failed read gives undefined rather than throwing; the
    // comparison with the title list then fails.
    expect((await UserRepository.getIntegralRule())?.map((rule) => rule.title)).toEqual(["阅读新闻"]);
    expect((await UserRepository.getIntegralDetail()).total_points).toBe(1280);
    expect(await UserRepository.feedBack("t", "c", "n", "p")).toEqual({ release_id: 5 });
  });
});

describe("social logins and bindings", () => {
  // What the SDK's Android "dbInfo" holds; "country" is left out, as a Weibo account gives none.
  const dbInfo = {
    unionid: "u-1",
    gender: "1",
    city: "杭州",
    openid: "o-1",
    icon: "https://img.example/a.png",
    userID: "id-1",
    expiresTime: 1767225600000,
    token: "tk-1",
    expiresIn: 7200,
    refresh_token: "rt-1",
    province: "浙江",
    nickname: "青槐读者",
  };
  // "country" comes first with null because the key is missing from `dbInfo` and travels as a bare
  // name. Numbers arrive as text: 1767225600000 becomes "1767225600000".
  const androidQuery: [string, unknown][] = [
    ["country", null],
    ["unionid", "u-1"],
    ["gender", "1"],
    ["city", "杭州"],
    ["openid", "o-1"],
    ["icon", "https://img.example/a.png"],
    ["userID", "id-1"],
    ["expiresTime", "1767225600000"],
    ["token", "tk-1"],
    ["expiresIn", "7200"],
    ["refresh_token", "rt-1"],
    ["province", "浙江"],
    ["nickname", "青槐读者"],
  ];
  // What the SDK hands over on iOS.
  const credential = {
    uid: "id-2",
    expired: 1767225600,
    token: "tk-2",
    rawData: { expires_in: 7200, refresh_token: "rt-2" },
  };
  // Holds the fields of both kinds of account at once, with differing values, so the expected
  // queries reveal which source each platform reads: `name` or `nickname`, `avatar_hd` or
  // `headimgurl`, the raw `id` or the credential's `uid`.
  const iosData = {
    gender: 2,
    credential,
    rawData: {
      id: 9988,
      name: "微博读者",
      avatar_hd: "https://img.example/hd.png",
      country: "CN",
      unionid: "u-2",
      city: "杭州",
      openid: "o-2",
      headimgurl: "https://img.example/w.png",
      province: "浙江",
      nickname: "微信读者",
    },
  };
  // The user id is the raw `id`, 9988 sent as "9988", and not the credential's "id-2". Country,
  // unionid, gender and openid are left out entirely, not sent as bare names, although the data
  // has most of them.
  const sinaIosQuery: [string, unknown][] = [
    ["userID", "9988"],
    ["nickname", "微博读者"],
    ["icon", "https://img.example/hd.png"],
    ["city", "杭州"],
    ["expiresTime", "1767225600"],
    ["token", "tk-2"],
    ["expiresIn", "7200"],
    ["refresh_token", "rt-2"],
    ["province", "浙江"],
  ];
  // Here the user id comes from the credential, "id-2". The gender is the top-level 2, and
  // `expiresIn` and `refresh_token` come from the `rawData` inside the credential, not from the
  // outer one. QQ expects the same list.
  const wechatIosQuery: [string, unknown][] = [
    ["country", "CN"],
    ["unionid", "u-2"],
    ["gender", "2"],
    ["city", "杭州"],
    ["openid", "o-2"],
    ["icon", "https://img.example/w.png"],
    ["userID", "id-2"],
    ["expiresTime", "1767225600"],
    ["token", "tk-2"],
    ["expiresIn", "7200"],
    ["refresh_token", "rt-2"],
    ["province", "浙江"],
    ["nickname", "微信读者"],
  ];
  const appleData = { userID: "001.apple", token: "identity-token", nickname: "王小青" };
  const appleQuery: [string, unknown][] = [
    ["userID", "001.apple"],
    ["token", "identity-token"],
    ["nickname", "王小青"],
  ];
  // On Android the fields arrive as JSON text under one key, so they have to be parsed before any
  // can be sent.
  const android = { dbInfo: JSON.stringify(dbInfo) };

  beforeEach(() => {
    for (const path of [
      "weibo_login",
      "wechat_login",
      "qq_login",
      "ap_login",
      "bind_weibo",
      "bind_wechat",
      "bind_qq",
    ]) {
      network.fake.ok(path, USER);
    }
  });

  it.each<[OperatingSystem, string, object, string, [string, unknown][]]>([
    ["android", "sina", android, "weibo_login", androidQuery],
    ["android", "wechatSession", android, "wechat_login", androidQuery],
    ["android", "qq", android, "qq_login", androidQuery],
    ["android", "apple", android, "ap_login", androidQuery],
    ["ios", "sina", iosData, "weibo_login", sinaIosQuery],
    ["ios", "wechatSession", iosData, "wechat_login", wechatIosQuery],
    ["ios", "qq", iosData, "qq_login", wechatIosQuery],
    ["ios", "apple", appleData, "ap_login", appleQuery],
  ])("on %s a %s login posts to %s", async (os, platform, data, path, query) => {
    // Has to precede the call, because the operating system decides which shape of data is read.
    Platform.setOsForTesting(os);
    // Rows share the same data objects, so each call gets its own shallow copy.
    expect(await UserRepository.loginWithThird(platform, { ...data })).toMatchObject(USER);
    expect(sent()).toEqual({ method: "POST", url: `${BASE}addons_user_api/user/${path}`, query });
  });

  // Apple has no row because it has no binding path; the next test covers that case.
  it.each<[OperatingSystem, string, object, string, [string, unknown][]]>([
    ["android", "sina", android, "bind_weibo", androidQuery],
    ["android", "wechatSession", android, "bind_wechat", androidQuery],
    ["android", "qq", android, "bind_qq", androidQuery],
    ["ios", "sina", iosData, "bind_weibo", sinaIosQuery],
    ["ios", "wechatSession", iosData, "bind_wechat", wechatIosQuery],
    ["ios", "qq", iosData, "bind_qq", wechatIosQuery],
  ])("on %s a %s binding posts to %s", async (os, platform, data, path, query) => {
    Platform.setOsForTesting(os);
    expect(await UserRepository.bindWithThird(platform, { ...data })).toMatchObject(USER);
    expect(sent()).toEqual({ method: "POST", url: `${BASE}addons_user_api/user/${path}`, query });
  });

  // "constructor" exists on every plain object through its prototype, so an ordinary lookup would
  // find a function instead of undefined. `pathOf` accepts own keys only. The operating system is
  // not set here, as a missing path ends the call before the data is read.
  it.each([
    ["an Apple binding", () => UserRepository.bindWithThird("apple", appleData)],
    ["a platform without a path", () => UserRepository.loginWithThird("dingtalk", android)],
    ["a name of the object prototype", () => UserRepository.loginWithThird("constructor", android)],
  ])("sends nothing for %s and answers nothing", async (_, operation) => {
    expect(await operation()).toBeUndefined();
    expect(network.fake.requests).toEqual([]);
  });

  // The parameters are built while the address is put together, before the post is made, so
  // unreadable data rejects with the request list still empty.
  it("fails without a request when the Android data has no readable dbInfo", async () => {
    await expect(UserRepository.loginWithThird("qq", { dbInfo: "{broken" })).rejects.toBeInstanceOf(
      JsonTypeError,
    );
    expect(network.fake.requests).toEqual([]);
  });
});

describe("failures", () => {
  // A nonzero `code` marks a refusal and `msg` holds the text meant for the user; the successful
  // answers below use code 0.
  const refused = { body: { code: 1, msg: "验证码错误", data: null } };

  // The first two cases reach false through the catch, the third through the null check on an
  // otherwise successful answer.
  it.each([
    ["a refusal", refused],
    ["a network failure", "networkError" as const],
    ["an answer without data", { body: { code: 0, msg: "success", data: null } }],
  ])("fetchSMSCode answers false after %s, showing nothing", async (_, script) => {
    network.fake.answer("get_sms", script);
    expect(await UserRepository.fetchSMSCode("k7m2", 7, "13812345678")).toBe(false);
    expect(toasts).toEqual([]);
  });

  // The last answer succeeds for the client but holds an object, so the repository's own list
  // check throws. That error has no server message, and the fallback text is shown.
  it.each([
    [
      "the server's message of a refusal",
      { body: { code: 1, msg: "积分规则暂不可查", data: null } },
      "积分规则暂不可查",
    ],
    ["its own text after a network failure", "networkError" as const, "获取积分规则失败"],
    [
      "its own text for an answer that is no list",
      { body: { code: 0, msg: "", data: { id: "3" } } },
      "获取积分规则失败",
    ],
  ])("getIntegralRule toasts %s and answers nothing", async (_, script, toast) => {
    network.fake.answer("user_activity_points", script);
    expect(await UserRepository.getIntegralRule()).toBeUndefined();
    expect(toasts).toEqual([toast]);
  });

  it("hands a refusal to the caller with the server's message", async () => {
    network.fake.answer("bind_tel", { body: { code: 1, msg: "该手机号已绑定其他账号", data: null } });
    // The catch turns the rejection into a plain value to inspect. Had the call succeeded, `error`
    // would be a user and the message check would fail.
    const error = await UserRepository.bindPhone(true, "13812345678", "246810", "").catch((e: unknown) => e);
    expect(serverMessageOf(error)).toBe("该手机号已绑定其他账号");
    expect(toasts).toEqual([]);
  });

  // The list case matters because an array is also an object in JavaScript: even one that holds a
  // valid user must not pass as the user itself.
  it.each([
    ["no data", null],
    ["a list", [USER]],
    ["a text", "ok"],
  ])("fails a user operation whose answer holds %s", async (_, data) => {
    network.fake.ok("user/read", data);
    await expect(UserRepository.readUserInfo()).rejects.toBeInstanceOf(TypeError);
  });

  // The third column is the expected error class, or undefined where the read should succeed
  // without a captcha. Null data means no captcha, whereas a map with a wrong field type is an
  // error: the id "7" is not converted to 7.
  it.each([
    ["no data", null, undefined],
    ["a captcha without an integer id", { id: "7", base64: "data:image/png;base64,AA==" }, JsonTypeError],
    ["a captcha whose picture is no text", { id: 7, base64: 7 }, JsonTypeError],
  ])("reads a captcha answer with %s strictly", async (_, data, failure) => {
    network.fake.ok("get_captcha", data);
    const reading = UserRepository.fetchImageCode();
    if (failure) await expect(reading).rejects.toBeInstanceOf(failure);
    else expect(await reading).toBeUndefined();
  });
});
