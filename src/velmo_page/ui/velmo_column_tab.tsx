/*
 * Draws a column's tab row above swipeable pages, one per sub-column. The controller holds the
 * selection: a tapped tab and a settled swipe both call selectTab, and the observing components
 * redraw from its index. The page elements are kept in state beside the column list they were
 * built from, so they are rebuilt only when that list is replaced. Tabs, pages and shown indexes
 * all rely on the same column order.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useController } from "#/platform/controller_registry";
import { useNavigator } from "#/platform/navigator";
import { useNotificationDispatch } from "#/platform/notification";
import { cssColor } from "#/tasq_flutter_base/res/color";
import { LoadingUtils } from "#/tasq_flutter_base/utils/loading_utils";
import { Log } from "#/tasq_flutter_base/utils/log";
import type { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";
import { StringExtension } from "#/tasq_flutter_base/utils/string_extension";
import { VelmoContentView } from "#/velmo_view/component/velmo_content_view";
import type { ColumnInfo } from "#/velmo_view/data/column_info";
import { accentColor, GRAY_COLOR, isGrayMode } from "#/velmo_view/utils/gray_mode";
import { parseInteger } from "#/velmo_view/utils/integer";
import { WidgetTypeTools } from "#/velmo_view/widget_type_tools";
import { VelmoColumnTabController } from "./controllers/velmo_column_tab_controller";
import { PageChoiceScope, useChosenAgain } from "./page_choice";
import { SwipePages } from "./swipe_pages";
import "./velmo_column_tab.css";

const SELECTED_LABEL = 0xff252525;
const UNSELECTED_LABEL = 0xff9e9e9e;

/** A server colour text, else `fallback`; a malformed text counts as none. */
function colorOr(text: string, fallback: number): number {
  if (text === "") return fallback;
  // This runs while the row is being drawn, so an uncaught parse error would take the whole tab
  // row down with it.
  try {
    return StringExtension.toColor(text);
  } catch {
    return fallback;
  }
}

/** The value a sub-column's page opens: its open value, else its id, else "". */
function pageValue(column: ColumnInfo): string {
  // Compared with undefined, null and "" one by one, so an open value of 0 is kept as "0". With an
  // empty value and catId 151 the result is "151".
  const value = column.openValue;
  if (value !== undefined && value !== null && String(value) !== "") return String(value);
  return column.catId === undefined ? "" : String(column.catId);
}

/**
 * The selected sub-column styles the whole row: its colours apply to the other tabs as well, and
 * its image lies behind them all. Every selection can therefore recolour each tab.
 */
const ColumnTabs = observer(function ColumnTabs({ controller }: { controller: VelmoColumnTabController }) {
  const rowRef = useRef<HTMLDivElement>(null);
  const selected = controller.selectedColumn;
  const selectedIndex = controller.index;
  useEffect(() => {
    // A swipe can select a tab scrolled out of the row: bring it in, moving the row alone.
    const row = rowRef.current;
    // The buttons are the row's only children, so a column's index is also its child index.
    const tab = row?.children[selectedIndex];
    if (!row || !(tab instanceof HTMLElement)) return;
    // Scrolls just enough to show the tab. With a row 300 wide at scroll 0, a tab at 280 that is
    // 80 wide ends at 360, so the row scrolls to 60. The comparison needs offsets measured from
    // the row, so the row must be the tabs' offset parent.
    const right = tab.offsetLeft + tab.offsetWidth;
    if (tab.offsetLeft < row.scrollLeft) row.scrollLeft = tab.offsetLeft;
    else if (right > row.scrollLeft + row.clientWidth) row.scrollLeft = right - row.clientWidth;
  }, [selectedIndex]);
  const selectColor = selected?.selectColor ?? "";
  // Underline and label share the server's select colour but fall back differently: the underline
  // to grey or the accent colour, the label to a fixed dark one.
  const indicator = colorOr(selectColor, isGrayMode() ? GRAY_COLOR : accentColor());
  const label = colorOr(selectColor, SELECTED_LABEL);
  const unselected = colorOr(selected?.defaultColor ?? "", UNSELECTED_LABEL);
  const tabImage = selected?.tabImage ?? "";
  return (
    <div
      ref={rowRef}
      className="velmo-column-tab-tabs"
      role="tablist"
      data-scrollable={controller.isScrollable}
      style={tabImage !== "" ? { backgroundImage: `url("${encodeURI(tabImage)}")` } : undefined}
    >
      {controller.columns.map((column, index) => {
        const isSelected = index === controller.index;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the sub-columns are fixed once loaded
            key={index}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className="velmo-column-tab-tab"
            style={{
              color: cssColor(isSelected ? label : unselected),
              borderBottomColor: isSelected ? cssColor(indicator) : "transparent",
            }}
            onClick={() => {
              Log.u(`栏目切换 value:${index}`, "VelmoColumnTab", "TabBar.onTap");
              controller.selectTab(index);
            }}
          >
            {column.title ?? ""}
          </button>
        );
      })}
    </div>
  );
});

