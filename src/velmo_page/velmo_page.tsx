import { VideoPlayerRegistry } from "#/platform/video/video_player_registry";
import type { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";
import { type RouteEntry, Router } from "#/tasq_flutter_base/utils/router/router";
import { parseInteger } from "#/velmo_view/utils/integer";
import { VelmoView } from "#/velmo_view/velmo_view";
import {
  preloadLaterPages,
  preloadStartPages,
  startEarlyPageRequest,
  VelmoColumnTab,
  VelmoCommentList,
  VelmoMain,
  VelmoRecommendPage,
} from "./lazy_pages";
import { isLiveTvPageUrl } from "./live_tv_settings";
import { subscriptionRoutes } from "./subscription_routes";
import {
  LazyLanxTVPage,
  LazyPublishPage,
  LazyShortVideoList,
  LazyVelmoCollectionList,
  LazyVelmoPhotos,
  LazyVelmoPushList,
  LazyVelmoScanQRCodePage,
  LazyVelmoSearch,
  LazyVelmoWeb,
  LazyVelnmoTimeline,
} from "./ui/lazy_pages";
import { VelmoSplash } from "./ui/velmo_splash";

/** A route's page from its arguments. */
export type PageBuilder = (args: RouteArgs) => React.ReactNode;

const columnTab: RouteEntry = { route: (args) => <VelmoColumnTab args={args} /> };

const recommendPage: RouteEntry = {
  route: (args) => {
    const fields = {
      id: parseInteger(args.openValue) ?? 0,
      type: parseInteger(args.openType) ?? 0,
      showAppBar: args.showAppBar,
      serviceId: args.serviceId,
      title: args.title,
    };
    // A page pushed on its own (a tap, a link) sends its first request now, in the task that opened it,
    // before the page is drawn; an embedded one is built while its parent draws.
    if (fields.showAppBar) startEarlyPageRequest(fields);
    return <VelmoRecommendPage {...fields} />;
  },
};

/** "/page/60": the live-TV page for exactly the live-TV web page's address, else the in-app web page. */
const webPage: RouteEntry = {
  route: (args) =>
    isLiveTvPageUrl(args.openValue) ? (
      <LazyLanxTVPage showAppBar={args.showAppBar} title={args.title} />
    ) : (
      <LazyVelmoWeb
        url={args.openValue ?? ""}
        showAppBar={args.showAppBar}
        data={args.data}
        title={args.title}
      />
    ),
};

// The content pages, in table order. A page joins as it lands; until then its name shows the
// not-implemented page.
const routes: [string, RouteEntry][] = [
  ["/", { route: () => <VelmoSplash /> }],
  ["/main", { route: () => <VelmoMain /> }],
  ["/page/150", columnTab],
  ["/page/151", columnTab],
  ["/page/recommend", recommendPage],
  ["/page/60", webPage],
  ["/page/1003", { route: () => <LazyVelmoSearch /> }],
  ["/page/1001", { route: () => <LazyVelmoPushList /> }],
  ["/page/1002", { route: () => <LazyVelmoCollectionList /> }],
  ["/page/1004", { route: (args) => <VelmoCommentList args={args} /> }],
  ["/page/41", { route: (args) => <LazyVelmoPhotos args={args} /> }],
  ["/page/46", { route: (args) => <LazyShortVideoList args={args} /> }],
  ...subscriptionRoutes,
  [
    "/page/351",
    {
      route: (args) => (
        <LazyVelnmoTimeline catId={parseInteger(args.openValue) ?? 0} showAppBar={args.showAppBar} />
      ),
    },
  ],
  ["/page/publish", { route: (args) => <LazyPublishPage args={args} /> }],
  [
    "/page/scan",
    // Every caller passes a bool; anything else opens the scanner that opens web pages.
    {
      route: (args) => (
        <LazyVelmoScanQRCodePage returnMode={args.data === true} showAppBar={args.showAppBar} />
      ),
    },
  ],
];

/** The before-navigation hook: pauses every playing video; its arguments are ignored. */
function pausePlayingVideos(): void {
  VideoPlayerRegistry.pauseAllStarted();
}

/** The entry of the content-pages package. */
export class VelmoPage {
  /** Route name → entry of the package's pages. */
  static readonly _routes: ReadonlyMap<string, RouteEntry> = new Map(routes);

  /**
   * Installs the before-navigation hook, then the component routes, then the package's pages (an entry of
   * the same name is replaced). Runs once, before the first navigation.
   */
  static initRouter(): void {
    Router.beforePush = pausePlayingVideos;
    VelmoView.initRouter();
    for (const [name, entry] of VelmoPage._routes) Router.routes.set(name, entry);
  }

  /** Fetches the code of what the main frame draws first; the start's countdown runs it. */
  static preloadStartPages(): Promise<void> {
    return preloadStartPages();
  }

  /** Fetches the code of the pages the start does not need, once the first feed shows. */
  static preloadLaterPages(): Promise<void> {
    return preloadLaterPages();
  }

  /**
   * Puts `builder` under an existing route name.
   * @throws when `name` is not in the route table yet
   */
  static replaceRouter(name: string, builder: PageBuilder): void {
    if (!Router.routes.has(name)) throw new Error(`VelmoPage.replaceRouter: no route is named "${name}".`);
    Router.routes.set(name, { route: builder });
  }
}
