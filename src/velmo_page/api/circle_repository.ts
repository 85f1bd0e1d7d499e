import { element, optList } from "#/tasq_flutter_base/generated/json/base/json_field";
import { HttpService } from "#/tasq_flutter_base/http/http_service";
import { ImageCircleItem } from "#/velmo_page/data/entity/image_circle_item";
import { dataMap } from "./repository_support";

/** The fields the picture circle asks the server to add to each post. */
const CIRCLE_APPEND = "view_num,like_num,comment_num";

/** The picture circle, the one content request with a JSON body. */
export class CircleRepository {
  /**
   * One page of posts of a category.
   * @param minId the cursor of the last post shown; -1 for a first load
   * @returns the posts, none when the answer has no "list". Failures reach the caller.
   */
  static async getImageCircleList(
    catId: number,
    minId: number,
    { limit, signal }: { limit?: number; signal?: AbortSignal } = {},
  ): Promise<ImageCircleItem[]> {
    const response = await HttpService.http.post("news/list", {
      signal,
      data: {
        cat_id: catId,
        min_id: minId === -1 ? null : minId,
        append: CIRCLE_APPEND,
        limit: limit ?? null,
      },
    });
    return optList(dataMap(response), "list", element.record(ImageCircleItem.fromJson)) ?? [];
  }
}
