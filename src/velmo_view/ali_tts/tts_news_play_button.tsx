import type { MouseEvent } from "react";
import { LogManager } from "#/tasq_flutter_base/utils/log_manager";
import { RecommendOperationType } from "#/velmo_view/data/recommend_operation_type";
import { useComponentNotification } from "#/velmo_view/notification/component_notification";
import { TTS_ASSETS } from "./tts_assets";

const CLASS_NAME = "TTSNewsPlayWidget";
/** The type name of the button's state, under which its failures are logged. */
const STATE_CLASS_NAME = "_TTSNewsPlayWidgetState";

export interface TTSNewsPlayButtonProps {
  /** The `itemId` of the item the button belongs to. */
  newsId: number;
  /** True in an article's title (25 px), false in lists (16 px). */
  isDetail: boolean;
  /** The item is being read. */
  isActive: boolean;
  /** Run after a tap asked the page to read the item. */
  onTapped?: () => void;
}

/**
 * The speaker button's look and tap: a tap asks the page above to read the item aloud and never reaches
 * the cell below. Drawn by `TTSNewsPlayWidget`, and alone until read-aloud's code has arrived.
 */
export function TTSNewsPlayButton({ newsId, isDetail, isActive, onTapped }: TTSNewsPlayButtonProps) {
  const notify = useComponentNotification();
  const size = isDetail ? 25 : 16;
  const handleClick = (event: MouseEvent) => {
    event.stopPropagation();
    try {
      const manager = LogManager.instance;
      manager.logMessage("读新闻面板 点击列表中播放按钮", CLASS_NAME, "build", { data: String(newsId) });
      manager.logWith({ event_type: "click_listen", event_value: String(newsId) }, "", "news");
      notify(newsId, RecommendOperationType.listenNews);
      onTapped?.();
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
}
