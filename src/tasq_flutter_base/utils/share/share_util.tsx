import { type Clipboard, createClipboard } from "#/platform/clipboard";
import { ModalRoute } from "#/platform/navigator";
import { Platform } from "#/platform/platform";
import {
  createSocialShare,
  type SharePlatform,
  type SharePlatformKeys,
  type SocialShare,
  type WebPageShare,
} from "#/platform/social_share";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { Log } from "#/tasq_flutter_base/utils/log";
import { LogManager } from "#/tasq_flutter_base/utils/log_manager";
import { Sm4Util } from "#/tasq_flutter_base/utils/sm4_util";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { ShareConfig } from "./share_config";
import { readShareSettings, type ShareSettings } from "./share_settings";
import { ShareView } from "./share_view";

const COPIED_TEXT = "复制成功！";

/** Called with the row of a successful share (0 to 3) or of copy link (4). */
export type ShareSuccessAction = (index: number) => void;

export interface ShareViewCallbacks {
  /** Called when a target is chosen, before the share starts; not for copy link. */
  openViewCallBack?: () => void;
  successAction?: ShareSuccessAction;
}

/** What `ShareUtil` works with; tests give fakes. */
export interface ShareServices {
  socialShare: SocialShare;
  clipboard: Clipboard;
  /** The device id; read only after consent. */
  deviceId: () => Promise<string>;
  settings: ShareSettings;
}

const defaultServices = (): ShareServices => ({
  socialShare: createSocialShare(),
  clipboard: createClipboard(),
  deviceId: () => LogManager.getDeviceId(),
  settings: readShareSettings(),
});

/** The uid of the stored login record as text; "0" when nobody is signed in. */
export function storedLoginUid(): string {
  try {
    const record = StorageManager.localStorage.getItem("loginInfo");
    if (typeof record !== "object" || record === null || Array.isArray(record)) return "0";
    const uid = record.uid;
    if (typeof uid === "number" && Number.isFinite(uid)) return String(uid);
    if (typeof uid === "string" && uid !== "") return uid;
  } catch {
    // An unreadable record: nobody is signed in.
  }
  return "0";
}

/**
 * Appends the sharer's tag to a link: "deviceId=" and "&uid=" with the two cipher texts, URL-encoded, after
 * "?" (or "&" when the link has a query already), before any "#fragment". An empty link stays empty.
 */
export function tagShareUrl(url: string, encryptedDeviceId: string, encryptedUid: string): string {
  if (url === "") return url;
  const hash = url.indexOf("#");
  const address = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? "" : url.slice(hash);
  const separator = address.includes("?") ? "&" : "?";
  const tag = `deviceId=${encodeURIComponent(encryptedDeviceId)}&uid=${encodeURIComponent(encryptedUid)}`;
  return `${address}${separator}${tag}${fragment}`;
}

function hasConsent(): boolean {
  try {
    return StorageManager.getInt("is_agree_privacy") === 1;
  } catch {
    return false;
  }
}

/**
 * The app's one way of sharing a web link: the share sheet, the hand-over to the social share service
 * with the sharer's tag, and the service's registration at start-up.
 */
export class ShareUtil {
  private static services: ShareServices | undefined;
  /** The device id, read on the first share after consent and kept for the process. */
  private static deviceId: string | undefined;

  /**
   * Opens the share sheet as a bottom sheet on the root navigator and returns without waiting for it to
   * close. Without a mounted root navigator nothing opens.
   */
  static async showShareView(
    description: string,
    imageUrl: string,
    title: string,
    url: string,
    { openViewCallBack, successAction }: ShareViewCallbacks = {},
  ): Promise<void> {
    const navigator = GlobalConstants.navigatorKey.currentState;
    if (!navigator) return;
    const route: ModalRoute = new ModalRoute({
      alignment: "bottom",
      settings: { name: "share_view" },
      builder: () => (
        <ShareView onCancel={() => navigator.removeRoute(route)} onSelect={(index) => handleSelect(index)} />
      ),
    });
    const handleSelect = (index: number) => {
      if (index < ShareConfig.copyLinkIndex) {
        openViewCallBack?.();
        ShareUtil.shareWithPlatform(
          description,
          imageUrl,
          ShareConfig.platformList[index],
          successAction,
          title,
          url,
        ).catch((error: unknown) => Log.u("分享失败", "ShareUtil", "showShareView", error));
      } else {
        ShareUtil.copyLink(url, successAction);
      }
      navigator.removeRoute(route);
    };
    navigator
      .push(route)
      .catch((error: unknown) => Log.u("分享面板打开失败", "ShareUtil", "showShareView", error));
  }

