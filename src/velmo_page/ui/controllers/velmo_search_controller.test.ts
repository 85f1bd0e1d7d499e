/*
 * Drives the search controller against a fake search whose answers each test releases by hand, so
 * overlapping requests can be answered in any order. A test submits a keyword, answers the request
 * by its index in `calls`, awaits the promise it kept, and then looks at the items, rows and
 * toasts. The index is read straight after `submit`, so the request has to go out before that call
 * returns. Controllers gather in `opened` and are closed after each test. The focus tests run on
 * fake timers instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorKey } from "#/platform/navigator";
import { VelmoRefreshController } from "#/velmo_view/component/velmo_refresh_controller";
import { PageInfo } from "#/velmo_view/data/page_info";
import {
  NO_RESULTS_TEXT,
  SEARCH_FOCUS_DELAY_MS,
  type SearchServices,
  VelmoSearchController,
} from "./velmo_search_controller";

/** Results of a keyword by order ids; "none" is an answer without sections. */
function pageOf(orderIds: number[] | "none"): PageInfo {
  // No `recommend_list` at all, whereas an empty array gives one section with an empty
  // `item_list`: two shapes of finding nothing.
  if (orderIds === "none") return PageInfo.fromJson({});
  // Item ids differ from order ids (order 90 is item 1090), so paging by the wrong id would show
  // in the expected cursors.
  return PageInfo.fromJson({
    recommend_list: [
      { item_list: orderIds.map((id) => ({ order_id: id, item_id: id + 1000, title: `结果${id}` })) },
    ],
  });
}

interface SearchCall {
  keyword: string;
  minId: number;
  signal: AbortSignal;
}

/** A search whose answers the test releases, one per request, in the order the requests were sent. */
function setUp() {
  const calls: (SearchCall & { answer: (page: PageInfo | undefined) => void })[] = [];
  const toasts: string[] = [];
  const services: SearchServices = {
    search: (keyword, minId, signal) =>
      new Promise((resolve) => {
        // A promise's executor runs at once, so the call is recorded before `search` returns.
        // Resolving with undefined plays a failed read.
        calls.push({ keyword, minId, signal, answer: resolve });
      }),
    showToast: (text) => toasts.push(text),
    // The store reads 0 and drops what is written, so no test depends on values kept by another.
    createRefreshController: () =>
      new VelmoRefreshController({ store: { getInt: () => 0, putInt: async () => true } }),
  };
  const controller = new VelmoSearchController(new NavigatorKey(), services);
  opened.push(controller);
  return { controller, calls, toasts };
}

const opened: VelmoSearchController[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so a controller is not closed again after
  // later tests.
  for (const controller of opened.splice(0)) controller.onClose();
});

const orderIds = (controller: VelmoSearchController) => controller.itemList.map((item) => item.orderId);

