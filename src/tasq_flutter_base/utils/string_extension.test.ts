/*
 * Pins how colour, number and phone texts are converted, and which inputs throw instead of falling
 * back. The two colour readers are tested apart because they treat alpha differently:
 * toHexStringColor forces it to 0xFF, while toColor keeps the alpha of an eight-digit text. Number
 * readers separate the empty text, which gives undefined, from malformed text, which throws.
 */
import { describe, expect, it } from "vitest";
import { StringExtension } from "./string_extension";

const RED = 0xffff0000;

describe("StringExtension.toHexStringColor", () => {
  // "0x00123456" has ten characters, so no prefix is added; the low 24 bits 0x123456 are kept and
  // alpha 0xFF replaces 00.
  it.each([
    ["ff0000", RED],
    ["#ff0000", RED],
    ["0xff0000", RED],
    ["0x80ff0000", RED],
    ["0x00123456", 0xff123456],
    ["0xFFEE0200", 0xffee0200],
    ["edf6fc", 0xffedf6fc],
  ])("reads %j as an opaque colour", (text, color) => {
    expect(StringExtension.toHexStringColor(text)).toBe(color);
  });

  it("takes a text of other lengths as a number, decimal unless it starts with 0x", () => {
    expect(StringExtension.toHexStringColor("255")).toBe(0xff0000ff);
    expect(StringExtension.toHexStringColor("0xabc")).toBe(0xff000abc);
  });

  // "#gg0000" becomes "0xffgg0000" before the integer check refuses it; "0x" fails because at
  // least one digit must follow.
  it.each([["red"], ["#gg0000"], [""], ["0x"]])("refuses %j", (text) => {
    expect(() => StringExtension.toHexStringColor(text)).toThrow(SyntaxError);
  });
});

describe("StringExtension.toColor", () => {
  it.each([
    ["#ff0000", RED],
    ["ff0000", RED],
    ["#80ff0000", 0x80ff0000],
    ["#00000000", 0],
    ["##ee0200", 0xffee0200],
  ])("reads %j", (text, color) => {
    expect(StringExtension.toColor(text)).toBe(color);
  });

  it.each([["#ff00f"], [""], ["#ff0000ff00"]])("gives transparent white for %j", (text) => {
    expect(StringExtension.toColor(text)).toBe(0x00ffffff);
  });

  // Six characters are enough to get here: "zz0000" is first widened to "FFzz0000", then fails the
  // hexadecimal check.
  it("refuses eight characters that are not hexadecimal", () => {
    expect(() => StringExtension.toColor("#zz0000")).toThrow(SyntaxError);
  });
});

describe("StringExtension numbers", () => {
  it.each([
    ["42", 42],
    ["-7", -7],
    [" 12 ", 12],
    ["0x1F", 31],
  ])("toInt(%j) is %s", (text, value) => {
    expect(StringExtension.toInt(text)).toBe(value);
  });

  it.each([
    ["1.5", 1.5],
    ["-2e3", -2000],
    [".5", 0.5],
    ["3", 3],
  ])("toDouble(%j) is %s", (text, value) => {
    expect(StringExtension.toDouble(text)).toBe(value);
  });

  it("gives nothing for the empty text", () => {
    expect(StringExtension.toInt("")).toBeUndefined();
    expect(StringExtension.toDouble("")).toBeUndefined();
  });

  // A single space is not the empty text, so it passes the undefined case, is trimmed to nothing
  // and throws.
  it.each([["1.5"], ["abc"], ["1e3"], [" "]])("toInt refuses %j", (text) => {
    expect(() => StringExtension.toInt(text)).toThrow(SyntaxError);
  });

  it.each([["abc"], ["1.2.3"], ["0x10"], [" "]])("toDouble refuses %j", (text) => {
    expect(() => StringExtension.toDouble(text)).toThrow(SyntaxError);
  });
});

describe("StringExtension.toHidePhone", () => {
  it.each([
    ["13812345678", "138****5678"],
    ["1381234567", "1381234567"],
    ["138123456789", "138123456789"],
    ["", ""],
  ])("shows %j as %j", (text, shown) => {
    expect(StringExtension.toHidePhone(text)).toBe(shown);
  });
});
