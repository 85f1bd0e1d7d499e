/*
 * Runs the recommend page's controller against a scripted fake network and checks what a reader
 * would notice: requests sent, items shown, states of the pull header and footer, counters and
 * toasts. Small builders make the JSON of a page, a test scripts an answer for a path, calls a
 * controller method, then reads the recorded requests back. The controller writes its counters
 * into a RecommendModel that a test can pass in or share between two controllers. The nesting of
 * related sections, the building of rows and the pieces of the actions bar are checked on their
 * own, without a request. Toasts, the loading overlay and the read-aloud notifier are shared by
 * the tests, so they are set up or reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "#/tasq_flutter_base/generated/json/base/json_field";
import type { FakeHttpRequest } from "#/tasq_flutter_base/http/fake_http_adapter";
import { installFakeNetwork } from "#/tasq_flutter_base/http/http_test_setup";
import { BusEvent, bus } from "#/tasq_flutter_base/utils/event_bus";
import { LoadingUtils } from "#/tasq_flutter_base/utils/loading_utils";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { CommentRepository } from "#/velmo_page/api/comment_repository";
import { RecommendRepository } from "#/velmo_page/api/recommend_repository";
import { barPieces, recommendRows, sectionLayoutOf } from "#/velmo_page/ui/recommend_rows";
import { TTSPlayNotifier } from "#/velmo_view/ali_tts/tts_play_notifier";
import { PageBottom } from "#/velmo_view/data/page_bottom";
import { PageInfo } from "#/velmo_view/data/page_info";
import type { Recommend } from "#/velmo_view/data/recommend";
import { RecommendModel } from "#/velmo_view/data/recommend_model";
import { VelmoView } from "#/velmo_view/velmo_view";
import {
  nestRelatedSections,
  type RecommendPageFields,
  VelmoRecommendController,
} from "./velmo_recommend_controller";

/**
 * One fake serves the whole file. A script given with `ok` can answer repeatedly: the pull-down
 * test loads twice on one. An `answer` given after it decides the next request to that path, which
 * is how a test changes the outcome between two loads.
 */
const network = installFakeNetwork();

/**
 * The order id equals the item id, so a paging cursor can be read straight off the ids: after
 * items 30 and 29 the next request must carry 29. `extra` is spread last and can override a
 * default.
 */
const item = (id: number, extra: JsonMap = {}): JsonMap => ({
  item_id: id,
  order_id: id,
  title: `新闻${id}`,
  ...extra,
});
/**
 * Sections default to pb_id 1004, the kind whose items get a row each in the rows test. Tests of
 * banners or grids override it through `extra`.
 */
const section = (bsId: number, items: JsonMap[], extra: JsonMap = {}): JsonMap => ({
  bs_id: bsId,
  pb_id: 1004,
  item_list: items,
  ...extra,
});
/**
 * The three values differ so that a mixed-up counter shows at once: 36 ends up as the comment
 * count, 128 as the likes, 57 as the collections. The like starts unchecked and the collection
 * checked, so a first tap likes the article but uncollects it.
 */
const ARTICLE_BOTTOM = [
  { type: 1, item_id: 9, item_type: 1 },
  { type: 2, value: 36, item_id: 9, item_type: 1 },
  { type: 3, value: 128, checked: false, item_id: 9, item_type: 1 },
  { type: 4, value: 57, checked: true, item_id: 9, item_type: 1 },
];
/**
 * Both paging flags are on by default, so a footer that ends in "noMore" got there through the
 * items, not through a flag. Tests of a feed without an actions bar pass an empty `page_bottom`.
 */
const page = (sections: JsonMap[], extra: JsonMap = {}): JsonMap => ({
  recommend_list: sections,
  is_refresh: true,
  is_load_more: true,
  page_bottom: ARTICLE_BOTTOM,
  ...extra,
});
/**
 * An answer that arrives but carries a non-zero code and a message. "networkError" is the other
 * kind of failure, with no server message, and the two lead to different toasts.
 */
const refused = (msg: string) => ({ body: { code: 1, msg, data: null } });

/**
 * A function rather than a list, because the requests must be filtered anew after each step of a
 * test.
 */
