/*
 * Exercises the main tab frame's controller without a rendered frame: loading the bottom columns,
 * tab taps, the app bar's pictures, the back key, logout and the update check. fakeServices
 * replaces the outside world with recorders and a hand-moved clock, and HookedController counts
 * the hooks that a real shell would fill. Most tests hand in a held configuration built from the
 * three sample columns, await loadData, and only then tap or notify, because the current column
 * comes from the loaded data.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BusEvent, bus } from "#/tasq_flutter_base/utils/event_bus";
import { ColumnResponse } from "#/velmo_page/data/column_response";
import { NotificationChangeAppbar } from "#/velmo_page/notification/notification_change_appbar";
import { ColumnInfo } from "#/velmo_view/data/column_info";
import { ConfigResponse } from "#/velmo_view/data/config_response";
import { fakeVelmoMainServices } from "./fake_velmo_main_services";
import {
  columnPageId,
  PRESS_AGAIN_TO_EXIT,
  VelmoMainController,
  type VelmoMainServices,
} from "./velmo_main_controller";

function column(fields: ConstructorParameters<typeof ColumnInfo>[0]): ColumnInfo {
  return new ColumnInfo(fields);
}

function fakeServices(overrides: Partial<VelmoMainServices> = {}) {
  const calls = { pages: [] as [string, string][], toasts: [] as string[], exits: 0, logouts: 0 };
  // Time moves only through advance, so the exit window is tested without waiting. The first back
  // press happens at 0, which needExit still recognises as a press because it compares
  // lastBackPress with undefined.
  let clock = 0;
  const services: VelmoMainServices & { advance(ms: number): void } = {
    ...fakeVelmoMainServices({
      logPage: async (route, id) => {
        calls.pages.push([route, id]);
      },
      showToast: (text) => calls.toasts.push(text),
      exitApp: async () => {
        calls.exits += 1;
        return true;
      },
      logout: () => {
        calls.logouts += 1;
      },
      now: () => clock,
    }),
    // The overrides are spread after this and so win over the recorders; a service replaced by a
    // test no longer adds to calls.
    advance: (ms) => {
      clock += ms;
    },
    ...overrides,
  };
  return { services, calls };
}

/** Counts the hook calls a subclass would fill. */
class HookedController extends VelmoMainController {
  packed = 0;
  appBars = 0;
  scores = 0;
  override packPages(): void {
    this.packed += 1;
  }
  override initAppbar(): void {
    this.appBars += 1;
  }
  override getTotalScore(): void {
    this.scores += 1;
  }
}

/**
 * Each column takes a different path. The first has a filled open value, the second an empty one
 * that falls back to its id, and the third a 0 that must count as a value. The third is also the
 * only one with an open type in OWN_HEADER_OPEN_TYPES and the only one with a nav picture.
 */
const bottom = [
  column({ catId: 458, openType: 151, openValue: 458, title: "首页", navLogo: "home_logo.svg" }),
  column({ catId: 512, openType: 151, openValue: "", title: "视频", barImage: "video_bar.svg" }),
  column({ catId: 560, openType: 100, openValue: 0, title: "我的", navImage: "mine_nav.svg" }),
];

/**
 * Returns a function because currentConfig is a call. Each call builds a new response around the
 * same column objects.
 */
function withColumns(columns = bottom) {
  return () => new ConfigResponse({ bottomBtn: columns });
}

afterEach(() => {
  bus.off(BusEvent.clearLoginInfo);
});

