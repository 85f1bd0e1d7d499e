/*
 * Pins down which links `parseDeepLink` accepts and what type and value it takes from them, then
 * checks its two text helpers on their own. Accepted links must give an integer type and a text
 * value; everything else must give undefined.
 */
import { describe, expect, it } from "vitest";
import { getTypeStr, getUrlParams, parseDeepLink } from "./deep_link_parser";

describe("parseDeepLink", () => {
  // Each row holds a title, a link and the expected target. In the encoded address,
  // `encodeURIComponent` turns "%41" into "%2541"; one decoding gives "%41" back, while a second
  // would give "A" and fail the row.
  it.each([
    ["the first form", "velmo://morvek.app?open_type=60&open_type_val=12", { type: 60, value: "12" }],
    ["the second form", "morvek://open?open_type=1&open_var=9", { type: 1, value: "9" }],
    ["the third form", "velmo://plov.app?open_type=1001&open_var=", { type: 1001, value: "" }],
    [
      "open_type_id over open_type",
      "morvek://x?open_type=1&open_type_id=2&open_var=v",
      { type: 2, value: "v" },
    ],
    [
      "open_type_val over open_type_var over open_var",
      "morvek://x?open_type=1&open_var=c&open_type_var=b&open_type_val=a",
      { type: 1, value: "a" },
    ],
    [
      "open_type_var over open_var",
      "morvek://x?open_type=1&open_var=c&open_type_var=b",
      { type: 1, value: "b" },
    ],
    [
      "a later pair of the same key",
      "morvek://x?open_type=1&open_type=3&open_var=v",
      { type: 3, value: "v" },
    ],
    [
      "an encoded web address decoded once",
      `velmo://morvek.app?open_type=60&open_type_val=${encodeURIComponent("https://a.example/p?x=%41")}`,
      { type: 60, value: "https://a.example/p?x=%41" },
    ],
    ["a value without http as it came", "morvek://x?open_type=1&open_var=a%20b", { type: 1, value: "a%20b" }],
    [
      "text after a second ? dropped",
      "morvek://x?open_type=1&open_var=v?open_type=9",
      { type: 1, value: "v" },
    ],
  ])("reads %s", (_, link, target) => {
    expect(parseDeepLink(link)).toEqual(target);
  });

  // Rejection means undefined, not an exception, even for the malformed escape that
  // `decodeURIComponent` would throw on. One bad pair discards the whole link although type and
  // value are both present, as the "flag" and trailing "&" rows show.
  it.each([
    ["another scheme", "https://example.org/?open_type=1&open_var=v"],
    ["the third form without ?", "velmo://plov.app/open_type=1"],
    ["the first form without ?", "velmo://morvek.app"],
    ["a type that is no integer", "velmo://morvek.app?open_type=abc&open_var=v"],
    ["a real type", "velmo://morvek.app?open_type=6.5&open_var=v"],
    ["a type without a value", "velmo://morvek.app?open_type=60"],
    ["a value without a type", "velmo://morvek.app?open_var=60"],
    ["a pair without =", "velmo://morvek.app?open_type=1&open_var=v&flag"],
    ["a trailing &", "velmo://morvek.app?open_type=1&open_var=v&"],
    ["a web address that does not decode", "velmo://morvek.app?open_type=60&open_var=http%E0%A4%A"],
    ["the proxy form", "velmo://morvek.appproxy?host=10.0.0.1&port=8888&open_type=1&open_var=v"],
  ])("ignores %s", (_, link) => {
    expect(parseDeepLink(link)).toBeUndefined();
  });
});

describe("getTypeStr and getUrlParams", () => {
  it("strips the app's hosts from the text before ?", () => {
    // Only the scheme and host text is cut away, so whatever directly follows it remains, here
    // "proxy" and below "/page".
    expect(getTypeStr("velmo://morvek.appproxy?host=a")).toBe("proxy");
    expect(getTypeStr("velmo://plov.app/page")).toBe("/page");
  });

  it("keeps the value up to a second =", () => {
    // "a=1=2" splits into three parts and the last is dropped, while "b=" stays as a key with an
    // empty value.
    expect(getUrlParams("a=1=2&b=")).toEqual(
      new Map([
        ["a", "1"],
        ["b", ""],
      ]),
    );
  });
});
