import { BusEvent, bus, type EventBus } from "#/tasq_flutter_base/utils/event_bus";
import { RecommendRepository } from "#/velmo_page/api/recommend_repository";
import { VelmoRefreshController } from "#/velmo_view/component/velmo_refresh_controller";
import type { PageRead } from "./paged_item_list";
import { VelmoFlatListController } from "./velmo_flat_list_controller";

/** The registry tag of the collections' controllers; each opening adds its time to it. */
export const VELMO_COLLECTION_LIST_TAG = "VelmoCollectionListController";

const readCollections: PageRead = ({ minId, signal }) =>
  RecommendRepository.fetchColectionList(0, minId, { signal });

/**
 * The signed-in reader's collections ("/page/1002"). A like or collection anywhere in the app
 * ("page_collection") reloads the list from its start while the page is open.
 */
export class VelmoCollectionListController extends VelmoFlatListController {
  private readonly handleCollection = () => this.reload("page_collection");

  constructor(
    read: PageRead = readCollections,
    refreshController = new VelmoRefreshController(),
    private readonly events: EventBus = bus,
  ) {
    super("VelmoCollectionListController", read, refreshController);
  }

  override onReady(): void {
    this.events.on(BusEvent.pageCollection, this.handleCollection);
    super.onReady();
  }

  override onClose(): void {
    this.events.off(BusEvent.pageCollection, this.handleCollection);
    super.onClose();
  }
}
