import { nextPaint } from "#/platform/after_paint";
import { appSettings } from "#/tasq_flutter_base/app_settings";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { HeaderInterceptor } from "#/tasq_flutter_base/http/header_interceptor";
import { HttpService } from "#/tasq_flutter_base/http/http_service";
import { absoluteUrl } from "#/tasq_flutter_base/http/http_url";
import { Log } from "./log";
import { isPrivacyAgreed, LOG_STORE_KEYS, LogCommon, type LogRecord, storedText } from "./log_common";
import { PlatformUtils } from "./platform_utils";
import { safeConsoleError } from "./safe_console";

/** The collector's port and path on the service's host, when the deployment names no address. */
const COLLECTOR_PORT = "30080";
const COLLECTOR_PATH = "/api/sendMsg";

/** Reports a failure while completing a tracking record; the cloud-log manager registers its `logError`. */
export type TrackFailureReporter = (error: unknown) => void;

/** Posts events and page opens to the service's own tracking collector. */
export class LogTrackManager {
  /** Set by the cloud-log manager when it loads, so the two files need not import each other. */
  static reportFailure: TrackFailureReporter | undefined;

  /**
   * The collector address: the setting, or the main API's host on port 30080 with "/api/sendMsg". A
   * relative setting (a dev-server proxy path) is taken on the page's origin.
   */
  static collectorUrl(setting = appSettings.logTrackUrl, baseUrl = GlobalConstants.baseUrl): string {
    if (setting !== "") return absoluteUrl(setting);
    const api = new URL(absoluteUrl(baseUrl || "/"));
    return `${api.protocol}//${api.hostname}:${COLLECTOR_PORT}${COLLECTOR_PATH}`;
  }

  /**
   * Completes a copy of `record` with the tracking keys and posts it, signed with the alternate pair, as
   * the JSON body and again as the query, once the frame the event changes has been drawn (a tapped
   * page, a feed's rows); the record keeps the time of the call. A failed post is printed only.
   * @throws what went wrong while completing the record (reported to the cloud log first)
   */
  static async sendLog(record: LogRecord): Promise<void> {
    const copy = { ...record };
    const raisedAt = Date.now();
    await nextPaint();
    let tracked: LogRecord;
    try {
      tracked = await LogTrackManager.complete(copy, raisedAt);
    } catch (error) {
      LogTrackManager.reportFailure?.(error);
      throw error;
    }
    try {
      const response = await HttpService.http.post(LogTrackManager.collectorUrl(), {
        data: tracked,
        params: tracked,
        headers: { appId: HeaderInterceptor.alternateAppId },
      });
      Log.d(
        `埋点上送成功：${JSON.stringify(response.data)}  event_type:${tracked.event_type} event_value:${tracked.event_value}`,
      );
    } catch (error) {
      safeConsoleError("埋点上传自己服务器失败", error);
    }
  }

  /** Prints the page open and posts it as "data_open_page"; the page id goes to the console only. */
  static logPage(routeName: string, pageId: string | undefined): Promise<void> {
    console.log(`打开页面：${routeName}, id : ${pageId ?? "null"}`);
    return LogTrackManager.sendLog({ event_type: "data_open_page", event_value: routeName });
  }

  private static async complete(record: LogRecord, raisedAt: number): Promise<LogRecord> {
    const tracked: LogRecord = { ...record };
    tracked.value_type = record.value_type ?? "1";
    tracked.value_cat = record.value_cat ?? "0";
    tracked.version = LogCommon.appVersion;
    tracked.uid = LogCommon.getUid();
    Object.assign(tracked, LogCommon.timeFields(raisedAt));
    tracked.app_id = LogCommon.appId;
    tracked.event_data = record.event_data ?? "[]";
    tracked.client_ip = storedText(LOG_STORE_KEYS.ip);
    tracked.js_base_code = storedText(LOG_STORE_KEYS.baseCode);
    tracked.js_unique_code = storedText(LOG_STORE_KEYS.uniqueCode);
    tracked.pro_id = GlobalConstants.proId;
    // Before consent the record says nothing about the device: no model, system, brand or id.
    if (!isPrivacyAgreed()) return tracked;
    const info = await PlatformUtils.getDeviceInfo();
    return Object.assign(tracked, LogCommon.deviceFields(info, { ios: "2", android: "3" }));
  }
}
