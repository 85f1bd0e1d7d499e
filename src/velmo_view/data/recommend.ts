import {
  element,
  type JsonMap,
  listToJson,
  optBool,
  optInt,
  optListSkipping,
  optObj,
  optStr,
  recordToJson,
} from "#/tasq_flutter_base/generated/json/base/json_field";
import { Log } from "#/tasq_flutter_base/utils/log";
import { RecommendItem } from "./recommend_item";
import type { RecordFields } from "./record_fields";
import { Share } from "./share";

function skipItem(error: unknown): void {
  Log.u("跳过无法读取的内容项", "Recommend", "fromJson", error);
}

/** One section of a page; its code `pbId` selects the section view. */
export class Recommend {
  bsId = 0;
  /** Section code. */
  pbId = 0;
  title = "";
  /** Carried; the title row opens the "more" target. */
  titleOpenType = 0;
  titleOpenTypeValue = "";
  moreTitle = "";
  /** Open type of a tap on the title row; below 1 nothing is configured. */
  moreTitleOpenType = 0;
  moreTitleOpenTypeValue = "";
  /** Icon of the title row; for section code 1006 the header image of the section. */
  icon = "";
  bgImage = "";
  isShowTitle = false;
  isShowMoreTitle = false;
  isShowMoreIcon = false;
  isShare = false;
  isShowIcon = false;
  itemList: RecommendItem[] = [];
  /** A nested section: sent by the server, or moved here by the content page for code 1100. */
  childRecommend?: Recommend;
  /** Columns of grid sections. */
  crossCount = 1;
  barLogo = "";
  pageDesc = "";
  share?: Share;
  /** The `bsId` of a related section of the same page. */
  relationBsId = 0;
  /** Carried only. */
  isRead = 0;

  constructor(fields: RecordFields<Recommend> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Recommend {
    return new Recommend({
      bsId: optInt(json, "bs_id", 0),
      pbId: optInt(json, "pb_id", 0),
      title: optStr(json, "title", ""),
      titleOpenType: optInt(json, "title_open_type", 0),
      titleOpenTypeValue: optStr(json, "title_open_type_value", ""),
      moreTitle: optStr(json, "more_title", ""),
      moreTitleOpenType: optInt(json, "more_title_open_type", 0),
      moreTitleOpenTypeValue: optStr(json, "more_title_open_type_value", ""),
      icon: optStr(json, "icon", ""),
      bgImage: optStr(json, "bg_image", ""),
      isShowTitle: optBool(json, "is_show_title", false),
      isShowMoreTitle: optBool(json, "is_show_more_title", false),
      isShowMoreIcon: optBool(json, "is_show_more_icon", false),
      isShare: optBool(json, "is_share", false),
      isShowIcon: optBool(json, "is_show_icon", false),
      // One item the server got wrong is left out, so the rest of the page still shows.
      itemList: optListSkipping(json, "item_list", element.record(RecommendItem.fromJson), skipItem) ?? [],
      crossCount: optInt(json, "cross_count", 1),
      barLogo: optStr(json, "bar_logo", ""),
      pageDesc: optStr(json, "page_desc", ""),
      relationBsId: optInt(json, "relation_bs_id", 0),
      isRead: optInt(json, "is_read", 0),
      childRecommend: optObj(json, "childRecommend", Recommend.fromJson),
      share: optObj(json, "share", Share.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      bs_id: this.bsId,
      pb_id: this.pbId,
      title: this.title,
      title_open_type: this.titleOpenType,
      title_open_type_value: this.titleOpenTypeValue,
      more_title: this.moreTitle,
      more_title_open_type: this.moreTitleOpenType,
      more_title_open_type_value: this.moreTitleOpenTypeValue,
      icon: this.icon,
      bg_image: this.bgImage,
      is_show_title: this.isShowTitle,
      is_show_more_title: this.isShowMoreTitle,
      is_show_more_icon: this.isShowMoreIcon,
      is_share: this.isShare,
      is_show_icon: this.isShowIcon,
      item_list: listToJson(this.itemList),
      childRecommend: recordToJson(this.childRecommend),
      cross_count: this.crossCount,
      bar_logo: this.barLogo,
      page_desc: this.pageDesc,
      share: recordToJson(this.share),
      relation_bs_id: this.relationBsId,
      is_read: this.isRead,
    };
  }
}
