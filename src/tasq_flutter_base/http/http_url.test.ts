/*
 * Checks how request addresses are put together and cut, with tables of inputs and expected
 * results. The cases cover the slash rules of `joinUrl`, the resolving of relative addresses
 * against the page, and the removal of query and fragment.
 */
import { describe, expect, it } from "vitest";
import { absoluteUrl, joinUrl, pathOf } from "./http_url";

describe("joinUrl", () => {
  // In the fourth row the scheme part taken off is "https:/", which leaves
  // "/api.example//v1////news///list". Its runs shrink to one slash, and putting the scheme back
  // restores the "//" before the host. In the last row the slashes after "?" stay, as the query is
  // split off first.
  it.each([
    ["https://api.example/", "config/app_list", "https://api.example/config/app_list"],
    ["https://api.example/", "/mta_api/ali_log/sts", "https://api.example/mta_api/ali_log/sts"],
    [
      "https://api.example/v1/",
      "addons_attachment_api/attachment/getOssPolicy",
      "https://api.example/v1/addons_attachment_api/attachment/getOssPolicy",
    ],
    ["https://api.example//v1//", "//news///list", "https://api.example/v1/news/list"],
    ["http://10.0.0.2:8080/", "/x", "http://10.0.0.2:8080/x"],
    ["/api/", "/config/app_list", "/api/config/app_list"],
    ["/api/", "config/app_list", "/api/config/app_list"],
    ["", "config/app_list", "config/app_list"],
    [
      "https://api.example/",
      "/go?to=https://other.example//a",
      "https://api.example/go?to=https://other.example//a",
    ],
  ])("joins %j and %j as %j", (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url);
  });

  // A whole address skips the slash clean-up, so the first row keeps its "//". The third shows
  // that the scheme's case does not matter.
  it.each([["https://track.example//collect?x=1"], ["http://track.example/a"], ["HTTPS://track.example/a"]])(
    "takes %j as the whole address",
    (path) => {
      expect(joinUrl("https://api.example/", path)).toBe(path);
    },
  );
});

describe("absoluteUrl", () => {
  // Needs an environment with a `location`; without one the function gives the relative address
  // back unchanged.
  it("resolves a relative base against the page's origin", () => {
    expect(absoluteUrl("/api/config/app_list")).toBe(`${location.origin}/api/config/app_list`);
  });

  it("keeps a whole address", () => {
    expect(absoluteUrl("https://api.example/a")).toBe("https://api.example/a");
  });
});

describe("pathOf", () => {
  // The cut is at whichever of "?" and "#" comes first: in "user/b?a=1#x" that is index 6.
  it.each([
    ["https://api.example/user/b?token=t&code=1", "https://api.example/user/b"],
    ["https://api.example/page#code=1", "https://api.example/page"],
    ["user/b?a=1#x", "user/b"],
    ["https://api.example/news/list", "https://api.example/news/list"],
  ])("keeps of %j only %j", (url, path) => {
    expect(pathOf(url)).toBe(path);
  });
});
