import type { ComponentType } from "react";
import { lazyModule } from "#/platform/lazy_module";
import { FirstContent } from "#/tasq_flutter_base/utils/first_content";
import type { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";
import { lazyPageOf } from "#/velmo_view/component/lazy_page";
import type { PageRequestKey } from "./api/early_page_request";
import type { RecommendPageFields } from "./ui/controllers/velmo_recommend_controller";
import type { VelmoMainProps } from "./ui/velmo_main";

// The package's pages come in pieces of code of their own, so that the start (consent, splash) loads
// only what it draws; the main frame, the column tabs and the content page are fetched during the
// countdown and drawn at once from then on.

const mainFrame = lazyModule(() => import("./ui/velmo_main"));
const columnTab = lazyModule(() => import("./ui/velmo_column_tab"));
const recommendPage = lazyModule(() => import("./ui/velmo_recommend_page"));
const commentList = lazyModule(() => import("./ui/velmo_comment_list"));
/** The content page's early first request, which comes with the content page's code. */
const earlyRequest = lazyModule(() => import("./api/early_page_request"));

// Fetched during the countdown, so they are drawn at once; nothing holds their place meanwhile.
const nothing = () => null;

export const VelmoMain = lazyPageOf(mainFrame, (m): ComponentType<VelmoMainProps> => m.VelmoMain, {
  fallback: nothing,
  // The frame has nowhere to go back to.
  isPage: () => false,
});
export const VelmoColumnTab = lazyPageOf(
  columnTab,
  (m): ComponentType<{ args: RouteArgs }> => m.VelmoColumnTab,
  { fallback: nothing, isPage: (props) => props.args.showAppBar },
);
export const VelmoRecommendPage = lazyPageOf(
  recommendPage,
  (m): ComponentType<RecommendPageFields> => m.VelmoRecommendPage,
  { fallback: nothing, isPage: (props) => props.showAppBar },
);
export const VelmoCommentList = lazyPageOf(
  commentList,
  (m): ComponentType<{ args: RouteArgs }> => m.VelmoCommentList,
);

/**
 * Fetches what the main frame draws first: its own code, the column tabs, the content page with the
 * feed's views and an article's blocks. Run during the countdown; a failure waits for real use.
 */
export function preloadStartPages(): Promise<void> {
  FirstContent.whenPainted()
    .then(() => preloadLaterPages())
    .catch(() => undefined);
  return Promise.all([
    mainFrame.load(),
    columnTab.load(),
    recommendPage.load(),
    earlyRequest.load(),
    // The component table comes with the route table, after the start screen.
    import("#/velmo_view/velmo_view").then(({ VelmoView }) => VelmoView.preloadFeedViews()),
  ]).then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Sends the first request of the content page `key` now, in the task that opens the page, when the
 * requests' code is there (it comes during the countdown); otherwise the page asks itself.
 */
export function startEarlyPageRequest(key: PageRequestKey): void {
  earlyRequest.current()?.EarlyPageRequest.start(key);
}

/** Fetches the pages that the start does not need (the comment list); the start runs it once the first feed shows. */
export function preloadLaterPages(): Promise<void> {
  return commentList.load().then(
    () => undefined,
    () => undefined,
  );
}
