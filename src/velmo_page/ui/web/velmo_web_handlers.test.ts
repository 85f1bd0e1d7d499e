/*
 * Drives the web page's handlers through a fake bridge, the way a page's script would, and checks
 * the answers sent back. `setUp` builds fakes and a page, registers the handlers on the bridge and
 * returns the levers a test pulls. A typical test sets the fakes' state, calls a handler by name,
 * lets promises settle and compares the answers. Pushed pages, phone bindings and timers stay
 * pending until the test closes or runs them, which is how waiting and timeouts are tested without
 * real delays. The first group covers rules common to all handlers; the later ones take the
 * handlers by subject.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { LocationClient } from "#/platform/location/location_client";
import type { PickedImage, PickedMedia } from "#/platform/media_picker";
import { NavigatorState } from "#/platform/navigator";
import { REFUSED_ORIGIN_ANSWER } from "#/tasq_flutter_base/utils/jssdk/js_bridge_s";
import {
  LOCATION_TIMEOUT_MS,
  PHOTO_LIBRARY_REFUSED,
  VelmoWebHandlers,
  VIDEO_TOO_LARGE,
  type WebHandlerPage,
} from "./velmo_web_handlers";
import { fakeBridgePage, fakeHandlerDependencies } from "./web_page_fakes";

// Spies are put back after each test so that none leaks into the next one. The fakes need no
// reset, since every test calls `setUp` for its own.
afterEach(() => {
  vi.restoreAllMocks();
});

/** The 21 names in the order they are registered. */
const HANDLER_NAMES = [
  "audioPlay",
  "videoPlay",
  "setHorizontal",
  "getQRCodeResult",
  "getUserInfo",
  "login",
  "getPackage",
  "bind",
  "openPage",
  "share",
  "getVersion",
  "getLocation",
  "openBrowser",
  "close",
  "hideTitleBar",
  "amapService",
  "showTitleBar",
  "imagePicker",
  "uploadImage",
  "getPermissions",
  "requestPermissions",
];

/**
 * A page that records what the handlers do to it. Its methods write to `page` by name instead of
 * `this`, so they also work when passed around detached. `satisfies` checks the handler contract
 * yet keeps the concrete type, which lets tests read `closes`, `picked` and `location`.
 */
function fakePage(initialShowAppBar = true) {
  const page = {
    context: new NavigatorState(),
    initialShowAppBar,
    showAppBar: initialShowAppBar,
    isHorizontal: false,
    closes: 0,
    picked: [] as PickedMedia[],
    location: undefined as
      | { client: LocationClient | undefined; cancel: (() => void) | undefined }
      | undefined,
    setShowAppBar(isShown: boolean) {
      page.showAppBar = isShown;
    },
    setHorizontal() {
      page.isHorizontal = true;
    },
    close() {
      page.closes += 1;
    },
    setPickedMedia(media: PickedMedia[]) {
      page.picked = media;
    },
    // Holds just the latest pair, and either half may be undefined.
    keepLocation(client: LocationClient | undefined, cancel: (() => void) | undefined) {
      page.location = { client, cancel };
    },
  } satisfies WebHandlerPage & Record<string, unknown>;
  return page;
}

/**
 * Registration happens here, before the test body runs, and some tests replace `deps.sm4`
 * afterwards. The handlers must therefore read their dependencies at call time. `settle` ends on a
 * zero timer, so chained promises finish first, but work handed to `schedule` has to be run by
 * hand through `scheduled`.
 */
function setUp({ origin, initialShowAppBar }: { origin?: string; initialShowAppBar?: boolean } = {}) {
  const fakes = fakeHandlerDependencies();
  const page = fakePage(initialShowAppBar);
  const bridgePage = fakeBridgePage(origin);
  new VelmoWebHandlers(page, fakes.deps).register(bridgePage.bridge);
  /** Lets every pending promise of the handlers settle. */
  const settle = () => vi.waitFor(() => undefined).then(() => new Promise((done) => setTimeout(done, 0)));
  return { ...fakes, page, ...bridgePage, settle };
}

/**
 * The path doubles as the URL, so a picked file can be recognised by name in the uploads. The size
 * is in kilobytes, and the default of 100 stays far below the video limit.
 */
