/*
 * Reads and writes one entry of the special-topic list. A single field table drives both
 * directions, so a key added or renamed there changes what is read and what is written together.
 */
import type { JsonMap } from "#/tasq_flutter_base/generated/json/base/json_field";
import type { SpecialTopicListEntity } from "#/velmo_page/data/entity/special_topic_list_entity";
import { integerRow, textRow } from "./article_field_table";
import { fillFromTable, tableToJson } from "./base/field_table";

const SPECIAL_TOPIC_LIST_FIELDS = [
  textRow("open_value"),
  integerRow("spe_id"),
  textRow("title"),
  integerRow("order_id"),
  integerRow("open_type"),
  textRow("logo"),
];

export function specialTopicListEntityFromJson(
  entity: SpecialTopicListEntity,
  json: JsonMap,
): SpecialTopicListEntity {
  return fillFromTable(entity, json, SPECIAL_TOPIC_LIST_FIELDS);
}

export function specialTopicListEntityToJson(entity: SpecialTopicListEntity): JsonMap {
  return tableToJson(entity, SPECIAL_TOPIC_LIST_FIELDS);
}
