/*
 * Draws a video cover as a resized thumbnail under a gradient that carries the title, play count
 * and like count. The thumbnail's size derives from the screen and not from the cell, and it is
 * held in a module variable that all cells of this kind share.
 */
import { observer } from "mobx-react-lite";
import { textSize } from "#/platform/text_scale";
import { ImageTool } from "#/tasq_flutter_base/utils/image_tool";
import { PlatformUtils } from "#/tasq_flutter_base/utils/platform_utils";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import { CellPicture } from "./cell_picture";
import { videoCover } from "./cell_pictures";
import { CellTap } from "./cell_tap";
import { openItem, useCellContext } from "./open_item";

/**
 * Stays undefined until the first cell renders.
 */
let width: number | undefined;

/** The thumbnail width: half the screen less the grid's spacing, taken once for the process. */
function thumbnailWidth(): number {
  // Only the first call computes: a screen 1024 wide gives 510.5, and a later resize leaves that
  // value in place, so the requested addresses stay the same.
  width ??= PlatformUtils.deviceWidth / 2 - 1.5;
  return width;
}

/**
 * The play count spreads this and adds `flex: 1`, which pushes the like count to the right edge.
 */
const CAPTION = { color: "#FFFFFF", fontSize: textSize(12) } as const;

/** A video cover filling the cell, shaded towards the bottom under its title and counters. */
export const GridItemVideoBgGull = observer(function GridItemVideoBgGull({ data }: { data: RecommendItem }) {
  const context = useCellContext();
  const side = thumbnailWidth();
  // `thumbnailUrl` takes the height first and the width last; a side of 510.5 asks for a height of
  // about 340.3.
  return (
    <CellTap
      className="grid-cell"
      style={{ position: "relative", width: "100%", height: "100%" }}
      onTap={() => openItem(context, data)}
    >
      <CellPicture url={ImageTool.thumbnailUrl((side * 2) / 3, videoCover(data), side)} />
      <span
        className="velmo-cell-box"
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
          padding: 8,
          background: "linear-gradient(to bottom, rgba(0, 0, 0, 0) 40%, rgba(0, 0, 0, 0.7) 100%)",
        }}
      >
        <span
          className="velmo-cell-clamp-2"
          style={{ color: "#FFFFFF", fontSize: textSize(16), textAlign: "left" }}
        >
          {data.title}
        </span>
        <span style={{ display: "flex", alignItems: "center", height: 20 }}>
          <span style={{ ...CAPTION, flex: 1 }}>{`${data.readNum}次播放`}</span>
          <span style={CAPTION}>{`${data.likeNum}次赞`}</span>
        </span>
      </span>
    </CellTap>
  );
});