describe("loading the bottom columns", () => {
  it("takes the held configuration's columns, at most five, without fetching", async () => {
    const fetchConfig = vi.fn(async () => undefined);
    // Six is one more than MAX_BOTTOM_COLUMNS, so t5 has to be cut off while the order of the rest
    // is kept.
    const six = Array.from({ length: 6 }, (_, i) => column({ catId: i, title: `t${i}` }));
    const { services } = fakeServices({ currentConfig: withColumns(six), fetchConfig });
    const controller = new HookedController(services);
    await controller.loadData();
    expect(controller.data.map((c) => c.title)).toEqual(["t0", "t1", "t2", "t3", "t4"]);
    expect(controller.packed).toBe(1);
    expect(fetchConfig).not.toHaveBeenCalled();
  });

  it("fetches the configuration again when the held one has no columns", async () => {
    const { services } = fakeServices({ fetchConfig: async () => new ConfigResponse({ bottomBtn: bottom }) });
    const controller = new HookedController(services);
    await controller.loadData();
    expect(controller.data).toHaveLength(3);
    expect(controller.packed).toBe(1);
  });

  it("stays empty when the fetch brings no columns either", async () => {
    const { services } = fakeServices();
    const controller = new HookedController(services);
    await controller.loadData();
    expect(controller.data).toEqual([]);
    // With nothing fetched, loadData returns before packPages, so a shell is never asked to build
    // pages from an empty column list.
    expect(controller.packed).toBe(0);
  });
});

describe("tapping a bottom tab", () => {
  it.each([
    ["the open value", 0, ["/151", "458"]],
    ["the column id when the open value is empty", 1, ["/151", "512"]],
    ["an open value of 0, which is not empty", 2, ["/100", "0"]],
  ])("posts the page open with %s", async (_, index, posted) => {
    const { services, calls } = fakeServices({ currentConfig: withColumns() });
    const controller = new HookedController(services);
    await controller.loadData();
    controller.onTapBottomBar(index);
    // Can be checked straight after the tap, because onTapBottomBar calls logPage synchronously
    // and the fake records the call before any await. The route is the open type behind a slash,
    // so column 0 gives /151 with 458.
    expect(calls.pages).toEqual([posted]);
    expect(controller.currentIndex).toBe(index);
  });

  it("refreshes the points and rebuilds the app bar even for the tab already selected", async () => {
    const { services, calls } = fakeServices({ currentConfig: withColumns() });
    const controller = new HookedController(services);
    await controller.loadData();
    // Taken after loading, so the later comparison measures only the two taps.
    const appBars = controller.appBars;
    controller.onTapBottomBar(0);
    controller.onTapBottomBar(0);
    expect(controller.scores).toBe(2);
    expect(controller.appBars).toBe(appBars + 2);
    expect(calls.pages).toHaveLength(2);
  });

  it("keeps every tab shown once among the mounted pages", async () => {
    const { services } = fakeServices({ currentConfig: withColumns() });
    const controller = new HookedController(services);
    await controller.loadData();
    controller.onTapBottomBar(2);
    controller.onTapBottomBar(1);
    // Tab 0 is in the set from the start, and a set keeps insertion order, here 0, 2, 1. Sorting
    // makes the check independent of the order of the taps.
    expect([...controller.shownIndexes].sort()).toEqual([0, 1, 2]);
  });

  it("posts nothing for a column with neither an open value nor an id", () => {
    // The throw is what stops the post: onTapBottomBar works out the id before calling logPage,
    // and catches and logs the error, so the tap itself still goes through.
    expect(() => columnPageId(column({}))).toThrow();
  });
});

