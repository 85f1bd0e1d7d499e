import { observer } from "mobx-react-lite";
import type { RecommendItem } from "../../data/recommend_item";
import "./content_blocks.css";

/** The article's title block. */
export const ContentTitleWidget = observer(function ContentTitleWidget({ data }: { data: RecommendItem }) {
  return (
    <div className="content-title">
      <h1 className="content-title-text">
        {data.title}
        {/* TODO(#10): the speaker button TTSNewsPlayWidget (detail size, show type "100461") when
            GlobalConstants.isReadAloud is set and data.isRead > 0. */}
      </h1>
    </div>
  );
});
