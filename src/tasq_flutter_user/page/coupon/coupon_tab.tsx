import { type ReactNode, useState } from "react";
import { BaseStyle } from "#/tasq_flutter_base/res/base_style";
import { cssColor } from "#/tasq_flutter_base/res/color";
import { MineCouponType } from "#/tasq_flutter_user/api/coupon_repository";
import { SwipePages } from "#/velmo_page/ui/swipe_pages";
import { PageAppBar } from "#/velmo_view/component/page_app_bar";
import { CouponList } from "./coupon_list";
import "./coupon.css";

/** The selected tab and the tabs shown so far, whose pages stay mounted. */
function useTabs(): { index: number; shown: ReadonlySet<number>; select: (index: number) => void } {
  const [state, setState] = useState(() => ({ index: 0, shown: new Set([0]) as ReadonlySet<number> }));
  const select = (index: number) =>
    setState((current) =>
      current.index === index && current.shown.has(index)
        ? current
        : { index, shown: new Set([...current.shown, index]) },
    );
  return { index: state.index, shown: state.shown, select };
}

/** A row of tabs: the selected label black over the accent indicator, the others grey. */
function CouponTabBar({
  labels,
  index,
  onSelect,
}: {
  labels: readonly string[];
  index: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div className="coupon-tabs" role="tablist">
      {labels.map((label, at) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={at === index}
          className="coupon-tab"
          onClick={() => onSelect(at)}
        >
          <span style={{ borderBottomColor: at === index ? cssColor(BaseStyle.baseColor) : "transparent" }}>
            {label}
          </span>
        </button>
      ))}
    </div>
  );
}

/** Tabs over pages that follow sideways swipes. */
function TabbedPages({ labels, pages }: { labels: readonly string[]; pages: readonly ReactNode[] }) {
  const tabs = useTabs();
  return (
    <>
      <CouponTabBar labels={labels} index={tabs.index} onSelect={tabs.select} />
      <SwipePages
        pages={pages}
        currentIndex={tabs.index}
        shownIndexes={tabs.shown}
        canSwipe
        onSwipeTo={tabs.select}
      />
    </>
  );
}

const MINE_LABELS = ["已领取", "已过期", "已使用"] as const;

/** The user's coupons: received, expired and used, each its own list. */
export function MineCouponTab() {
  const [pages] = useState(() => [
    <CouponList key="received" mine type={MineCouponType.received} />,
    <CouponList key="expired" mine type={MineCouponType.expired} />,
    <CouponList key="used" mine type={MineCouponType.used} />,
  ]);
  return (
    // Sideways drags inside stay with these tabs, not the store's.
    <div className="mine-coupon-tab" data-own-swipe>
      <TabbedPages labels={MINE_LABELS} pages={pages} />
    </div>
  );
}

const TAB_LABELS = ["积分商城", "我的券包"] as const;

/** The points mall "积分兑换": the coupon store and the user's coupons. */
export function CouponTab() {
  const [pages] = useState(() => [
    <CouponList key="store" mine={false} type={0} />,
    <MineCouponTab key="mine" />,
  ]);
  return (
    <div className="coupon-tab-page">
      <PageAppBar title="积分兑换" />
      <TabbedPages labels={TAB_LABELS} pages={pages} />
    </div>
  );
}
