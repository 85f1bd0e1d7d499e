import {
  element,
  type JsonMap,
  listToJson,
  optInt,
  optList,
  optStr,
  orNull,
} from "#/tasq_flutter_base/generated/json/base/json_field";
import { LogType } from "./log_type";
import type { RecordFields } from "./record_fields";

/** The open types that open as the article page when the configuration names none. */
export const DEFAULT_RECOMMEND_OPEN_TYPE = "1,3,4,5,6,14,15,20,21,22,40,45,51,153,154,155";

/** The app values of the configuration. Fields marked carried are stored and written back, nothing reads them. */
export class Config {
  /** Carried. */
  appDomain?: string;
  /** Carried. */
  appStatus?: string;
  /** "1" switches the grey (mourning) mode. */
  isGray?: string;
  appUserProtocolUrl?: string;
  appNetworkProtocolUrl?: string;
  appPrivacyPolicyUrl?: string;
  appAboutUsUrl?: string;
  /** Carried. */
  appApiHttp?: string;
  /** Seconds of the start-screen countdown. */
  appOpenTime = 0;
  /** Carried. */
  defaultShareIcon?: string;
  /** Carried. */
  appImgHttp?: string;
  /** Carried. */
  isLoginSina?: string;
  /** Carried. */
  isLoginQq?: string;
  /** Carried (key spelt so). */
  isLoginWexin?: string;
  /** Carried. */
  appName?: string;
  /** Start-screen image URL; empty means no image. */
  appStartImage = "";
  /** Open type of a tap on the start image; 0 or less means the image does not react. */
  appStartImageOpenType = 0;
  /** Value opened by that tap; empty means the image does not react. */
  appStartImageOpenValue = "";
  /** Carried. */
  hasUserModel?: string;
  /** Carried. */
  iosAuditVersion?: string;
  /** Carried. */
  copyright?: string;
  /** News id of the feedback article. */
  feedbackNewsId = 0;
  /** Recommendation event types. */
  appAliLogConfig: LogType[] = [];
  /** Comma-separated open types that open as the article page. */
  recommendOpenType = DEFAULT_RECOMMEND_OPEN_TYPE;
  anStoreVersion = "";
  iosStoreVersion = "";
  anMinVersion = "";
  iosMinVersion = "";
  anUpdateInfo = "";
  iosUpdateInfo = "";
  anForceInfo = "";
  iosForceInfo = "";
  /** Empty means no update is offered on Android. */
  anDownloadUrl = "";
  /** Carried; the forced phone binding does not depend on it. */
  isForceBindMobile = "0";
  myPublishSmallHornBbsUrl = "";
  myPublishInformationBbsUrl = "";
  myPublishBbsCommentUrl = "";
  myExpertBbsUrl = "";
  myPublishPoliticsBbsUrl = "";

