import { useEffect, useRef, useState } from "react";
import type { Swiper as SwiperInstance } from "swiper";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import { Motion } from "#/platform/motion";
import { useOnScreen } from "#/platform/on_screen";
import { DotSwiperPaginationBuilder, QeltSwiperPagination } from "./qelt_swiper_pagination";
import type { VelmoSwiperViewProps } from "./velmo_swiper_view";

const AUTOPLAY_DELAY_MS = 3000;
const TRANSITION_MS = 300;
const STANDARD_DOTS = new DotSwiperPaginationBuilder();

/**
 * Moves a carousel on every `delay` ms from a timer of its own: the library's autoplay counts down in
 * every animation frame, which keeps the page drawing a frame at every vsync for as long as a carousel
 * plays. Held while a finger is on the carousel and while it is off the screen; each page change,
 * and each return, counts the delay from the start.
 */
export class CarouselAutoplay {
  private swiper: SwiperInstance | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private isPlaying = false;
  private isShown = true;
  private isTouched = false;

  constructor(private readonly delay: number) {}

  attach(swiper: SwiperInstance): void {
    this.swiper = swiper;
    this.restart();
  }

  playing(isPlaying: boolean): void {
    if (isPlaying === this.isPlaying) return;
    this.isPlaying = isPlaying;
    this.restart();
  }

  /** The carousel moved to another page, by the timer or by the reader. */
  pageChanged(): void {
    this.restart();
  }

  touched(isTouched: boolean): void {
    this.isTouched = isTouched;
    this.restart();
  }

  shown(isShown: boolean): void {
    if (isShown === this.isShown) return;
    this.isShown = isShown;
    this.restart();
  }

  private cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private restart(): void {
    this.cancel();
    const swiper = this.swiper;
    if (!swiper || swiper.destroyed || !this.isPlaying || !this.isShown || this.isTouched) return;
    this.timer = setTimeout(() => this.move(), this.delay);
  }

  private move(): void {
    this.timer = undefined;
    const swiper = this.swiper;
    if (!swiper || swiper.destroyed) return;
    // A carousel that does not loop goes back to its first page from its last.
    if (swiper.isEnd && !swiper.params.loop) swiper.slideTo(0);
    else swiper.slideNext();
  }
}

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
  // One page cannot loop or move on; swiper would warn and misbehave.
  const canMove = itemCount > 1;
  const [player] = useState(() => new CarouselAutoplay(AUTOPLAY_DELAY_MS));
  const plays = autoplay && canMove;
  useEffect(() => {
    player.playing(plays);
    return () => player.playing(false);
  }, [player, plays]);
  // Off the screen (a page under another one, a column beside the one shown, a feed row scrolled away)
  // it holds, so that it draws nothing nobody sees; back on screen it waits a whole delay again.
  useOnScreen(box, (isOnScreen) => player.shown(isOnScreen));
  return (
    <div className="velmo-swiper" ref={box}>
      <Swiper
        onSwiper={(instance) => {
          player.attach(instance);
        }}
        className="velmo-swiper-track"
        direction={direction}
        slidesPerView={1}
        loop={loop && canMove}
        // With motion off a page changes at once: 1 ms, as a speed of 0 reports no end of its change.
        speed={Motion.isEnabled ? TRANSITION_MS : 1}
        onSlideChange={(swiper) => {
          setActiveIndex(swiper.realIndex);
          player.pageChanged();
        }}
        onTouchStart={() => player.touched(true)}
        onTouchEnd={() => player.touched(false)}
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
