import { RecommendRepository } from "#/velmo_page/api/recommend_repository";
import { VelmoRefreshController } from "#/velmo_view/component/velmo_refresh_controller";
import type { PageRead } from "./paged_item_list";
import { VelmoFlatListController } from "./velmo_flat_list_controller";

/** The registry tag of the news flash's controllers; each opening adds its time to it. */
export const VELMO_PUSH_LIST_TAG = "VelmoPushListController";

const readPushList: PageRead = ({ minId, signal }) => RecommendRepository.fetchPushList(0, minId, { signal });

/** The news flash ("/page/1001"), loaded as the page shows. */
export class VelmoPushListController extends VelmoFlatListController {
  constructor(read: PageRead = readPushList, refreshController = new VelmoRefreshController()) {
    super("VelmoPushListController", read, refreshController);
  }
}
