import {
  element,
  type JsonMap,
  listToJson,
  optBool,
  optList,
  optObj,
  optStr,
  recordToJson,
} from "#/tasq_flutter_base/generated/json/base/json_field";
import { Advert } from "./advert";
import { PageBottom } from "./page_bottom";
import { Recommend } from "./recommend";
import type { RecordFields } from "./record_fields";
import { Share } from "./share";

/** One server-built content page: the `data` of a "page/get_page" answer. */
export class PageInfo {
  pageName = "";
  /** Background image of the article page, under its list at the top. */
  navImage = "";
  tabImage = "";
  /** Header image of the article page; no header while empty. */
  topImage = "";
  barLogo = "";
  pageDesc = "";
  defaultColor = "";
  selectColor = "";
  adImage?: Advert;
  /** The sections in display order. */
  recommendList?: Recommend[];
  share?: Share;
  /** The list offers pull-up loading. */
  isLoadMore = false;
  /** The list offers pull-down refresh. */
  isRefresh = false;
  /** The article's bottom-bar actions; missing or empty means no bottom bar. */
  pageBottom?: PageBottom[];

  constructor(fields: RecordFields<PageInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): PageInfo {
    return new PageInfo({
      pageName: optStr(json, "page_name", ""),
      navImage: optStr(json, "nav_image", ""),
      tabImage: optStr(json, "tab_image", ""),
      topImage: optStr(json, "top_image", ""),
      barLogo: optStr(json, "bar_logo", ""),
      pageDesc: optStr(json, "page_desc", ""),
      defaultColor: optStr(json, "default_color", ""),
      selectColor: optStr(json, "select_color", ""),
      adImage: optObj(json, "ad_image", Advert.fromJson),
      recommendList: optList(json, "recommend_list", element.record(Recommend.fromJson)),
      share: optObj(json, "share", Share.fromJson),
      isLoadMore: optBool(json, "is_load_more", false),
      isRefresh: optBool(json, "is_refresh", false),
      pageBottom: optList(json, "page_bottom", element.record(PageBottom.fromJson)),
    });
  }

  toJson(): JsonMap {
    return {
      page_name: this.pageName,
      nav_image: this.navImage,
      tab_image: this.tabImage,
      top_image: this.topImage,
      bar_logo: this.barLogo,
      page_desc: this.pageDesc,
      default_color: this.defaultColor,
      select_color: this.selectColor,
      ad_image: recordToJson(this.adImage),
      recommend_list: listToJson(this.recommendList),
      share: recordToJson(this.share),
      is_load_more: this.isLoadMore,
      is_refresh: this.isRefresh,
      page_bottom: listToJson(this.pageBottom),
    };
  }
}
