/*
 * Reads and writes a points activity from one shared key list, with each value read as text: an
 * `id` of 7 becomes "7".
 */
import { convStr, fillField, type JsonMap, orNull } from "#/tasq_flutter_base/generated/json/base/json_field";
import type { IntegralRuleEntity } from "#/tasq_flutter_user/data/entity/integral_rule_entity";

/**
 * `as const` keeps the names as literal types, so `record[key]` type-checks. The order here is the
 * order of the written keys.
 */
const KEYS = [
  "intro",
  "title",
  "id",
  "total_points",
  "user_total_points",
  "user_today_points",
  "user_points",
  "point_key",
  "limit_total_points",
] as const;

export function integralRuleEntityFromJson(record: IntegralRuleEntity, json: JsonMap): IntegralRuleEntity {
  for (const key of KEYS) fillField(record, json, key, convStr);
  return record;
}

export function integralRuleEntityToJson(record: IntegralRuleEntity): JsonMap {
  return Object.fromEntries(KEYS.map((key) => [key, orNull(record[key])]));
}
