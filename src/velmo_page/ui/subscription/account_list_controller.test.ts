/*
 * Checks three subscription pages through the AccountListController they share, then the paging
 * and article opening of the category list alone. Each row of the pages table tells how to open a
 * page with its first accounts loaded and which toasts a failed follow shows, and describe.each
 * runs the same follow tests over the rows. Every test makes its own fakeServices, whose api
 * mocks, toasts, sign-ins and opened pages it steers or inspects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "#/tasq_flutter_base/utils/log";
import type { SubscriptionSearchItem } from "#/velmo_page/data/entity/subscription_search_item";
import { PageBottom } from "#/velmo_view/data/page_bottom";
import type { AccountListController } from "./account_list_controller";
import { account, deferred, fakeServices, news, settle } from "./fake_subscription_services";
import { SubscriptionCategoryController } from "./subscription_category_controller";
import { SubscriptionListController } from "./subscription_list_controller";
import { SubscriptionSearchController } from "./subscription_search_controller";

type Fake = ReturnType<typeof fakeServices>;

/** Each page with a first page of accounts 1 and 2 on screen. */
const pages: [string, (fake: Fake) => Promise<AccountListController>, string[]][] = [
  [
    "the category browser",
    async (fake) => {
      const controller = new SubscriptionCategoryController(fake.services);
      await controller.start();
      return controller;
    },
    ["操作失败~"],
  ],
  [
    "the category list",
    async (fake) => {
      const controller = new SubscriptionListController(2, "街道社区", fake.services);
      await controller.start();
      return controller;
    },
    [],
  ],
  [
    "the search",
    async (fake) => {
      const controller = new SubscriptionSearchController(fake.services);
      // The text has to be set before submit, which searches for it. The search is not awaited
      // here, so settle lets it finish before the controller is handed over.
      controller.setText("青槐");
      controller.submit();
      await settle();
      return controller;
    },
    [],
  ],
];

const collects = (controller: AccountListController) => controller.serviceList.map((item) => item.isCollect);

beforeEach(() => {
  vi.spyOn(Log, "u").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

describe.each(pages)("the follow buttons of %s", (_, open, failureToasts) => {
  it("flip at once and stay after a follow goes through", async () => {
    const fake = fakeServices();
    fake.setLogin(true);
    const controller = await open(fake);
    // Holding the answer back shows that the row turns to 1 before the request has come back.
    const request = deferred<unknown>();
    fake.api.subscripteService.mockReturnValueOnce(request.promise);
    const following = controller.follow(2, 0);
    expect(collects(controller)).toEqual([0, 1]);
    // A second tap, now passing the flipped state 1, sends nothing while the first request is
    // pending: the call count stays at 1 and the row keeps its 1.
    await controller.follow(2, 1);
    expect(fake.api.subscripteService).toHaveBeenCalledTimes(1);
    request.resolve(null);
    await following;
    expect(collects(controller)).toEqual([0, 1]);
    expect(fake.toasts).toEqual(["关注成功"]);
  });

  it("flip back when the request fails", async () => {
    const fake = fakeServices();
    fake.setLogin(true);
    const controller = await open(fake);
    fake.api.subscripteService.mockRejectedValueOnce(new Error("服务繁忙"));
    await controller.follow(1, 0);
    expect(collects(controller)).toEqual([0, 0]);
    // Only the category browser shows a toast here, with its own fixed text and not the error's
    // message; the other two pages stay silent.
    expect(fake.toasts).toEqual(failureToasts);
  });

  it("signed out, open the login page and leave the rows as they were", async () => {
    const fake = fakeServices();
    const controller = await open(fake);
    // follow waits for the login page to end, so awaiting it before finishSignIn would hang the
    // test.
    const following = controller.follow(1, 0);
    await settle();
    expect(fake.signIns).toHaveLength(1);
    expect(collects(controller)).toEqual([0, 0]);
    fake.finishSignIn(false);
    await following;
    expect(fake.api.subscripteService).not.toHaveBeenCalled();
  });
});

describe("the category list", () => {
  const ids = (controller: AccountListController) => controller.serviceList.map((item) => item.serviceId);

  it("pages by the last service_id of its category and shows a duplicate once", async () => {
    const fake = fakeServices();
    // The first request passes -1, the next ones the last id on screen: 5, then 8. Account 5
    // arrives in both pages but is listed once, and the empty third answer leaves 3, 5, 8 in
    // place.
    fake.api.searchSubscripteService
      .mockResolvedValueOnce([account(3), account(5)])
      .mockResolvedValueOnce([account(5), account(8)])
      .mockResolvedValueOnce([]);
    const controller = new SubscriptionListController(2, "街道社区", fake.services);
    await controller.start();
    await controller.onLoadMore();
    await controller.onLoadMore();
    expect(fake.api.searchSubscripteService.mock.calls).toEqual([
      [-1, { catId: 2 }],
      [5, { catId: 2 }],
      [8, { catId: 2 }],
    ]);
    expect(ids(controller)).toEqual([3, 5, 8]);
  });

  it("asks for no next page while empty", async () => {
    const fake = fakeServices();
    fake.api.searchSubscripteService.mockResolvedValueOnce([]);
    const controller = new SubscriptionListController(2, undefined, fake.services);
    await controller.start();
    // An empty list has no last service_id to page from, so this sends nothing and the count stays
    // at 1.
    await controller.onLoadMore();
    expect(fake.api.searchSubscripteService).toHaveBeenCalledTimes(1);
    expect(controller.isEmpty).toBe(true);
  });

  it("opens a latest article with its account and reloads from the first page when it closes", async () => {
    const fake = fakeServices();
    const controller = new SubscriptionListController(2, undefined, fake.services);
    await controller.start();
    // Loading a next page first makes the latest request one with a later cursor, so the closing
    // check for -1 can only be met by the reload.
    await controller.onLoadMore();
    const row: SubscriptionSearchItem = controller.serviceList[0];
    const opening = controller.openArticle(row, news(7, { newsId: 30182, openValue: 30182 }));
    // The cursor is back at -1 as soon as the article opens, while the reload itself waits for
    // closeOpened.
    expect(controller.minId).toBe(-1);
    expect(fake.opened[0]).toEqual({
      type: 1,
      value: "30182",
      options: {
        serviceId: 1,
        data: new PageBottom({ type: 4, checked: true, value: 0, itemId: 30182, itemType: 1 }),
      },
    });
    fake.closeOpened();
    await opening;
    expect(fake.api.searchSubscripteService.mock.calls.at(-1)).toEqual([-1, { catId: 2 }]);
  });
});
