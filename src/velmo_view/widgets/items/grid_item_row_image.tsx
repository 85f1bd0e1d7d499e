/*
 * Puts a small picture and a title side by side in one tap target, centred vertically at the start
 * of the cell. The outer box has no handler, so only the picture and title react.
 */
import { observer } from "mobx-react-lite";
import { textSize } from "#/platform/text_scale";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import { CellPicture } from "./cell_picture";
import { coverOrFirstImage } from "./cell_pictures";
import { CellTap } from "./cell_tap";
import { openItem, useCellContext } from "./open_item";

/** A 42 px picture and a one-line title beside it, at most 120 wide. */
export const GridItemRowImage = observer(function GridItemRowImage({ data }: { data: RecommendItem }) {
  const context = useCellContext();
  // The picture may not shrink, so a full row leaves 120 - 42 = 78 for the title. `minWidth: 0`
  // lets the title become narrower than its text instead of pushing past the limit.
  return (
    <div className="grid-cell" style={{ display: "flex", alignItems: "center", height: "100%" }}>
      <CellTap
        style={{ display: "flex", alignItems: "center", maxWidth: 120 }}
        onTap={() => openItem(context, data)}
      >
        <span style={{ flex: "none" }}>
          <CellPicture url={coverOrFirstImage(data)} width={42} height={42} />
        </span>
        <span className="velmo-cell-one-line" style={{ minWidth: 0, fontSize: textSize(13) }}>
          {data.title}
        </span>
      </CellTap>
    </div>
  );
});
