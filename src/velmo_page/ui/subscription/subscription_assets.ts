import { assetUrl } from "#/tasq_flutter_base/utils/asset_url";
import { DateUtil } from "#/tasq_flutter_base/utils/date_util";

/** A picture the content pages' package ships for the subscription pages. */
export function subscriptionImage(name: string): string {
  return assetUrl(`assets/images/${name}`, "velmo_page");
}

/** The logo of an account or a category that has none, or whose picture failed. */
export const FALLBACK_LOGO = "icon_subscription.png";

/** An article's publication time in seconds as its local date, "yyyy-MM-dd"; empty for 0. */
export function articleDateText(showTime: number): string {
  if (showTime === 0) return "";
  return DateUtil.formatDate(new Date(showTime * 1000), "yyyy-MM-dd");
}
