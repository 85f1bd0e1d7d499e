/*
 * Exercises the main frame's controller from its ready step to its close: the delayed location
 * notice on Android, the weather lookup that follows, and the immediate lookup on iOS. Its
 * services come from an in-memory store, a fake location client and a weather lookup that records
 * the district it is asked for, while the notice is the real dialog on a rendered navigator. The
 * clock is fake until the notice's delay has run, then real, because the polling helpers need
 * working timers.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeLocationClient, FakeLocationPermission } from "#/platform/location/fake_location_client";
import { Motion } from "#/platform/motion";
import { NavigatorKey, NavigatorState, NavigatorView, PageRoute } from "#/platform/navigator";
import { WeatherResultEntity } from "#/tasq_flutter_base/entity/weather_result_entity";
import { LocalWeather } from "#/tasq_flutter_base/utils/location/local_weather";
import { LocationUtils } from "#/tasq_flutter_base/utils/location/location_utils";
import { Log } from "#/tasq_flutter_base/utils/log";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { fakeVelmoMainServices } from "./fake_velmo_main_services";
import {
  IS_LOCATION_KEY,
  LOCATION_NOTICE_DELAY_MS,
  VelmoMainController,
  type VelmoMainServices,
} from "./velmo_main_controller";

const NOTICE = "需要给您展示本地的天气情况，需要使用到定位权限。";
const LOCATED = { latitude: "30.25", longitude: "120.16", adCode: "330199" };

/** The root navigator on its key, with a home page. */
function renderRoot(): NavigatorKey {
  // The same key goes to the rendered view here and to the controller through `rootContext`, which
  // is how the controller finds a place for its dialog.
  const key = new NavigatorKey();
  const navigator = new NavigatorState({
    initialRoute: new PageRoute({ settings: { name: "/main" }, builder: () => <p>main</p> }),
  });
  render(<NavigatorView navigator={navigator} navigatorKey={key} />);
  return key;
}

/** A main-frame controller on Android (unless told otherwise) over an in-memory store. */
function setUp(options: {
  stored?: Record<string, boolean>;
  isGranted?: boolean;
  root?: NavigatorKey;
  overrides?: Partial<VelmoMainServices>;
}) {
  // A key that was never stored reads as false through `getBool`, so an empty store means the
  // notice has not been shown.
  const store = new Map(Object.entries(options.stored ?? {}));
  const client = new FakeLocationClient(LOCATED);
  const districts: string[] = [];
  // The overrides are spread last, so a test can replace a single service, such as a throwing
  // `getBool`, and keep the others.
  const services = fakeVelmoMainServices({
    isAndroid: () => true,
    getBool: (key) => store.get(key) === true,
    putBool: async (key, value) => {
      store.set(key, value);
      return true;
    },
    isLocationGranted: async () => options.isGranted ?? false,
    // Without a root the controller gets a key that no view was rendered with, which is the case
    // of no navigator on screen yet.
    rootContext: () => options.root ?? new NavigatorKey(),
    showDialog: (context, dialog) => ToastUtil.dialogShow(context, dialog),
    createWeather: () =>
      new LocalWeather(
        () => client,
        async (district) => {
          // Recorded before the answer is built, so the list shows both how often the weather was
          // requested and for which district code.
          districts.push(district);
          return new WeatherResultEntity().fromJson({ lives: [{ weather: "多云", temperature: "12" }] });
        },
      ),
    ...options.overrides,
  });
  const controller = new VelmoMainController(services);
  return { controller, store, client, districts };
}

/** Runs the frame's ready step and lets the notice's delay pass. */
async function readyAndWait(controller: VelmoMainController): Promise<void> {
  controller.onMainReady();
  // Showing the dialog updates React from a timer callback, so the step runs inside `act`. The
  // async form of the advance also lets promise callbacks run between timers.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(LOCATION_NOTICE_DELAY_MS);
  });
  // `waitFor` and the `findBy` queries poll with timers and would stall on a stopped clock, so the
  // real ones return before any test uses them.
  vi.useRealTimers();
}

beforeEach(() => {
  // The tests expect the notice to be gone right after a click, with no wait for a closing
  // animation.
  Motion.setAnimationsEnabled(false);
  // Only these two functions are faked; promises and dates keep working as usual.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Silences the log and makes it a spy, which the failed write test needs to read the arguments.
  vi.spyOn(Log, "u").mockImplementation(() => {});
  LocationUtils.setPermissionForTesting(new FakeLocationPermission(false, true));
});

afterEach(() => {
  Motion.setAnimationsEnabled(true);
  vi.useRealTimers();
  // The permission is held on `LocationUtils` itself, so it would outlast the test if it were not
  // cleared.
  LocationUtils.setPermissionForTesting(undefined);
});

