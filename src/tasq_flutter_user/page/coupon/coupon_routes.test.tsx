/*
 * Checks that the coupon and points pages are registered, which values the detail route accepts as
 * its coupon, and what it shows when it gets none. The last test takes the whole path: the router
 * is initialised, the navigator resolves the pushed name through it, and the lazily loaded page
 * renders.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Motion } from "#/platform/motion";
import { NavigatorKey, NavigatorState, NavigatorView, PageRoute } from "#/platform/navigator";
import { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";
import { Router } from "#/tasq_flutter_base/utils/router/router";
import { Coupon } from "#/tasq_flutter_user/data/entity/coupon";
import { TasqFlutterUser, UserRoute } from "#/tasq_flutter_user/tasq_flutter_user";
import { couponOf } from "./coupon_info";

afterEach(() => {
  // The route table and the animation switch are shared by the tests, so both are put back after
  // each one.
  Router.routes.clear();
  Motion.setAnimationsEnabled(true);
});

describe("the coupon routes", () => {
  it("are in the accounts route table with the points pages", () => {
    for (const name of [
      UserRoute.couponTab,
      UserRoute.couponInfo,
      UserRoute.integralDetail,
      UserRoute.userIntegralPoly,
      UserRoute.integralRule,
    ]) {
      // The name is passed as the message, so a failure tells which route is absent.
      expect(TasqFlutterUser.routes.has(name), name).toBe(true);
    }
  });

  it.each([
    ["a coupon", new Coupon({ couponsId: 7 }), 7],
    ["its JSON", { coupons_id: 7 }, 7],
    ["JSON of the wrong shape", { coupons_id: "7" }, undefined],
    ["a text", "7", undefined],
    ["nothing", undefined, undefined],
  ])("take %s as the detail's coupon", (_, data, id) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The id must be a number: the string "7" is rejected, not converted.
    expect(couponOf(data)?.couponsId).toBe(id);
  });

  it("says so, without a request, when pushed without a coupon", async () => {
    Motion.setAnimationsEnabled(false);
    TasqFlutterUser.initRouter();
    const navigator = new NavigatorState({
      initialRoute: new PageRoute({ builder: () => <p>首页</p> }),
      onGenerateRoute: Router.getRoutes,
    });
    render(<NavigatorView navigator={navigator} navigatorKey={new NavigatorKey()} />);
    act(() => {
      // 42 is neither a coupon nor its JSON, so the page has nothing to show.
      navigator
        .pushNamed(UserRoute.couponInfo, new RouteArgs({ showAppBar: true, data: 42 }))
        .catch(() => {});
    });
    // The page's code loads on first use, which a loaded machine takes its time over.
    await screen.findByText("未找到该优惠券", undefined, { timeout: 10_000 });
    // The loading fallback has the same title, so the message is awaited first.
    expect(screen.getByRole("heading", { name: "优惠卷" })).toBeTruthy();
  });
});
