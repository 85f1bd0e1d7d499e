import { asJsonMap, JsonTypeError } from "#/tasq_flutter_base/generated/json/base/json_field";
import { HttpService } from "#/tasq_flutter_base/http/http_service";
import { Coupon } from "#/tasq_flutter_user/data/entity/coupon";

/** The coupon API's paths. */
export const CouponApiPath = {
  list: "addons_coupons_api/coupons/list",
  userList: "addons_coupons_api/coupons_log/user_list",
  info: "addons_coupons_api/coupons/info",
  userInfo: "addons_coupons_api/coupons_log/user_coupons_info",
  receive: "addons_coupons_api/coupons/do_receive",
} as const;

/** Coupons a store page. */
export const COUPON_PAGE_SIZE = 15;

/** The user's coupons of one kind, as the user lists' "type" names them. */
export const MineCouponType = { received: 0, used: 1, expired: 2 } as const;
export type MineCouponType = (typeof MineCouponType)[keyof typeof MineCouponType];

function couponsOf(data: unknown): Coupon[] {
  if (!Array.isArray(data)) throw new JsonTypeError("data: expected a list of coupons");
  return data.map((entry, index) => Coupon.fromJson(asJsonMap(entry, `data[${index}]`)));
}

/** Adds the cursors that are set: "max_id" asks for what is newer, "min_id" pages on. */
function withCursors(params: Record<string, unknown>, firstId: number, lastId: number) {
  if (firstId > 0) params.max_id = firstId;
  if (lastId > 0) params.min_id = lastId;
  return params;
}

/**
 * The coupon API. Every parameter travels in the query string. Nothing is caught: failures reach the
 * caller as the client's error (a `NotSuccessException` with the server's message, the
 * `UnAuthorizedException`) or as the `JsonTypeError` of a malformed answer.
 */
export class CouponRepository {
  /**
   * A page of the store, 15 coupons.
   * @param firstId newer than this coupon id (a pull-down), when above 0
   * @param lastId older than this coupon id (the next page), when above 0
   */
  static async fetchCouponList(firstId = 0, lastId = 0): Promise<Coupon[]> {
    const params = withCursors({ limit: COUPON_PAGE_SIZE }, firstId, lastId);
    return couponsOf((await HttpService.http.post(CouponApiPath.list, { params })).data);
  }

  /**
   * A page of the user's coupons of one kind, paged by their copies' ids; the server picks the page size.
   * @param firstId newer than this copy (a pull-down), when above 0
   * @param lastId older than this copy (the next page), when above 0
   */
  static async fetchMineCouponList(firstId: number, lastId: number, type: MineCouponType): Promise<Coupon[]> {
    const params = withCursors({ type }, firstId, lastId);
    return couponsOf((await HttpService.http.post(CouponApiPath.userList, { params })).data);
  }

  static async fetchCouponInfo(couponsId: number): Promise<Coupon> {
    const response = await HttpService.http.post(CouponApiPath.info, { params: { coupons_id: couponsId } });
    return Coupon.fromJson(asJsonMap(response.data, "data"));
  }

  /** The user's copy `couponsLogId` of the coupon `couponsId`, with its code. */
  static async fetchMineCouponInfo(couponsId: number, couponsLogId: number): Promise<Coupon> {
    const response = await HttpService.http.post(CouponApiPath.userInfo, {
      params: { coupons_log_id: couponsLogId, coupons_id: couponsId },
    });
    return Coupon.fromJson(asJsonMap(response.data, "data"));
  }

  /** Receives the coupon for the user; its points, if it costs any, are taken by the server. */
  static async receive(couponsId: number): Promise<void> {
    await HttpService.http.post(CouponApiPath.receive, { params: { coupons_id: couponsId, is_receive: 1 } });
  }
}
