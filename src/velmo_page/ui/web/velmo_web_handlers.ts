import type { NamedBlob } from "#/platform/local_file";
import type { LocationClient } from "#/platform/location/location_client";
import type { MediaPicker, PickedMedia } from "#/platform/media_picker";
import { LocationMessageEntity } from "#/tasq_flutter_base/entity/location_message_entity";
import type { JsonMap } from "#/tasq_flutter_base/generated/json/base/json_field";
import { jsonConvert } from "#/tasq_flutter_base/generated/json/json_convert";
import type { JsBridgeS, JsHandler, JsRespond } from "#/tasq_flutter_base/utils/jssdk/js_bridge_s";
import { Log } from "#/tasq_flutter_base/utils/log";
import type { BuildContext } from "#/tasq_flutter_base/utils/router/build_context";
import { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";
import { LOGIN_ROUTE } from "#/tasq_flutter_base/utils/router/router";
import type { WebAccountApi, WebUser } from "#/velmo_page/api/web_account";
import type { PointsTimer } from "#/velmo_view/widgets/video/content_video_controller";
import { OUTSIDE_SCHEMES } from "./velmo_web_navigation";

const CLASS_NAME = "VelmoWebController";
const METHOD = "onWebViewCreated";

/** The route of the login page and of the QR scanner. */
export const SCAN_ROUTE = "/page/scan";

/** The largest video a page may upload, in kilobytes (400 MB). */
export const MAX_VIDEO_KB = 400 * 1024;
/** How long "getLocation" waits for a fix before it answers the failure. */
export const LOCATION_TIMEOUT_MS = 30_000;

export const PHOTO_LIBRARY_REFUSED = "暂无相册权限,请前往设置开启权限";
export const VIDEO_TOO_LARGE = "视频文件不能超过400M大小,请重新选择。。。";

/** A bridge reply: status, message, data. */
export const reply = (status: number, msg: string, data: unknown = {}) => ({ status, msg, data });

/** What the handlers change on their page and read of it. */
export interface WebHandlerPage {
  /** The navigator of the web page, for the pages it pushes; undefined before the view is mounted. */
  readonly context: BuildContext | undefined;
  readonly initialShowAppBar: boolean;
  setShowAppBar(isShown: boolean): void;
  setHorizontal(): void;
  /** Leaves the page. */
  close(): void;
  /** Keeps the media last picked. */
  setPickedMedia(media: PickedMedia[]): void;
  /** Keeps the running location request, replacing the one before, so closing the page ends it. */
  keepLocation(client: LocationClient | undefined, cancel: (() => void) | undefined): void;
}

/** Opens addresses outside the app; the platform's launcher, whose answers may come later. */
export interface OutsideLauncher {
  canLaunch(url: string): boolean | Promise<boolean>;
  launch(url: string): boolean | Promise<boolean>;
}

/** Where the handlers do their work; the app's own by default, fakes in tests. */
export interface WebHandlerDependencies {
  account: () => WebAccountApi;
  /** The login token that requests carry. */
  requestToken: () => string;
  /** The phone numbers' SM4 switch and key, and the decryption. */
  sm4: () => { isOn: boolean; key: string };
  decrypt: (text: string, key: string) => string;
  timer: () => Pick<PointsTimer, "start">;
  isLogin: () => boolean;
  /** A named push with arguments over `context`; resolves with the pushed page's result. */
  push: (context: BuildContext, name: string, args: RouteArgs) => Promise<unknown>;
  /** Opens a target by its open type. */
  openPage: (context: BuildContext, openType: number, value: string) => void;
  share: (description: string, image: string, title: string, url: string) => Promise<void>;
  getPackageName: () => Promise<string>;
  getVersion: () => Promise<string>;
  launcher: OutsideLauncher;
  canOpenCamera: () => Promise<boolean>;
  canOpenMicrophone: () => Promise<boolean>;
  canReadStorage: () => Promise<boolean>;
  /** The photo library, limited access counting; no toast of its own. */
  canAccessPhotoLibrary: () => Promise<boolean>;
  isPermission: (type: number) => Promise<boolean>;
  requestPermissionByType: (type: number) => Promise<boolean>;
  /** The dialog that offers the system settings after a refused camera. */
  showCameraRefused: () => void;
  toast: (text: string) => void;
  /** The photo library, the camera's photo and videos. */
  mediaPicker: MediaPicker;
  readFile: (path: string) => Promise<NamedBlob>;
  /** Per file the stored-file map or null when it failed; null for all when no upload policy came. */
  upload: (files: readonly NamedBlob[]) => Promise<(JsonMap | null)[] | null>;
  /** Shows the modal upload dialog with `tip` over `context`; answers the function that closes it alone. */
  showUploading: (context: BuildContext | undefined, tip: string) => () => void;
  createLocationClient: () => LocationClient;
  requestLocationPermission: () => Promise<boolean>;
  startLocation: (client: LocationClient) => void;
  /** Schedules `work` after `ms`; answers its cancel. */
  schedule: (work: () => void, ms: number) => () => void;
}

/** The decoded JSON object of a bridge argument; an empty object for anything else. */
function argumentObject(data: string): Record<string, unknown> {
  const value: unknown = JSON.parse(data);
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

/** An integer argument: the value when it is one, `fallback` when absent, undefined for anything else. */
function integerOf(value: unknown, fallback?: number): number | undefined {
  if (value === undefined || value === null) return fallback;
  return typeof value === "number" && Number.isInteger(value) ? value : undefined;
}

type UploadType = 1 | 2 | 3 | 4;

/**
 * The 21 handlers of the in-app web page, registered in their order on the page's bridge. The privileged
 * ones (the user and its token, login, binding, location, uploads, permissions, the QR result, hiding the
 * title bar) answer only pages on the allow-list. Every handler answers, a refusal or failure with status 0
 * and a message.
 */
export class VelmoWebHandlers {
  constructor(
    private readonly page: WebHandlerPage,
    private readonly deps: WebHandlerDependencies,
  ) {}

  register(bridge: JsBridgeS): void {
    const open = (name: string, handler: JsHandler) =>
      bridge.registerHandler(name, this.guard(name, handler));
    const privileged = (name: string, handler: JsHandler) =>
      bridge.registerPrivilegedHandler(name, this.guard(name, handler));

    open("audioPlay", (_data, respond) => this.mediaPlay("音频播放", respond));
    open("videoPlay", (_data, respond) => this.mediaPlay("视频播放", respond));
    open("setHorizontal", (_data, respond) => {
      this.log("开启左右滑动");
      this.page.setHorizontal();
      respond(reply(1, "开启左右滑动"));
    });
    privileged("getQRCodeResult", (_data, respond) => this.later(respond, this.getQRCodeResult()));
    privileged("getUserInfo", (_data, respond) => {
      this.log("获取用户信息");
      const user = this.deps.account().currentUser();
      respond(
        user
          ? reply(1, "获取用户信息成功", this.userMap(user, this.deps.requestToken()))
          : reply(0, "用户未登录"),
      );
    });
    privileged("login", (_data, respond) => this.later(respond, this.login()));
    open("getPackage", (_data, respond) =>
      this.later(
        respond,
        this.deps.getPackageName().then((name) => {
          const answer = reply(1, "获取成功", name);
          console.log("=======>", JSON.stringify(answer));
          return answer;
        }),
      ),
    );
    privileged("bind", (_data, respond) => this.later(respond, this.bind()));
    open("openPage", (data, respond) => {
      this.log("打开页面");
      const request = argumentObject(data);
      // Open types are integers at every boundary: "12", 1.5 or "../x" open nothing.
      const openType = integerOf(request.openType, 0);
      const context = this.page.context;
      if (openType === undefined || !context) {
        respond(reply(0, "打开类型错误"));
        return;
      }
      this.deps.openPage(context, openType, textOf(request.var));
      respond(reply(1, "打开页面"));
    });
    open("share", (data, respond) => {
      this.log("打开分享");
      const request = argumentObject(data);
      this.later(
        respond,
        this.deps
          .share(textOf(request.desc), textOf(request.image), textOf(request.title), textOf(request.url))
          .then(() => reply(1, "打开分享")),
      );
    });
    open("getVersion", (_data, respond) => {
      this.log("版本号");
      this.later(
        respond,
        this.deps.getVersion().then((version) => reply(1, "获取成功", version)),
      );
    });
    privileged("getLocation", (_data, respond) => {
      this.log("获取位置");
      this.later(respond, this.getLocation());
    });
    open("openBrowser", (data, respond) => {
      this.log("打开浏览器");
      const url: unknown = JSON.parse(data);
      this.later(respond, this.launch(typeof url === "string" ? url : "", { isWebOnly: true }));
    });
    open("close", (_data, respond) => {
      this.log("关闭当前页面");
      this.page.close();
      respond(reply(1, "关闭成功"));
    });
    privileged("hideTitleBar", (_data, respond) => {
      this.log("隐藏 hideTitleBar");
      this.page.setShowAppBar(false);
      respond(reply(1, "隐藏成功"));
    });
    open("amapService", (data, respond) => {
      this.log("导航 amapService");
      const address = textOf(argumentObject(data).weburl);
      this.later(respond, this.launch(address === "" ? "" : encodeURI(address), { isWebOnly: false }));
    });
    open("showTitleBar", (_data, respond) => {
      this.log("显示 showTitleBar");
      this.page.setShowAppBar(this.page.initialShowAppBar);
      respond(reply(1, "显示成功"));
    });
    // Kept for old pages; the page's picker is "uploadImage".
    open("imagePicker", (_data, respond) => respond(reply(0, "请使用 uploadImage")));
    privileged("uploadImage", (data, respond) => {
      console.log("图片上传=》 ", data);
      this.later(respond, this.uploadImage(argumentObject(data)));
    });
    privileged("getPermissions", (data, respond) =>
      this.later(
        respond,
        this.permission(data, (type) => this.deps.isPermission(type), 2),
      ),
    );
    privileged("requestPermissions", (data, respond) =>
      this.later(
        respond,
        this.permission(data, (type) => this.deps.requestPermissionByType(type), 0),
      ),
    );
  }

  /** Runs a handler; one that fails at once (data of the wrong kind) answers its error's text. */
  private guard(name: string, handler: JsHandler): JsHandler {
    return (data, respond, sender) => {
      try {
        handler(data, respond, sender);
      } catch (error) {
        Log.u(`${name} 出错`, CLASS_NAME, METHOD, error);
        respond(reply(0, "参数错误"));
      }
    };
  }

  /** Answers what `work` completes with; a failure answers status 0 with a plain message. */
  private later(respond: JsRespond, work: Promise<unknown>): void {
    work.then(respond, (error: unknown) => {
      Log.u("网页桥接调用失败", CLASS_NAME, METHOD, error);
      respond(reply(0, "操作失败"));
    });
  }

  private mediaPlay(text: string, respond: JsRespond): void {
    this.log(text);
    if (this.deps.isLogin()) this.deps.timer().start();
    respond(reply(1, text));
  }

  private async getQRCodeResult(): Promise<unknown> {
    if (!(await this.deps.canOpenCamera())) {
      this.deps.showCameraRefused();
      return reply(0, "访问相机权限被拒绝", { qrCode: "" });
    }
    const context = this.page.context;
    const result = context
      ? await this.deps.push(context, SCAN_ROUTE, new RouteArgs({ data: true, showAppBar: true }))
      : undefined;
    console.log("扫码结果：", result);
    return typeof result === "string" && result !== ""
      ? reply(1, "扫码成功", { qrCode: result })
      : reply(0, "扫码取消", { qrCode: "" });
  }

  private async login(): Promise<unknown> {
    this.log("登录");
    const context = this.page.context;
    const result = context
      ? await this.deps.push(context, LOGIN_ROUTE, new RouteArgs({ showAppBar: true }))
      : undefined;
    const user = this.deps.account().userOf(result);
    return user ? reply(1, "获取用户信息成功", this.userMap(user, user.token)) : reply(0, "用户取消登录");
  }

  private async bind(): Promise<unknown> {
    this.log("绑定");
    const account = this.deps.account();
    const isBind = !account.currentUser()?.mobile;
    const context = this.page.context;
    const result = context ? await account.pushBindPhone(context, isBind) : undefined;
    if (result === undefined || result === null) return reply(0, "绑定失败");
    const user = account.userOf(result);
    return reply(1, "绑定成功", user ? this.bindMap(user) : {});
  }

  private async getLocation(): Promise<unknown> {
    if (!(await this.deps.requestLocationPermission())) return reply(0, "定位权限被拒绝");
    const client = this.deps.createLocationClient();
    return new Promise<unknown>((resolve) => {
      let isDone = false;
      const finish = (answer: unknown) => {
        if (isDone) return;
        isDone = true;
        subscription.cancel();
        cancelTimeout();
        this.page.keepLocation(client, undefined);
        resolve(answer);
      };
      const subscription = client.onLocationChanged((result) => {
        let location: LocationMessageEntity | undefined;
        try {
          location = jsonConvert.fromJsonAsT(LocationMessageEntity, result);
        } catch {
          location = undefined;
        }
        finish(
          location?.latitude
            ? reply(1, "获取成功", {
                city: location.city ?? "",
                address: location.address ?? "",
                lng: location.longitude ?? "",
                lat: location.latitude,
              })
            : reply(0, "获取定位失败"),
        );
      });
      const cancelTimeout = this.deps.schedule(() => finish(reply(0, "获取定位失败")), LOCATION_TIMEOUT_MS);
      // Closing the page ends the request; the page's callback goes with it.
      this.page.keepLocation(client, () => {
        isDone = true;
        subscription.cancel();
        cancelTimeout();
      });
      this.deps.startLocation(client);
    });
  }

  /**
   * Opens an address with the system: web addresses, and for map navigation the dialler's and the map
   * apps' schemes too; every other scheme is refused.
   */
  private async launch(url: string, { isWebOnly }: { isWebOnly: boolean }): Promise<unknown> {
    const failure = reply(0, "打开失败");
    let scheme: string;
    try {
      scheme = new URL(url).protocol.toLowerCase();
    } catch {
      return failure;
    }
    const isWeb = scheme === "http:" || scheme === "https:";
    if (!isWeb && (isWebOnly || !OUTSIDE_SCHEMES.includes(scheme))) return failure;
    const launcher = this.deps.launcher;
    if (!(await launcher.canLaunch(url)) || !(await launcher.launch(url))) return failure;
    return reply(1, "打开成功");
  }

  private async permission(
    data: string,
    ask: (type: number) => Promise<boolean>,
    refused: number,
  ): Promise<unknown> {
    const type = integerOf(argumentObject(data).type);
    if (type === undefined) return { status: 0, msg: "缺少参数 type" };
    return { status: (await ask(type)) ? 1 : refused };
  }

  private async uploadImage(request: Record<string, unknown>): Promise<unknown> {
    const type = integerOf(request.type, 1);
    if (type === undefined || type < 1 || type > 4) return reply(0, "不支持的上传类型");
    const uploadType = type as UploadType;
    const maxCount = integerOf(request.maxCount);
    if (uploadType === 1 && (maxCount === undefined || maxCount < 1)) return reply(0, "缺少参数 maxCount");

    const permission =
      uploadType === 3
        ? this.deps.canOpenCamera()
        : uploadType === 4
          ? this.deps.canOpenMicrophone()
          : this.deps.canReadStorage();
    if (!(await permission)) return reply(0, "没有权限");
    if (!(await this.deps.canAccessPhotoLibrary())) {
      this.deps.toast(PHOTO_LIBRARY_REFUSED);
      return reply(0, PHOTO_LIBRARY_REFUSED);
    }

    const picked = await this.pick(uploadType, maxCount ?? 1);
    this.page.setPickedMedia(picked);
    if (picked.length === 0) return reply(0, "未选择文件");
    const isVideo = uploadType === 2 || uploadType === 4;
    if (isVideo && (picked[0]?.sizeKb ?? 0) / 1024 >= 400) {
      this.deps.toast(VIDEO_TOO_LARGE);
      return reply(0, VIDEO_TOO_LARGE);
    }
    return this.upload(picked, isVideo);
  }

  private async pick(type: UploadType, maxCount: number): Promise<PickedMedia[]> {
    const { mediaPicker } = this.deps;
    const one = (media: PickedMedia | undefined) => (media ? [media] : []);
    switch (type) {
      case 1:
        return mediaPicker.pickImages({ maxCount });
      case 2:
        return one(await mediaPicker.pickVideo("gallery", { maxDurationSeconds: 300 }));
      case 3:
        return one(await mediaPicker.takePhoto());
      case 4:
        return one(await mediaPicker.pickVideo("camera", { maxDurationSeconds: 200 }));
    }
  }

  /** Uploads every file; any failed file fails the call and is named in the answer. */
  private async upload(picked: readonly PickedMedia[], isVideo: boolean): Promise<unknown> {
    const close = this.deps.showUploading(
      this.page.context,
      isVideo ? "视频正在上传中..." : "图片正在上传中...",
    );
    let results: (JsonMap | null)[] | null;
    const files: (NamedBlob | undefined)[] = [];
    try {
      for (const media of picked) files.push(await this.deps.readFile(media.path).catch(() => undefined));
      const readable = files.filter((file): file is NamedBlob => file !== undefined);
      const uploaded = readable.length > 0 ? await this.deps.upload(readable) : [];
      // Put the answers back in the order of the picked files, a file that could not be read as failed.
      let next = 0;
      results = uploaded === null ? null : files.map((file) => (file ? (uploaded[next++] ?? null) : null));
    } finally {
      close();
    }
    if (results === null) return reply(0, "上传服务暂不可用，请稍后重试");
    const urls = results.map((result) => (typeof result?.url === "string" ? result.url : ""));
    const failed = urls.flatMap((url, index) => (url === "" ? [index + 1] : []));
    if (failed.length > 0) {
      return reply(0, `第${failed.join("、")}个文件上传失败`, {
        failed,
        urls: urls.filter((url) => url !== ""),
      });
    }
    const answer = reply(1, isVideo ? "视频上传成功" : "图片上传成功", urls);
    console.log(JSON.stringify(answer));
    return answer;
  }

  /** The user map of getUserInfo and login: "tel" is the phone or the bound one. */
  private userMap(user: WebUser, token: string | undefined): JsonMap {
    return {
      id: user.uid ?? null,
      nickname: user.nickname ?? null,
      token: token ?? null,
      tel: this.phone(user.mobile ?? user.bindMobile),
      avatar: user.avatar ?? null,
      uc_uid: user.uc_uid ?? null,
    };
  }

  /** The bind map: the phone itself only, and texts where the record has none. */
  private bindMap(user: WebUser): JsonMap {
    return {
      id: user.uid ?? 0,
      nickname: user.nickname ?? "",
      token: user.token ?? "",
      tel: this.phone(user.mobile) ?? "",
    };
  }

  /** The phone decrypted under the SM4 switch (an absent one as ""); as stored when the switch is off. */
  private phone(stored: string | undefined): string | null {
    const { isOn, key } = this.deps.sm4();
    if (isOn) return this.deps.decrypt(stored ?? "", key);
    return stored ?? null;
  }

  private log(text: string): void {
    Log.u(text, CLASS_NAME, METHOD);
  }
}
