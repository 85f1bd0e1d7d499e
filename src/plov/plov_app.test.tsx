import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Motion } from "../platform/motion";
import { GlobalConstants } from "../tasq_flutter_base/global_constants";
import { installFakeNetwork } from "../tasq_flutter_base/http/http_test_setup";
import { RouteArgs } from "../tasq_flutter_base/utils/router/route_args";
import { Router } from "../tasq_flutter_base/utils/router/router";
import { PLOVApp } from "./plov_app";

const network = installFakeNetwork();

beforeEach(() => {
  Motion.setAnimationsEnabled(false);
  // The start page fetches the configuration.
  network.fake.ok("config/app_list", {});
});
afterEach(() => Motion.setAnimationsEnabled(true));

describe("PLOVApp", () => {
  it("starts at the start page and shows an unknown route name on the not-implemented page", async () => {
    render(<PLOVApp />);
    expect(screen.getByRole("heading", { name: "青槐融媒" })).toBeTruthy();
    const navigator = GlobalConstants.navigatorKey.currentState;
    if (!navigator) throw new Error("the root navigator is not on its key");

    act(
      () => void Router.push(GlobalConstants.navigatorKey, "/page/9999", new RouteArgs({ showAppBar: true })),
    );
    expect(screen.getByRole("heading", { name: "未实现路由" })).toBeTruthy();
    expect(screen.getByText("未实现路由:/page/9999")).toBeTruthy();
    expect(screen.getByText("请检查是否最新版本客户端")).toBeTruthy();

    await act(() => navigator.maybePop());
    expect(screen.queryByText("未实现路由:/page/9999")).toBeNull();
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(["/"]);
  });
});
