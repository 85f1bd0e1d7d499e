/*
 * Runs the comment list page through the real router, navigator and content actions, with only the
 * network faked. Most tests open it over an empty root page and then check three things: the
 * requests sent, the text on screen, and the boolean the route's promise gives when the page
 * closes. One test embeds the page instead, to show that it then leaves the bar and the back
 * action to its host.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ControllerRegistry } from "#/platform/controller_registry";
import { Motion } from "#/platform/motion";
import { NavigatorKey, NavigatorState, NavigatorView, PageRoute } from "#/platform/navigator";
import { OverlayHostView } from "#/platform/overlay";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { installFakeNetwork } from "#/tasq_flutter_base/http/http_test_setup";
import { Router } from "#/tasq_flutter_base/utils/router/router";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { registerContentActions } from "#/velmo_page/api/register_content_actions";
import { VelmoPage } from "#/velmo_page/velmo_page";
import { ContentActions } from "#/velmo_view/api/content_actions";
import { RecommendModel } from "#/velmo_view/data/recommend_model";
import { RecommendModelContext } from "#/velmo_view/data/recommend_model_context";
import { VelmoView } from "#/velmo_view/velmo_view";
import { WidgetTypeTools } from "#/velmo_view/widget_type_tools";

// The views come in code of their own, fetched ahead of need in the app; here before any test draws.
await Promise.all([VelmoPage.preloadStartPages(), VelmoView.preloadLaterViews()]);
await VelmoPage.preloadLaterPages();

// Paths start with "/" because the fake matches on the end of the address.
const network = installFakeNetwork();

/** A comment as the service sends it, drawn by the comment cell. */
const comment = (id: number, title: string) => ({
  item_id: id,
  order_id: id,
  show_type: 1004113,
  title,
  is_like: 0,
  like_num: 3,
  author: { title: "桂园老王" },
});
/**
 * The service nests items in blocks; one block is enough for a single page of comments.
 */
const commentPage = (items: object[]) => ({ recommend_list: [{ item_list: items }] });
/**
 * Only list loads are counted, so posting a comment or a like does not disturb the number.
 */
const listRequests = () => network.fake.requests.filter((request) => request.url.endsWith("/page/get_page"));

/** The navigator with an empty root page, the comment list opened over it as the content page opens it. */
function openCommentList(openValue?: string) {
  const key = new NavigatorKey();
  // The same key goes to the global constants and to the navigator view, so code that navigates
  // through the global one reaches this test's navigator.
  GlobalConstants.navigatorKey = key;
  // Provided outside the navigator, so the pushed page shares it and the test can read the count
  // after a post.
  const model = new RecommendModel();
  const navigator = new NavigatorState({
    initialRoute: new PageRoute({ builder: () => <p>文章</p> }),
    onGenerateRoute: Router.getRoutes,
  });
  render(
    <RecommendModelContext.Provider value={model}>
      <NavigatorView navigator={navigator} navigatorKey={key} />
      <OverlayHostView />
    </RecommendModelContext.Provider>,
  );
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  // The callback assigns the promise and returns nothing. If it were returned, act would wait for
  // it, and it settles only when the page closes.
  act(() => {
    result =
      openValue === undefined
        ? navigator.pushNamed<boolean>("/page/1004")
        : WidgetTypeTools.navPage<boolean>(key, 1004, openValue);
  });
  return { navigator, model, result };
}

beforeEach(() => {
  Motion.setAnimationsEnabled(false);
  VelmoPage.initRouter();
  registerContentActions();
  // Default answers for every test; a test that needs another one sets it again before opening the
  // page.
  network.fake.ok("/page/get_page", commentPage([comment(1299, "这件事办得好，给点个赞！")]));
  network.fake.ok("/news_comment/add", { comment_id: 990001 }, { msg: "评论已提交，审核通过后展示" });
  network.fake.ok("/behave/add", null);
});
afterEach(() => {
  // Controllers are kept in a global registry, so without the reset a later test could meet an
  // earlier test's list.
  ControllerRegistry.reset();
  ContentActions.set(undefined);
  ToastUtil.reset();
});

