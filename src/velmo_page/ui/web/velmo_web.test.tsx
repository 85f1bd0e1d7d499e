/*
 * Opens the web page twice on one navigator and checks that the two openings stay apart: separate
 * controller tags, and a close that takes away one page only. Both tests use an empty address, so
 * no frame is created, and animations are off while they run.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ControllerRegistry } from "#/platform/controller_registry";
import { Motion } from "#/platform/motion";
import { NavigatorKey, NavigatorState, NavigatorView, PageRoute } from "#/platform/navigator";
import { VelmoWeb } from "./velmo_web";
import { VelmoWebController } from "./velmo_web_controller";

beforeEach(() => Motion.setAnimationsEnabled(false));
afterEach(() => {
  Motion.setAnimationsEnabled(true);
  ControllerRegistry.reset();
});

function openTwice(url: string) {
  const navigator = new NavigatorState({ initialRoute: new PageRoute({ builder: () => <p>首页</p> }) });
  render(<NavigatorView navigator={navigator} navigatorKey={new NavigatorKey()} />);
  act(() => {
    navigator.pushPage(() => <VelmoWeb url={url} showAppBar={true} />).catch(() => {});
    navigator.pushPage(() => <VelmoWeb url={url} showAppBar={true} />).catch(() => {});
  });
  return navigator;
}

describe("VelmoWeb", () => {
  it("gives each opening of one address its own controller", () => {
    // The spy has to be in place before the pages mount; the tag is the third argument of `put`.
    const put = vi.spyOn(ControllerRegistry, "put");
    openTwice("");
    const tags = put.mock.calls.filter(([type]) => type === VelmoWebController).map(([, , tag]) => tag);
    expect(tags).toHaveLength(2);
    expect(new Set(tags).size).toBe(2);
  });

  it("shows the bar over an empty body for an empty address, and 关闭 leaves the page", async () => {
    const navigator = openTwice("");
    expect(document.querySelectorAll("iframe")).toHaveLength(0);
    const closes = screen.getAllByRole("button", { name: "关闭" });
    act(() => closes.at(-1)?.click());
    // Home plus two pages make three routes. The controller delays leaving by 100 ms, so the drop
    // to two has to be awaited.
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
  });
});
