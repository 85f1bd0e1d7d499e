/*
 * Renders `VelmoAppBar` with and without a background picture and reads the colour, the picture
 * and the order of the layers from the DOM.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { VelmoAppBar } from "./velmo_app_bar";

const inner = <nav aria-label="主菜单">青槐融媒</nav>;

describe("VelmoAppBar", () => {
  it("shows only the colour behind the inner bar without a picture", () => {
    render(<VelmoAppBar appBar={inner} backgroundImage="" backgroundColor={0xffee0200} />);
    const bar = screen.getByRole("banner");
    // The colour number holds alpha, red, green and blue, a byte each: ff, ee, 02, 00 gives 238,
    // 2, 0 at full opacity.
    expect(bar.style.backgroundColor).toBe("rgba(238, 2, 0, 1)");
    expect(bar.querySelector("img")).toBeNull();
    // `getByRole` throws when nothing matches, so the call is itself the check.
    screen.getByRole("navigation", { name: "主菜单" });
  });

  it("paints the picture over the colour, covering from the top centre, behind the inner bar", () => {
    const url = "https://img.example.com/nav/bg.png";
    render(<VelmoAppBar appBar={inner} backgroundImage={url} backgroundColor={0xffee0200} />);
    const picture = screen.getByRole("banner").querySelector("img");
    expect([picture?.getAttribute("src"), picture?.style.objectFit, picture?.style.objectPosition]).toEqual([
      url,
      "cover",
      "top center",
    ]);
    // The picture's layer must come first and the row second, since the inner bar is drawn over
    // the picture.
    const [pictureLayer, row] = screen.getByRole("banner").children;
    expect(pictureLayer.contains(picture as Node)).toBe(true);
    expect(row.textContent).toBe("青槐融媒");
  });
});
