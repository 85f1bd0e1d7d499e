import { lazy, Suspense } from "react";
import type { ZoomablePhotoPagerProps } from "./zoomable_photo_pager";

// The pager and its zoom load with the first gallery opened, so they stay out of the start-up code.
const ZoomablePhotoPager = lazy(() => import("./zoomable_photo_pager"));

/** The zoomable pager of a gallery or a preview, its code fetched on first use. */
export function PhotoPager(props: ZoomablePhotoPagerProps) {
  return (
    <Suspense fallback={null}>
      <ZoomablePhotoPager {...props} />
    </Suspense>
  );
}
