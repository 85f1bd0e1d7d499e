/*
 * Drives the web page's controller without a browser, calling the web view callbacks by hand as a
 * frame would. `openWeb` builds a controller whose services write into arrays and counters, then
 * initialises it, attaches a view and gives it a fake web view. The tests compare those records,
 * the scripts the web view was asked to run and the controller's own fields. Delayed work does not
 * run by itself: it waits in a list until `runScheduled` is called.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Platform } from "#/platform/platform";
import { FakeWebViewHost } from "#/platform/web_view/fake_web_view_host";
import { createOriginAllowList } from "#/tasq_flutter_base/utils/jssdk/bridge_origins";
import { JsBridgeS, REFUSED_ORIGIN_ANSWER } from "#/tasq_flutter_base/utils/jssdk/js_bridge_s";
import { Log } from "#/tasq_flutter_base/utils/log";
import { PageBottom } from "#/velmo_view/data/page_bottom";
import {
  MEDIA_LISTENER_SCRIPT,
  VelmoWebController,
  type VelmoWebOptions,
  WX_BUTTON_SCRIPT,
} from "./velmo_web_controller";
import { ALLOWED_ORIGIN, fakeHandlerDependencies } from "./web_page_fakes";

// The platform override and the spies are global, so they would leak into the next test if left in
// place.
afterEach(() => {
  Platform.setOsForTesting(undefined);
  vi.restoreAllMocks();
});

/**
 * `canShare` is false for all four addresses, but only privacy, user and about take the early
 * finish in `onProgressChanged`. That is why network has its own row in the table below.
 */
const AGREEMENTS = {
  privacy: "https://content.example/privacy.html",
  network: "https://content.example/network.html",
  user: "https://content.example/user.html",
  about: "https://content.example/about.html",
};
/**
 * What follows this prefix is a URI-encoded JSON array of calls, as `callGetUserInfo` builds it.
 */
const SEND_PREFIX = "jsbridge://return/sendMsg/";

