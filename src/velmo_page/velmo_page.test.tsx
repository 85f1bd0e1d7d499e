/*
 * Checks the route table and the before-navigation hook by calling them directly on the shared
 * `Router`, without drawing a page. Each test runs `initRouter` first, which sets the package's
 * entries again, so a builder swapped in by one test does not carry over to the next.
 */
import { isValidElement, type ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { VideoPlayerRegistry } from "#/platform/video/video_player_registry";
import type { VideoPlayerState } from "#/platform/video/video_player_state";
import { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";
import { Router } from "#/tasq_flutter_base/utils/router/router";
import { LiveTvSettings } from "./live_tv_settings";
import { LazyLanxTVPage, LazyVelmoWeb } from "./ui/lazy_pages";
import { VelmoPage } from "./velmo_page";

// The video registry is shared by the whole module, so the fake players registered below are
// cleared before another test can meet them.
afterEach(() => VideoPlayerRegistry.resetForTesting());

describe("VelmoPage", () => {
  it("puts its pages in the table", () => {
    VelmoPage.initRouter();
    const names = ["/", "/main", "/page/150", "/page/151", "/page/recommend", "/page/60", "/page/1003"];
    const more = [
      "/page/1001",
      "/page/1002",
      "/page/1004",
      "/page/41",
      "/page/46",
      "/page/360",
      "/page/361",
      "/page/362",
      "/page/363",
      "/page/3619",
      "/page/351",
      "/page/publish",
      "/page/scan",
    ];
    expect([...names, ...more].every((name) => Router.routes.has(name))).toBe(true);
  });

  it("opens the live-TV page for exactly the live-TV web page's address and the web page for any other", () => {
    VelmoPage.initRouter();
    // Calls the route's builder as a plain function and returns its element unrendered, so the
    // type and props can be read.
    const build = (openValue: string | undefined) =>
      Router.routes.get("/page/60")?.route(new RouteArgs({ openValue, title: "直播", showAppBar: false }));
    const live = build(LiveTvSettings.pageUrl);
    // A result that is no element makes this `false`, which fails the comparison instead of
    // throwing on `type`.
    expect(isValidElement(live) && live.type).toBe(LazyLanxTVPage);
    expect((live as ReactElement<{ showAppBar: boolean; title: string }>).props).toMatchObject({
      showAppBar: false,
      title: "直播",
    });
    // The match is on the whole address: even the live-TV address with a query added goes to the
    // web page, as does a missing value.
    for (const other of [
      `${LiveTvSettings.pageUrl}?from=share`,
      "https://h5.qinghuai.example/a.html",
      undefined,
    ]) {
      const page = build(other);
      expect(isValidElement(page) && page.type).toBe(LazyVelmoWeb);
    }
  });

  it("replaces an existing route and refuses a missing one", () => {
    VelmoPage.initRouter();
    const builder = () => "shell";
    VelmoPage.replaceRouter("/", builder);
    expect(Router.routes.get("/")?.route).toBe(builder);
    // The name must already be in the table, and the pattern checks that the error names the
    // refused route.
    expect(() => VelmoPage.replaceRouter("/page/100", builder)).toThrow(/\/page\/100/);
  });

  it("pauses only playing videos before a navigation", () => {
    VelmoPage.initRouter();
    const players = (["started", "paused", "idle"] as VideoPlayerState[]).map((state) => ({
      state,
      pause: vi.fn(),
    }));
    for (const player of players) VideoPlayerRegistry.register(player);
    Router.beforePush?.({ routeName: "/page/60" });
    // The counts follow the order of the states above: one pause for "started", none for "paused"
    // or "idle".
    expect(players.map((player) => player.pause.mock.calls.length)).toEqual([1, 0, 0]);
  });
});
