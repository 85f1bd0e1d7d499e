/*
 * Draws a section's items as a CSS grid. `gridSettings` supplies the columns, gap, padding and
 * cell ratio, `itemKeys` the React keys, and `WidgetTypeTools.getWidgetItem` the content of each
 * cell.
 */
import { WidgetTypeTools } from "#/velmo_view/widget_type_tools";
import { gridSettings, showsCrossLine } from "./grid_settings";
import { itemKeys } from "./item_tap";
import { sectionView } from "./section_error_boundary";
import "./grid_widget.css";

/** The show type whose cells draw a divider on their right. */
const DIVIDED_SHOW_TYPE = 10059;

/** Sections 1005 and 1006: a grid of the items' cells, laid out by the section's settings. */
export const GridWidget = sectionView("GridWidget", ({ data }) => {
  const items = data.itemList;
  if (items.length === 0) return <div className="grid-widget-empty" />;
  const { crossCount, childAspectRatio, spacing, padded } = gridSettings(data);
  const keys = itemKeys(items);
  return (
    <div className="grid-widget" style={{ padding: padded ? "8px 14px" : 0 }}>
      <div
        className="grid-widget-grid"
        style={{ gridTemplateColumns: `repeat(${crossCount}, minmax(0, 1fr))`, gap: spacing }}
      >
        {items.map((item, index) => {
          // The flag is stored on the item itself, so it has to be set before `getWidgetItem`
          // receives that item below. With a cross count of 4 and 8 items, the fourth and eighth
          // get false and the others true.
          if (item.showType === DIVIDED_SHOW_TYPE) {
            item.showCrossLine = showsCrossLine(index + 1, data.crossCount, items.length);
          }
          return (
            <div key={keys[index]} className="grid-widget-cell" style={{ aspectRatio: childAspectRatio }}>
              {WidgetTypeTools.getWidgetItem(item)}
            </div>
          );
        })}
      </div>
    </div>
  );
});
