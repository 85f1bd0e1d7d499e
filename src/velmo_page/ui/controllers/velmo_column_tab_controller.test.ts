/*
 * Exercises the column tab controller for column 458 with in-memory services in place of network,
 * storage, overlay and logging. `setUp` builds the controller and returns the places where its
 * effects land: the stored entries, the app bar notifications it sent, and a record of fetches,
 * logs, events and overlay holds. A test picks the fetch answer, drives `loadData`, `selectTab`,
 * `loadAgainAfterFailure` or `onClose`, then compares those places with the controller's own
 * state. Selecting a tab needs a finished load first, because `selectTab` returns early while
 * there are no columns.
 */
import { describe, expect, it } from "vitest";
import { BusEvent } from "#/tasq_flutter_base/utils/event_bus";
import { ColumnResponse } from "#/velmo_page/data/column_response";
import { NotificationChangeAppbar } from "#/velmo_page/notification/notification_change_appbar";
import { ColumnInfo } from "#/velmo_view/data/column_info";
import {
  type ColumnTabServices,
  columnListStorageKey,
  VelmoColumnTabController,
} from "./velmo_column_tab_controller";

const TV = "http://tv.example.cn/lanxiTv/index.html";

/**
 * Ids count up from 100, so index 1 has id 101, and it is the one web page (type 60) among the
 * list. `extra` is spread last and therefore overrides these values on all the sub-columns alike.
 */
function answer(count: number, extra: Partial<ColumnInfo> = {}): ColumnResponse {
  const list = Array.from(
    { length: count },
    (_, i) =>
      new ColumnInfo({
        catId: 100 + i,
        title: `子栏目${i}`,
        openType: i === 1 ? 60 : 5,
        openValue: "",
        ...extra,
      }),
  );
  return new ColumnResponse(new ColumnInfo({ catId: 458, title: "首页" }), list);
}

type Fetched = ColumnResponse | undefined;

/** `fetched`: the answer of every fetch, or of each fetch in turn. */
function setUp(fetched: Fetched | (() => Fetched), stored?: Record<string, unknown>) {
  const store = new Map<string, Record<string, unknown>>();
  if (stored) store.set(columnListStorageKey(458), stored);
  const sent: NotificationChangeAppbar[] = [];
  const record = {
    pages: [] as [string, string][],
    clicks: [] as number[],
    loads: [] as number[],
    events: [] as [string, unknown][],
    fetches: 0,
    /** Loading overlay holds not yet released. */
    holds: 0,
  };
  const services: ColumnTabServices = {
    fetchColumnList: async () => {
      record.fetches += 1;
      // The function form runs once per fetch, which lets a test fail the first load and answer
      // the second.
      return typeof fetched === "function" ? fetched() : fetched;
    },
    readStored: (key) => store.get(key),
    store: async (key, value) => {
      // The JSON round trip keeps a plain snapshot, so later changes to the response objects
      // cannot alter what was stored.
      store.set(key, JSON.parse(JSON.stringify(value)));
      return true;
    },
    holdLoading: () => {
      record.holds += 1;
      // Each release call subtracts one, so releasing the same hold twice would leave -1 and fail
      // the checks for 0.
      return () => {
        record.holds -= 1;
      };
    },
    logLoadCat: (id) => record.loads.push(id),
    logClickCat: (id) => record.clicks.push(id),
    logPage: async (route, id) => {
      record.pages.push([route, id]);
    },
    emit: (name, value) => record.events.push([name, value]),
    tvPageUrl: TV,
  };
  const controller = new VelmoColumnTabController(
    458,
    (n) => {
      if (n instanceof NotificationChangeAppbar) sent.push(n);
      return true;
    },
    services,
  );
  return { controller, store, sent, record };
}

