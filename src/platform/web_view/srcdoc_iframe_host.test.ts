/*
 * Exercises the sandboxed frame's host, its shim and the bridge-frame scan without loading a real
 * frame document. A stub frame is attached to a controller, and hand-built message events go
 * straight into `handleMessage`, so no window listener takes part. What the controller does is
 * then read from mocked callbacks, from the stub's `src` and from the mocked `postMessage`. The
 * shim is checked only as text and never run, while the scan runs behind a real
 * `MutationObserver`.
 */
import { describe, expect, it, vi } from "vitest";
import { BRIDGE_FRAME_OBSERVATION, bridgeUrlsOf } from "./bridge_frames";
import { FRAME_MESSAGE_KEY, withFrameShim } from "./srcdoc_frame_shim";
import { SrcdocIframeController } from "./srcdoc_iframe_host";
import type { WebViewCallbacks } from "./web_view_host";

const APP_ORIGIN = "https://app.example";

/** A frame with a window of its own; happy-dom loads no frame documents. */
function stubFrame(): HTMLIFrameElement {
  // A new object on each call, which matters because `handleMessage` compares `event.source` with
  // it by identity: two stubs count as two different frames.
  const contentWindow = { postMessage: vi.fn() };
  const frame = {
    contentWindow,
    srcdoc: "",
    src: "",
    // `loadUrl` drops `srcdoc` through this before it sets `src`.
    removeAttribute(name: string) {
      if (name === "srcdoc") frame.srcdoc = "";
    },
  };
  // Only the members the controller uses.
  return frame as unknown as HTMLIFrameElement;
}

/**
 * Attaching comes first because a controller without a frame drops every message.
 */
function attachedController(callbacks: WebViewCallbacks) {
  const frame = stubFrame();
  const controller = new SrcdocIframeController(() => callbacks, APP_ORIGIN);
  controller.attach(frame);
  return { frame, controller };
}

/**
 * The default origin is the text "null", which is how an opaque origin is reported in a message
 * event.
 */
const message = (data: unknown, source: MessageEventSource | null, origin = "null") =>
  new MessageEvent("message", { data, source, origin });

describe("SrcdocIframeController messages", () => {
  it("hands a bridge URL from its own frame to the bridge with the frame's origin", () => {
    const onBridgeMessage = vi.fn();
    const { frame, controller } = attachedController({ onBridgeMessage });
    // `frameMessageOf` takes a message only if the value under the marker key equals `type`, so
    // both are given. The URL must arrive still percent-encoded.
    const data = { [FRAME_MESSAGE_KEY]: "bridge", type: "bridge", url: "jsbridge://return/sendMsg/%5B%5D" };
    controller.handleMessage(message(data, frame.contentWindow));
    expect(onBridgeMessage).toHaveBeenCalledWith("jsbridge://return/sendMsg/%5B%5D", "null");
  });

  it.each([
    ["the app's own window", () => window],
    ["no window", () => null],
    ["another frame", () => stubFrame().contentWindow],
  ])("ignores a bridge message from %s", (_, source) => {
    const onBridgeMessage = vi.fn();
    const { controller } = attachedController({ onBridgeMessage });
    const data = { [FRAME_MESSAGE_KEY]: "bridge", type: "bridge", url: "jsbridge://return/sendMsg/%5B%5D" };
    controller.handleMessage(message(data, source()));
    expect(onBridgeMessage).not.toHaveBeenCalled();
  });

  // Each row stops at a different check in `frameMessageOf`: the marker is undefined and differs
  // from `type`, the `url` is not a string, or the data is not an object at all.
  it.each([
    ["no marker", { type: "bridge", url: "jsbridge://x" }],
    ["a URL that is no text", { [FRAME_MESSAGE_KEY]: "bridge", type: "bridge", url: 1 }],
    ["a text", "jsbridge://x"],
  ])("ignores a message with %s", (_, data) => {
    const onBridgeMessage = vi.fn();
    const { frame, controller } = attachedController({ onBridgeMessage });
    controller.handleMessage(message(data, frame.contentWindow));
    expect(onBridgeMessage).not.toHaveBeenCalled();
  });

  it("loads a link the policy allows and keeps the page for one it cancels", () => {
    const decisions: Record<string, "allow" | "cancel"> = {
      "https://news.example/a": "allow",
      "tel:1": "cancel",
    };
    const { frame, controller } = attachedController({
      shouldOverrideUrlLoading: (request) => decisions[request.url] ?? "cancel",
    });
    // A cancelled link never reaches `loadUrl`, so `src` keeps the stub's initial empty text.
    controller.handleMessage(
      message({ [FRAME_MESSAGE_KEY]: "navigate", type: "navigate", url: "tel:1" }, frame.contentWindow),
    );
    expect(frame.src).toBe("");
    controller.handleMessage(
      message(
        { [FRAME_MESSAGE_KEY]: "navigate", type: "navigate", url: "https://news.example/a" },
        frame.contentWindow,
      ),
    );
    expect(frame.src).toBe("https://news.example/a");
  });

  it("answers an evaluation with the frame's result, and nothing once a new document loads", async () => {
    const { frame, controller } = attachedController({});
    // A controller starts out as loading, and until a load message arrives `evaluateJavascript`
    // resolves to undefined without posting anything.
    const loaded = { [FRAME_MESSAGE_KEY]: "load", type: "load", title: "文章", url: "about:srcdoc" };
    controller.handleMessage(message(loaded, frame.contentWindow));
    const posted = vi.mocked((frame.contentWindow as Window).postMessage);
    const first = controller.evaluateJavascript("document.title");
    // The reply must carry the id that was posted, since the pending evaluation is looked up by
    // it.
    const id = (posted.mock.calls[0]?.[0] as { id?: number } | undefined)?.id;
    controller.handleMessage(
      message({ [FRAME_MESSAGE_KEY]: "result", type: "result", id, value: "文章" }, frame.contentWindow),
    );
    expect(await first).toBe("文章");
    // Left unanswered on purpose: `loadHtml` starts a new load, which settles every pending
    // evaluation with undefined. Without that the await below would hang.
    const second = controller.evaluateJavascript("1");
    controller.loadHtml("<p>新文章</p>");
    expect(await second).toBeUndefined();
  });
});

