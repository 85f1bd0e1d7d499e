/*
 * Moves the start-screen advert between JSON and a typed record. `fromJson` reads the keys one by
 * one and hands the values to the constructor; `toJson` writes the same keys back, with unset
 * optional fields as null.
 */
import {
  type JsonMap,
  optAny,
  optInt,
  optStr,
  orNull,
} from "#/tasq_flutter_base/generated/json/base/json_field";
import type { RecordFields } from "./record_fields";

/** The start-screen advert of the configuration; carried, nothing draws it. */
export class AdModel {
  adId = 0;
  adTitle?: string;
  adMinicont?: string;
  adType?: number;
  adAttachment = "";
  adShowTime = 0;
  openType = 0;
  /** Any JSON value, read without a type check. */
  openValue: unknown = "";

  constructor(fields: RecordFields<AdModel> = {}) {
    // Runs after the field initialisers, so a key present in `fields` replaces its default, even
    // when its value is undefined.
    Object.assign(this, fields);
  }

  /**
   * A null or missing open_value becomes "" through `??`, while 0 and false are kept.
   */
  static fromJson(json: JsonMap): AdModel {
    return new AdModel({
      adId: optInt(json, "ad_id", 0),
      adTitle: optStr(json, "ad_title"),
      adMinicont: optStr(json, "ad_minicont"),
      adType: optInt(json, "ad_type"),
      adAttachment: optStr(json, "ad_attachment", ""),
      adShowTime: optInt(json, "ad_show_time", 0),
      openType: optInt(json, "open_type", 0),
      openValue: optAny(json, "open_value") ?? "",
    });
  }

  toJson(): JsonMap {
    return {
      ad_id: this.adId,
      ad_title: orNull(this.adTitle),
      ad_minicont: orNull(this.adMinicont),
      ad_type: orNull(this.adType),
      ad_attachment: this.adAttachment,
      ad_show_time: this.adShowTime,
      open_type: this.openType,
      open_value: orNull(this.openValue),
    };
  }
}
