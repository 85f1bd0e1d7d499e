import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useController } from "#/platform/controller_registry";
import { useNavigator } from "#/platform/navigator";
import { Log } from "#/tasq_flutter_base/utils/log";
import type { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";
import { ActivityIndicator } from "#/velmo_view/component/velmo_refresh_icons";
import { RecommendItem } from "#/velmo_view/data/recommend_item";
import { parseInteger } from "#/velmo_view/utils/integer";
import { type PhotosRequest, VelmoPhotosController } from "./controllers/velmo_photos_controller";
import { LOAD_FAILED_TEXT } from "./item_list_rows";
import { CloseIcon } from "./widget/close_icon";
import { PhotoPager } from "./widget/photo_pager";
import "./velmo_photos.css";

/** Zoom of the gallery's pictures: fitted, up to three times, as the platform's gallery does. */
const MIN_ZOOM = 1;
const MAX_ZOOM = 3;

/**
 * The item request of "/page/41": the item id from `openValue`, the open type from `openType` (0 when
 * absent or no integer) and the item type of a cell's item handed as `data`, else 1.
 */
export function photosRequestOf(args: RouteArgs): PhotosRequest {
  return {
    itemId: parseInteger(args.openValue) ?? 0,
    openType: parseInteger(args.openType) ?? 0,
    itemType: args.data instanceof RecommendItem ? args.data.itemType : 1,
  };
}

/**
 * The pictures of one gallery item full screen on black ("/page/41"): swiped sideways and zoomed, with the
 * counter of the picture on screen and a close button. An item without pictures offers a retry instead.
 */
export const VelmoPhotos = observer(function VelmoPhotos({ args }: { args: RouteArgs }) {
  const [request] = useState(() => photosRequestOf(args));
  const controller = useController(
    VelmoPhotosController,
    String(request.itemId),
    () => new VelmoPhotosController(request),
  );
  const navigator = useNavigator();
  const handleRetry = () => {
    controller.loadData().catch((error: unknown) => Log.u("加载图集失败", "VelmoPhotos", "retry", error));
  };
  return (
    <div className="velmo-photos">
      {controller.status === "loaded" && (
        <PhotoPager
          urls={controller.photoList.map((photo) => photo.src ?? "")}
          minRatio={MIN_ZOOM}
          maxRatio={MAX_ZOOM}
          onPageChange={(index) => controller.onPageChange(index)}
        />
      )}
      {controller.status === "loading" && (
        <div className="velmo-photos-state">
          <ActivityIndicator />
        </div>
      )}
      {controller.status === "failed" && (
        <button type="button" className="velmo-photos-state velmo-photos-retry" onClick={handleRetry}>
          {LOAD_FAILED_TEXT}
        </button>
      )}
      {controller.status === "loaded" && (
        <div className="velmo-photos-counter" aria-live="polite">
          {controller.counterText}
        </div>
      )}
      <button
        type="button"
        className="velmo-photos-close"
        aria-label="关闭"
        onClick={() => {
          navigator
            .maybePop()
            .catch((error: unknown) => Log.u("关闭图集失败", "VelmoPhotos", "close", error));
        }}
      >
        <CloseIcon size={30} />
      </button>
    </div>
  );
});
