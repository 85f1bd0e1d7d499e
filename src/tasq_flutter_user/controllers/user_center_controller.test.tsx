/*
 * Drives the user centre's controller without a device or a server: `services()` hands it fakes
 * that record calls in module-level arrays and read module-level flags. `beforeEach` renews that
 * shared state, and the closures read it when called, so a test can change an answer after its
 * controller exists. Signing in and out goes through the `UserInfoNotifier` singleton, whose
 * listeners carry the change to every open controller. A flag that shapes start-up, such as
 * `isAndroid`, has to be set before `ready()`, and the forced binding goes on only after
 * `showMain()`.
 */
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAppSettings } from "#/platform/app_settings/app_settings";
import { Motion } from "#/platform/motion";
import { NavigatorKey, NavigatorState, NavigatorView, PageRoute, type RouteWait } from "#/platform/navigator";
import { MemorySecureStore } from "#/platform/secure_store";
import { FakeWebData } from "#/platform/web_data/web_data";
import type { JsonMap } from "#/tasq_flutter_base/generated/json/base/json_field";
import { openStorage } from "#/tasq_flutter_base/http/http_test_setup";
import { NotSuccessException } from "#/tasq_flutter_base/http/not_success_exception";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { BusEvent, bus } from "#/tasq_flutter_base/utils/event_bus";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { VelmoAppConfig } from "#/tasq_flutter_base/velmo_app_config";
import { LoginTokenStore } from "#/tasq_flutter_user/common/login_token_store";
import { UserInfoNotifier } from "#/tasq_flutter_user/common/user_info_notifier";
import { IntegralGetDetailEntity } from "#/tasq_flutter_user/data/entity/integral_get_detail_entity";
import { UserInfo } from "#/tasq_flutter_user/data/entity/user_info";
import { jsonConvert } from "#/tasq_flutter_user/generated/json/base/json_convert_content";
import { UserCenterController, type UserCenterServices } from "./user_center_controller";

const userOf = (json: JsonMap) => jsonConvert.fromJsonAsT(UserInfo, json) ?? new UserInfo();
/**
 * The nested mobile makes this a reader with a bound phone, so the forced binding has nothing to
 * ask; tests that need the dialog sign in another reader.
 */
const READER = {
  uid: 20000,
  token: "t-reader",
  nickname: "青槐读者",
  bind_mobile: { info: { mobile: "enc" } },
};

let secure: MemorySecureStore;
let toasts: string[];
let logouts: string[];
/**
 * Any truthy value makes the logout request fail with it; undefined lets the request succeed.
 */
let logoutFailure: unknown;
let webData: FakeWebData;
let settings: FakeAppSettings;
let dialogs: ReactNode[];
/**
 * The callbacks are kept so that a test can press either button without rendering a dialog.
 */
let bindDialogs: { message?: string; confirm: () => void; cancel: () => void }[];
/**
 * What the binding page returns: a user counts as bound, undefined as leaving without binding.
 */
let bindPageAnswer: UserInfo | undefined;
let isAndroid: boolean;
let cameraGranted: boolean;
/** The waits for the main frame; `showMain` ends them all. */
let mainWaits: (() => void)[];
const showMain = () => {
  for (const end of mainWaits) end();
};
/**
 * Shared by all tests and not rebuilt in `beforeEach`, so a test that pushed a route here would
 * upset the route count checked elsewhere.
 */
const root = new NavigatorState({ initialRoute: new PageRoute({ builder: () => null }) });

function services(): UserCenterServices {
  return {
    // Looked up on each call, because `beforeEach` replaces the singleton.
    notifier: () => UserInfoNotifier.instance,
    appVersion: async () => "2.3.0",
    loadCache: async () => "1.50M",
    appName: async () => "青槐融媒",
    getIntegralDetail: async () => new IntegralGetDetailEntity(),
    storeIntegral: async () => {},
    loginOut: async (token) => {
      // Recorded before the failure is thrown, so `logouts` counts attempts and not successes.
      logouts.push(token);
      if (logoutFailure) throw logoutFailure;
    },
    webData: () => webData,
    canOpenCamera: async () => cameraGranted,
    appSettings: () => settings,
    rootContext: () => root,
    whenMainShown: (): RouteWait => {
      let cancelled = false;
      const promise = new Promise<void>((resolve) => {
        // After `cancel` the promise stays pending for good, so a closed controller's continuation
        // never runs, even when `showMain` calls this entry.
        mainWaits.push(() => {
          if (!cancelled) resolve();
        });
      });
      return { promise, cancel: () => (cancelled = true) };
    },
    pushBindPhonePage: async () => bindPageAnswer,
    // Resolves at once instead of waiting for a button; the controller's reaction lies wholly in
    // the two callbacks.
    showBindPhoneDialog: async (_context, _isChange, _subject, onConfirm, options = {}) => {
      bindDialogs.push({
        message: options.message,
        confirm: () => onConfirm(() => {}),
        cancel: () => options.onChanged?.(),
      });
    },
    showDialog: async (_context, dialog) => {
      dialogs.push(dialog);
    },
    showToast: (text) => toasts.push(text),
    isAndroid: () => isAndroid,
  };
}

