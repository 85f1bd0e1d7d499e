import { type ComponentProps, type ComponentType, lazy, type ReactNode, Suspense } from "react";
import { PageAppBar } from "#/velmo_view/component/page_app_bar";

// The pages behind the user centre's buttons, the search and the picture pages, the in-app web page (with
// its bridge handlers), the scanner (with its decoder) and the video pages load on first use, so the
// start-up code stays what the first screen draws.

/** A page's code fetched when it first opens; a failed fetch may be tried again on the next opening. */
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  return lazy(() => {
    loading ??= load()
      .then((page) => ({ default: page }))
      .catch((error: unknown) => {
        loading = undefined;
        throw error;
      });
    return loading;
  });
}

const Search = lazyPage(() => import("./velmo_search").then((module) => module.VelmoSearch));
const PushList = lazyPage(() => import("./velmo_push_list").then((module) => module.VelmoPushList));
const CollectionList = lazyPage(() =>
  import("./velmo_collection_list").then((module) => module.VelmoCollectionList),
);
const Photos = lazyPage(() => import("./velmo_photos").then((module) => module.VelmoPhotos));
const Web = lazyPage(() => import("./web/velmo_web").then((module) => module.VelmoWeb));
const Scanner = lazyPage(() =>
  import("./velmo_scan_qr_code_page").then((module) => module.VelmoScanQRCodePage),
);
const Timeline = lazyPage(() =>
  import("./image_circle/velnmo_timeline").then((module) => module.VelnmoTimeline),
);
const LanxTV = lazyPage(() => import("./lanx_tv_page").then((module) => module.LanxTVPage));
const ShortVideoList = lazyPage(() =>
  import("./velmo_short_video_list").then((module) => module.VelmoShortVideoList),
);
const PublishPage = lazyPage(() => import("./velmo_publish_page").then((module) => module.VelmoPublishPage));

/** While a pushed page's code loads: a white page whose bar already goes back. */
function PushedPageFallback() {
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}>
      <PageAppBar />
    </div>
  );
}

function withFallback(page: ReactNode, fallback: ReactNode = <PushedPageFallback />): ReactNode {
  return <Suspense fallback={fallback}>{page}</Suspense>;
}

export function LazyVelmoSearch() {
  return withFallback(<Search />);
}

export function LazyVelmoPushList() {
  return withFallback(<PushList />);
}

export function LazyVelmoCollectionList() {
  return withFallback(<CollectionList />);
}

export function LazyVelmoPhotos(props: ComponentProps<typeof Photos>) {
  return withFallback(<Photos {...props} />, <div style={{ height: "100%", background: "#000" }} />);
}

export function LazyVelnmoTimeline(props: ComponentProps<typeof Timeline>) {
  // Embedded as a tab the page has no bar of its own.
  return withFallback(<Timeline {...props} />, props.showAppBar ? undefined : null);
}

/** The live-TV page of "/page/60"; embedded as a tab it has no bar of its own. */
export function LazyLanxTVPage(props: ComponentProps<typeof LanxTV>) {
  return withFallback(<LanxTV {...props} />, props.showAppBar ? undefined : null);
}

/** The short videos of "/page/46", on black while their code loads. */
export function LazyShortVideoList(props: ComponentProps<typeof ShortVideoList>) {
  return withFallback(<ShortVideoList {...props} />, <div style={{ height: "100%", background: "#000" }} />);
}

export function LazyPublishPage(props: ComponentProps<typeof PublishPage>) {
  return withFallback(<PublishPage {...props} />);
}

export function LazyVelmoWeb(props: ComponentProps<typeof Web>) {
  return withFallback(<Web {...props} />, props.showAppBar ? undefined : null);
}

export function LazyVelmoScanQRCodePage(props: ComponentProps<typeof Scanner>) {
  return withFallback(<Scanner {...props} />, <div style={{ height: "100%", background: "#000" }} />);
}
