/*
 * Renders the article body widget under happy-dom and checks what it does with page events, bridge
 * calls and link navigations, using fakes for the picker, launcher and points timer. No page
 * script runs, so the helper plays the page: it dispatches message events in the frame's name, and
 * a spy on the frame window's postMessage collects the scripts the app sends back. Bridge answers
 * are decoded from those scripts. The last two groups skip rendering and test the controller's
 * link decisions, its paragraph folding and the callback name check directly.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeMediaPicker } from "#/platform/media_picker/fake_media_picker";
import type { PickedImage } from "#/platform/media_picker/media_picker";
import { RecordingUrlLauncher } from "#/platform/url_launcher";
import { FRAME_MESSAGE_KEY } from "#/platform/web_view/srcdoc_frame_shim";
import { Log } from "#/tasq_flutter_base/utils/log";
import { RecommendItem } from "#/velmo_view/data/recommend_item";
import type { PointsTimer } from "#/velmo_view/widgets/video/content_video_controller";
import {
  ContentInAppWebViewWidget,
  type ContentInAppWebViewWidgetProps,
} from "./content_in_app_web_view_widget";
import { isPlainCallbackName, NestedInAppWebViewController } from "./nested_in_app_web_view_controller";

// The bodies all carry the same title, so one left mounted would make getByTitle find two frames
// in the next test.
afterEach(cleanup);

/**
 * Writes the timer calls into one array in the order they arrive, so a test can compare sequence
 * and arguments together, as in "init 77 false" for an init with autoStart off.
 */
function recordingTimer() {
  const calls: string[] = [];
  const timer: PointsTimer = {
    initTimer: (objectId, options) => calls.push(`init ${objectId} ${options?.autoStart}`),
    start: () => calls.push("start"),
    pause: () => calls.push("pause"),
    dispose: (objectId) => calls.push(`dispose ${objectId}`),
  };
  // The controller asks for the timer through a function at each use; handing out the same object
  // keeps all calls in one array.
  return { calls, timer: () => timer };
}

/**
 * Mounts the widget for item 77 and returns with the body already reported as loaded. The props
 * come last, so a test replaces just the dependencies it looks at and the rest keep the app's
 * defaults.
 */
function renderBody(props: Partial<ContentInAppWebViewWidgetProps> = {}) {
  const item = RecommendItem.fromJson({ item_id: 77, title: "区里新闻", centent: "<p>正文</p>" });
  const view = render(<ContentInAppWebViewWidget data={item} {...props} />);
  const frame = screen.getByTitle("区里新闻") as HTMLIFrameElement;
  // happy-dom gives the frame a window but loads no document: the frame's side is played by hand.
  const frameWindow = frame.contentWindow as Window;
  const scripts: string[] = [];
  // Set up before the load message below, so that scripts sent at load stop are collected too. The
  // mock replaces the real call: nothing reaches the frame, and any reaction of the page has to be
  // posted by the test.
  vi.spyOn(frameWindow, "postMessage").mockImplementation((message: unknown) => {
    scripts.push(String((message as { script: string }).script));
  });
  // Wrapped in act so that React has applied the resulting state before the caller reads the DOM.
  const post = (data: Record<string, unknown>) =>
    act(() => {
      // The event names the frame's window as its source and "null" as its origin, which is what a
      // frame sandboxed without allow-same-origin sends.
      window.dispatchEvent(
        new MessageEvent("message", {
          data: { [FRAME_MESSAGE_KEY]: data.type, ...data },
          source: frameWindow,
          origin: "null",
        }),
      );
    });
  // "about:srcdoc" is no web link, so the controller takes the frame to show its own body, which
  // "imagePicker" requires.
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
        // The answer sits in the script as a quoted argument, f('...'). The slice takes the text
        // between the first (' and the last '), and the replace removes the backslash before
        // escaped quotes and backslashes.
        const json = script
          .slice(script.indexOf("('") + 2, script.lastIndexOf("')"))
          .replace(/\\(['\\])/g, "$1");
        // Parsed twice because responseData is itself JSON text inside the JSON message.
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
    // The controller's height starts at 1 and stays there until the page reports one.
    expect(box.style.height).toBe("1px");
    await vi.waitFor(() => expect(scripts.some((script) => script.includes("ResizeObserver"))).toBe(true));
    post({ type: "handler", name: "ScrollHeightNotifier", arg: "640" });
    expect(box.style.height).toBe("640px");
    // A fraction is kept as it comes: the app checks the range of a report but does not round it.
    post({ type: "handler", name: "ScrollHeightNotifier", arg: "812.5" });
    expect(box.style.height).toBe("812.5px");
  });

  // An empty report needs its own check in the controller, since Number("") is 0 and would pass as
  // a height. "1000001" is one above MAX_CONTENT_HEIGHT, and "1e9" is a valid number that is far
  // above it.
  it.each(["", "tall", "NaN", "Infinity", "-1", "-Infinity", "1000001", "1e9"])(
    "keeps the height for the report %j",
    (arg) => {
      const { frame, post } = renderBody();
      // A good report first: 300px differs from the initial 1px, so the test tells a kept height
      // from a reset one.
      post({ type: "handler", name: "ScrollHeightNotifier", arg: "300" });
      post({ type: "handler", name: "ScrollHeightNotifier", arg });
      expect((frame.parentElement as HTMLElement).style.height).toBe("300px");
    },
  );

  // None of these schemes is https:, so the controller cancels the navigation and the frame keeps
  // its document.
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
    // Taken before the unmount, which removes the element from the document.
    const box = view.frame.parentElement as HTMLElement;
    view.unmount();
    view.post({ type: "handler", name: "ScrollHeightNotifier", arg: "500" });
    expect(box.style.height).toBe("1px");
  });
});

