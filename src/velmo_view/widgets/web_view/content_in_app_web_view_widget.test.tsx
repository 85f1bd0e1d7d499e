import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RecordingUrlLauncher } from "#/platform/url_launcher/url_launcher";
import { FRAME_MESSAGE_KEY } from "#/platform/web_view/srcdoc_frame_shim";
import { RecommendItem } from "#/velmo_view/data/recommend_item";
import type { PointsTimer } from "#/velmo_view/widgets/video/content_video_controller";
import {
  ContentInAppWebViewWidget,
  type ContentInAppWebViewWidgetProps,
} from "./content_in_app_web_view_widget";
import { isPlainCallbackName, NestedInAppWebViewController } from "./nested_in_app_web_view_controller";

afterEach(cleanup);

function recordingTimer() {
  const calls: string[] = [];
  const timer: PointsTimer = {
    initTimer: (objectId, options) => calls.push(`init ${objectId} ${options?.autoStart}`),
    start: () => calls.push("start"),
    pause: () => calls.push("pause"),
    dispose: (objectId) => calls.push(`dispose ${objectId}`),
  };
  return { calls, timer: () => timer };
}

function renderBody(props: Partial<ContentInAppWebViewWidgetProps> = {}) {
  const item = RecommendItem.fromJson({ item_id: 77, title: "区里新闻", centent: "<p>正文</p>" });
  const view = render(<ContentInAppWebViewWidget data={item} {...props} />);
  const frame = screen.getByTitle("区里新闻") as HTMLIFrameElement;
  // happy-dom gives the frame a window but loads no document: the frame's side is played by hand.
  const frameWindow = frame.contentWindow as Window;
  const scripts: string[] = [];
  vi.spyOn(frameWindow, "postMessage").mockImplementation((message: unknown) => {
    scripts.push(String((message as { script: string }).script));
  });
  const post = (data: Record<string, unknown>) =>
    act(() => {
      window.dispatchEvent(
        new MessageEvent("message", {
          data: { [FRAME_MESSAGE_KEY]: data.type, ...data },
          source: frameWindow,
          origin: "null",
        }),
      );
    });
  post({ type: "load", title: "", url: "about:srcdoc" });
  const callBridge = (handlerName: string, data: unknown) => {
    const message = [{ handlerName, callbackId: "cb_1", data }];
    post({ type: "bridge", url: `jsbridge://return/sendMsg/${encodeURIComponent(JSON.stringify(message))}` });
  };
  /** The answers evaluated in the page, decoded. */
  const answers = () =>
    scripts
      .filter((script) => script.startsWith("javascript:"))
      .map((script) => {
        const json = script
          .slice(script.indexOf("('") + 2, script.lastIndexOf("')"))
          .replace(/\\(['\\])/g, "$1");
        return JSON.parse(JSON.parse(json).responseData);
      });
  return { ...view, item, frame, scripts, post, callBridge, answers };
}

describe("ContentInAppWebViewWidget", () => {
  it("shows the body in a sandboxed frame that cannot reach the app's origin", () => {
    const { frame } = renderBody();
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts");
    expect(frame.srcdoc).toContain("<p>正文</p>");
    expect(frame.srcdoc).toContain("upgrade-insecure-requests");
  });

  it("measures the content at load stop and grows the frame to each reported height", async () => {
    const { frame, scripts, post } = renderBody();
    const box = frame.parentElement as HTMLElement;
    expect(box.style.height).toBe("1px");
    await vi.waitFor(() => expect(scripts.some((script) => script.includes("ResizeObserver"))).toBe(true));
    post({ type: "handler", name: "ScrollHeightNotifier", arg: "640" });
    expect(box.style.height).toBe("640px");
    post({ type: "handler", name: "ScrollHeightNotifier", arg: "812.5" });
    expect(box.style.height).toBe("812.5px");
  });

  it.each(["", "tall", "NaN", "Infinity", "-1", "-Infinity", "1000001", "1e9"])(
    "keeps the height for the report %j",
    (arg) => {
      const { frame, post } = renderBody();
      post({ type: "handler", name: "ScrollHeightNotifier", arg: "300" });
      post({ type: "handler", name: "ScrollHeightNotifier", arg });
      expect((frame.parentElement as HTMLElement).style.height).toBe("300px");
    },
  );

  it.each([
    ["a javascript: link", "javascript:document.body.innerHTML='x'"],
    ["a data: link", "data:text/html,<h1>x</h1>"],
    ["a file: link", "file:///etc/hosts"],
    ["an intent: link", "intent://scan/#Intent;scheme=zxing;end"],
  ])("keeps the body in place when the page follows %s", (_, url) => {
    const { frame, post } = renderBody();
    const body = frame.srcdoc;
    post({ type: "navigate", url });
    expect(frame.srcdoc).toBe(body);
    expect(frame.hasAttribute("src")).toBe(false);
  });

  it("ignores a height report sent after the body left the screen", () => {
    const view = renderBody();
    const box = view.frame.parentElement as HTMLElement;
    view.unmount();
    view.post({ type: "handler", name: "ScrollHeightNotifier", arg: "500" });
    expect(box.style.height).toBe("1px");
  });
});

describe("ContentInAppWebViewWidget bridge", () => {
  it.each([
    ["an integer type", { openType: 3, var: "1234" }, [[3, "1234"]]],
    ["no type, which opens type 0", { var: "1234" }, [[0, "1234"]]],
    ["no value", { openType: 5 }, [[5, ""]]],
  ])("'openPage' with %s opens it", (_, argument, opened) => {
    const openPage = vi.fn();
    renderBody({ openPage }).callBridge("openPage", argument);
    expect(openPage.mock.calls).toEqual(opened);
  });

  it.each([
    ["a text", "3"],
    ["a fraction", 3.5],
    ["a path", "../login"],
    ["a boolean", true],
  ])("'openPage' with %s as type opens nothing and answers the error", (_, openType) => {
    const openPage = vi.fn();
    const { callBridge, answers } = renderBody({ openPage });
    callBridge("openPage", { openType, var: "1" });
    expect(openPage).not.toHaveBeenCalled();
    expect(answers()).toEqual([expect.stringContaining("openType")]);
  });

  it("'getVersion' answers the app's version", async () => {
    const { callBridge, answers } = renderBody({ getAppVersion: async () => "3.2.1" });
    callBridge("getVersion", null);
    await vi.waitFor(() => expect(answers()).toEqual([{ status: 1, msg: "获取成功", data: "3.2.1" }]));
  });

  it("'getVersion' answers the error's text when the version cannot be read", async () => {
    const { callBridge, answers } = renderBody({
      getAppVersion: async () => Promise.reject(new Error("无包信息")),
    });
    callBridge("getVersion", null);
    await vi.waitFor(() => expect(answers()).toEqual(["Error: 无包信息"]));
  });

  it.each([
    "javascript:alert(document.cookie)",
    "file:///data/app.db",
    "intent://scan#Intent;end",
    "not a url",
    42,
  ])("'openBrowser' refuses %j with status 0 and opens nothing", (url) => {
    const urlLauncher = new RecordingUrlLauncher();
    const { callBridge, answers } = renderBody({ urlLauncher });
    callBridge("openBrowser", url);
    expect(urlLauncher.launched).toEqual([]);
    expect(answers()).toEqual([{ status: 0, msg: "打开失败", data: {} }]);
  });

  it("'openBrowser' opens a web link and answers nothing", () => {
    const urlLauncher = new RecordingUrlLauncher();
    const { callBridge, answers } = renderBody({ urlLauncher });
    callBridge("openBrowser", "https://www.example.cn/notice");
    expect(urlLauncher.launched).toEqual(["https://www.example.cn/notice"]);
    expect(answers()).toEqual([]);
  });

  it("'close' pops the article page and answers so", () => {
    const close = vi.fn();
    const { callBridge, answers } = renderBody({ close });
    callBridge("close", null);
    expect(close).toHaveBeenCalledTimes(1);
    expect(answers()).toEqual([{ status: 1, msg: "关闭成功", data: {} }]);
  });

  it.each([
    [
      "all four texts",
      { title: "标题", desc: "摘要", url: "https://a.cn/1", image: "https://a.cn/1.png" },
      "https://a.cn/1.png",
    ],
    ["an empty object", {}, undefined],
  ])("'share' with %s opens the share sheet", (_, argument, image) => {
    const share = vi.fn();
    renderBody({ share }).callBridge("share", argument);
    expect(share).toHaveBeenCalledWith({
      title: "title" in argument ? argument.title : "",
      description: "desc" in argument ? argument.desc : "",
      url: "url" in argument ? argument.url : "",
      image,
    });
  });

  it("'imagePicker' is refused to the sandboxed body", () => {
    const { callBridge, answers } = renderBody();
    callBridge("imagePicker", { callback: "app.onPicked" });
    expect(answers()).toEqual([{ status: 0, msg: "当前页面无权使用此功能", data: {} }]);
  });
});

describe("ContentInAppWebViewWidget media", () => {
  it("takes the points timer at the first media start and runs it with playback", () => {
    const { calls, timer } = recordingTimer();
    const pauseVideoPlayers = vi.fn();
    const { post, unmount } = renderBody({ timer, pauseVideoPlayers });
    post({ type: "handler", name: "mediaPause" });
    expect(calls).toEqual([]);
    post({ type: "handler", name: "videoPlay" });
    post({ type: "handler", name: "mediaPause" });
    post({ type: "handler", name: "audioPlay" });
    unmount();
    expect(calls).toEqual(["init 77 false", "start", "pause", "start", "dispose 77"]);
    expect(pauseVideoPlayers).toHaveBeenCalledTimes(1);
  });

  it("leaves the points timer alone when no media played", () => {
    const { calls, timer } = recordingTimer();
    renderBody({ timer }).unmount();
    expect(calls).toEqual([]);
  });
});

describe("NestedInAppWebViewController navigation", () => {
  const item = () => RecommendItem.fromJson({ item_id: 1, centent: "" });

  it.each([
    ["the bridge's fetch, which the bridge consumes", "jsbridge://return/fetch", "cancel"],
    ["a secure link, which loads in place", "https://www.example.cn/a.html", "allow"],
    ["a plain-HTTP link, which would be mixed content", "http://www.example.cn/a.html", "cancel"],
    ["a plain-HTTP link in capitals", "HTTP://www.example.cn/a.html", "cancel"],
    ["a secure link in capitals", "HTTPS://www.example.cn/a.html", "allow"],
    ["a script link", "javascript:alert(1)", "cancel"],
    ["a script link in capitals", "JavaScript:alert(1)", "cancel"],
    ["a data link", "data:text/html;base64,PGgxPng8L2gxPg==", "cancel"],
    ["a local file", "file:///sdcard/a.html", "cancel"],
    ["an Android intent", "intent://a#Intent;scheme=b;end", "cancel"],
    ["a blob", "blob:https://www.example.cn/1", "cancel"],
    ["a phone number", "tel:12345", "cancel"],
    ["an empty link", "", "cancel"],
  ])("decides %s", (_, url, decision) => {
    const controller = new NestedInAppWebViewController(item());
    expect(controller.shouldOverrideUrlLoading({ url, isMainFrame: true })).toBe(decision);
  });

  it("folds the item's empty paragraphs for the article page as well", () => {
    const shared = RecommendItem.fromJson({ item_id: 1, centent: "<p>a</p><p><br/></p>" });
    new NestedInAppWebViewController(shared);
    expect(shared.centent).toBe("<p>a<br/></p>");
  });
});

describe("isPlainCallbackName", () => {
  it.each([
    ["onPicked", true],
    ["app.bridge.onPicked", true],
    ["$cb_1", true],
    ["alert(1);x", false],
    ["a..b", false],
    ["a.b()", false],
    ["a['b']", false],
    ["", false],
    [42, false],
  ])("treats %j as a plain name: %s", (name, expected) => {
    expect(isPlainCallbackName(name)).toBe(expected);
  });
});
