import type { ColumnResponse } from "#/velmo_page/data/column_response";

/** Sent up the view tree by a column page when its sub-columns load and when its sub-tab changes. */
export class NotificationChangeAppbar {
  constructor(
    /** The column and its sub-columns. */
    readonly response: ColumnResponse,
    /** The selected sub-column. */
    readonly index: number,
  ) {}
}
