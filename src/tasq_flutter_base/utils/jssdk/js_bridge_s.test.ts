import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Platform } from "#/platform/platform";
import { TextFileJsonStore } from "#/platform/storage/json_file_store";
import { MemoryPreferencesStore } from "#/platform/storage/memory_preferences_store";
import { MemoryTextFile } from "#/platform/storage/memory_text_file";
import { FakeWebViewHost } from "#/platform/web_view/fake_web_view_host";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { createOriginAllowList } from "./bridge_origins";
import { JsBridgeS, type JsHandler, REFUSED_ORIGIN_ANSWER, UNKNOWN_HANDLER_ANSWER } from "./js_bridge_s";

/** What the page object offers a test; the script defines it on `window`. */
interface PageBridge {
  callNativeFunction(name: string, data?: unknown, callback?: (answer: string) => void): void;
  send(data: unknown, callback?: (answer: string) => void): void;
  init(handler: unknown): void;
  disableJavscriptAlertBoxSafetyTimeout(): void;
  _fetchQueue(): void;
}

/**
 * The globals shared between a page and the app. They are optional because afterEach deletes them,
 * so a case starts like a page that has no bridge yet.
 */
type PageWindow = Window & {
  JKEventHandler?: PageBridge;
  __jsBridgeSend?: (url: string) => void;
  WVJBCallbacks?: ((bridge: PageBridge) => void)[];
};

const page = window as PageWindow;
const PAGE_ORIGIN = "https://h5.example";
const SEND_PREFIX = "jsbridge://return/sendMsg/";

/**
 * Looks the object up anew on each call, and fails with a clear message when the injected script
 * did not define it.
 */
function pageBridge(): PageBridge {
  const bridge = page.JKEventHandler;
  if (!bridge) throw new Error("the page script did not run");
  return bridge;
}

/** A bridged web view whose page is this test's window: scripts evaluated in it really run. */
function openPage(os: "android" | "ios" = "android") {
  // The platform has to be set before loadJs, which injects the script that fits it: Android's
  // gathers calls for 30 ms, while the iOS one asks for a fetch at once.
  Platform.setOsForTesting(os);
  // The page's scripts run in this test's window (an indirect eval: global scope), as in a document.
  // biome-ignore lint/security/noGlobalEval: evaluating the app's scripts is what a web view does
  const globalEval = eval;
  const host = new FakeWebViewHost((script) => globalEval(script));
  const bridge = new JsBridgeS(createOriginAllowList([PAGE_ORIGIN], undefined));
  /** Every URL the page handed to the app. */
  const sent: string[] = [];
  // Plays the app's end of the page's channel. Recording comes before handling to keep `sent` in
  // order: on iOS, handling the fetch address makes the page send its queue from within this very
  // call, and that address must come second.
  page.__jsBridgeSend = (url) => {
    sent.push(url);
    bridge.handlerUrl(url, PAGE_ORIGIN);
  };
  bridge.loadJs(host.key, host);
  return { host, bridge, sent };
}

/** The messages of one "sendMsg" URL. */
function queueOf(url: string): unknown[] {
  // Undoes queueUrl. The prefix is cut off by length without being checked, so pass only a
  // "sendMsg" address; the shorter fetch address would leave an empty text, on which JSON.parse
  // throws.
  return JSON.parse(decodeURIComponent(url.slice(SEND_PREFIX.length)));
}

/**
 * Builds the address a page script would hand over, so a case can send messages, including
 * malformed ones, without running a page.
 */
function queueUrl(messages: unknown[]): string {
  return SEND_PREFIX + encodeURIComponent(JSON.stringify(messages));
}

/** A bridge over a fake web view that records scripts without running them. */
function recordingBridge() {
  Platform.setOsForTesting("android");
  const host = new FakeWebViewHost();
  const bridge = new JsBridgeS(createOriginAllowList([PAGE_ORIGIN], undefined));
  bridge.loadJs(host.key, host);
  // Drops what loadJs injected, so a case sees only the scripts its own calls caused. The array is
  // emptied in place because the host goes on writing to it.
  host.evaluated.length = 0;
  return { host, bridge };
}

