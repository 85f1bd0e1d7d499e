import type { PageInfo } from "#/velmo_view/data/page_info";
import { RecommendRepository } from "./recommend_repository";

/** What selects a content page's first request. */
export interface PageRequestKey {
  id: number;
  type: number;
  serviceId?: number;
}

type FetchFirstPage = (key: PageRequestKey) => Promise<PageInfo | undefined>;

const fetchFirstPage: FetchFirstPage = ({ id, type, serviceId }) =>
  RecommendRepository.fetchPageInfo(0, id, 0, type, serviceId);

const same = (a: PageRequestKey, b: PageRequestKey) =>
  a.id === b.id && a.type === b.type && a.serviceId === b.serviceId;

/**
 * A content page's first request, started in the task of the tap that opens the page, before the page is
 * drawn; the page's controller takes it instead of asking again. Only the latest one is kept.
 */
export class EarlyPageRequest {
  private static pending: { key: PageRequestKey; answer: Promise<PageInfo | undefined> } | undefined;

  /** Sends the first request of the page `key` now. */
  static start(key: PageRequestKey, fetch: FetchFirstPage = fetchFirstPage): void {
    const answer = fetch(key);
    // Whoever takes it handles a failure; one nobody takes must not be reported as unhandled.
    answer.catch(() => undefined);
    EarlyPageRequest.pending = { key, answer };
  }

  /** The request started for the page `key`, once; undefined when none was. */
  static take(key: PageRequestKey): Promise<PageInfo | undefined> | undefined {
    const pending = EarlyPageRequest.pending;
    if (!pending || !same(pending.key, key)) return undefined;
    EarlyPageRequest.pending = undefined;
    return pending.answer;
  }
}
