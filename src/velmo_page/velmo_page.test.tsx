import { afterEach, describe, expect, it, vi } from "vitest";
import { VideoPlayerRegistry } from "#/platform/video/video_player_registry";
import type { VideoPlayerState } from "#/platform/video/video_player_state";
import { Router } from "#/tasq_flutter_base/utils/router/router";
import { VelmoPage } from "./velmo_page";

afterEach(() => VideoPlayerRegistry.resetForTesting());

describe("VelmoPage", () => {
  it("puts its pages in the table and leaves pages that have not landed out", () => {
    VelmoPage.initRouter();
    expect(
      [
        "/",
        "/main",
        "/page/150",
        "/page/151",
        "/page/recommend",
        "/page/60",
        "/page/1004",
        "/page/360",
        "/page/361",
        "/page/362",
        "/page/363",
        "/page/3619",
        "/page/scan",
      ].every((name) => Router.routes.has(name)),
    ).toBe(true);
    expect(Router.routes.has("/page/46")).toBe(false);
  });

  it("replaces an existing route and refuses a missing one", () => {
    VelmoPage.initRouter();
    const builder = () => "shell";
    VelmoPage.replaceRouter("/", builder);
    expect(Router.routes.get("/")?.route).toBe(builder);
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
    expect(players.map((player) => player.pause.mock.calls.length)).toEqual([1, 0, 0]);
  });
});
