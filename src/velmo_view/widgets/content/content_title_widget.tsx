import { observer } from "mobx-react-lite";
import { showsTTSNewsPlay, TTSNewsPlayWidget } from "#/velmo_view/ali_tts/tts_news_play_widget";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import "./content_blocks.css";

/** The article's title block. */
export const ContentTitleWidget = observer(function ContentTitleWidget({ data }: { data: RecommendItem }) {
  return (
    <div className="content-title">
      <h1 className="content-title-text">
        {data.title}
        {showsTTSNewsPlay(data) && <TTSNewsPlayWidget newsId={data.itemId} showType="100461" isDetail />}
      </h1>
    </div>
  );
});
