import { lazyPage } from "#/velmo_view/component/lazy_page";
import type { ZoomablePhotoPagerProps } from "./zoomable_photo_pager";

/**
 * The zoomable pager of a gallery or a preview. It and its zoom load with the first gallery opened, so they
 * stay out of the start-up code; the gallery's page around it keeps its bar while they come or fail.
 */
export const PhotoPager = lazyPage<ZoomablePhotoPagerProps>(
  () => import("./zoomable_photo_pager").then((module) => module.default),
  { fallback: () => null, isPage: () => false },
);
