import type { RouteEntry } from "#/tasq_flutter_base/utils/router/router";
import { lazyPage } from "#/velmo_view/component/lazy_page";
import { PageAppBar } from "#/velmo_view/component/page_app_bar";

/** The page while its code loads: its bar, so back works at once. */
function loadingPage(title: string) {
  return () => (
    <div style={{ height: "100%", background: "#fff" }}>
      <PageAppBar title={title} />
    </div>
  );
}

// The pages and the QR code generator load when a coupon page is first opened.
const CouponTab = lazyPage(() => import("./coupon_tab").then((module) => module.CouponTab), {
  fallback: loadingPage("积分兑换"),
});
const CouponInfoRoute = lazyPage(() => import("./coupon_info").then((module) => module.CouponInfoRoute), {
  fallback: loadingPage("优惠卷"),
});

/** "/page/couponTab": the points mall; it takes nothing from the arguments. */
export const couponTabRoute: RouteEntry = {
  route: () => <CouponTab />,
};

/** "/page/couponInfo": the detail of the coupon in `data`, as the store shows it. */
export const couponInfoRoute: RouteEntry = {
  route: (args) => <CouponInfoRoute data={args.data} />,
};
