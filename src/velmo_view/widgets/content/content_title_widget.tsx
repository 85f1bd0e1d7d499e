/*
 * Puts the article's title into `ContentTitleText` and, when `showsTTSNewsPlay` accepts the item,
 * places the news player inside the same heading; otherwise the heading holds the title alone.
 */
import { observer } from "mobx-react-lite";
import { showsTTSNewsPlay, TTSNewsPlayWidget } from "#/velmo_view/ali_tts/tts_news_play_widget";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import { ContentTitleText } from "./content_title_text";

/** The article's title block. */
export const ContentTitleWidget = observer(function ContentTitleWidget({ data }: { data: RecommendItem }) {
  return (
    <ContentTitleText title={data.title}>
      {showsTTSNewsPlay(data) && <TTSNewsPlayWidget newsId={data.itemId} showType="100461" isDetail />}
    </ContentTitleText>
  );
});