describe("the app bar's logo and background", () => {
  it("follows the bottom column until its column page reports a sub-column", async () => {
    const { services } = fakeServices({ currentConfig: withColumns() });
    const controller = new HookedController(services);
    await controller.loadData();
    expect(controller.getBarLogoUrl()).toBe("home_logo.svg");

    const subColumns = [
      column({ catId: 1, navLogo: "" }),
      column({ catId: 2, navLogo: "sub_logo.svg", barImage: "sub_bar.svg" }),
    ];
    // The response carries the first bottom column, whose id 458 matches the current tab; without
    // that match onNotification would ignore the report.
    const response = new ColumnResponse(bottom[0], subColumns);
    expect(controller.onNotification(new NotificationChangeAppbar(response, 0))).toBe(true);
    // Once a sub-column is recorded it alone decides the logo. Its empty navLogo gives undefined
    // and does not fall back to home_logo.svg.
    expect(controller.getBarLogoUrl()).toBeUndefined();
    controller.onNotification(new NotificationChangeAppbar(response, 1));
    expect(controller.getBarLogoUrl()).toBe("sub_logo.svg");
    // The bottom column has no nav picture, so navBg moves on to the bar picture, which now comes
    // from the selected sub-column.
    expect(controller.navBg).toBe("sub_bar.svg");
  });

  it("ignores a column page whose column is not the current bottom column", async () => {
    const { services } = fakeServices({ currentConfig: withColumns() });
    const controller = new HookedController(services);
    await controller.loadData();
    const appBars = controller.appBars;
    const pushed = new ColumnResponse(column({ catId: 999 }), [column({ navLogo: "other.svg" })]);
    // The result is true even for an ignored report, because the frame stops the notification
    // either way. Only the stored sub-column and the app bar stay untouched.
    expect(controller.onNotification(new NotificationChangeAppbar(pushed, 0))).toBe(true);
    expect(controller.getBarLogoUrl()).toBe("home_logo.svg");
    expect(controller.appBars).toBe(appBars);
  });

  // The cases follow the order in navBg: tab 2 uses its nav picture, tab 1 has none and uses its
  // bar picture, and tab 0 has neither and yields an empty string.
  it.each([
    [0, ""],
    [1, "video_bar.svg"],
    [2, "mine_nav.svg"],
  ])("tab %i draws %j behind the bar", async (index, picture) => {
    const { services } = fakeServices({ currentConfig: withColumns() });
    const controller = new HookedController(services);
    await controller.loadData();
    controller.onTapBottomBar(index);
    expect(controller.navBg).toBe(picture);
  });

  it.each([
    [0, false],
    [2, true],
  ])("tab %i has its own header: %s", async (index, hasOwn) => {
    const { services } = fakeServices({ currentConfig: withColumns() });
    const controller = new HookedController(services);
    await controller.loadData();
    controller.onTapBottomBar(index);
    expect(controller.hasOwnHeader).toBe(hasOwn);
  });
});

describe("the back key with nothing to pop", () => {
  // The window includes its end, so a gap of exactly 2000 ms exits after one toast. At 2500 ms the
  // second press counts as a new first press: it toasts again and restarts the window.
  it.each([
    [2000, 1, 1],
    [2500, 0, 2],
  ])("a second press %i ms later exits %i times after %i toasts", async (gap, exits, toasts) => {
    const { services, calls } = fakeServices();
    const controller = new HookedController(services);
    controller.handleBack();
    services.advance(gap);
    controller.handleBack();
    await Promise.resolve();
    expect(calls.exits).toBe(exits);
    expect(calls.toasts).toEqual(Array(toasts).fill(PRESS_AGAIN_TO_EXIT));
  });
});

describe("the logout listener", () => {
  it("logs the user out on the login-clearing event until the controller is closed", () => {
    const { services, calls } = fakeServices();
    const controller = new HookedController(services);
    controller.onInit();
    bus.emit(BusEvent.clearLoginInfo);
    controller.onClose();
    // This second event must go unheard. onClose can unsubscribe only because it passes the same
    // function object that onInit registered.
    bus.emit(BusEvent.clearLoginInfo);
    expect(calls.logouts).toBe(1);
  });
});

describe("the update check", () => {
  it("hands a configuration with its config part to the update check", async () => {
    const checkUpdate = vi.fn(async () => undefined);
    // The empty config object matters: checkUpdate in the controller stops early when a response
    // has no config part.
    const fresh = ConfigResponse.fromJson({ config: {}, bottom_btn: [] });
    const { services } = fakeServices({
      fetchConfig: async () => fresh,
      checkUpdate,
      currentConfig: withColumns(),
    });
    const controller = new HookedController(services);
    controller.onMainReady();
    // onMainReady starts its tasks without returning a promise, so the test polls until the check
    // has been called. The held columns given above keep loadData from fetching, which leaves the
    // update check as the user of fetchConfig.
    await vi.waitFor(() => expect(checkUpdate).toHaveBeenCalledWith(fresh));
  });
});
