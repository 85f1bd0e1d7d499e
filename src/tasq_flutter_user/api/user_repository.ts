import { listOf } from "#/tasq_flutter_base/generated/json/base/json_convert_content";
import { asJsonMap, type JsonMap, JsonTypeError } from "#/tasq_flutter_base/generated/json/base/json_field";
import { HttpService } from "#/tasq_flutter_base/http/http_service";
import { pathWithQuery } from "#/tasq_flutter_base/http/http_url";
import { serverMessageOf } from "#/tasq_flutter_base/http/server_message";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { ImageCaptcha } from "#/tasq_flutter_user/data/entity/image_captcha";
import { IntegralGetDetailEntity } from "#/tasq_flutter_user/data/entity/integral_get_detail_entity";
import { IntegralRuleEntity } from "#/tasq_flutter_user/data/entity/integral_rule_entity";
import { UserInfo } from "#/tasq_flutter_user/data/entity/user_info";
import { jsonConvert } from "#/tasq_flutter_user/generated/json/base/json_convert_content";
import { ThirdPlatform, thirdLoginParams } from "./third_login_params";

/** The account API's paths, as the server names them (some with a leading "/"). */
export const UserApiPath = {
  codeLogin: "addons_user_api/user/code_login",
  emailLogin: "addons_user_api/user/login",
  registerByEmail: "addons_user_api/user/registerByEmail",
  captcha: "addons_user_api/user/get_captcha",
  sms: "addons_user_api/user/get_sms",
  bindTel: "addons_user_api/user/bind_tel",
  editTel: "addons_user_api/user/edit_tel",
  read: "/addons_user_api/user/read",
  update: "addons_user_api/user/update",
  logout: "/addons_user_api/user/logout",
  cancelAccount: "addons_user_api/user/cancel_account",
  integralRule: "addons_user_api/user/user_activity_points",
  integralDetail: "addons_user_api/user/user_points_list",
  releaseNews: "api/release_news/submitReleaseNews",
  postFeedback: "/tasq_api/api/feed_back/postFeedBack",
} as const;

/** JSON-file store keys written from the account API's answers. */
export const UserStorageKey = {
  /** The points total of the last points history read, a whole number. */
  integral: "integral",
} as const;

/** Social login paths by platform; a platform that is not here sends nothing. */
const THIRD_LOGIN_PATHS: Readonly<Record<string, string>> = {
  [ThirdPlatform.sina]: "addons_user_api/user/weibo_login",
  [ThirdPlatform.wechatSession]: "addons_user_api/user/wechat_login",
  [ThirdPlatform.qq]: "addons_user_api/user/qq_login",
  [ThirdPlatform.apple]: "addons_user_api/user/ap_login",
};

/** Social binding paths by platform; Apple has none. */
const THIRD_BIND_PATHS: Readonly<Record<string, string>> = {
  [ThirdPlatform.sina]: "addons_user_api/user/bind_weibo",
  [ThirdPlatform.wechatSession]: "addons_user_api/user/bind_wechat",
  [ThirdPlatform.qq]: "addons_user_api/user/bind_qq",
};

/** The SMS request's "type": a code for signing in or binding. */
const SMS_TYPE = 2;
/** The binding request's "type". */
const BIND_TYPE = 4;
/** The opinion feedback's "type_cat". */
const FEEDBACK_TYPE_CAT = 1;
/** Points events a page. */
const INTEGRAL_PAGE_SIZE = 10;

/** The answer's data as a user; data that is null or not an object is a `JsonTypeError`. */
function userOf(data: unknown): UserInfo {
  const user = jsonConvert.fromJsonAsT(UserInfo, asJsonMap(data, "data"));
  if (!user) throw new JsonTypeError("data: not a user");
  return user;
}

/** A path own to one platform, looked up without inherited keys ("constructor"). */
function pathOf(paths: Readonly<Record<string, string>>, platform: string): string | undefined {
  return Object.hasOwn(paths, platform) ? paths[platform] : undefined;
}

/** Profile keys and the values `update` sends for them. */
export type ProfileFields = Readonly<Record<string, string | number>>;

/**
 * The accounts package's operations on the main API: logins, registration, codes, binding, the profile,
 * logout and deletion, points and feedback. Every parameter travels in the query string, as the
 * server expects. Unless an operation says otherwise, failures reach the caller as the client's error (with
 * a `NotSuccessException` carrying the server's message, or the `UnAuthorizedException`) or as the
 * `JsonTypeError` of a malformed answer; callers show `serverMessageOf(error)` or their own text.
 */
export class UserRepository {
  /**
   * Signs in (a new number registers) with an SMS code.
   * @param phone as the caller gives it: SM4-encrypted while `GlobalConstants.isSm4` is on
   */
  static async loginWithCode(code: string, phone: string): Promise<UserInfo> {
    const response = await HttpService.http.post(UserApiPath.codeLogin, { params: { tel: phone, code } });
    return userOf(response.data);
  }

  static async loginByEmail(email: string, password: string): Promise<UserInfo> {
    const response = await HttpService.http.post(UserApiPath.emailLogin, { params: { email, password } });
    return userOf(response.data);
  }

  /** Registers an e-mail account; "repassword" repeats the password. */
  static async registerByEmail(
    email: string,
    code: string,
    nickname: string,
    password: string,
  ): Promise<void> {
    await HttpService.http.post(UserApiPath.registerByEmail, {
      params: { email, code, nickname, password, repassword: password },
    });
  }

  /** A new image captcha, or undefined when the answer's data is no captcha map. */
  static async fetchImageCode(): Promise<ImageCaptcha | undefined> {
    const response = await HttpService.http.get(UserApiPath.captcha);
    return ImageCaptcha.fromJsonMap(response.data);
  }

