import type { SharePlatform } from "#/platform/social_share";
import { assetUrl, FOUNDATION_PACKAGE } from "#/tasq_flutter_base/utils/asset_url";

/** The share sheet's fixed lists, indexed alike: four targets, then copy link. */
export class ShareConfig {
  /** The targets of rows 0 to 3; its length separates sharing from copying. */
  static readonly platformList: readonly SharePlatform[] = [
    "wechatSession",
    "wechatTimeline",
    "qq",
    "sinaWeibo",
  ];
  static readonly nameList: readonly string[] = ["微信", "朋友圈", "QQ", "微博", "复制链接"];
  static readonly shareWechatImage = assetUrl("assets/images/share_wechat.png", FOUNDATION_PACKAGE);
  static readonly shareMomentImage = assetUrl("assets/images/share_moment.png", FOUNDATION_PACKAGE);
  static readonly shareQQImage = assetUrl("assets/images/share_qq.png", FOUNDATION_PACKAGE);
  static readonly shareSinaImage = assetUrl("assets/images/share_sina.png", FOUNDATION_PACKAGE);
  static readonly shareLinkImage = assetUrl("assets/images/share_link.png", FOUNDATION_PACKAGE);
  static readonly imageList: readonly string[] = [
    ShareConfig.shareWechatImage,
    ShareConfig.shareMomentImage,
    ShareConfig.shareQQImage,
    ShareConfig.shareSinaImage,
    ShareConfig.shareLinkImage,
  ];
  /** The row of copy link. */
  static readonly copyLinkIndex = ShareConfig.platformList.length;
}