describe("ContentInAppWebViewWidget bridge", () => {
  // A missing type falls back to 0 and a missing value to an empty text, so neither counts as an
  // error.
  it.each([
    ["an integer type", { openType: 3, var: "1234" }, [[3, "1234"]]],
    ["no type, which opens type 0", { var: "1234" }, [[0, "1234"]]],
    ["no value", { openType: 5 }, [[5, ""]]],
  ])("'openPage' with %s opens it", (_, argument, opened) => {
    const openPage = vi.fn();
    renderBody({ openPage }).callBridge("openPage", argument);
    // Comparing the whole call list also proves that the page was opened exactly once.
    expect(openPage.mock.calls).toEqual(opened);
  });

  // The type must be a JSON integer: the text "3" is refused although it reads as one.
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
    // The handler throws a TypeError, and its text becomes the answer: for "3" it starts with
    // "TypeError: openType".
    expect(answers()).toEqual([expect.stringContaining("openType")]);
  });

  it("'getVersion' answers the app's version", async () => {
    const { callBridge, answers } = renderBody({ getAppVersion: async () => "3.2.1" });
    callBridge("getVersion", null);
    // The version comes from a promise, so the answer arrives after callBridge has returned.
    await vi.waitFor(() => expect(answers()).toEqual([{ status: 1, msg: "获取成功", data: "3.2.1" }]));
  });

  it("'getVersion' answers the error's text when the version cannot be read", async () => {
    const { callBridge, answers } = renderBody({
      getAppVersion: async () => Promise.reject(new Error("无包信息")),
    });
    callBridge("getVersion", null);
    // A failure answers plain text, String(error), and not an object with a status.
    await vi.waitFor(() => expect(answers()).toEqual(["Error: 无包信息"]));
  });

  // The number 42 arrives as valid JSON but is no text, so it is refused before any link check.
  it.each([
    "javascript:alert(document.cookie)",
    "file:///data/app.db",
    "intent://scan#Intent;end",
    "not a url",
    42,
  ])("'openBrowser' refuses %j with status 0 and opens nothing", (url) => {
    // The launcher would take these; the handler must not hand them over.
    const urlLauncher = new RecordingUrlLauncher(["javascript:", "file:", "intent:"]);
    const { callBridge, answers } = renderBody({ urlLauncher });
    callBridge("openBrowser", url);
    expect(urlLauncher.launched).toEqual([]);
    expect(answers()).toEqual([{ status: 0, msg: "打开失败", data: {} }]);
  });

  it("'openBrowser' opens a web link and answers nothing", async () => {
    const urlLauncher = new RecordingUrlLauncher();
    const { callBridge, answers } = renderBody({ urlLauncher });
    callBridge("openBrowser", "https://www.example.cn/notice");
    await vi.waitFor(() => expect(urlLauncher.launched).toEqual(["https://www.example.cn/notice"]));
    // Success stays silent; the page hears from "openBrowser" only when the link was not opened.
    expect(answers()).toEqual([]);
  });

  it("'openBrowser' answers status 0 when nothing on the phone opens the link", async () => {
    // launch would succeed here, so the refusal can come only from canLaunch, which has to be
    // asked first.
    const urlLauncher = { canLaunch: async () => false, launch: vi.fn(async () => true) };
    const { callBridge, answers } = renderBody({ urlLauncher });
    callBridge("openBrowser", "https://www.example.cn/notice");
    await vi.waitFor(() => expect(answers()).toEqual([{ status: 0, msg: "打开失败", data: {} }]));
    expect(urlLauncher.launch).not.toHaveBeenCalled();
  });

  it("'close' pops the article page and answers so", () => {
    const close = vi.fn();
    const { callBridge, answers } = renderBody({ close });
    callBridge("close", null);
    expect(close).toHaveBeenCalledTimes(1);
    expect(answers()).toEqual([{ status: 1, msg: "关闭成功", data: {} }]);
  });

  // Missing texts become empty ones, but a missing picture becomes undefined.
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
});

