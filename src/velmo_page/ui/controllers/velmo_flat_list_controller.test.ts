/*
 * Drives the pushed item lists from a scripted page read through to the rows, footer status and
 * cursors they expose. setUp builds a collections or news flash controller around a queue of
 * answers and records its requests, so a test can call loadData, onLoading, onRefresh or retry and
 * then compare what was asked with what is shown. The first group runs the same cases against both
 * controllers, and the second covers how the collections list reloads on a bus event. Controllers
 * gather in one shared array, which is closed and emptied after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BusEvent, bus } from "#/tasq_flutter_base/utils/event_bus";
import { VelmoRefreshController } from "#/velmo_view/component/velmo_refresh_controller";
import { PageInfo } from "#/velmo_view/data/page_info";
import type { PageRequest } from "./paged_item_list";
import { VelmoCollectionListController } from "./velmo_collection_list_controller";
import type { VelmoFlatListController } from "./velmo_flat_list_controller";
import { VelmoPushListController } from "./velmo_push_list_controller";

/** A page whose last section holds items of these ids; an earlier section must be ignored. */
function pageOf(ids: number[]): PageInfo {
  // No test expects id 1, so reading the first section instead of the last would show up as a
  // wrong id in the list.
  return PageInfo.fromJson({
    recommend_list: [
      { item_list: [{ item_id: 1 }] },
      { item_list: ids.map((id) => ({ item_id: id, title: `新闻${id}` })) },
    ],
  });
}

/**
 * Ids make an ordinary page, "fail" resolves to undefined, and "no section" is a page whose
 * recommend_list is empty.
 */
type Answer = number[] | "fail" | "no section" | PendingAnswer;

/** An answer the test releases itself, to hold a request in flight. */
class PendingAnswer {
  /**
   * Must stay above page: field initialisers run in order and a promise's executor runs at once,
   * so the reverse order would overwrite the resolver with this no-op and the request would never
   * finish.
   */
  release: (page: PageInfo | undefined) => void = () => {};
  readonly page = new Promise<PageInfo | undefined>((resolve) => {
    this.release = resolve;
  });
}

const refreshOf = () => new VelmoRefreshController({ store: { getInt: () => 0, putInt: async () => true } });

/** A controller whose reads take the next answer; every request is kept with its cursor and abort. */
function setUp(kind: "collections" | "news flash", answers: Answer[]) {
  const requests: PageRequest[] = [];
  const read = async (request: PageRequest) => {
    requests.push(request);
    // A read beyond the scripted answers gets an empty page rather than an error, so a surplus
    // request is noticed only through requests or the resulting list.
    const answer = answers.shift() ?? [];
    if (answer instanceof PendingAnswer) return answer.page;
    if (answer === "fail") return undefined;
    if (answer === "no section") return PageInfo.fromJson({ recommend_list: [] });
    return pageOf(answer);
  };
  const controller: VelmoFlatListController =
    kind === "collections"
      ? new VelmoCollectionListController(read, refreshOf())
      : new VelmoPushListController(read, refreshOf());
  // The array is declared further down, which works because setUp runs only inside tests, after
  // the module has been evaluated.
  opened.push(controller);
  controller.refreshController.attach({
    enablePullDown: true,
    enablePullUp: true,
    onRefresh: () => controller.onRefresh(),
    onLoading: () => controller.onLoading(),
  });
  // The footer is a function because loadStatus changes with the loads; a plain value would freeze
  // the status at set-up.
  return { controller, requests, footer: () => controller.refreshController.loadStatus };
}

const opened: VelmoFlatListController[] = [];
afterEach(() => {
  // splice(0) returns the controllers and empties the array, so none carries over. A test that
  // closed its own controller closes it again here, so onClose has to tolerate a second call.
  for (const controller of opened.splice(0)) controller.onClose();
});