const image = (path: string, sizeKb = 100): PickedImage => ({ path, url: path, sizeKb });

describe("the web page's handlers", () => {
  // The comparison depends on order, so adding or moving a registration needs the same change in
  // `HANDLER_NAMES`.
  it("registers the 21 names in their order", () => {
    const { bridge } = setUp();
    expect([...bridge.handlers.keys()]).toEqual(HANDLER_NAMES);
  });

  // One argument serves all the names: `type` and `maxCount` for uploads and permissions, an empty
  // `weburl` for the map call, `openType` 0 for the page opener. Handlers ignore the fields they
  // have no use for.
  it("answers every call of an allowed page, none stays silent", async () => {
    const { call, answers, settle, pushes, account, scheduled } = setUp();
    for (const name of HANDLER_NAMES) call(name, { type: 1, maxCount: 1, weburl: "", openType: 0 });
    await settle();
    // The login and scanner pages were pushed and wait, the binding page too, and the location waits for a fix.
    for (const push of pushes) push.close(undefined);
    // Bindings are kept apart from `pushes`, so they need their own closing. Running the scheduled
    // work then stands in for the elapsed location timeout, and the second `settle` lets these
    // late answers arrive.
    for (const binding of account.bindings) binding.close(undefined);
    for (const entry of scheduled) entry.work();
    await settle();
    // The count catches both a silent handler and one that answers twice. Only `status` is checked
    // for each answer, because some carry neither `msg` nor `data`.
    expect(answers()).toHaveLength(HANDLER_NAMES.length);
    for (const answer of answers()) expect(answer).toHaveProperty("status");
  });

  // The expectation for `opened` is built from `opened` itself, so it fixes what may be opened and
  // not how often.
  it("answers every call with a nonsense argument, opening only the default page and launching nothing", async () => {
    const { call, answerTo, settle, pushes, account, scheduled, opened, launched } = setUp();
    const nonsense: unknown[] = [
      "{not json",
      [1, 2],
      -7,
      true,
      { type: "1", maxCount: -1, openType: "../x", var: {}, weburl: 5, desc: [], url: {} },
      { type: 1e300, openType: 1.5 },
      { weburl: "javascript:alert(1)" },
      { weburl: "\uD800" },
      "vbscript:msgbox(1)",
    ];
    // 21 names times 9 values gives 189 calls. Their ids are kept so that each call is checked for
    // its own answer, which a bare count could not do.
    const ids = HANDLER_NAMES.flatMap((name) => nonsense.map((data) => call(name, data)));
    await settle();
    // Login and scanner pages both receive this string as their result. Login expects a user
    // record, so its handler has to cope with a result of the wrong shape.
    for (const push of pushes) push.close("not a user");
    for (const binding of account.bindings) binding.close(undefined);
    for (const entry of scheduled) entry.work();
    await settle();
    for (const id of ids) expect(answerTo(id)).toHaveProperty("status");
    // An argument without an integer open type opens type 0, as an empty one does.
    expect(opened).toEqual(opened.map(() => ({ openType: 0, value: "" })));
    expect(launched).toEqual([]);
  });

  // The second case leaves the calling frame's own origin allowed and changes only the main frame,
  // so checking the frame alone would not pass.
  it.each([
    ["a page of another HTTPS site", { origin: "https://evil.example" }],
    ["an allowed frame inside another site's page", { mainFrameOrigin: "https://evil.example" }],
  ])("refuses the privileged calls of %s and still answers the others", async (_, sender) => {
    const { call, answers, settle, page, permissions } = setUp();
    // Type 3 is granted natively so that a refusal below can come from the origin check and not
    // from a missing permission.
    permissions.native.set(3, true);
    for (const name of [
      "getUserInfo",
      "getQRCodeResult",
      "login",
      "bind",
      "getLocation",
      "uploadImage",
      "getPermissions",
      "requestPermissions",
      "hideTitleBar",
    ]) {
      call(name, { type: 3 }, sender);
    }
    // The version is open to any origin, so this call shows that the bridge still serves a foreign
    // page and refuses by name.
    call("getVersion", null, sender);
    await settle();
    // The 9 must match the length of the list of names above. The version answer comes last, as it
    // was called last.
    expect(answers()).toEqual([
      ...Array(9).fill(REFUSED_ORIGIN_ANSWER),
      { status: 1, msg: "获取成功", data: "1.0.0" },
    ]);
    // The refused `hideTitleBar` must also have had no effect, beyond answering with the refusal.
    expect(page.showAppBar).toBe(true);
  });
});