describe("ContentInAppWebViewWidget 'imagePicker'", () => {
  // The second picture has no thumbnail, which the page receives as thumbPath null.
  const images = [
    {
      path: "/storage/emulated/0/DCIM/Camera/IMG_20241220_101500.jpg",
      url: "https://localhost/_capacitor_file_/storage/emulated/0/DCIM/Camera/IMG_20241220_101500.jpg",
      thumbnailPath: "/cache/t1.jpg",
      sizeKb: 2380,
    },
    {
      path: "/storage/emulated/0/Pictures/桂园小区.png",
      url: "https://localhost/_capacitor_file_/storage/emulated/0/Pictures/桂园小区.png",
      sizeKb: 96,
    },
  ];
  /** The scripts that called a page function with the picked pictures. */
  const callbacks = (scripts: string[]) => scripts.filter((script) => /^[\w.$]+\(\{/.test(script));

  // An Error as the answer makes the fake picker fail. Log.u is silenced and recorded, because for
  // a cancelled or failed pick the log entry is the one sign that the work has ended.
  function renderPicker(answer: PickedImage[] | Error = images) {
    const mediaPicker = new FakeMediaPicker();
    mediaPicker.answer = answer;
    const logged = vi.spyOn(Log, "u").mockImplementation(() => {});
    return { ...renderBody({ mediaPicker }), mediaPicker, logged };
  }

  it("lets the reader choose up to nine pictures and calls the page's function with them", async () => {
    const { callBridge, scripts, mediaPicker, answers, logged } = renderPicker();
    callBridge("imagePicker", { callback: "app.onPicked" });
    await vi.waitFor(() => expect(callbacks(scripts)).toHaveLength(1));

    expect(mediaPicker.openings).toEqual([{ maxCount: 9 }]);
    const [script] = callbacks(scripts);
    expect(script.startsWith("app.onPicked(")).toBe(true);
    // Cutting off "app.onPicked(" and the closing bracket leaves the pure JSON argument. The
    // picture's url is not part of it.
    expect(JSON.parse(script.slice("app.onPicked(".length, -1))).toEqual({
      status: 1,
      msg: "图片选择成功",
      data: [
        { path: images[0].path, thumbPath: "/cache/t1.jpg", size: 2380 },
        { path: images[1].path, thumbPath: null, size: 96 },
      ],
    });
    // The answer goes to the page's function, not through the bridge.
    expect(answers()).toEqual([]);
    expect(logged).toHaveBeenCalledWith("图片选择成功", "NestedInAppWebViewController", "loadAssets");
  });

  // Cancelling gives an empty list, which is no failure: the success text is logged and just the
  // call into the page is left out.
  it.each([
    ["the reader cancels", [], "图片选择成功"],
    ["the picker fails", new Error("无相册权限"), "图片选择失败"],
  ])("sends nothing when %s", async (_, answer, logText) => {
    const { callBridge, scripts, mediaPicker, logged } = renderPicker(answer);
    callBridge("imagePicker", { callback: "app.onPicked" });
    // The controller logs after the point where it would have sent a script, so once the entry is
    // there the empty result below is final. A failure adds the error as a fourth argument.
    await vi.waitFor(() =>
      expect(logged).toHaveBeenCalledWith(
        logText,
        "NestedInAppWebViewController",
        "loadAssets",
        ...(logText === "图片选择失败" ? [answer] : []),
      ),
    );
    expect(mediaPicker.openings).toHaveLength(1);
    expect(callbacks(scripts)).toEqual([]);
  });

  // The name is checked before the picker opens, because it is later written into a script;
  // brackets or a semicolon fail the check.
  it.each([
    ["no callback", {}],
    ["a callback that is a script", { callback: "alert(document.cookie);app.onPicked" }],
    ["a callback that is no text", { callback: 7 }],
  ])("opens no picker for %s and logs the failure", async (_, argument) => {
    const { callBridge, scripts, mediaPicker, logged } = renderPicker();
    callBridge("imagePicker", argument);
    await vi.waitFor(() =>
      expect(logged).toHaveBeenCalledWith(
        "图片选择失败",
        "NestedInAppWebViewController",
        "loadAssets",
        expect.any(TypeError),
      ),
    );
    expect(mediaPicker.openings).toEqual([]);
    expect(callbacks(scripts)).toEqual([]);
  });

  it("opens one picker at a time", async () => {
    const { callBridge, scripts, mediaPicker } = renderPicker();
    // Keeps the first pick pending, so the second call arrives while the controller is still
    // picking and is dropped.
    mediaPicker.holdOpen = true;
    callBridge("imagePicker", { callback: "first" });
    callBridge("imagePicker", { callback: "second" });
    mediaPicker.close();
    await vi.waitFor(() => expect(callbacks(scripts)).toHaveLength(1));
    expect(mediaPicker.openings).toHaveLength(1);
    // The dropped call must not replace the stored request either, or the pictures would go to
    // "second".
    expect(callbacks(scripts)[0].startsWith("first(")).toBe(true);
  });

  it("is refused to a page that a link opened in the body's frame", () => {
    const { post, callBridge, mediaPicker } = renderPicker();
    // An https link is allowed to load in place, and from then on the frame no longer counts as
    // showing the article's body.
    post({ type: "navigate", url: "https://www.example.cn/other.html" });
    callBridge("imagePicker", { callback: "app.onPicked" });
    // No wait is needed: an accepted call opens the picker before callBridge returns.
    expect(mediaPicker.openings).toEqual([]);
  });
});

describe("ContentInAppWebViewWidget media", () => {
  it("takes the points timer at the first media start and runs it with playback", () => {
    const { calls, timer } = recordingTimer();
    const pauseVideoPlayers = vi.fn();
    const { post, unmount } = renderBody({ timer, pauseVideoPlayers });
    // A pause before any start is ignored, because the media state is still "paused" and no timer
    // has been taken.
    post({ type: "handler", name: "mediaPause" });
    expect(calls).toEqual([]);
    post({ type: "handler", name: "videoPlay" });
    post({ type: "handler", name: "mediaPause" });
    post({ type: "handler", name: "audioPlay" });
    unmount();
    // The second start reuses the timer: init appears once, and the unmount releases it under the
    // item's id.
    expect(calls).toEqual(["init 77 false", "start", "pause", "start", "dispose 77"]);
    // Two media started, but only the video one pauses the app's other players.
    expect(pauseVideoPlayers).toHaveBeenCalledTimes(1);
  });

  // The app has one points timer, so a body that never took it must not dispose it for another
  // user.
  it("leaves the points timer alone when no media played", () => {
    const { calls, timer } = recordingTimer();
    renderBody({ timer }).unmount();
    expect(calls).toEqual([]);
  });
});

describe("NestedInAppWebViewController navigation", () => {
  const item = () => RecommendItem.fromJson({ item_id: 1, centent: "" });

  // Parsing the link lowercases its scheme, so capitals change nothing. A blob link counts as
  // blob: even with an https address inside, and an empty link does not parse at all.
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
    // The decision needs no web view: the controller is asked before any host has been attached.
    expect(controller.shouldOverrideUrlLoading({ url, isMainFrame: true })).toBe(decision);
  });

  it("folds the item's empty paragraphs for the article page as well", () => {
    const shared = RecommendItem.fromJson({ item_id: 1, centent: "<p>a</p><p><br/></p>" });
    // Constructing the controller is enough, as it writes the folded text back into the item it
    // was given.
    new NestedInAppWebViewController(shared);
    expect(shared.centent).toBe("<p>a<br/></p>");
  });
});

describe("isPlainCallbackName", () => {
  // Each part between dots must be an identifier, so "a..b" fails on its empty middle part; 42
  // fails the type check before the pattern is tried.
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
