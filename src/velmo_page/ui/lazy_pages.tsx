import { lazyPage, pageFallback } from "#/velmo_view/component/lazy_page";

// The pages behind the user centre's buttons, the search and the picture pages load on first use, so the
// start-up code stays what the first screen draws.

export const LazyVelmoSearch = lazyPage(() => import("./velmo_search").then((module) => module.VelmoSearch));

export const LazyVelmoPushList = lazyPage(() =>
  import("./velmo_push_list").then((module) => module.VelmoPushList),
);

export const LazyVelmoCollectionList = lazyPage(() =>
  import("./velmo_collection_list").then((module) => module.VelmoCollectionList),
);

export const LazyVelmoPhotos = lazyPage(() => import("./velmo_photos").then((module) => module.VelmoPhotos), {
  fallback: () => <div style={{ height: "100%", background: "#000" }} />,
});

export const LazyVelnmoTimeline = lazyPage(
  () => import("./image_circle/velnmo_timeline").then((module) => module.VelnmoTimeline),
  {
    // Embedded as a tab the page has no bar of its own.
    fallback: (props) => (props.showAppBar ? pageFallback() : null),
    isPage: (props) => props.showAppBar === true,
  },
);
