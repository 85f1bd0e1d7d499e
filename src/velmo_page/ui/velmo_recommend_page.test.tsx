/*
 * Tests the content page through real routes: each test queues a server answer, opens
 * "/page/recommend" on a navigator and checks what the document shows. The answers come from
 * `article` and `bottom`, and the requests recorded by the fake network tell whether the page
 * loaded again. Covered are titles and badges, the embedded form, the reload after a comment, the
 * reporting of finger scrolls, the empty page and the title shown during loading. Routes,
 * database, toasts and the read-aloud notifier are shared by the whole process, so they are set up
 * before and cleared after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Motion } from "#/platform/motion";
import { NavigatorKey, NavigatorState, NavigatorView, useNavigator } from "#/platform/navigator";
import { OverlayHostView } from "#/platform/overlay";
import { DataBaseHelper } from "#/tasq_flutter_base/db/data_base_helper";
import type { JsonMap } from "#/tasq_flutter_base/generated/json/base/json_field";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { installFakeNetwork } from "#/tasq_flutter_base/http/http_test_setup";
import { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";
import { Router } from "#/tasq_flutter_base/utils/router/router";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { VelmoPage } from "#/velmo_page/velmo_page";
import { readAloud } from "#/velmo_view/ali_tts/read_aloud";
import { TTSPlayNotifier } from "#/velmo_view/ali_tts/tts_play_notifier";
import { RecommendModel } from "#/velmo_view/data/recommend_model";
import { RecommendModelContext } from "#/velmo_view/data/recommend_model_context";
import { VelmoView } from "#/velmo_view/velmo_view";
import { openTestDatabase } from "#/velmo_view/widgets/feed_test_kit";
import { VelmoRecommendController } from "./controllers/velmo_recommend_controller";
import { recommendControllerTag } from "./velmo_recommend_page";

// The views come in code of their own, fetched ahead of need in the app; here before any test draws.
await Promise.all([VelmoPage.preloadStartPages(), VelmoView.preloadLaterViews(), readAloud.load()]);
await VelmoPage.preloadLaterPages();

/**
 * The reload test counts requests from its own first load, so it relies on the record being empty
 * when a test starts.
 */
const network = installFakeNetwork();

const START = "/test/start";
/**
 * The first entry carries no value; the other three carry the counts that end up in the badges.
 * The item id 9 matches the `openValue` used by `openPage`.
 */
const bottom = (comments: number, likes: number, collections: number): JsonMap[] => [
  { type: 1, item_id: 9, item_type: 1 },
  { type: 2, value: comments, item_id: 9, item_type: 1 },
  { type: 3, value: likes, item_id: 9, item_type: 1 },
  { type: 4, value: collections, item_id: 9, item_type: 1 },
];
/**
 * `extra` is spread last and replaces whole keys: a test that passes `recommend_list` gets only
 * its own sections, with nothing merged in.
 */
const article = (extra: JsonMap = {}): JsonMap => ({
  page_name: "专题",
  nav_image: "/nav.png",
  share: { title: "标题", image: "/s.png", url: "https://m.example.cn/9.html" },
  recommend_list: [
    {
      bs_id: 1,
      pb_id: 1004,
      title: "相关推荐",
      is_show_title: true,
      is_show_more_title: true,
      more_title: "更多",
      item_list: [{ item_id: 30, order_id: 30, show_type: 10042, title: "柳溪绿道二期工程完工" }],
    },
  ],
  page_bottom: bottom(0, 150, 0),
  ...extra,
});
/**
 * Counts every load of a page, first loads and reloads alike.
 */
const pageRequests = () => network.fake.requests.filter((request) => request.url.endsWith("/page/get_page"));

/** A comment list that closes with true from "发表" and without a result from "返回". */
function CommentListStub() {
  // The value given to `pop` becomes the result of the push that opened the list, and this is how
  // the page learns whether a comment was posted.
  const navigator = useNavigator();
  return (
    <>
      <button type="button" onClick={() => navigator.pop(true)}>
        发表
      </button>
      <button type="button" onClick={() => navigator.pop()}>
        回去
      </button>
    </>
  );
}

function renderNavigator(model = new RecommendModel()) {
  const key = new NavigatorKey();
  // Set before the first render, so that code reaching for the root navigator finds this test's
  // one and not that of an earlier test.
  GlobalConstants.navigatorKey = key;
  const navigator = new NavigatorState({ initialRoute: START, onGenerateRoute: Router.getRoutes });
  const view = render(
    <RecommendModelContext.Provider value={model}>
      <NavigatorView navigator={navigator} navigatorKey={key} />
      <OverlayHostView />
    </RecommendModelContext.Provider>,
  );
  return { navigator, model, view };
}

/**
 * Opens item 9 with the given type. Numbers travel as strings in the route arguments, just as the
 * page's own parsing expects them.
 */
