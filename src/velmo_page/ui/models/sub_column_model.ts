import type { ColumnResponse } from "#/velmo_page/data/column_response";

/** What a bottom tab's column page last reported: its sub-columns and the selected one. */
export class SubColumnModel {
  constructor(
    public response: ColumnResponse,
    public index: number,
  ) {}

  /** The selected sub-column; undefined when the index is outside the list. */
  get selected() {
    return this.response.list?.[this.index];
  }
}
