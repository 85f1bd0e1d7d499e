/*
 * Drives the category browser's controller against fake services, without drawing the page. Each
 * case queues answers on the search mock, calls the controller as the page or the refresh view
 * would, then checks the cursors sent and the rows kept. Answers are taken in the order they were
 * queued, so that order has to match the order of the requests.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "#/tasq_flutter_base/utils/log";
import { account, deferred, fakeServices, news, settle } from "./fake_subscription_services";
import { SubscriptionCategoryController } from "./subscription_category_controller";

const ids = (controller: SubscriptionCategoryController) =>
  controller.serviceList.map((item) => item.serviceId);

beforeEach(() => {
  vi.spyOn(Log, "u").mockImplementation(() => {});
});

/** The browser on its first category, with the refresh view attached as the page draws it. */
async function setUp() {
  const fake = fakeServices();
  const controller = new SubscriptionCategoryController(fake.services);
  // selectTab and openArticle only ask the refresh controller for a refresh; these callbacks are
  // what carry that request back to the list controller.
  controller.refreshController.attach({
    enablePullDown: true,
    enablePullUp: true,
    onRefresh: () => controller.onRefresh(),
    onLoading: () => controller.onLoadMore(),
  });
  // Uses up the default answer, accounts 1 and 2, so a case begins with one search call made and
  // minId at 2.
  await controller.start();
  return { fake, controller };
}

describe("the category browser", () => {
  it("loads the first category's accounts and pages it by the last service_id", async () => {
    const { fake, controller } = await setUp();
    fake.api.searchSubscripteService.mockResolvedValueOnce([account(9), account(12)]);
    await controller.onLoadMore();
    expect(fake.api.searchSubscripteService.mock.calls).toEqual([
      [-1, { catId: 1 }],
      [2, { catId: 1 }],
    ]);
    // The cursor follows the last row of the page, so after 9 and 12 it is 12.
    expect(ids(controller)).toEqual([1, 2, 9, 12]);
    expect(controller.minId).toBe(12);
  });

  it("refreshes another tab with an empty list under the header, and the selected tab again sends nothing", async () => {
    const { fake, controller } = await setUp();
    const answer = deferred<ReturnType<typeof account>[]>();
    fake.api.searchSubscripteService.mockReturnValueOnce(answer.promise);
    controller.selectTab(1);
    // Checked with nothing awaited since the tap: the header, the cleared list and the request all
    // have to be there while the answer is still held back.
    expect(controller.refreshController.refreshStatus).toBe("refreshing");
    expect(controller.isEmpty).toBe(true);
    expect(fake.api.searchSubscripteService).toHaveBeenLastCalledWith(-1, { catId: 2 });
    answer.resolve([account(6)]);
    await settle();
    expect(ids(controller)).toEqual([6]);
    controller.selectTab(1);
    // The two calls are the one from start() and the one for the second tab.
    expect(fake.api.searchSubscripteService).toHaveBeenCalledTimes(2);
  });

  it("drops the answer of a tab the reader has left", async () => {
    const { fake, controller } = await setUp();
    const second = deferred<ReturnType<typeof account>[]>();
    // The first queued answer goes to the second tab and stays open; the next one serves the
    // return to the first tab.
    fake.api.searchSubscripteService.mockReturnValueOnce(second.promise);
    fake.api.searchSubscripteService.mockResolvedValueOnce([account(1)]);
    controller.selectTab(1);
    // The header is still refreshing here, so selectTab calls onRefresh directly. That is the
    // third refresh, and the second tab's answer belongs to generation 2, so it is dropped when it
    // lands.
    controller.selectTab(0);
    await settle();
    second.resolve([account(6)]);
    await settle();
    expect(controller.tabIndex).toBe(0);
    expect(ids(controller)).toEqual([1]);
  });

  it("without categories requests no accounts, and a pull completes at once", async () => {
    // Built by hand because the empty category list must be queued before start() runs.
    const fake = fakeServices();
    fake.api.getSubscriptionCategoryList.mockResolvedValueOnce([]);
    const controller = new SubscriptionCategoryController(fake.services);
    await controller.start();
    await controller.onRefresh();
    await controller.onLoadMore();
    expect(fake.api.searchSubscripteService).not.toHaveBeenCalled();
    expect(controller.refreshController.loadStatus).toBe("idle");
  });

  it("keeps no tabs when the categories fail", async () => {
    const fake = fakeServices();
    fake.api.getSubscriptionCategoryList.mockRejectedValueOnce(new Error("offline"));
    const controller = new SubscriptionCategoryController(fake.services);
    // start() catches and logs the rejection, so this await resolves.
    await controller.start();
    expect(controller.categoryList).toEqual([]);
    expect(fake.api.searchSubscripteService).not.toHaveBeenCalled();
  });

  it("reloads the selected tab's first page when an article it opened closes", async () => {
    const { fake, controller } = await setUp();
    controller.selectTab(1);
    await settle();
    // Moves the cursor from -1 to 2, so the -1 expected at the end shows that closing the article
    // reset it.
    await controller.onLoadMore();
    // Not awaited, since the fake page's promise settles only when closeOpened() is called.
    const opening = controller.openArticle(news(5));
    expect(fake.opened[0]).toEqual({ type: 1, value: "50005", options: undefined });
    fake.closeOpened();
    await opening;
    await settle();
    expect(fake.api.searchSubscripteService.mock.calls.at(-1)).toEqual([-1, { catId: 2 }]);
  });
});