describe("loading the sub-columns", () => {
  it("lists the fetched sub-columns, stores them and reports index 0 upwards", async () => {
    const { controller, store, sent, record } = setUp(answer(3));
    await controller.loadData();
    expect(controller.columns.map((c) => c.title)).toEqual(["子栏目0", "子栏目1", "子栏目2"]);
    expect(controller.isLoading).toBe(false);
    // The key is spelled out instead of built with `columnListStorageKey`, so a change of its
    // format, which would orphan copies already stored, fails here.
    expect(store.get("cat/list?parent_id=458")).toMatchObject({ info: { cat_id: 458 } });
    expect(sent.map((n) => n.index)).toEqual([0]);
    expect(record.loads).toEqual([458]);
  });

  it("lists the stored copy when the network fails", async () => {
    const { controller } = setUp(undefined, answer(2).toJson());
    await controller.loadData();
    expect(controller.columns.map((c) => c.title)).toEqual(["子栏目0", "子栏目1"]);
  });

  // An empty `columns` with `isLoading` false is the failed state. All three cases must end there
  // without a notification, since `apply` is what sends index 0.
  it.each([
    ["no answer and no stored copy", undefined, undefined],
    ["an answer without sub-columns", new ColumnResponse(new ColumnInfo({ catId: 458 })), undefined],
    ["a stored copy that is malformed", undefined, { list: [] }],
  ])("shows the failure view for %s", async (_, fetched, stored) => {
    const { controller, sent } = setUp(fetched, stored as Record<string, unknown> | undefined);
    await controller.loadData();
    expect(controller.columns).toEqual([]);
    expect(controller.isLoading).toBe(false);
    expect(sent).toEqual([]);
  });

  it("holds the loading overlay for the request, and lets go of it on an answer or when closed", async () => {
    const { controller, record } = setUp(answer(1));
    const loading = controller.loadData();
    // Checked before awaiting: the hold is taken synchronously, ahead of the first await in
    // `loadData`.
    expect(record.holds).toBe(1);
    await loading;
    expect(record.holds).toBe(0);
    const closed = controller.loadData();
    // Closing releases the hold while the fetch is still pending. The `finally` in `loadData` then
    // finds no release left to call, so the count stays at 0.
    controller.onClose();
    expect(record.holds).toBe(0);
    await closed;
    expect(record.holds).toBe(0);
  });

  it("loads again when its tab is chosen again after a failure, and not once it has sub-columns", async () => {
    const answers: Fetched[] = [undefined, answer(2)];
    const { controller, record } = setUp(() => answers.shift());
    await controller.loadData();
    controller.loadAgainAfterFailure();
    // `loadAgainAfterFailure` returns no promise to wait on, hence the polling.
    await expect.poll(() => controller.columns.length).toBe(2);
    controller.loadAgainAfterFailure();
    // A third fetch would already be counted here, because the fake adds to `fetches` as soon as
    // it is called.
    expect(record.fetches).toBe(2);
  });

  it("ignores a load started while another runs", async () => {
    const { controller, record } = setUp(answer(1));
    await Promise.all([controller.loadData(), controller.loadData()]);
    expect(record.fetches).toBe(1);
  });

  it("applies nothing when the page was closed meanwhile", async () => {
    const { controller, sent } = setUp(answer(2));
    const loading = controller.loadData();
    controller.onClose();
    await loading;
    expect(controller.columns).toEqual([]);
    expect(sent).toEqual([]);
  });
});

describe("the tab row", () => {
  // Three and four are the two sides of the limit in `isScrollable`.
  it.each([
    [3, false],
    [4, true],
  ])("%i tabs scroll: %s", async (count, scrolls) => {
    const { controller } = setUp(answer(count));
    await controller.loadData();
    expect(controller.isScrollable).toBe(scrolls);
  });

  it("reports a chosen sub-column upwards and logs its click and page open", async () => {
    const { controller, sent, record } = setUp(answer(3));
    await controller.loadData();
    // Index 1 is the type 60 column with id 101, which gives the route "/60" and turns swiping
    // off. The first notification in the list below comes from the load, the second from this
    // choice.
    controller.selectTab(1);
    expect(sent.map((n) => [n.index, n.response.list?.length])).toEqual([
      [0, 3],
      [1, 3],
    ]);
    expect(record.clicks).toEqual([101]);
    expect(record.pages).toEqual([["/60", "101"]]);
    expect(controller.canSwipe).toBe(false);
  });
});

describe("the TV announcement", () => {
  // The address is matched as a prefix, so a query such as "?id=3" still counts. Both sub-columns
  // carry the same address, yet one event is expected: the announcement is made per column page,
  // not per match.
  it.each([
    ["announces a TV", `${TV}?id=3`, 1],
    ["stays quiet without the TV page", "http://other.example.cn/", 0],
  ])("%s", async (_, openValue, count) => {
    const { controller, record } = setUp(answer(2, { openValue }));
    await controller.loadData();
    const events = record.events.filter(([name]) => name === BusEvent.haveTvEvent);
    expect(events).toHaveLength(count);
    // The id is that of the parent column, as a string, not that of the matching sub-column.
    if (count > 0) expect(events[0][1]).toEqual({ id: "458", haveTV: true });
  });
});
