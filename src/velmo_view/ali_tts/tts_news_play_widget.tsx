import { observer } from "mobx-react-lite";
import type { MouseEvent } from "react";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { LogManager } from "#/tasq_flutter_base/utils/log_manager";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import { RecommendOperationType } from "#/velmo_view/data/recommend_operation_type";
import { useComponentNotification } from "#/velmo_view/notification/component_notification";
import { TTS_ASSETS } from "./tts_assets";
import { TTSPlayNotifier } from "./tts_play_notifier";
import { TTSPlayStatus } from "./tts_play_status";

const CLASS_NAME = "TTSNewsPlayWidget";
/** The type name of the button's state, under which its failures are logged. */
const STATE_CLASS_NAME = "_TTSNewsPlayWidgetState";

export interface TTSNewsPlayWidgetProps {
  /** The `itemId` of the item the button belongs to. */
  newsId: number;
  /** The show type of the block holding it: "100461" in an article title, nothing in lists; not read. */
  showType?: string;
  /** True in an article's title (25 px; a tap also marks the detail page open), false in lists (16 px). */
  isDetail: boolean;
}

/** Whether a cell or title shows the speaker button of `item`. */
export function showsTTSNewsPlay(item: RecommendItem): boolean {
  return GlobalConstants.isReadAloud && item.isRead > 0;
}

/**
 * The speaker button of one item: active while that item is read, idle otherwise. A tap asks the page
 * above to read the item aloud, and never reaches the cell below.
 */
export const TTSNewsPlayWidget = observer(function TTSNewsPlayWidget({
  newsId,
  isDetail,
}: TTSNewsPlayWidgetProps) {
  const notifier = TTSPlayNotifier.instance;
  const notify = useComponentNotification();
  const isActive = notifier.status === TTSPlayStatus.playing && notifier.currentPlayNews?.itemId === newsId;
  const size = isDetail ? 25 : 16;
  const handleClick = (event: MouseEvent) => {
    event.stopPropagation();
    try {
      const manager = LogManager.instance;
      manager.logMessage("读新闻面板 点击列表中播放按钮", CLASS_NAME, "build", { data: String(newsId) });
      manager.logWith({ event_type: "click_listen", event_value: String(newsId) }, "", "news");
      notify(newsId, RecommendOperationType.listenNews);
      if (isDetail) notifier.setIsDetails(true);
    } catch (error) {
      LogManager.instance.logError(STATE_CLASS_NAME, error, "build");
    }
  };
  return (
    <button
      type="button"
      aria-label="听新闻"
      aria-pressed={isActive}
      onClick={handleClick}
      style={{
        display: "inline-flex",
        flex: "none",
        alignItems: "center",
        margin: 0,
        padding: "0 8px",
        border: 0,
        background: "none",
        cursor: "pointer",
      }}
    >
      <img
        src={isActive ? TTS_ASSETS.voiceActive : TTS_ASSETS.voiceIdle}
        alt=""
        width={size}
        height={size}
        style={{ display: "block", width: size, height: size }}
      />
    </button>
  );
});