  /**
   * Tags the link with the sharer and hands a web-page share to the service. A share that does not
   * succeed is only written to the trace log.
   */
  static async shareWithPlatform(
    description: string,
    imageUrl: string,
    platform: SharePlatform,
    successAction: ShareSuccessAction | undefined,
    title: string,
    url: string,
  ): Promise<void> {
    const services = ShareUtil.current;
    if (hasConsent() && !ShareUtil.deviceId) {
      let deviceId = "";
      try {
        deviceId = await services.deviceId();
      } catch (error) {
        Log.u("获取设备id失败", "ShareUtil", "shareWithPlatform", error);
      }
      ShareUtil.deviceId = deviceId || "0";
    }
    const key = GlobalConstants.sm4Key;
    const tagged = tagShareUrl(
      url,
      Sm4Util.encryptByECB(ShareUtil.deviceId ?? "", key),
      Sm4Util.encryptByECB(storedLoginUid(), key),
    );
    const share: WebPageShare = Platform.isIOS
      ? { title, text: description, url: tagged, images: [imageUrl] }
      : { title, text: description, url: tagged, titleUrlAndroid: tagged, imageUrlAndroid: imageUrl };
    let outcome: Awaited<ReturnType<SocialShare["share"]>>;
    try {
      outcome = await services.socialShare.share(platform, share);
    } catch (error) {
      outcome = { state: "fail", error };
    }
    if (outcome.state === "success") {
      Log.u(`${platform}分享成功: ${title}`, "ShareConfig", "share");
      // A browser without a share sheet copied the link: the reader must know where it went.
      if (outcome.copiedLink) ToastUtil.showToast(COPIED_TEXT);
      successAction?.(ShareConfig.platformList.indexOf(platform));
    } else {
      Log.u(`${platform}分享失败: ${title}`, "ShareConfig", "share", outcome.error ?? outcome.state);
    }
  }

  /** Registers WeChat, Sina Weibo and, with a QQ app id, QQ with the share service. */
  static async setupWith(qqAppId: string, qqAppKey: string): Promise<void> {
    const { socialShare, settings } = ShareUtil.current;
    const keys: SharePlatformKeys[] = [
      {
        platform: "wechatSession",
        appId: settings.wechatAppId,
        appSecret: settings.wechatAppSecret,
        universalLink: settings.wechatUniversalLink,
      },
      {
        platform: "sinaWeibo",
        appKey: settings.weiboAppKey,
        appSecret: settings.weiboAppSecret,
        redirectUrl: settings.weiboRedirectUrl,
        universalLink: settings.weiboUniversalLink,
      },
    ];
    if (qqAppId) keys.push({ platform: "qq", appId: qqAppId, appKey: qqAppKey });
    try {
      await socialShare.register(keys);
    } catch (error) {
      Log.u("分享注册失败", "ShareUtil", "setupWith", error);
    }
  }

  /** Tells the share service that the user accepted the privacy policy. */
  static async uploadPrivacyPermissionStatus(): Promise<void> {
    let isTaken = false;
    try {
      isTaken = await ShareUtil.current.socialShare.uploadPrivacyPermissionStatus(1);
    } catch {
      // Reported as not taken below.
    }
    Log.d(isTaken ? "隐私协议授权提交成功" : "隐私协议授权提交失败");
  }

  /** Puts fakes in place of the platform's services and forgets the cached device id. */
  static setServicesForTesting(services: Partial<ShareServices> | undefined): void {
    ShareUtil.services = services ? { ...defaultServices(), ...services } : undefined;
    ShareUtil.deviceId = undefined;
  }

  private static get current(): ShareServices {
    ShareUtil.services ??= defaultServices();
    return ShareUtil.services;
  }

  private static copyLink(url: string, successAction: ShareSuccessAction | undefined): void {
    ShareUtil.current.clipboard
      .setText(url)
      .then(() => {
        ToastUtil.showToast(COPIED_TEXT);
        successAction?.(ShareConfig.copyLinkIndex);
      })
      .catch((error: unknown) => Log.u("复制链接失败", "ShareUtil", "copyLink", error));
  }
}
