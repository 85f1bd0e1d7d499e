import { DateUtil } from "#/tasq_flutter_base/utils/date_util";
import type { Coupon } from "#/tasq_flutter_user/data/entity/coupon";

/** The card's stamps by "show_status"; a new card holds the expired one. */
export const CouponStamp = {
  used: "icon_coupon_used.png",
  expired: "icon_coupon_expired.png",
  collected: "icon_coupon_collected.png",
  timedOut: "icon_coupon_timed_out.png",
} as const;
export type CouponStamp = (typeof CouponStamp)[keyof typeof CouponStamp];

const STAMP_BY_STATUS: ReadonlyMap<number, CouponStamp> = new Map([
  [2, CouponStamp.used],
  [3, CouponStamp.expired],
  [4, CouponStamp.collected],
  [5, CouponStamp.timedOut],
]);

/** How a card looks and what it offers, from its list and the coupon's status. */
export interface CouponCardFlags {
  /** The grey look. */
  isInvalid: boolean;
  /** The corner badge "已领取". */
  isReceived: boolean;
  /** The action button. */
  showButton: boolean;
  showStamp: boolean;
  stampImage: CouponStamp;
}

/**
 * The card's flags. In the store (`mine` false) status 1 is received by the user, 4 all taken and 5 past its
 * receive period; in the user's lists 1 is usable, 2 used and 3 expired.
 * @param heldStamp the stamp the card held before, kept for a status without a stamp of its own
 */
export function couponCardFlags(
  mine: boolean,
  showStatus: number,
  heldStamp: CouponStamp = CouponStamp.expired,
): CouponCardFlags {
  const stampImage = STAMP_BY_STATUS.get(showStatus) ?? heldStamp;
  if (mine) {
    return {
      isInvalid: showStatus === 2 || showStatus === 3,
      isReceived: false,
      showButton: showStatus === 1,
      showStamp: showStatus !== 1,
      stampImage,
    };
  }
  const isOver = showStatus === 1 || showStatus === 4 || showStatus === 5;
  return {
    isInvalid: isOver,
    isReceived: showStatus === 1,
    showButton: !isOver,
    showStamp: showStatus === 4 || showStatus === 5,
    stampImage,
  };
}

/** The action button's text: "去领取" for a coupon still to receive, else "去使用". */
export function couponButtonText(coupon: Coupon): string {
  return coupon.showStatus === 0 ? "去领取" : "去使用";
}

/** A coupon time as "yyyy.MM.dd HH:mm"; 0 gives "". */
export function couponTime(ms: number): string {
  return DateUtil.formatDateMs(ms, "yyyy.MM.dd HH:mm");
}

/** "start 至 end" of a period. */
export function couponPeriod(start: number, end: number): string {
  return `${couponTime(start)} 至 ${couponTime(end)}`;
}

/** A number written as a real, as the service's client writes it: 100 is "100.0". */
export function realText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** The minimum-spend line: "满" + the amount as a real + "可用", "无门槛" for a coupon without one. */
export function couponAmountText(coupon: Coupon): string {
  return coupon.amount === undefined ? "无门槛" : `满${realText(coupon.amount)}可用`;
}

/** The points line of a coupon that costs points; "" for a free one. */
export function couponPointsText(coupon: Coupon): string {
  return coupon.isPoints >= 1 ? `兑换积分：${coupon.points}` : "";
}

/** What a receive leads to: at once for a free coupon, the detail of one already received, else the dialog. */
export type ReceiveDecision =
  | { kind: "receive" }
  | { kind: "openDetail" }
  | { kind: "confirm"; currentPoints: number; needPoints: number };

/**
 * The receive decision for `coupon`.
 * @param storedPoints the points total stored under "integral"
 */
export function receiveDecisionOf(coupon: Coupon, storedPoints: number): ReceiveDecision {
  if (coupon.isPoints < 1) return { kind: "receive" };
  if (coupon.showStatus === 1) return { kind: "openDetail" };
  return { kind: "confirm", currentPoints: storedPoints, needPoints: coupon.points };
}
