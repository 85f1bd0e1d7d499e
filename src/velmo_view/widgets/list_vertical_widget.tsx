/*
 * Stacks a section's items in list order, with WidgetTypeTools supplying the cell for each one.
 */
import { WidgetTypeTools } from "#/velmo_view/widget_type_tools";
import { itemKeys } from "./item_tap";
import { sectionView } from "./section_error_boundary";

/** Section 1004: the items' cells one below the other. */
export const ListVerticalWidget = sectionView("ListVerticalWidget", ({ data }) => {
  // Keys are read back by index below, so they must come from the same list that is mapped.
  const keys = itemKeys(data.itemList);
  return (
    <div className="list-vertical-widget">
      {data.itemList.map((item, index) => (
        <div key={keys[index]}>{WidgetTypeTools.getWidgetItem(item)}</div>
      ))}
    </div>
  );
});
