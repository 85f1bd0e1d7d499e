import { describe, expect, it } from "vitest";
import { decideWebNavigation, loggableAddress, originOf } from "./velmo_web_navigation";

describe("the web page's navigation policy", () => {
  it.each([
    ["a bridge message", "jsbridge://return/sendMsg/%5B%5D", undefined, "bridge"],
    ["a web page", "https://h5.qinghuai.example/a.html", undefined, "load"],
    [
      "a plain-HTTP page (it loads, without the bridge)",
      "http://www.qinghuai.example.cn/",
      undefined,
      "load",
    ],
    ["an App Store page", "https://apps.apple.com/cn/app/id1234567890", undefined, "launch"],
    ["an old App Store link", "https://itunes.apple.com/cn/app/id1", undefined, "launch"],
    ["the dialler", "tel:12345", undefined, "launch"],
    ["AMap on Android", "androidamap://navi?sourceApplication=qh&lat=30.2&lon=120.1", undefined, "launch"],
    ["AMap on iOS", "iosamap://navi?lat=30.2&lon=120.1", undefined, "launch"],
    ["a script address", "javascript:alert(document.cookie)", undefined, "refuse"],
    ["a local file", "file:///data/data/cn.qinghuai.media/shared_prefs/a.xml", undefined, "refuse"],
    ["an Android intent", "intent://scan/#Intent;scheme=zxing;end", undefined, "refuse"],
    ["another app's scheme", "weixin://dl/business", undefined, "refuse"],
    ["the App Store app's own scheme", "itms-apps://itunes.apple.com/app/id1", undefined, "refuse"],
    ["text that is no address", "not a url", undefined, "refuse"],
    [
      "the same # address twice",
      "https://h5.qinghuai.example/#/list",
      "https://h5.qinghuai.example/#/list",
      "reload",
    ],
    ["another # address", "https://h5.qinghuai.example/#/b", "https://h5.qinghuai.example/#/a", "load"],
    ["the same address without #", "https://h5.qinghuai.example/a", "https://h5.qinghuai.example/a", "load"],
    [
      "the same # address of a WeChat article",
      "https://mp.weixin.qq.com/s/abc#wechat_redirect",
      "https://mp.weixin.qq.com/s/abc#wechat_redirect",
      "load",
    ],
  ])("%s: %s", (_, url, lastUrl, kind) => {
    expect(decideWebNavigation({ url }, lastUrl).kind).toBe(kind);
  });

  it("loads a reload of a # address, so the rule's own reload does not loop", () => {
    const url = "https://h5.qinghuai.example/#/list";
    expect(decideWebNavigation({ url, isReload: true }, url).kind).toBe("load");
  });
});

describe("what navigation logs keep of an address", () => {
  it.each([
    ["https://h5.qinghuai.example/user?token=abc&tel=13812345678#top", "https://h5.qinghuai.example/user"],
    ["https://name:secret@h5.qinghuai.example:8443/a/b.html", "https://h5.qinghuai.example:8443/a/b.html"],
    ["tel:13812345678", "tel:"],
    ["not a url", ""],
  ])("%s → %s", (url, logged) => {
    expect(loggableAddress(url)).toBe(logged);
  });

  it("reads origins, none for an unreadable address", () => {
    expect(originOf("https://h5.qinghuai.example/a?b")).toBe("https://h5.qinghuai.example");
    expect(originOf("about:blank")).toBe("null");
    expect(originOf(undefined)).toBe("null");
  });
});
