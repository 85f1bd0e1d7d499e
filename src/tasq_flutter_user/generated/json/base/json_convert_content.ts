/*
 * Ties each record class of the accounts package to the function that fills it and the one that
 * writes it, and builds one converter from these pairs. Nested classes need their own entry: a
 * `UserInfo` holds `ThirdInfo` bindings, which hold a `ThirdField`, and a points page holds its
 * events. For a class without an entry, `fromJsonAsT` gives undefined, and a list of that class
 * throws, so a new record class must be added here together with its two functions.
 */
import {
  createJsonConvert,
  jsonConvertEntry,
} from "#/tasq_flutter_base/generated/json/base/json_convert_content";
import {
  IntegralGetDetailDataList,
  IntegralGetDetailEntity,
} from "#/tasq_flutter_user/data/entity/integral_get_detail_entity";
import { IntegralRuleEntity } from "#/tasq_flutter_user/data/entity/integral_rule_entity";
import {
  ThirdField,
  ThirdInfo,
  UserInfo,
  UserInfoBindMini,
  UserInfoCurrentThird,
} from "#/tasq_flutter_user/data/entity/user_info";
import {
  integralGetDetailDataListFromJson,
  integralGetDetailDataListToJson,
  integralGetDetailEntityFromJson,
  integralGetDetailEntityToJson,
} from "#/tasq_flutter_user/generated/json/integral_get_detail_entity_helper";
import {
  integralRuleEntityFromJson,
  integralRuleEntityToJson,
} from "#/tasq_flutter_user/generated/json/integral_rule_entity_helper";
import {
  thirdFieldFromJson,
  thirdFieldToJson,
  thirdInfoFromJson,
  thirdInfoToJson,
  userInfoFromJson,
  userInfoToJson,
} from "#/tasq_flutter_user/generated/json/user_info_entity_helper";

/** Records without fields stay empty and write {}. */
const keepEmpty = <T>(record: T): T => record;
/**
 * Takes no record and returns a new object on each call, so a caller that adds keys to one result
 * does not change another.
 */
const writeEmpty = () => ({});

/**
 * The accounts package's JSON registry. Its records fill and write themselves once this module is loaded,
 * so convert through it.
 */
export const jsonConvert = createJsonConvert([
  jsonConvertEntry(UserInfo, userInfoFromJson, userInfoToJson),
  jsonConvertEntry(ThirdInfo, thirdInfoFromJson, thirdInfoToJson),
  jsonConvertEntry(ThirdField, thirdFieldFromJson, thirdFieldToJson),
  jsonConvertEntry(UserInfoBindMini, keepEmpty, writeEmpty),
  jsonConvertEntry(UserInfoCurrentThird, keepEmpty, writeEmpty),
  jsonConvertEntry(IntegralGetDetailEntity, integralGetDetailEntityFromJson, integralGetDetailEntityToJson),
  jsonConvertEntry(
    IntegralGetDetailDataList,
    integralGetDetailDataListFromJson,
    integralGetDetailDataListToJson,
  ),
  jsonConvertEntry(IntegralRuleEntity, integralRuleEntityFromJson, integralRuleEntityToJson),
]);
