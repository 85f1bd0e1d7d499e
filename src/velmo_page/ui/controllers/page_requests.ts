import type { VelmoRefreshController } from "#/velmo_view/component/velmo_refresh_controller";

/**
 * The requests of a list paged by a cursor, one at a time: a first load aborts a running request and takes
 * its place; a load-more is not started while another request runs (the caller asks `isRunning`).
 */
export class PageRequests {
  private running: { isMore: boolean; abort: AbortController } | undefined;

  /** @param refreshController the pull gestures of the list; an aborted load-more ends its footer here */
  constructor(private readonly refreshController: VelmoRefreshController) {}

  get isRunning(): boolean {
    return this.running !== undefined;
  }

  /** Starts a request, aborting the running one. @returns the new request's abort signal */
  begin(isMore: boolean): AbortSignal {
    const running = this.running;
    if (running) {
      running.abort.abort();
      // The aborted load-more will not end its footer.
      if (running.isMore) this.refreshController.loadComplete();
    }
    const abort = new AbortController();
    this.running = { isMore, abort };
    return abort.signal;
  }

  /** Ends the request of `signal`. @returns whether its answer is still wanted (it was not aborted) */
  finish(signal: AbortSignal): boolean {
    if (signal.aborted) return false;
    this.running = undefined;
    return true;
  }

  /** Aborts the running request; its answer will not be wanted. */
  abort(): void {
    this.running?.abort.abort();
    this.running = undefined;
  }
}

/** The list with the page's items appended, those already shown (by id) left out. */
export function appendNew<T>(shown: T[], page: T[], idOf: (item: T) => number): T[] {
  const ids = new Set(shown.map(idOf));
  const fresh = page.filter((item) => !ids.has(idOf(item)));
  return fresh.length > 0 ? [...shown, ...fresh] : shown;
}

/**
 * Ends a load-more's footer: "no more data" once a page comes back empty or shorter than a full page (the
 * first page's length), else ready for the next.
 */
export function endLoadMore(
  refreshController: VelmoRefreshController,
  pageLength: number,
  pageSize: number,
): void {
  if (pageLength === 0 || pageLength < pageSize) refreshController.loadNoData();
  else refreshController.loadComplete();
}
