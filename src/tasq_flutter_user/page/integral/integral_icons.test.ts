/*
 * Checks which picture each points key gets and that the picture's URL lies in the package's image
 * folder. The name table and the URL are tested separately, so a wrong mapping and a wrong path
 * fail in different tests.
 */
import { describe, expect, it } from "vitest";
import { integralImageNameOf, integralImageOf } from "./integral_icons";

describe("the points icon table", () => {
  // The last three rows take the fallback picture. "constructor" guards the lookup itself: a plain
  // object would find an inherited member under that name, while a Map finds nothing.
  it.each([
    ["complete_user", "ic_integral_complete_user_blue.png"],
    ["read_thread", "ic_integral_red_news_yellow.png"],
    ["read_news", "ic_integral_red_news_yellow.png"],
    ["share_thread", "ic_integral_share_prink.png"],
    ["share_news", "ic_integral_share_prink.png"],
    ["comments_thread", "ic_integral_comment_blue.png"],
    ["comments_news", "ic_integral_comment_blue.png"],
    ["like_thread", "ic_integral_like_prink.png"],
    ["like_news", "ic_integral_like_prink.png"],
    ["collect_news", "ic_integral_collect_news_orange.png"],
    ["submit_thread", "ic_integral_submit_blue.png"],
    ["third_login", "ic_integral_third_login_green.png"],
    ["register", "ic_integral_register_orange.png"],
    ["login", "ic_integral_login_blue.png"],
    ["exchange", "ic_integral_exchange_purple.png"],
    ["watch_vodio", "ic_integral_comment_blue.png"],
    ["constructor", "ic_integral_comment_blue.png"],
    [undefined, "ic_integral_comment_blue.png"],
  ])("draws %s with %s", (key, name) => {
    expect(integralImageNameOf(key)).toBe(name);
  });

  it("finds every picture among the package's images", () => {
    // The pattern is anchored only at its end, so any base URL may precede the package path.
    expect(integralImageOf("login")).toMatch(
      /\/packages\/tasq_flutter_user\/assets\/images\/ic_integral_login_blue\.png$/,
    );
    expect(integralImageOf(undefined)).toMatch(/\/assets\/images\/ic_integral_comment_blue\.png$/);
  });
});
