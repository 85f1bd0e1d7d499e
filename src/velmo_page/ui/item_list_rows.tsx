import { observer } from "mobx-react-lite";
import { ActivityIndicator } from "#/velmo_view/component/velmo_refresh_icons";
import { WidgetTypeTools } from "#/velmo_view/widget_type_tools";
import type { ItemListRow } from "./controllers/paged_item_list";
import "./item_list_rows.css";

/** The text of a first page that could not be loaded; a tap retries. */
export const LOAD_FAILED_TEXT = "获取数据失败, 点击屏幕刷新";

export interface ItemListRowsProps {
  rows: readonly ItemListRow[];
  /** The grey text of an empty list. */
  emptyText?: string;
  onRetry: () => void;
}

/**
 * The rows of a list page built on page records: each item drawn by the cell of its show type, which also
 * opens it; without items the spinner, the retry or the empty text, centred in the list's area.
 */
export const ItemListRows = observer(function ItemListRows({ rows, emptyText, onRetry }: ItemListRowsProps) {
  const first = rows[0];
  if (!first) return null;
  switch (first.kind) {
    case "loading":
      return (
        <div className="item-list-rows-placeholder">
          <ActivityIndicator />
        </div>
      );
    case "failed":
      return (
        <button type="button" className="item-list-rows-placeholder item-list-rows-retry" onClick={onRetry}>
          {LOAD_FAILED_TEXT}
        </button>
      );
    case "empty":
      return <div className="item-list-rows-placeholder">{emptyText}</div>;
    case "item":
      return (
        <ul className="item-list-rows">
          {rows.map((row) =>
            row.kind === "item" ? <li key={row.key}>{WidgetTypeTools.getWidgetItem(row.item)}</li> : null,
          )}
        </ul>
      );
  }
});