describe("getUserInfo and login", () => {
  // There is no `settle` here on purpose: the answer has to be present as soon as the call
  // returns.
  it("answers a signed-out page at once", () => {
    const { call, answers } = setUp();
    call("getUserInfo");
    expect(answers()).toEqual([{ status: 0, msg: "用户未登录", data: {} }]);
  });

  // The account's own token is "own", yet the answer carries the request token. The fake
  // decryption wraps its input, so "ENC" coming back as "plain(ENC)" proves that the phone went
  // through it once.
  it("answers the signed-in user with the request token and the decrypted phone", () => {
    const { call, answers, account } = setUp();
    account.user = { uid: 7, uc_uid: 70, nickname: "青槐读者", avatar: "a.png", token: "own", mobile: "ENC" };
    call("getUserInfo");
    expect(answers()).toEqual([
      {
        status: 1,
        msg: "获取用户信息成功",
        data: {
          id: 7,
          nickname: "青槐读者",
          token: "request-token",
          tel: "plain(ENC)",
          avatar: "a.png",
          uc_uid: 70,
        },
      },
    ]);
  });

  // The phone depends on two things. With SM4 on, the stored or bound number is decrypted and a
  // missing one becomes an empty string; with SM4 off, the stored value is passed on as it is and
  // a missing one becomes null.
  it.each([
    ["the bound phone when the record has none", { bindMobile: "BOUND" }, true, "plain(BOUND)"],
    ["an empty phone under SM4 when there is none", {}, true, ""],
    ["no phone at all without SM4", {}, false, null],
    ["the stored phone without SM4", { mobile: "ENC" }, false, "ENC"],
  ])("gives %s", (_, phones, isSm4, tel) => {
    const { call, answers, account, deps } = setUp();
    deps.sm4 = () => ({ isOn: isSm4, key: "k" });
    account.user = { uid: 1, ...phones };
    call("getUserInfo");
    expect(answers()).toEqual([expect.objectContaining({ data: expect.objectContaining({ tel }) })]);
  });

  // Unlike `getUserInfo`, this answer takes the token from the user record the login page
  // returned, here "fresh". Fields absent from that record, such as the avatar, are answered as
  // null and not left out.
  it("opens /login with its bar and answers the user who signed in, with the user's own token", async () => {
    const { call, answers, settle, pushes } = setUp();
    call("login");
    await settle();
    expect(pushes.map(({ name, args }) => [name, args.showAppBar])).toEqual([["/login", true]]);
    // Nothing may be answered while the login page is open; the answer waits for the page's
    // result.
    expect(answers()).toEqual([]);
    pushes[0]?.close({ uid: 9, nickname: "新读者", token: "fresh", mobile: "M" });
    await settle();
    expect(answers()).toEqual([
      {
        status: 1,
        msg: "获取用户信息成功",
        data: { id: 9, nickname: "新读者", token: "fresh", tel: "plain(M)", avatar: null, uc_uid: null },
      },
    ]);
  });

  // Leaving the page closes it with undefined, which has to become a status 0 answer and not an
  // endless wait.
  it("answers 用户取消登录 when the reader leaves the login page", async () => {
    const { call, answers, settle, pushes } = setUp();
    call("login");
    await settle();
    pushes[0]?.close(undefined);
    await settle();
    expect(answers()).toEqual([{ status: 0, msg: "用户取消登录", data: {} }]);
  });
});

