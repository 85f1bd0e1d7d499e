import { observer } from "mobx-react-lite";
import { useRefreshController } from "./velmo_refresh_context";
import { LOAD_FOOTER_HEIGHT, type LoadStatus } from "./velmo_refresh_controller";
import { ActivityIndicator } from "./velmo_refresh_icons";

const FOOTER_TEXT: Record<Exclude<LoadStatus, "loading">, string> = {
  idle: "上拉加载",
  canLoading: "松开加载更多",
  failed: "加载失败！点击重试！",
  noMore: "没有更多数据",
};

/** The extra height of the footer's frame around its body. */
const FRAME_EXTRA = 5;

/**
 * The load-more footer of `VelmoRefreshView`, always at the end of the list; a failed load retries
 * on a tap.
 */
export const VelmoFootView = observer(function VelmoFootView({
  height = LOAD_FOOTER_HEIGHT,
}: {
  height?: number;
}) {
  const controller = useRefreshController();
  const status = controller.loadStatus;
  return (
    <div className="velmo-refresh-footer" style={{ height: height + FRAME_EXTRA }} aria-live="polite">
      {status === "failed" ? (
        <button
          type="button"
          className="velmo-refresh-footer-body velmo-refresh-footer-retry"
          style={{ height }}
          onClick={() => controller.requestLoading()}
        >
          {FOOTER_TEXT.failed}
        </button>
      ) : (
        <div className="velmo-refresh-footer-body" style={{ height }}>
          {status === "loading" ? <ActivityIndicator /> : FOOTER_TEXT[status]}
        </div>
      )}
    </div>
  );
});
