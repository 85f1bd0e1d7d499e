import { asJsonMap, JsonTypeError, reqStr } from "#/tasq_flutter_base/generated/json/base/json_field";
import { DoMainHttpService } from "#/tasq_flutter_base/http/do_main_http_service";
import { HttpService } from "#/tasq_flutter_base/http/http_service";
import { serverMessageOf } from "#/tasq_flutter_base/http/server_message";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { Log } from "#/tasq_flutter_base/utils/log";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { VelmoAppConfig } from "#/tasq_flutter_base/velmo_app_config";
import { ShortVideoList, VideoInfoEntity } from "#/velmo_page/data/entity/video_info_entity";
import { jsonConvert } from "#/velmo_page/generated/json/base/json_convert_content";
import { LoginStateHooks } from "#/velmo_view/api/login_state_hooks";
import { CONFIG_STORAGE_KEY, ConfigResponse } from "#/velmo_view/data/config_response";
import { dataMap, toastingFailure, whenPositive } from "./repository_support";

const CLASS_NAME = "AppRepository";
const CONFIG_FAILURE_TEXT = "获取失败, 请连接网络后重试";
const RECOMMEND_LOG_TYPE_PREFIX = "recommend_log_type";

/** The preferences keys of the agreement addresses the start screen shows before any configuration. */
export const NETWORK_PROTOCOL_URL_KEY = "networkProtocolUrl";
export const PRIVACY_POLICY_URL_KEY = "privacyPolicyUrl";

/** Converts with the content registry and refuses anything but an instance of `type`. */
function convert<T>(type: new () => T, data: unknown): T {
  const record = jsonConvert.fromJsonAsT(type, data);
  if (!(record instanceof type)) throw new JsonTypeError(`data: expected a ${type.name}`);
  return record;
}

/** Writes one preference, logging a failure so the rest of the configuration still applies. */
async function putLogged(key: string, value: string): Promise<void> {
  try {
    await StorageManager.putString(key, value);
  } catch (error) {
    Log.u(`保存${key}失败`, CLASS_NAME, "setUpConfig", error);
  }
}

/** The configuration, the domain lookup and the short videos. */
export class AppRepository {
  /**
   * Fetches the configuration, holds it, applies it and stores it. An answer without a "config" object and
   * a "bottom_btn" list is refused like a failed request, so it never replaces a good stored copy.
   * @returns the configuration, or undefined after a toast
   */
  static async fetchConfig(): Promise<ConfigResponse | undefined> {
    let result: ConfigResponse;
    try {
      const response = await HttpService.http.get("config/app_list");
      result = ConfigResponse.fromUsableJson(dataMap(response));
      ConfigResponse.setInstance(result);
      AppRepository.setUpConfig(result).catch((error: unknown) => {
        Log.u("应用配置失败", CLASS_NAME, "fetchConfig", error);
      });
      Log.u("请求配置接口 装载数据", CLASS_NAME, "fetchConfig");
    } catch (error) {
      ToastUtil.showToast(serverMessageOf(error) ?? CONFIG_FAILURE_TEXT);
      Log.u("请求配置接口 装载数据 失败", CLASS_NAME, "fetchConfig", error);
      return undefined;
    }
    try {
      StorageManager.putObject(CONFIG_STORAGE_KEY, result.toJson()).catch((error: unknown) => {
        Log.u("保存Config数据", CLASS_NAME, "fetchConfig", error);
      });
      Log.u("保存Config数据", CLASS_NAME, "fetchConfig");
    } catch (error) {
      Log.u("保存Config数据", CLASS_NAME, "fetchConfig", error);
    }
    return result;
  }

  /**
   * Copies the configuration's values into `VelmoAppConfig`, stores the two agreement addresses and, when
   * the configuration has its app values, switches the forced phone binding on. Applying the same response
   * twice gives the same result.
   */
  static async setUpConfig(response: ConfigResponse): Promise<void> {
    const appConfig = VelmoAppConfig._getInstance();
    const config = response.config;
    appConfig.aboutUsUrl = config?.appAboutUsUrl ?? "";
    appConfig.userProtocolUrl = config?.appUserProtocolUrl ?? "";
    appConfig.networkProtocolUrl = config?.appNetworkProtocolUrl ?? "";
    appConfig.privacyPolicyUrl = config?.appPrivacyPolicyUrl ?? "";
    await putLogged(NETWORK_PROTOCOL_URL_KEY, appConfig.networkProtocolUrl);
    await putLogged(PRIVACY_POLICY_URL_KEY, appConfig.privacyPolicyUrl);
    appConfig.feedbackNewsId = config ? config.feedbackNewsId : -1;
    if (!config) return;
    appConfig.recommendOpenType = config.recommendOpenType;
    // Always on, whatever "is_force_bind_mobile" says.
    LoginStateHooks.setForceBindMobile?.(true);
    if (config.appAliLogConfig.length > 0) {
      const logTypes = new Map<string, string>();
      for (const logType of config.appAliLogConfig) {
        logTypes.set(`${RECOMMEND_LOG_TYPE_PREFIX}${logType.itemType}`, logType.value);
      }
      appConfig.recommendLogType = logTypes;
    }
  }

  /** The API domain named by the domain lookup; the empty text on any failure. */
  static async fetchMainBaseUrl(): Promise<string> {
    Log.u("请求主域名接口 装载数据", CLASS_NAME, "fetchMainBaseUrl");
    try {
      const response = await DoMainHttpService.doMainHttpService.get("lua/config/get_init_config");
      // The lookup has no envelope step: its answer is {"data": {"api_domain": …}} itself.
      const answer = asJsonMap(response.data, "answer");
      return reqStr(asJsonMap(answer.data, '"data"'), "api_domain");
    } catch (error) {
      Log.u("请求主域名接口 装载数据 失败", CLASS_NAME, "fetchMainBaseUrl", error);
      return "";
    }
  }

  /** One short video; a failure toasts and gives nothing. */
  static getCurrentShortVideoInfo(newsId: number): Promise<VideoInfoEntity | undefined> {
    return toastingFailure(async () => {
      const response = await HttpService.http.post("/news/info", { params: { news_id: newsId } });
      return convert(VideoInfoEntity, response.data);
    }, "获取短视频信息失败");
  }

  /** One page of the short-video feed; a failure toasts and gives nothing. */
  static getShortVideoList(maxId: number, minId: number): Promise<ShortVideoList | undefined> {
    return toastingFailure(async () => {
      const response = await HttpService.http.post("/news/video_list", {
        params: { max_id: whenPositive(maxId), min_id: whenPositive(minId) },
      });
      return convert(ShortVideoList, response.data);
    }, "获取短视频失败");
  }

  /** Likes a short video; failures reach the caller. */
  static async userBehave(newsId: number): Promise<void> {
    await HttpService.http.post("/behave/add", {
      params: { behave_type: 2, type_id: 1, type_val: newsId, is_cancel: 0 },
    });
  }
}