describe("bind", () => {
  // The flag is true when no phone is known, which includes having no user at all. A user with a
  // stored `mobile` gets false, meaning a change of number.
  it.each([
    ["binds a phone for a reader without one", { uid: 1 }, true],
    ["changes the phone of a reader who has one", { uid: 1, mobile: "ENC" }, false],
    ["binds for nobody signed in", undefined, true],
  ])("%s", async (_, user, isBind) => {
    const { call, settle, account } = setUp();
    account.user = user;
    call("bind");
    await settle();
    expect(account.bindings.map((binding) => binding.isBind)).toEqual([isBind]);
  });

  // Two bindings are open at once, and each result must go to the call that started it. Missing
  // fields become empty strings in this map, where the login answer uses null.
  it("answers the bind map of the bound user, or 绑定失败 when the reader leaves", async () => {
    const { call, answers, settle, account, deps } = setUp();
    deps.sm4 = () => ({ isOn: false, key: "" });
    call("bind");
    call("bind");
    await settle();
    account.bindings[0]?.close({ uid: 3, mobile: undefined });
    account.bindings[1]?.close(undefined);
    await settle();
    expect(answers()).toEqual([
      { status: 1, msg: "绑定成功", data: { id: 3, nickname: "", token: "", tel: "" } },
      { status: 0, msg: "绑定失败", data: {} },
    ]);
  });
});

describe("getQRCodeResult", () => {
  // `data: true` is what asks the scanner to return its text. Both scanners are pending together,
  // and a cancelled scan still carries an empty `qrCode`, so the page can read that field in
  // either case.
  it("opens the scanner in return mode and answers the text, or 扫码取消", async () => {
    const { call, answers, settle, pushes } = setUp();
    call("getQRCodeResult");
    call("getQRCodeResult");
    await settle();
    expect(pushes.map(({ name, args }) => [name, args.data, args.showAppBar])).toEqual([
      ["/page/scan", true, true],
      ["/page/scan", true, true],
    ]);
    pushes[0]?.close("20231224");
    pushes[1]?.close(undefined);
    await settle();
    expect(answers()).toEqual([
      { status: 1, msg: "扫码成功", data: { qrCode: "20231224" } },
      { status: 0, msg: "扫码取消", data: { qrCode: "" } },
    ]);
  });

  // The refusal is answered without waiting for the reader to deal with the dialog, and the
  // scanner is never pushed.
  it("offers the settings after a refused camera and answers the refusal", async () => {
    const { call, answers, settle, pushes, permissions, dialogs } = setUp();
    permissions.camera = false;
    call("getQRCodeResult");
    await settle();
    expect(pushes).toEqual([]);
    expect(dialogs.cameraRefused).toBe(1);
    expect(answers()).toEqual([{ status: 0, msg: "访问相机权限被拒绝", data: { qrCode: "" } }]);
  });
});

