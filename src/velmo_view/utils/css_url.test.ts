/*
 * Checks that quotes, backslashes and newlines become hex escapes, while plain spaces stay.
 */
import { expect, it } from "vitest";
import { cssUrl } from "./css_url";

it.each([
  ["/a/b c.png", 'url("/a/b c.png")'],
  ['/a/"quoted".png', 'url("/a/\\22 quoted\\22 .png")'],
  ["/a\\b\n.png", 'url("/a\\5c b\\a .png")'],
])("cssUrl(%j) is %s", (url, css) => {
  expect(cssUrl(url)).toBe(css);
});
