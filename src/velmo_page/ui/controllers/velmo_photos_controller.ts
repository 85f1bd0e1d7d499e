import { action, computed, makeObservable, observable, observableRef } from "mobx";
import type { ControllerLifecycle } from "#/platform/controller_registry";
import { Log } from "#/tasq_flutter_base/utils/log";
import { RecommendRepository } from "#/velmo_page/api/recommend_repository";
import type { Photo } from "#/velmo_view/data/photo";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";

const CLASS_NAME = "VelmoPhotosController";

/** Where the gallery stands: its item loading, its pictures shown, or no pictures to show. */
export type PhotosStatus = "loading" | "loaded" | "failed";

/** The item request of a gallery. */
export interface PhotosRequest {
  itemId: number;
  openType: number;
  itemType: number;
}

/** Fetches one item; undefined on any failure, without a toast. */
export type FetchPageItem = (
  itemId: number,
  itemType: number,
  openType: number,
) => Promise<RecommendItem | undefined>;

const fetchPageItem: FetchPageItem = (itemId, itemType, openType) =>
  RecommendRepository.fetchPageItem(itemId, itemType, openType);

/**
 * The gallery of one item ("/page/41"): its pictures, fetched with the item, and the picture on screen.
 * An item that cannot be fetched, or has no pictures, leaves the gallery failed, with a retry.
 */
export class VelmoPhotosController implements ControllerLifecycle {
  photoList: Photo[] = [];
  /** The picture on screen. */
  currentIndex = 0;
  status: PhotosStatus = "loading";
  private isClosed = false;

  constructor(
    readonly request: PhotosRequest,
    private readonly fetch: FetchPageItem = fetchPageItem,
  ) {
    makeObservable<VelmoPhotosController, "apply">(this, {
      photoList: observableRef,
      currentIndex: observable,
      status: observable,
      onPageChange: action,
      loadData: action,
      apply: action,
      counterText: computed,
    });
  }

  onReady(): void {
    this.loadData().catch((error: unknown) => Log.u("加载图集失败", CLASS_NAME, "onReady", error));
  }

  onClose(): void {
    this.isClosed = true;
  }

  /** Fetches the item; its pictures replace the gallery's when it has any. */
  async loadData(): Promise<void> {
    this.status = "loading";
    const { itemId, itemType, openType } = this.request;
    const item = await this.fetch(itemId, itemType, openType);
    if (this.isClosed) return;
    this.apply(item);
  }

  onPageChange(index: number): void {
    this.currentIndex = index;
  }

  /** "i/N": the picture on screen over the number of pictures. */
  get counterText(): string {
    return `${this.currentIndex + 1}/${this.photoList.length}`;
  }

  private apply(item: RecommendItem | undefined): void {
    const photos = item?.photos ?? [];
    if (photos.length === 0) {
      this.status = "failed";
      return;
    }
    this.photoList = photos;
    this.currentIndex = Math.min(this.currentIndex, photos.length - 1);
    this.status = "loaded";
  }
}
