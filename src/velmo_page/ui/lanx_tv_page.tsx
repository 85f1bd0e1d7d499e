import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { useIsCurrentRoute } from "#/platform/navigator";
import { defaultVideoPanel, VideoView } from "#/platform/video";
import { PlatformUtils } from "#/tasq_flutter_base/utils/platform_utils";
import { TimelineUtil } from "#/tasq_flutter_base/utils/timeline_util";
import type { ImageCircleItem } from "#/velmo_page/data/entity/image_circle_item";
import { PageAppBar } from "#/velmo_view/component/page_app_bar";
import { VelmoFootView } from "#/velmo_view/component/velmo_foot_view";
import { VelmoRefreshView } from "#/velmo_view/component/velmo_refresh_view";
import { LanxTvPageState, type LanxTvServices } from "./lanx_tv_page_state";
import "./lanx_tv_page.css";

/** The time line's colour. */
const LINE_COLOUR = "#1394db";
/** The indicator sits at this share of its tile's height. */
const INDICATOR_AT = 0.4;
const FOOTER_HEIGHT = 55;

export interface LanxTVPageProps {
  /** Pushed on its own (true) with its title bar, or embedded as a tab (false) without one. */
  showAppBar: boolean;
  title?: string;
  services?: LanxTvServices;
}

/** Whether the element is drawn and inside the window: false for a page in a hidden tab. */
function isShownOnScreen(element: HTMLElement | null): boolean {
  if (!element?.isConnected) return false;
  const rect = element.getBoundingClientRect();
  if (rect.width === 0 && rect.height === 0) return false;
  return rect.bottom > 0 && rect.right > 0 && rect.top < window.innerHeight && rect.left < window.innerWidth;
}

/** The programme's clock glyph of the time line. */
function ClockGlyph() {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="9" fill="none" stroke={LINE_COLOUR} strokeWidth="2.4" />
      <path d="M12 7v5.5l3.5 2" fill="none" stroke={LINE_COLOUR} strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

function ProgrammeTile({
  item,
  isFirst,
  isLast,
}: {
  item: ImageCircleItem;
  isFirst: boolean;
  isLast: boolean;
}) {
  const time = TimelineUtil.formatA(item.showTime * 1000, {
    languageCode: "zh",
    short: false,
    format: "yyyy-MM-dd HH:mm:ss",
  });
  return (
    <li className="lanx-tv-tile">
      <div className="lanx-tv-tile-axis" aria-hidden="true">
        {isFirst ? null : (
          <span className="lanx-tv-tile-line" style={{ top: 0, height: `${INDICATOR_AT * 100}%` }} />
        )}
        {isLast ? null : (
          <span className="lanx-tv-tile-line" style={{ top: `${INDICATOR_AT * 100}%`, bottom: 0 }} />
        )}
        <span className="lanx-tv-tile-indicator" style={{ top: `calc(${INDICATOR_AT * 100}% - 8px)` }}>
          <ClockGlyph />
        </span>
      </div>
      <div className="lanx-tv-tile-body" style={{ width: PlatformUtils.deviceWidth - 70 }}>
        <time className="lanx-tv-tile-time">{time}</time>
        <p className="lanx-tv-tile-title">{item.title}</p>
        <hr className="lanx-tv-tile-divider" />
      </div>
    </li>
  );
}

/**
 * The live-TV page: the live stream in a 16:9 box over the "节目单" time line. It stops when the app goes to
 * the background and plays again on return while it is on screen; a pull-down loads the programme again.
 */
export const LanxTVPage = observer(function LanxTVPage({ showAppBar, title, services }: LanxTVPageProps) {
  const [state] = useState(() => new LanxTvPageState(services));
  const root = useRef<HTMLDivElement>(null);
  const isCurrentRoute = useIsCurrentRoute();
  const isCurrentRef = useRef(isCurrentRoute);
  useEffect(() => {
    isCurrentRef.current = isCurrentRoute;
  }, [isCurrentRoute]);
  useEffect(() => {
    state.init(() => isCurrentRef.current && isShownOnScreen(root.current));
    state.loadProgrammeOnce();
    return () => state.dispose();
  }, [state]);
  const handleRefresh = useCallback(() => state.onRefresh(), [state]);

  const width = PlatformUtils.deviceWidth;
  const height = (width * 9) / 16;
  const { player, items } = state;
  return (
    <div className="lanx-tv-page" ref={root}>
      {showAppBar && <PageAppBar title={title ?? ""} />}
      <div className="lanx-tv-page-body">
        <VelmoRefreshView
          controller={state.refreshController}
          enablePullDown
          enablePullUp={false}
          footer={<VelmoFootView height={FOOTER_HEIGHT} />}
          onRefresh={handleRefresh}
        >
          <div className="lanx-tv-video" style={{ width, height }}>
            {player ? (
              <VideoView
                key={state.playerKey}
                player={player}
                width={width}
                height={height}
                panelBuilder={defaultVideoPanel}
              />
            ) : null}
          </div>
          <h2 className="lanx-tv-heading">
            <span className="lanx-tv-heading-bar" style={{ background: LINE_COLOUR }} />
            节目单
          </h2>
          <ol className="lanx-tv-timeline">
            {items.map((item, index) => (
              // A programme may air twice, at two times.
              <ProgrammeTile
                key={`${item.newsId}-${item.showTime}`}
                item={item}
                isFirst={index === 0}
                isLast={index === items.length - 1}
              />
            ))}
          </ol>
        </VelmoRefreshView>
      </div>
    </div>
  );
});
