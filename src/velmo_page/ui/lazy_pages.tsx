import { lazyPage, pageFallback } from "#/velmo_view/component/lazy_page";

// The pages behind the user centre's buttons, the search and the picture pages, the in-app web page (with
// its bridge handlers), the scanner (with its decoder) and the video pages load on first use, so the
// start-up code stays what the first screen draws.

/** A black page while the code of a picture or camera page loads. */
const black = () => <div style={{ height: "100%", background: "#000" }} />;

export const LazyVelmoSearch = lazyPage(() => import("./velmo_search").then((module) => module.VelmoSearch));

export const LazyVelmoPushList = lazyPage(() =>
  import("./velmo_push_list").then((module) => module.VelmoPushList),
);

export const LazyVelmoCollectionList = lazyPage(() =>
  import("./velmo_collection_list").then((module) => module.VelmoCollectionList),
);

export const LazyVelmoPhotos = lazyPage(() => import("./velmo_photos").then((module) => module.VelmoPhotos), {
  fallback: black,
});

export const LazyVelnmoTimeline = lazyPage(
  () => import("./image_circle/velnmo_timeline").then((module) => module.VelnmoTimeline),
  {
    // Embedded as a tab the page has no bar of its own.
    fallback: (props) => (props.showAppBar ? pageFallback() : null),
    isPage: (props) => props.showAppBar === true,
  },
);

/** The live-TV page of "/page/60"; embedded as a tab it has no bar of its own. */
export const LazyLanxTVPage = lazyPage(() => import("./lanx_tv_page").then((module) => module.LanxTVPage), {
  fallback: (props) => (props.showAppBar ? pageFallback() : null),
  isPage: (props) => props.showAppBar,
});

/** The short videos of "/page/46", on black while their code loads. */
export const LazyShortVideoList = lazyPage(
  () => import("./velmo_short_video_list").then((module) => module.VelmoShortVideoList),
  { fallback: black },
);

export const LazyPublishPage = lazyPage(() =>
  import("./velmo_publish_page").then((module) => module.VelmoPublishPage),
);

export const LazyVelmoWeb = lazyPage(() => import("./web/velmo_web").then((module) => module.VelmoWeb), {
  // Embedded as a tab the page has no bar of its own.
  fallback: (props) => (props.showAppBar ? pageFallback() : null),
  isPage: (props) => props.showAppBar,
});

export const LazyVelmoScanQRCodePage = lazyPage(
  () => import("./velmo_scan_qr_code_page").then((module) => module.VelmoScanQRCodePage),
  { fallback: black },
);
