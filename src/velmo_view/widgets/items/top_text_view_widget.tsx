/*
 * Draws one headline as a flex row of a small dot, the title and a short date, and opens the item
 * through `openItem` when tapped. The dot and the date keep their natural width while the title
 * takes the remaining space and wraps. In grey mode the dot switches from its red to the shared
 * grey.
 */
import { observer } from "mobx-react-lite";
import { textSize } from "#/platform/text_scale";
import { cssColor } from "#/tasq_flutter_base/res/color";
import { TimelineUtil } from "#/tasq_flutter_base/utils/timeline_util";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import { GRAY_COLOR, isGrayMode } from "#/velmo_view/utils/gray_mode";
import { CellTap } from "./cell_tap";
import { openItem, useCellContext } from "./open_item";

/** The dot's red outside grey mode. */
export const TOP_TEXT_DOT_COLOR = 0xffe83e37;

/** One headline line: a dot, the title and the date; a tap opens the item. */
export const TopTextViewWidget = observer(function TopTextViewWidget({ data }: { data: RecommendItem }) {
  const context = useCellContext();
  // The factor 1000 turns a `showTime` in seconds into milliseconds; the pattern leaves out the
  // year.
  const date = TimelineUtil.formatA(data.showTime * 1000, {
    languageCode: "zh",
    format: "MM月dd日",
    short: true,
  });
  // Items align to the top, so for a title of several lines the dot and the date stay beside its
  // first line; the dot's top margin lowers it towards the middle of that line.
  return (
    <CellTap
      className="top-text-view"
      style={{ display: "flex", alignItems: "flex-start", width: "100%", padding: "6px 15px" }}
      onTap={() => openItem(context, data)}
    >
      <span
        className="top-text-view-dot"
        style={{
          flex: "none",
          width: 6,
          height: 6,
          marginTop: 8,
          marginRight: 6,
          borderRadius: "50%",
          background: cssColor(isGrayMode() ? GRAY_COLOR : TOP_TEXT_DOT_COLOR),
        }}
      />
      <span
        style={{ flex: 1, minWidth: 0, fontSize: textSize(15), lineHeight: 1.4, overflowWrap: "anywhere" }}
      >
        {data.title}
      </span>
      <span style={{ flex: "none", fontSize: textSize(14), lineHeight: 1.4, color: cssColor(0xffbbbbbb) }}>
        {date}
      </span>
    </CellTap>
  );
});