describe("the page's own controls", () => {
  // On a page opened without a bar, `showTitleBar` still answers status 1 although nothing
  // changes, so the page cannot tell from the answer whether the bar is visible.
  it("hides the title bar and shows it again only on a page opened with one", () => {
    const opened = setUp();
    opened.call("hideTitleBar");
    expect(opened.page.showAppBar).toBe(false);
    opened.call("showTitleBar");
    expect(opened.page.showAppBar).toBe(true);
    const embedded = setUp({ initialShowAppBar: false });
    embedded.call("showTitleBar");
    expect(embedded.page.showAppBar).toBe(false);
    expect(embedded.answers()).toEqual([{ status: 1, msg: "显示成功", data: {} }]);
    expect(opened.answers()).toEqual([
      { status: 1, msg: "隐藏成功", data: {} },
      { status: 1, msg: "显示成功", data: {} },
    ]);
  });

  // `videoPlay` comes before the user is set and `audioPlay` after, so one start in total shows
  // that only the second reached the timer. Both are answered with status 1 either way.
  it("closes the page, sets the sideways flag and runs the points timer only for a signed-in reader", () => {
    const { call, answers, page, timer, account } = setUp();
    call("close");
    call("setHorizontal");
    call("videoPlay");
    account.user = { uid: 1 };
    call("audioPlay");
    expect(page.closes).toBe(1);
    expect(page.isHorizontal).toBe(true);
    expect(timer.starts).toBe(1);
    expect(answers()).toEqual([
      { status: 1, msg: "关闭成功", data: {} },
      { status: 1, msg: "开启左右滑动", data: {} },
      { status: 1, msg: "视频播放", data: {} },
      { status: 1, msg: "音频播放", data: {} },
    ]);
  });

  // A missing open type and a wrong one differ: `{}` opens type 0 with an empty value, while the
  // string "60" is answered as an error and opens nothing. In `shared` the description comes first
  // and the absent image is an empty string.
  it("opens pages by integer open types only, and shares what the page asks", async () => {
    const { call, answers, settle, opened, shared } = setUp();
    call("openPage", { openType: 60, var: "https://h5.qinghuai.example/a.html" });
    call("openPage", { openType: "60", var: "x" });
    call("openPage", {});
    call("share", { title: "标题", desc: "简介", url: "https://h5.qinghuai.example/a.html" });
    await settle();
    expect(opened).toEqual([
      { openType: 60, value: "https://h5.qinghuai.example/a.html" },
      { openType: 0, value: "" },
    ]);
    expect(shared).toEqual([["简介", "", "标题", "https://h5.qinghuai.example/a.html"]]);
    expect(answers()).toEqual([
      { status: 1, msg: "打开页面", data: {} },
      { status: 0, msg: "打开类型错误", data: {} },
      { status: 1, msg: "打开页面", data: {} },
      { status: 1, msg: "打开分享", data: {} },
    ]);
  });

  // Here `data` is the bare string, where other answers carry an object.
  it("answers the package name and the version", async () => {
    const { call, answers, settle } = setUp();
    call("getPackage");
    call("getVersion");
    await settle();
    expect(answers()).toEqual([
      { status: 1, msg: "获取成功", data: "cn.qinghuai.media" },
      { status: 1, msg: "获取成功", data: "1.0.0" },
    ]);
  });

  // Each handler has its own set of schemes: `openBrowser` turns down "tel:", while `amapService`
  // also lets the map app's own scheme through. The former takes the address as the whole
  // argument, the latter takes it from `weburl`.
  it.each([
    ["openBrowser", "https://www.qinghuai.example/", true],
    ["openBrowser", "tel:12345", false],
    ["openBrowser", "javascript:alert(1)", false],
    ["amapService", "https://uri.amap.com/navigation?to=120.1,30.2,青槐区", true],
    ["amapService", "androidamap://navi?lat=30.2&lon=120.1", true],
    ["amapService", "file:///etc/passwd", false],
    ["amapService", "", false],
  ])("%s %s opens outside: %s", async (name, address, isOpened) => {
    const { call, answers, settle, launched } = setUp();
    call(name, name === "openBrowser" ? address : { weburl: address });
    await settle();
    // Map addresses are launched percent-encoded, so the Chinese place name in the first one
    // changes and its commas do not. Browser addresses go out exactly as given, and a refused
    // address must launch nothing.
    expect(launched).toEqual(isOpened ? [name === "amapService" ? encodeURI(address) : address] : []);
    expect(answers()).toEqual([
      isOpened ? { status: 1, msg: "打开成功", data: {} } : { status: 0, msg: "打开失败", data: {} },
    ]);
  });

  // `openBrowser` expects a plain string, so an object holding a valid address still fails.
  // `imagePicker` ignores its argument and directs the page to `uploadImage`.
  it("answers imagePicker plainly, and an address of the wrong kind as a failure", async () => {
    const { call, answers, settle } = setUp();
    call("imagePicker", { callback: "cb" });
    call("openBrowser", { url: "https://www.qinghuai.example/" });
    await settle();
    expect(answers()).toEqual([
      { status: 0, msg: "请使用 uploadImage", data: {} },
      { status: 0, msg: "打开失败", data: {} },
    ]);
  });
});

describe("permissions", () => {
  // The two handlers code a denial differently: type 2, which was never granted, gives 2 when
  // queried and 0 when requested. A type sent as the string "1" counts as missing.
  it("asks the native side about the page's type and answers 1 or 2, then 1 or 0", async () => {
    const { call, answerTo, settle, permissions } = setUp();
    permissions.native.set(1, true);
    const ids = [
      call("getPermissions", { type: 1 }),
      call("getPermissions", { type: 2 }),
      call("requestPermissions", { type: 1 }),
      call("requestPermissions", { type: 2 }),
      call("getPermissions", {}),
      call("requestPermissions", { type: "1" }),
    ];
    await settle();
    expect(ids.map(answerTo)).toEqual([
      { status: 1 },
      { status: 2 },
      { status: 1 },
      { status: 0 },
      { status: 0, msg: "缺少参数 type" },
      { status: 0, msg: "缺少参数 type" },
    ]);
  });
});

