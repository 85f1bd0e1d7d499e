import { Zoom } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import "swiper/css/zoom";
import { Motion } from "#/platform/motion";
import { VelmoCacheImage } from "#/velmo_view/component/velmo_cache_image";
import "./zoomable_photo_pager.css";

/** The gesture's speed of settling on a page. */
const TRANSITION_MS = 300;

export interface ZoomablePhotoPagerProps {
  /** One page per picture address; an empty address shows the picture's failure on its page. */
  urls: readonly string[];
  /** The smallest and largest zoom a pinch settles on; 1 is the picture fitted to its page. */
  minRatio: number;
  maxRatio: number;
  /** Space around each picture, in CSS pixels. */
  margin?: number;
  /** A swipe settled on another page. */
  onPageChange: (index: number) => void;
}

function PhotoFailed() {
  return <span className="zoomable-photo-failed">图片加载失败</span>;
}

/**
 * Pictures side by side, one a page, swiped sideways with a bouncing edge; each is pinch zoomed within the
 * given ratios (swiper lets a pinch overshoot and springs back), and a double tap zooms in or back out. A
 * zoomed picture pans under the finger; the pager takes the swipe once it is back at its fitted size.
 */
export default function ZoomablePhotoPager({
  urls,
  minRatio,
  maxRatio,
  margin = 0,
  onPageChange,
}: ZoomablePhotoPagerProps) {
  return (
    <Swiper
      className="zoomable-photo-pager"
      modules={[Zoom]}
      zoom={{ minRatio, maxRatio, toggle: true }}
      slidesPerView={1}
      resistanceRatio={0.85}
      speed={Motion.isEnabled ? TRANSITION_MS : 1}
      onSlideChange={(swiper) => onPageChange(swiper.activeIndex)}
    >
      {urls.map((url, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a gallery may hold one picture twice; pages are positions
        <SwiperSlide key={index} className="zoomable-photo-page" zoom style={{ padding: margin }}>
          <VelmoCacheImage
            url={url}
            fit="contain"
            alt={`第${index + 1}张图片`}
            errorWidget={() => <PhotoFailed />}
          />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
