/*
 * Layers an icon and title row over a contained background picture inside one tap target. The item
 * supplies the picture address and the row's content, and a tap hands the same item to `openItem`
 * with the context taken during render.
 */
import { observer } from "mobx-react-lite";
import { VelmoCacheImage } from "#/velmo_view/component/velmo_cache_image";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import { CellTap } from "./cell_tap";
import { IconTitleRow } from "./icon_title_row";
import { openItem, useCellContext } from "./open_item";

/** A background picture with an icon and a title over it; the whole cell takes the tap. */
export const GridItemBGIconTitle = observer(function GridItemBGIconTitle({ data }: { data: RecommendItem }) {
  const context = useCellContext();
  // A null `bgImage` becomes an empty address. The row is centred by its own height: 20 high in a
  // cell of 60, it starts at 30 and moves up 10.
  return (
    <CellTap
      className="grid-cell"
      style={{ position: "relative", width: "100%", height: "100%" }}
      onTap={() => openItem(context, data)}
    >
      <span style={{ position: "absolute", inset: 0 }}>
        <VelmoCacheImage url={data.bgImage ?? ""} fit="contain" />
      </span>
      <IconTitleRow
        item={data}
        style={{ position: "absolute", left: 12, right: 12, top: "50%", transform: "translateY(-50%)" }}
      />
    </CellTap>
  );
});