describe("getLocation", () => {
  // Coordinates stay strings all the way, with `longitude` answered as `lng` and `latitude` as
  // `lat`. The client must be handed to the page, since the page is what can stop it on closing.
  it("answers the city, address and coordinates of one fix and keeps the client for the page's close", async () => {
    const { call, answers, settle, location, page } = setUp();
    location.result = { latitude: "30.29", longitude: "120.15", city: "杭州市", address: "青槐区青槐路1号" };
    call("getLocation");
    await settle();
    expect(answers()).toEqual([
      {
        status: 1,
        msg: "获取成功",
        data: { city: "杭州市", address: "青槐区青槐路1号", lng: "120.15", lat: "30.29" },
      },
    ]);
    expect(page.location?.client).toBe(location.client);
  });

  // An empty latitude counts as no fix even though a city came with it. In the second row the
  // permission is refused, so its message has to differ from the one for a failed fix.
  it.each([
    ["a fix without a latitude", { latitude: "", city: "杭州市" }, true, "获取定位失败"],
    ["a refused permission", undefined, false, "定位权限被拒绝"],
  ])("answers status 0 for %s", async (_, result, isGranted, msg) => {
    const { call, answers, settle, location, permissions } = setUp();
    location.result = result;
    permissions.location = isGranted;
    call("getLocation");
    await settle();
    expect(answers()).toEqual([{ status: 0, msg, data: {} }]);
  });

  // The fake schedule does not fire by itself, so the first check proves that the call is really
  // waiting. The timer is found by its duration; if none was scheduled, nothing runs and the final
  // check fails.
  it("answers the failure when no fix comes, instead of leaving the page waiting", async () => {
    const { call, answers, settle, scheduled } = setUp();
    call("getLocation");
    await settle();
    expect(answers()).toEqual([]);
    const timeout = scheduled.find((entry) => entry.ms === LOCATION_TIMEOUT_MS);
    timeout?.work();
    await settle();
    expect(answers()).toEqual([{ status: 0, msg: "获取定位失败", data: {} }]);
  });
});

