/*
 * Runs tables of inputs through two stateless text functions, the e-mail check and the mapping
 * from social platform names to login texts.
 */
import { describe, expect, it } from "vitest";
import { LoginType } from "./login_type";
import { RegularMatch } from "./regular_match";

// Without the u flag \w covers ASCII alone, so 读者 fails, and a dot needs a word character after
// it, so "reader..qh" fails too.
describe("RegularMatch.isEmailValid", () => {
  it.each([
    ["", false],
    ["reader.qh@example.cn", true],
    ["a-b+c@mail.qinghuai-news.cn", true],
    ["reader@localhost", false],
    ["reader@", false],
    ["@example.cn", false],
    ["读者@example.cn", false],
    ["reader@example.cn trailing", false],
    ["reader..qh@example.cn", false],
  ])("%j is %s", (text, isValid) => {
    expect(RegularMatch.isEmailValid(text)).toBe(isValid);
  });
});

describe("LoginType.getType", () => {
  it.each([
    ["qq", "qq"],
    ["sina", "weibo"],
    ["wechatSession", "wechat"],
    ["apple", ""],
    ["wechatTimeline", ""],
    ["", ""],
  ])("%j gives %j", (platform, type) => {
    expect(LoginType.getType(platform)).toBe(type);
  });
});
