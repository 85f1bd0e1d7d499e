/*
 * Drives PLOVMainController with fakes in place of its login, points and push services. A test
 * loads the columns with loadData, acts on the controller, then reads its state or the record that
 * the fakes write to. Tabs are selected both by a direct tap and by the bottomTabId event, which
 * reaches the controller once onReady has subscribed. The bus is shared between tests, so its
 * listeners are removed after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BusEvent, bus } from "#/tasq_flutter_base/utils/event_bus";
import { fakeVelmoMainServices } from "#/velmo_page/ui/controllers/fake_velmo_main_services";
import { ColumnInfo } from "#/velmo_view/data/column_info";
import { ConfigResponse } from "#/velmo_view/data/config_response";
import { notificationTarget, PLOVMainController, type PLOVMainServices } from "./plov_main_controller";

/**
 * Six columns, one more than the bar shows. The position in this list is the tab index, so 530 is
 * tab 2, and catId doubles as openValue.
 */
const columns = [458, 512, 530, 560, 570, 580].map(
  (catId, i) => new ColumnInfo({ catId, title: `栏目${i}`, openType: 151, openValue: catId }),
);

/**
 * Overrides are spread last, so a replaced fake stops writing to record unless the test's own
 * version does.
 */
function setUp(overrides: Partial<PLOVMainServices> = {}) {
  const record = { scores: [] as number[], tokens: [] as string[], pages: [] as string[], channels: 0 };
  let isLogin = true;
  let notificationCallback: ((n: Record<string, unknown>) => void) | undefined;
  const services: PLOVMainServices = {
    ...fakeVelmoMainServices({
      currentConfig: () => new ConfigResponse({ bottomBtn: columns }),
      logPage: async (_route, id) => {
        record.pages.push(id);
      },
    }),
    isLogin: () => isLogin,
    getTotalScore: async () => 88,
    setScore: (score) => record.scores.push(score),
    registerPush: async () => "push-token-0123456789",
    initNotificationChannel: async () => {
      record.channels += 1;
    },
    storePushToken: async (token) => {
      record.tokens.push(token);
      return true;
    },
    onNotificationClick: (callback) => {
      notificationCallback = callback;
    },
    ...overrides,
  };
  const controller = new PLOVMainController(services);
  return {
    controller,
    record,
    signOut: () => {
      isLogin = false;
    },
    tap: (n: Record<string, unknown>) => notificationCallback?.(n),
  };
}

// No test calls onClose, which would take switchToColumn off the bus, so a leftover listener would
// answer the next test's emit.
afterEach(() => {
  bus.off(BusEvent.bottomTabId);
  bus.off(BusEvent.clearLoginInfo);
});

describe("the shell's bottom bar", () => {
  it("packs the first five columns with the five icon pairs, the selected one animated", async () => {
    const { controller } = setUp();
    await controller.loadData();
    expect(controller.barItems.map((item) => item.label)).toEqual([
      "栏目0",
      "栏目1",
      "栏目2",
      "栏目3",
      "栏目4",
    ]);
    // packPages maps data one to one into barItems and pages, so five entries mean that column 580
    // was cut before it ran.
    expect(controller.pages).toHaveLength(5);
    expect(controller.icons.map((pair) => [pair.get(true), pair.get(false)])[4]).toEqual([
      "assets/images/icon_bottom_five.png",
      "assets/images/icon_bottom_five_selected.gif",
    ]);
    expect(controller.appBarModel.leadingWidth).toBe(110);
  });
});

describe("the points refresh on a tab tap", () => {
  it("hands the fetched total to the points model while signed in", async () => {
    const { controller, record } = setUp();
    await controller.loadData();
    controller.onTapBottomBar(1);
    // The fake resolves at once, so yielding to the microtask queue lets the callback check
    // isLogin again and store 88.
    await Promise.resolve();
    await Promise.resolve();
    expect(record.scores).toEqual([88]);
  });

  it("fetches nothing while signed out", async () => {
    let fetches = 0;
    const { controller, record, signOut } = setUp({
      getTotalScore: async () => {
        fetches += 1;
        return 1;
      },
    });
    signOut();
    controller.onTapBottomBar(1);
    await Promise.resolve();
    expect(fetches).toBe(0);
    expect(record.scores).toEqual([]);
  });
});

describe("the bottomTabId event", () => {
  // 530 is found at index 2 and logs page "530". 999 is an integer but matches no column, while
  // "530abc", 530.5 and null already stop at parseInteger; the index then stays 0 and no page is
  // logged.
  it.each<[string, unknown, number, string[]]>([
    ["selects the tab of a bottom column", 530, 2, ["530"]],
    ["selects it for the column id as text", "530", 2, ["530"]],
    ["changes nothing for another column", 999, 0, []],
    ["changes nothing for a text that is no column id", "530abc", 0, []],
    ["changes nothing for a fraction", 530.5, 0, []],
    ["changes nothing for no id", null, 0, []],
  ])("%s", async (_, value, index, pages) => {
    const { controller, record } = setUp();
    await controller.loadData();
    controller.onReady();
    bus.emit(BusEvent.bottomTabId, value);
    expect(controller.currentIndex).toBe(index);
    expect(record.pages).toEqual(pages);
  });
});

describe("push", () => {
  it("stores the token after setting up the notification channel", async () => {
    const { controller, record } = setUp();
    controller.initialAliYunPush();
    await new Promise((done) => setTimeout(done, 0));
    expect(record.channels).toBe(1);
    expect(record.tokens).toEqual(["push-token-0123456789"]);
  });

  it("stores no token when registration fails", async () => {
    const { controller, record } = setUp({ registerPush: async () => Promise.reject(new Error("no push")) });
    controller.initialAliYunPush();
    await new Promise((done) => setTimeout(done, 0));
    expect(record.tokens).toEqual([]);
    // The channel is set up inside the then callback, so a rejected registration skips it along
    // with the token and ends in the logging catch.
    expect(record.channels).toBe(0);
  });

  // The type may be a number or its text and comes out as a number: "60" gives 60, while "5abc",
  // 1.5 and no type give nothing. The id must already be a string, and type 60 also needs an http
  // or https address.
  it.each([
    [
      { type: "60", id: "https://news.example.cn/a.html" },
      { type: 60, value: "https://news.example.cn/a.html" },
    ],
    [
      { type: 5, id: "30118" },
      { type: 5, value: "30118" },
    ],
    [{ type: "5abc", id: "30118" }, undefined],
    [{ type: "5", id: 30118 }, undefined],
    [{ type: 1.5, id: "1" }, undefined],
    [{ id: "1" }, undefined],
    [{ type: "60", id: "javascript:alert(1)" }, undefined],
    [{ type: "60", id: "file:///etc/passwd" }, undefined],
  ])("a tap on %j opens %j", (notification, target) => {
    expect(notificationTarget(notification)).toEqual(target);
  });
});
