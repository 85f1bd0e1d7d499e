import {
  createJsonConvert,
  jsonConvertEntry,
} from "#/tasq_flutter_base/generated/json/base/json_convert_content";
import {
  SpecialTopicDetailEntity,
  SpecialTopicDetailList,
  SpecialTopicDetailListCatInfo,
  SpecialTopicDetailListIconInfo,
  SpecialTopicDetailSpeInfo,
} from "#/velmo_page/data/entity/special_topic_detail_entity";
import { SpecialTopicListEntity } from "#/velmo_page/data/entity/special_topic_list_entity";
import {
  ShortVideoList,
  VideoInfoEntity,
  VideoInfoListIconInfo,
  VideoInfoListVideosUrl,
} from "#/velmo_page/data/entity/video_info_entity";
import {
  emptyRecordFromJson,
  emptyRecordToJson,
  specialTopicDetailEntityFromJson,
  specialTopicDetailEntityToJson,
  specialTopicDetailListCatInfoToJson,
  specialTopicDetailListFromJson,
  specialTopicDetailListToJson,
  specialTopicDetailSpeInfoFromJson,
  specialTopicDetailSpeInfoToJson,
} from "#/velmo_page/generated/json/special_topic_detail_entity_helper";
import {
  specialTopicListEntityFromJson,
  specialTopicListEntityToJson,
} from "#/velmo_page/generated/json/special_topic_list_entity_helper";
import {
  shortVideoListFromJson,
  shortVideoListToJson,
  videoInfoEntityFromJson,
  videoInfoEntityToJson,
  videoInfoListVideosUrlFromJson,
  videoInfoListVideosUrlToJson,
} from "#/velmo_page/generated/json/video_info_entity_helper";

/**
 * The content package's JSON registry: the short-video and special-topic records, tried in this order.
 * Its records fill and write themselves once this module is loaded, so convert through it.
 */
export const jsonConvert = createJsonConvert([
  jsonConvertEntry(SpecialTopicListEntity, specialTopicListEntityFromJson, specialTopicListEntityToJson),
  jsonConvertEntry(
    SpecialTopicDetailEntity,
    specialTopicDetailEntityFromJson,
    specialTopicDetailEntityToJson,
  ),
  jsonConvertEntry(SpecialTopicDetailList, specialTopicDetailListFromJson, specialTopicDetailListToJson),
  jsonConvertEntry(SpecialTopicDetailListCatInfo, emptyRecordFromJson, specialTopicDetailListCatInfoToJson),
  jsonConvertEntry(SpecialTopicDetailListIconInfo, emptyRecordFromJson, emptyRecordToJson),
  jsonConvertEntry(
    SpecialTopicDetailSpeInfo,
    specialTopicDetailSpeInfoFromJson,
    specialTopicDetailSpeInfoToJson,
  ),
  jsonConvertEntry(ShortVideoList, shortVideoListFromJson, shortVideoListToJson),
  jsonConvertEntry(VideoInfoEntity, videoInfoEntityFromJson, videoInfoEntityToJson),
  jsonConvertEntry(VideoInfoListVideosUrl, videoInfoListVideosUrlFromJson, videoInfoListVideosUrlToJson),
  jsonConvertEntry(VideoInfoListIconInfo, emptyRecordFromJson, emptyRecordToJson),
]);
