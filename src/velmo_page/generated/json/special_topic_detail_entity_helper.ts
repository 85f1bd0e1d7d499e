/*
 * Converts the special-topic detail answer and its nested records between JSON maps and entities.
 * Each record with keys has one field table, passed to `fillFromTable` for reading and to
 * `tableToJson` for writing, so a changed row affects both directions. Rows holding nested records
 * name the class to build, and on writing those records go through their own `toJson`. Records
 * without keys share one pair of functions that use no table.
 */
import {
  convList,
  convObj,
  convObjList,
  type JsonMap,
  listToJson,
  recordToJson,
} from "#/tasq_flutter_base/generated/json/base/json_field";
import {
  type SpecialTopicDetailEntity,
  SpecialTopicDetailList,
  SpecialTopicDetailListCatInfo,
  SpecialTopicDetailListIconInfo,
  SpecialTopicDetailSpeInfo,
} from "#/velmo_page/data/entity/special_topic_detail_entity";
import { articleFieldTable, integerRow, textRow } from "./article_field_table";
import { fillFromTable, row, tableToJson } from "./base/field_table";

type Writable = { toJson(): JsonMap };
/**
 * The cast is not checked at run time, so use this only for rows whose value is a record with
 * `toJson`, or undefined.
 */
const writeRecord = (value: unknown) => recordToJson(value as Writable | undefined);

const DETAIL_FIELDS = [
  row("list", convObjList(SpecialTopicDetailList), (value) => listToJson(value as Writable[] | undefined)),
  row("spe_info", convObj(SpecialTopicDetailSpeInfo), writeRecord),
];

export function specialTopicDetailEntityFromJson(
  entity: SpecialTopicDetailEntity,
  json: JsonMap,
): SpecialTopicDetailEntity {
  return fillFromTable(entity, json, DETAIL_FIELDS);
}

export function specialTopicDetailEntityToJson(entity: SpecialTopicDetailEntity): JsonMap {
  return tableToJson(entity, DETAIL_FIELDS);
}

/**
 * `videos_url` and `photos` go through plain `convList` here, with no element type named, while
 * the video record reads the same two keys as records and strings.
 */
const DETAIL_LIST_FIELDS = articleFieldTable({
  videosUrl: row("videos_url", convList),
  photos: row("photos", convList),
  after: {
    view_num: [row("news_tags", convList)],
    news_thumb: [row("cat_info", convObj(SpecialTopicDetailListCatInfo), writeRecord)],
    images: [row("icon_info", convObj(SpecialTopicDetailListIconInfo), writeRecord)],
    show_time: [row("other_data", convList)],
  },
});

export function specialTopicDetailListFromJson(
  entity: SpecialTopicDetailList,
  json: JsonMap,
): SpecialTopicDetailList {
  return fillFromTable(entity, json, DETAIL_LIST_FIELDS);
}

export function specialTopicDetailListToJson(entity: SpecialTopicDetailList): JsonMap {
  return tableToJson(entity, DETAIL_LIST_FIELDS);
}

/** The records without keys read nothing and write an empty map. */
export function emptyRecordFromJson<T>(entity: T): T {
  return entity;
}

/**
 * Each call makes a new map, so a caller that adds keys to one result does not change another.
 */
export function emptyRecordToJson(): JsonMap {
  return {};
}

export const specialTopicDetailListCatInfoToJson = emptyRecordToJson;

/**
 * These are the same six keys as in the special-topic list record, but the tables are separate: a
 * change to one does not reach the other.
 */
const SPE_INFO_FIELDS = [
  integerRow("spe_id"),
  integerRow("order_id"),
  textRow("title"),
  integerRow("open_type"),
  textRow("open_value"),
  textRow("logo"),
];

export function specialTopicDetailSpeInfoFromJson(
  entity: SpecialTopicDetailSpeInfo,
  json: JsonMap,
): SpecialTopicDetailSpeInfo {
  return fillFromTable(entity, json, SPE_INFO_FIELDS);
}

export function specialTopicDetailSpeInfoToJson(entity: SpecialTopicDetailSpeInfo): JsonMap {
  return tableToJson(entity, SPE_INFO_FIELDS);
}
