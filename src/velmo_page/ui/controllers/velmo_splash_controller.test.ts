/*
 * Drives the splash controller through consent, configuration loading, the countdown and the move
 * to "/main", with fake services in place of network, database, dialogs and app exit. A harness
 * builds the controller over a real navigator and records what it asks for; the tests then move a
 * fake clock and read routes, exit requests and observable fields. Many waits are split just
 * before and exactly at a delay, so a changed delay fails the test. Storage must be opened before
 * the harness acts, because the controller reads consent and the stored configuration from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingAppExit } from "#/platform/app_exit";
import { NavigatorKey, NavigatorState, type Route } from "#/platform/navigator";
import { Platform } from "#/platform/platform";
import { openStorage } from "#/tasq_flutter_base/http/http_test_setup";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { Log } from "#/tasq_flutter_base/utils/log";
import { Router } from "#/tasq_flutter_base/utils/router/router";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { VelmoAppConfig } from "#/tasq_flutter_base/velmo_app_config";
import { ConfigResponse } from "#/velmo_view/data/config_response";
import { WidgetTypeTools } from "#/velmo_view/widget_type_tools";
import {
  IS_AGREE_PRIVACY_KEY,
  NO_CONFIG_TEXT,
  REFUSED_PRIVACY_TEXT,
  type SplashServices,
  VelmoSplashController,
} from "./velmo_splash_controller";

/** A configuration answer with `config` fields. */
const configOf = (config: Record<string, unknown>) => ConfigResponse.fromJson({ config, bottom_btn: [] });

interface Harness {
  controller: VelmoSplashController;
  navigator: NavigatorState;
  exit: RecordingAppExit;
  services: SplashServices;
  /**
   * Undefined until the controller opens the privacy dialog, so its absence proves that the user
   * was not asked.
   */
  consent?: (agreed: boolean) => void;
  dialogs: unknown[];
  registered: { main: boolean };
  routeNames(): (string | undefined)[];
}

/**
 * Later `fields` win over the default fakes. `asset` stands for the shipped configuration text,
 * and "" means there is none.
 */
function harness(
  fields: Partial<SplashServices> = {},
  asset = "",
  make = (services: SplashServices) => new VelmoSplashController(services),
): Harness {
  const navigator = new NavigatorState({ onGenerateRoute: Router.getRoutes, initialRoute: "/splash" });
  // The key is attached to the same navigator, so the controller's own context and the root
  // context both lead to one route stack.
  const root = new NavigatorKey();
  root.attach(navigator);
  const exit = new RecordingAppExit();
  // The fakes below close over this object, and the harness returned at the end is the same
  // object. A callback stored later therefore shows up as `h.consent`, and a test can flip
  // `h.registered.main` while the controller is polling.
  const state: Partial<Harness> = { dialogs: [], registered: { main: true } };
  const services: SplashServices = {
    fetchConfig: async () => configOf({ app_open_time: 2 }),
    fetchMainBaseUrl: async () => "",
    setUpConfig: async () => {},
    openDatabase: async () => undefined,
    showPrivacyDialog: (_, callback) => {
      state.consent = callback;
    },
    showDialog: async (_, dialog) => state.dialogs?.push(dialog),
    reportPrivacyAccepted: async () => {},
    setAgree: async () => {},
    exit,
    rootContext: root,
    isMainControllerRegistered: () => state.registered?.main ?? true,
    ...fields,
  };
  const controller = make(services);
  // Replaces the shell's hook on this instance, because the base class answers "".
  vi.spyOn(controller, "getConfigJsonString").mockResolvedValue(asset);
  return Object.assign(state, {
    controller,
    navigator,
    exit,
    services,
    routeNames: () => navigator.routes.map((route: Route) => route.settings.name),
  }) as Harness;
}

const agreed = () => StorageManager.getInt(IS_AGREE_PRIVACY_KEY);

// Fake timers must be in place before a controller schedules anything. The configuration instance
// and the storage are shared between tests, so both start fresh here; Android is the default
// because only there does a refusal exit the app.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(Log, "u").mockImplementation(() => {});
  vi.spyOn(ToastUtil, "showToast").mockImplementation(() => {});
  Platform.setOsForTesting("android");
  ConfigResponse.resetForTesting();
  await openStorage();
});
afterEach(() => {
  vi.useRealTimers();
  Platform.setOsForTesting(undefined);
  StorageManager.resetForTesting();
});

