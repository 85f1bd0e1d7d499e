/*
 * Draws one coupon list, the store's or one of the user's, from the rows its controller holds. The
 * first row decides the view: a coupon row gives the list, while a loading, empty or failed row
 * gives an indicator, a picture or a retry button. Pulling goes to the controller, and a tap on a
 * card pushes the detail page. The action button opens that page too or starts a receive, which
 * reports back through the callbacks given to startReceive.
 */
import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import { useController } from "#/platform/controller_registry";
import { useNavigator } from "#/platform/navigator";
import type { MineCouponType } from "#/tasq_flutter_user/api/coupon_repository";
import type { Coupon } from "#/tasq_flutter_user/data/entity/coupon";
import { userAsset } from "#/tasq_flutter_user/res/user_assets";
import { VelmoFootView } from "#/velmo_view/component/velmo_foot_view";
import { ActivityIndicator } from "#/velmo_view/component/velmo_refresh_icons";
import { VelmoRefreshView } from "#/velmo_view/component/velmo_refresh_view";
import { pushCouponInfo } from "./coupon_info";
import { CouponItem } from "./coupon_item";
import { CouponListController } from "./coupon_list_controller";
import { startReceive } from "./receive_flow";
import "./coupon.css";

const FOOTER_HEIGHT = 55;

/** What the list is called to assistive technology: its tab's label. */
function labelOf(mine: boolean, type: MineCouponType): string {
  // The store has a single list, so type is not looked at here; among the user's lists, 0 falls
  // through to "已领取".
  if (!mine) return "积分商城";
  return type === 1 ? "已使用" : type === 2 ? "已过期" : "已领取";
}

/** A row's key: its cursor, which the list keeps unique, or its place for a coupon without one. */
const keyOf = (cursor: number, index: number) => (cursor > 0 ? String(cursor) : `at-${index}`);

export interface CouponListProps {
  /** The user's own coupons rather than the store. */
  mine: boolean;
  /** Which of the user's coupons: 0 received, 2 expired, 1 used; 0 for the store. */
  type: MineCouponType;
}

/** One coupon list with pull-down and pull-up, its controller registered under the list's tag. */
export const CouponList = observer(function CouponList({ mine, type }: CouponListProps) {
  const navigator = useNavigator();
  // The tag and the factory must use the same mine and type, or a list could be given a controller
  // made for another one.
  const controller = useController(
    CouponListController,
    CouponListController.tagOf(mine, type),
    () => new CouponListController(mine, type),
  );
  // The handlers keep their identity until the controller changes, although the observer renders
  // again on each observed change.
  const handleRefresh = useCallback(() => controller.onRefresh(), [controller]);
  const handleLoading = useCallback(() => controller.onLoading(), [controller]);

  const openDetail = (coupon: Coupon) => pushCouponInfo(navigator, coupon, mine);
  const handleAction = (coupon: Coupon) => {
    // Only status 0 can be received. A usable coupon of the user's has status 1, so its "去使用"
    // button leads to the detail page.
    if (coupon.showStatus !== 0) {
      openDetail(coupon);
      return;
    }
    // Receiving goes through this list's controller, whose isReceiving marks the buttons of all
    // its rows as busy.
    startReceive(navigator, coupon, {
      receive: (couponsId) => controller.receive(couponsId),
      openDetail: () => openDetail(coupon),
    });
  };

  const rows = controller.rows;
  // The refresh view wraps every state, so pulling stays available when the list is empty or
  // failed. Row keys use couponsLogId for the user's coupons and couponsId for the store's: 9006
  // gives "9006", while an id of 0 in the fourth row gives "at-3".
  return (
    <VelmoRefreshView
      controller={controller.refreshController}
      enablePullDown
      enablePullUp
      footer={<VelmoFootView height={FOOTER_HEIGHT} />}
      onRefresh={handleRefresh}
      onLoading={handleLoading}
    >
      {rows[0]?.kind === "coupon" ? (
        <ul className="coupon-list" aria-label={labelOf(mine, type)}>
          {rows.map((row, index) =>
            row.kind === "coupon" ? (
              <li key={keyOf(mine ? row.coupon.couponsLogId : row.coupon.couponsId, index)}>
                <CouponItem
                  data={row.coupon}
                  mine={mine}
                  isBusy={controller.isReceiving}
                  onOpen={() => openDetail(row.coupon)}
                  onAction={() => handleAction(row.coupon)}
                />
              </li>
            ) : null,
          )}
        </ul>
      ) : (
        <div className="coupon-list-state">
          {rows[0]?.kind === "loading" && <ActivityIndicator />}
          {rows[0]?.kind === "empty" && (
            <img
              src={userAsset("assets/images/icon_coupon_empty.png")}
              alt="暂无优惠券"
              width={200}
              className="coupon-list-empty"
            />
          )}
          {rows[0]?.kind === "failed" && (
            <button type="button" className="coupon-list-retry" onClick={() => controller.retry()}>
              获取数据失败, 点击屏幕刷新
            </button>
          )}
        </div>
      )}
    </VelmoRefreshView>
  );
});
