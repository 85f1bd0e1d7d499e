/*
 * Taps the buttons of single article blocks and checks what reaches the network, the model, the
 * screen and the surrounding page. Each test picks a block of the sample article by its show type,
 * draws it with `renderBlock`, clicks, and waits for a toast, a request or a notification before
 * it looks at the rest. The content actions, share services, toasts and navigator key are shared
 * by the whole module, so `beforeEach` must register the actions before a block is drawn, and
 * `afterEach` clears what would leak into the next test.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Motion } from "#/platform/motion";
import { NavigatorKey, NavigatorState, NavigatorView, PageRoute } from "#/platform/navigator";
import { OverlayHostView } from "#/platform/overlay";
import { FakeSocialShare } from "#/platform/social_share/fake_social_share";
import type { JsonMap } from "#/tasq_flutter_base/generated/json/base/json_field";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { installFakeNetwork } from "#/tasq_flutter_base/http/http_test_setup";
import { ShareUtil } from "#/tasq_flutter_base/utils/share/share_util";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { ContentActions } from "#/velmo_view/api/content_actions";
import { PageInfo } from "#/velmo_view/data/page_info";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import { RecommendModel } from "#/velmo_view/data/recommend_model";
import { RecommendModelContext } from "#/velmo_view/data/recommend_model_context";
import { ComponentNotificationListener } from "#/velmo_view/notification/component_notification_listener";
import { VelmoView } from "#/velmo_view/velmo_view";
import { WidgetTypeTools } from "#/velmo_view/widget_type_tools";
import article from "#dev/fake_service/content/fixtures/page_get_page_article_blocks.json";
import { registerContentActions } from "./register_content_actions";

// Paths start with "/" because the fake matches on the end of the address.
// The article blocks of the fake service's article page, drawn through the component table, with the
// content repositories on a fake network.
const network = installFakeNetwork();
const page = PageInfo.fromJson(article as unknown as JsonMap);
/**
 * The blocks of all sections in one list; a missing section list or item list counts as empty.
 */
const items = (page.recommendList ?? []).flatMap((section) => section.itemList ?? []);
/**
 * Gives the first block of that type. Throwing names the missing type at once, where an undefined
 * item would fail later inside the drawing.
 */
const itemOf = (showType: number): RecommendItem => {
  const found = items.find((item) => item.showType === showType);
  if (!found) throw new Error(`the article has no block ${showType}`);
  return found;
};
/**
 * Read while the module loads, so a sample without this block fails the whole file. The share
 * tests expect the same id although they draw block 100464.
 */
const ARTICLE_ID = itemOf(100462).itemId;

/**
 * Draws one block inside the providers it relies on. A test that passes its own model can preset
 * the like state and inspect it afterwards; otherwise each call gets a fresh one.
 */
function renderBlock(item: RecommendItem, model = new RecommendModel()) {
  const heard: string[] = [];
  const key = new NavigatorKey();
  // Replaced on every call, so code that finds its navigator through the global key gets the one
  // of the current test.
  GlobalConstants.navigatorKey = key;
  const navigator = new NavigatorState({
    initialRoute: new PageRoute({
      builder: () => (
        <RecommendModelContext.Provider value={model}>
          <ComponentNotificationListener
            onNotification={(notification) =>
              heard.push(`${notification.itemId} ${notification.operation.name}`)
            }
          >
            {WidgetTypeTools.getWidgetItem(item)}
          </ComponentNotificationListener>
        </RecommendModelContext.Provider>
      ),
    }),
  });
  render(
    <>
      <NavigatorView navigator={navigator} navigatorKey={key} />
      <OverlayHostView />
    </>,
  );
  // `heard` is the live array, not a copy: notifications that arrive after this return still show
  // up in it, which lets a test poll it with `waitFor`.
  return { model, heard };
}

/**
 * An answer that arrives but carries an error code and a message, unlike "networkError", which
 * brings no message to show.
 */
const refused = (msg: string) => ({ body: { code: 1, msg, data: null } });
const sent = (path: string) => network.fake.requests.filter((request) => request.url.endsWith(path));

