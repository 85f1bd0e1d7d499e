// The subscription pages, fetched as one piece of code when the reader first opens one of them.
export { SubscriptionCategory } from "./subscription_category";
export { SubscriptionDetailPage } from "./subscription_detail_page";
export { SubscriptionList } from "./subscription_list";
export { SubscriptionMian } from "./subscription_mian";
export { SubscriptionSearch } from "./subscription_search";