function openPage(navigator: NavigatorState, type: number, showAppBar = true, title?: string) {
  act(() => {
    // The push is not awaited, because its promise stands for the result of the opened page and
    // the tests look at the page while it is open.
    navigator
      .pushNamed(
        "/page/recommend",
        new RouteArgs({ openValue: "9", openType: String(type), showAppBar, title }),
      )
      .catch(() => {});
  });
}

const actionsBar = () => {
  // Looking only inside the bar matters for names that occur twice: the app bar can have a button
  // labelled 分享 as well. A missing bar throws here, which reads better than a failed query later.
  const bar = document.querySelector<HTMLElement>(".velmo-recommend-actions-bar");
  if (!bar) throw new Error("no actions bar");
  return within(bar);
};

beforeEach(() => {
  // Without animations a push or pop takes effect without a transition to wait for.
  Motion.setAnimationsEnabled(false);
  // The cells mark read items in the database, which is opened here over a file in memory.
  openTestDatabase("memory");
  // Comes before the two `set` calls, so that the stub for "/page/1004" wins over an entry
  // registered under the same path.
  VelmoPage.initRouter();
  Router.routes.set(START, { route: () => <p>起始页</p> });
  Router.routes.set("/page/1004", { route: () => <CommentListStub /> });
});
// Undoes what the set-up and the page left in process-wide objects; otherwise a stub route or a
// raised flag would reach the next test.
afterEach(() => {
  Router.routes.delete(START);
  Router.routes.delete("/page/1004");
  TTSPlayNotifier.resetForTesting();
  ToastUtil.reset();
  DataBaseHelper.resetForTesting();
});

