import { WidgetTypeTools } from "#/velmo_view/widget_type_tools";
import { itemKeys } from "./item_tap";
import { sectionView } from "./section_error_boundary";
import "./list_horizontal_widget.css";

/** Section 1003: a strip 74 high of the items' cells, one 74 wide slot each, scrolling sideways. */
export const ListHorizontalWidget = sectionView("ListHorizontalWidget", ({ data }) => {
  const keys = itemKeys(data.itemList);
  return (
    <div className="list-horizontal-widget">
      {data.itemList.map((item, index) => (
        <div key={keys[index]} className="list-horizontal-widget-slot">
          {WidgetTypeTools.getWidgetItem(item)}
        </div>
      ))}
    </div>
  );
});
