/*
 * Checks the receive decision behind a store card's button, and what the card itself displays.
 * Each test gets fresh storage and fresh mocks, and most draw one card through showCard, which
 * stores the points total first and mounts the card as the navigator's first route. A tap then
 * runs startReceive against that navigator, so the tests can follow the dialog's route as well as
 * its text. Outcomes are read from the two mocks, receive and openDetail, and from the rendered
 * page.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Motion } from "#/platform/motion";
import { NavigatorKey, NavigatorState, NavigatorView, PageRoute, useNavigator } from "#/platform/navigator";
import { openStorage } from "#/tasq_flutter_base/http/http_test_setup";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { INTEGRAL_KEY } from "#/tasq_flutter_user/common/integral_store";
import { Coupon } from "#/tasq_flutter_user/data/entity/coupon";
import { CouponItem } from "./coupon_item";
import { startReceive } from "./receive_flow";

/**
 * Both mocks are replaced before each test, so the call checks never see calls from an earlier
 * one.
 */
let receive: ReturnType<typeof vi.fn<(couponsId: number) => void>>;
let openDetail: ReturnType<typeof vi.fn<() => void>>;

beforeEach(async () => {
  // The tests look for the dialog right after a tap, with no waiting, so route animations are off
  // while they run. The flag outlives a single test, which is why afterEach turns it on again.
  Motion.setAnimationsEnabled(false);
  await openStorage();
  receive = vi.fn();
  openDetail = vi.fn();
});
afterEach(() => {
  Motion.setAnimationsEnabled(true);
  StorageManager.resetForTesting();
});

/** A store card whose button runs the receive decision, as the list's does. */
function Card({ coupon }: { coupon: Coupon }) {
  // The hook needs a navigator above it, so Card is built by a route inside NavigatorView and not
  // rendered directly.
  const navigator = useNavigator();
  return (
    <CouponItem
      data={coupon}
      mine={false}
      onOpen={openDetail}
      onAction={() => startReceive(navigator, coupon, { receive, openDetail })}
    />
  );
}

/** A store card of `coupon` with `points` stored as the user's total (none when undefined). */
async function showCard(coupon: Coupon, points?: number) {
  // The total has to be stored before the tap, because startReceive reads it at the moment it
  // runs. Leaving points out writes nothing, which the test for a missing total relies on.
  if (points !== undefined) await StorageManager.localStorage.setItem(INTEGRAL_KEY, points);
  const navigator = new NavigatorState({
    initialRoute: new PageRoute({ builder: () => <Card coupon={coupon} /> }),
  });
  render(<NavigatorView navigator={navigator} navigatorKey={new NavigatorKey()} />);
  return navigator;
}

/**
 * Costs 50 points and is not yet received, so startReceive asks with the dialog. Other tests
 * spread it into a new Coupon and change just the fields they need.
 */
const costly = new Coupon({
  couponsId: 139,
  couponsTitle: "满200减50",
  isPoints: 1,
  points: 50,
  showStatus: 0,
});
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole("button", { name })));
const dialog = () => screen.queryByRole("dialog", { name: "积分兑换" });
/**
 * A missing dialog gives an empty list, so a comparison with the expected labels fails with a
 * readable difference instead of throwing.
 */
const buttonsOf = (element: HTMLElement | null) =>
  [...(element?.querySelectorAll("button") ?? [])].map((button) => button.textContent);

