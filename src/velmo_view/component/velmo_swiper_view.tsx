import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { inTurnAfterPaint } from "#/platform/after_paint";
import { lazyComponent, lazyModule } from "#/platform/lazy_module";
import { FirstContent } from "#/tasq_flutter_base/utils/first_content";
import { StringExtension } from "#/tasq_flutter_base/utils/string_extension";
import { isGrayMode } from "#/velmo_view/utils/gray_mode";
import {
  DotSwiperPaginationBuilder,
  QeltRectSwiperPaginationBuilder,
  QeltSwiperPagination,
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

/** A carousel's first page and its indicator, as the library draws them before its first move. */
function StillCarousel(props: VelmoSwiperViewProps) {
  const { itemCount, direction = "horizontal", pagination = true, paginationBuilder } = props;
  return (
    <div className="velmo-swiper">
      <div className="velmo-swiper-track">
        {itemCount > 0 && <div className="velmo-swiper-page">{props.itemBuilder(0)}</div>}
      </div>
      {pagination && (
        <QeltSwiperPagination
          builder={paginationBuilder ?? STANDARD_DOTS}
          config={{ activeIndex: 0, itemCount, direction }}
        />
      )}
    </div>
  );
}

const STANDARD_DOTS = new DotSwiperPaginationBuilder();

// The carousel library comes in code of its own, fetched once the first feed is on screen, so that it
// does not hold up the first screen: until it arrives a carousel shows its first page, still.
const carousel = lazyModule(() => import("./velmo_swiper_carousel"));

/**
 * Settles once the library has arrived, in the carousel's turn after a frame: a carousel's start measures
 * its box and lays the page out, and the carousels of a home page started together would hold the main
 * thread for one long task.
 */
const startTurn = () => carousel.load().then(() => new Promise<void>((resolve) => inTurnAfterPaint(resolve)));

const VelmoSwiperCarousel = lazyComponent(carousel, (module) => module.default, {
  placeholder: (props: VelmoSwiperViewProps) => <StillCarousel {...props} />,
  waitFor: () => FirstContent.whenPainted().then(startTurn),
});

/** Fetches the carousel library ahead of the first move of a carousel. */
export function preloadCarousel(): Promise<unknown> {
  return carousel.load();
}

/**
 * The package's carousel: one page at a time filling the box, an automatic move every 3 s with a
 * transition of 300 ms, paused while the reader drags, and the indicator at the bottom centre.
 */
const VelmoSwiperViewComponent = observer(function VelmoSwiperView(props: VelmoSwiperViewProps) {
  return <VelmoSwiperCarousel {...props} />;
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