beforeEach(() => {
  // Without animations a test does not have to wait for transitions before it finds a button or
  // text.
  Motion.setAnimationsEnabled(false);
  VelmoView.initRouter();
  registerContentActions();
  // The leading slashes also keep the similar paths apart: "/service_user_behave/add" does not end
  // with "/user_behave/add", nor that one with "/behave/add". A test that needs a refusal
  // overrides one of these answers.
  network.fake
    .ok("/user_behave/add", null)
    .ok("/behave/add", null)
    .ok("/service_user_behave/add", null)
    .ok("addons_user_api/user/add_points", null);
});
afterEach(() => {
  ContentActions.set(undefined);
  ShareUtil.setServicesForTesting(undefined);
  ToastUtil.reset();
});

describe("the like chip of an article", () => {
  // Both directions start from 128: a like gives 129 with `is_cancel` 0, taking it back gives 127
  // with `is_cancel` 1.
  it.each([
    { isLike: false, count: 128, isCancel: 0, after: "129", toast: "点赞成功" },
    { isLike: true, count: 128, isCancel: 1, after: "127", toast: "取消点赞成功" },
  ])(
    "liked $isLike: sends is_cancel $isCancel, then shows $after and $toast",
    async ({ isLike, count, isCancel, after, toast }) => {
      const model = new RecommendModel();
      model.setLikeNum(count);
      model.setIsLike(isLike);
      renderBlock(itemOf(100462), model);
      // The button's name says what a tap will do, so a liked chip is found under the name for
      // undoing the like.
      fireEvent.click(screen.getByRole("button", { name: isLike ? "取消点赞" : "点赞" }));
      // The toast marks the end of the request; the checks after it do not wait and would run too
      // early without this line.
      await screen.findByText(toast);
      expect(screen.getByRole("button", { pressed: !isLike }).textContent).toBe(after);
      expect(model.isLike).toBe(!isLike);
      expect(network.fake.lastTo("/user_behave/add")?.params).toMatchObject({
        news_id: ARTICLE_ID,
        behave_type: 2,
        type_id: 1,
        is_cancel: isCancel,
      });
    },
  );

  // The count must still be 128 once the message shows, so a refused like may not leave a raised
  // number behind.
  it("a refused like shows the server's message and keeps the count", async () => {
    network.fake.answer("/user_behave/add", refused("请先登录后再点赞"));
    const model = new RecommendModel();
    model.setLikeNum(128);
    renderBlock(itemOf(100462), model);
    fireEvent.click(screen.getByRole("button", { name: "点赞" }));
    await screen.findByText("请先登录后再点赞");
    expect(model.likeNum).toBe(128);
    expect(model.isLike).toBe(false);
  });

  // With no server message to pass on, the chip has to fall back to its own text.
  it("a like that fails without a message says 点赞失败", async () => {
    network.fake.answer("/user_behave/add", "networkError");
    renderBlock(itemOf(100462));
    fireEvent.click(screen.getByRole("button", { name: "点赞" }));
    await screen.findByText("点赞失败");
  });

  it("ignores taps while its request runs", async () => {
    // Holds the request open until the test ends it. The promise's executor runs at once, so
    // `release` is already the real resolver when the taps start.
    let release: () => void = () => {};
    const answered = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { model } = renderBlock(itemOf(100462));
    // Must come after the registration in `beforeEach`, since it replaces the method on the
    // registered actions, and before the first tap.
    const slow = vi.spyOn(ContentActions.current, "userBebave").mockImplementation(async () => answered);
    const chip = screen.getByRole("button", { name: "点赞" });
    fireEvent.click(chip);
    fireEvent.click(chip);
    fireEvent.click(chip);
    // `act` lets React apply the state changes that follow the answer before the test goes on.
    await act(async () => release());
    await screen.findByText("点赞成功");
    expect(slow).toHaveBeenCalledTimes(1);
    // Three taps may add only one like to the fresh model, from 0 to 1.
    expect(model.likeNum).toBe(1);
  });
});

