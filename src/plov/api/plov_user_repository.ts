import { IntegralPointsInfo } from "#/plov/models/integral_points_info";
import { ScoreDetailModel } from "#/plov/models/score_detail_model";
import { UserScoreModel } from "#/plov/models/user_score_model";
import { asJsonMap, type JsonMap } from "#/tasq_flutter_base/generated/json/base/json_field";
import { HttpService } from "#/tasq_flutter_base/http/http_service";
import { serverMessageOf } from "#/tasq_flutter_base/http/server_message";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";

/** The path of the user's points total. */
export const TOTAL_SCORE_PATH = "addons_user_api/user/user_total_points";
/** The path of today's points tasks. */
export const MINE_SCORE_PATH = "/addons_user_api/user/user_today_points";
/** The path of the points announcement. */
export const POINTS_MSG_PATH = "addons_user_api/user/points_msg";
/** The path of the daily points history. */
export const SCORE_DETAIL_PATH = "/addons_user_api/user/points_log";

/** GETs `path` and reads its data, which must be a JSON object, with `fromJson`. */
async function getRecord<T>(path: string, fromJson: (json: JsonMap) => T): Promise<T> {
  const response = await HttpService.http.get(path);
  return fromJson(asJsonMap(response.data, path));
}

/** The shell's points reads on the main API; every failure becomes the operation's failure result. */
export class PlovUserRepository {
  /** The user's points total; -1 after any failure, or when "points" is not an integer. */
  static async getTotalScore(): Promise<number> {
    try {
      const response = await HttpService.http.get(TOTAL_SCORE_PATH);
      const data = response.data;
      const points =
        typeof data === "object" && data !== null ? (data as Record<string, unknown>).points : undefined;
      return typeof points === "number" && Number.isInteger(points) ? points : -1;
    } catch {
      return -1;
    }
  }

  /** Today's points tasks; undefined after any failure or a malformed answer. */
  static async getMineScore(): Promise<UserScoreModel | undefined> {
    try {
      return await getRecord(MINE_SCORE_PATH, UserScoreModel.fromJson);
    } catch {
      return undefined;
    }
  }

  /** The points announcement; undefined after any failure or a malformed answer. */
  static async getPointsMsg(): Promise<IntegralPointsInfo | undefined> {
    try {
      return await getRecord(POINTS_MSG_PATH, IntegralPointsInfo.fromJson);
    } catch {
      return undefined;
    }
  }

  /** The daily points history; undefined after any failure, toasting the server's message of a refusal. */
  static async getScoreDetail(): Promise<ScoreDetailModel | undefined> {
    try {
      return await getRecord(SCORE_DETAIL_PATH, ScoreDetailModel.fromJson);
    } catch (error) {
      const message = serverMessageOf(error);
      if (message !== undefined) ToastUtil.showToast(message);
      return undefined;
    }
  }
}
