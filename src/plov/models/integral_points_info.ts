import { type JsonMap, optStr, orNull } from "#/tasq_flutter_base/generated/json/base/json_field";

/** The points announcement; one with every field empty stands for none. */
export class IntegralPointsInfo {
  content?: string;
  /** The announcement icon's URL. */
  tipIcon?: string;
  tipTitle?: string;

  constructor(fields: Partial<IntegralPointsInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): IntegralPointsInfo {
    return new IntegralPointsInfo({
      content: optStr(json, "content"),
      tipIcon: optStr(json, "tip_icon"),
      tipTitle: optStr(json, "tip_title"),
    });
  }

  toJson(): JsonMap {
    return {
      content: orNull(this.content),
      tip_icon: orNull(this.tipIcon),
      tip_title: orNull(this.tipTitle),
    };
  }
}
