import { HttpService } from "#/tasq_flutter_base/http/http_service";
import { CatTagEntity } from "#/velmo_page/data/entity/cat_tag_entity";
import { dataList, toastingFailure, toastSuccess } from "./repository_support";

/** Publishing a video post and the tags it can carry. */
export class PublishRepository {
  /**
   * Publishes a video post and toasts the outcome.
   * @param tagIds the chosen tag ids as one text, e.g. "[3, 7]"
   * @returns the answer's data: present means published. Failures reach the caller.
   */
  static async publishVideo(
    catId: number,
    tagIds: string,
    title: string,
    videoUrl: string,
  ): Promise<unknown> {
    const response = await HttpService.http.post("news/publish_video", {
      params: { cat_id: catId, news_title: title, news_video_url: videoUrl, tag_ids: tagIds },
    });
    toastSuccess(response, "发布成功");
    return response.data;
  }

  /** The tags of a column; a failure toasts and gives nothing. */
  static fetchCatTags(catId: number): Promise<CatTagEntity[] | undefined> {
    return toastingFailure(async () => {
      const response = await HttpService.http.post("cat/cat_tags", { params: { cat_id: catId } });
      return dataList(response, CatTagEntity.fromJson);
    }, "获取标签数据失败");
  }
}