describe("uploadImage", () => {
  // Both files travel in one upload batch, and the page receives the addresses in the order of
  // picking. The loading dialog must close exactly as often as it opened.
  it("uploads every picked picture and answers their addresses in order", async () => {
    const { call, answers, settle, mediaPicker, uploads, dialogs, page } = setUp();
    mediaPicker.answer = [image("blob:a"), image("blob:b")];
    call("uploadImage", { type: 1, maxCount: 9 });
    await settle();
    expect(mediaPicker.openings).toEqual([{ maxCount: 9 }]);
    expect(uploads.map((files) => files.map((file) => file.name))).toEqual([["blob:a.jpg", "blob:b.jpg"]]);
    expect(page.picked).toHaveLength(2);
    expect(dialogs).toMatchObject({ open: 1, closed: 1 });
    expect(answers()).toEqual([
      {
        status: 1,
        msg: "图片上传成功",
        data: ["https://oss.example/0-blob:a.jpg", "https://oss.example/1-blob:b.jpg"],
      },
    ]);
  });

  // A null entry and an entry with an empty URL both count as failures. Positions are counted from
  // 1, so indexes 1 and 2 become files 2 and 3, while `urls` keeps the one that succeeded.
  it("answers status 0 naming the files that failed", async () => {
    const { call, answers, settle, mediaPicker, answerUploads } = setUp();
    mediaPicker.answer = [image("a"), image("b"), image("c")];
    answerUploads(() => [{ url: "https://oss.example/a" }, null, { url: "" }]);
    call("uploadImage", { type: 1, maxCount: 3 });
    await settle();
    expect(answers()).toEqual([
      { status: 0, msg: "第2、3个文件上传失败", data: { failed: [2, 3], urls: ["https://oss.example/a"] } },
    ]);
  });

  // Here the whole result is null and not a single entry, so there are no file numbers to report.
  // The loading dialog has to close on this path too.
  it("answers status 0 when the uploader has no policy", async () => {
    const { call, answers, settle, mediaPicker, answerUploads, dialogs } = setUp();
    mediaPicker.answer = [image("a")];
    answerUploads(() => null);
    call("uploadImage", { type: 1, maxCount: 1 });
    await settle();
    expect(dialogs.closed).toBe(1);
    expect(answers()).toEqual([{ status: 0, msg: "上传服务暂不可用，请稍后重试", data: {} }]);
  });

  // The camera yields a single photo, so this type works without the `maxCount` that type 1
  // insists on.
  it("type 3 takes a photo with the camera and answers 图片上传成功", async () => {
    const { call, answers, settle, mediaPicker } = setUp();
    mediaPicker.photo = image("photo");
    call("uploadImage", { type: 3 });
    await settle();
    expect(mediaPicker.cameraOpenings).toBe(1);
    expect(answers()).toEqual([expect.objectContaining({ status: 1, msg: "图片上传成功" })]);
  });

  // The source and the time limit go together: 300 seconds from the gallery, 200 from the camera.
  // Neither type needs `maxCount`.
  it.each([
    [2, "gallery", 300],
    [4, "camera", 200],
  ] as const)(
    "type %i takes one video from the %s, at most %i s, and answers 视频上传成功",
    async (type, source, seconds) => {
      const { call, answers, settle, mediaPicker } = setUp();
      mediaPicker.videoAnswer = image("video", 2048);
      call("uploadImage", { type });
      await settle();
      expect(mediaPicker.videoOpenings).toEqual([source]);
      expect(mediaPicker.videoOptions).toEqual([{ maxDurationSeconds: seconds }]);
      expect(answers()).toEqual([expect.objectContaining({ status: 1, msg: "视频上传成功" })]);
    },
  );

  // 450 * 1024 gives 460800 KB, above the 409600 KB that make up 400 MB. The check must come
  // before the upload, and the reader sees the same text as a toast that the page gets as `msg`.
  it("refuses a video of 400 MB or more before any upload", async () => {
    const { call, answers, settle, mediaPicker, uploads, toasts } = setUp();
    mediaPicker.videoAnswer = image("video", 450 * 1024);
    call("uploadImage", { type: 2 });
    await settle();
    expect(uploads).toEqual([]);
    expect(toasts).toEqual([VIDEO_TOO_LARGE]);
    expect(answers()).toEqual([{ status: 0, msg: VIDEO_TOO_LARGE, data: {} }]);
  });

  // The last row leaves the picker's answer unset, which stands for a reader who picked nothing.
  // All three must end before the uploader is called.
  it.each([
    ["type 5", { type: 5 }, "不支持的上传类型"],
    ["type 1 without maxCount", { type: 1 }, "缺少参数 maxCount"],
    ["a cancelled picker", { type: 1, maxCount: 2 }, "未选择文件"],
  ])("answers status 0 for %s", async (_, data, msg) => {
    const { call, answers, settle, uploads } = setUp();
    call("uploadImage", data);
    await settle();
    expect(uploads).toEqual([]);
    expect(answers()).toEqual([{ status: 0, msg, data: {} }]);
  });

  // Two separate setups keep one refusal from affecting the other. A refused camera is answered
  // without opening it and with a general message, whereas the photo library's text is both shown
  // to the reader and answered.
  it("answers refused permissions, the photo library with its toast", async () => {
    const refusedCamera = setUp();
    refusedCamera.permissions.camera = false;
    refusedCamera.call("uploadImage", { type: 3 });
    const refusedLibrary = setUp();
    refusedLibrary.permissions.photos = false;
    refusedLibrary.call("uploadImage", { type: 1, maxCount: 1 });
    await refusedCamera.settle();
    await refusedLibrary.settle();
    expect(refusedCamera.answers()).toEqual([{ status: 0, msg: "没有权限", data: {} }]);
    expect(refusedCamera.mediaPicker.cameraOpenings).toBe(0);
    expect(refusedLibrary.toasts).toEqual([PHOTO_LIBRARY_REFUSED]);
    expect(refusedLibrary.answers()).toEqual([{ status: 0, msg: PHOTO_LIBRARY_REFUSED, data: {} }]);
  });
});
