/*
 * Renders the carousel view with the real swiper library and checks its indicator, its colours and
 * its autoplay. Most tests go through `renderCarousel`, which returns once the library has
 * replaced the still first page; where the configuration matters, it is set before rendering.
 * Motion and the configuration are shared by all tests and put back after each one. The last block
 * loads fresh copies of the modules to watch the moment before the library is there.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Motion } from "#/platform/motion";
import { BaseStyle } from "#/tasq_flutter_base/res/base_style";
import { FirstContent } from "#/tasq_flutter_base/utils/first_content";
import { Config } from "#/velmo_view/data/config";
import { ConfigResponse } from "#/velmo_view/data/config_response";
import { QeltRectSwiperPaginationBuilder } from "./qelt_swiper_pagination";
import { VelmoSwiperView, type VelmoSwiperViewProps } from "./velmo_swiper_view";

/** Makes the configuration in use say "is_gray" is `isGray`. */
function useConfiguration(isGray: string | undefined) {
  ConfigResponse.setInstance(new ConfigResponse({ config: new Config({ isGray }) }));
}

/** "#RRGGBB" of a CSS colour given as "rgb(...)" or "rgba(...)". */
function hex(css: string): string {
  // Only the first three numbers are kept, which drops the alpha: "rgb(232, 62, 55)" gives
  // "#E83E37". The padding keeps a channel of 0 two digits long.
  const channels = css.match(/\d+(\.\d+)?/g)?.slice(0, 3) ?? [];
  return `#${channels.map((channel) => Number(channel).toString(16).padStart(2, "0")).join("")}`.toUpperCase();
}

function squareColors(): string[] {
  // Squares come in document order, so the index in the result is the page position.
  return [...document.querySelectorAll<HTMLElement>("[data-key^='pagination_'] > span")].map((square) =>
    hex(square.style.background),
  );
}

/**
 * `props` is spread last, so a test can override any of the defaults.
 */
async function renderCarousel(props: Partial<VelmoSwiperViewProps> = {}) {
  render(
    <div style={{ width: 343, height: 190 }}>
      <VelmoSwiperView
        autoplay={false}
        loop={false}
        itemCount={3}
        itemBuilder={(index) => <p>第 {index + 1} 张</p>}
        {...props}
      />
    </div>,
  );
  // The first page shows at once, still; the library takes over once it has arrived.
  screen.getByText("第 1 张");
  // Slides exist only once the library's carousel has mounted; checks made earlier would look at
  // the still first page.
  await waitFor(() => expect(document.querySelector(".swiper-slide")).not.toBeNull());
}

beforeEach(() => {
  // Without motion a page change takes 1 ms instead of 300.
  Motion.setAnimationsEnabled(false);
  // The carousel library is fetched once a feed is on screen; here one is.
  FirstContent.markPainted();
});
afterEach(() => {
  ConfigResponse.resetForTesting();
  Motion.setAnimationsEnabled(true);
  vi.useRealTimers();
});

describe("VelmoSwiperView.rect", () => {
  // Only the exact text "1" turns grey mode on; " 1" is not trimmed and keeps the accent colour.
  it.each([
    ["grey mode", "#808080", "1"],
    ["is_gray 0", "#E83E37", "0"],
    ["no is_gray", "#E83E37", undefined],
    ["is_gray with a blank", "#E83E37", " 1"],
  ])("with %s draws the current square %s and the others #EBEBEB", async (_case, active, isGray) => {
    useConfiguration(isGray);
    await renderCarousel({ paginationBuilder: VelmoSwiperView.rect() });
    expect(squareColors()).toEqual([active, "#EBEBEB", "#EBEBEB"]);
  });

  it("keys each square by its position and draws it 4 × 4 in a 10 × 10 slot", async () => {
    useConfiguration(undefined);
    await renderCarousel({ paginationBuilder: VelmoSwiperView.rect() });
    const slots = [...document.querySelectorAll<HTMLElement>("[data-key^='pagination_']")];
    expect(slots.map((slot) => slot.dataset.key)).toEqual(["pagination_0", "pagination_1", "pagination_2"]);
    const square = slots[0].firstElementChild as HTMLElement;
    expect([slots[0].style.width, slots[0].style.height, square.style.width, square.style.height]).toEqual([
      "10px",
      "10px",
      "4px",
      "4px",
    ]);
  });

  it("still draws 25 squares for 25 pages, with one warning line", async () => {
    useConfiguration(undefined);
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    await renderCarousel({ itemCount: 25, paginationBuilder: VelmoSwiperView.rect() });
    expect(squareColors()).toHaveLength(25);
    // Counted after the library took over, so the still first page and the carousel together may
    // log just one line.
    expect(info).toHaveBeenCalledTimes(1);
  });
});

