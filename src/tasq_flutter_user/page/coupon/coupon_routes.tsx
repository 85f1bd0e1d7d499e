import { lazy, Suspense } from "react";
import { isJsonMap, JsonTypeError } from "#/tasq_flutter_base/generated/json/base/json_field";
import { Log } from "#/tasq_flutter_base/utils/log";
import type { RouteEntry } from "#/tasq_flutter_base/utils/router/router";
import { Coupon } from "#/tasq_flutter_user/data/entity/coupon";
import { PageAppBar } from "#/velmo_view/component/page_app_bar";

// The pages and the QR code generator load when a coupon page is first opened.
const CouponTab = lazy(() => import("./coupon_tab").then((module) => ({ default: module.CouponTab })));
const CouponInfo = lazy(() => import("./coupon_info").then((module) => ({ default: module.CouponInfo })));

/** The page while its code loads: its bar, so back works at once. */
function LoadingPage({ title }: { title: string }) {
  return (
    <div style={{ height: "100%", background: "#fff" }}>
      <PageAppBar title={title} />
    </div>
  );
}

/** The coupon a route hands over: a `Coupon`, or its JSON; undefined for anything else. */
export function couponOf(data: unknown): Coupon | undefined {
  if (data instanceof Coupon) return data;
  if (!isJsonMap(data)) return undefined;
  try {
    return Coupon.fromJson(data);
  } catch (error) {
    if (!(error instanceof JsonTypeError)) throw error;
    Log.u("优惠券数据有误", "CouponRoutes", "couponOf", error);
    return undefined;
  }
}

/** "/page/couponTab": the points mall; it takes nothing from the arguments. */
export const couponTabRoute: RouteEntry = {
  route: () => (
    <Suspense fallback={<LoadingPage title="积分兑换" />}>
      <CouponTab />
    </Suspense>
  ),
};

/** "/page/couponInfo": the detail of the coupon in `data`, as the store shows it. */
export const couponInfoRoute: RouteEntry = {
  route: (args) => {
    const coupon = couponOf(args.data);
    if (!coupon) {
      return (
        <div style={{ height: "100%", background: "#fff" }}>
          <PageAppBar title="优惠卷" />
          <p style={{ margin: 48, textAlign: "center", color: "#999" }}>未找到该优惠券</p>
        </div>
      );
    }
    return (
      <Suspense fallback={<LoadingPage title="优惠卷" />}>
        <CouponInfo data={coupon} mine={false} />
      </Suspense>
    );
  },
};