const pageRequests = () => network.fake.requests.filter((request) => request.url.endsWith("/page/get_page"));
const behaveRequests = () =>
  network.fake.requests.filter((request) => request.url.endsWith("/user_behave/add"));
const paramsOf = (request: FakeHttpRequest | undefined) => request?.params ?? {};

/**
 * Initialises the controller but loads nothing, so a test can script the first answer, or hold it
 * back, before it calls `loadData`. Passing a model lets a test give the counters a state from
 * before the load.
 */
function build(fields: Partial<RecommendPageFields> = {}, model = new RecommendModel()) {
  const controller = new VelmoRecommendController({ id: 9, type: 1, showAppBar: true, ...fields }, model);
  controller.onInit();
  return { controller, model };
}

/** The items of the last section on screen, by id. */
const shownIds = (controller: VelmoRecommendController) =>
  controller.pageInfo.recommendList?.at(-1)?.itemList.map((each) => each.itemId);

/** A page request that answers only when `release` is called. */
function holdPageRequest() {
  // Does nothing until the first request is made; each request then puts its own resolver here. A
  // later request replaces the earlier resolver, so only the latest one can be released.
  let release: (answer: PageInfo | undefined) => void = () => {};
  const spy = vi
    .spyOn(RecommendRepository, "fetchPageInfo")
    .mockImplementation(() => new Promise((resolve) => (release = resolve)));
  // The wrapper looks `release` up at the time of the call. Returning the variable itself would
  // hand out the initial empty function, and the request would never be answered.
  return { spy, release: (answer: PageInfo | undefined) => release(answer) };
}

/**
 * The texts of the current test in the order shown. Tests compare the whole list where an extra
 * toast would be wrong, and only the last entry where an earlier one does not matter.
 */
let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtil, "showToast").mockImplementation((text) => {
    toasts.push(text);
  });
});
// Both are singletons: an overlay left open or a panel left unfolded by one test would otherwise
// be the starting state of the next.
afterEach(() => {
  LoadingUtils.resetForTesting();
  TTSPlayNotifier.resetForTesting();
});