const idsOf = (controller: VelmoFlatListController) => controller.itemList.map((item) => item.itemId);
const kinds = (controller: VelmoFlatListController) => controller.rows.map((row) => row.kind);
/**
 * Waits for a timer turn, which comes after the promise steps already queued. It is needed after
 * onReady and retry, which return nothing to await.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe.each(["collections", "news flash"] as const)("the %s list", (kind) => {
  it("pages by the last item's id and says no more only once a page comes back short", async () => {
    const { controller, requests, footer } = setUp(kind, [
      [30, 29, 28],
      [27, 26, 25],
      [24, 23],
    ]);
    await controller.loadData();
    expect(footer()).toBe("idle");
    await controller.onLoading();
    expect(footer()).toBe("idle");
    await controller.onLoading();
    expect(footer()).toBe("noMore");
    // The cursor is the last id on screen: 0 with nothing loaded, 28 after 30, 29, 28, and 25
    // after the second page.
    expect(requests.map((request) => request.minId)).toEqual([0, 28, 25]);
    expect(idsOf(controller)).toEqual([30, 29, 28, 27, 26, 25, 24, 23]);
  });

  it("says no more after an empty next page, and a pull-down lets the footer load again", async () => {
    const { controller, footer } = setUp(kind, [[30, 29], [], [31, 30, 29]]);
    await controller.loadData();
    await controller.onLoading();
    expect(footer()).toBe("noMore");
    await controller.onRefresh();
    expect(footer()).toBe("idle");
    expect(idsOf(controller)).toEqual([31, 30, 29]);
  });

  it.each<[string, Answer, number[]]>([
    ["an empty section", [], []],
    ["no section at all", "no section", []],
  ])("a pull-down answered with %s empties the list", async (_, answer, after) => {
    const { controller, footer } = setUp(kind, [[30, 29], answer]);
    await controller.loadData();
    await controller.onRefresh();
    expect(idsOf(controller)).toEqual(after);
    // An answer without items is a valid result, unlike a failure: 30 and 29 go, and a single
    // empty row takes their place.
    expect(kinds(controller)).toEqual(["empty"]);
    expect(footer()).toBe("noMore");
  });

  it("keeps the list and shows the retry footer when a next page fails, and the retry asks the same page", async () => {
    const { controller, requests, footer } = setUp(kind, [[30, 29], "fail", [28, 27]]);
    await controller.loadData();
    await controller.onLoading();
    expect(footer()).toBe("failed");
    expect(idsOf(controller)).toEqual([30, 29]);
    // Goes through the handler attached in setUp instead of calling onLoading directly, so the
    // footer's own path to a retry is covered too.
    controller.refreshController.requestLoading();
    await flush();
    // The failure leaves the cursor at 29, so the retry neither skips a page nor starts over.
    expect(requests.map((request) => request.minId)).toEqual([0, 29, 29]);
    expect(idsOf(controller)).toEqual([30, 29, 28, 27]);
  });

  it("shows the spinner, then the retry after a failed first page, then the items after the retry", async () => {
    const { controller } = setUp(kind, ["fail", [30]]);
    expect(kinds(controller)).toEqual(["loading"]);
    await controller.loadData();
    expect(kinds(controller)).toEqual(["failed"]);
    controller.retry();
    await flush();
    expect(kinds(controller)).toEqual(["item"]);
  });

  it("keeps what it shows when a pull-down fails", async () => {
    const { controller } = setUp(kind, [[30, 29], "fail"]);
    await controller.loadData();
    await controller.onRefresh();
    expect(idsOf(controller)).toEqual([30, 29]);
    expect(controller.refreshController.refreshStatus).not.toBe("refreshing");
  });

  it("runs one request at a time: a pull-up during a load-more is dropped, a pull-down aborts it", async () => {
    const pending = new PendingAnswer();
    const { controller, requests } = setUp(kind, [[30, 29], pending, [31, 30]]);
    await controller.loadData();
    // Left unawaited on purpose: this request stays in flight until pending is released. The next
    // onLoading can be awaited because it is dropped without joining that wait.
    const more = controller.onLoading();
    await controller.onLoading();
    expect(requests).toHaveLength(2);
    const refresh = controller.onRefresh();
    expect(requests[1].signal.aborted).toBe(true);
    // The aborted request still answers, late. Its 28 and 27 must not be appended to the refreshed
    // list of 31 and 30.
    pending.release(pageOf([28, 27]));
    await Promise.all([more, refresh]);
    expect(idsOf(controller)).toEqual([31, 30]);
    expect(controller.refreshController.loadStatus).toBe("idle");
  });

  it("drops an answer that arrives after the page closed, and aborts its request", async () => {
    const pending = new PendingAnswer();
    const { controller, requests } = setUp(kind, [pending]);
    const load = controller.loadData();
    controller.onClose();
    // Read with no await after loadData, so this also relies on the request being issued
    // synchronously.
    expect(requests[0].signal.aborted).toBe(true);
    pending.release(pageOf([30]));
    await load;
    expect(idsOf(controller)).toEqual([]);
  });

  it("does not list an item twice when a next page repeats one", async () => {
    const { controller } = setUp(kind, [
      [30, 29],
      [29, 28],
    ]);
    await controller.loadData();
    await controller.onLoading();
    expect(idsOf(controller)).toEqual([30, 29, 28]);
  });
});

describe("the collections list and page_collection", () => {
  it("reloads from the start on every like or collection while open, and stops listening when closed", async () => {
    // The third answer is never meant to be used: a listener left behind after closing would fetch
    // it and raise the request count to 3.
    const { controller, requests } = setUp("collections", [[30, 29], [29], [28]]);
    const other: string[] = [];
    const otherListener = () => other.push("other");
    bus.on(BusEvent.pageCollection, otherListener);
    try {
      controller.onReady();
      await flush();
      bus.emit(BusEvent.pageCollection, "");
      await flush();
      // The un-collected article disappears, though the answer is shorter.
      expect(idsOf(controller)).toEqual([29]);
      controller.onClose();
      bus.emit(BusEvent.pageCollection, "");
      await flush();
      expect(requests).toHaveLength(2);
      // Both events reach the unrelated listener, which shows that closing the controller removes
      // its own subscription and not everyone's.
      expect(other).toEqual(["other", "other"]);
    } finally {
      bus.off(BusEvent.pageCollection, otherListener);
    }
  });

  it("gives each opening its own listener, so closing one leaves the other reloading", async () => {
    const first = setUp("collections", [[30]]);
    const second = setUp("collections", [[30], [29]]);
    first.controller.onReady();
    second.controller.onReady();
    await flush();
    first.controller.onClose();
    bus.emit(BusEvent.pageCollection, "");
    await flush();
    // One request is the first controller's opening load. Were the listener shared, closing the
    // first would also silence the second, which would still show 30.
    expect(first.requests).toHaveLength(1);
    expect(idsOf(second.controller)).toEqual([29]);
  });
});
