import { Platform } from "#/platform/platform";
import { appSettings } from "#/tasq_flutter_base/app_settings";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { MD5Utils } from "#/tasq_flutter_base/utils/md5_utils";
import { PlatformUtils } from "#/tasq_flutter_base/utils/platform_utils";
import { VelmoAppConfig } from "#/tasq_flutter_base/velmo_app_config";
import type { HttpInterceptor, HttpRequestOptions } from "./http_interceptor";

/** The time limit of every request of the clients. */
export const HTTP_TIMEOUT_MS = 30_000;

/** Stored by the push client; sent when it looks like a real token. */
const PUSH_TOKEN_KEY = "push_token";

/**
 * Signs every request and adds the client's headers and the login and push tokens. A request signed with
 * the alternate pair (the tracking post) carries neither token: its record names the user by uid.
 */
export class HeaderInterceptor implements HttpInterceptor {
  /** The second signing pair, used when a request names this app id in its "appId" header. */
  static alternateAppId = appSettings.alternateAppId;
  static alternateAppSecret = appSettings.alternateAppSecret;

  async onRequest(options: HttpRequestOptions): Promise<HttpRequestOptions> {
    // Browsers cannot tell connecting from receiving, so one limit of 30 s covers both.
    options.timeout = HTTP_TIMEOUT_MS;
    const headers = options.headers;
    // Header names are matched without regard to case, so "appid" and "APPID" count as "appId".
    const givenAppId = headers.get("appId");
    const isAlternate =
      HeaderInterceptor.alternateAppId !== "" &&
      String(givenAppId ?? "") === HeaderInterceptor.alternateAppId;
    const appId = isAlternate ? HeaderInterceptor.alternateAppId : GlobalConstants.appId;
    const appSecret = isAlternate ? HeaderInterceptor.alternateAppSecret : GlobalConstants.appSecret;
    const pushToken = StorageManager.getString(PUSH_TOKEN_KEY);
    const version = await PlatformUtils.getAppVersion();
    const timestamp = Date.now();
    const isAndroid = Platform.isAndroid;

    headers.set("version", version);
    headers.set("system", isAndroid ? "android" : "iOS");
    headers.set("timestamp", String(timestamp));
    // A request that came with "appId" keeps that one header, now holding the chosen id.
    headers.set("appid", appId);
    headers.set("encrypt", MD5Utils.generate_MD5(`${appId}${appSecret}${timestamp}`));
    headers.set("platform", Platform.os.toLowerCase());
    // A request that names its own token (the logout of a session already ended here) keeps it.
    if (!isAlternate && !headers.has("token")) headers.set("token", VelmoAppConfig._getInstance().token);
    if (isAndroid) headers.set("channel", "HW");
    if (!isAlternate && pushToken.length > 10) headers.set("pushtoken", pushToken);
    return options;
  }
}
