/*
 * Checks HexColor's parsing and UserStyle's default header picture by plain value comparison.
 */
import { describe, expect, it } from "vitest";
import { HexColor } from "./hex_color";
import { UserStyle } from "./user_style";

describe("HexColor", () => {
  // Each row holds a title, the input and the expected number; six digits gain FF in front, so
  // FC4A48 becomes 0xfffc4a48.
  it.each([
    ["six digits", "FC4A48", 0xfffc4a48],
    ["a leading #", "#fc4a48", 0xfffc4a48],
    ["lower case", "fda80d", 0xfffda80d],
    ["eight digits keeping their alpha", "80FC4A48", 0x80fc4a48],
    ["a text that is no hex number", "zz", 0],
  ])("reads %s", (_, text, expected) => {
    expect(new HexColor(text).value).toBe(expected);
  });
});

describe("UserStyle", () => {
  it("gives the package's own header picture before the shell replaces it", () => {
    expect(UserStyle.CenterTopBg).toBe("packages/tasq_flutter_user/assets/images/image_user_center_bg.png");
  });
});
