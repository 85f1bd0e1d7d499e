/*
 * Checks how the article video and the media in the article body take turns on one shared points
 * timer. Both sides are real controllers over fakes: a media element for the video, a web view
 * host for the body. Page events are fed in through onPageHandler, the fake clock supplies
 * watching time, and the recorded network requests show whether points were awarded. The timer,
 * the login state and the player registry are shared by the whole app, so they are reset around
 * the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VideoPlayer, VideoPlayerRegistry } from "#/platform/video";
import { FakeMediaElement } from "#/platform/video/fake_media_element";
import { FakeWebViewHost } from "#/platform/web_view/fake_web_view_host";
import { installFakeNetwork } from "#/tasq_flutter_base/http/http_test_setup";
import { LoginState } from "#/tasq_flutter_base/login_state";
import { AddScoreTimerUtil } from "#/tasq_flutter_base/utils/add_score_timer_util";
import { RecommendItem } from "#/velmo_view/data/recommend_item";
import { Resource } from "#/velmo_view/data/resource";
import { ContentVideoController } from "#/velmo_view/widgets/video/content_video_controller";
import { PAUSE_MEDIA_SCRIPT } from "./article_page_source";
import { NestedInAppWebViewController } from "./nested_in_app_web_view_controller";

// The article video and the article body share the app's one points timer, with media elements whose
// events come in tasks of their own, as a browser's do.
const network = installFakeNetwork();
const AWARD_PATH = "addons_user_api/user/add_points";
const ITEM_ID = 30240;

beforeEach(() => {
  vi.useFakeTimers();
  for (const level of ["log", "info", "error"] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  // Awards are answered with success and the user counts as logged in, so the time played is what
  // decides whether a request goes out.
  network.fake.ok(AWARD_PATH, null);
  LoginState.setIsLoginProvider(() => true);
  AddScoreTimerUtil.resetForTesting();
});

afterEach(() => {
  AddScoreTimerUtil.resetForTesting();
  LoginState.resetForTesting();
  VideoPlayerRegistry.resetForTesting();
  vi.useRealTimers();
});

const awards = () => network.fake.requests.filter((request) => request.url.endsWith(AWARD_PATH));
/**
 * The async form also runs promise callbacks and the tasks in which the element sends its events.
 */
const play = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** The article's video block, playing. */
async function playingArticleVideo() {
  // With events as tasks, a "pause" event arrives after the call that caused it, which is the late
  // arrival the first test depends on.
  const element = new FakeMediaElement({ eventsAsTasks: true });
  const item = new RecommendItem({ itemId: ITEM_ID, resource: [new Resource({ url: "/v/article.webm" })] });
  const video = new ContentVideoController(item, {
    createPlayer: () => new VideoPlayer({ createElement: () => element }),
  });
  video.init();
  // Zero time is enough for the start to complete; the check below keeps a test from going on with
  // a video that never played.
  await play(0);
  expect(video.player.state).toBe("started");
  return { video, element };
}

/** The article's body, shown in a web view. */
function shownBody() {
  const body = new NestedInAppWebViewController(
    new RecommendItem({
      itemId: ITEM_ID,
      centent: '<p>正文</p><video src="https://v.example/b.webm"></video>',
    }),
  );
  const host = new FakeWebViewHost();
  body.onWebViewCreated(host);
  return { body, host };
}

describe("the points timer over the article video and the body's media", () => {
  // The 4 s of the article video do not count towards the body video: the award comes a full 15 s
  // after videoPlay, at 14,999 + 1 ms. A late "pause" from the article element must not stop the
  // timer, which by then belongs to the body.
  it("keeps running for a body video started while the article video plays", async () => {
    const { video, element } = await playingArticleVideo();
    await play(4_000);
    const { body } = shownBody();

    body.onPageHandler("videoPlay", "");
    // The element stops at once, while the player's state is checked only after its event has been
    // delivered.
    expect(element.paused).toBe(true);
    // The article element's own "pause" event comes now, after the body took the timer.
    await play(14_999);
    expect(video.player.state).toBe("paused");
    expect(awards()).toEqual([]);
    await play(1);
    expect(awards().map((request) => request.params)).toEqual([
      { point_key: "watch_vodio", object_id: String(ITEM_ID) },
    ]);
  });

  // Time already played survives the pause: 10 s before it and 5 s after it make the 15 s for one
  // award, and the 60 s in between add nothing.
  it("is paused with the body's media by the before-navigation hook, and resumes with them", async () => {
    const { body, host } = shownBody();
    body.onPageHandler("videoPlay", "");
    await play(10_000);

    // What the hook does before a page is pushed.
    VideoPlayerRegistry.pauseAllStarted();
    expect(host.evaluated).toContain(PAUSE_MEDIA_SCRIPT);
    // The page's own news of the pause comes later and changes nothing.
    body.onPageHandler("mediaPause", "");
    await play(60_000);
    expect(awards()).toEqual([]);

    // Playing again takes the same route as the first start, a videoPlay message from the page.
    body.onPageHandler("videoPlay", "");
    await play(5_000);
    expect(awards()).toHaveLength(1);
  });

  // Both bodies are registered while shown, so a start in one can pause the other. The script must
  // reach only the host below; in the starting body it would stop the very video that began.
  it("lets a body video pause the body media of another article, not its own", async () => {
    const below = shownBody();
    const above = shownBody();
    below.body.onPageHandler("audioPlay", "");
    above.body.onPageHandler("videoPlay", "");
    expect(below.host.evaluated).toContain(PAUSE_MEDIA_SCRIPT);
    expect(above.host.evaluated).not.toContain(PAUSE_MEDIA_SCRIPT);

    // Disposing takes the upper body out of the registry and leaves the lower one as the single
    // entry.
    above.body.dispose();
    expect(VideoPlayerRegistry.all).toHaveLength(1);
  });
});
