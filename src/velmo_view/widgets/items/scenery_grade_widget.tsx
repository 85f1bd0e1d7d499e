/*
 * Draws a full-width tappable cell: a picture on the left, the title, abstract and star grade
 * stacked on the right, and a thin divider below. The picture's width follows the device width,
 * its height follows that width, and the text column takes what is left. A tap hands `navigate`
 * the item's open type, the value from `openValueOf` and the title. The marker's tag is laid over
 * the picture when the marker has a non-empty text.
 */
import { observer } from "mobx-react-lite";
import { textSize } from "#/platform/text_scale";
import { cssColor } from "#/tasq_flutter_base/res/color";
import { PlatformUtils } from "#/tasq_flutter_base/utils/platform_utils";
import type { Marker } from "#/velmo_view/data/marker";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import { serverColor } from "./cell_color";
import { CellPicture } from "./cell_picture";
import { CellTap } from "./cell_tap";
import { navigate, openValueOf, useCellContext } from "./open_item";
import { StarGrade } from "./star_grade";

/**
 * Colours are ARGB numbers with alpha in the top byte, so the leading `ff` keeps both fallbacks
 * opaque.
 */
const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/** The marker's tag at the picture's top-left corner; black on white where the server gives no colour. */
function MarkerTag({ marker }: { marker: Marker }) {
  // The absolute position resolves against the picture's `relative` box, so the tag must stay a
  // child of that box.
  return (
    <span
      className="scenery-grade-marker"
      style={{
        position: "absolute",
        left: 0,
        top: 0,
        padding: "3px 7px",
        borderRadius: "6px 0 14px 0",
        fontSize: textSize(10),
        fontWeight: 400,
        color: cssColor(serverColor(marker.color, BLACK)),
        background: cssColor(serverColor(marker.bgColor, WHITE)),
      }}
    >
      {marker.text}
    </span>
  );
}

/** A scenic spot: its picture with a marker tag, title, abstract and a five-star grade. */
export const SceneryGradeWidget = observer(function SceneryGradeWidget({ data }: { data: RecommendItem }) {
  // Read during render because it is a hook and may not run inside the tap handler.
  const context = useCellContext();
  // Scaled from 100 px on a 375 wide screen: a 390 wide one gives 104, and a picture 104 * 0.82 =
  // 85.28 high.
  const pictureWidth = (PlatformUtils.deviceWidth * 100) / 375;
  const handleTap = () => navigate(context, data.openType, openValueOf(data), { title: data.title });
  // `minWidth: 0` on the text column lets a long title shrink below its natural width instead of
  // pushing the row wider than the cell.
  return (
    <CellTap className="scenery-grade" style={{ width: "100%" }} onTap={handleTap}>
      <span style={{ display: "flex", margin: 12 }}>
        <span
          style={{
            position: "relative",
            flex: "none",
            width: pictureWidth,
            height: pictureWidth * 0.82,
            borderRadius: 6,
            overflow: "hidden",
          }}
        >
          <CellPicture url={data.cover} />
          {data.marker?.text ? <MarkerTag marker={data.marker} /> : null}
        </span>
        <span
          style={{
            display: "flex",
            flexDirection: "column",
            justifyContent: "space-between",
            flex: 1,
            minWidth: 0,
            marginLeft: 10,
          }}
        >
          <span
            className="velmo-cell-one-line"
            style={{ color: "#252525", fontSize: textSize(17), fontWeight: 700 }}
          >
            {data.title}
          </span>
          <span
            className="velmo-cell-clamp-2"
            style={{ color: "#A3A3A3", fontSize: textSize(12), fontWeight: 400 }}
          >
            {data.abstract}
          </span>
          <StarGrade starNum={data.starNum} />
        </span>
      </span>
      <span style={{ display: "block", height: 0, margin: "0 15px", borderTop: "1px solid #EAEAEA" }} />
    </CellTap>
  );
});