/** A column's sub-columns as tabs over one embedded page each ("/page/150", "/page/151"). */
export const VelmoColumnTab = observer(function VelmoColumnTab({ args }: { args: RouteArgs }) {
  // Read once, so later changes to the arguments do not switch the column under a mounted page.
  // Text that is no integer gives -1.
  const [columnId] = useState(() => parseInteger(args.openValue) ?? -1);
  const dispatch = useNotificationDispatch();
  const navigator = useNavigator();
  const controller = useController(VelmoColumnTabController, String(columnId), () => {
    Log.u("VelmoColumnTab 初始化", "VelmoColumnTab", "initState");
    return new VelmoColumnTabController(columnId, dispatch);
  });
  // The empty dependency list makes this cleanup run only on unmount, so redraws and tab changes
  // never dismiss the loading indicator.
  useEffect(
    () => () => {
      LoadingUtils.dismiss();
      Log.u("释放界面", "VelmoColumnTab", "dispose");
    },
    [],
  );
  // Built once per sub-column list, so a tab change does not rebuild the pages.
  const [pages, setPages] = useState<{ columns: ColumnInfo[]; views: ReactNode[] }>();
  // Setting state during render makes React draw again at once, before the children. The lists are
  // compared by identity, so the controller must return the same array until it loads a new one; a
  // fresh array on each read would repeat this without end. On the first draw there is no stored
  // list, so the pages are always built then.
  if (pages?.columns !== controller.columns) {
    setPages({
      columns: controller.columns,
      views: controller.columns.map((column, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the sub-columns are fixed once loaded
        <PageChoiceScope key={index} choices={controller.choices} index={index}>
          {WidgetTypeTools.getPage(column.openType ?? 0, pageValue(column))}
        </PageChoiceScope>
      )),
    });
  }
  useChosenAgain(() => controller.loadAgainAfterFailure());
  const hasNavImage = (controller.selectedColumn?.navImage ?? "") !== "";
  return (
    <div className="velmo-column-tab">
      {args.showAppBar && (
        <header className="velmo-column-tab-bar" data-transparent={hasNavImage}>
          <button
            type="button"
            className="velmo-column-tab-back"
            aria-label="返回"
            onClick={() => {
              // The pop is asynchronous, so its failure is caught here and logged instead of
              // becoming an unhandled rejection.
              navigator.maybePop().catch((error: unknown) => Log.e("VelmoColumnTab: back failed", error));
            }}
          >
            ‹
          </button>
          <h1>{controller.columnInfo.title ?? ""}</h1>
        </header>
      )}
      <VelmoContentView
        hasData={controller.columns.length > 0}
        isLoading={controller.isLoading}
        onRetry={() => {
          Log.u("页面加载失败点击按钮从新加载", "VelmoColumnTab", "VelmoContentView.onErrorTap");
          // A retry runs the ordinary load again; the content view follows the controller's
          // loading flag and column count.
          controller
            .loadData()
            .catch((error: unknown) => Log.u("获取栏目失败", "VelmoColumnTab", "loadData", error));
        }}
      >
        <ColumnTabs controller={controller} />
        <SwipePages
          pages={pages?.views ?? []}
          currentIndex={controller.index}
          shownIndexes={controller.shownIndexes}
          canSwipe={controller.canSwipe}
          onSwipeTo={(index) => controller.selectTab(index)}
        />
      </VelmoContentView>
    </div>
  );
});
