/*
 * Draws a titled page around the rows of a controller that the caller creates and passes in. The
 * controller holds the rows and the refresh state, and as an observer the page redraws from them,
 * while pulls, loads and retries go back to it as calls.
 */
import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import { PageAppBar } from "#/velmo_view/component/page_app_bar";
import { VelmoFootView } from "#/velmo_view/component/velmo_foot_view";
import { VelmoRefreshView } from "#/velmo_view/component/velmo_refresh_view";
import type { VelmoFlatListController } from "./controllers/velmo_flat_list_controller";
import { ItemListRows } from "./item_list_rows";
import "./velmo_flat_list.css";

const FOOTER_HEIGHT = 55;
const EMPTY_TEXT = "暂无数据";

/** The page of the collections and the news flash: the bar with its title over the refreshing list. */
export const VelmoFlatList = observer(function VelmoFlatList({
  title,
  controller,
}: {
  title: string;
  controller: VelmoFlatListController;
}) {
  // The callback stays the same function until another controller is passed, so a redraw for new
  // rows hands the refresh view no changed handler.
  const handleRefresh = useCallback(() => controller.onRefresh(), [controller]);
  const handleLoading = useCallback(() => controller.onLoading(), [controller]);
  return (
    <div className="velmo-flat-list">
      <PageAppBar title={title} />
      <div className="velmo-flat-list-body">
        <VelmoRefreshView
          controller={controller.refreshController}
          enablePullDown
          enablePullUp
          footer={<VelmoFootView height={FOOTER_HEIGHT} />}
          onRefresh={handleRefresh}
          onLoading={handleLoading}
        >
          <ItemListRows rows={controller.rows} emptyText={EMPTY_TEXT} onRetry={() => controller.retry()} />
        </VelmoRefreshView>
      </div>
    </div>
  );
});
