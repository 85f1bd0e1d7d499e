/*
 * Renders the icon and checks the inline styles that carry its size and image, including the
 * special size -1.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { VelmoIcon } from "./velmo_icon";

const iconOf = (container: HTMLElement) => container.querySelector<HTMLElement>(".velmo-icon");

describe("VelmoIcon", () => {
  it("draws the asset fitted inside a box of the size", () => {
    const { container } = render(<VelmoIcon size={20} name="assets/user_centers/back_white.png" />);
    const icon = iconOf(container);
    expect(icon?.style.width).toBe("20px");
    expect(icon?.style.height).toBe("20px");
    expect(icon?.style.backgroundImage).toBe('url("/assets/user_centers/back_white.png")');
    expect(icon?.style.backgroundSize).toBe("contain");
    expect(icon?.style.backgroundRepeat).toBe("no-repeat");
  });

  // The parent's 44 by 30 does not appear in the expectations: the icon only declares 100% on both
  // sides and leaves the resolving to layout, so the box need not be square.
  it("takes the size its parent gives it for size -1", () => {
    const { container } = render(
      <div style={{ width: 44, height: 30 }}>
        <VelmoIcon size={-1} name="assets/images/icon_marquee.png" />
      </div>,
    );
    const icon = iconOf(container);
    expect(icon?.style.width).toBe("100%");
    expect(icon?.style.height).toBe("100%");
  });
});