describe("withFrameShim", () => {
  it.each([
    [
      "right after the head tag",
      '<!doctype html><html><head lang="zh"><title>a</title></head></html>',
      /<head lang="zh"><script>/,
    ],
    ["first in a fragment", "<p>正文</p>", /^<script>[\s\S]*<\/script><p>正文<\/p>$/],
  ])("puts the shim %s", (_, html, shape) => {
    expect(withFrameShim(html, APP_ORIGIN)).toMatch(shape);
  });

  it("posts only to the app's origin", () => {
    // An empty document has no head tag, so the result is the shim alone. The double quotes come
    // from `JSON.stringify`.
    expect(withFrameShim("", APP_ORIGIN)).toContain(`var APP_ORIGIN = "${APP_ORIGIN}";`);
  });
});

describe("bridgeUrlsOf", () => {
  it("finds bridge frames that are added, nested or moved, and nothing else", async () => {
    // Kept out of the document, so that its frames load nothing.
    const root = document.createElement("div");
    const found: string[] = [];
    const observer = new MutationObserver((records) => found.push(...bridgeUrlsOf(records)));
    observer.observe(root, BRIDGE_FRAME_OBSERVATION);
    const hidden = document.createElement("iframe");
    // Set before the frame joins `root`, so this address is found through the added node, not
    // through an attribute record.
    hidden.setAttribute("src", "jsbridge://return/fetch");
    root.append(hidden);
    const wrapper = document.createElement("div");
    wrapper.innerHTML =
      '<iframe src="jsbridge://return/sendMsg/%5B%5D"></iframe><iframe src="https://a.example"></iframe>';
    // The record names only the wrapper; its two frames are found by the nested query, and the
    // https one is dropped.
    root.append(wrapper);
    // Lets the observer's microtask run before `src` changes again. `bridgeUrlsOf` reads the
    // attribute at delivery, so without this pause the first record would already show "sendMsg/x"
    // and "return/fetch" would be lost.
    await Promise.resolve();
    hidden.setAttribute("src", "jsbridge://return/sendMsg/x");
    root.append(Object.assign(document.createElement("img"), { src: "jsbridge://img" }));
    // Disconnecting discards undelivered records, so the last changes need their own turn first.
    await Promise.resolve();
    observer.disconnect();
    expect(found).toEqual([
      "jsbridge://return/fetch",
      "jsbridge://return/sendMsg/%5B%5D",
      "jsbridge://return/sendMsg/x",
    ]);
  });
});

describe("SrcdocIframeController page handlers", () => {
  const handlerMessage = (fields: Record<string, unknown>) => ({
    [FRAME_MESSAGE_KEY]: "handler",
    type: "handler",
    ...fields,
  });

  // Only a string argument is passed on; a missing one or an object becomes empty text, and the
  // call still goes through.
  it.each([
    ["a text argument", { name: "ScrollHeightNotifier", arg: "640" }, "640"],
    ["no argument", { name: "videoPlay" }, ""],
    ["an argument that is no text", { name: "audioPlay", arg: { tag: "AUDIO" } }, ""],
  ])("hands a page handler call with %s to the owner", (_, fields, arg) => {
    const onPageHandler = vi.fn();
    const { frame, controller } = attachedController({ onPageHandler });
    controller.handleMessage(message(handlerMessage(fields), frame.contentWindow));
    expect(onPageHandler).toHaveBeenCalledWith(fields.name, arg);
  });

  it("ignores a page handler call from another window or without a name", () => {
    const onPageHandler = vi.fn();
    const { frame, controller } = attachedController({ onPageHandler });
    // Well formed but sent from the app's window, so the source check drops it; the next one has
    // the right source but a numeric name.
    controller.handleMessage(message(handlerMessage({ name: "videoPlay" }), window));
    controller.handleMessage(message(handlerMessage({ name: 3 }), frame.contentWindow));
    expect(onPageHandler).not.toHaveBeenCalled();
  });
});
