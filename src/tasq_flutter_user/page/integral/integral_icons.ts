import { userAsset } from "#/tasq_flutter_user/res/user_assets";

/** The picture of a points activity or event by its "point_key". */
const IMAGE_BY_KEY: ReadonlyMap<string, string> = new Map([
  ["complete_user", "ic_integral_complete_user_blue.png"],
  ["read_thread", "ic_integral_red_news_yellow.png"],
  ["read_news", "ic_integral_red_news_yellow.png"],
  ["share_thread", "ic_integral_share_prink.png"],
  ["share_news", "ic_integral_share_prink.png"],
  ["comments_thread", "ic_integral_comment_blue.png"],
  ["comments_news", "ic_integral_comment_blue.png"],
  ["like_thread", "ic_integral_like_prink.png"],
  ["like_news", "ic_integral_like_prink.png"],
  ["collect_news", "ic_integral_collect_news_orange.png"],
  ["submit_thread", "ic_integral_submit_blue.png"],
  ["third_login", "ic_integral_third_login_green.png"],
  ["register", "ic_integral_register_orange.png"],
  ["login", "ic_integral_login_blue.png"],
  ["exchange", "ic_integral_exchange_purple.png"],
]);

/** The comment picture stands for a key that is absent or not in the table. */
const FALLBACK_IMAGE = "ic_integral_comment_blue.png";

/** The file name of the picture of `pointKey`, under "assets/images/" of the accounts package. */
export function integralImageNameOf(pointKey: string | undefined): string {
  return (pointKey === undefined ? undefined : IMAGE_BY_KEY.get(pointKey)) ?? FALLBACK_IMAGE;
}

/** The picture of `pointKey` as a URL. */
export function integralImageOf(pointKey: string | undefined): string {
  return userAsset(`assets/images/${integralImageNameOf(pointKey)}`);
}
