/*
 * Builds an account from the values `readAccount` has checked; the fields, the constructor and
 * `toJson` are inherited.
 */
import type { JsonMap } from "#/tasq_flutter_base/generated/json/base/json_field";
import { readAccount, SubscriptionAccount } from "./subscription_account";

/** One recommended account of the subscription hub. */
export class SubscriptionRecommend extends SubscriptionAccount {
  static fromJson(json: JsonMap): SubscriptionRecommend {
    return new SubscriptionRecommend(readAccount(json));
  }
}