  constructor(fields: RecordFields<Config> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Config {
    return new Config({
      appDomain: optStr(json, "app_domain"),
      appStatus: optStr(json, "app_status"),
      isGray: optStr(json, "is_gray"),
      appUserProtocolUrl: optStr(json, "app_user_protocol_url"),
      appNetworkProtocolUrl: optStr(json, "app_network_protocol_url"),
      appPrivacyPolicyUrl: optStr(json, "app_privacy_policy_url"),
      appAboutUsUrl: optStr(json, "app_about_us_url"),
      appApiHttp: optStr(json, "app_api_http"),
      appOpenTime: optInt(json, "app_open_time", 0),
      defaultShareIcon: optStr(json, "default_share_icon"),
      appImgHttp: optStr(json, "app_img_http"),
      isLoginSina: optStr(json, "is_login_sina"),
      isLoginQq: optStr(json, "is_login_qq"),
      isLoginWexin: optStr(json, "is_login_wexin"),
      appName: optStr(json, "app_name"),
      appStartImage: optStr(json, "app_start_image", ""),
      appStartImageOpenType: optInt(json, "app_start_image_open_type", 0),
      appStartImageOpenValue: optStr(json, "app_start_image_open_value", ""),
      hasUserModel: optStr(json, "has_user_model"),
      iosAuditVersion: optStr(json, "ios_audit_version"),
      copyright: optStr(json, "copyright"),
      feedbackNewsId: optInt(json, "feedback_news_id", 0),
      appAliLogConfig: optList(json, "app_ali_log_config", element.record(LogType.fromJson)) ?? [],
      recommendOpenType: optStr(json, "recommend_open_type", DEFAULT_RECOMMEND_OPEN_TYPE),
      anStoreVersion: optStr(json, "an_store_version", ""),
      iosStoreVersion: optStr(json, "ios_store_version", ""),
      anMinVersion: optStr(json, "an_min_version", ""),
      iosMinVersion: optStr(json, "ios_min_version", ""),
      anUpdateInfo: optStr(json, "an_update_info", ""),
      iosUpdateInfo: optStr(json, "ios_update_info", ""),
      anForceInfo: optStr(json, "an_force_info", ""),
      iosForceInfo: optStr(json, "ios_force_info", ""),
      anDownloadUrl: optStr(json, "an_download_url", ""),
      isForceBindMobile: optStr(json, "is_force_bind_mobile", "0"),
      myPublishSmallHornBbsUrl: optStr(json, "my_publish_small_horn_bbs_url", ""),
      myPublishInformationBbsUrl: optStr(json, "my_publish_information_bbs_url", ""),
      myPublishBbsCommentUrl: optStr(json, "my_publish_bbs_comment_url", ""),
      myExpertBbsUrl: optStr(json, "my_expert_bbs_url", ""),
      myPublishPoliticsBbsUrl: optStr(json, "my_publish_politics_bbs_url", ""),
    });
  }

  toJson(): JsonMap {
    return {
      app_domain: orNull(this.appDomain),
      app_status: orNull(this.appStatus),
      is_gray: orNull(this.isGray),
      app_user_protocol_url: orNull(this.appUserProtocolUrl),
      app_network_protocol_url: orNull(this.appNetworkProtocolUrl),
      app_privacy_policy_url: orNull(this.appPrivacyPolicyUrl),
      app_about_us_url: orNull(this.appAboutUsUrl),
      app_api_http: orNull(this.appApiHttp),
      app_open_time: this.appOpenTime,
      default_share_icon: orNull(this.defaultShareIcon),
      app_img_http: orNull(this.appImgHttp),
      is_login_sina: orNull(this.isLoginSina),
      is_login_qq: orNull(this.isLoginQq),
      is_login_wexin: orNull(this.isLoginWexin),
      app_name: orNull(this.appName),
      app_start_image: this.appStartImage,
      app_start_image_open_type: this.appStartImageOpenType,
      app_start_image_open_value: this.appStartImageOpenValue,
      has_user_model: orNull(this.hasUserModel),
      ios_audit_version: orNull(this.iosAuditVersion),
      copyright: orNull(this.copyright),
      feedback_news_id: this.feedbackNewsId,
      app_ali_log_config: listToJson(this.appAliLogConfig),
      recommend_open_type: this.recommendOpenType,
      an_store_version: this.anStoreVersion,
      ios_store_version: this.iosStoreVersion,
      an_min_version: this.anMinVersion,
      ios_min_version: this.iosMinVersion,
      an_update_info: this.anUpdateInfo,
      ios_update_info: this.iosUpdateInfo,
      an_force_info: this.anForceInfo,
      ios_force_info: this.iosForceInfo,
      an_download_url: this.anDownloadUrl,
      is_force_bind_mobile: this.isForceBindMobile,
      my_publish_small_horn_bbs_url: this.myPublishSmallHornBbsUrl,
      my_publish_information_bbs_url: this.myPublishInformationBbsUrl,
      my_publish_bbs_comment_url: this.myPublishBbsCommentUrl,
      my_expert_bbs_url: this.myExpertBbsUrl,
      my_publish_politics_bbs_url: this.myPublishPoliticsBbsUrl,
    };
  }
}
