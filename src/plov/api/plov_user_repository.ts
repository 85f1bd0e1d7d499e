import { HttpService } from "../../tasq_flutter_base/http/http_service";

/** The path of the user's points total. */
export const TOTAL_SCORE_PATH = "addons_user_api/user/user_total_points";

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
}
