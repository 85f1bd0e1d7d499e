import { type RefObject, useEffect, useRef, useState } from "react";
import type { Swiper as SwiperInstance } from "swiper";
import { Autoplay } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import { Motion } from "#/platform/motion";
import { DotSwiperPaginationBuilder, QeltSwiperPagination } from "./qelt_swiper_pagination";
import type { VelmoSwiperViewProps } from "./velmo_swiper_view";

const AUTOPLAY_DELAY_MS = 3000;
const TRANSITION_MS = 300;
const STANDARD_DOTS = new DotSwiperPaginationBuilder();

/** The carousel itself, on the swiper library; loaded on demand by `VelmoSwiperView`. */
export default function VelmoSwiperCarousel({
  autoplay,
  loop,
  itemBuilder,
  itemCount,
  direction = "horizontal",
  pagination = true,
  paginationBuilder,
}: VelmoSwiperViewProps) {
  const [activeIndex, setActiveIndex] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const swiper = useRef<SwiperInstance | undefined>(undefined);
  usePauseWhileOffScreen(box, swiper, autoplay);
  // One page cannot loop or move on; swiper would warn and misbehave.
  const canMove = itemCount > 1;
  return (
    <div className="velmo-swiper" ref={box}>
      <Swiper
        onSwiper={(instance) => {
          swiper.current = instance;
        }}
        className="velmo-swiper-track"
        modules={[Autoplay]}
        direction={direction}
        slidesPerView={1}
        loop={loop && canMove}
        autoplay={autoplay && canMove ? { delay: AUTOPLAY_DELAY_MS, disableOnInteraction: false } : false}
        // Swiper's autoplay waits for the end of a transition, which a speed of 0 never reports: keep 1 ms.
        speed={Motion.isEnabled ? TRANSITION_MS : 1}
        onSlideChange={(swiper) => setActiveIndex(swiper.realIndex)}
      >
        {Array.from({ length: itemCount }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are identified by position, as the builder is
          <SwiperSlide key={index} className="velmo-swiper-page">
            {itemBuilder(index)}
          </SwiperSlide>
        ))}
      </Swiper>
      {pagination && (
        <QeltSwiperPagination
          builder={paginationBuilder ?? STANDARD_DOTS}
          config={{ activeIndex: Math.min(activeIndex, Math.max(0, itemCount - 1)), itemCount, direction }}
        />
      )}
    </div>
  );
}

/**
 * A playing carousel stops while it is off the screen (a page under another one, a column beside the
 * one shown, a feed row scrolled away), so that it draws nothing nobody sees; a paused autoplay would
 * still count down in every frame. Back on screen it plays again from its first delay.
 */
function usePauseWhileOffScreen(
  box: RefObject<HTMLDivElement | null>,
  swiper: RefObject<SwiperInstance | undefined>,
  autoplay: boolean,
): void {
  useEffect(() => {
    const element = box.current;
    if (!autoplay || !element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      ([entry]) => {
        const playing = swiper.current?.autoplay;
        if (!playing || swiper.current?.destroyed) return;
        if (entry?.isIntersecting && entry.intersectionRatio > 0) {
          if (!playing.running) playing.start();
        } else if (playing.running) playing.stop();
      },
      // A column moved just beside the screen touches its edge, which counts as intersecting: told
      // also when its part on screen falls to nothing.
      { threshold: [0, 0.001] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [box, swiper, autoplay]);
}
