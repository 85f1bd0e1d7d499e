import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useNavigator } from "#/platform/navigator";
import { Log } from "#/tasq_flutter_base/utils/log";
import { CloseIcon } from "#/velmo_page/ui/widget/close_icon";
import { PhotoPager } from "#/velmo_page/ui/widget/photo_pager";
import "./image_cricle_preview.css";

/** A pinch settles between these zooms; it may overshoot them for a moment. */
const MIN_ZOOM = 0.8;
const MAX_ZOOM = 5;
const PICTURE_MARGIN = 5;

/**
 * The pictures of a picture post full screen (name spelt so): a pager with pinch zoom, a close button and
 * the counter of the picture on screen ("3/9").
 */
export const ImageCriclePreview = observer(function ImageCriclePreview({
  imageUrls,
}: {
  imageUrls: readonly string[];
}) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const navigator = useNavigator();
  return (
    <div className="image-cricle-preview">
      <PhotoPager
        urls={imageUrls}
        minRatio={MIN_ZOOM}
        maxRatio={MAX_ZOOM}
        margin={PICTURE_MARGIN}
        onPageChange={setCurrentIndex}
      />
      <button
        type="button"
        className="image-cricle-preview-close"
        aria-label="关闭"
        onClick={() => {
          navigator
            .maybePop()
            .catch((error: unknown) => Log.u("关闭预览失败", "ImageCriclePreview", "close", error));
        }}
      >
        <CloseIcon size={24} />
      </button>
      <div className="image-cricle-preview-counter" aria-live="polite">
        {`${currentIndex + 1}/${imageUrls.length}`}
      </div>
    </div>
  );
});
