/*
 * Mounts the whole root view against a fake network and checks what its first render sets up: the
 * splash controller in the registry, the start-up constants, the route stack and the text scale.
 * The route tables are filled before each render, because the root view replaces the "/" entry
 * while it mounts. Registry, platform override and animation switch live outside React, so they
 * are put back after each test.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ControllerRegistry } from "#/platform/controller_registry";
import { Motion } from "#/platform/motion";
import { type OperatingSystem, Platform } from "#/platform/platform";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { installFakeNetwork } from "#/tasq_flutter_base/http/http_test_setup";
import { Log } from "#/tasq_flutter_base/utils/log";
import { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";
import { Router } from "#/tasq_flutter_base/utils/router/router";
import { TasqFlutterUser } from "#/tasq_flutter_user/tasq_flutter_user";
import { VelmoSplashController } from "#/velmo_page/ui/controllers/velmo_splash_controller";
import { VelmoPage } from "#/velmo_page/velmo_page";
import { PLOVSplashController } from "./controllers/plov_splash_controller";
import { PLOVApp } from "./plov_app";

installFakeNetwork();

beforeEach(() => {
  Motion.setAnimationsEnabled(false);
  // `initState` reports a failed link set-up through `Log.u`; the stub keeps that out of the test
  // output.
  vi.spyOn(Log, "u").mockImplementation(() => {});
  // Has to run before `render`: replacing "/" fails when the content routes are not in the table.
  VelmoPage.initRouter();
  TasqFlutterUser.initRouter();
});
afterEach(() => {
  Motion.setAnimationsEnabled(true);
  ControllerRegistry.reset();
  Platform.setOsForTesting(undefined);
});

describe("PLOVApp", () => {
  it("starts on the shell's start screen and writes the start-up constants", async () => {
    render(<PLOVApp />);
    expect(ControllerRegistry.find(VelmoSplashController, "VelmoSplashController")).toBeInstanceOf(
      PLOVSplashController,
    );
    // No OS override is set here, so the non-iOS branch applies; under "ios" the value would be
    // "47".
    expect(GlobalConstants.proId).toBe("46");
    expect(GlobalConstants.isSm4).toBe(true);
    expect(GlobalConstants.sm4Key).toHaveLength(16);
    await screen.findByRole("button", { name: "同意" }, { timeout: 2000 });
  });

  it("shows an unknown route name on the not-implemented page", async () => {
    render(<PLOVApp />);
    const navigator = GlobalConstants.navigatorKey.currentState;
    if (!navigator) throw new Error("the root navigator is not on its key");
    // `void` drops what `push` returns, so `act` gets undefined and stays synchronous.
    act(
      () => void Router.push(GlobalConstants.navigatorKey, "/page/9999", new RouteArgs({ showAppBar: true })),
    );
    expect(screen.getByText("未实现路由:/page/9999")).toBeTruthy();
    expect(screen.getByText("请检查是否最新版本客户端")).toBeTruthy();
    await act(() => navigator.maybePop());
    // Only the pushed page is popped; the start screen stays as the root of the stack.
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(["/"]);
  });

  it.each<[OperatingSystem, string]>([
    ["ios", "1.07"],
    ["android", "1"],
  ])(
    "draws the pages' text at the %s scale %s, and the toasts and the loading overlay at the plain one",
    async (os, factor) => {
      Platform.setOsForTesting(os);
      const { container } = render(<PLOVApp />);
      await screen.findByRole("button", { name: "同意" }, { timeout: 2000 });
      const scaled = container.querySelector<HTMLElement>(".platform-text-scale");
      expect(scaled?.style.getPropertyValue("--platform-text-scale")).toBe(factor);
      expect(scaled?.contains(screen.getByRole("button", { name: "同意" }))).toBe(true);
      // The overlay host is a sibling of the scaled element, so toasts do not inherit its factor.
      expect(scaled?.contains(container.querySelector(".platform-overlay-host"))).toBe(false);
    },
  );
});