describe("VelmoRecommendPage", () => {
  it("titles a news detail, shows the bar's badges and clears the read-aloud detail flag when it closes", async () => {
    network.fake.ok("/page/get_page", article());
    const { navigator, view } = renderNavigator();
    openPage(navigator, 40);
    await screen.findByRole("heading", { name: "新闻详情" });
    // 150 likes read "99+", while the zero counts of comments and collections draw no badge and
    // leave the text empty.
    expect(actionsBar().getByRole("button", { name: "点赞" }).textContent).toBe("99+");
    expect(actionsBar().getByRole("button", { name: "评论" }).textContent).toBe("");
    expect(actionsBar().getByRole("button", { name: "收藏" }).textContent).toBe("");
    expect(screen.getByPlaceholderText("说点什么")).toBeTruthy();
    expect(screen.getByText("柳溪绿道二期工程完工")).toBeTruthy();

    // Raised by hand, so that the last line can pass only if the page's own cleanup lowers the
    // flag.
    TTSPlayNotifier.instance.setIsDetails(true);
    view.unmount();
    expect(TTSPlayNotifier.instance.isDetails).toBe(false);
  });

  it("titles other pages with the page name and shows neither bars nor background when embedded", async () => {
    network.fake.ok("/page/get_page", article());
    const { navigator } = renderNavigator();
    openPage(navigator, 5);
    await screen.findByRole("heading", { name: "专题" });
    expect(document.querySelector<HTMLElement>(".velmo-recommend")?.style.backgroundImage).toContain(
      "/nav.png",
    );

    // The first page must be gone before the embedded one opens, because `querySelector` returns
    // the first match in the document.
    act(() => navigator.pop());
    openPage(navigator, 5, false);
    await screen.findByText("柳溪绿道二期工程完工");
    // No app bar: no page heading, only the sections' own.
    expect(screen.queryByRole("heading", { level: 1 })).toBeNull();
    expect(screen.queryByPlaceholderText("说点什么")).toBeNull();
    expect(document.querySelector<HTMLElement>(".velmo-recommend")?.style.backgroundImage).toBe("");
  });

  it("reloads after the comment list reports a posted comment, and not after a plain return", async () => {
    network.fake.ok("/page/get_page", article({ page_bottom: bottom(36, 0, 0) }));
    const { navigator } = renderNavigator();
    openPage(navigator, 1);
    await screen.findByText("柳溪绿道二期工程完工");
    expect(actionsBar().getByRole("button", { name: "评论" }).textContent).toBe("36");

    fireEvent.click(actionsBar().getByRole("button", { name: "评论" }));
    fireEvent.click(await screen.findByRole("button", { name: "发表" }));
    // Two requests: the first load and the reload caused by the result true.
    await waitFor(() => expect(pageRequests()).toHaveLength(2));

    fireEvent.click(actionsBar().getByRole("button", { name: "评论" }));
    fireEvent.click(await screen.findByRole("button", { name: "回去" }));
    // Waiting for the article makes sure the list has closed before the count is taken; it is
    // still 2.
    await screen.findByText("柳溪绿道二期工程完工");
    expect(pageRequests()).toHaveLength(2);
  });

  it("reports a scroll that a finger drags once per touch, and no scroll without a finger", async () => {
    // The page makes its controller itself, so the spy goes on the prototype, where it covers
    // whichever instance is created.
    const started = vi.spyOn(VelmoRecommendController.prototype, "onTouchScrollStart");
    network.fake.ok("/page/get_page", article());
    const { navigator } = renderNavigator();
    openPage(navigator, 5);
    await screen.findByText("柳溪绿道二期工程完工");
    const body = document.querySelector(".velmo-recommend-body") as HTMLElement;
    // Events are sent to the inner scrolling box although the listeners sit on the body around it.
    // A scroll event does not bubble, so this also shows that the body listens in the capture
    // phase.
    const box = body.querySelector(".velmo-refresh") as HTMLElement;
    fireEvent.scroll(box);
    expect(started).not.toHaveBeenCalled();
    // Two scrolls within one touch give a single report.
    fireEvent.touchStart(box);
    fireEvent.scroll(box);
    fireEvent.scroll(box);
    expect(started).toHaveBeenCalledTimes(1);
    // Lifting the finger ends the watch, so the coasting that follows is not reported; a cancelled
    // touch below has the same effect.
    fireEvent.touchEnd(box);
    fireEvent.scroll(box);
    expect(started).toHaveBeenCalledTimes(1);
    fireEvent.touchStart(box);
    fireEvent.touchCancel(box);
    fireEvent.scroll(box);
    expect(started).toHaveBeenCalledTimes(1);
    // A new touch starts the watch again, which brings the total to 2.
    fireEvent.touchStart(box);
    fireEvent.scroll(box);
    expect(started).toHaveBeenCalledTimes(2);
    started.mockRestore();
  });

  it("says so when a title row's more part opens nothing, and when no section has items", async () => {
    network.fake.ok("/page/get_page", article());
    const { navigator } = renderNavigator();
    openPage(navigator, 1);
    fireEvent.click(await screen.findByRole("button", { name: /^更多/ }));
    await screen.findByText("没有配置打开方式");

    act(() => navigator.pop());
    // A section is present but has no items, and the page calls itself empty instead of drawing a
    // bare frame.
    network.fake.ok(
      "/page/get_page",
      article({ recommend_list: [{ bs_id: 1, pb_id: 1004, item_list: [] }] }),
    );
    openPage(navigator, 1);
    await screen.findByText("暂无数据");
  });

  describe("while a tapped item's page loads", () => {
    const TITLE = "青槐区柳溪绿道二期工程全线完工，沿溪新增三处口袋公园和一条十二公里长的夜跑步道";
    // The article brings a cell with the same title as the tapped item. A count of exactly one
    // heading, before and after loading, therefore shows that the preview gives way and does not
    // stand beside the real title.
    const titled = article({
      recommend_list: [
        { bs_id: 1, pb_id: 1004, item_list: [{ item_id: 9, show_type: 100461, title: TITLE }] },
      ],
    });
    // The `queryAll` form returns an empty list instead of throwing, as the tests for zero
    // headings need.
    const headings = () => screen.queryAllByRole("heading", { name: TITLE });

    it("shows the item's title at once, then the article's own in its place", async () => {
      network.fake.ok("/page/get_page", titled);
      const { navigator } = renderNavigator();
      openPage(navigator, 40, true, TITLE);
      // Checked without any `await` after opening, so the page is still in its loading state.
      expect(headings()).toHaveLength(1);
      expect(screen.getByRole("heading", { name: "新闻详情" })).toBeTruthy();
      expect(document.querySelector("[aria-busy='true']")?.contains(headings()[0])).toBe(true);

      // The comment field belongs to the bottom bar, which is drawn only with the loaded page, so
      // its placeholder marks the end of loading.
      await screen.findByPlaceholderText("说点什么");
      expect(document.querySelector("[aria-busy='true']")).toBeNull();
      expect(headings()).toHaveLength(1);
    });

    it("drops that title when the article fails to load", async () => {
      network.fake.answer("/page/get_page", { status: 500, body: "" });
      const { navigator } = renderNavigator();
      openPage(navigator, 40, true, TITLE);
      await screen.findByText("获取数据失败, 点击屏幕刷新");
      expect(headings()).toHaveLength(0);
    });

    it.each([
      ["an embedded page", false, TITLE],
      ["a page opened without a title", true, ""],
    ])("shows no title for %s", (_case, showAppBar, title) => {
      network.fake.ok("/page/get_page", titled);
      // Again checked at once, while loading. The embedded case does pass a title and must ignore
      // it; the other case passes an empty one.
      const { navigator } = renderNavigator();
      openPage(navigator, 1, showAppBar, title);
      expect(headings()).toHaveLength(0);
    });
  });

  it("gives every opening its own registry tag, even within one millisecond", () => {
    // The set drops equal tags, so a size of 3 means that the three calls made in quick succession
    // all differ.
    const tags = new Set([1, 2, 3].map(() => recommendControllerTag(9, true)));
    expect(tags.size).toBe(3);
    expect([...tags][0]).toMatch(/^9true\d+$/);
  });
});
