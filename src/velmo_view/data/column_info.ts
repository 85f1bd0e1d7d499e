import {
  element,
  type JsonMap,
  listToJson,
  optAny,
  optInt,
  optList,
  optStr,
  orNull,
} from "#/tasq_flutter_base/generated/json/base/json_field";
import type { RecordFields } from "./record_fields";

/** One column (channel): a bottom tab or a sub-column tab. Built without JSON it is a placeholder. */
export class ColumnInfo {
  /** Carried. */
  allowShare = 0;
  /** The parent id of its sub-column list, and the value opened when `openValue` is unset. */
  catId?: number;
  children?: ColumnInfo[];
  image?: string;
  catDesc = "";
  logo?: string;
  /** Open type of the column's page; callers read unset as 0. */
  openType?: number;
  /** Any JSON value, read without a type check. */
  openValue?: unknown;
  orderId?: number;
  catPid?: number;
  /** Tab label. */
  title?: string;
  /** Background behind the app bar and tab bar while the column is shown. */
  navImage = "";
  barImage = "";
  /** Background of the sub-column tab bar while this sub-column is selected. */
  tabImage = "";
  topImage = "";
  /** Colour of the unselected tab labels. */
  defaultColor = "";
  /** Colour of the selected tab label. */
  selectColor = "";
  /** Logo in the app bar while the column is shown. */
  navLogo = "";

  constructor(fields: RecordFields<ColumnInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): ColumnInfo {
    return new ColumnInfo({
      allowShare: optInt(json, "allow_share", 0),
      catId: optInt(json, "cat_id"),
      children: optList(json, "children", element.record(ColumnInfo.fromJson)),
      image: optStr(json, "image"),
      catDesc: optStr(json, "cat_desc", ""),
      logo: optStr(json, "logo"),
      openType: optInt(json, "open_type"),
      openValue: optAny(json, "open_value"),
      orderId: optInt(json, "order_id"),
      catPid: optInt(json, "cat_pid"),
      title: optStr(json, "title"),
      navImage: optStr(json, "nav_image", ""),
      topImage: optStr(json, "top_image", ""),
      barImage: optStr(json, "bar_image", ""),
      tabImage: optStr(json, "tab_image", ""),
      defaultColor: optStr(json, "default_color", ""),
      selectColor: optStr(json, "select_color", ""),
      navLogo: optStr(json, "nav_logo", ""),
    });
  }

  toJson(): JsonMap {
    return {
      allow_share: this.allowShare,
      cat_id: orNull(this.catId),
      children: listToJson(this.children),
      image: orNull(this.image),
      cat_desc: this.catDesc,
      logo: orNull(this.logo),
      open_type: orNull(this.openType),
      open_value: orNull(this.openValue),
      order_id: orNull(this.orderId),
      cat_pid: orNull(this.catPid),
      title: orNull(this.title),
      nav_image: this.navImage,
      bar_image: this.barImage,
      tab_image: this.tabImage,
      top_image: this.topImage,
      default_color: this.defaultColor,
      select_color: this.selectColor,
      nav_logo: this.navLogo,
    };
  }
}
