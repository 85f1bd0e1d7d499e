/*
 * Checks the subscription routes' names and how a subscription page behaves while its code is
 * fetched. One test goes through a real route entry and imports the real pages; the failure test
 * passes its own `load`, so it controls when the fetch fails. Both draw through `show`, which puts
 * the view in a navigator with animations off.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Motion } from "#/platform/motion";
import { NavigatorKey, NavigatorState, NavigatorView, PageRoute } from "#/platform/navigator";
import { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";
import { Router } from "#/tasq_flutter_base/utils/router/router";
import { SubscriptionPage, type SubscriptionPages, subscriptionRoutes } from "./subscription_routes";

// The route table and the animation switch are shared by the whole module, so both are put back
// before the next test.
afterEach(() => {
  Router.routes.clear();
  Motion.setAnimationsEnabled(true);
});

function FakeHub() {
  return <p>订阅号首页</p>;
}

function show(view: () => React.ReactNode) {
  Motion.setAnimationsEnabled(false);
  const navigator = new NavigatorState({ initialRoute: new PageRoute({ builder: view }) });
  render(<NavigatorView navigator={navigator} navigatorKey={new NavigatorKey()} />);
}

describe("the subscription routes", () => {
  it("name the hub, the list, the account page, the category browser and the search", () => {
    expect(subscriptionRoutes.map(([name]) => name)).toEqual([
      "/page/360",
      "/page/361",
      "/page/362",
      "/page/363",
      "/page/3619",
    ]);
  });

  // The search for the field gives up after 10 seconds, within the test's own 15, so a slow import
  // is reported as a missing field and not as a test timeout.
  it("draw a page once its code has come", async () => {
    const search = subscriptionRoutes.find(([name]) => name === "/page/3619")?.[1];
    show(() => search?.route(new RouteArgs({ showAppBar: true })));
    // The first import of the pages' code takes its time in the test runner.
    expect(await screen.findByPlaceholderText("搜索订阅、关键字", {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByText("输入订阅号、关键字搜索~")).toBeTruthy();
  }, 15_000);

  // A `load` of its own also keeps the page from starting with code that an earlier test has
  // already fetched, since only the default fetch uses that stored copy.
  it("show the failure when the code could not be fetched, and fetch it again on a tap", async () => {
    const attempts: string[] = [];
    const load = async (): Promise<SubscriptionPages> => {
      attempts.push("load");
      if (attempts.length === 1) throw new Error("offline");
      return { SubscriptionMian: FakeHub } as unknown as SubscriptionPages;
    };
    show(() => <SubscriptionPage load={load} render={(pages) => <pages.SubscriptionMian />} />);
    const failure = await screen.findByRole("button", { name: "获取数据失败, 点击屏幕刷新" });
    act(() => {
      fireEvent.click(failure);
    });
    // The tap clears the failed state, which runs the fetch effect again; the second attempt
    // succeeds and draws the fake hub.
    expect(await screen.findByText("订阅号首页")).toBeTruthy();
    expect(attempts).toHaveLength(2);
  });
});
