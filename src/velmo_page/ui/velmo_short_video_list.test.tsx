/*
 * Renders the short video page inside a real `Navigator`, with its services replaced by stubs that
 * answer at once. The tests differ in what the request for the first video returns: an entity, or
 * undefined for one that cannot be loaded. Each then waits for the page to settle and checks what
 * is drawn.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ControllerRegistry } from "#/platform/controller_registry";
import { Navigator } from "#/platform/navigator";
import { VideoPlayerRegistry } from "#/platform/video";
import { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";
import { Router } from "#/tasq_flutter_base/utils/router/router";
import { ShortVideoList, VideoInfoEntity } from "#/velmo_page/data/entity/video_info_entity";
import { jsonConvert } from "#/velmo_page/generated/json/base/json_convert_content";
import { VelmoRefreshController } from "#/velmo_view/component/velmo_refresh_controller";
import type { ShortVideoServices } from "./controllers/velmo_short_video_list_controller";
import { VelmoShortVideoList } from "./velmo_short_video_list";

beforeEach(() => {
  for (const level of ["log", "info", "error"] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});
// Both tests open video 70118 and so use the same controller tag; without the reset the second
// could be given the first one's controller and its videos.
afterEach(() => {
  ControllerRegistry.reset();
  VideoPlayerRegistry.resetForTesting();
});

/**
 * Goes through the JSON converter, so the keys are those of the server's form. `has_liked: 0`
 * leaves the video open to a like, and an id of 70118 gets the order id 90118.
 */
const video = (newsId: number, title: string) =>
  jsonConvert.fromJsonAsT(VideoInfoEntity, {
    news_id: newsId,
    order_id: newsId + 20000,
    title,
    like_num: 386,
    view_num: 12840,
    comment_num: 42,
    has_liked: 0,
  }) as VideoInfoEntity;

function services(first: VideoInfoEntity | undefined): ShortVideoServices {
  return {
    getCurrentShortVideoInfo: async () => first,
    getShortVideoList: async () =>
      Object.assign(new ShortVideoList(), { list: [video(70116, "竹编"), video(70115, "菜市场")] }),
    userBehave: async () => {},
    logClickNews: () => {},
    showToast: () => {},
    share: async () => {},
    openComments: async () => undefined,
    baseUrl: () => "",
    createRefreshController: () =>
      new VelmoRefreshController({ store: { getInt: () => 0, putInt: async () => true } }),
  };
}

/**
 * Setting "/" again replaces the earlier entry, so each render gets its own services.
 */
function renderPage(first: VideoInfoEntity | undefined) {
  Router.routes.set("/", {
    route: () => (
      <VelmoShortVideoList
        args={new RouteArgs({ openValue: "70118", showAppBar: true })}
        services={services(first)}
      />
    ),
  });
  return render(<Navigator initialRoute="/" onGenerateRoute={Router.getRoutes} />);
}

describe("VelmoShortVideoList", () => {
  it("shows the opened video with its counts, the feed after it and its end, and likes it", async () => {
    const view = renderPage(video(70118, "航拍青槐湖"));
    await screen.findByRole("heading", { name: "航拍青槐湖" });
    // The footer shows this text when its state is not idle, loading or failed, so waiting for it
    // lets the feed finish before the pages are counted.
    await screen.findByText("没有更多数据");
    // The opened video plus the two from the feed.
    expect(view.container.querySelectorAll(".velmo-short-video-page")).toHaveLength(3);
    expect(screen.getByRole("button", { name: "播放量" }).textContent).toBe("12840");
    fireEvent.click(screen.getByRole("button", { name: "点赞" }));
    // The like raises the count from 386 to 387, and the label changes with it; `findByRole` waits
    // because the update may come after the click returns.
    expect((await screen.findByRole("button", { name: "已点赞" })).textContent).toBe("387");
  });

  it("shows only its bar titled 视频详情 when the first video cannot be loaded", async () => {
    const view = renderPage(undefined);
    await screen.findByRole("heading", { name: "视频详情" });
    // The footer depends on there being at least one video, so its absence shows that the list
    // stayed empty.
    expect(view.container.querySelector(".velmo-short-video-footer")).toBeNull();
  });
});
