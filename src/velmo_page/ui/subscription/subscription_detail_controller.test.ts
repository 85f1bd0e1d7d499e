/*
 * Checks the account page's controller on fake services: paging its articles, its follow button,
 * and what happens around an opened article. Timers are faked because the follow state is read
 * again only after a delay once an article closes; settle() still works then, as it waits on
 * promises and not on timers. Detail answers are queued per request, and the cursors sent are read
 * back from the mock's calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "#/tasq_flutter_base/utils/log";
import { PageBottom } from "#/velmo_view/data/page_bottom";
import { deferred, detail, fakeServices, news, settle } from "./fake_subscription_services";
import { SubscriptionDetailController } from "./subscription_detail_controller";

/**
 * Signed in by default, unlike the fake services themselves. An empty title is passed on as it is,
 * because the default applies only to undefined.
 */
function setUp({ isLogin = true, title = "青槐发布" }: { isLogin?: boolean; title?: string } = {}) {
  const fake = fakeServices();
  if (isLogin) fake.setLogin(true);
  const controller = new SubscriptionDetailController(101, title, fake.services);
  return { fake, controller };
}

/**
 * The cursor is the second argument of each detail request, so this lists the cursors in the order
 * they were sent.
 */
const cursors = (fake: ReturnType<typeof fakeServices>) =>
  fake.api.getSubscriptionDetail.mock.calls.map(([, minId]) => minId);
const orderIds = (controller: SubscriptionDetailController) =>
  controller.newsList.map((item) => item.orderId);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Log, "u").mockImplementation(() => {});
});
// Puts the real clock back, so that faked timers do not outlast the case.
afterEach(() => {
  vi.useRealTimers();
});

describe("the account page's articles", () => {
  it("pages by the last order id, and a page that brings nothing keeps the cursor", async () => {
    const { fake, controller } = setUp();
    // One answer per request: the first load, then three pull-ups, of which the last two bring
    // nothing.
    fake.api.getSubscriptionDetail
      .mockResolvedValueOnce(detail(1, [30, 29]))
      .mockResolvedValueOnce(detail(1, [28, 27]))
      .mockResolvedValueOnce(detail(1, []))
      .mockResolvedValueOnce(detail(1, []));
    controller.start();
    // start() is not awaited, so this lets the first page land before the pull-ups use its cursor.
    await settle();
    expect(controller.isCollect).toBe(true);
    await controller.onLoadMore();
    await controller.onLoadMore();
    await controller.onLoadMore();
    // The first page ends at 29 and the second at 27; the empty third page leaves 27 in place, so
    // the fourth request sends it again.
    expect(cursors(fake)).toEqual([-1, 29, 27, 27]);
    expect(orderIds(controller)).toEqual([30, 29, 28, 27]);
    expect(controller.refreshController.loadStatus).toBe("idle");
  });

  it("resets the cursor when a refresh brings no articles, and shows 暂无文章~ rather than the spinner", async () => {
    const { fake, controller } = setUp();
    fake.api.getSubscriptionDetail
      .mockResolvedValueOnce(detail(0, [30]))
      .mockResolvedValueOnce(detail(0, []));
    await controller.onRefresh();
    expect(controller.minId).toBe(30);
    // Left pending on purpose, so the loading state can be seen before the empty answer arrives.
    const refreshing = controller.onRefresh();
    expect(controller.isLoading).toBe(true);
    await refreshing;
    // An empty refresh sets the cursor back to -1, whereas an empty next page keeps it.
    expect([controller.minId, controller.isEmpty, controller.isLoading]).toEqual([-1, true, false]);
  });

  it("keeps the list and ends the indicator when a page fails", async () => {
    const { fake, controller } = setUp();
    // The refresh takes the good page and the pull-up takes the rejection.
    fake.api.getSubscriptionDetail
      .mockResolvedValueOnce(detail(0, [30, 29]))
      .mockRejectedValueOnce(new Error("offline"));
    await controller.onRefresh();
    await controller.onLoadMore();
    expect(orderIds(controller)).toEqual([30, 29]);
    expect(controller.refreshController.loadStatus).toBe("failed");
    expect(controller.isLoading).toBe(false);
  });

  it("drops a next page that arrives after a refresh replaced the list", async () => {
    const { fake, controller } = setUp();
    await controller.onRefresh();
    const late = deferred<ReturnType<typeof detail>>();
    // Queued in request order: the pull-up gets the held answer and the refresh after it gets 40
    // and 39.
    fake.api.getSubscriptionDetail.mockReturnValueOnce(late.promise);
    fake.api.getSubscriptionDetail.mockResolvedValueOnce(detail(0, [40, 39]));
    const loading = controller.onLoadMore();
    await controller.onRefresh();
    late.resolve(detail(0, [28, 27]));
    await loading;
    // Had the late page been appended, the list would end in 28 and 27 and the next pull-up would
    // start from 27.
    expect(orderIds(controller)).toEqual([40, 39]);
    expect(controller.minId).toBe(39);
  });

  it("names the header '--' when opened without a title", () => {
    expect(setUp({ title: "" }).controller.shownTitle).toBe("--");
    expect(setUp().controller.shownTitle).toBe("青槐发布");
  });
});

