import { asJsonMap } from "#/tasq_flutter_base/generated/json/base/json_field";
import { HttpService } from "#/tasq_flutter_base/http/http_service";
import { Log } from "#/tasq_flutter_base/utils/log";
import { PageInfo } from "#/velmo_view/data/page_info";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";

/** The speech token's path on the main API. */
export const TTS_TOKEN_PATH = "/addons_attachment_api/ali_yun/get_token";

/** The two main-API requests of read-aloud. */
export class TTSApi {
  /** The speech token; any failure (network, envelope, a missing or non-text "token") gives "". */
  static async getTTSToken(): Promise<string> {
    Log.u("获取阿里云tts token", "TTSApi", "getTTSToken");
    try {
      const response = await HttpService.http.post(TTS_TOKEN_PATH, { params: {} });
      const token = asJsonMap(response.data, "data").token;
      if (typeof token === "string") return token;
      Log.u("获取阿里云tts token失败: 没有token", "TTSApi", "getTTSToken");
    } catch (error) {
      Log.u("获取阿里云tts token失败", "TTSApi", "getTTSToken", error);
    }
    return "";
  }

  /**
   * The item to read, with its full HTML body: the first item of the first section of its page.
   * Fails when the request fails or the page holds no section or item.
   */
  static async getListenNewsList(itemId: number, orderId: number, openType: number): Promise<RecommendItem> {
    const response = await HttpService.http.post("page/get_page", {
      params: { limit: 10, max_id: 0, min_id: orderId, open_value: itemId, open_type: openType },
    });
    const page = PageInfo.fromJson(asJsonMap(response.data, "data"));
    const item = page.recommendList?.[0]?.itemList[0];
    if (!item) throw new Error("the page holds no item to read");
    return item;
  }
}
