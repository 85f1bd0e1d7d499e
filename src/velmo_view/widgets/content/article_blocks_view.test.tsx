/*
 * Checks what the blocks of an article page put on screen, above all when fields of their data are
 * empty or missing. Tests build their data by hand and render a block bare, except where a tap has
 * to open a page: then `renderInNavigator` makes the block the first route and takes later routes
 * from the shared `Router` table. The setup adds a topic page to that table and the teardown
 * removes it, since the table outlives a single test.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Motion } from "#/platform/motion";
import { NavigatorState, NavigatorView, PageRoute } from "#/platform/navigator";
import type { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";
import { Router } from "#/tasq_flutter_base/utils/router/router";
import { Author } from "#/velmo_view/data/author";
import { PageInfo } from "#/velmo_view/data/page_info";
import { RecommendItem } from "#/velmo_view/data/recommend_item";
import { CommentItemWidget } from "./comment_item_widget";
import { ContentHeaderSubscribe } from "./content_header_subscribe";
import { ContentShareWidget } from "./content_share_widget";
import { ContentSpecialWidget } from "./content_special_widget";
import { ContentTopImageWidget } from "./content_top_image_widget";

/**
 * Returns the navigator so that a test can count its routes: the view under test is the first, so
 * an opened page makes two.
 */
function renderInNavigator(view: () => ReactNode) {
  const navigator = new NavigatorState({
    initialRoute: new PageRoute({ settings: { name: "/" }, builder: view }),
    onGenerateRoute: Router.getRoutes,
  });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

beforeEach(() => {
  // The topic test looks for the opened page right after the click, without waiting, so no
  // transition may stand in between.
  Motion.setAnimationsEnabled(false);
  // The open type ends the path and the order id arrives as `openValue`, so open type 150 with
  // order id 612 prints "专题 612".
  Router.routes.set("/page/150", { route: (args: RouteArgs) => <p>{`专题 ${args.openValue}`}</p> });
});
afterEach(() => Router.routes.delete("/page/150"));

describe("ContentTopImageWidget", () => {
  const full = { topImage: "/top.png", barLogo: "/logo.png", pageName: "青槐发布", pageDesc: "权威发布" };
  it.each([
    ["all three fields", {}, true],
    ["no page_desc", { pageDesc: "" }, false],
    ["no page_name", { pageName: "" }, false],
    ["no bar_logo", { barLogo: "" }, false],
  ])("with %s shows the information: %s", (_, change, isShown) => {
    render(<ContentTopImageWidget data={new PageInfo({ ...full, ...change })} />);
    // Finding either text counts as shown. With an empty `pageDesc` the name is still in the data,
    // so finding neither proves that the whole group is dropped, not just the empty field.
    expect(screen.queryByText("青槐发布") !== null || screen.queryByText("权威发布") !== null).toBe(isShown);
  });
});

describe("ContentShareWidget", () => {
  it("draws no share bar for an item without share", () => {
    render(<ContentShareWidget data={new RecommendItem({ itemId: 1 })} />);
    expect(screen.queryByText("分享到：")).toBeNull();
  });
});

describe("ContentSpecialWidget", () => {
  // The last two rows each set one of the two numbers to 0, which is enough to stop the tap.
  it.each([
    { openType: 150, orderId: 612, opens: true },
    { openType: 150, orderId: 0, opens: false },
    { openType: 0, orderId: 612, opens: false },
  ])("open type $openType, order id $orderId: opens the topic $opens", ({ openType, orderId, opens }) => {
    const item = new RecommendItem({ title: "青槐湖生态保护专题", openType, orderId });
    const navigator = renderInNavigator(() => <ContentSpecialWidget data={item} />);
    fireEvent.click(screen.getByRole("button", { name: /青槐湖生态保护专题/ }));
    expect(navigator.routes).toHaveLength(opens ? 2 : 1);
    if (opens) expect(screen.getByText("专题 612")).toBeTruthy();
  });
});

describe("blocks with missing data", () => {
  it("the header of an item without author and show_time shows an empty name and no time", () => {
    // A `showTime` of 0 means no time, so it must print as empty text and not as a date in 1970.
    const { container } = render(<ContentHeaderSubscribe data={new RecommendItem({ showTime: 0 })} />);
    expect(container.querySelector(".content-subscribe-name")?.textContent).toBe("");
    expect(container.querySelector(".content-subscribe-time")?.textContent).toBe("");
    expect(screen.getByRole("button", { name: "关注" })).toBeTruthy();
  });

  it("the header of a followed author starts as 已关注", () => {
    render(
      <ContentHeaderSubscribe data={new RecommendItem({ author: new Author({ id: 7, isCollect: 1 }) })} />,
    );
    expect(screen.getByRole("button", { name: "已关注" })).toBeTruthy();
  });

  it("a comment without author is by 游客, and its text renders as text", () => {
    // React escapes the string, so the tags appear as characters and the query finds them
    // literally.
    render(<CommentItemWidget data={new RecommendItem({ title: "<b>好</b>", likeNum: 3 })} />);
    expect(screen.getByText("游客")).toBeTruthy();
    expect(screen.getByText("<b>好</b>")).toBeTruthy();
  });
});