describe("loading and paging", () => {
  it("loads the first page without a cursor, then pages on from the last order id and appends", async () => {
    const { controller } = build();
    network.fake.ok("/page/get_page", page([section(1, [item(30), item(29)])]), {});
    await controller.loadData();
    expect(paramsOf(pageRequests()[0]).min_id).toBeUndefined();
    expect(controller.hasSections).toBe(true);

    network.fake.answer("/page/get_page", {
      body: { code: 0, data: page([section(1, [item(28), item(27)])]) },
    });
    controller.refreshController.requestLoading();
    await controller.onLoading();
    // The cursor is the order id of the last item shown: the first page ended with 30, 29, so 29
    // is sent and the answer goes on with 28.
    expect(paramsOf(pageRequests()[1]).min_id).toBe(29);
    expect(shownIds(controller)).toEqual([30, 29, 28, 27]);
    // The new items join the section already on screen. Had the answer been added as a section of
    // its own, there would be a second row, and the last section would hold only 28 and 27.
    expect(controller.rows.map((row) => row.key)).toHaveLength(1);
    expect(controller.refreshController.loadStatus).toBe("idle");
  });

  it("shows no more data when a load-more brings no items, and keeps what is shown", async () => {
    const { controller } = build();
    network.fake.ok("/page/get_page", page([section(1, [item(30)])]), {});
    await controller.loadData();
    network.fake.answer("/page/get_page", { body: { code: 0, data: page([section(1, [])]) } });
    controller.refreshController.requestLoading();
    await controller.onLoading();
    // The answer still says `is_load_more: true`; the empty item list alone ends the paging.
    expect(controller.refreshController.loadStatus).toBe("noMore");
    expect(shownIds(controller)).toEqual([30]);
  });

  // Section 2 has no item to take a cursor from, so paging on is impossible. The reload sends no
  // `min_id` and its answer replaces the page: 31 stands alone instead of following 30.
  it("reloads the whole page on a pull-up when the last section on screen is empty", async () => {
    const { controller } = build();
    network.fake.ok("/page/get_page", page([section(1, [item(30)]), section(2, [])]), {});
    await controller.loadData();
    network.fake.answer("/page/get_page", { body: { code: 0, data: page([section(1, [item(31)])]) } });
    await controller.onLoading();
    expect(paramsOf(pageRequests()[1]).min_id).toBeUndefined();
    expect(shownIds(controller)).toEqual([31]);
  });

  it("reloads from the start on a pull-down and lets the footer load again", async () => {
    const { controller } = build({ serviceId: 5 });
    network.fake.ok("/page/get_page", page([section(1, [item(30)])]), {});
    await controller.loadData();
    // Puts the footer into its end state first, so that the "idle" checked below can only come
    // from the refresh.
    controller.refreshController.loadNoData();
    controller.refreshController.requestRefresh();
    await controller.onRefresh();
    // The page's own id and type travel as `open_value` and `open_type`; the service id is passed
    // along beside them.
    expect(paramsOf(pageRequests()[1])).toMatchObject({ open_value: 9, open_type: 1, service_id: 5 });
    expect(paramsOf(pageRequests()[1]).min_id).toBeUndefined();
    expect(controller.refreshController.refreshStatus).toBe("completed");
    expect(controller.refreshController.loadStatus).toBe("idle");
  });

  // A refused load-more and a broken refresh are told apart by which end of the list fails: the
  // first marks the footer, the second the header. The loading flag must be down afterwards, or
  // the next load would be ignored as one too many.
  it("keeps the record after a failed request and ends the pulls with their failed states", async () => {
    const { controller } = build();
    network.fake.ok("/page/get_page", page([section(1, [item(30)])]), {});
    await controller.loadData();
    network.fake.answer("/page/get_page", refused("服务器忙"));
    controller.refreshController.requestLoading();
    await controller.onLoading();
    expect(controller.refreshController.loadStatus).toBe("failed");
    expect(shownIds(controller)).toEqual([30]);
    expect(toasts).toEqual(["服务器忙"]);

    network.fake.answer("/page/get_page", "networkError");
    controller.refreshController.requestRefresh();
    await controller.onRefresh();
    expect(controller.refreshController.refreshStatus).toBe("failed");
    expect(controller.isLoad).toBe(false);
  });

  it("shows no page frame when the first load fails", async () => {
    const { controller } = build();
    network.fake.answer("/page/get_page", "networkError");
    await controller.loadData();
    expect(controller.hasSections).toBe(false);
    expect(controller.isLoad).toBe(false);
    // A network failure brings no server message, so the page falls back to its own text.
    expect(toasts).toEqual(["获取数据失败"]);
  });

  it("ignores a load while one runs and ends a pull made meanwhile when the first answer comes", async () => {
    const { controller } = build();
    const held = holdPageRequest();
    const first = controller.loadData();
    controller.refreshController.requestRefresh();
    // This await must return while the first request is still held; a pull that waited for the
    // answer would hang the test here. The header stays open until the first load completes and
    // closes it.
    await controller.onRefresh();
    expect(held.spy).toHaveBeenCalledTimes(1);
    held.release(PageInfo.fromJson(page([section(1, [item(30)])])));
    await first;
    expect(controller.refreshController.refreshStatus).toBe("completed");
  });

  it("shows the loading overlay until the first pull, and not for loads after it", async () => {
    const { controller } = build();
    const held = holdPageRequest();
    const first = controller.loadData();
    expect(LoadingUtils.isShowing).toBe(true);
    // A background request's answer dismisses the overlay: the page's load keeps it.
    LoadingUtils.dismiss();
    expect(LoadingUtils.isShowing).toBe(true);
    held.release(PageInfo.fromJson(page([section(1, [item(30)])])));
    await first;
    expect(LoadingUtils.isShowing).toBe(false);
    // The second load replaces the held resolver, so the release below answers this pull and not
    // the finished first load.
    const pull = controller.onRefresh();
    expect(LoadingUtils.isShowing).toBe(false);
    held.release(PageInfo.fromJson(page([section(1, [item(30)])])));
    await pull;
  });

  it("loads again when its tab is chosen again after a failed first load, and only then", async () => {
    const { controller } = build();
    network.fake.answer("/page/get_page", "networkError");
    await controller.loadData();
    network.fake.ok("/page/get_page", page([section(1, [item(30)])]), {});
    controller.loadAgainAfterFailure();
    // The retry is started without a promise to await, so the test polls until its answer is
    // applied.
    await vi.waitFor(() => expect(controller.hasSections).toBe(true));
    controller.loadAgainAfterFailure();
    // Two requests are the failed first load and the retry. A third would mean that choosing the
    // tab reloads a page that already has sections.
    expect(pageRequests()).toHaveLength(2);
  });

  it("drops an answer that comes after the page closed, and lets go of the loading overlay", async () => {
    const { controller, model } = build();
    const held = holdPageRequest();
    const load = controller.loadData();
    controller.onClose();
    // Closing takes the overlay down at once, while the request is still open; waiting for the
    // answer would leave it lying over the next page.
    expect(LoadingUtils.isShowing).toBe(false);
    held.release(PageInfo.fromJson(page([section(1, [item(30)])])));
    await load;
    expect(controller.hasSections).toBe(false);
    // The late record carries 128 likes, so a zero shows that its counters were dropped along with
    // its sections.
    expect(model.likeNum).toBe(0);
  });
});

