import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorState, PageRoute } from "#/platform/navigator";
import { FlutterBugly } from "#/tasq_flutter_base/flutter_bugly";
import { JsonTypeError } from "#/tasq_flutter_base/generated/json/base/json_field";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { BusEvent, bus } from "#/tasq_flutter_base/utils/event_bus";
import { LoadingUtils } from "#/tasq_flutter_base/utils/loading_utils";
import { Log } from "#/tasq_flutter_base/utils/log";
import { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { VelmoAppConfig } from "#/tasq_flutter_base/velmo_app_config";
import { DoMainHttpService } from "./do_main_http_service";
import { HttpError } from "./http_error";
import { HttpService } from "./http_service";
import { installFakeNetwork } from "./http_test_setup";
import { NotSuccessException } from "./not_success_exception";
import { serverMessageOf } from "./server_message";
import { UnAuthorizedException } from "./un_authorized_exception";

const network = installFakeNetwork();
let navigator: NavigatorState;
let toasts: string[];
let logLines: string[];

beforeEach(() => {
  navigator = new NavigatorState({
    initialRoute: "/",
    onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => null }),
  });
  GlobalConstants.navigatorKey.attach(navigator);
  toasts = [];
  vi.spyOn(ToastUtil, "showIntegralToast").mockImplementation((text) => {
    toasts.push(text);
  });
  logLines = [];
  vi.spyOn(FlutterBugly, "log").mockResolvedValue(undefined);
  vi.spyOn(console, "log").mockImplementation((line: unknown) => {
    logLines.push(String(line));
  });
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  GlobalConstants.navigatorKey.detach(navigator);
  bus.off(BusEvent.clearLoginInfo);
});

