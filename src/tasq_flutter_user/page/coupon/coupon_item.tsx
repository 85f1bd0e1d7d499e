import { useRef } from "react";
import type { Coupon } from "#/tasq_flutter_user/data/entity/coupon";
import { userAsset } from "#/tasq_flutter_user/res/user_assets";
import {
  CouponStamp,
  couponAmountText,
  couponButtonText,
  couponCardFlags,
  couponPeriod,
  couponPointsText,
} from "./coupon_card";

/** Short dashes of the tear line between the two notches. */
const TEAR_DASHES = 45;

/** The dashed tear line with a half notch at each end. */
export function CouponTearLine() {
  return (
    <div className="coupon-tear" aria-hidden="true">
      <span className="coupon-tear-notch coupon-tear-notch--start" />
      <span className="coupon-tear-dashes">
        {Array.from({ length: TEAR_DASHES }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the dashes are all alike and never move
          <i key={index} />
        ))}
      </span>
      <span className="coupon-tear-notch coupon-tear-notch--end" />
    </div>
  );
}

/** The card's top row: picture, title over the points line, and the value over the minimum spend. */
export function CouponHeadRow({ coupon, isInvalid }: { coupon: Coupon; isInvalid: boolean }) {
  return (
    <div className="coupon-head" data-invalid={isInvalid}>
      <img
        className="coupon-head-picture"
        src={userAsset(isInvalid ? "assets/images/icon_coupon_invalid.png" : "assets/images/icon_coupon.png")}
        alt=""
        width={59}
        height={59}
      />
      <div className="coupon-head-text">
        <h3 className="coupon-head-title">{coupon.couponsTitle}</h3>
        <p className="coupon-head-points">{couponPointsText(coupon)}</p>
      </div>
      <div className="coupon-head-value">
        <p className="coupon-head-deduct">
          ￥<strong>{coupon.deductAmount}</strong>
        </p>
        <p className="coupon-head-amount">{couponAmountText(coupon)}</p>
      </div>
    </div>
  );
}

/** The two periods of a coupon. */
export function CouponPeriods({ coupon }: { coupon: Coupon }) {
  return (
    <>
      <p className="coupon-period">{`领取时间：${couponPeriod(coupon.receiveStartTime, coupon.receiveEndTime)}`}</p>
      <p className="coupon-period">{`使用时间：${couponPeriod(coupon.useStartTime, coupon.useEndTime)}`}</p>
    </>
  );
}

export interface CouponItemProps {
  data: Coupon;
  /** The list shows the user's own coupons. */
  mine: boolean;
  /** A tap on the card: its detail page. */
  onOpen: () => void;
  /** The action button: the detail page of a coupon received, else the receive decision. */
  onAction: () => void;
  /** A receive runs in the list: the button waits. */
  isBusy?: boolean;
}

/**
 * One coupon of a list: a white card with the coupon's value, periods and, as its list and status decide,
 * a grey look, a stamp, the "已领取" badge and the "去使用"/"去领取" button.
 */
export function CouponItem({ data, mine, onOpen, onAction, isBusy = false }: CouponItemProps) {
  const heldStamp = useRef<CouponStamp>(CouponStamp.expired);
  const flags = couponCardFlags(mine, data.showStatus, heldStamp.current);
  heldStamp.current = flags.stampImage;
  return (
    <article className="coupon-item" data-invalid={flags.isInvalid} aria-label={data.couponsTitle}>
      <button
        type="button"
        className="coupon-item-open"
        aria-label={`查看 ${data.couponsTitle}`}
        onClick={onOpen}
      />
      <CouponHeadRow coupon={data} isInvalid={flags.isInvalid} />
      <CouponTearLine />
      <CouponPeriods coupon={data} />
      <div className="coupon-item-foot">
        <img src={userAsset("assets/images/icon_coupon_tips.png")} alt="" width={14} height={14} />
        <span>使用商家、规则</span>
        <img src={userAsset("assets/images/icon_coupon_arrow.png")} alt="" width={14} height={14} />
        {flags.showButton && (
          <button
            type="button"
            className="coupon-item-action"
            data-grey={data.showStatus === 2}
            aria-busy={isBusy}
            onClick={onAction}
          >
            {couponButtonText(data)}
          </button>
        )}
      </div>
      {flags.showStamp && (
        <img
          className="coupon-item-stamp"
          src={userAsset(`assets/images/${flags.stampImage}`)}
          alt={STAMP_TEXT[flags.stampImage]}
          width={54}
          height={54}
        />
      )}
      {flags.isReceived && <span className="coupon-item-badge">已领取</span>}
    </article>
  );
}

/** What each stamp says, for readers who do not see it. */
const STAMP_TEXT: Record<CouponStamp, string> = {
  [CouponStamp.used]: "已使用",
  [CouponStamp.expired]: "已过期",
  [CouponStamp.collected]: "已抢光",
  [CouponStamp.timedOut]: "已结束",
};
