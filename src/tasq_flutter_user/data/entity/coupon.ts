import {
  isJsonMap,
  type JsonMap,
  JsonTypeError,
  optDouble,
  optInt,
  optStr,
  orNull,
} from "#/tasq_flutter_base/generated/json/base/json_field";
import { StringExtension } from "#/tasq_flutter_base/utils/string_extension";
import type { RecordFields } from "#/velmo_view/data/record_fields";

/**
 * A coordinate text as a real ("" is 0, as the service means it); undefined for a missing, non-text or
 * unreadable value, so one merchant without a usable position never makes the whole answer unreadable.
 */
function coordinateOf(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value !== "string") return undefined;
  try {
    const number = StringExtension.toDouble(value) ?? 0;
    return Number.isFinite(number) ? number : undefined;
  } catch {
    return undefined;
  }
}

/** The merchants of a coupon; an element that is no object is left out. */
function merchantsOf(json: JsonMap): CouponBusiness[] {
  const value = json.merchants_list;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonTypeError('"merchants_list": expected a list');
  return value.filter(isJsonMap).map((merchant) => CouponBusiness.fromJson(merchant));
}

/** A merchant where a coupon is accepted. */
export class CouponBusiness {
  merchantsId = 0;
  merchantsName = "";
  /** 0 when the service gave none or an unreadable one (`hasPosition` is false then). */
  latitude = 0;
  /** 0 when the service gave none or an unreadable one (`hasPosition` is false then). */
  longitude = 0;
  /** The address. */
  location = "";
  openStartTime = "";
  openEndTime = "";
  merchantsTel = "";
  /** Both coordinates came as readable numbers; a merchant without offers no map link. */
  hasPosition = true;

  constructor(fields: RecordFields<CouponBusiness> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): CouponBusiness {
    const latitude = coordinateOf(json, "latitude");
    const longitude = coordinateOf(json, "longitude");
    return new CouponBusiness({
      merchantsId: optInt(json, "merchants_id", 0),
      merchantsName: optStr(json, "merchants_name", ""),
      latitude: latitude ?? 0,
      longitude: longitude ?? 0,
      hasPosition: latitude !== undefined && longitude !== undefined,
      location: optStr(json, "location", ""),
      openStartTime: optStr(json, "open_start_time", ""),
      openEndTime: optStr(json, "open_end_time", ""),
      merchantsTel: optStr(json, "merchants_tel", ""),
    });
  }

  toJson(): JsonMap {
    return {
      merchants_id: this.merchantsId,
      merchants_name: this.merchantsName,
      latitude: this.latitude,
      longitude: this.longitude,
      location: this.location,
      open_start_time: this.openStartTime,
      open_end_time: this.openEndTime,
      merchants_tel: this.merchantsTel,
    };
  }
}

/** A coupon as the store lists it or as the user holds it. Times are epoch milliseconds, or seconds of ten digits. */
export class Coupon {
  /** The store list's cursor; the detail and receive requests name it. */
  couponsId = 0;
  /** The user's copy; the cursor of the user's lists. */
  couponsLogId = 0;
  couponsTitle = "";
  /** The minimum spend. */
  amount?: number;
  /** The coupon's value. */
  deductAmount = 0;
  receiveStartTime = 0;
  receiveEndTime = 0;
  useStartTime = 0;
  useEndTime = 0;
  /** Above 0: receiving costs `points`. */
  isPoints = 0;
  points = 0;
  userCouponsListCount = 0;
  total = 0;
  merchantsList: CouponBusiness[] = [];
  /** Decides the card's look and actions. */
  showStatus = 0;
  /** What the QR code of a received coupon holds. */
  codeUrl = "";
  /** The usage notes; also a share's description. */
  couponsRule = "";
  shareUrl?: string;
  couponsCode?: string;

  constructor(fields: RecordFields<Coupon> = {}) {
    Object.assign(this, fields);
  }

  /** @throws JsonTypeError for a value of the wrong type (a merchant's coordinates excepted) */
  static fromJson(json: JsonMap): Coupon {
    return new Coupon({
      couponsId: optInt(json, "coupons_id", 0),
      couponsLogId: optInt(json, "coupons_log_id", 0),
      couponsTitle: optStr(json, "coupons_title", ""),
      amount: optDouble(json, "amount"),
      deductAmount: optInt(json, "deduct_amount", 0),
      receiveStartTime: optInt(json, "receive_start_time", 0),
      receiveEndTime: optInt(json, "receive_end_time", 0),
      useStartTime: optInt(json, "use_start_time", 0),
      useEndTime: optInt(json, "use_end_time", 0),
      isPoints: optInt(json, "is_points", 0),
      points: optInt(json, "points", 0),
      userCouponsListCount: optInt(json, "user_coupons_list_count", 0),
      total: optInt(json, "total", 0),
      merchantsList: merchantsOf(json),
      showStatus: optInt(json, "show_status", 0),
      codeUrl: optStr(json, "code_url", ""),
      couponsRule: optStr(json, "coupons_rule", ""),
      shareUrl: optStr(json, "share_url"),
      couponsCode: optStr(json, "coupons_code"),
    });
  }

  /** The 19 keys in the service's order; a missing amount, share link or code as null. */
  toJson(): JsonMap {
    return {
      coupons_id: this.couponsId,
      coupons_log_id: this.couponsLogId,
      coupons_title: this.couponsTitle,
      amount: orNull(this.amount),
      deduct_amount: this.deductAmount,
      receive_start_time: this.receiveStartTime,
      receive_end_time: this.receiveEndTime,
      use_start_time: this.useStartTime,
      use_end_time: this.useEndTime,
      is_points: this.isPoints,
      points: this.points,
      user_coupons_list_count: this.userCouponsListCount,
      total: this.total,
      merchants_list: this.merchantsList.map((merchant) => merchant.toJson()),
      show_status: this.showStatus,
      code_url: this.codeUrl,
      coupons_rule: this.couponsRule,
      share_url: orNull(this.shareUrl),
      coupons_code: orNull(this.couponsCode),
    };
  }
}
