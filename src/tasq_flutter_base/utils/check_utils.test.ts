/*
 * Runs whole texts through CheckUtils.checkMobile; one digit too few or too many, a trailing
 * letter or a leading space is enough to fail.
 */
import { describe, expect, it } from "vitest";
import { CheckUtils } from "./check_utils";

describe("CheckUtils.checkMobile", () => {
  it.each([
    ["13812345678", true],
    ["19900000000", true],
    ["23812345678", false],
    ["1381234567", false],
    ["138123456789", false],
    ["1381234567a", false],
    [" 13812345678", false],
    ["", false],
  ])("%j is a mobile number: %s", (text, expected) => {
    expect(CheckUtils.checkMobile(text)).toBe(expected);
  });
});
