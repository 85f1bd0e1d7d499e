/*
 * Renders the title row by itself and checks its texts, its padding and which parts react to a
 * tap. The two icons are bare elements looked up by test id, so that they add no text to the row.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { VelmoSubTitleView } from "./velmo_sub_title_view";

const mark = <i data-testid="mark" />;
const arrow = <i data-testid="arrow" />;

describe("VelmoSubTitleView", () => {
  it("reacts to taps on the more text and the trailing icon, with the more text in its colour", () => {
    const onTap = vi.fn();
    render(
      <VelmoSubTitleView
        padding={{ left: 14, right: 14, top: 10 }}
        leading={mark}
        title="青槐要闻"
        moreText="更多"
        moreColor={0xff999999}
        trailing={arrow}
        onTap={onTap}
      />,
    );
    // The more part says where it leads, and the title is a heading.
    const more = screen.getByRole("button", { name: "更多青槐要闻" });
    screen.getByRole("heading", { name: "青槐要闻", level: 2 });
    fireEvent.click(more);
    // The arrow lies inside the more button, so its click bubbles there and makes the second call.
    fireEvent.click(screen.getByTestId("arrow"));
    expect(onTap).toHaveBeenCalledTimes(2);
    // 0x99 is 153 and the leading 0xff is full opacity, hence 1.
    expect(screen.getByText("更多").style.color).toBe("rgba(153, 153, 153, 1)");
    const row = screen.getByText("青槐要闻").closest(".velmo-sub-title") as HTMLElement;
    // No bottom inset was given, so it comes out as 0px.
    expect([
      row.style.paddingTop,
      row.style.paddingRight,
      row.style.paddingBottom,
      row.style.paddingLeft,
    ]).toEqual(["10px", "14px", "0px", "14px"]);
  });

  it("without a title or more text still draws the leading and trailing views, and the left part is inert", () => {
    const onTap = vi.fn();
    render(<VelmoSubTitleView leading={mark} trailing={arrow} onTap={onTap} />);
    screen.getByTestId("mark");
    screen.getByTestId("arrow");
    // The mark stands outside the button, so its click bubbles past no tap handler.
    fireEvent.click(screen.getByTestId("mark"));
    expect(onTap).not.toHaveBeenCalled();
  });

  it("shows a server title as text", () => {
    render(<VelmoSubTitleView title="<b>专题</b>" />);
    screen.getByText("<b>专题</b>");
    // React inserts strings as text, so the tags stay visible characters and no element is made.
    expect(document.querySelector("b")).toBeNull();
  });
});
