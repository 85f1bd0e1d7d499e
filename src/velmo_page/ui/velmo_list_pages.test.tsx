/*
 * Opens the collections, news-flash and search pages by open type and checks their rows, their
 * requests to the page service and their focus handling. Answers come from a fake network and the
 * news cells read a database opened in memory for each test. Controllers, database and toasts are
 * global, so they are reset after each test, once the pages have been unmounted.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ControllerRegistry } from "#/platform/controller_registry";
import { Motion } from "#/platform/motion";
import { NavigatorKey, NavigatorState, NavigatorView, PageRoute } from "#/platform/navigator";
import { OverlayHostView } from "#/platform/overlay";
import { DataBaseHelper } from "#/tasq_flutter_base/db/data_base_helper";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { installFakeNetwork } from "#/tasq_flutter_base/http/http_test_setup";
import { BusEvent, bus } from "#/tasq_flutter_base/utils/event_bus";
import { Router } from "#/tasq_flutter_base/utils/router/router";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { VelmoPage } from "#/velmo_page/velmo_page";
import { RecommendModel } from "#/velmo_view/data/recommend_model";
import { RecommendModelContext } from "#/velmo_view/data/recommend_model_context";
import { WidgetTypeTools } from "#/velmo_view/widget_type_tools";
import { openTestDatabase } from "#/velmo_view/widgets/feed_test_kit";
import { SEARCH_FOCUS_DELAY_MS } from "./controllers/velmo_search_controller";

const network = installFakeNetwork();

/** News items as the service sends them, drawn by the default news cell. */
const news = (id: number, title: string) => ({
  item_id: id,
  order_id: id + 50000,
  show_type: 10042,
  title,
  open_type: 1,
});
/**
 * An empty array still yields one group with an empty item_list, so the empty case tests a group
 * without items, not a missing recommend_list.
 */
const pageOf = (items: object[]) => ({ recommend_list: [{ item_list: items }] });
/**
 * Lists the parameters of the page requests in the order sent. Tests compare the whole list, so an
 * extra request fails them as much as a wrong one.
 */
const pageRequests = () =>
  network.fake.requests
    .filter((request) => request.url.endsWith("/page/get_page"))
    .map((request) => request.params);

/** A root page with a navigator; `open` pushes a page by open type as a tap would. */
function renderApp() {
  const key = new NavigatorKey();
  GlobalConstants.navigatorKey = key;
  const navigator = new NavigatorState({
    initialRoute: new PageRoute({ settings: { name: "/home" }, builder: () => <p>首页</p> }),
    onGenerateRoute: Router.getRoutes,
  });
  render(
    <RecommendModelContext.Provider value={new RecommendModel()}>
      <NavigatorView navigator={navigator} navigatorKey={key} />
      <OverlayHostView />
    </RecommendModelContext.Provider>,
  );
  const open = (type: number) => {
    // act applies the push before open returns, so a test may query the new page straight away.
    act(() => {
      WidgetTypeTools.navPage(key, type, "").catch(() => undefined);
    });
  };
  return { key, navigator, open };
}

// The pages' code loads on first use; fetched once ahead, a loaded machine's slow import cannot outlast a wait.
beforeAll(async () => {
  await import("./velmo_search");
  await import("./velmo_push_list");
  await import("./velmo_collection_list");
});

beforeEach(() => {
  Motion.setAnimationsEnabled(false);
  VelmoPage.initRouter();
  // The news cells grey the titles already read.
  openTestDatabase("memory");
});
afterEach(() => {
  // The pages close their controllers as they go, the collections' bus listener with them.
  cleanup();
  ControllerRegistry.reset();
  DataBaseHelper.resetForTesting();
  ToastUtil.reset();
});