describe("VelmoSearchController", () => {
  it("sends nothing for an empty field and ends a running pull", async () => {
    const { controller, calls } = setUp();
    controller.refreshController.attach({ enablePullDown: true, enablePullUp: true });
    // Starts a pull that only the controller can end; no refresh handler is attached, so the test
    // calls `onRefresh` itself.
    controller.refreshController.requestRefresh();
    await controller.onRefresh();
    await controller.submit("");
    expect(calls).toEqual([]);
    expect(controller.refreshController.refreshStatus).toBe("completed");
  });

  // The first page ends at order id 89, which becomes the second request's `minId`; a new search
  // starts at 0.
  it("searches the submitted text, then pages its results by the last order id", async () => {
    const { controller, calls } = setUp();
    const first = controller.submit("街道");
    calls[0].answer(pageOf([90, 89]));
    await first;
    const more = controller.onLoading();
    calls[1].answer(pageOf([88]));
    await more;
    expect(calls.map(({ keyword, minId }) => [keyword, minId])).toEqual([
      ["街道", 0],
      ["街道", 89],
    ]);
    expect(orderIds(controller)).toEqual([90, 89, 88]);
    expect(controller.refreshController.loadStatus).toBe("noMore");
  });

  it.each<[string, number[] | "none"]>([
    ["an empty result list", []],
    ["an answer without sections", "none"],
  ])("toasts 暂无相关数据 and clears the old results for %s", async (_, answer) => {
    const { controller, calls, toasts } = setUp();
    const first = controller.submit("街道");
    calls[0].answer(pageOf([90]));
    await first;
    const second = controller.submit("火星");
    calls[1].answer(pageOf(answer));
    await second;
    expect(toasts).toEqual([NO_RESULTS_TEXT]);
    expect(orderIds(controller)).toEqual([]);
    // The list's "empty" row is filtered out by `rows`, so the toast alone tells the reader that
    // nothing was found.
    expect(controller.rows).toEqual([]);
  });

  it("leaves only the second keyword's results when it is searched before the first answer", async () => {
    const { controller, calls } = setUp();
    const first = controller.submit("街道");
    const second = controller.submit("医院");
    expect(calls[0].signal.aborted).toBe(true);
    // The newer request is answered first. The fake ignores the abort signal, so the older answer
    // still arrives, and it must not replace 70 with 90.
    calls[1].answer(pageOf([70]));
    calls[0].answer(pageOf([90]));
    await Promise.all([first, second]);
    expect(orderIds(controller)).toEqual([70]);
  });

  it("drops an answer for a keyword no longer in the field, and keeps what was shown", async () => {
    const { controller, calls } = setUp();
    const first = controller.submit("街道");
    calls[0].answer(pageOf([90]));
    await first;
    const second = controller.submit("医院");
    // The answer is checked against the field as it stands on arrival: "医院门诊" is not the "医院" that
    // was asked for.
    controller.setKeyword("医院门诊");
    calls[1].answer(pageOf([70]));
    expect(await second).toBe("dropped");
    expect(orderIds(controller)).toEqual([90]);
  });

  it("continues the results on screen with their own keyword after the field changed", async () => {
    const { controller, calls } = setUp();
    const first = controller.submit("街道");
    calls[0].answer(pageOf([90]));
    await first;
    controller.setKeyword("医院");
    const more = controller.onLoading();
    calls[1].answer(pageOf([]));
    await more;
    // The cursor 90 belongs to the "街道" results; sent with "医院" it would continue a list it did
    // not come from.
    expect(calls[1]).toMatchObject({ keyword: "街道", minId: 90 });
  });

  it("keeps the results when the delete button empties the field, and hides 搜索 with it", async () => {
    const { controller, calls } = setUp();
    const first = controller.submit("街道");
    calls[0].answer(pageOf([90]));
    await first;
    expect(controller.hasKeyword).toBe(true);
    controller.clearText();
    expect(controller.keyword).toBe("");
    expect(controller.hasKeyword).toBe(false);
    expect(orderIds(controller)).toEqual([90]);
  });

  it("offers a retry when the first page of a search fails", async () => {
    const { controller, calls, toasts } = setUp();
    const first = controller.submit("街道");
    calls[0].answer(undefined);
    await first;
    // A failure keeps its row, unlike an empty answer, and the toast is kept for searches that did
    // succeed but found nothing.
    expect(controller.rows.map((row) => row.kind)).toEqual(["failed"]);
    expect(toasts).toEqual([]);
  });
});

describe("the field's focus", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("takes the focus 400 ms after the page is ready, not before", () => {
    const { controller } = setUp();
    const field = document.createElement("input");
    // An element outside the document cannot take the focus.
    document.body.append(field);
    controller.searchFocus.attach(field);
    controller.onReady();
    vi.advanceTimersByTime(SEARCH_FOCUS_DELAY_MS - 1);
    expect(controller.searchFocus.hasFocus).toBe(false);
    vi.advanceTimersByTime(1);
    expect(controller.searchFocus.hasFocus).toBe(true);
    field.remove();
  });

  it("does not focus a page closed before the delay", () => {
    const { controller } = setUp();
    const field = document.createElement("input");
    document.body.append(field);
    controller.searchFocus.attach(field);
    controller.onReady();
    controller.onClose();
    // Runs the full delay, so a timer that `onClose` had left behind would fire here and focus the
    // field.
    vi.advanceTimersByTime(SEARCH_FOCUS_DELAY_MS);
    expect(controller.searchFocus.hasFocus).toBe(false);
    field.remove();
  });
});
