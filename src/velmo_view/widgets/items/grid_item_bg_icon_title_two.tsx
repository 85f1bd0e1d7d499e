import { observer } from "mobx-react-lite";
import { BaseStyle } from "#/tasq_flutter_base/res/base_style";
import { cssColor } from "#/tasq_flutter_base/res/color";
import { VelmoCacheImage } from "#/velmo_view/component/velmo_cache_image";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import { CellTap } from "./cell_tap";
import { IconTitleRow } from "./icon_title_row";
import { openItem, useCellContext } from "./open_item";

/** The colour of the divider between cells of a row. */
export const CROSS_LINE_COLOR = 0xff9e9e9e;

/**
 * An icon and a title centred on a background picture or the light theme colour, with a divider
 * at its right edge when the grid asks for one; the whole cell takes the tap.
 */
export const GridItemBGIconTitleTwo = observer(function GridItemBGIconTitleTwo({
  data,
}: {
  data: RecommendItem;
}) {
  const context = useCellContext();
  const background = data.bgImage ?? "";
  return (
    <CellTap
      className="grid-cell"
      style={{ position: "relative", width: "100%", height: "100%" }}
      onTap={() => openItem(context, data)}
    >
      {background === "" ? (
        <span
          data-testid="grid-cell-background"
          style={{ position: "absolute", inset: 0, background: cssColor(BaseStyle.baseSmallColor) }}
        />
      ) : (
        <span style={{ position: "absolute", inset: 0 }}>
          <VelmoCacheImage url={background} fit="contain" alignment="center" />
        </span>
      )}
      <span
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <IconTitleRow item={data} style={{ maxWidth: "100%" }} />
      </span>
      {data.showCrossLine && (
        <span
          data-testid="grid-cross-line"
          style={{
            position: "absolute",
            top: 15,
            bottom: 15,
            right: 0,
            width: 1,
            background: cssColor(CROSS_LINE_COLOR),
          }}
        />
      )}
    </CellTap>
  );
});