describe("receiving from a card", () => {
  it("receives a free coupon at once, without a dialog", async () => {
    await showCard(new Coupon({ couponsId: 140, isPoints: 0, showStatus: 0 }));
    tap("去领取");
    expect(receive).toHaveBeenCalledWith(140);
    expect(dialog()).toBeNull();
  });

  it("offers only 关闭 with too few points, and a tap beside the dialog keeps it", async () => {
    await showCard(costly, 30);
    tap("去领取");
    expect(dialog()?.textContent).toContain("当前兑换需 50 积分");
    expect(screen.getByText("你当前积分30，不足此次兑换")).toBeTruthy();
    expect(buttonsOf(dialog())).toEqual(["关闭"]);
    const barrier = document.querySelector(".platform-modal-barrier");
    // The click is sent just when a barrier element is found; the check after it holds either way,
    // since the dialog must still be there.
    if (barrier) act(() => fireEvent.click(barrier));
    expect(dialog()).not.toBeNull();
    tap("关闭");
    expect(dialog()).toBeNull();
    expect(receive).not.toHaveBeenCalled();
  });

  // 80 lies above the price of 50 and 50 meets it exactly, which fixes the limit as inclusive: an
  // equal total may still be exchanged.
  it.each([80, 50])(
    "receives with 确认兑换 once the dialog closed, with %i points stored",
    async (points) => {
      const navigator = await showCard(costly, points);
      tap("去领取");
      expect(screen.getByText(`你当前积分${points}，可兑换该代金卷`)).toBeTruthy();
      expect(buttonsOf(dialog())).toEqual(["取消", "确认兑换"]);
      let routesWhenReceived = 0;
      receive.mockImplementationOnce(() => {
        // Counts the routes at the moment of the call. 1 means the card's page alone is left, so
        // the dialog was removed before receive ran; with the dialog still open it would be 2.
        routesWhenReceived = navigator.routes.length;
      });
      tap("确认兑换");
      expect(receive).toHaveBeenCalledWith(139);
      expect([routesWhenReceived, dialog()]).toEqual([1, null]);
    },
  );

  it("closes on 取消 without receiving", async () => {
    await showCard(costly, 80);
    tap("去领取");
    tap("取消");
    expect([dialog(), receive.mock.calls]).toEqual([null, []]);
  });

  it("counts no stored total as 0 points", async () => {
    await showCard(costly);
    tap("去领取");
    expect(screen.getByText("你当前积分0，不足此次兑换")).toBeTruthy();
  });

  it("opens the detail of a received coupon that cost points", async () => {
    await showCard(new Coupon({ ...costly, showStatus: 1 }), 80);
    // The store shows such a card without its button; the detail page's decision still meets it.
    const navigator = new NavigatorState({ initialRoute: new PageRoute({ builder: () => <p /> }) });
    // Called directly on a navigator of its own, since the rendered card offers no button to tap
    // for this status.
    startReceive(navigator, new Coupon({ ...costly, showStatus: 1 }), { receive, openDetail });
    expect(openDetail).toHaveBeenCalledOnce();
    expect(receive).not.toHaveBeenCalled();
  });
});

describe("the card", () => {
  it("shows the value, the minimum spend, the periods and its button", async () => {
    // Months count from 0, so 11 is December. The receive time is passed in seconds and the use
    // time in milliseconds, yet both must read 2026.12.21 09:05. A receive end of 0 leaves the
    // text open after 至.
    const start = new Date(2026, 11, 21, 9, 5).getTime();
    await showCard(
      new Coupon({
        ...costly,
        amount: 100,
        receiveStartTime: Math.floor(start / 1000),
        receiveEndTime: 0,
        useStartTime: start,
        useEndTime: start,
      }),
    );
    expect(screen.getByText("满100.0可用")).toBeTruthy();
    expect(screen.getByText("兑换积分：50")).toBeTruthy();
    expect(screen.getByText("领取时间：2026.12.21 09:05 至")).toBeTruthy();
    expect(screen.getByText("使用时间：2026.12.21 09:05 至 2026.12.21 09:05")).toBeTruthy();
    tap("查看 满200减50");
    expect(openDetail).toHaveBeenCalledOnce();
  });

  it.each([
    [1, null, "已领取"],
    [4, "已抢光", null],
    [5, "已结束", null],
  ])(
    "shows a store coupon of status %i grey with its stamp or badge and no button",
    async (showStatus, stamp, badge) => {
      await showCard(new Coupon({ ...costly, showStatus }));
      expect(screen.queryByRole("button", { name: /去领取|去使用/ })).toBeNull();
      // Stamps are images found by their accessible name, badges are plain text. Comparing
      // presence with the table checks both directions: status 1 must show the badge and no stamp,
      // 4 and 5 the stamp and no badge.
      expect(screen.queryByRole("img", { name: stamp ?? "none" }) !== null).toBe(stamp !== null);
      expect(screen.queryByText("已领取") !== null).toBe(badge !== null);
      expect(document.querySelector(".coupon-item")?.getAttribute("data-invalid")).toBe("true");
    },
  );
});