beforeEach(() => {
  // Installed before any page script is evaluated, so the script's timeouts and its clock are the
  // test's from the start.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  Platform.setOsForTesting(undefined);
  // The window outlives a case. A page object left on it would be kept by the next injection, with
  // its callback counter, and a case that expects ids from 1 would then depend on the cases run
  // before it.
  delete page.JKEventHandler;
  delete page.__jsBridgeSend;
  delete page.WVJBCallbacks;
  window.onerror = null;
});

describe("JsBridgeS.handlerUrl", () => {
  it("lets an ordinary address load and touches nothing", () => {
    const { host, bridge } = recordingBridge();
    // The result tells the web view whether to go on loading: true for an ordinary address, false
    // for one the bridge has taken.
    expect(bridge.handlerUrl("https://news.example/a.html")).toBe(true);
    expect(host.evaluated).toEqual([]);
  });

  it("consumes the fetch URL and asks the page for its queue", () => {
    const { host, bridge } = recordingBridge();
    expect(bridge.handlerUrl("jsbridge://return/fetch")).toBe(false);
    expect(host.evaluated).toEqual(["JKEventHandler._fetchQueue()"]);
  });

  // Each of these is still cancelled, because a bridge address must not be loaded as a page even
  // when its content is unusable. The encoding %E4%B8 is the first two bytes of a three-byte UTF-8
  // character, so decodeURIComponent throws on it, and that error must not leave handlerUrl.
  it.each([
    ["a remainder that is not JSON", `${SEND_PREFIX}not-json`],
    ["a broken percent-encoding", `${SEND_PREFIX}%E4%B8`],
    ["a JSON object instead of a list", `${SEND_PREFIX}${encodeURIComponent('{"handlerName":"a"}')}`],
    ["a list holding a text", queueUrl(["a"])],
    ["another bridge address", "jsbridge://elsewhere"],
  ])("cancels %s and runs nothing", (_, url) => {
    const { host, bridge } = recordingBridge();
    const handler = vi.fn<JsHandler>();
    bridge.registerHandler("a", handler);
    expect(bridge.handlerUrl(url)).toBe(false);
    expect(handler).not.toHaveBeenCalled();
    expect(host.evaluated).toEqual([]);
  });
});