describe("related sections of a 1100 banner", () => {
  const sections = (list: JsonMap[]) => PageInfo.fromJson(page(list)).recommendList as Recommend[];
  // Reduces a section to its id and its nested section, so a failed comparison shows only the
  // structure. The child is wrapped in a list to go through the same function.
  const shape = (list: Recommend[]): unknown =>
    list.map((each) => ({ bs: each.bsId, child: each.childRecommend ? shape([each.childRecommend]) : null }));

  // The cases fix the order in which banners are served: from first to last, each taking its
  // related section out of the list. In the mutual case banner 1 takes 2, and 2, being gone from
  // the list, can no longer take 1, so no cycle arises. A banner that already holds a section
  // cannot be taken, which keeps the nesting one level deep. An empty one can: banner 1 names the
  // absent 9 and stays empty, so banner 2 may still take it.
  it.each([
    {
      name: "takes the related section inside and out of the list",
      list: [section(1, [], { pb_id: 1100, relation_bs_id: 2 }), section(3, []), section(2, [])],
      expected: [
        { bs: 1, child: [{ bs: 2, child: null }] },
        { bs: 3, child: null },
      ],
    },
    {
      name: "leaves a banner whose related section is missing",
      list: [section(1, [], { pb_id: 1100, relation_bs_id: 8 }), section(2, [])],
      expected: [
        { bs: 1, child: null },
        { bs: 2, child: null },
      ],
    },
    {
      name: "leaves a banner that names itself",
      list: [section(1, [], { pb_id: 1100, relation_bs_id: 1 }), section(2, [])],
      expected: [
        { bs: 1, child: null },
        { bs: 2, child: null },
      ],
    },
    {
      name: "nests a related banner but lets it take nothing itself",
      list: [
        section(1, [], { pb_id: 1100, relation_bs_id: 2 }),
        section(2, [], { pb_id: 1100, relation_bs_id: 3 }),
        section(3, []),
      ],
      expected: [
        { bs: 1, child: [{ bs: 2, child: null }] },
        { bs: 3, child: null },
      ],
    },
    {
      name: "keeps the first of two banners naming each other on the page, holding the second",
      list: [
        section(1, [], { pb_id: 1100, relation_bs_id: 2 }),
        section(2, [], { pb_id: 1100, relation_bs_id: 1 }),
        section(4, []),
      ],
      expected: [
        { bs: 1, child: [{ bs: 2, child: null }] },
        { bs: 4, child: null },
      ],
    },
    {
      name: "nests a section two banners name only into the first of them",
      list: [
        section(1, [], { pb_id: 1100, relation_bs_id: 3 }),
        section(2, [], { pb_id: 1100, relation_bs_id: 3 }),
        section(3, []),
      ],
      expected: [
        { bs: 1, child: [{ bs: 3, child: null }] },
        { bs: 2, child: null },
      ],
    },
    {
      name: "leaves a banner that already holds a section in place when a later banner names it",
      list: [
        section(1, [], { pb_id: 1100, relation_bs_id: 3 }),
        section(2, [], { pb_id: 1100, relation_bs_id: 1 }),
        section(3, []),
      ],
      expected: [
        { bs: 1, child: [{ bs: 3, child: null }] },
        { bs: 2, child: null },
      ],
    },
    {
      name: "lets a later banner take an earlier one that holds nothing",
      list: [
        section(1, [], { pb_id: 1100, relation_bs_id: 9 }),
        section(2, [], { pb_id: 1100, relation_bs_id: 1 }),
        section(3, []),
      ],
      expected: [
        { bs: 2, child: [{ bs: 1, child: null }] },
        { bs: 3, child: null },
      ],
    },
  ])("$name", ({ list, expected }) => {
    const built = sections(list);
    // Changes the list in place, which is why the same `built` is compared afterwards.
    nestRelatedSections(built);
    expect(shape(built)).toEqual(expected);
  });
});