  /**
   * Asks for an SMS code (or an e-mail code, the address given as `phone`) after the captcha.
   * @param phone always plain
   * @returns true when the answer has data; false for an answer without data and after any failure, the
   * server refusing the captcha included, without a toast
   */
  static async fetchSMSCode(captcha: string, captchaId: number, phone: string): Promise<boolean> {
    try {
      const response = await HttpService.http.get(UserApiPath.sms, {
        params: { tel: phone, type: SMS_TYPE, captcha, captcha_id: captchaId },
      });
      return response.data !== null && response.data !== undefined;
    } catch {
      return false;
    }
  }

  /**
   * Signs in through a social platform ("sina", "wechatSession", "qq" or "apple").
   * @param data the user data of the platform's SDK (for "apple", the map the login page built)
   * @returns undefined, without a request, for a platform without a login path
   */
  static async loginWithThird(platform: string, data: JsonMap): Promise<UserInfo | undefined> {
    return UserRepository.sendThird(pathOf(THIRD_LOGIN_PATHS, platform), platform, data);
  }

  /**
   * Binds a social account to the signed-in user, with the parameters of `loginWithThird`.
   * @returns undefined, without a request, for a platform without a binding path ("apple")
   */
  static async bindWithThird(platform: string, data: JsonMap): Promise<UserInfo | undefined> {
    return UserRepository.sendThird(pathOf(THIRD_BIND_PATHS, platform), platform, data);
  }

  /**
   * Binds a phone to the signed-in user (`isBind`) or changes the bound one.
   * @param phone SM4-encrypted while `GlobalConstants.isSm4` is on
   * @param thirdPart the platform of the social login ("qq", "weibo", "wechat") or ""
   */
  static async bindPhone(isBind: boolean, phone: string, code: string, thirdPart: string): Promise<UserInfo> {
    const response = await HttpService.http.post(isBind ? UserApiPath.bindTel : UserApiPath.editTel, {
      params: { tel: phone, code, type: BIND_TYPE, _thirdPart: thirdPart },
    });
    return userOf(response.data);
  }

  static async readUserInfo(): Promise<UserInfo> {
    return userOf((await HttpService.http.get(UserApiPath.read)).data);
  }

  /** Changes the given profile fields ("nickname", "sex", "birthday", "avatar", ...). */
  static async update(fields: ProfileFields): Promise<UserInfo> {
    return userOf((await HttpService.http.post(UserApiPath.update, { params: { ...fields } })).data);
  }

  /**
   * Tells the server the user signs out.
   * @param token the token of the session that ended, when requests no longer carry it
   */
  static async loginOut(token?: string): Promise<void> {
    await HttpService.http.post(UserApiPath.logout, token ? { headers: { token } } : undefined);
  }

  /** Deletes the signed-in user's account. */
  static async writeOffLoginAccount(): Promise<void> {
    await HttpService.http.post(UserApiPath.cancelAccount);
  }

  /**
   * The points activities with the user's totals; after any failure a toast (the server's message, else
   * "获取积分规则失败") and undefined.
   */
  static async getIntegralRule(): Promise<IntegralRuleEntity[] | undefined> {
    try {
      const response = await HttpService.http.post(UserApiPath.integralRule);
      if (!Array.isArray(response.data)) throw new JsonTypeError("data: expected a list");
      return jsonConvert.fromJsonAsT(listOf(IntegralRuleEntity), response.data);
    } catch (error) {
      ToastUtil.showToast(serverMessageOf(error) ?? "获取积分规则失败");
      return undefined;
    }
  }

  /**
   * One page of the points history, 10 events, of one activity when `activityId` is given.
   * @param maxId newer than this event id (a pull-down), when above 0
   * @param minId older than this event id (the next page), when above 0
   */
  static async getIntegralDetail({
    activityId = "",
    maxId = 0,
    minId = 0,
  }: {
    activityId?: string;
    maxId?: number;
    minId?: number;
  } = {}): Promise<IntegralGetDetailEntity> {
    const params: Record<string, unknown> = { limit: INTEGRAL_PAGE_SIZE };
    if (maxId > 0) params.max_id = maxId;
    if (minId > 0) params.min_id = minId;
    if (activityId !== "") params.activity_id = activityId;
    const response = await HttpService.http.post(UserApiPath.integralDetail, { params });
    const detail = jsonConvert.fromJsonAsT(IntegralGetDetailEntity, asJsonMap(response.data, "data"));
    if (!detail) throw new JsonTypeError("data: not a points history");
    return detail;
  }

  /**
   * Sends a tip-off.
   * @param images the attachment ids of the uploaded pictures; none or an empty list sends no "images"
   * @returns the answer's data as it came
   */
  static async feedBack(
    title: string,
    content: string,
    realName: string,
    phone: string,
    images?: readonly number[],
  ): Promise<unknown> {
    const params: Record<string, unknown> = { title, content, real_name: realName, phone };
    if (images && images.length > 0) params.images = JSON.stringify(images);
    return (await HttpService.http.get(UserApiPath.releaseNews, { params })).data;
  }

  /** Sends an opinion about the news item `typeVal`. */
  static async postFeedback(typeVal: number, content: string): Promise<void> {
    await HttpService.http.post(UserApiPath.postFeedback, {
      params: { content, type_cat: FEEDBACK_TYPE_CAT, type_val: typeVal },
    });
  }

  private static async sendThird(
    path: string | undefined,
    platform: string,
    data: JsonMap,
  ): Promise<UserInfo | undefined> {
    if (path === undefined) return undefined;
    // Written into the path: a key the SDK left out goes as the bare name, which query parameters cannot send.
    const response = await HttpService.http.post(pathWithQuery(path, thirdLoginParams(platform, data)));
    return userOf(response.data);
  }
}
