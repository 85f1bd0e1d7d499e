/*
 * Shows a picture that prefers the first resource's cover, with the title below it, in a tap
 * target capped in both directions and centred across the cell.
 */
import { observer } from "mobx-react-lite";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import { CellPicture } from "./cell_picture";
import { resourceCoverFirst } from "./cell_pictures";
import { CellTap } from "./cell_tap";
import { openItem, useCellContext } from "./open_item";

/** Within 88 × 88: a 5 : 4 picture and a one-line centred title under it. */
export const GridItemFull = observer(function GridItemFull({ data }: { data: RecommendItem }) {
  const context = useCellContext();
  // At the full width of 88 the 1.25 ratio makes the picture 70.4 high, which leaves 17.6 of the
  // height limit for the title. Space outside the inner box takes no tap.
  return (
    <div className="grid-cell" style={{ display: "flex", justifyContent: "center", height: "100%" }}>
      <CellTap
        style={{ display: "flex", flexDirection: "column", width: "100%", maxWidth: 88, maxHeight: 88 }}
        onTap={() => openItem(context, data)}
      >
        <span style={{ display: "block", width: "100%", aspectRatio: "1.25" }}>
          <CellPicture url={resourceCoverFirst(data)} />
        </span>
        <span className="velmo-cell-one-line" style={{ textAlign: "center" }}>
          {data.title}
        </span>
      </CellTap>
    </div>
  );
});