describe("the collections and news-flash pages", () => {
  it.each([
    [1002, "收藏列表", "1002"],
    [1001, "新闻快讯", "1001"],
  ])("open type %s shows %s with the list of its request", async (type, title, sentType) => {
    network.fake.ok(
      "/page/get_page",
      pageOf([news(30238, "青槐区启动老旧小区改造三年行动 明年改造42个小区")]),
    );
    renderApp().open(type);
    expect(await screen.findByRole("heading", { name: title })).toBeTruthy();
    await screen.findByText("青槐区启动老旧小区改造三年行动 明年改造42个小区");
    // The whole list is compared: one request went out, and it carried the open type as a number
    // and nothing else.
    expect(pageRequests()).toEqual([{ open_type: Number(sentType) }]);
  });

  it("shows 暂无数据 for an empty list, and the failure text whose tap retries for a failed one", async () => {
    // Here the request itself gets through and the body reports the failure with code 1. It is
    // served once, so the retry receives the empty list queued next.
    network.fake.answer("/page/get_page", { body: { code: 1, msg: "服务繁忙", data: null } }, { once: true });
    network.fake.ok("/page/get_page", pageOf([]));
    renderApp().open(1001);
    fireEvent.click(await screen.findByRole("button", { name: "获取数据失败, 点击屏幕刷新" }));
    await screen.findByText("暂无数据");
  });

  it("gives every opening its own controller; a closed page no longer reloads on page_collection", async () => {
    network.fake.ok("/page/get_page", pageOf([news(30238, "一条收藏")]));
    const { navigator, open } = renderApp();
    open(1002);
    open(1002);
    // Both pages stay mounted, the second over the first, so the same title is found twice.
    await waitFor(() => expect(screen.getAllByText("一条收藏")).toHaveLength(2));
    await waitFor(() => expect(pageRequests()).toHaveLength(2));
    // Closes the upper page only. The lower one still listens, so the event below should add one
    // request to the two already sent.
    await act(() => navigator.maybePop());
    act(() => bus.emit(BusEvent.pageCollection, ""));
    await waitFor(() => expect(pageRequests()).toHaveLength(3));
    // waitFor returns as soon as the third request is logged. This turn of the event loop gives a
    // fourth one, from the closed page, time to show up before the count is read again.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(pageRequests()).toHaveLength(3);
  });
});

describe("the search page", () => {
  it("shows the delete button and 搜索 only while the field holds text; delete keeps the results", async () => {
    network.fake.ok("/page/get_page", pageOf([news(30238, "街道开展冬季消防安全检查")]));
    renderApp().open(1003);
    const field = await screen.findByRole("searchbox", { name: "搜索内容" });
    expect(screen.queryByRole("button", { name: "搜索" })).toBeNull();
    fireEvent.change(field, { target: { value: "街道" } });
    fireEvent.click(screen.getByRole("button", { name: "搜索" }));
    await screen.findByText("街道开展冬季消防安全检查");
    expect(pageRequests()).toEqual([{ keyword: "街道", open_type: 1003 }]);
    fireEvent.click(screen.getByRole("button", { name: "清空" }));
    expect((field as HTMLInputElement).value).toBe("");
    expect(screen.queryByRole("button", { name: "搜索" })).toBeNull();
    expect(screen.getByText("街道开展冬季消防安全检查")).toBeTruthy();
  });

  it("searches the field's text with the keyboard's search key and lets the keyboard go", async () => {
    network.fake.ok("/page/get_page", pageOf([news(30238, "医院新增夜间门诊")]));
    renderApp().open(1003);
    const field = await screen.findByRole("searchbox", { name: "搜索内容" });
    // The field needs the focus first, or the check at the end would pass without the page ever
    // having taken it away.
    field.focus();
    fireEvent.change(field, { target: { value: "医院" } });
    fireEvent.submit(field);
    await screen.findByText("医院新增夜间门诊");
    expect(document.activeElement).not.toBe(field);
  });

  it("sends nothing for an empty field", async () => {
    renderApp().open(1003);
    const field = await screen.findByRole("searchbox", { name: "搜索内容" });
    fireEvent.submit(field);
    // Lets pending work run before the check, since an empty request list right after the submit
    // could just mean that nothing had started yet.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(pageRequests()).toEqual([]);
  });

  it("focuses the field 400 ms after the page's first frame", async () => {
    // Faked before the page opens, so that its frame request and its focus timer are both set on
    // the fake clock. Promises are left real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame"] });
    try {
      renderApp().open(1003);
      // A waiting query would lean on the setTimeout faked above, so the field is read at once.
      const field = screen.getByRole("searchbox", { name: "搜索内容" });
      // 20 ms covers one frame of about 16 ms. The focus timer set in that frame is due near 416
      // ms, so it is still pending at 20 and has run at 420.
      await act(() => vi.advanceTimersByTimeAsync(20));
      expect(document.activeElement).not.toBe(field);
      await act(() => vi.advanceTimersByTimeAsync(SEARCH_FOCUS_DELAY_MS));
      expect(document.activeElement).toBe(field);
    } finally {
      // Sits in finally so that a failed check does not leave the later tests and their waits on a
      // stopped clock.
      vi.useRealTimers();
    }
  });

  it("goes back with its chevron", async () => {
    const { navigator, open } = renderApp();
    open(1003);
    fireEvent.click(await screen.findByRole("button", { name: "返回" }));
    // Only the home route may remain, which shows that the chevron removed the page and not just
    // its content.
    await waitFor(() => expect(navigator.routes.map((route) => route.settings.name)).toEqual(["/home"]));
  });
});
