/*
 * Draws the search form over a refreshable result list, with keyword, rows and focus all held by a
 * `VelmoSearchController`. As an observer, the component renders again when the controller's
 * observable values it reads change. Text typed into the field goes to the controller and comes
 * back as the field's value. Enter submits the form and passes the keyword to `submit`, while the
 * button and the list's retry call `search`; pulling the list runs `onRefresh` or `onLoading`.
 */
import { observer } from "mobx-react-lite";
import { type FormEvent, useCallback, useState } from "react";
import { useController } from "#/platform/controller_registry";
import { useNavigator } from "#/platform/navigator";
import { assetUrl } from "#/tasq_flutter_base/utils/asset_url";
import { Log } from "#/tasq_flutter_base/utils/log";
import { BackButton } from "#/velmo_page/ui/widget/back_button";
import { VelmoFootView } from "#/velmo_view/component/velmo_foot_view";
import { VelmoRefreshView } from "#/velmo_view/component/velmo_refresh_view";
import { VelmoSearchController } from "./controllers/velmo_search_controller";
import { ItemListRows } from "./item_list_rows";
import { openingTime } from "./opening_tag";
import { VELMO_PAGE_PACKAGE } from "./velmo_main";
import "./velmo_search.css";

const FOOTER_HEIGHT = 55;
const SEARCH_ICON = assetUrl("assets/images/icon_top_search.png", VELMO_PAGE_PACKAGE);
const DELETE_ICON = assetUrl("assets/images/icon_delete.png", VELMO_PAGE_PACKAGE);

/**
 * Takes the step name first and returns the handler for `catch`, so a rejected search ends in the
 * log under that step instead of as an unhandled rejection.
 */
function logFailure(step: string) {
  return (error: unknown) => Log.u("搜索失败", "VelmoSearch", step, error);
}

/**
 * The search page ("/page/1003"): a bar with the field and, while it holds text, "搜索", over the
 * results. Every opening has its own controller; the field takes the focus 400 ms after the first frame.
 */
export const VelmoSearch = observer(function VelmoSearch() {
  const navigator = useNavigator();
  // The state initializer runs once per mount, which keeps the tag the same through every later
  // render. Built directly in the render, it could change between keystrokes and point at another
  // controller.
  const [tag] = useState(() => `VelmoSearchController${openingTime()}`);
  const controller = useController(VelmoSearchController, tag, () => new VelmoSearchController(navigator));
  // Typing renders the page again, so both callbacks are memoized and the refresh view receives
  // the same functions until the controller changes.
  const handleRefresh = useCallback(() => controller.onRefresh(), [controller]);
  const handleLoading = useCallback(() => controller.onLoading(), [controller]);
  const handleSubmit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would carry out its own form submission and load a new page, losing
    // the search state.
    event.preventDefault();
    controller.submit(controller.keyword).catch(logFailure("submit"));
  };
  // The clear button sits inside the form, so its `type="button"` matters: a default button there
  // would also submit the form when clicked. It and the search button are drawn only while
  // `hasKeyword` is true, but the action box around the latter stays in place. A click anywhere in
  // the results bubbles up to the body, which takes the focus from the field.
  return (
    <div className="velmo-search">
      <header className="velmo-search-bar">
        <BackButton className="velmo-search-back" onBack={() => controller.goBack()} />
        <form className="velmo-search-box" onSubmit={handleSubmit}>
          <span className="velmo-search-box-icon">
            <img src={SEARCH_ICON} alt="" width={18} height={18} />
          </span>
          <input
            ref={controller.searchFocus.attach}
            className="velmo-search-field"
            type="search"
            enterKeyHint="search"
            aria-label="搜索内容"
            placeholder="搜索"
            value={controller.keyword}
            onChange={(event) => controller.setKeyword(event.target.value)}
          />
          {controller.hasKeyword && (
            <button
              type="button"
              className="velmo-search-delete"
              aria-label="清空"
              onClick={() => controller.clearText()}
            >
              <img src={DELETE_ICON} alt="" width={12} height={12} />
            </button>
          )}
        </form>
        <div className="velmo-search-action">
          {controller.hasKeyword && (
            <button
              type="button"
              className="velmo-search-submit"
              onClick={() => controller.search().catch(logFailure("search"))}
            >
              搜索
            </button>
          )}
        </div>
      </header>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the results only takes the keyboard away */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard user leaves the field with Tab */}
      <div className="velmo-search-body" onClick={() => controller.searchFocus.unfocus()}>
        <VelmoRefreshView
          controller={controller.refreshController}
          enablePullDown
          enablePullUp
          footer={<VelmoFootView height={FOOTER_HEIGHT} />}
          onRefresh={handleRefresh}
          onLoading={handleLoading}
        >
          <ItemListRows
            rows={controller.rows}
            onRetry={() => controller.search().catch(logFailure("retry"))}
          />
        </VelmoRefreshView>
      </div>
    </div>
  );
});