describe("consent", () => {
  it("asks 500 ms after set-up, with the default agreement pages, and goes on when agreed", async () => {
    const h = harness();
    const initMain = vi.spyOn(h.controller, "initMain");
    h.controller.onSetUp(h.navigator);
    // One millisecond short of the 500 ms delay, the dialog must not have opened yet.
    await vi.advanceTimersByTimeAsync(499);
    expect(h.consent).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // Nothing is stored for either address, so both fall back to the default pages: 204241 for the
    // privacy policy and 204239 for the network protocol. Only the end is matched, as the host
    // comes from the app settings.
    expect(VelmoAppConfig._getInstance().privacyPolicyUrl).toMatch(/detailnews\?news_id=204241&protocol=1$/);
    expect(VelmoAppConfig._getInstance().networkProtocolUrl).toMatch(/news_id=204239&protocol=1$/);
    h.consent?.(true);
    // Loading starts inside the consent callback, before the stored consent is written.
    expect(initMain).toHaveBeenCalledOnce();
    // Advancing by 0 ms lets pending promises settle, so the write that nobody awaited can be read
    // back.
    await vi.advanceTimersByTimeAsync(0);
    expect(agreed()).toBe(1);
  });

  it("starts at once with the consent stored", async () => {
    // Opens the storage again with the consent in it, since `onSetUp` reads it synchronously.
    await openStorage({ [IS_AGREE_PRIVACY_KEY]: 1 });
    const h = harness();
    const initMain = vi.spyOn(h.controller, "initMain");
    h.controller.onSetUp(h.navigator);
    expect(initMain).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.consent).toBeUndefined();
  });

  it("ends the app 1 s after a refusal on Android, with the toast", async () => {
    const setAgree = vi.fn(async () => {});
    const h = harness({ setAgree });
    h.controller.onSetUp(h.navigator);
    await vi.advanceTimersByTimeAsync(500);
    h.consent?.(false);
    expect(setAgree).toHaveBeenCalledWith(false);
    expect(ToastUtil.showToast).toHaveBeenCalledWith(REFUSED_PRIVACY_TEXT);
    await vi.advanceTimersByTimeAsync(999);
    expect(h.exit.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.exit.requests).toEqual([{ kind: "exit", code: 0 }]);
    // A refusal writes nothing, so the value stays 0 and the next start would ask again.
    expect(agreed()).toBe(0);
  });

  it("stays on the empty screen after a refusal on iOS", async () => {
    // Must precede the answer, because the platform is read when the consent callback runs.
    Platform.setOsForTesting("ios");
    const h = harness();
    h.controller.onSetUp(h.navigator);
    await vi.advanceTimersByTimeAsync(500);
    h.consent?.(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.exit.requests).toEqual([]);
    expect(ToastUtil.showToast).not.toHaveBeenCalled();
  });
});

