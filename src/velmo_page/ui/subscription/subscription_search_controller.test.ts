/*
 * Checks when the account search sends a request, with which text and page position, and which
 * answers it accepts. Fake timers replace the real ones, so the rest after a keystroke passes only
 * when a test advances it. The requests are read back from the fake API's recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "#/tasq_flutter_base/utils/log";
import { account, deferred, fakeServices, settle } from "./fake_subscription_services";
import { SEARCH_SETTLE_MS, SubscriptionSearchController } from "./subscription_search_controller";

function setUp() {
  const fake = fakeServices();
  const controller = new SubscriptionSearchController(fake.services);
  return { fake, controller };
}

/**
 * Reduces each request to its page position and keyword; -1 is the position of a first page.
 */
const keywords = (fake: ReturnType<typeof fakeServices>) =>
  fake.api.searchSubscripteService.mock.calls.map(([minId, query]) => [minId, query?.keyword]);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Log, "u").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the account search", () => {
  it("sends one request for the text once it has rested", async () => {
    const { fake, controller } = setUp();
    controller.setText("青");
    // Each text rests 299 ms. The second `setText` cancels the first timer, so nothing is sent
    // even 598 ms after the first keystroke.
    await vi.advanceTimersByTimeAsync(SEARCH_SETTLE_MS - 1);
    controller.setText("青槐");
    await vi.advanceTimersByTimeAsync(SEARCH_SETTLE_MS - 1);
    expect(keywords(fake)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(keywords(fake)).toEqual([[-1, "青槐"]]);
  });

  it("searches at once on send, without the blanks around the text", async () => {
    const { fake, controller } = setUp();
    controller.setText(" 青槐 ");
    controller.submit();
    // Would also fire the typing timer if `submit` had left it pending, giving a second request.
    await vi.runAllTimersAsync();
    expect(keywords(fake)).toEqual([[-1, "青槐"]]);
  });

  it("sends nothing for an empty text and leaves the last results", async () => {
    const { fake, controller } = setUp();
    controller.setText("青槐");
    await vi.runAllTimersAsync();
    // Blanks alone trim to an empty keyword, so `setText` schedules nothing.
    controller.setText("  ");
    controller.setText("");
    controller.submit();
    await controller.onRefresh();
    await vi.runAllTimersAsync();
    expect(keywords(fake)).toEqual([[-1, "青槐"]]);
    expect(controller.serviceList).toHaveLength(2);
  });

  it("drops the answer for a text no longer in the field", async () => {
    const { fake, controller } = setUp();
    const late = deferred<ReturnType<typeof account>[]>();
    fake.api.searchSubscripteService.mockReturnValueOnce(late.promise);
    controller.setText("青");
    controller.submit();
    // The first request was sent for "青", and its answer counts only while the keyword is still
    // "青".
    controller.setText("青槐发");
    await settle();
    late.resolve([account(1), account(2)]);
    await settle();
    expect(controller.serviceList).toEqual([]);
    fake.api.searchSubscripteService.mockResolvedValueOnce([account(101)]);
    await vi.runAllTimersAsync();
    expect(controller.serviceList.map((item) => item.serviceId)).toEqual([101]);
  });

  it("pages the results by the last service_id with the same text", async () => {
    const { fake, controller } = setUp();
    controller.setText("青槐");
    controller.submit();
    await settle();
    // Continues from 2, the id of the last account on the first page.
    await controller.onLoadMore();
    expect(keywords(fake)).toEqual([
      [-1, "青槐"],
      [2, "青槐"],
    ]);
  });

  it("searches nothing once closed", async () => {
    const { fake, controller } = setUp();
    controller.setText("青槐");
    // Closing clears the pending timer, so its search never runs.
    controller.dispose();
    await vi.runAllTimersAsync();
    expect(fake.api.searchSubscripteService).not.toHaveBeenCalled();
  });
});