/** The inner error of the failed call, failing the test when the call succeeds. */
async function failureOf(call: Promise<unknown>): Promise<HttpError> {
  const error = await call.then(
    () => {
      throw new Error("the call succeeded");
    },
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}

const loginRoutes = () => navigator.routes.filter((route) => route.settings.name === "/login");

describe("the main client on code 0", () => {
  it.each([
    ["the msg text", { msg: "好", message: "备用" }, "好"],
    ["the message text when msg is null", { msg: null, message: "备用" }, "备用"],
    ["an empty text without either", {}, ""],
  ])("hands on the data with %s as the message", async (_, texts, message) => {
    network.fake.answer("page/get_page", { body: { code: 0, data: { id: 7 }, ...texts } });
    const response = await HttpService.http.post("page/get_page");
    expect(response).toEqual({ data: { id: 7 }, extra: { message }, status: 200 });
  });

  it("gives null data for an envelope without data", async () => {
    network.fake.answer("user_behave/add", { body: { code: 0, msg: "ok" } });
    expect((await HttpService.http.post("user_behave/add")).data).toBeNull();
  });

  it.each([
    [3, ["获得积分 +3"]],
    [0, []],
    [undefined, []],
    [null, []],
  ])("with action_points %s shows the points toasts %j", async (points, shown) => {
    network.fake.ok("points/add", { ok: true }, points === undefined ? {} : { action_points: points });
    await expect(HttpService.http.post("points/add")).resolves.toMatchObject({ data: { ok: true } });
    expect(toasts).toEqual(shown);
  });
});

describe("the main client on failed envelopes", () => {
  it("fails code 500 with a NotSuccessException carrying the server's message", async () => {
    network.fake.answer("comment/add", { body: { code: 500, msg: "评论内容不能为空", data: null } });
    const error = await failureOf(HttpService.http.post("comment/add"));
    expect(error.inner).toBeInstanceOf(NotSuccessException);
    expect(serverMessageOf(error)).toBe("评论内容不能为空");
    expect(navigator.routes).toHaveLength(1);
  });

  it("on code 401 clears the login, opens the login page and fails with UnAuthorizedException", async () => {
    const cleared = vi.fn();
    bus.on(BusEvent.clearLoginInfo, cleared);
    network.fake.answer("user/info", { body: { code: 401, msg: "请先登录", data: null } });
    const error = await failureOf(HttpService.http.get("user/info"));
    expect(error.inner).toBe(UnAuthorizedException.instance);
    expect(error.inner).not.toBeInstanceOf(NotSuccessException);
    expect(String(error.inner)).toBe("UnAuthorizedException");
    expect(serverMessageOf(error)).toBeUndefined();
    expect(cleared).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(loginRoutes()).toHaveLength(1);
    const args = loginRoutes()[0].settings.arguments;
    expect(args).toBeInstanceOf(RouteArgs);
    expect(args).toMatchObject({ showAppBar: true, title: undefined, openValue: undefined });
  });

  it("drops the dead token in memory before a listener hears of the 401", async () => {
    VelmoAppConfig._getInstance().token = "dead-token";
    const seen: string[] = [];
    bus.on(BusEvent.clearLoginInfo, () => seen.push(VelmoAppConfig._getInstance().token));
    network.fake.answer("user/info", { body: { code: 401 } });
    await failureOf(HttpService.http.get("user/info"));
    expect(seen).toEqual([""]);
  });

  it("opens one login page for 401s in a row, and for 401s in flight together", async () => {
    network.fake.answer("user/info", { body: { code: 401, msg: "请先登录" } });
    await failureOf(HttpService.http.get("user/info"));
    await failureOf(HttpService.http.get("user/info"));
    await Promise.all([
      failureOf(HttpService.http.get("user/info")),
      failureOf(HttpService.http.get("user/info")),
    ]);
    expect(loginRoutes()).toHaveLength(1);
  });

  it("opens no second login page over one that another page opened", async () => {
    navigator.pushNamed("/login").catch(() => {});
    navigator.pushNamed("/page/100").catch(() => {});
    network.fake.answer("user/info", { body: { code: 401 } });
    await failureOf(HttpService.http.get("user/info"));
    expect(loginRoutes()).toHaveLength(1);
    expect(navigator.currentRoute?.settings.name).toBe("/page/100");
  });

  it("still fails with UnAuthorizedException when a login listener throws or no navigator is there", async () => {
    bus.on(BusEvent.clearLoginInfo, () => {
      throw new Error("listener broke");
    });
    GlobalConstants.navigatorKey.detach(navigator);
    network.fake.answer("user/info", { body: { code: 401 } });
    expect((await failureOf(HttpService.http.get("user/info"))).inner).toBe(UnAuthorizedException.instance);
  });

  it("opens nothing on an HTTP 401 status, and fails with the transport's error", async () => {
    const cleared = vi.fn();
    bus.on(BusEvent.clearLoginInfo, cleared);
    network.fake.answer("user/info", { status: 401, body: { code: 401, msg: "请先登录" } });
    const error = await failureOf(HttpService.http.get("user/info"));
    expect(error).toMatchObject({ type: "badResponse", status: 401 });
    expect(error.inner).not.toBe(UnAuthorizedException.instance);
    expect(cleared).not.toHaveBeenCalled();
    expect(loginRoutes()).toHaveLength(0);
  });

  it.each([
    ["a code given as text", { code: "0", msg: "ok", data: {} }, JsonTypeError],
    ["no code", { msg: "ok", data: {} }, JsonTypeError],
    ["a message that is not text", { code: 0, msg: 12 }, JsonTypeError],
    ["points that are not an integer", { code: 0, action_points: "3" }, JsonTypeError],
    ["a list", [1, 2], JsonTypeError],
    ["broken JSON", '{"code": 0,', SyntaxError],
    ["an empty body", "", JsonTypeError],
  ])("fails an answer with %s, showing nothing", async (_, body, type) => {
    network.fake.answer("config/app_list", { body });
    const error = await failureOf(HttpService.http.get("config/app_list"));
    expect(error.inner).toBeInstanceOf(type);
    expect(serverMessageOf(error)).toBeUndefined();
    expect(toasts).toEqual([]);
    expect(loginRoutes()).toHaveLength(0);
  });

  it("reads an answer that is not JSON by type as a malformed envelope", async () => {
    network.fake.answer("config/app_list", { body: '{"code":0}', contentType: "text/html" });
    expect((await failureOf(HttpService.http.get("config/app_list"))).inner).toBeInstanceOf(JsonTypeError);
  });
});

describe("the main client's error hook", () => {
  it("traces envelope failures by their message, never the request's headers", async () => {
    VelmoAppConfig._getInstance().token = "token-that-stays-private";
    network.fake.answer("comment/add", { body: { code: 500, msg: "评论内容不能为空" } });
    await failureOf(HttpService.http.post("comment/add"));
    expect(logLines).toEqual([
      "HttpService onError==>HttpError [unknown]: NotSuccessException: 评论内容不能为空==>Http错误:",
    ]);
    expect(logLines.join("\n")).not.toContain("token-that-stays-private");
  });

  it.each([
    ["a transport failure", "networkError" as const, "connectionError"],
    ["a time-out", "timeout" as const, "timeout"],
  ])("traces %s and fails with it", async (_, script, type) => {
    network.fake.answer("news/list", script);
    const error = await failureOf(HttpService.http.get("news/list"));
    expect(error.type).toBe(type);
    expect(logLines).toHaveLength(1);
    expect(logLines[0]).toMatch(/^HttpService onError==>HttpError \[\w+\]: AxiosError: .+==>Http错误:$/);
  });

  it.each([
    ["a transport failure", "networkError" as const, undefined],
    ["a time-out", "timeout" as const, undefined],
    ["an HTTP error", { status: 502, body: "Bad Gateway" }, 502],
    ["a refused envelope", { body: { code: 500, msg: "评论内容不能为空" } }, 200],
  ])("keeps no request headers in %s, nor in what logging it prints", async (_, script, status) => {
    const token = "token-that-stays-private";
    VelmoAppConfig._getInstance().token = token;
    const errors: unknown[][] = [];
    vi.spyOn(console, "error").mockImplementation((...values: unknown[]) => void errors.push(values));
    network.fake.answer("comment/add", script);
    const error = await failureOf(HttpService.http.post("comment/add?from=feed", { params: { id: 7 } }));
    const sent = network.fake.lastTo("comment/add")?.headers ?? {};
    Log.u("评论失败", "CommentController", "submit", error);
    const printed = [
      JSON.stringify(error),
      String(error),
      ...errors.flat().map((value) => JSON.stringify(value)),
    ];
    for (const header of ["token", "encrypt", "timestamp"]) {
      expect(sent[header]).toBeTruthy();
      for (const text of printed) expect(text).not.toContain(sent[header]);
    }
    const logged = JSON.parse(JSON.stringify(error));
    expect(logged).toMatchObject({ method: "post", url: "https://api.example/comment/add" });
    expect(logged.status).toBe(status);
    expect(logged.message).toBe(error.message);
  });

  it("fails an aborted request as cancelled", async () => {
    const controller = new AbortController();
    controller.abort();
    network.fake.ok("news/list", []);
    const error = await failureOf(HttpService.http.get("news/list", { signal: controller.signal }));
    expect(error.type).toBe("cancel");
  });
});

describe("the loading overlay", () => {
  it.each([
    ["a success", { body: { code: 0, data: null } }],
    ["a failed envelope", { body: { code: 500, msg: "x" } }],
    ["a 401", { body: { code: 401 } }],
    ["an HTTP error", { status: 502, body: "" }],
    ["a transport failure", "networkError" as const],
  ])("is hidden after %s", async (_, script) => {
    const dismiss = vi.spyOn(LoadingUtils, "dismiss").mockImplementation(() => {});
    network.fake.answer("track/post", script);
    await HttpService.http.post("track/post").catch(() => {});
    expect(dismiss).toHaveBeenCalled();
  });
});

describe("the domain-lookup client", () => {
  it("hands on the decoded answer itself, signed like the main client", async () => {
    const answer = { code: 0, msg: "success", data: { api_domain: "https://api.example/" } };
    network.fake.answer("lua/config/get_init_config", { body: answer });
    const response = await DoMainHttpService.doMainHttpService.get("lua/config/get_init_config");
    expect(response.data).toEqual(answer);
    expect(network.fake.lastTo("lua/config/get_init_config")?.headers).toHaveProperty("encrypt");
  });

  it("never shows points nor opens the login page", async () => {
    network.fake.answer("lua/config/get_init_config", { body: { code: 401, action_points: 5 } });
    const response = await DoMainHttpService.doMainHttpService.get("lua/config/get_init_config");
    expect(response.data).toEqual({ code: 401, action_points: 5 });
    expect(toasts).toEqual([]);
    expect(loginRoutes()).toHaveLength(0);
  });
});
