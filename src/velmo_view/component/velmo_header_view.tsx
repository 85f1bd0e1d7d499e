/*
 * Draws the strip that a pulled list uncovers above its top. `VelmoHeaderView` takes the
 * controller from context, turns its refresh status into a text and an icon through a table, and
 * hands them with the formatted last-updated time to `RefreshHeaderBody`, which knows its props
 * and no controller. As a MobX observer the view redraws when the status, the visibility or the
 * time changes.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { lastUpdatedTime } from "./last_updated_time";
import { useRefreshController } from "./velmo_refresh_context";
import { REFRESH_HEADER_HEIGHT, type RefreshStatus } from "./velmo_refresh_controller";
import { ActivityIndicator, ArrowDownIcon, ArrowUpIcon, DoneIcon, FailIcon } from "./velmo_refresh_icons";

/**
 * The `Record` type makes a status without an entry a compile error. The view calls `icon` as a
 * plain function while it renders, so a hook inside one would run as the view's own, and change
 * with the status.
 */
const HEADER_CONTENT: Record<RefreshStatus, { text: string; icon: () => ReactNode }> = {
  idle: { text: "下拉可以刷新", icon: ArrowDownIcon },
  canRefresh: { text: "松开立即刷新", icon: ArrowUpIcon },
  refreshing: { text: "正在刷新数据中", icon: ActivityIndicator },
  completed: { text: "刷新完成", icon: DoneIcon },
  failed: { text: "刷新失败", icon: FailIcon },
};

export interface RefreshHeaderBodyProps {
  text: string;
  lastUpdated: string;
  icon?: ReactNode;
  height?: number;
}

/** The header's centred row: the icon, a gap of 10, the status text over the last-updated line. */
export function RefreshHeaderBody({
  text,
  lastUpdated,
  icon,
  height = REFRESH_HEADER_HEIGHT,
}: RefreshHeaderBodyProps) {
  return (
    <div className="velmo-refresh-header-body" style={{ height }}>
      {icon && <span className="velmo-refresh-header-icon">{icon}</span>}
      <span className="velmo-refresh-header-texts">
        <span className="velmo-refresh-header-status">{text}</span>
        <span className="velmo-refresh-header-time">{lastUpdated}</span>
      </span>
    </div>
  );
}

/** The pull-down header of `VelmoRefreshView`: drawn above the list only while any of it shows. */
export const VelmoHeaderView = observer(function VelmoHeaderView({
  height = REFRESH_HEADER_HEIGHT,
}: {
  height?: number;
}) {
  const controller = useRefreshController();
  // The context hook has to stay above this return, since React expects the same hooks on every
  // render.
  if (!controller.isHeaderShown) return null;
  const content = HEADER_CONTENT[controller.refreshStatus];
  return (
    <div className="velmo-refresh-header" style={{ height, top: -height }} aria-live="polite">
      <RefreshHeaderBody
        text={content.text}
        lastUpdated={lastUpdatedTime(controller.lastUpdatedAt)}
        icon={content.icon()}
        height={height}
      />
    </div>
  );
});