describe("VelmoSwiperView", () => {
  it("shows no indicator with pagination off", async () => {
    // A builder is passed as well, to show that `pagination` being off wins over it.
    await renderCarousel({ pagination: false, paginationBuilder: VelmoSwiperView.rect() });
    expect(document.querySelector(".qelt-pagination")).toBeNull();
  });

  it.each([
    ["the accent colour", undefined, BaseStyle.baseColor],
    ["grey in grey mode", "1", 0xff808080],
  ])("shows round dots without a builder, the current one in %s", async (_case, isGray, color) => {
    useConfiguration(isGray);
    await renderCarousel();
    const dots = [...document.querySelectorAll<HTMLElement>(".qelt-pagination-dot")];
    expect(dots).toHaveLength(3);
    // The mask drops the alpha byte, so 0xff808080 compares as "#808080".
    expect(hex(dots[0].style.background)).toBe(
      `#${(color & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`,
    );
    expect(hex(dots[1].style.background)).toBe("#FFFFFF");
  });

  it("moves on every 3 s when playing, and the indicator follows", async () => {
    useConfiguration(undefined);
    // The fake clock also runs along with real time, so that `waitFor` and the loading of the
    // library still make progress.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await renderCarousel({ autoplay: true, loop: true, paginationBuilder: VelmoSwiperView.rect() });
    // Waiting asks for no animation frame: the page draws nothing until the move.
    const frames = vi.spyOn(window, "requestAnimationFrame");
    // Stops 100 ms short of the 3000 ms delay, as some time may have passed since the carousel
    // began to play.
    act(() => vi.advanceTimersByTime(2900));
    expect(frames).not.toHaveBeenCalled();
    frames.mockRestore();
    expect(squareColors()).toEqual(["#E83E37", "#EBEBEB", "#EBEBEB"]);
    // 3100 ms in total, enough for the delay and the 1 ms page change.
    act(() => vi.advanceTimersByTime(200));
    expect(squareColors()).toEqual(["#EBEBEB", "#E83E37", "#EBEBEB"]);
  });

  it("draws the square colours a caller asks for", async () => {
    // Colours are 0xAARRGGBB: opaque blue for the current square, opaque green for the others.
    const builder = new QeltRectSwiperPaginationBuilder({ activeColor: 0xff0000ff, color: 0xff00ff00 });
    await renderCarousel({ paginationBuilder: builder });
    expect(squareColors()).toEqual(["#0000FF", "#00FF00", "#00FF00"]);
  });
});

describe("VelmoSwiperView before the library has arrived", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Drops the fresh copies, so that a later import does not get them.
    vi.resetModules();
  });

  it("starts the carousels waiting for it one per turn after a frame, each showing its first page meanwhile", async () => {
    // Fresh modules: the library has not arrived yet, as at the app's start.
    vi.resetModules();
    const { VelmoSwiperView: View } = await import("./velmo_swiper_view");
    // Has to come from the same fresh set as the view: the copy imported at the top keeps separate
    // state, so marking that one would not reach this view.
    const { FirstContent: First } = await import("#/tasq_flutter_base/utils/first_content");
    const frames: FrameRequestCallback[] = [];
    // Callbacks are only queued and run when the test asks for a frame; `push` returns the new
    // length, which serves as the frame's id.
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => frames.push(callback));
    const nextFrame = () =>
      act(() => {
        // `splice(0)` empties the queue first, so a callback that asks for another frame gets it
        // in the next round.
        for (const callback of frames.splice(0)) callback(performance.now());
      });
    render(
      <div>
        {["甲", "乙", "丙"].map((name) => (
          <View
            key={name}
            autoplay={false}
            loop={false}
            itemCount={2}
            itemBuilder={(index) => <p>{`${name} ${index + 1}`}</p>}
          />
        ))}
      </div>,
    );
    // Marked only after rendering, so all three carousels are already waiting when the library may
    // be fetched.
    First.markPainted();
    const started = () => document.querySelectorAll(".swiper").length;
    // Frames are drawn until the next carousel starts; the one after it waits for frames of its own.
    for (const count of [1, 2, 3]) {
      await waitFor(() => {
        nextFrame();
        // Accepts more than `count` so that the wait ends even if two start together; the exact
        // check after it then fails at once instead of timing out.
        expect(started()).toBeGreaterThanOrEqual(count);
      });
      expect(started()).toBe(count);
    }
    // The last carousel still shows its first page after being taken over.
    expect(screen.getByText("丙 1")).toBeTruthy();
  });
});