describe("the location notice on Android", () => {
  it("shows 1 s after the first paint, is remembered at once, and 确定 brings the weather chip", async () => {
    const root = renderRoot();
    const { controller, store, districts } = setUp({ root });
    controller.onMainReady();
    await act(async () => {
      // Stops one millisecond short of the delay, and the next step adds the last one, so the
      // moment of showing is pinned from both sides.
      await vi.advanceTimersByTimeAsync(LOCATION_NOTICE_DELAY_MS - 1);
    });
    expect(screen.queryByText(NOTICE)).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    vi.useRealTimers();
    expect(screen.getByRole("alertdialog", { name: "提示" })).toBeTruthy();
    expect(screen.getByText(NOTICE)).toBeTruthy();
    // No button has been pressed yet: showing the notice is enough to store the flag, whatever the
    // answer will be.
    await waitFor(() => expect(store.get(IS_LOCATION_KEY)).toBe(true));

    // The chip is mounted before the click, so the weather has to reach a widget already on
    // screen. `screen` searches the whole document and sees both rendered trees.
    render(controller.getWeather());
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect((await screen.findAllByText("12℃ 多云")).length).toBeGreaterThan(0);
    // One lookup, with the `adCode` of the located position.
    expect(districts).toEqual(["330199"]);
    controller.onClose();
  });

  it("取消 closes it and locates nothing", async () => {
    const root = renderRoot();
    const { controller, client } = setUp({ root });
    await readyAndWait(controller);
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(screen.queryByText(NOTICE)).toBeNull();
    // Gives work queued by the click a turn to run before the count of starts is checked.
    await Promise.resolve();
    expect(client.starts).toBe(0);
    controller.onClose();
  });

  // Each row gives the stored flag, the permission, whether a navigator is mounted, and the
  // districts expected. In the third row nothing is stored, yet the granted permission still
  // brings the weather because no dialog can be shown.
  it.each([
    ["already shown, permission granted", { [IS_LOCATION_KEY]: true }, true, true, ["330199"]],
    ["already shown, permission not granted", { [IS_LOCATION_KEY]: true }, false, true, []],
    ["never shown, but no root navigator yet", {}, true, false, ["330199"]],
    ["never shown, no root navigator, no permission", {}, false, false, []],
  ])("%s: no notice, weather only where granted", async (_, stored, isGranted, hasRoot, asked) => {
    const root = hasRoot ? renderRoot() : undefined;
    const { controller, districts } = setUp({ stored, isGranted, root });
    await readyAndWait(controller);
    expect(screen.queryByText(NOTICE)).toBeNull();
    await waitFor(() => expect(districts).toEqual(asked));
    controller.onClose();
  });

  it("counts a failed read as never shown", async () => {
    const root = renderRoot();
    const { controller } = setUp({
      root,
      overrides: {
        getBool: () => {
          throw new Error("store gone");
        },
      },
    });
    await readyAndWait(controller);
    expect(screen.getByText(NOTICE)).toBeTruthy();
    controller.onClose();
  });

  it("logs a failed write of the remembered notice and still shows it", async () => {
    const root = renderRoot();
    const failure = new Error("disk full");
    const { controller } = setUp({
      root,
      overrides: {
        // An async function turns the throw into a rejected promise, so the failure arrives after
        // the dialog has been requested and the log has to be waited for.
        putBool: async () => {
          throw failure;
        },
      },
    });
    await readyAndWait(controller);
    expect(screen.getByText(NOTICE)).toBeTruthy();
    await waitFor(() =>
      expect(Log.u).toHaveBeenCalledWith(
        "请求定位权限存储失败",
        "VelmoMainController",
        "_alertDialog",
        failure,
      ),
    );
    controller.onClose();
  });

  it("shows nothing when the frame went away within the second", async () => {
    const root = renderRoot();
    const { controller, store } = setUp({ root });
    controller.onMainReady();
    controller.onClose();
    // This calls `onMainReady` a second time, now on the closed controller, so neither the pending
    // delay nor a late ready step may show the notice.
    await readyAndWait(controller);
    expect(screen.queryByText(NOTICE)).toBeNull();
    // Checks for the key itself, so even a stored false would fail.
    expect(store.has(IS_LOCATION_KEY)).toBe(false);
  });
});

describe("the weather elsewhere", () => {
  it("starts at once on iOS, with no notice and nothing stored", async () => {
    const root = renderRoot();
    const { controller, store, districts } = setUp({ root, overrides: { isAndroid: () => false } });
    // There is no delay to step through on iOS, and `waitFor` needs the real clock.
    vi.useRealTimers();
    controller.onMainReady();
    await waitFor(() => expect(controller.weatherLive?.weather).toBe("多云"));
    expect(districts).toEqual(["330199"]);
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(store.size).toBe(0);
    controller.onClose();
  });

  it("destroys the location client when the frame closes", () => {
    const { controller, client } = setUp({ overrides: { isAndroid: () => false } });
    // Starts the weather directly, without the ready step, so there is a client for `onClose` to
    // destroy.
    controller.initWeather();
    controller.onClose();
    expect(client.isDestroyed).toBe(true);
  });
});
