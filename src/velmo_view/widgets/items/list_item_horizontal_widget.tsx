import { observer } from "mobx-react-lite";
import { cssColor } from "#/tasq_flutter_base/res/color";
import { PlatformUtils } from "#/tasq_flutter_base/utils/platform_utils";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { VelmoSubTitleView } from "#/velmo_view/component/velmo_sub_title_view";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import { allInsets } from "#/velmo_view/utils/edge_insets";
import { accentColor } from "#/velmo_view/utils/gray_mode";
import { WidgetTypeTools } from "#/velmo_view/widget_type_tools";
import { itemKeys } from "#/velmo_view/widgets/item_tap";
import { ForwardArrowIcon } from "./forward_arrow_icon";
import { navigate, openValueOf, useCellContext } from "./open_item";
import "./cells.css";

/** Shown by a tap on the bar of an item without an open type. */
export const NO_OPEN_TYPE_TEXT = "没有配置打开方式";
const MORE_COLOR = 0xff959696;
/** The row height unless its first entry is a square picture. */
export const DEFAULT_ROW_HEIGHT = 72;

/** The row's height: square pictures take a 2.5th of the screen width less the row's spacing. */
export function horizontalRowHeight(related: readonly RecommendItem[], screenWidth: number): number {
  return related[0]?.showType === 1003112 ? screenWidth / 2.5 - 24 : DEFAULT_ROW_HEIGHT;
}

/** A titled bar with "更多" above a horizontally scrolling row of the item's related items. */
export const ListItemHorizontalWidget = observer(function ListItemHorizontalWidget({
  data,
}: {
  data: RecommendItem;
}) {
  const context = useCellContext();
  const keys = itemKeys(data.relativeData);
  const handleMore = () => {
    if (data.openType < 1) {
      ToastUtil.showToast(NO_OPEN_TYPE_TEXT);
      return;
    }
    navigate(context, data.openType, openValueOf(data));
  };
  return (
    <div className="list-item-horizontal">
      <VelmoSubTitleView
        padding={allInsets(12)}
        leading={
          <span style={{ display: "block", width: 4, height: 12, background: cssColor(accentColor()) }} />
        }
        title={data.title}
        moreText="更多"
        moreColor={MORE_COLOR}
        trailing={<ForwardArrowIcon size={14} color={MORE_COLOR} />}
        onTap={handleMore}
      />
      <div
        className="list-item-horizontal-row"
        data-testid="horizontal-row"
        style={{ height: horizontalRowHeight(data.relativeData, PlatformUtils.deviceWidth) }}
      >
        {data.relativeData.map((related, index) => (
          <div
            key={keys[index]}
            className="list-item-horizontal-entry"
            style={{ marginLeft: index === 0 ? 0 : 8 }}
          >
            {WidgetTypeTools.getWidgetItem(related)}
          </div>
        ))}
      </div>
    </div>
  );
});
