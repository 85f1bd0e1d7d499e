import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { Motion } from "#/platform/motion";
import { Navigator } from "#/platform/navigator";
import { loadSqlJsForTests } from "#/platform/sqlite/sql_js_for_tests";
import { SqliteDatabaseFactory } from "#/platform/sqlite/sqlite_factory";
import { MemoryBinaryFile } from "#/platform/storage/memory_binary_file";
import { DataBaseHelper } from "#/tasq_flutter_base/db/data_base_helper";
import { ReadMarkers } from "#/tasq_flutter_base/db/read_markers";
import { FirstContent } from "#/tasq_flutter_base/utils/first_content";
import { LogManager } from "#/tasq_flutter_base/utils/log_manager";
import { PlatformUtils } from "#/tasq_flutter_base/utils/platform_utils";
import type { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";
import { Router } from "#/tasq_flutter_base/utils/router/router";
import { ConfigResponse } from "#/velmo_view/data/config_response";
import { Recommend } from "#/velmo_view/data/recommend";
import { RecommendItem } from "#/velmo_view/data/recommend_item";
import type { RecordFields } from "#/velmo_view/data/record_fields";
import { VelmoView } from "#/velmo_view/velmo_view";

// The views come in code of their own, fetched ahead of need in the app; here before any test draws.
await Promise.all([VelmoView.preloadFeedViews(), VelmoView.preloadLaterViews()]);

/** The phone width the feed tests draw for. */
export const PHONE_WIDTH = 390;

/** The open types the test navigator has a page for; the page shows what it was opened with. */
const OPENED_TYPES = [1, 5, 46, 60];

/** What the feed views need: the component routes, a phone width, no motion, a page per open type. */
export function setUpFeed() {
  Motion.setAnimationsEnabled(false);
  vi.spyOn(PlatformUtils, "deviceWidth", "get").mockReturnValue(PHONE_WIDTH);
  VelmoView.initRouter();
  // Every cell reaches for the database; the real loader would fetch sql.js's file, which tests do not serve.
  openTestDatabase("memory");
  // The database opens once a feed has been painted; here it has.
  FirstContent.markPainted();
  for (const type of OPENED_TYPES) {
    Router.routes.set(`/page/${type}`, {
      route: (args: RouteArgs) => (
        <p>
          已打开 /page/{type} {args.openValue} {args.title}
        </p>
      ),
    });
  }
  return {
    clicks: vi.spyOn(LogManager.instance, "logRecommend"),
    errors: vi.spyOn(LogManager.instance, "logError").mockImplementation(() => {}),
  };
}

export function tearDownFeed() {
  Router.routes.clear();
  DataBaseHelper.resetForTesting();
  ReadMarkers.resetForTesting();
  FirstContent.resetForTesting();
  ConfigResponse.resetForTesting();
  Motion.setAnimationsEnabled(true);
}

/** Draws `view` as the first page of a navigator, as a feed page is. */
export function renderInNavigator(view: ReactNode) {
  Router.routes.set("/", { route: () => <div className="feed-under-test">{view}</div> });
  return render(<Navigator initialRoute="/" onGenerateRoute={Router.getRoutes} />);
}

/**
 * Makes `DataBaseHelper` open a read-marker database over a file in memory, or fail to open ("none").
 * @returns the helper, which starts opening it
 */
export function openTestDatabase(kind: "memory" | "none"): DataBaseHelper {
  const file = new MemoryBinaryFile();
  const fileAt = (): MemoryBinaryFile => {
    if (kind === "none") throw new Error("no database in this test");
    return file;
  };
  DataBaseHelper.resetForTesting(new SqliteDatabaseFactory({ loadSqlJs: loadSqlJsForTests, fileAt }));
  // The markers looked up so far belonged to the database before.
  ReadMarkers.resetForTesting();
  return DataBaseHelper._getInstance();
}

export function item(fields: RecordFields<RecommendItem>): RecommendItem {
  return new RecommendItem({ itemType: 1, openType: 1, ...fields });
}

export function section(fields: RecordFields<Recommend>): Recommend {
  return new Recommend(fields);
}