/** A controller after its ready step. */
function ready(isAppLifetime = true): UserCenterController {
  const controller = new UserCenterController(root, { isAppLifetime, services: services() });
  // By the time this returns, the listener is attached and the menus are built, as `onReady`
  // reaches both before any await. Version and cache size arrive later, and each of them rebuilds
  // the menus.
  controller.onReady();
  return controller;
}

/** A reader signed in and stored, as after a login. */
async function signIn(json: JsonMap = READER): Promise<void> {
  const user = userOf(json);
  // Both halves matter: the notifier's user is what the controllers show, while the saved copy is
  // what the logout chain has to remove.
  UserInfoNotifier.instance.setUserInfo(user);
  await UserInfoNotifier.instance.saveLocalData(user);
}

const titles = (controller: UserCenterController) => controller.mineMenus.map((menu) => menu.title);
/**
 * Succeeds on its first try, so it yields for a few promise turns, not for a set time. It precedes
 * checks that something did not happen, where there is no condition to wait for.
 */
const settle = () => vi.waitFor(() => Promise.resolve());

beforeEach(async () => {
  secure = new MemorySecureStore();
  await openStorage();
  // Built on this test's `secure` store, so a test can read `login_token` back directly.
  UserInfoNotifier.resetForTesting(new LoginTokenStore(secure));
  VelmoAppConfig._getInstance().token = "";
  VelmoAppConfig._getInstance().aboutUsUrl = "";
  toasts = [];
  logouts = [];
  logoutFailure = undefined;
  webData = new FakeWebData();
  settings = new FakeAppSettings();
  dialogs = [];
  bindDialogs = [];
  bindPageAnswer = undefined;
  isAndroid = true;
  cameraGranted = true;
  mainWaits = [];
  for (const level of ["log", "error", "debug"] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => {
  UserInfoNotifier.resetForTesting();
  StorageManager.resetForTesting();
  bus.off(BusEvent.clearLoginInfo);
});

describe("getName", () => {
  it.each([
    ["a nickname of 7 characters stays whole", { uid: 1, nickname: "青槐区融媒读" }, "青槐区融媒读"],
    [
      "a nickname of 8 characters is cut to 6 and ...",
      { uid: 1, nickname: "青槐区融媒体读者" },
      "青槐区融媒体...",
    ],
    ["an empty nickname gives the real name", { uid: 1, nickname: "", realname: "王小明" }, "王小明"],
    ["neither gives an empty name", { uid: 1 }, ""],
    ["signed out gives 请登录", undefined, "请登录"],
  ])("%s", async (_, json, name) => {
    // The controller is made first, so the user has to reach it through its login listener, and
    // without an await before the name is read.
    const controller = ready(false);
    if (json) UserInfoNotifier.instance.setUserInfo(userOf(json));
    expect(controller.getName()).toBe(name);
  });
});

describe("the menus", () => {
  it.each([
    ["Android, signed out", true, undefined, ["意见反馈", "关于我们", "更多设置"]],
    ["iOS, signed out", false, undefined, ["关于我们", "更多设置"]],
    [
      "a reader without id_no",
      true,
      { uid: 5, nickname: "n" },
      ["意见反馈", "关于我们", "更多设置", "退出登录"],
    ],
    ["iOS, signed in", false, { uid: 5, id_no: "" }, ["关于我们", "更多设置", "退出登录"]],
  ])("on %s", (_, android, json, expected) => {
    // Set before `ready`, since `onReady` already builds the menus. The lists are compared in
    // order: "退出登录" comes last because `showUserInfo` runs after the fixed entries are pushed.
    isAndroid = android;
    const controller = ready(false);
    if (json) UserInfoNotifier.instance.setUserInfo(userOf(json));
    expect(titles(controller)).toEqual(expected);
  });

  it("thanks the reader for 关于我们 when the configuration names no page", () => {
    const controller = ready(false);
    controller.navToAbout(root);
    expect(toasts).toEqual(["感谢您的支持"]);
    // Only the initial route is left, so the toast replaced the navigation.
    expect(root.routes).toHaveLength(1);
  });

  it("fills the version and the cache size", async () => {
    const controller = ready(false);
    await vi.waitFor(() => expect([controller.version, controller.cacheSize]).toEqual(["v2.3.0", "1.50M"]));
  });
});

describe("the logout chain", () => {
  it("runs once from the start-up controller: web data, the stored login, one logout request", async () => {
    const lifetime = ready(true);
    // Page controllers hear the same sign-out but only clear what they show; if they ran the chain
    // too, there would be three requests and three web data clears.
    const pages = [ready(false), ready(false)];
    await signIn();
    expect(titles(lifetime)).toContain("退出登录");
    lifetime.mineMenus.find((menu) => menu.title === "退出登录")?.onTap?.(root);
    // A repeated sign-out must do nothing: hearing the first one set `wasSignedIn` to false, and
    // the listener returns early from then on.
    UserInfoNotifier.instance.logout();
    // The request is the last step of the chain, so once its token is recorded, the web data and
    // the stored login have been handled.
    await vi.waitFor(() => expect(logouts).toEqual(["t-reader"]));
    await settle();
    expect(logouts).toHaveLength(1);
    expect(StorageManager.localStorage.getItem("loginInfo")).toBeUndefined();
    expect(await secure.read("login_token")).toBeUndefined();
    expect(VelmoAppConfig._getInstance().token).toBe("");
    expect([webData.storageClears, webData.cookieClears]).toEqual([1, 1]);
    for (const controller of [lifetime, ...pages]) {
      expect(controller.userInfo.uid).toBeUndefined();
      expect(titles(controller)).not.toContain("退出登录");
    }
  });

  it("sends no logout request after a 401, and still clears the stored login", async () => {
    ready(true);
    await signIn();
    // What the 401 does: the dead token goes, then the main frame signs out.
    VelmoAppConfig._getInstance().token = "";
    bus.emit(BusEvent.clearLoginInfo);
    UserInfoNotifier.instance.logout();
    // With no request to wait for, the vanished stored login shows how far the chain has come;
    // `settle` then leaves room for a request that should not follow.
    await vi.waitFor(() => expect(StorageManager.localStorage.getItem("loginInfo")).toBeUndefined());
    await settle();
    expect(logouts).toEqual([]);
    expect(await secure.read("login_token")).toBeUndefined();
  });

  it("sends none for an account that is gone", async () => {
    ready(true);
    await signIn();
    UserInfoNotifier.instance.logout({ isTokenDead: true });
    await vi.waitFor(() => expect(StorageManager.localStorage.getItem("loginInfo")).toBeUndefined());
    await settle();
    expect(logouts).toEqual([]);
  });

  it("clears web storage only on Android", async () => {
    isAndroid = false;
    ready(true);
    await signIn();
    UserInfoNotifier.instance.logout();
    await vi.waitFor(() => expect(logouts).toHaveLength(1));
    // Cookies are cleared on both platforms; just the storage step depends on `isAndroid`.
    expect([webData.storageClears, webData.cookieClears]).toEqual([0, 1]);
  });

  it("clears a login stored by a reader who was signed out before the centre listened", async () => {
    await signIn();
    // Nobody is listening yet, so no chain runs here. `onReady` later finds a stored user without
    // a login and starts the chain itself, which only the start-up controller does.
    UserInfoNotifier.instance.logout({ isTokenDead: true });
    ready(true);
    await vi.waitFor(() => expect(StorageManager.localStorage.getItem("loginInfo")).toBeUndefined());
    expect(logouts).toEqual([]);
  });

  it.each([
    ["the server's message", new NotSuccessException("退出失败"), "退出失败"],
    ["退出登录异常: and the error", new Error("offline"), "退出登录异常: Error: offline"],
  ])("shows %s when the request fails, and the shown data is cleared", async (_, error, toast) => {
    logoutFailure = error;
    const controller = ready(true);
    await signIn();
    UserInfoNotifier.instance.logout();
    await vi.waitFor(() => expect(toasts).toEqual([toast]));
    expect(controller.userInfo.uid).toBeUndefined();
  });

  it("leaves no listener behind when a page's controller closes", async () => {
    const page = ready(false);
    page.onClose();
    // Holds only because the notifier is new for each test; a controller left open by an earlier
    // one would still count.
    expect(UserInfoNotifier.instance.hasListeners).toBe(false);
    await signIn();
    expect(page.userInfo.uid).toBeUndefined();
  });
});

describe("the forced phone binding", () => {
  async function unboundReader(): Promise<UserCenterController> {
    // Signed in before `ready`, without a bound phone. The force flag is read only once the main
    // frame shows, so setting it any time before `showMain` is enough.
    await signIn({ uid: 20002, token: "t-wechat", nickname: "微信读者" });
    UserInfoNotifier.instance.isForceBindMobile = true;
    return ready(true);
  }

  it("waits for the main frame before asking", async () => {
    await unboundReader();
    await settle();
    expect(bindDialogs).toEqual([]);
    showMain();
    await vi.waitFor(() => expect(bindDialogs).toHaveLength(1));
    expect(bindDialogs[0].message).toBe("必须绑定手机号才能继续使用。");
  });

  it("asks once with a centre page's controller beside the start-up one", async () => {
    await unboundReader();
    // Registers no wait of its own, so `showMain` releases just the start-up controller's.
    ready(false);
    showMain();
    await vi.waitFor(() => expect(bindDialogs).toHaveLength(1));
    await settle();
    expect(bindDialogs).toHaveLength(1);
  });

  it("signs out on 取消", async () => {
    await unboundReader();
    showMain();
    await vi.waitFor(() => expect(bindDialogs).toHaveLength(1));
    // Reaches the notifier through `onChanged`, so the usual logout chain follows and sends this
    // session's token.
    bindDialogs[0].cancel();
    expect(UserInfoNotifier.instance.isLogin).toBe(false);
    await vi.waitFor(() => expect(logouts).toEqual(["t-wechat"]));
  });

  it("signs out when the binding page is left without binding, and stays signed in after a binding", async () => {
    await unboundReader();
    showMain();
    await vi.waitFor(() => expect(bindDialogs).toHaveLength(1));
    bindPageAnswer = userOf(READER);
    bindDialogs[0].confirm();
    await settle();
    expect(UserInfoNotifier.instance.isLogin).toBe(true);
    // The page's answer is read when `confirm` runs, so the same captured dialog can play both
    // outcomes: first a bound user, then none.
    bindPageAnswer = undefined;
    bindDialogs[0].confirm();
    await vi.waitFor(() => expect(UserInfoNotifier.instance.isLogin).toBe(false));
  });

  it("asks nothing of a reader with a bound phone, or when the controller closed first", async () => {
    await signIn();
    UserInfoNotifier.instance.isForceBindMobile = true;
    ready(true);
    showMain();
    await settle();
    // The first controller is still open, but its wait is already used up, so the second
    // `showMain` tests only the closed one.
    const closed = await unboundReader();
    closed.onClose();
    showMain();
    await settle();
    expect(bindDialogs).toEqual([]);
  });
});

describe("扫码", () => {
  it("offers the system settings when the camera is refused", async () => {
    cameraGranted = false;
    // A global switch, turned back on at the end of the test.
    Motion.setAnimationsEnabled(false);
    const navigator = new NavigatorState({ initialRoute: new PageRoute({ builder: () => <p>我的</p> }) });
    render(<NavigatorView navigator={navigator} navigatorKey={new NavigatorKey()} />);
    // `onReady` is skipped, as `check` needs neither the listener nor the menus. The overrides
    // follow the spread so that they win: the real dialog has to be rendered on this navigator for
    // its button to be pressed.
    const controller = new UserCenterController(navigator, {
      services: {
        ...services(),
        rootContext: () => navigator,
        showDialog: (context, dialog) => ToastUtil.dialogShow(context, dialog),
      },
    });
    act(() => {
      // Started but not awaited, so the test can go on to press a button in the dialog it opens.
      controller.check().catch(() => {});
    });
    await screen.findByText("访问相机权限被拒绝，扫描二维码功能需要使用到摄像头的权限");
    act(() => screen.getByRole("button", { name: "去设置" }).click());
    await vi.waitFor(() => expect(settings.openings).toBe(1));
    // Choosing "去设置" also takes the dialog away, leaving the initial route alone.
    expect(navigator.routes).toHaveLength(1);
    Motion.setAnimationsEnabled(true);
  });
});
