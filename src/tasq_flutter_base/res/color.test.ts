/*
 * Checks the split of a 32-bit colour into CSS channels and the theme's starting values.
 */
import { describe, expect, it } from "vitest";
import { BaseStyle } from "./base_style";
import { cssColor } from "./color";

describe("cssColor", () => {
  // The alpha is the top byte: 0x80 is 128, and 128 / 255 rounded to three places gives 0.502.
  it.each([
    ["opaque red", 0xffee0200, "rgba(238, 2, 0, 1)"],
    ["transparent white", 0x00ffffff, "rgba(255, 255, 255, 0)"],
    ["half-transparent black", 0x80000000, "rgba(0, 0, 0, 0.502)"],
  ])("draws %s as %s", (_name, color, css) => {
    expect(cssColor(color)).toBe(css);
  });
});

describe("BaseStyle", () => {
  it("starts with the red accent, the light blue background and no gradient", () => {
    expect([BaseStyle.baseColor, BaseStyle.baseSmallColor, BaseStyle.gradientColors]).toEqual([
      0xffee0200,
      0xff93d3f3,
      [],
    ]);
  });
});
