/*
 * Checks that `serverColor` makes hex texts opaque, turning alpha 80 into ff, and returns the
 * fallback for absent, empty or unparsable text.
 */
import { describe, expect, it } from "vitest";
import { serverColor } from "./cell_color";

const FALLBACK = 0xff123456;

describe("serverColor", () => {
  it.each([
    ["0xffFF181F", 0xffff181f],
    ["#00FF00", 0xff00ff00],
    ["0x80336699", 0xff336699],
    ["E83E37", 0xffe83e37],
    [undefined, FALLBACK],
    ["", FALLBACK],
    ["red", FALLBACK],
    ["#GGGGGG", FALLBACK],
  ])("%s gives %s", (text, color) => {
    expect(serverColor(text, FALLBACK)).toBe(color);
  });
});
