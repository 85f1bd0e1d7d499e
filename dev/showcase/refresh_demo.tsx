/*
 * Turns the address into a scenario and shows a refreshable list that follows it. The view's pull
 * and end-of-list callbacks run the controller's methods, which report back through the shared
 * `refreshController`; the observer redraws when `items` is replaced.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { VelmoFootView } from "#/velmo_view/component/velmo_foot_view";
import { VelmoRefreshView } from "#/velmo_view/component/velmo_refresh_view";
import { type LoadMoreScenario, NewsListController, type NewsListScenario } from "./news_list_controller";

/** Reads the scenario from the address, e.g. "?demo=refresh&items=5&more=fail-once&refresh=fail&delay=300". */
export function scenarioFrom(search: URLSearchParams): NewsListScenario {
  const more = search.get("more");
  const loadMore: LoadMoreScenario = more === "none" || more === "fail-once" ? more : "pages";
  const number = (name: string, fallback: number) => {
    // A missing parameter parses to NaN and a negative one is refused, so both give the fallback.
    // Trailing text is ignored: "300ms" reads as 300.
    const value = Number.parseInt(search.get(name) ?? "", 10);
    return Number.isInteger(value) && value >= 0 ? value : fallback;
  };
  // The cap of 20 is the number of sample headlines, so `items=50` starts with 20 rows.
  return {
    firstPageSize: Math.min(20, number("items", 12)),
    loadMore,
    refreshFails: search.get("refresh") === "fail",
    delayMs: number("delay", 800),
  };
}

/** A news list that refreshes on a pull down and loads more at its end. */
export const RefreshDemo = observer(function RefreshDemo({ scenario }: { scenario: NewsListScenario }) {
  // Created once per mount, so rows and counters survive re-rendering; a later change of
  // `scenario` does not reach it. The effect below disposes of it on unmount.
  const [controller] = useState(() => new NewsListController(scenario));
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <VelmoRefreshView
      controller={controller.refreshController}
      enablePullDown
      enablePullUp
      footer={<VelmoFootView height={55} />}
      onRefresh={() => controller.refresh()}
      onLoading={() => controller.loadMore()}
    >
      <ul className="showcase-news">
        {controller.items.map((title) => (
          <li key={title} className="showcase-news-row">
            {title}
          </li>
        ))}
      </ul>
    </VelmoRefreshView>
  );
});
