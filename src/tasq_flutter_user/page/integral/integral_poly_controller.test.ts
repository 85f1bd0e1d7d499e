/*
 * Tests how IntegralPolyController turns the list of activities into a total, an exchange button
 * and the remaining rows, and what it keeps when a read brings nothing. overviewOf supplies fake
 * services that hand out queued answers and record toasts and pushed routes. Each read takes the
 * next answer, so the order of the queue is the order of first read, pull-down and retry in a
 * test.
 */
import { describe, expect, it, vi } from "vitest";
import { NavigatorState, PageRoute } from "#/platform/navigator";
import type { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";
import { IntegralRuleEntity } from "#/tasq_flutter_user/data/entity/integral_rule_entity";
import { VelmoRefreshController } from "#/velmo_view/component/velmo_refresh_controller";
import { IntegralPolyController, type IntegralPolyServices } from "./integral_poly_controller";

const rule = (fields: Partial<IntegralRuleEntity>) => Object.assign(new IntegralRuleEntity(), fields);

/**
 * An undefined answer plays a failed read; the repository toasts such failures itself, so none
 * appears in `toasts`.
 */
function overviewOf(answers: (IntegralRuleEntity[] | undefined)[]) {
  const toasts: string[] = [];
  const pushed: [string, RouteArgs][] = [];
  const services: IntegralPolyServices = {
    getIntegralRule: vi.fn(async () => answers.shift()),
    showToast: (text) => toasts.push(text),
    push: async (_, name, args) => {
      pushed.push([name, args]);
    },
    createRefreshController: () =>
      new VelmoRefreshController({ store: { getInt: () => 0, putInt: async () => true } }),
  };
  return { controller: new IntegralPolyController(services), toasts, pushed };
}

const context = () => new NavigatorState({ initialRoute: new PageRoute({ builder: () => null }) });

describe("IntegralPolyController", () => {
  // The total is taken from A, the first entry, while B is cut from the list and leaves its id "9"
  // for the button. The history route carries that id as its data; the rules route carries none.
  it("shows the first activity's total, takes the exchange activity out as the button and opens its history", async () => {
    const { controller, pushed } = overviewOf([
      [
        rule({ title: "A", user_points: "300" }),
        rule({ title: "B", point_key: "exchange", id: "9" }),
        rule({ title: "C", point_key: "read_news" }),
      ],
    ]);
    await controller._getIntegralRule();
    expect(controller.tempTotalPoints).toBe("300");
    expect(controller.ruleList.map((entry) => entry.title)).toEqual(["A", "C"]);
    expect(controller.convertActivityId).toBe("9");
    controller.goToIntegralDetail(context(), controller.convertActivityId);
    controller.goIntegralPage(context());
    await Promise.resolve();
    expect(pushed.map(([name, args]) => [name, args.data, args.showAppBar])).toEqual([
      ["/page/integralDetail", "9", true],
      ["/page/integralRule", undefined, true],
    ]);
  });

  // The key only has to contain "exchange", so "exchange_coupon" matches at index 0 and gives "5".
  // The search stops there, and B stays in the list although its key matches too.
  it("takes out only the first activity whose key holds exchange", async () => {
    const { controller } = overviewOf([
      [
        rule({ title: "A", point_key: "exchange_coupon", id: "5" }),
        rule({ title: "B", point_key: "exchange" }),
      ],
    ]);
    await controller._getIntegralRule();
    expect([controller.convertActivityId, controller.ruleList.map((entry) => entry.title)]).toEqual([
      "5",
      ["B"],
    ]);
  });

  it("toasts 积分规则为空 for no activities and keeps what it showed, also after a failure", async () => {
    // The three reads are a list, an empty list and a failure. Only the empty one toasts here, and
    // hasFailed stays false because the first list is still shown.
    const { controller, toasts } = overviewOf([[rule({ title: "A", user_points: "300" })], [], undefined]);
    await controller._getIntegralRule();
    await controller._getIntegralRule();
    await controller._getIntegralRule();
    expect(toasts).toEqual(["积分规则为空"]);
    expect([controller.tempTotalPoints, controller.ruleList.length, controller.hasFailed]).toEqual([
      "300",
      1,
      false,
    ]);
  });

  it("offers a retry when the first read fails, and ends a pull-down either way", async () => {
    const { controller } = overviewOf([undefined, undefined, [rule({ title: "A" })]]);
    await controller._getIntegralRule();
    expect([controller.isLoading, controller.hasFailed]).toEqual([false, true]);
    const refresh = controller.refreshController;
    refresh.attach({ enablePullDown: true, enablePullUp: false, onRefresh: () => controller.onRefresh() });
    refresh.requestRefresh();
    // onRefresh resolves without waiting for the read, so the status has to be polled until the
    // second failure ends the pull-down.
    await vi.waitFor(() => expect(refresh.refreshStatus).toBe("failed"));
    controller.retry();
    await vi.waitFor(() => expect(controller.ruleList).toHaveLength(1));
    expect(controller.hasFailed).toBe(false);
  });

  it("drops an answer that comes after the page closed", async () => {
    const { controller } = overviewOf([[rule({ title: "A", user_points: "300" })]]);
    const reading = controller._getIntegralRule();
    // Closing while the read is pending makes the controller discard the answer, so the total
    // keeps its initial "" instead of "300".
    controller.onClose();
    await reading;
    expect(controller.tempTotalPoints).toBe("");
  });
});
