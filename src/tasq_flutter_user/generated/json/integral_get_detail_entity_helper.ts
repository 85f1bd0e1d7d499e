/*
 * Fills and writes the points history: a page with its total, and the single events in it. The
 * fill functions change the record they are given and return that same object, which is the form
 * the accounts registry expects. A page reaches its events by class through `convObjList`, so the
 * event functions here run by way of the registry and are not called directly.
 */
import {
  convInt,
  convObjList,
  convStr,
  fillField,
  type JsonMap,
  listToJson,
  orNull,
} from "#/tasq_flutter_base/generated/json/base/json_field";
import {
  IntegralGetDetailDataList,
  type IntegralGetDetailEntity,
} from "#/tasq_flutter_user/data/entity/integral_get_detail_entity";

export function integralGetDetailEntityFromJson(
  record: IntegralGetDetailEntity,
  json: JsonMap,
): IntegralGetDetailEntity {
  // The class is passed as a value, so it needs a real import, while the page's own class is
  // imported as a type only. An element that is no object makes the reading throw.
  fillField(record, json, "list", convObjList(IntegralGetDetailDataList));
  fillField(record, json, "total_points", convInt);
  return record;
}

export function integralGetDetailEntityToJson(record: IntegralGetDetailEntity): JsonMap {
  // The events are written through `listToJson`, since they are records themselves; the total is a
  // plain value, null when absent.
  return { list: listToJson(record.list), total_points: orNull(record.total_points) };
}

export function integralGetDetailDataListFromJson(
  record: IntegralGetDetailDataList,
  json: JsonMap,
): IntegralGetDetailDataList {
  fillField(record, json, "id", convInt);
  fillField(record, json, "user_type", convInt);
  // `convInt` takes "15" as 15 and cuts 2.9 to 2; "x" leaves the field undefined, and true throws.
  fillField(record, json, "points", convInt);
  fillField(record, json, "point_key", convStr);
  fillField(record, json, "describe", convStr);
  fillField(record, json, "user_type_id", convInt);
  fillField(record, json, "operate_uid", convInt);
  fillField(record, json, "activity_id", convInt);
  fillField(record, json, "title", convStr);
  fillField(record, json, "object_id", convInt);
  fillField(record, json, "create_time", convInt);
  fillField(record, json, "site_id", convInt);
  fillField(record, json, "status", convInt);
  fillField(record, json, "in_out", convInt);
  return record;
}

export function integralGetDetailDataListToJson(record: IntegralGetDetailDataList): JsonMap {
  // The keys match those read above, so a field added to one function must be added to the other
  // to survive a round trip.
  return {
    id: orNull(record.id),
    user_type: orNull(record.user_type),
    points: orNull(record.points),
    point_key: orNull(record.point_key),
    describe: orNull(record.describe),
    user_type_id: orNull(record.user_type_id),
    operate_uid: orNull(record.operate_uid),
    activity_id: orNull(record.activity_id),
    title: orNull(record.title),
    object_id: orNull(record.object_id),
    create_time: orNull(record.create_time),
    site_id: orNull(record.site_id),
    status: orNull(record.status),
    in_out: orNull(record.in_out),
  };
}