describe("rows", () => {
  it("gives each item of a vertical list its own row, an icon above a 1006 grid and titles only when switched on", () => {
    // Needed before the rows are built: the first paging test does not call it and expects a
    // single row for a section of four items, while here each item of section 1 gets its own.
    VelmoView.initRouter();
    const record = PageInfo.fromJson(
      page(
        [
          section(1, [item(1), item(2)], { is_show_title: true, title: "要闻" }),
          section(2, [item(3)], { pb_id: 1006, icon: "/i.png", is_show_title: true }),
          section(3, [], { is_show_title: true }),
          section(4, [item(4)], { pb_id: 1005 }),
        ],
        { top_image: "/top.png" },
      ),
    );
    // Section 1 gives the title and two items, section 2 its icon and one row for the whole grid,
    // section 4 one row. Section 3 has no items and adds nothing. Sections 2 and 3 switch their
    // title on but carry no text, so no title row appears for them.
    expect(recommendRows(record, true, sectionLayoutOf).map((row) => row.kind)).toEqual([
      "topImage",
      "title",
      "item",
      "item",
      "sectionIcon",
      "section",
      "section",
    ]);
  });
});

describe("actions bar", () => {
  it("puts each type once, where it first comes, with the data of its last entry", () => {
    const actions = [
      new PageBottom({ type: 4, value: 1 }),
      new PageBottom({ type: 2, value: 5 }),
      new PageBottom({ type: 4, value: 7 }),
    ];
    // Type 4 comes first and therefore leads the bar, yet shows 7 from its second entry rather
    // than 1. It yields two pieces, collection and share, both with the same action; type 2
    // follows with 5.
    expect(barPieces(actions).map((piece) => [piece.kind, piece.action.value])).toEqual([
      ["collection", 7],
      ["share", 7],
      ["commentCount", 5],
    ]);
    expect(barPieces(undefined)).toEqual([]);
  });

  it("seeds the counters from the record after each applied answer", async () => {
    const model = new RecommendModel();
    // Leaves the model liked before the load. The record says unchecked, so `isLike` must come
    // back false: seeding overwrites the old state instead of adding to it.
    model.like();
    const { controller } = build({}, model);
    network.fake.ok("/page/get_page", page([section(1, [item(30)])]), {});
    await controller.loadData();
    expect([model.commentNum, model.likeNum, model.isLike, model.collectionNum, model.isCollection]).toEqual([
      36,
      128,
      false,
      57,
      true,
    ]);
  });

  // An article loaded with its actions bar, and a behaviour endpoint that succeeds with null data,
  // so a null answer has to count as success.
  async function loadedArticle() {
    const built = build();
    network.fake.ok("/page/get_page", page([section(1, [item(30)])]), {});
    network.fake.ok("/user_behave/add", null);
    await built.controller.loadData();
    // Takes the action from the controller's own bar, because `praise` is meant to work on the
    // entry that the page really shows.
    const action = (type: number) => built.controller.bar.find((piece) => piece.action.type === type)?.action;
    return { ...built, like: action(3) as PageBottom, collection: action(4) as PageBottom };
  }

  it("likes, then withdraws the like, announcing each to the collection list", async () => {
    const { controller, model, like } = await loadedArticle();
    const events: unknown[] = [];
    bus.on(BusEvent.pageCollection, (value) => events.push(value));
    try {
      await controller.praise(like);
      expect([model.likeNum, model.isLike]).toEqual([129, true]);
      await controller.praise(like);
      expect([model.likeNum, model.isLike]).toEqual([128, false]);
    } finally {
      // Runs even when an expectation fails, so the listener does not go on collecting events in
      // later tests.
      bus.off(BusEvent.pageCollection);
    }
    // A like is behaviour 2 and withdrawing it sends the same type with `is_cancel` 1. The
    // direction follows the current state, since both taps pass the same action.
    expect(
      behaveRequests().map((request) => [paramsOf(request).behave_type, paramsOf(request).is_cancel]),
    ).toEqual([
      [2, 0],
      [2, 1],
    ]);
    expect(paramsOf(behaveRequests()[0])).toMatchObject({ news_id: 9, type_id: 1, type_val: 9 });
    expect(toasts).toEqual(["点赞成功", "取消点赞成功"]);
    // One event for the like and one for its withdrawal; the payload is an empty text, so a
    // listener learns only that something changed.
    expect(events).toEqual(["", ""]);
  });

  it("collects and uncollects without changing the collection count", async () => {
    const { controller, model, collection } = await loadedArticle();
    await controller.praise(collection, { isCollection: true });
    // The record starts as collected, so the first tap cancels and the flags go out as 1, then 0,
    // the reverse of the like test. The number stays at 57 both times, unlike the like count,
    // which moves by one.
    expect([model.collectionNum, model.isCollection]).toEqual([57, false]);
    await controller.praise(collection, { isCollection: true });
    expect([model.collectionNum, model.isCollection]).toEqual([57, true]);
    expect(
      behaveRequests().map((request) => [paramsOf(request).behave_type, paramsOf(request).is_cancel]),
    ).toEqual([
      [1, 1],
      [1, 0],
    ]);
    expect(toasts).toEqual(["取消收藏成功", "收藏成功"]);
  });

  // A like that fails without a server message stays silent, whereas a failed load or comment
  // shows a text of its own.
  it.each([
    { name: "with the server's message", script: refused("请先登录"), shown: ["请先登录"] },
    { name: "silently without one", script: "networkError" as const, shown: [] },
  ])("leaves the counters as they were after a failed like, $name", async ({ script, shown }) => {
    const { controller, model, like } = await loadedArticle();
    network.fake.answer("/user_behave/add", script);
    await controller.praise(like);
    expect([model.likeNum, model.isLike]).toEqual([128, false]);
    expect(toasts).toEqual(shown);
  });

  it("ignores taps on a button while its request runs", async () => {
    const { controller, like, collection } = await loadedArticle();
    // The three calls start before an answer can arrive. The second like is dropped because the
    // first still runs, but the collection goes through: each button is blocked by its own
    // request, not by the other's.
    await Promise.all([
      controller.praise(like),
      controller.praise(like),
      controller.praise(collection, { isCollection: true }),
    ]);
    expect(behaveRequests().map((request) => paramsOf(request).behave_type)).toEqual([2, 1]);
  });

  it("keeps a like through a later load-more and seeds the counters again from its own record", async () => {
    const { controller, model, like } = await loadedArticle();
    await controller.praise(like);
    network.fake.answer("/page/get_page", {
      body: { code: 0, data: page([section(1, [item(29)])], { page_bottom: [] }) },
    });
    await controller.onLoading();
    expect([model.likeNum, model.isLike]).toEqual([129, true]);
    // Wipes the model to find out what the controller itself remembers. Seeding again gives 129
    // and liked, so the like was written into the kept record too; otherwise 128 and unliked would
    // return. The load-more's empty `page_bottom` has not replaced that record's actions either.
    model.clearNumToZero();
    controller._initRecommendModel();
    expect([model.likeNum, model.isLike, model.commentNum]).toEqual([129, true, 36]);
  });

  // The article and the feed embedded in it share one model. The feed's answer has no actions, so
  // seeding from it means zeros: right when the feed itself is on screen, but it would wipe the
  // article's 128 and 36 when it is not.
  it.each([
    ["under an opened article, leaves the article's counters", false, [128, 36]],
    ["on screen, seeds them from its own record", true, [0, 0]],
  ])("an embedded feed's answer %s", async (_, isOnScreen, [likes, comments]) => {
    const model = new RecommendModel();
    model.setLikeNum(128);
    model.setCommentNum(36);
    // Built directly, because the on-screen check is the fourth argument and the `build` helper
    // does not pass it on. The function is asked by the controller, so the answer may change while
    // the feed lives.
    const feed = new VelmoRecommendController(
      { id: 458, type: 5, showAppBar: false },
      model,
      sectionLayoutOf,
      () => isOnScreen,
    );
    network.fake.answer("/page/get_page", {
      body: { code: 0, data: page([section(1, [item(1)])], { page_bottom: [] }) },
    });
    await feed.loadData();
    expect([model.likeNum, model.commentNum]).toEqual([likes, comments]);
  });

  it("posts a comment with the news id only, counts it, clears the field and reloads", async () => {
    const { controller, model } = await loadedArticle();
    network.fake.ok("/news_comment/add", { comment_id: 1 });
    controller.setCommentText(" 很好 ");
    await controller.submitCommentField(new PageBottom({ type: 1, itemId: 9 }));
    const sent = network.fake.lastTo("/news_comment/add");
    // The text goes out as typed, surrounding spaces included, and no parent comment is named.
    expect(paramsOf(sent)).toEqual({ news_id: 9, comment_content: " 很好 ", comment_pid: undefined });
    // Checked before waiting for the reload, whose scripted record still says 36.
    expect(model.commentNum).toBe(37);
    expect(controller.commentText).toBe("");
    // The submit returns without waiting for the reload, so the second request has to be polled
    // for.
    await vi.waitFor(() => expect(pageRequests()).toHaveLength(2));
  });

  it.each([
    { name: "the server's message", script: refused("评论含有敏感词"), shown: "评论含有敏感词" },
    { name: "评论失败 without one", script: "networkError" as const, shown: "评论失败" },
  ])("keeps the text of a failed comment and shows $name", async ({ script, shown }) => {
    const { controller, model } = await loadedArticle();
    network.fake.answer("/news_comment/add", script);
    controller.setCommentText("很好");
    await controller.submitCommentField(new PageBottom({ type: 1, itemId: 9 }));
    // Keeping the text lets the reader send it again without retyping; the count stays at 36
    // because it rises only after a successful post.
    expect(controller.commentText).toBe("很好");
    expect(model.commentNum).toBe(36);
    expect(toasts.at(-1)).toBe(shown);
  });

  it("sends one comment for a second send while the first post runs", async () => {
    const { controller } = await loadedArticle();
    let answer: (data: unknown) => void = () => {};
    const post = vi
      .spyOn(CommentRepository, "comment")
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    controller.setCommentText("很好");
    const first = controller.submitCommentField(new PageBottom({ type: 1, itemId: 9 }));
    // Has to return although the first post is still unanswered, so the second send is dropped
    // rather than queued.
    await controller.submitCommentField(new PageBottom({ type: 1, itemId: 9 }));
    expect(post).toHaveBeenCalledTimes(1);
    answer({ comment_id: 1 });
    await first;
    expect(controller.commentText).toBe("");
  });

  it("refuses, before sending, a comment too long for the query string that carries it", async () => {
    const { controller, model } = await loadedArticle();
    // Percent-encoding turns this character into three bytes of three signs each, so 20,000 of
    // them would make about 180,000 characters of query string. The full text stays in the field
    // for the reader to shorten.
    controller.setCommentText("评".repeat(20_000));
    await controller.submitCommentField(new PageBottom({ type: 1, itemId: 9 }));
    expect(network.fake.lastTo("/news_comment/add")).toBeUndefined();
    expect(toasts.at(-1)).toBe("评论内容过长，请删减后再发送");
    expect(controller.commentText).toHaveLength(20_000);
    expect(model.commentNum).toBe(36);
  });

  it("sends no blank comment", async () => {
    const { controller } = await loadedArticle();
    // Spaces and a tab count as blank. The trimming serves this check only, as the text that is
    // sent keeps its spaces.
    controller.setCommentText("  \t ");
    await controller.submitCommentField(new PageBottom({ type: 1, itemId: 9 }));
    expect(network.fake.lastTo("/news_comment/add")).toBeUndefined();
  });
});

describe("read aloud", () => {
  it("folds an open read-aloud panel when the reader scrolls", () => {
    const { controller } = build();
    // Opens the panel on the shared notifier, the same instance that the controller folds when a
    // touch scroll starts.
    TTSPlayNotifier.instance.setFold(false);
    controller.onTouchScrollStart();
    expect(TTSPlayNotifier.instance.isFold).toBe(true);
  });
});
