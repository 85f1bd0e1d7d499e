import { ThirdPlatform } from "#/tasq_flutter_user/api/third_login_params";

/** The login platform texts the login state and the binding requests use. */
export class LoginType {
  /** "qq", "weibo" or "wechat" for the social SDK's platform name; "" for any other (Apple included). */
  static getType(platform: string): string {
    switch (platform) {
      case ThirdPlatform.qq:
        return "qq";
      case ThirdPlatform.sina:
        return "weibo";
      case ThirdPlatform.wechatSession:
        return "wechat";
      default:
        return "";
    }
  }
}
