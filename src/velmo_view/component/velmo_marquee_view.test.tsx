/*
 * Checks the ticker through the real DOM: what it draws around its lines, that a line stays
 * tappable, and that the lines advance without a touch. The setup switches animations off and
 * marks the first content as painted, because the carousel arrives later than the first render.
 * For that reason both tests wait for a line before they look at the carousel's own elements.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Motion } from "#/platform/motion";
import { FirstContent } from "#/tasq_flutter_base/utils/first_content";
import { VelmoMarqueeView } from "./velmo_marquee_view";

const titles = ["区委召开全会", "青槐路今起封闭施工", "周末气温回升"];

beforeEach(() => {
  Motion.setAnimationsEnabled(false);
  // The carousel library is fetched once a feed is on screen; here one is.
  FirstContent.markPainted();
});
afterEach(() => {
  // `Motion` keeps its setting between tests, so it is put back here.
  Motion.setAnimationsEnabled(true);
  vi.useRealTimers();
});

describe("VelmoMarqueeView", () => {
  it("draws the leading view, built with 1, before one line per item and no indicator", async () => {
    const leadingBuilder = vi.fn((index: number) => (
      <img alt={`快讯 ${index}`} src="/assets/images/icon_marquee.png" />
    ));
    const onTap = vi.fn();
    render(
      <VelmoMarqueeView
        leadingBuilder={leadingBuilder}
        itemCount={titles.length}
        itemBuilder={(index) => (
          <button type="button" onClick={() => onTap(index)}>
            {titles[index]}
          </button>
        )}
      />,
    );
    screen.getByAltText("快讯 1");
    expect(leadingBuilder).toHaveBeenCalledWith(1);
    // The leading view is there at once, but the lines need `findByText`, which polls until the
    // carousel has loaded.
    fireEvent.click(await screen.findByText("青槐路今起封闭施工"));
    expect(onTap).toHaveBeenCalledWith(1);
    expect(document.querySelector(".qelt-pagination")).toBeNull();
    expect(document.querySelector(".swiper-vertical")).not.toBeNull();
  });

  it("moves up to the next line on its own", async () => {
    // With `shouldAdvanceTime` the fake clock also follows real time, so the polling in
    // `findByText` can finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    render(
      <VelmoMarqueeView
        leadingBuilder={() => null}
        itemCount={titles.length}
        itemBuilder={(index) => <p>{titles[index]}</p>}
      />,
    );
    await screen.findByText(titles[0]);
    const activeLine = () => document.querySelector(".swiper-slide-active")?.textContent;
    expect(activeLine()).toBe(titles[0]);
    vi.advanceTimersByTime(3000);
    expect(activeLine()).toBe(titles[1]);
  });
});