describe("loading the configuration", () => {
  it("takes the stored copy when the fetch fails", async () => {
    // The outer `config` is the storage key, the inner one a field of the stored answer itself.
    await openStorage({ config: { config: { app_open_time: 6 }, bottom_btn: [] } });
    const h = harness(
      { fetchConfig: async () => undefined },
      JSON.stringify({ config: { app_open_time: 9 } }),
    );
    // Called directly, without a context: loading needs none, only the dialog and the move to
    // "/main" do.
    await h.controller.loadData();
    expect(h.controller.timeCount).toBe(6);
    expect(ConfigResponse.getInstance()).toBe(h.controller.response);
  });

  it("takes the shipped text without a stored copy", async () => {
    const h = harness(
      { fetchConfig: async () => undefined },
      JSON.stringify({ config: { app_open_time: 9 }, bottom_btn: [] }),
    );
    await h.controller.loadData();
    expect(h.controller.timeCount).toBe(9);
    expect(h.controller.showJump).toBe(true);
  });

  const SHIPPED = JSON.stringify({ config: { app_open_time: 9 }, bottom_btn: [] });
  // A read that throws and a value that fails the check both count as no stored copy, so each row
  // must end at the shipped 9, never at 6.
  it.each([
    ["that is no JSON", '{"config":'],
    ["that is no JSON object", [1]],
    ["without a config object", { bottom_btn: [] }],
    ["without a bottom_btn list", { config: { app_open_time: 6 } }],
    ["with a field of the wrong type", { config: { app_open_time: "6" }, bottom_btn: [] }],
  ])("passes over a stored copy %s to the shipped text", async (_, stored) => {
    await openStorage({ config: stored });
    const h = harness({ fetchConfig: async () => undefined }, SHIPPED);
    await h.controller.loadData();
    expect(h.controller.timeCount).toBe(9);
    expect(ConfigResponse.getInstance()).toBe(h.controller.response);
  });

  it.each([
    ["an empty shipped text", ""],
    ["a shipped text that is no JSON object", "[1]"],
    ["a shipped text without a config object", JSON.stringify({ bottom_btn: [] })],
    ["a shipped text without a bottom_btn list", JSON.stringify({ config: { app_open_time: 9 } })],
  ])("with neither and %s shows the failure dialog and ends the app 3 s later", async (_, asset) => {
    const h = harness({ fetchConfig: async () => undefined }, asset);
    // Goes through the whole consent path because the failure dialog needs the context that
    // `onSetUp` sets.
    h.controller.onSetUp(h.navigator);
    await vi.advanceTimersByTimeAsync(500);
    h.consent?.(true);
    // Lets the failed fetch and both fallbacks run out; the 3 s exit timer starts only then, which
    // is why 2999 ms plus 1 ms meets it exactly.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.dialogs).toHaveLength(1);
    // The dialog is a React element, so its message is found among the serialised props.
    expect(JSON.stringify(h.dialogs[0])).toContain(NO_CONFIG_TEXT);
    await vi.advanceTimersByTimeAsync(2999);
    expect(h.exit.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.exit.requests).toEqual([{ kind: "exit", code: 0 }]);
    expect(h.controller.showJump).toBe(false);
  });

  it("only pops the root navigation on iOS when there is no configuration", async () => {
    Platform.setOsForTesting("ios");
    const h = harness({ fetchConfig: async () => undefined });
    h.controller.context = h.navigator;
    await h.controller.loadData();
    await vi.advanceTimersByTimeAsync(3000);
    expect(h.exit.requests).toEqual([{ kind: "popRootNavigation" }]);
  });

  it("applies the configuration and stores the forum addresses it has", async () => {
    const setUpConfig = vi.fn(async () => {});
    const h = harness({
      fetchConfig: async () => configOf({ my_expert_bbs_url: "https://bbs.example/expert" }),
      setUpConfig,
    });
    await h.controller.loadData();
    // Storing the addresses is not awaited by `loadData`, so the write needs this turn to finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(setUpConfig).toHaveBeenCalledWith(h.controller.response);
    expect(StorageManager.getString("my_expert_bbs_url")).toBe("https://bbs.example/expert");
    expect(StorageManager.getString("my_publish_bbs_comment_url")).toBe("");
  });

  it("still loads when opening the database fails at once", async () => {
    const h = harness({
      // Throws instead of returning a rejected promise, so the `.catch` on the call never gets
      // attached; the surrounding `try` is what keeps loading alive.
      openDatabase: () => {
        throw new Error("no database");
      },
    });
    vi.spyOn(console, "error").mockImplementation(() => {});
    await h.controller.loadData();
    expect(h.controller.showJump).toBe(true);
  });
});