describe("the account page's follow button", () => {
  it("flips at once, toasts, and flips back without a toast when the request fails", async () => {
    const { fake, controller } = setUp();
    // The default detail answer has isCollect 0, so the button starts out not followed.
    await controller.onRefresh();
    const request = deferred<unknown>();
    fake.api.subscripteService.mockReturnValueOnce(request.promise);
    const following = controller.follow();
    expect(controller.isCollect).toBe(true);
    // Returns while the first request is still held open; a second tap that waited for that
    // request would hang the case here.
    await controller.follow();
    expect(fake.api.subscripteService).toHaveBeenCalledTimes(1);
    request.resolve(null);
    await following;
    expect(fake.toasts).toEqual(["关注成功"]);

    fake.api.subscripteService.mockRejectedValueOnce(new Error("操作失败"));
    await controller.follow();
    // The flag sent is the state before the tap: the account is followed by now, so true asks to
    // unfollow it, and the failure restores true.
    expect(fake.api.subscripteService).toHaveBeenLastCalledWith(101, true);
    expect(controller.isCollect).toBe(true);
    expect(fake.toasts).toEqual(["关注成功"]);
  });

  it("signed out, opens the login page and sends nothing until a reader signs in there", async () => {
    const { fake, controller } = setUp({ isLogin: false });
    // Waits on the login page, which the fake keeps open until finishSignIn() is called.
    const following = controller.follow();
    await settle();
    expect(fake.signIns).toHaveLength(1);
    expect(controller.isCollect).toBe(false);
    // The login page closes with nobody signed in, so the follow ends there without a request.
    fake.finishSignIn(false);
    await following;
    expect(fake.api.subscripteService).not.toHaveBeenCalled();
  });
});

describe("the account page's articles opened", () => {
  it("hands the article its account and collection action, and reads the follow state 200 ms after it closes", async () => {
    const { fake, controller } = setUp();
    await controller.onRefresh();
    const article = news(30, { newsId: 30245, openType: 1, openValue: "30245" });
    const opening = controller.openArticle(article);
    // Checked before anything is awaited, so the article has to be opened within the call itself.
    expect(fake.opened).toEqual([
      {
        type: 1,
        value: "30245",
        options: {
          serviceId: 101,
          data: new PageBottom({ type: 4, checked: true, value: 0, itemId: 30245, itemType: 1 }),
        },
      },
    ]);
    // Queued only now, so the refresh above has used the default answer and this one goes to the
    // read after closing. Order id 99 would show up in the list if its articles were taken too.
    fake.api.getSubscriptionDetail.mockResolvedValueOnce(detail(1, [99]));
    fake.closeOpened();
    await vi.advanceTimersByTimeAsync(199);
    // The single call so far is the refresh at the top; at 199 ms the second read has not been
    // sent.
    expect(fake.api.getSubscriptionDetail).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await opening;
    // The read after closing sends the current cursor, 29, rather than -1.
    expect(cursors(fake)).toEqual([-1, 29]);
    expect(controller.isCollect).toBe(true);
    // Only the follow state is taken from that answer.
    expect(orderIds(controller)).toEqual([30, 29]);
  });

  it("reads nothing when nothing was pushed or the page has closed", async () => {
    const { fake, controller } = setUp();
    const opening = controller.openArticle(news(30));
    fake.closeOpened(false);
    await opening;
    const again = controller.openArticle(news(30));
    fake.closeOpened();
    // closeOpened() settles the promise, but the code waiting on it resumes only at the next
    // await, so the page is already disposed when it does.
    controller.dispose();
    await again;
    // Runs out every timer still pending, so a delayed read would be caught by the check below.
    await vi.runAllTimersAsync();
    expect(fake.api.getSubscriptionDetail).not.toHaveBeenCalled();
  });
});
