/*
 * Checks which names get the base path put in front and which pass unchanged. The first case
 * expects a leading "/", so it relies on the tests running with "/" as base.
 */
import { describe, expect, it } from "vitest";
import { assetUrl } from "./asset_url";

describe("assetUrl", () => {
  it.each([
    [
      "an asset name from the app root",
      "assets/images/default_image.png",
      "/assets/images/default_image.png",
    ],
    ["an absolute path as it is", "/assets/x.png", "/assets/x.png"],
    ["a web address as it is", "https://cdn.example.com/a.png", "https://cdn.example.com/a.png"],
    ["a data URL as it is", "data:image/png;base64,AAAA", "data:image/png;base64,AAAA"],
  ])("resolves %s", (_case, name, url) => {
    expect(assetUrl(name)).toBe(url);
  });
});
