/*
 * Fills and writes the user record and its two nested levels, a binding and the binding's details.
 * Reading goes from `userInfoFromJson` through `convObj` to the nested classes, and writing goes
 * back through `recordToJson`; both reach the nested functions by way of the accounts registry,
 * which therefore has to be loaded first. Plain fields are converted leniently, with an absent one
 * written as null.
 */
import {
  convInt,
  convObj,
  convStr,
  fillField,
  type JsonMap,
  orNull,
  recordToJson,
} from "#/tasq_flutter_base/generated/json/base/json_field";
import { ThirdField, ThirdInfo, type UserInfo } from "#/tasq_flutter_user/data/entity/user_info";

/**
 * Changes the given record and returns the same object. Each key needs a line here, one in
 * `userInfoToJson` and a field of the same name in `UserInfo`.
 */
export function userInfoFromJson(record: UserInfo, json: JsonMap): UserInfo {
  fillField(record, json, "uc_uid", convInt);
  fillField(record, json, "province", convStr);
  fillField(record, json, "id_no", convStr);
  fillField(record, json, "mobile", convStr);
  fillField(record, json, "realname", convStr);
  fillField(record, json, "third_part", convStr);
  fillField(record, json, "city", convStr);
  // "12" and 12.7 both give 12, and "abc" gives undefined, which `isSignedIn` then treats as 0, so
  // an unreadable uid counts as signed out.
  fillField(record, json, "uid", convInt);
  fillField(record, json, "site_id", convInt);
  fillField(record, json, "token", convStr);
  fillField(record, json, "avatar", convStr);
  fillField(record, json, "birthday", convStr);
  fillField(record, json, "sex", convInt);
  fillField(record, json, "nickname", convStr);
  fillField(record, json, "points_level", convStr);
  fillField(record, json, "my_invite_code", convStr);
  fillField(record, json, "age", convInt);
  fillField(record, json, "email", convStr);
  fillField(record, json, "address", convStr);
  fillField(record, json, "desc", convStr);
  fillField(record, json, "points", convInt);
  fillField(record, json, "country", convStr);
  fillField(record, json, "invited_code", convStr);
  // The five bindings share one shape. A value that is no object, such as "x", throws and fails
  // the reading of the whole user, not just this field.
  fillField(record, json, "bind_weibo", convObj(ThirdInfo));
  fillField(record, json, "bind_wechat", convObj(ThirdInfo));
  fillField(record, json, "bind_apple", convObj(ThirdInfo));
  fillField(record, json, "bind_mobile", convObj(ThirdInfo));
  fillField(record, json, "bind_qq", convObj(ThirdInfo));
  return record;
}

export function userInfoToJson(record: UserInfo): JsonMap {
  // A new record gives all 28 keys, each null. The tests pin the count, the first three keys and
  // the last one, so a new key means changing them too.
  return {
    uc_uid: orNull(record.uc_uid),
    province: orNull(record.province),
    id_no: orNull(record.id_no),
    mobile: orNull(record.mobile),
    realname: orNull(record.realname),
    third_part: orNull(record.third_part),
    city: orNull(record.city),
    uid: orNull(record.uid),
    site_id: orNull(record.site_id),
    token: orNull(record.token),
    avatar: orNull(record.avatar),
    birthday: orNull(record.birthday),
    sex: orNull(record.sex),
    nickname: orNull(record.nickname),
    points_level: orNull(record.points_level),
    my_invite_code: orNull(record.my_invite_code),
    age: orNull(record.age),
    email: orNull(record.email),
    address: orNull(record.address),
    desc: orNull(record.desc),
    points: orNull(record.points),
    country: orNull(record.country),
    invited_code: orNull(record.invited_code),
    bind_weibo: recordToJson(record.bind_weibo),
    bind_wechat: recordToJson(record.bind_wechat),
    bind_apple: recordToJson(record.bind_apple),
    bind_mobile: recordToJson(record.bind_mobile),
    bind_qq: recordToJson(record.bind_qq),
  };
}

export function thirdInfoFromJson(record: ThirdInfo, json: JsonMap): ThirdInfo {
  fillField(record, json, "field", convStr);
  // `ThirdField` is passed as a value, which is why it is imported as a class and not as a type.
  fillField(record, json, "info", convObj(ThirdField));
  return record;
}

export function thirdInfoToJson(record: ThirdInfo): JsonMap {
  // `field` is a plain text and `info` a record, hence the two different writers.
  return { field: orNull(record.field), info: recordToJson(record.info) };
}

export function thirdFieldFromJson(record: ThirdField, json: JsonMap): ThirdField {
  fillField(record, json, "mobile", convStr);
  fillField(record, json, "avatar", convStr);
  fillField(record, json, "nickname", convStr);
  // The only integer among the details: the text "1" is read as 1 and written back as a number.
  fillField(record, json, "subscribe", convInt);
  return record;
}

export function thirdFieldToJson(record: ThirdField): JsonMap {
  // Details that never came are still written: with only `mobile` and `subscribe` given, `avatar`
  // and `nickname` appear as null.
  return {
    mobile: orNull(record.mobile),
    avatar: orNull(record.avatar),
    nickname: orNull(record.nickname),
    subscribe: orNull(record.subscribe),
  };
}
