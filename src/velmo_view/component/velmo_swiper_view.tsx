import { observer } from "mobx-react-lite";
import { lazy, type ReactNode, Suspense } from "react";
import { StringExtension } from "#/tasq_flutter_base/utils/string_extension";
import { isGrayMode } from "#/velmo_view/utils/gray_mode";
import {
  QeltRectSwiperPaginationBuilder,
  type SwiperDirection,
  type SwiperPaginationBuilder,
} from "./qelt_swiper_pagination";
import "./velmo_swiper_view.css";

export interface VelmoSwiperViewProps {
  autoplay: boolean;
  loop: boolean;
  /** The item size the caller measured; every page fills the carousel's box, as in the default layout. */
  width?: number;
  height?: number;
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  direction?: SwiperDirection;
  /** Shows the page indicator; default true. */
  pagination?: boolean;
  /** The indicator; the standard round dots when none is given. */
  paginationBuilder?: SwiperPaginationBuilder;
}

// The carousel library loads with the first carousel on screen, so it stays out of the start-up code.
const VelmoSwiperCarousel = lazy(() => import("./velmo_swiper_carousel"));

/**
 * The package's carousel: one page at a time filling the box, an automatic move every 3 s with a
 * transition of 300 ms, paused while the reader drags, and the indicator at the bottom centre.
 */
const VelmoSwiperViewComponent = observer(function VelmoSwiperView(props: VelmoSwiperViewProps) {
  return (
    <Suspense fallback={<div className="velmo-swiper" />}>
      <VelmoSwiperCarousel {...props} />
    </Suspense>
  );
});

/** The app's rectangular indicator: the current square red ("#E83E37"), grey ("808080") in grey mode. */
function rect(): QeltRectSwiperPaginationBuilder {
  return new QeltRectSwiperPaginationBuilder({
    activeColor: StringExtension.toHexStringColor(isGrayMode() ? "808080" : "#E83E37"),
    color: StringExtension.toHexStringColor("#EBEBEB"),
    size: { width: 10, height: 10 },
    activeSize: { width: 10, height: 10 },
    space: 3,
  });
}

export const VelmoSwiperView = Object.assign(VelmoSwiperViewComponent, { rect });
