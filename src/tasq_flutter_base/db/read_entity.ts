/** A read marker: an opened content item and when it was last opened. */
export class ReadEntity {
  /**
   * @param id the item id (`item_id` of the content item)
   * @param readTime when the item was last opened, milliseconds since the epoch
   */
  constructor(
    readonly id: number,
    readonly readTime: number,
  ) {}
}
