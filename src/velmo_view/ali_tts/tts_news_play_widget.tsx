import { observer } from "mobx-react-lite";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import { TTSNewsPlayButton } from "./tts_news_play_button";
import { TTSPlayNotifier } from "./tts_play_notifier";
import { TTSPlayStatus } from "./tts_play_status";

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
  const isActive = notifier.status === TTSPlayStatus.playing && notifier.currentPlayNews?.itemId === newsId;
  return (
    <TTSNewsPlayButton
      newsId={newsId}
      isDetail={isDetail}
      isActive={isActive}
      onTapped={isDetail ? () => notifier.setIsDetails(true) : undefined}
    />
  );
});