describe("the comment list page", () => {
  // The value must be an integer as a whole: "12abc" is sent as 0, not 12, just like a missing
  // value.
  it.each([
    { openValue: "12", sent: 12 },
    { openValue: undefined, sent: 0 },
    { openValue: "12abc", sent: 0 },
  ])("opened with $openValue asks for the comments of news $sent", async ({ openValue, sent }) => {
    openCommentList(openValue);
    await screen.findByText("这件事办得好，给点个赞！");
    expect(screen.getByRole("heading", { name: "评论列表" })).toBeTruthy();
    // Comparing the whole array also proves that opening the page sends exactly one list request.
    expect(listRequests().map((request) => request.params)).toEqual([{ open_type: 1004, open_value: sent }]);
  });

  it("shows a spinner before the answer and 暂无评论 when there are no comments", async () => {
    network.fake.ok("/page/get_page", commentPage([]));
    openCommentList("12");
    // Checked without waiting, while the list's answer is still outstanding.
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await screen.findByText("暂无评论");
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("closes with false when nothing was posted", async () => {
    const { navigator, result } = openCommentList("12");
    await screen.findByText("这件事办得好，给点个赞！");
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    // The opener learns from this value whether anything was posted. One remaining route means
    // just the root page is left.
    expect(await result).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });

  it("posts from the field's send action, counts the comment and closes with true", async () => {
    const { navigator, model, result } = openCommentList("12");
    await screen.findByText("这件事办得好，给点个赞！");
    const field = screen.getByPlaceholderText("说点什么") as HTMLInputElement;
    expect(field.getAttribute("enterkeyhint")).toBe("send");
    fireEvent.change(field, { target: { value: "希望早点完工" } });
    // Submitting stands for the keyboard's send key, which the hint on the field labels; the event
    // bubbles from the input to its form.
    fireEvent.submit(field);
    // This text is the msg of the faked answer, so seeing it means the post has been answered
    // before the checks below run.
    await screen.findByText("评论已提交，审核通过后展示");
    expect(network.fake.lastTo("/news_comment/add")?.params).toEqual({
      news_id: 12,
      comment_content: "希望早点完工",
    });
    expect(model.commentNum).toBe(1);
    await waitFor(() => expect(field.value).toBe(""));
    // Goes back through the navigator instead of the page's button, so the result must be right on
    // that path too. It has to come before the await, since the promise is pending until the page
    // closes.
    await act(() => navigator.maybePop());
    expect(await result).toBe(true);
    expect(navigator.routes).toHaveLength(1);
  });

  it("embedded in another page draws no bar and leaves that page's back alone", async () => {
    // The page is built directly into the root route, as a host page would embed it, with no route
    // of its own.
    const navigator = new NavigatorState({
      initialRoute: new PageRoute({ builder: () => WidgetTypeTools.getPage(1004, "12") }),
    });
    render(<NavigatorView navigator={navigator} navigatorKey={new NavigatorKey()} />);
    await screen.findByText("这件事办得好，给点个赞！");
    expect(screen.queryByRole("heading", { name: "评论列表" })).toBeNull();
    // A root route cannot be popped, so false is the navigator's plain answer: the embedded list
    // has not taken the back action for itself.
    expect(await act(() => navigator.maybePop())).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });

  it("reloads the first page after a comment's like went through", async () => {
    openCommentList("12");
    await screen.findByText("这件事办得好，给点个赞！");
    fireEvent.click(screen.getByRole("button", { name: "点赞评论" }));
    // One request from opening and one from the reload. It needs waiting for, because the reload
    // follows the like's answer.
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    // Matched in part, so other parameters of the like are left open; 1299 is the item_id of the
    // faked comment.
    expect(network.fake.lastTo("/behave/add")?.params).toMatchObject({ type_val: 1299, is_cancel: 0 });
    // The reload repeats the opening request exactly, with no paging value added.
    expect(listRequests()[1].params).toEqual({ open_type: 1004, open_value: 12 });
  });
});
