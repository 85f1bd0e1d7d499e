/*
 * Checks the top bar's two ends: the back button with its icon and margin, and the right area,
 * which is a button only when given a text and an action.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { NormalTopBar } from "./normal_top_bar";

const BACK_ICON = "assets/user_centers/back_white.png";

describe("NormalTopBar", () => {
  it("goes back from the back icon and runs the right text's action", () => {
    const onBack = vi.fn();
    const onRight = vi.fn();
    render(
      <NormalTopBar
        title="我的积分"
        backIcon={BACK_ICON}
        onBack={onBack}
        rightText="积分明细"
        onRight={onRight}
        leftMargin={{ left: 4 }}
      />,
    );
    // `getByRole` throws when nothing matches, so this line is itself the check that the title is
    // a heading.
    screen.getByRole("heading", { name: "我的积分" });
    const back = screen.getByRole("button", { name: "返回" });
    const icon = back.querySelector<HTMLElement>(".velmo-icon");
    expect([icon?.style.width, icon?.style.backgroundImage]).toEqual(["20px", `url("/${BACK_ICON}")`]);
    expect(back.style.marginLeft).toBe("4px");
    fireEvent.click(back);
    fireEvent.click(screen.getByRole("button", { name: "积分明细" }));
    // One call each shows that neither click also ran the other handler.
    expect([onBack.mock.calls.length, onRight.mock.calls.length]).toEqual([1, 1]);
  });

  it("keeps an empty, inert right area without a right text or action", () => {
    const onBack = vi.fn();
    const { container } = render(<NormalTopBar title="积分明细" backIcon={BACK_ICON} onBack={onBack} />);
    // The single button is the back button, so the empty right area doesn't offer itself as one.
    expect(screen.getAllByRole("button")).toHaveLength(1);
    const right = container.querySelector(".normal-top-bar-right");
    expect(right?.textContent).toBe("");
    fireEvent.click(right as Element);
    expect(onBack).not.toHaveBeenCalled();
  });
});