describe("JsBridgeS messages", () => {
  it("skips a message carrying a responseId and runs the next one", () => {
    const { bridge } = recordingBridge();
    const first = vi.fn<JsHandler>();
    const second = vi.fn<JsHandler>();
    bridge.registerHandler("first", first);
    bridge.registerHandler("second", second);
    // A responseId outweighs a handlerName in the same message: "first" is registered and named,
    // yet does not run. Only that message is passed over; the rest of the list goes on.
    bridge.handlerUrl(
      queueUrl([
        { handlerName: "first", responseId: "cb_1_1", responseData: "x" },
        { handlerName: "second", data: { type: 1 } },
      ]),
    );
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  // A handler can pass what it gets to JSON.parse without checking first: a missing data field
  // arrives as "null", and a text keeps its quotes.
  it.each([
    ["no data", { handlerName: "a" }, "null"],
    ["an object", { handlerName: "a", data: { type: 1 } }, '{"type":1}'],
    ["a text", { handlerName: "a", data: "https://news.example" }, '"https://news.example"'],
  ])("hands the handler %s as JSON text", (_, message, data) => {
    const { bridge } = recordingBridge();
    const handler = vi.fn<JsHandler>();
    bridge.registerHandler("a", handler);
    bridge.handlerUrl(queueUrl([message]));
    expect(handler.mock.calls[0]?.[0]).toBe(data);
  });

  it("drops the answer to a call without a callback", () => {
    const { host, bridge } = recordingBridge();
    const handler = vi.fn<JsHandler>((_data, respond) => respond({ status: 1 }));
    bridge.registerHandler("a", handler);
    // Without a callbackId nothing in the page waits for an answer, so respond may be called but
    // must not evaluate a script.
    bridge.handlerUrl(queueUrl([{ handlerName: "a" }]));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(host.evaluated).toEqual([]);
  });

  it("keeps the handler registered last under a name", () => {
    const { bridge } = recordingBridge();
    const first = vi.fn<JsHandler>();
    const second = vi.fn<JsHandler>();
    bridge.registerHandler("a", first);
    bridge.registerHandler("a", second);
    bridge.handlerUrl(queueUrl([{ handlerName: "a" }]));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("runs the later messages when a handler throws", () => {
    const { bridge } = recordingBridge();
    const after = vi.fn<JsHandler>();
    bridge.registerHandler("broken", () => {
      throw new Error("broken");
    });
    bridge.registerHandler("after", after);
    // The throwing handler stands first, so an error caught around the whole list instead of
    // around each message would keep "after" from running.
    bridge.handlerUrl(queueUrl([{ handlerName: "broken" }, { handlerName: "after" }]));
    expect(after).toHaveBeenCalledTimes(1);
  });

  it("evaluates nothing once the web view is no longer mounted", async () => {
    const { host, bridge } = recordingBridge();
    bridge.registerHandler("a", (_data, respond) => respond({ status: 1 }));
    // From here on neither an answer nor a direct evaluation may reach the host, and
    // evaluateJavascript resolves to undefined instead of rejecting, so callers need no error path
    // for a closed view.
    host.unmount();
    bridge.handlerUrl(queueUrl([{ handlerName: "a", callbackId: "cb_1_1" }]));
    expect(await bridge.evaluateJavascript("document.title")).toBeUndefined();
    expect(host.evaluated).toEqual([]);
  });
});

describe("JsBridgeS senders", () => {
  // Sends one getUserInfo call from the given origins and returns the handler's spy with the
  // decoded answers. Without a second argument the sender is the main page itself, so both origins
  // are equal.
  const handler = (origin: string, mainFrameOrigin = origin) => {
    const { bridge } = recordingBridge();
    const privileged = vi.fn<JsHandler>();
    const answers: unknown[] = [];
    bridge.registerPrivilegedHandler("getUserInfo", (data, respond, sender) => {
      // The spy only records; the wrapper around it answers. A status of 1 therefore proves that
      // the handler ran, and a refused call can get its answer only from the bridge.
      privileged(data, respond, sender);
      respond({ status: 1 });
    });
    // Takes the place of the evaluation, so the answer can be read out of the script's text and no
    // page is needed.
    vi.spyOn(bridge, "_loadJs").mockImplementation((script) => {
      const text = /'(.*)'/.exec(script)?.[1] ?? "";
      // The answer is wrapped several times: responseData is JSON text within a JSON message,
      // which is escaped and put in single quotes in the script. So the escapes are undone first,
      // then one JSON.parse opens the message and a second one opens responseData.
      answers.push(JSON.parse(JSON.parse(text.replace(/\\'/g, "'").replace(/\\\\/g, "\\")).responseData));
    });
    bridge.handlerUrl(
      queueUrl([{ handlerName: "getUserInfo", callbackId: "cb_1_1" }]),
      origin,
      mainFrameOrigin,
    );
    return { privileged, answers };
  };

  it("hands an allowed page the handler and its origin", () => {
    const { privileged, answers } = handler(PAGE_ORIGIN);
    expect(privileged.mock.calls[0]?.[2]).toEqual({
      origin: PAGE_ORIGIN,
      mainFrameOrigin: PAGE_ORIGIN,
      isAllowed: true,
    });
    expect(answers).toEqual([{ status: 1 }]);
  });

  // Both the sending frame and the page around it must be on the list: the last two rows each pair
  // an allowed origin with a foreign one, in either order, and both are refused. The scheme counts
  // as well, so the allowed host over HTTP does not match its HTTPS entry.
  it.each([
    ["a sandboxed frame", "null"],
    ["another HTTPS site", "https://evil.example"],
    ["the allowed host over plain HTTP", "http://h5.example"],
    ["an allowed frame inside another site's page", PAGE_ORIGIN, "https://evil.example"],
    ["another site's frame inside an allowed page", "https://evil.example", PAGE_ORIGIN],
  ])("refuses %s plainly without running the handler", (_, origin, mainFrameOrigin?: string) => {
    const { privileged, answers } = handler(origin, mainFrameOrigin);
    expect(privileged).not.toHaveBeenCalled();
    expect(answers).toEqual([REFUSED_ORIGIN_ANSWER]);
  });
});

describe("the bridge between a page and the app", () => {
  it.each(["android", "ios"] as const)("on %s a page call gets its answer intact", async (os) => {
    const { bridge } = openPage(os);
    // The text gathers what could break on the way through JSON, the script string and the
    // evaluation: both kinds of quotes, backslashes that could be read as \n or \t, a closing
    // script tag, and $& and $', which String.replace expands when they stand in a replacement
    // text.
    const answer = {
      status: 1,
      msg: "获取成功",
      data: { text: `他说："青槐" 'ok' \\ C:\\new\\table $& $' </script>`, list: [1, "二"] },
    };
    bridge.registerHandler("getInfo", (_data, respond) => respond(answer));
    const received: string[] = [];
    pageBridge().callNativeFunction("getInfo", { q: "天气" }, (text) => received.push(text));
    await vi.runAllTimersAsync();
    expect(received).toHaveLength(1);
    expect(JSON.parse(received[0] ?? "")).toEqual(answer);
  });

  it.each(["android", "ios"] as const)("on %s a name without a handler answers status 0", async (os) => {
    openPage(os);
    const received: string[] = [];
    pageBridge().callNativeFunction("nothingHere", null, (text) => received.push(text));
    await vi.runAllTimersAsync();
    expect(received.map((text) => JSON.parse(text))).toEqual([UNKNOWN_HANDLER_ANSWER]);
  });

  it("delivers two answers given in reverse order to their own callbacks", async () => {
    const { bridge } = openPage();
    const responds: ((value: unknown) => void)[] = [];
    bridge.registerHandler("slow", (data, respond) => responds.push((value) => respond([data, value])));
    const received: string[] = [];
    pageBridge().callNativeFunction("slow", 1, (text) => received.push(`first ${text}`));
    pageBridge().callNativeFunction("slow", 2, (text) => received.push(`second ${text}`));
    await vi.runAllTimersAsync();
    // The second call is answered first, so each respond has to be tied to its own callback id and
    // not to the latest call. The data 1 reached the handler as the text "1", which is why the
    // answer reads ["1","a"].
    responds[1]?.("b");
    responds[0]?.("a");
    await vi.runAllTimersAsync();
    expect(received).toEqual(['second ["2","b"]', 'first ["1","a"]']);
  });

  it("keeps callbacks when the script is injected again", async () => {
    const { bridge } = openPage();
    const object = pageBridge();
    bridge.registerHandler("a", (_data, respond) => setTimeout(() => respond("done"), 100));
    const received: string[] = [];
    object.callNativeFunction("a", null, (text) => received.push(text));
    // After 30 ms the batch has gone out and the handler has begun its 100 ms wait, so the script
    // is injected again while an answer is still due. A fresh page object at this point would have
    // lost the callback.
    await vi.advanceTimersByTimeAsync(30);
    bridge.init();
    expect(pageBridge()).toBe(object);
    await vi.runAllTimersAsync();
    expect(received).toEqual(['"done"']);
  });
});

describe("the Android page script", () => {
  it("sends every call made within 30 ms in one hand-over", async () => {
    const { bridge, sent } = openPage("android");
    const names: string[] = [];
    bridge.registerHandler("a", (data) => names.push(`a ${data}`));
    bridge.registerHandler("b", (data) => names.push(`b ${data}`));
    pageBridge().callNativeFunction("a", 1);
    await vi.advanceTimersByTimeAsync(20);
    pageBridge().callNativeFunction("b", 2);
    pageBridge().callNativeFunction("a", 3, () => {});
    // The wait counts from the first call and later calls do not restart it: 20 + 9 = 29 ms sends
    // nothing, and one more millisecond sends all three calls together in call order.
    await vi.advanceTimersByTimeAsync(9);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(1);
    expect(queueOf(sent[0] ?? "")).toEqual([
      { handlerName: "a", data: 1 },
      { handlerName: "b", data: 2 },
      { handlerName: "a", data: 3, callbackId: expect.stringMatching(/^cb_1_\d+$/) },
    ]);
    expect(names).toEqual(["a 1", "b 2", "a 3"]);
  });

  it("starts a new batch for a call after the hand-over", async () => {
    const { sent } = openPage("android");
    pageBridge().callNativeFunction("a", 1);
    await vi.advanceTimersByTimeAsync(30);
    pageBridge().callNativeFunction("a", 2);
    await vi.advanceTimersByTimeAsync(30);
    expect(sent.map(queueOf)).toEqual([[{ handlerName: "a", data: 1 }], [{ handlerName: "a", data: 2 }]]);
  });

  it("numbers callback ids from 1 with the page's time", async () => {
    // The fake clock stands still between the calls, so both ids end in the same time and only the
    // counter tells them apart. The counter goes up per callback, not per call: the middle call
    // gets no id, and the third gets 2.
    vi.setSystemTime(1_700_000_000_000);
    const { sent } = openPage("android");
    pageBridge().callNativeFunction("a", null, () => {});
    pageBridge().callNativeFunction("a", null);
    pageBridge().callNativeFunction("a", null, () => {});
    await vi.advanceTimersByTimeAsync(30);
    const ids = queueOf(sent[0] ?? "").map((message) => (message as { callbackId?: string }).callbackId);
    expect(ids).toEqual(["cb_1_1700000000000", undefined, "cb_2_1700000000000"]);
  });

  it("hands its queue over on request at most once per 50 ms, retrying once", async () => {
    const { sent } = openPage("android");
    pageBridge().callNativeFunction("a", 1);
    await vi.advanceTimersByTimeAsync(30);
    pageBridge().callNativeFunction("a", 2);
    await vi.advanceTimersByTimeAsync(10);
    // The first hand-over was at 30 ms and these requests come at 40 ms, inside its 50 ms window,
    // so both are held back. By 90 ms the second message must have gone out exactly once, although
    // two requests and the call's own 30 ms batch could each have sent it; an extra or empty
    // hand-over would show up in `sent`.
    pageBridge()._fetchQueue();
    pageBridge()._fetchQueue();
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(50);
    expect(sent.map(queueOf)).toEqual([[{ handlerName: "a", data: 1 }], [{ handlerName: "a", data: 2 }]]);
  });

  it("announces itself with a JKEventHandlerReady event carrying the object", () => {
    Platform.setOsForTesting("android");
    const bridges: unknown[] = [];
    const listener = (event: Event) => bridges.push((event as Event & { bridge?: unknown }).bridge);
    // The event is sent while the script is being injected, so the listener has to be in place
    // before openPage. It is removed in the finally block so that a failing case does not leave it
    // on the shared document.
    document.addEventListener("JKEventHandlerReady", listener);
    try {
      openPage("android");
    } finally {
      document.removeEventListener("JKEventHandlerReady", listener);
    }
    expect(bridges).toEqual([pageBridge()]);
  });

  it("refuses a second default handler", () => {
    openPage("android");
    // This first call is accepted, so injecting the script must not itself use up the single init
    // a page may make.
    pageBridge().init(() => {});
    expect(() => pageBridge().init(() => {})).toThrow("JKEventHandler.init called twice");
  });

  it("sends a call without a name through send", async () => {
    const { sent } = openPage("android");
    pageBridge().send({ x: 1 });
    await vi.advanceTimersByTimeAsync(30);
    // The queue was parsed from JSON, so this equality shows that the message has no handlerName
    // key at all, not an empty one.
    expect(queueOf(sent[0] ?? "")).toEqual([{ data: { x: 1 } }]);
  });
});

describe("the iOS page script", () => {
  it("asks the app to fetch on every call and hands over the whole queue", async () => {
    const { bridge, sent } = openPage("ios");
    const data: string[] = [];
    bridge.registerHandler("a", (text) => data.push(text));
    pageBridge().callNativeFunction("a", 1);
    // No timer is advanced, because the whole exchange happens inside callNativeFunction: the page
    // sends the fetch address, handlerUrl responds by evaluating _fetchQueue, and that sends the
    // queue in a second address.
    expect(sent[0]).toBe("jsbridge://return/fetch");
    expect(queueOf(sent[1] ?? "")).toEqual([{ handlerName: "a", data: 1 }]);
    expect(data).toEqual(["1"]);
  });

  it("takes a function as second argument as the callback and sends no data", async () => {
    const { bridge } = openPage("ios");
    const data: string[] = [];
    bridge.registerHandler("a", (text, respond) => {
      data.push(text);
      respond("ok");
    });
    const received: string[] = [];
    pageBridge().callNativeFunction("a", (text: string) => received.push(text));
    await vi.runAllTimersAsync();
    expect(data).toEqual(["null"]);
    expect(received).toEqual(['"ok"']);
  });

  it("answers at once after disableJavscriptAlertBoxSafetyTimeout", () => {
    const { bridge } = openPage("ios");
    bridge.registerHandler("a", (_text, respond) => respond("now"));
    // From here the callback runs before callNativeFunction returns, so this case looks at the
    // answer without advancing a timer, unlike the one before it.
    pageBridge().disableJavscriptAlertBoxSafetyTimeout();
    const received: string[] = [];
    pageBridge().callNativeFunction("a", null, (text) => received.push(text));
    expect(received).toEqual(['"now"']);
  });

  it("calls the page's WVJBCallbacks with the object after a zero timeout", async () => {
    const ready = vi.fn();
    // Set before the injection, as by a page that asks for the bridge before it exists. The
    // entries run from a timeout, not during loadJs, and the list is removed afterwards, so
    // nothing is left to be called a second time.
    page.WVJBCallbacks = [ready];
    openPage("ios");
    expect(ready).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(ready).toHaveBeenCalledWith(pageBridge());
    expect(page.WVJBCallbacks).toBeUndefined();
  });
});

describe("JsBridgeS._replaceJson", () => {
  // Backslashes have to be doubled before the quotes are escaped. In the other order it's would
  // first become it\'s and then it\\'s, where the quote ends the script string early. Double
  // quotes stay as they are, since the text goes between single ones.
  it.each([
    ["a backslash", "a\\b", "a\\\\b"],
    ["a single quote", "it's", "it\\'s"],
    ["an escaped quote of JSON", '"\\""', '"\\\\""'],
    ["plain CJK text", "青槐", "青槐"],
  ])("escapes %s for a single-quoted script string", (_, text, escaped) => {
    expect(new JsBridgeS(() => false)._replaceJson(text)).toBe(escaped);
  });
});

describe("JsBridgeS trace lines", () => {
  // StorageManager keeps its stores statically, so without this the consent set here would reach
  // whatever runs next.
  afterEach(() => StorageManager.resetForTesting());

  it.each([
    [
      "writes",
      1,
      ["JsBridgeS==>init==>初始化 JS SDK", "JsBridgeS==>registerHandler==>JS SDK registerHandler echo"],
    ],
    ["writes none", 0, []],
  ])("%s while the stored consent is %i", async (_, consent, lines) => {
    // Storage is filled before the bridge is created, so the bridge finds the consent whenever it
    // looks it up.
    await StorageManager.init({
      preferences: () => new MemoryPreferencesStore([["is_agree_privacy", String(consent)]]),
      localStorage: () => new TextFileJsonStore(new MemoryTextFile()),
    });
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    const host = new FakeWebViewHost();
    const bridge = new JsBridgeS(() => false);
    bridge.loadJs(host.key, host);
    bridge.registerHandler("echo", () => {});
    // The preference holds the text "1" or "0", while agree gives it back as a number.
    expect(bridge.agree).toBe(consent);
    // Written together in a later task, not while the page is being drawn.
    expect(log).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(log.mock.calls.map((call) => call[0])).toEqual(lines);
  });
});
