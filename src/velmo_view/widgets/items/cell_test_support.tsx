import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { Motion } from "#/platform/motion";
import { NavigatorKey, NavigatorState, NavigatorView } from "#/platform/navigator";
import { OverlayHost, OverlayHostView } from "#/platform/overlay";
import type { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";
import { Router } from "#/tasq_flutter_base/utils/router/router";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { RecommendItem } from "#/velmo_view/data/recommend_item";
import type { RecordFields } from "#/velmo_view/data/record_fields";
import { VelmoView } from "#/velmo_view/velmo_view";

// The views come in code of their own, fetched ahead of need in the app; here before any test draws.
await Promise.all([VelmoView.preloadFeedViews(), VelmoView.preloadLaterViews()]);

/** The open type whose page the tests register; its page shows the arguments it was opened with. */
export const TEST_OPEN_TYPE = 7;

/** An item with the given fields, everything else as a bare server item gives it. */
export function anItem(fields: RecordFields<RecommendItem> = {}): RecommendItem {
  return new RecommendItem(fields);
}

/** The text the test page shows: 'opened <type> "<value>" [<title>]'. */
export function openedText(value: string, title: string): string {
  return `opened ${TEST_OPEN_TYPE} "${value}" [${title}]`;
}

function OpenedPage({ args }: { args: RouteArgs }) {
  return <p>{`opened ${args.openType} "${args.openValue}" [${args.title}]`}</p>;
}

/**
 * Draws `view` (or what it builds, once the routes are in) as the root page of a navigator with the overlay layer above it, the component
 * routes and a page for `TEST_OPEN_TYPE` registered, and animations off.
 */
export function renderCell(view: ReactNode | (() => ReactNode)) {
  Motion.setAnimationsEnabled(false);
  VelmoView.initRouter();
  Router.routes.set("/", { route: () => (typeof view === "function" ? view() : view) });
  Router.routes.set(`/page/${TEST_OPEN_TYPE}`, { route: (args) => <OpenedPage args={args} /> });
  const navigator = new NavigatorState({ initialRoute: "/", onGenerateRoute: Router.getRoutes });
  const result = render(
    <>
      <NavigatorView navigator={navigator} navigatorKey={new NavigatorKey()} />
      <OverlayHostView />
    </>,
  );
  return { ...result, navigator };
}

/** Undoes `renderCell`: the route table, the toasts and the overlays. */
export function resetCells(): void {
  Router.routes.clear();
  ToastUtil.reset();
  OverlayHost.reset();
  Motion.setAnimationsEnabled(true);
}
