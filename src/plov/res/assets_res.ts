/** The task icon of a points task without an entry of its own. */
export const DEFAULT_TASK_ICON = "assets/images/ic_integral_comment_blue.png";

/** Picture tables of the shell; the task icons are pictures of the accounts package. */
export class AssetsRes {
  private static iconsByKey: ReadonlyMap<string, string> | undefined;

  /** The task icon of each "point_key", built on first use. */
  static get scoreImageNameMap(): ReadonlyMap<string, string> {
    AssetsRes.iconsByKey ??= new Map([
      ["read_news", "assets/images/ic_integral_red_news_yellow.png"],
      ["share_news", "assets/images/ic_integral_share_prink.png"],
      ["comments_news", "assets/images/ic_integral_comment_blue.png"],
      ["like_news", "assets/images/ic_integral_like_prink.png"],
      ["collect_news", "assets/images/ic_integral_collect_news_orange.png"],
      ["login", "assets/images/ic_integral_login_blue.png"],
      ["open_app", "assets/images/ic_integral_login_blue.png"],
    ]);
    return AssetsRes.iconsByKey;
  }
}