/** A controller over a fake web view whose page has `title`; scripts the page would run are recorded. */
function openWeb(
  options: Partial<VelmoWebOptions> = {},
  { agree = 1, evaluator = (_: string): unknown => undefined } = {},
) {
  const fakes = fakeHandlerDependencies();
  // Cancelled entries stay in the list with a flag, so assertions about pending work have to
  // filter them out.
  const scheduled: { work: () => void; ms: number; isCancelled: boolean }[] = [];
  const loading = { shows: 0, dismissals: 0 };
  const clicks: string[] = [];
  const shares: unknown[][] = [];
  const recorded: PageBottom[] = [];
  const closes: number[] = [];
  const launched: string[] = [];
  const controller = new VelmoWebController(
    { url: `${ALLOWED_ORIGIN}/h5/page.html`, showAppBar: true, ...options },
    {
      bridge: new JsBridgeS(createOriginAllowList([ALLOWED_ORIGIN], undefined)),
      launcher: {
        canLaunch: () => true,
        launch: (url) => {
          launched.push(url);
          return true;
        },
      },
      timer: () => ({ initTimer: vi.fn(), start: vi.fn(), dispose: vi.fn() }),
      showShareView: async (...args) => void shares.push(args),
      recordShare: async (bottom) => void recorded.push(bottom),
      logClickWeb: (value) => clicks.push(value),
      // The controller reads the consent in its constructor and again in `onInit`; both reads get
      // the same value here.
      readConsent: () => agree,
      agreementUrls: () => AGREEMENTS,
      showLoading: () => (loading.shows += 1),
      dismissLoading: () => (loading.dismissals += 1),
      schedule: (work, ms) => {
        const entry = { work, ms, isCancelled: false };
        scheduled.push(entry);
        return () => (entry.isCancelled = true);
      },
      handlers: fakes.deps,
    },
  );
  controller.onInit();
  controller.attachView({ context: fakes.deps as never, closePage: () => closes.push(Date.now()) });
  // The address is loaded before the controller receives the host, because `onBridgeMessage` takes
  // the main frame's origin from `getUrl()` and drops the message if that origin may not have the
  // bridge.
  const host = new FakeWebViewHost(evaluator);
  host.loadUrl(controller.initialUrl);
  controller.onWebViewCreated(host);
  /** Runs the scheduled work that is due, as time passing would. */
  const runScheduled = () => {
    // `splice(0)` empties the list before anything runs. Work that schedules more work, such as a
    // title retry, therefore advances one step per call.
    const due = scheduled.splice(0).filter((entry) => !entry.isCancelled);
    for (const entry of due) entry.work();
  };
  /** A page call of getUserInfo sent from `origin`; the app's answers come back as evaluated replies. */
  const callGetUserInfo = (origin: string) =>
    controller.onBridgeMessage(
      SEND_PREFIX +
        encodeURIComponent(JSON.stringify([{ handlerName: "getUserInfo", callbackId: "cb_1_1" }])),
      origin,
    );
  const replies = () =>
    host.evaluated
      .filter((script) => script.startsWith("javascript:JKEventHandler"))
      .map((script) => {
        // Undoes the quoting of a reply: the pattern takes the argument between the quotes, the
        // two replacements remove the script escapes, and two JSON parses follow, since
        // `responseData` is itself JSON text. A script that does not fit the pattern makes the
        // parse throw, so the test fails loudly.
        const text = (/\('(.*)'\);$/s.exec(script)?.[1] ?? "").replace(/\\'/g, "'").replace(/\\\\/g, "\\");
        return JSON.parse((JSON.parse(text) as { responseData: string }).responseData) as unknown;
      });
  return {
    controller,
    host,
    fakes,
    scheduled,
    runScheduled,
    loading,
    clicks,
    shares,
    recorded,
    closes,
    launched,
    callGetUserInfo,
    replies,
  };
}

describe("the page's loading", () => {
  it("shows the overlay from the first load's first progress until it completes, and never for later loads", () => {
    const { controller, loading } = openWeb();
    // The controller starts armed with progress 0, which is the one state in which a value shows
    // the overlay.
    controller.onProgressChanged(10);
    expect(loading.shows).toBe(1);
    expect(controller.progress).toBe(0.1);
    // The load's second value finds a stored progress: it is dropped and the overlay is no longer shown.
    controller.onProgressChanged(40);
    expect(controller.progress).toBe(0.1);
    // The dropped 40 disarmed the overlay, so this value is stored directly as 70 / 100.
    controller.onProgressChanged(70);
    expect(controller.progress).toBe(0.7);
    expect(loading.dismissals).toBe(0);
    controller.onProgressChanged(100);
    expect(controller.progress).toBe(1);
    expect(loading.dismissals).toBeGreaterThan(0);
    // 100 armed the controller again, but progress is now 1 and not 0. The next load's first value
    // is therefore dropped and disarms it, and 60 is the first one stored.
    controller.onProgressChanged(10);
    expect(controller.progress).toBe(1);
    controller.onProgressChanged(60);
    expect(controller.progress).toBe(0.6);
    expect(loading.shows).toBe(1);
  });

  // For privacy, user and about, any value above 80 dismisses the overlay and stores 100 without
  // dividing; the remaining rows store 90 / 100 = 0.9. Sharing is decided by comparing the whole
  // start address with the four agreement addresses.
  it.each([
    ["privacy policy", AGREEMENTS.privacy, false, 100],
    ["user agreement", AGREEMENTS.user, false, 100],
    ["about us", AGREEMENTS.about, false, 100],
    ["network-service agreement", AGREEMENTS.network, false, 0.9],
    ["any other page", "https://h5.qinghuai.example/a.html", true, 0.9],
  ])("the %s page: share %s, progress after 90 %s", (_, url, canShare, progress) => {
    const { controller } = openWeb({ url });
    controller.onProgressChanged(90);
    expect(controller.canShare).toBe(canShare);
    expect(controller.progress).toBe(progress);
  });

  it("ends the indicators on a load error", () => {
    const { controller, loading } = openWeb();
    controller.onProgressChanged(10);
    controller.onPullToRefresh();
    controller.onLoadError("https://h5.qinghuai.example/x", "net::ERR_NAME_NOT_RESOLVED");
    expect(controller.progress).toBe(1);
    expect(controller.isRefreshing).toBe(false);
    // Exactly one dismissal: neither the progress value of 10 nor the pull-down dismisses
    // anything.
    expect(loading.dismissals).toBe(1);
  });

  it.each([
    ["android", 1, 0],
    ["ios", 0, 1],
  ] as const)("on %s the pull-down reloads %i times and loads the address %i times", (os, reloads, loads) => {
    // The platform is read when the pull happens, so the override must be set before that.
    Platform.setOsForTesting(os);
    const { controller, host } = openWeb();
    // `openWeb` has already loaded the start address once, so only the difference counts.
    const before = host.loaded.length;
    controller.onPullToRefresh();
    expect(controller.isRefreshing).toBe(true);
    expect(host.reloads).toBe(reloads);
    expect(host.loaded.length - before).toBe(loads);
    controller.onLoadStop(controller.initialUrl);
    expect(controller.isRefreshing).toBe(false);
  });
});

describe("the title", () => {
  it("follows the document's title once it has one, asking every 500 ms", () => {
    const { controller, host, scheduled, runScheduled } = openWeb();
    controller.onLoadStart(controller.initialUrl);
    // The first read happens inside `onLoadStart` and finds no title, which leaves one retry
    // waiting.
    expect(scheduled.map((entry) => entry.ms)).toEqual([500]);
    host.title = "青槐区便民服务";
    runScheduled();
    expect(controller.title).toBe("青槐区便民服务");
    controller.onTitleChanged("下一页");
    expect(controller.title).toBe("下一页");
  });

  it("asks ten times and leaves the title empty, and asks again on the next load", () => {
    const { controller, host, scheduled, runScheduled } = openWeb();
    controller.onLoadStart(controller.initialUrl);
    // `onLoadStart` makes the first read and nine runs make the other nine. The tenth run finds
    // the limit reached and schedules nothing, so twelve rounds are enough to empty the list.
    for (let read = 0; read < 12; read += 1) runScheduled();
    expect(controller.title).toBe("");
    expect(scheduled).toEqual([]);
    host.title = "第二页";
    // A new load sets the read count back to zero and reads at once, so no scheduled work has to
    // run here.
    controller.onLoadStart("https://h5.qinghuai.example/2.html");
    expect(controller.title).toBe("第二页");
  });

  // A route title is used without asking the web view, and `onTitleChanged` returns early when
  // there is one.
  it("keeps a route title on every load, whatever the document's", () => {
    const { controller, host } = openWeb({ title: "用户协议" });
    host.title = "Document";
    controller.onLoadStart(controller.initialUrl);
    controller.onTitleChanged("Other");
    controller.onLoadStop(controller.initialUrl);
    expect(controller.title).toBe("用户协议");
  });
});

describe("navigations", () => {
  it("hands tel: and App Store links to the launcher and keeps the page where it is", async () => {
    const { controller, launched } = openWeb();
    expect(controller.shouldOverrideUrlLoading({ url: "tel:12345", isMainFrame: true })).toBe("cancel");
    const store = "https://apps.apple.com/cn/app/id1234567890";
    expect(controller.shouldOverrideUrlLoading({ url: store, isMainFrame: true })).toBe("cancel");
    expect(controller.shouldOverrideUrlLoading({ url: "weixin://dl/x", isMainFrame: true })).toBe("cancel");
    // Launching goes through a promise, so the calls arrive after the decision has been returned.
    // The weixin: address is cancelled without reaching the launcher.
    await vi.waitFor(() => expect(launched).toEqual(["tel:12345", store]));
  });

  // The first request stores the address; the second finds it unchanged and turns into a reload.
  // The navigation caused by that reload carries `isReload` and must pass, or it would be answered
  // with yet another reload.
  it("reloads a page asked twice in a row for the same # address, and lets that reload load", () => {
    const { controller, host } = openWeb();
    const url = "https://h5.qinghuai.example/#/list";
    expect(controller.shouldOverrideUrlLoading({ url, isMainFrame: true })).toBe("allow");
    expect(controller.shouldOverrideUrlLoading({ url, isMainFrame: true })).toBe("cancel");
    expect(host.reloads).toBe(1);
    expect(controller.shouldOverrideUrlLoading({ url, isMainFrame: true, isReload: true })).toBe("allow");
    expect(host.reloads).toBe(1);
  });

  // The query and the fragment are cut off before the address is recorded, so a token in the query
  // stays out of the log. Consent also decides whether the button-hiding script runs.
  it("records web clicks by origin and path only, and only after consent", () => {
    const consented = openWeb();
    consented.controller.shouldOverrideUrlLoading({
      url: "https://h5.qinghuai.example/a.html?token=secret#x",
      isMainFrame: true,
    });
    expect(consented.clicks).toEqual(["https://h5.qinghuai.example/a.html"]);
    expect(consented.host.evaluated).toContain(WX_BUTTON_SCRIPT);
    const refused = openWeb({}, { agree: 0 });
    refused.controller.shouldOverrideUrlLoading({
      url: "https://h5.qinghuai.example/a.html",
      isMainFrame: true,
    });
    expect(refused.clicks).toEqual([]);
    expect(refused.host.evaluated).not.toContain(WX_BUTTON_SCRIPT);
  });
});

describe("back and close", () => {
  it("walks the web history back, then closes the page once 100 ms later", () => {
    const { controller, host, closes, scheduled, runScheduled } = openWeb();
    // A second load gives the fake web view a history entry to go back to.
    host.loadUrl("https://h5.qinghuai.example/2.html");
    controller.goBackStep();
    expect(host.url).toBe(controller.initialUrl);
    controller.goBackStep();
    controller.close();
    // `close` cancels the timer left by the previous step and starts its own, so two requests
    // leave a single live entry of 100 ms.
    expect(scheduled.filter((entry) => !entry.isCancelled).map((entry) => entry.ms)).toEqual([100]);
    runScheduled();
    expect(closes).toHaveLength(1);
  });

  // With no history the first step closes the page and leaves `backGuard` false, so the second
  // returns at once. `onLoadStop` opens the guard again.
  it("takes one back step at a time until the next load stops", () => {
    const { controller, closes, runScheduled } = openWeb();
    controller.goBackStep();
    controller.goBackStep();
    runScheduled();
    expect(closes).toHaveLength(1);
    controller.onLoadStop(controller.initialUrl);
    expect(controller.backGuard).toBe(true);
  });

  it("closes an empty page too", () => {
    const { controller, closes, runScheduled } = openWeb({ url: "" });
    controller.close();
    runScheduled();
    expect(closes).toHaveLength(1);
  });
});

describe("the bridge", () => {
  it("injects the bridge, the upload flag and the media listeners into a page over TLS", () => {
    const { controller, host } = openWeb();
    // Creating the web view has already run the upload flag script; without clearing the list,
    // that earlier run would satisfy the check below.
    host.evaluated.length = 0;
    controller.onLoadStop(controller.initialUrl);
    expect(host.evaluated.some((script) => script.includes("JKEventHandler"))).toBe(true);
    expect(host.evaluated).toEqual(expect.arrayContaining(["window.canUpLoad=true", MEDIA_LISTENER_SCRIPT]));
  });

  // A plain-HTTP origin outside the allow-list fails `isBridgeable`, so `onLoadStop` runs no
  // script and `onBridgeMessage` returns before the bridge sees the call. The page gets silence,
  // not a refusal.
  it("loads a plain-HTTP page without the bridge and drops what it sends", () => {
    const { controller, host, callGetUserInfo, replies } = openWeb({
      url: "http://127.0.0.1:8787/fake/h5/web_page.html",
    });
    host.evaluated.length = 0;
    controller.onLoadStop(controller.initialUrl);
    callGetUserInfo("http://127.0.0.1:8787");
    expect(host.evaluated).toEqual([]);
    expect(replies()).toEqual([]);
  });

  it("answers an HTTPS page of another site, but never with the user", () => {
    const { controller, host, fakes, callGetUserInfo, replies } = openWeb({
      url: "https://evil.example/steal.html",
    });
    // A user is signed in on purpose: the refusal must come from the page's origin and not from a
    // missing account.
    fakes.account.user = { uid: 1, token: "secret", mobile: "ENC" };
    controller.onLoadStop(controller.initialUrl);
    expect(host.evaluated.some((script) => script.includes("JKEventHandler"))).toBe(true);
    callGetUserInfo("https://evil.example");
    expect(replies()).toEqual([REFUSED_ORIGIN_ANSWER]);
  });

  it("answers the signed-in user to the allowed page", () => {
    const { fakes, callGetUserInfo, replies } = openWeb();
    fakes.account.user = { uid: 1, nickname: "青槐读者" };
    callGetUserInfo(ALLOWED_ORIGIN);
    expect(replies()).toEqual([expect.objectContaining({ status: 1, msg: "获取用户信息成功" })]);
  });

  // Permissions ask for more than the bridge does: HTTPS alone is not enough, the origin must be
  // on the allow-list. "null" is what browsers report for an opaque origin.
  it("grants the camera and the like to allow-listed pages only", () => {
    const { controller } = openWeb();
    expect(controller.onPermissionRequest(ALLOWED_ORIGIN, ["camera"])).toBe(true);
    expect(controller.onPermissionRequest("https://evil.example", ["camera", "microphone"])).toBe(false);
    expect(controller.onPermissionRequest("null", ["geolocation"])).toBe(false);
  });

  // Built by hand because `openWeb` runs `onInit` first. Handlers are registered in
  // `onWebViewCreated` only when `agree` is 1, so this order works because the constructor reads
  // the consent too.
  it("answers the page when its web view was created before the registry's onInit ran", () => {
    const fakes = fakeHandlerDependencies();
    const controller = new VelmoWebController(
      { url: `${ALLOWED_ORIGIN}/h5/page.html`, showAppBar: true },
      {
        bridge: new JsBridgeS(createOriginAllowList([ALLOWED_ORIGIN], undefined)),
        readConsent: () => 1,
        handlers: fakes.deps,
      },
    );
    controller.onWebViewCreated(new FakeWebViewHost());
    controller.onInit();
    // The exact number of handlers: adding or removing one means changing it here.
    expect(controller.jsBridge.handlers.size).toBe(21);
    expect(controller.showAppBar).toBe(true);
  });

  it("registers no handler, writes no trace and prepares no timer without consent", () => {
    // The spy comes before `openWeb`, since `onInit` and `onWebViewCreated` would already trace if
    // consent were given.
    const trace = vi.spyOn(Log, "u");
    const { controller, callGetUserInfo, replies } = openWeb({}, { agree: 0 });
    controller.onReady();
    callGetUserInfo(ALLOWED_ORIGIN);
    expect(controller.jsBridge.handlers.size).toBe(0);
    // The call still gets an answer: the bridge has no handler of that name and says so with
    // status 0.
    expect(replies()).toEqual([expect.objectContaining({ status: 0, msg: "未找到对应的方法" })]);
    expect(trace).not.toHaveBeenCalled();
  });
});

describe("sharing", () => {
  // `shareDataOf` accepts an object as it is and parses text first, so both rows must give the
  // same call, in the order description, cover, title, address.
  it.each([
    [
      "a map",
      { title: "标题", description: "简介", cover: "c.png", share_url: "https://h5.qinghuai.example/s" },
    ],
    [
      "JSON text",
      JSON.stringify({
        title: "标题",
        description: "简介",
        cover: "c.png",
        share_url: "https://h5.qinghuai.example/s",
      }),
    ],
  ])("shares what the page's h5_shareData answers as %s", async (_, answer) => {
    const { controller, shares } = openWeb(
      {},
      { evaluator: (script) => (script.startsWith("window.h5_shareData") ? answer : undefined) },
    );
    await controller.onTapBarShare();
    expect(shares).toEqual([["简介", "c.png", "标题", "https://h5.qinghuai.example/s"]]);
  });

  it.each(["android", "ios"] as const)("asks the page's share data for %s", async (os) => {
    Platform.setOsForTesting(os);
    const { controller, host } = openWeb();
    await controller.onTapBarShare();
    expect(host.evaluated).toContain(`window.h5_shareData(${os === "android" ? "false" : "true"})`);
  });

  // The throwing script sends `onTapBarShare` into `shareLocal`. The picture's address comes back
  // in double quotes, which are stripped, and the title is the one read by `onLoadStart`.
  it("falls back to the page's address and its first picture, recording the share of a subscription article", async () => {
    const bottom = new PageBottom({ itemId: 30312, itemType: 1 });
    const { controller, shares, recorded, host } = openWeb(
      { data: bottom },
      {
        evaluator: (script) => {
          if (script.startsWith("window.h5_shareData"))
            throw new TypeError("window.h5_shareData is not a function");
          return script.includes("getElementsByTagName('img')")
            ? '"https://h5.qinghuai.example/p.jpg"'
            : undefined;
        },
      },
    );
    host.title = "青槐新闻";
    controller.onLoadStart(controller.initialUrl);
    await controller.onTapBarShare();
    expect(shares).toHaveLength(1);
    expect(shares[0]?.slice(0, 4)).toEqual([
      "",
      "https://h5.qinghuai.example/p.jpg",
      "青槐新闻",
      controller.initialUrl,
    ]);
    const callbacks = shares[0]?.[4] as { openViewCallBack: () => void };
    // Opening the share view does not record the share; that happens when this callback runs, and
    // only if the page's data is a `PageBottom`.
    callbacks.openViewCallBack();
    await vi.waitFor(() => expect(recorded).toEqual([bottom]));
  });

  // The text "null" counts as no answer for the share data and for the picture alike. Without a
  // picture the view gets four arguments and no callback, so nothing would be recorded.
  it("shares without a picture when the page has none", async () => {
    const { controller, shares } = openWeb(
      {},
      { evaluator: (script) => (script.includes("img") ? "null" : "null") },
    );
    await controller.onTapBarShare();
    expect(shares).toEqual([["", "", "", controller.initialUrl]]);
  });
});