describe("the follow button of the author header", () => {
  it("flips at once and says 关注成功 when the follow went through", async () => {
    renderBlock(itemOf(100469));
    fireEvent.click(screen.getByRole("button", { name: "关注" }));
    // Checked without waiting: the name must have changed before the answer can arrive. The like
    // chip differs, as it changes only after its request.
    expect(screen.getByRole("button", { name: "已关注" })).toBeTruthy();
    await screen.findByText("关注成功");
    expect(network.fake.lastTo("/service_user_behave/add")?.params).toMatchObject({
      type_val: 101,
      is_cancel: 0,
    });
  });

  it("flips back and says 操作失败 when the follow fails", async () => {
    network.fake.answer("/service_user_behave/add", refused("关注失败"));
    renderBlock(itemOf(100469));
    fireEvent.click(screen.getByRole("button", { name: "关注" }));
    // The follow button shows its own text here, not the message "关注失败" that the server sent.
    await screen.findByText("操作失败");
    expect(screen.getByRole("button", { name: "关注" })).toBeTruthy();
  });

  it("ignores taps while its request runs, then unfollows with is_cancel 1", async () => {
    renderBlock(itemOf(100469));
    fireEvent.click(screen.getByRole("button", { name: "关注" }));
    // The button has already flipped, so the second tap must look for the new name; it still falls
    // within the first request and must send nothing.
    fireEvent.click(screen.getByRole("button", { name: "已关注" }));
    await screen.findByText("关注成功");
    expect(sent("/service_user_behave/add")).toHaveLength(1);
    // The toast has shown that the first request is over, so this tap counts and sends the
    // unfollow.
    fireEvent.click(screen.getByRole("button", { name: "已关注" }));
    await screen.findByText("取消成功");
    expect(network.fake.lastTo("/service_user_behave/add")?.params).toMatchObject({ is_cancel: 1 });
  });
});

describe("the like of a comment", () => {
  it.each([
    { index: 0, name: "取消点赞评论", isCancel: 1 },
    { index: 1, name: "点赞评论", isCancel: 0 },
  ])(
    "$name sends is_cancel $isCancel and tells the page, which reloads",
    async ({ index, name, isCancel }) => {
      // The sample's first comment is already liked and its second is not, which is why the two
      // rows expect opposite button names and `is_cancel` values.
      const comment = items.filter((item) => item.showType === 1004113)[index];
      const { heard } = renderBlock(comment);
      fireEvent.click(screen.getByRole("button", { name }));
      // The notification follows the server's answer, so it has to be awaited. Comparing the whole
      // list also proves that it came exactly once.
      await waitFor(() => expect(heard).toEqual([`${comment.itemId} commentLike`]));
      expect(network.fake.lastTo("/behave/add")?.params).toMatchObject({
        behave_type: 2,
        type_id: 4,
        type_val: comment.itemId,
        is_cancel: isCancel,
      });
    },
  );

  it("a refused comment like shows the server's message and tells nobody", async () => {
    network.fake.answer("/behave/add", refused("评论已删除"));
    // `itemOf` gives the first comment, the liked one, so the tap tries to take its like back.
    const { heard } = renderBlock(itemOf(1004113));
    fireEvent.click(screen.getByRole("button", { name: "取消点赞评论" }));
    await screen.findByText("评论已删除");
    expect(heard).toEqual([]);
  });
});

describe("the share bar", () => {
  it.each([
    ["微信", "wechatSession"],
    ["朋友圈", "wechatTimeline"],
  ])("a successful %s share awards share_news once for the article", async (button, platform) => {
    const socialShare = new FakeSocialShare();
    GlobalConstants.sm4Key = "0123456789abcdeffedcba9876543210";
    ShareUtil.setServicesForTesting({ socialShare, deviceId: async () => "device-1" });
    renderBlock(itemOf(100464));
    fireEvent.click(screen.getByRole("button", { name: button }));
    // The points request follows the share, so it is awaited. A count of 1 can hold for both rows
    // only when the recorded requests start empty in each test.
    await waitFor(() => expect(sent("addons_user_api/user/add_points")).toHaveLength(1));
    expect(socialShare.shares.map((share) => share.platform)).toEqual([platform]);
    // `toEqual` allows no further parameters, while the `toMatchObject` checks above accept
    // additional ones.
    expect(network.fake.lastTo("addons_user_api/user/add_points")?.params).toEqual({
      point_key: "share_news",
      object_id: ARTICLE_ID,
    });
  });

  it("a failed share awards nothing", async () => {
    const socialShare = new FakeSocialShare();
    socialShare.outcome = { state: "fail" };
    GlobalConstants.sm4Key = "0123456789abcdeffedcba9876543210";
    ShareUtil.setServicesForTesting({ socialShare, deviceId: async () => "device-1" });
    renderBlock(itemOf(100464));
    fireEvent.click(screen.getByRole("button", { name: "微信" }));
    // Waiting for the recorded share shows that the tap did reach the share service, so the
    // missing points come from its failed outcome and not from a dead button.
    await waitFor(() => expect(socialShare.shares).toHaveLength(1));
    expect(sent("addons_user_api/user/add_points")).toHaveLength(0);
  });
});
