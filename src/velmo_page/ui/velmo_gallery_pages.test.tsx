/*
 * Drives the picture gallery and the picture time line through the app's router and a navigator,
 * with a fake network answering in place of the service. A test queues its answers first, because
 * opening a page sends its request, then opens the page by open type and checks both what is drawn
 * and what was sent. The controller registry and the animation switch are global, so the hooks set
 * or clear them around each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ControllerRegistry } from "#/platform/controller_registry";
import { Motion } from "#/platform/motion";
import { NavigatorKey, NavigatorState, NavigatorView, PageRoute } from "#/platform/navigator";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { installFakeNetwork } from "#/tasq_flutter_base/http/http_test_setup";
import { PlatformUtils } from "#/tasq_flutter_base/utils/platform_utils";
import { Router } from "#/tasq_flutter_base/utils/router/router";
import { picturePostJson } from "#/velmo_page/ui/image_circle/picture_post_fixture";
import { VelmoPage } from "#/velmo_page/velmo_page";
import { RecommendItem } from "#/velmo_view/data/recommend_item";
import { WidgetTypeTools } from "#/velmo_view/widget_type_tools";

const network = installFakeNetwork();

/** A navigator whose first page is a home stand-in, or `home` (a page embedding another). */
function renderApp(home: () => ReactNode = () => <p>首页</p>) {
  const key = new NavigatorKey();
  GlobalConstants.navigatorKey = key;
  const navigator = new NavigatorState({
    initialRoute: new PageRoute({ settings: { name: "/home" }, builder: home }),
    onGenerateRoute: Router.getRoutes,
  });
  render(<NavigatorView navigator={navigator} navigatorKey={key} />);
  // Reads the routes at call time, so a waitFor that calls it sees a pop that finishes later.
  const routeNames = () => navigator.routes.map((route) => route.settings.name);
  return { key, navigator, routeNames };
}

const photos = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ src: `/fake/images/harvest_${index + 1}.svg`, alt: "" }));

/** A picture post as the service sends it. */
const post = (orderId: number, photoCount: number, fields: Record<string, unknown> = {}) =>
  picturePostJson(
    orderId,
    Array.from({ length: photoCount }, (_, index) => `/fake/images/p${orderId}_${index + 1}.svg`),
    { news_id: orderId + 8000, like_num: 418, ...fields },
  );

// The pages' code loads on first use; fetched once ahead, a loaded machine's slow import cannot outlast a wait.
beforeAll(async () => {
  await import("./velmo_photos");
  await import("./image_circle/velnmo_timeline");
  await import("./image_circle/image_cricle_preview");
  await import("./widget/zoomable_photo_pager");
});

beforeEach(() => {
  Motion.setAnimationsEnabled(false);
  VelmoPage.initRouter();
  // The time line's expected height below is worked out from this same 390, so the two must change
  // together.
  vi.spyOn(PlatformUtils, "deviceWidth", "get").mockReturnValue(390);
});
afterEach(() => {
  cleanup();
  ControllerRegistry.reset();
});

describe("the picture gallery", () => {
  it("asks for the cell's item with its type and counts its pictures; the close button pops", async () => {
    network.fake.ok("/news/get_item", [{ item_id: 30233, photos: photos(5) }]);
    const { key, routeNames } = renderApp();
    // The promise is not awaited, as the test goes on while the page is open; the empty catch
    // keeps a rejection from surfacing as unhandled.
    act(() => {
      WidgetTypeTools.navPage(key, 41, "30233", { data: RecommendItem.fromJson({ item_type: 3 }) }).catch(
        () => undefined,
      );
    });
    await screen.findByText("1/5");
    // The id goes in as the text "30233" and must leave as a number. The item_type of 3 comes from
    // the item passed as data; without one, the next test expects 1.
    expect(network.fake.lastTo("/news/get_item")?.params).toEqual({
      item_id: 30233,
      open_type: 41,
      item_type: 3,
    });
    await waitFor(() => expect(document.querySelectorAll(".zoomable-photo-page")).toHaveLength(5));
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    await waitFor(() => expect(routeNames()).toEqual(["/home"]));
  });

  it("offers a retry instead of 1/0 when the item cannot be fetched", async () => {
    // The failure serves one request only, so the opening fails and the tap on the retry button
    // gets the two pictures queued next.
    network.fake.answer("/news/get_item", "networkError", { once: true });
    network.fake.ok("/news/get_item", [{ item_id: 30233, photos: photos(2) }]);
    const { key } = renderApp();
    act(() => {
      WidgetTypeTools.navPage(key, 41, "30233").catch(() => undefined);
    });
    fireEvent.click(await screen.findByRole("button", { name: "获取数据失败, 点击屏幕刷新" }));
    await screen.findByText("1/2");
    expect(screen.queryByText("1/0")).toBeNull();
    expect(network.fake.lastTo("/news/get_item")?.params).toMatchObject({ item_type: 1 });
  });
});

