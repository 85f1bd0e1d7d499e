import { lazy, Suspense } from "react";
import type { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";

// The video pages load on first use: the first screen does not wait for their code.
const LanxTVPage = lazy(() => import("./lanx_tv_page").then((module) => ({ default: module.LanxTVPage })));
const VelmoShortVideoList = lazy(() =>
  import("./velmo_short_video_list").then((module) => ({ default: module.VelmoShortVideoList })),
);
const VelmoPublishPage = lazy(() =>
  import("./velmo_publish_page").then((module) => ({ default: module.VelmoPublishPage })),
);

/** The live-TV page of "/page/60", on white while its code loads. */
export function LazyLanxTVPage({ showAppBar, title }: { showAppBar: boolean; title?: string }) {
  return (
    <Suspense fallback={<div style={{ height: "100%", background: "#fff" }} />}>
      <LanxTVPage showAppBar={showAppBar} title={title} />
    </Suspense>
  );
}

/** The short videos of "/page/46", on black while their code loads. */
export function LazyShortVideoList({ args }: { args: RouteArgs }) {
  return (
    <Suspense fallback={<div style={{ height: "100%", background: "#000" }} />}>
      <VelmoShortVideoList args={args} />
    </Suspense>
  );
}

/** The publishing page of "/page/publish", on white while its code loads. */
export function LazyPublishPage({ args }: { args: RouteArgs }) {
  return (
    <Suspense fallback={<div style={{ height: "100%", background: "#fff" }} />}>
      <VelmoPublishPage args={args} />
    </Suspense>
  );
}
