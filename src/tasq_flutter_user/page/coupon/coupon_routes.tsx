import { lazy, Suspense } from "react";
import type { RouteEntry } from "#/tasq_flutter_base/utils/router/router";
import { PageAppBar } from "#/velmo_view/component/page_app_bar";

// The pages and the QR code generator load when a coupon page is first opened.
const CouponTab = lazy(() => import("./coupon_tab").then((module) => ({ default: module.CouponTab })));
const CouponInfoRoute = lazy(() =>
  import("./coupon_info").then((module) => ({ default: module.CouponInfoRoute })),
);

/** The page while its code loads: its bar, so back works at once. */
function LoadingPage({ title }: { title: string }) {
  return (
    <div style={{ height: "100%", background: "#fff" }}>
      <PageAppBar title={title} />
    </div>
  );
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
  route: (args) => (
    <Suspense fallback={<LoadingPage title="优惠卷" />}>
      <CouponInfoRoute data={args.data} />
    </Suspense>
  ),
};
