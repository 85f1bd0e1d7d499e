import type { PageInfo } from "./page_info";
import type { Recommend } from "./recommend";

/**
 * The paging getters of a page. Paging uses only the last section: a list page appends the answer's
 * last section to its own last section and takes its cursors from there.
 */
export class PageInfoExtension {
  constructor(private readonly page: PageInfo) {}

  /** True when there are no sections or the last one has no items: a load-more then becomes a first load. */
  get isNeedLoad(): boolean {
    return !this.lastSection?.itemList.length;
  }

  /** True only when the page has share data with a title, an image and a URL. */
  get isShare(): boolean {
    const share = this.page.share;
    return share !== undefined && share.title !== "" && share.image !== "" && share.url !== "";
  }

  /** True when the last section has items. */
  get listIsNotEmpty(): boolean {
    return !this.isNeedLoad;
  }

  /** The order id of the first item of the last section, 0 when none; sent as "max_id" by a refresh. */
  get firstOrderId(): number {
    return this.lastSection?.itemList.at(0)?.orderId ?? 0;
  }

  /** The order id of the last item of the last section, 0 when none; sent as "min_id" by a load-more. */
  get lastOrderId(): number {
    return this.lastSection?.itemList.at(-1)?.orderId ?? 0;
  }

  private get lastSection(): Recommend | undefined {
    return this.page.recommendList?.at(-1);
  }
}
