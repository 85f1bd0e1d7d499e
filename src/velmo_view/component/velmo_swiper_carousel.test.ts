/*
 * Runs the autoplay on a fake clock against a small object that has just the swiper members it
 * uses. That object logs each move and reports it back through `pageChanged`, which starts the
 * next delay, so one `advanceTimersByTime` can cover several moves.
 */
import type { Swiper as SwiperInstance } from "swiper";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CarouselAutoplay } from "./velmo_swiper_carousel";

/** A carousel of `count` pages that records its moves; the autoplay is told of each page change. */
function carousel(count: number, loop: boolean) {
  const moves: string[] = [];
  const swiper = {
    destroyed: false,
    activeIndex: 0,
    params: { loop },
    get isEnd() {
      return this.activeIndex === count - 1;
    },
    slideNext() {
      this.activeIndex = (this.activeIndex + 1) % count;
      moves.push(`next→${this.activeIndex}`);
      // `player` is declared further down, which works because the slide methods run only after it
      // has been assigned.
      player.pageChanged();
    },
    slideTo(index: number) {
      this.activeIndex = index;
      moves.push(`to→${index}`);
      player.pageChanged();
    },
  };
  const player = new CarouselAutoplay(3000);
  player.attach(swiper as unknown as SwiperInstance);
  // Attaching alone starts no timer, as the autoplay is not playing yet; the first delay counts
  // from here.
  player.playing(true);
  return { swiper, player, moves };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("CarouselAutoplay", () => {
  it("moves on every 3 s, a carousel that does not loop going back to its first page from its last", () => {
    const { moves } = carousel(3, false);
    vi.advanceTimersByTime(2999);
    expect(moves).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(moves).toEqual(["next→1"]);
    // Two more delays: page 2 at 6 s, then back to page 0 at 9 s, since the last page is the end
    // and `loop` is off.
    vi.advanceTimersByTime(6000);
    expect(moves).toEqual(["next→1", "next→2", "to→0"]);
  });

  it("moves on past the last page of a loop", () => {
    const { moves } = carousel(2, true);
    vi.advanceTimersByTime(6000);
    expect(moves).toEqual(["next→1", "next→0"]);
  });

  it.each([
    ["a finger is on it", (player: CarouselAutoplay, isHeld: boolean) => player.touched(isHeld)],
    ["it is off the screen", (player: CarouselAutoplay, isHeld: boolean) => player.shown(!isHeld)],
    ["it stops playing", (player: CarouselAutoplay, isHeld: boolean) => player.playing(!isHeld)],
  ])("holds while %s, then waits a whole delay again", (_case, hold) => {
    const { player, moves } = carousel(3, true);
    vi.advanceTimersByTime(2000);
    hold(player, true);
    vi.advanceTimersByTime(10_000);
    expect(moves).toEqual([]);
    // 2000 ms had passed before the hold, yet the next move takes the full 3000 ms and not the
    // remaining 1000.
    hold(player, false);
    vi.advanceTimersByTime(2999);
    expect(moves).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(moves).toEqual(["next→1"]);
  });

  it("counts the delay again from a page the reader moved to", () => {
    const { swiper, moves } = carousel(3, true);
    vi.advanceTimersByTime(2000);
    // Moving at 2 s restarts the delay, so the next move comes at 5 s instead of 3 s.
    swiper.slideTo(2);
    vi.advanceTimersByTime(2999);
    expect(moves).toEqual(["to→2"]);
    vi.advanceTimersByTime(1);
    expect(moves).toEqual(["to→2", "next→0"]);
  });

  it("leaves a carousel that is gone alone", () => {
    const { swiper, moves } = carousel(3, true);
    // The timer is already running; when it fires it finds the swiper destroyed, does not move and
    // sets no new timer.
    swiper.destroyed = true;
    vi.advanceTimersByTime(10_000);
    expect(moves).toEqual([]);
  });
});
