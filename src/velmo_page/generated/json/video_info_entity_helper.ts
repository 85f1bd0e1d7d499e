/*
 * Converts the short-video list, its videos and their video addresses between JSON maps and
 * entities. Each record has one table that serves both directions, and the tables nest by class:
 * the list's row builds videos, whose `videos_url` row builds the address records. Reading a video
 * has one step more than the others, a flag derived after the table is filled in.
 */
import {
  convObjList,
  convStr,
  convStrList,
  type JsonMap,
  listToJson,
} from "#/tasq_flutter_base/generated/json/base/json_field";
import {
  type ShortVideoList,
  VideoInfoEntity,
  VideoInfoListVideosUrl,
} from "#/velmo_page/data/entity/video_info_entity";
import { articleFieldTable } from "./article_field_table";
import { fillFromTable, row, tableToJson } from "./base/field_table";

const writeRecords = (value: unknown) => listToJson(value as { toJson(): JsonMap }[] | undefined);

const VIDEO_INFO_FIELDS = articleFieldTable({
  videosUrl: row("videos_url", convObjList(VideoInfoListVideosUrl), writeRecords),
  photos: row("photos", convStrList),
});

export function videoInfoEntityFromJson(entity: VideoInfoEntity, json: JsonMap): VideoInfoEntity {
  fillFromTable(entity, json, VIDEO_INFO_FIELDS);
  // This must follow the fill, which sets `hasLiked`. A count of 1 gives true; 0 gives false, and
  // so does a missing value, which counts as 0.
  entity.isLiked = (entity.hasLiked ?? 0) > 0;
  return entity;
}

export function videoInfoEntityToJson(entity: VideoInfoEntity): JsonMap {
  return tableToJson(entity, VIDEO_INFO_FIELDS);
}

const SHORT_VIDEO_LIST_FIELDS = [row("list", convObjList(VideoInfoEntity), writeRecords)];

export function shortVideoListFromJson(entity: ShortVideoList, json: JsonMap): ShortVideoList {
  return fillFromTable(entity, json, SHORT_VIDEO_LIST_FIELDS);
}

export function shortVideoListToJson(entity: ShortVideoList): JsonMap {
  return tableToJson(entity, SHORT_VIDEO_LIST_FIELDS);
}

const VIDEOS_URL_FIELDS = [row("name", convStr), row("url", convStr)];

export function videoInfoListVideosUrlFromJson(
  entity: VideoInfoListVideosUrl,
  json: JsonMap,
): VideoInfoListVideosUrl {
  return fillFromTable(entity, json, VIDEOS_URL_FIELDS);
}

export function videoInfoListVideosUrlToJson(entity: VideoInfoListVideosUrl): JsonMap {
  return tableToJson(entity, VIDEOS_URL_FIELDS);
}