describe("the picture time line", () => {
  const openTimeline = async (posts: object[], showAppBar = true) => {
    network.fake.ok("/news/list", { list: posts });
    if (!showAppBar) {
      // Embedded, the page is built straight into the home route and nothing is pushed, which is
      // the case where it must draw no bar of its own.
      renderApp(() => <div style={{ height: 800 }}>{WidgetTypeTools.getPage(351, "611")}</div>);
      return;
    }
    const { key } = renderApp();
    act(() => {
      WidgetTypeTools.navPage(key, 351, "611").catch(() => undefined);
    });
  };

  it("lays five posts out three left and two right, the line as high as three cards", async () => {
    await openTimeline([post(50, 3), post(49, 9), post(48, 1), post(47, 0), post(46, 2)]);
    const left = await screen.findByRole("list", { name: "左列" });
    const right = screen.getByRole("list", { name: "右列" });
    expect(within(left).getAllByRole("listitem")).toHaveLength(3);
    expect(within(right).getAllByRole("listitem")).toHaveLength(2);
    // Posts alternate between the columns: 50, 48 and 46 go left, 49 and 47 go right, so the right
    // one holds the counts 9 and 0.
    expect(within(right).getByText("共9张")).toBeTruthy();
    expect(within(right).getByText("共0张")).toBeTruthy();
    // With a width of 390 this gives 150; a card is then 150 * 9 / 16 + 90 = 174.375 high, and
    // three make 523.125px.
    const itemWidth = 390 / 2 - 45;
    const line = document.querySelector<HTMLElement>(".velnmo-timeline-line");
    expect(line?.style.height).toBe(`${((itemWidth * 9) / 16 + 90) * 3}px`);
    expect(network.fake.lastTo("/news/list")?.data).toEqual({
      cat_id: 611,
      min_id: null,
      append: "view_num,like_num,comment_num",
      limit: null,
    });
  });

  it("shows the time as yyyy-MM-dd HH:mm and the bar 美图圈 only when pushed on its own", async () => {
    // Month 10 is November, as Date counts months from 0. Building the time in the local zone
    // makes the expected text the same on any machine; the division turns milliseconds into
    // seconds.
    await openTimeline([post(50, 3, { show_time: new Date(2023, 10, 14, 9, 5).getTime() / 1000 })]);
    expect(await screen.findByText("2023-11-14 09:05")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "美图圈" })).toBeTruthy();
    cleanup();
    await openTimeline([post(50, 3)], false);
    // Waits for the post to be drawn first; the missing heading would prove nothing on a page that
    // is still loading.
    await screen.findByText("共3张");
    expect(screen.queryByRole("heading", { name: "美图圈" })).toBeNull();
  });

  it("opens a cover's pictures in the preview, whose counter starts at 1 of them", async () => {
    await openTimeline([post(50, 9)]);
    fireEvent.click(await screen.findByRole("button", { name: "查看图片：美图" }));
    await screen.findByText("1/9");
    await waitFor(() => expect(document.querySelectorAll(".zoomable-photo-page")).toHaveLength(9));
  });

  it("opens a post without pictures in a preview that counts 1/0", async () => {
    await openTimeline([post(50, 0)]);
    fireEvent.click(await screen.findByRole("button", { name: "查看图片：美图" }));
    // An empty picture list is no failed request, so the preview opens and counts from 1 even
    // though the total is 0.
    await screen.findByText("1/0");
  });

  it("likes a post and reloads the line from its first page", async () => {
    network.fake.ok("/user_behave/add", null);
    await openTimeline([post(50, 3)]);
    fireEvent.click(await screen.findByRole("button", { name: "点赞" }));
    // One request comes from opening the page and the second from the reload after the like.
    await waitFor(() =>
      expect(network.fake.requests.filter((r) => r.url.endsWith("/news/list"))).toHaveLength(2),
    );
    // The like carries the post's news_id, 50 + 8000 = 8050, and not its order id.
    expect(network.fake.lastTo("/user_behave/add")?.params).toMatchObject({
      news_id: 8050,
      behave_type: 2,
      type_id: 1,
      is_cancel: 0,
    });
  });
});
