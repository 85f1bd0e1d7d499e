import type { ReactNode } from "react";
import { useNavigator } from "#/platform/navigator";
import { Log } from "#/tasq_flutter_base/utils/log";
import { userAsset } from "#/tasq_flutter_user/res/user_assets";
import { ActivityIndicator } from "#/velmo_view/component/velmo_refresh_icons";
import "./integral_pages.css";

/** The title bar over the page picture: the back arrow at the left, the title centred in white. */
function IntegralNaviBar({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <header className="integral-navi">
      <button
        type="button"
        className="integral-navi-back"
        aria-label="返回"
        onClick={() => {
          navigator.maybePop().catch((error: unknown) => Log.e("IntegralNaviBar: back failed", error));
        }}
      >
        <img src={userAsset("assets/images/ic_back_arrow_22.png")} alt="" width={15} height={13} />
      </button>
      <h1 className="integral-navi-title">{title}</h1>
    </header>
  );
}

export interface IntegralScaffoldProps {
  title: string;
  /** What stands between the title bar and the white card. */
  header: ReactNode;
  /** The card's list, inside its refresh view. */
  children: ReactNode;
}

/** The points pages' frame: a white page with the picture across its top, the title bar, a header and a card. */
export function IntegralScaffold({ title, header, children }: IntegralScaffoldProps) {
  return (
    <div className="integral-page">
      <img className="integral-page-back" src={userAsset("assets/images/ic_integral_back.png")} alt="" />
      <div className="integral-page-column">
        <IntegralNaviBar title={title} />
        <div className="integral-page-header">{header}</div>
        <div className="integral-page-card">{children}</div>
      </div>
    </div>
  );
}

/** What a points list shows while it has no rows: a spinner, a retry after a failure, or nothing. */
export function IntegralListState({
  kind,
  onRetry,
}: {
  kind: "loading" | "failed" | "empty";
  onRetry: () => void;
}) {
  if (kind === "empty") return null;
  return (
    <div className="integral-list-state">
      {kind === "loading" ? (
        <ActivityIndicator />
      ) : (
        <button type="button" className="integral-list-retry" onClick={onRetry}>
          获取数据失败, 点击屏幕刷新
        </button>
      )}
    </div>
  );
}