describe("the countdown and the move to /main", () => {
  // Sets the context by hand and skips consent, so the countdown begins when this returns and the
  // first tick comes 1000 ms later.
  async function counting(config: Record<string, unknown>, fields: Partial<SplashServices> = {}) {
    const h = harness({ fetchConfig: async () => configOf(config), ...fields });
    h.controller.context = h.navigator;
    await h.controller.loadData();
    return h;
  }

  // The count is held to at least 1, for example Math.max(1, -4) is 1. The first tick takes it to
  // 0 and the second, finding 0, navigates, hence 2 s.
  it.each([
    ["0", 0],
    ["negative", -4],
    ["missing", undefined],
  ])("starts at 1 for an open time that is %s and leaves about 2 s later", async (_, openTime) => {
    const h = await counting({ app_open_time: openTime });
    expect(h.controller.timeCount).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.routeNames()).toEqual(["/splash"]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.routeNames()).toEqual(["/main"]);
  });

  // A tick navigates only if the count is already 0, so an open time of 3 lasts four ticks: 3 to
  // 2, 2 to 1, 1 to 0, then the move.
  it("counts 3, 2, 1 and 0, then replaces the whole stack with /main one tick later", async () => {
    const h = await counting({ app_open_time: 3 });
    const seen = [h.controller.timeCount];
    for (let tick = 0; tick < 3; tick += 1) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(h.controller.timeCount);
    }
    expect(seen).toEqual([3, 2, 1, 0]);
    expect(h.routeNames()).toEqual(["/splash"]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.routeNames()).toEqual(["/main"]);
    expect(h.navigator.currentRoute?.settings.arguments).toMatchObject({ showAppBar: true });
  });

  // The first skip marks the screen as left and stops the interval; the second skip and the tap
  // then return early.
  it("navigates once for a second skip and for the ticks after a skip", async () => {
    const h = await counting({ app_open_time: 3 });
    const replaceAll = vi.spyOn(h.navigator, "replaceAll");
    h.controller.toMain();
    h.controller.toMain();
    h.controller.onAdClick();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(replaceAll).toHaveBeenCalledOnce();
  });

  it("keeps the start screen until the main frame's controller is registered", async () => {
    const h = await counting({ app_open_time: 1 });
    // Registration is looked up again at every 50 ms poll, so changing the flag later takes effect
    // without a new call to `toMain`.
    h.registered.main = false;
    h.controller.toMain();
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.routeNames()).toEqual(["/splash"]);
    h.registered.main = true;
    await vi.advanceTimersByTimeAsync(50);
    expect(h.routeNames()).toEqual(["/main"]);
  });

  // A target needs both a type above 0 and a value that is not empty; each row breaks one of
  // these.
  it.each([
    ["no open type", { app_start_image_open_type: 0, app_start_image_open_value: "7" }],
    ["an empty value", { app_start_image_open_type: 1, app_start_image_open_value: "" }],
  ])("ignores a tap on a start image with %s", async (_, config) => {
    const h = await counting({ app_open_time: 5, ...config });
    h.controller.onAdClick();
    expect(h.controller.isClickAD).toBe(false);
    // One tick takes the count from 5 to 4, so the ignored tap has not moved the screen on.
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.routeNames()).toEqual(["/splash"]);
  });

  it("opens a tapped start image's target on the root navigator 500 ms after /main", async () => {
    const navPage = vi.spyOn(WidgetTypeTools, "navPage").mockResolvedValue(undefined);
    const h = await counting({
      app_open_time: 5,
      app_start_image_open_type: 1,
      app_start_image_open_value: "9",
    });
    h.controller.onAdClick();
    // No time has to pass, as the main controller counts as registered and the stack is replaced
    // at once.
    expect(h.routeNames()).toEqual(["/main"]);
    await vi.advanceTimersByTimeAsync(499);
    expect(navPage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navPage).toHaveBeenCalledWith(h.services.rootContext, 1, "9");
  });

  // The key has no navigator attached, while the controller's own context still has one: the move
  // to "/main" works and only the target is dropped.
  it("opens nothing and logs when the root navigator is gone", async () => {
    const navPage = vi.spyOn(WidgetTypeTools, "navPage").mockResolvedValue(undefined);
    const h = await counting(
      { app_open_time: 5, app_start_image_open_type: 1, app_start_image_open_value: "9" },
      { rootContext: new NavigatorKey() },
    );
    h.controller.onAdClick();
    await vi.advanceTimersByTimeAsync(500);
    expect(navPage).not.toHaveBeenCalled();
    expect(Log.u).toHaveBeenCalledWith("context 为空", "VelmoSplashController", "navToMain");
  });

  it("stops counting when closed", async () => {
    const h = await counting({ app_open_time: 2 });
    h.controller.onClose();
    await vi.advanceTimersByTimeAsync(10_000);
    // Closing clears the interval before its first tick, so the count keeps its starting value and
    // no move follows.
    expect(h.controller.timeCount).toBe(2);
    expect(h.routeNames()).toEqual(["/splash"]);
  });
});
