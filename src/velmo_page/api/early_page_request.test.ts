/*
 * Checks how a page request started early is handed over, using fetch functions passed to start so
 * that the repository is not called. The pending request is static and shared by both tests, so
 * each one ends by taking what it started.
 */
import { describe, expect, it, vi } from "vitest";
import { PageInfo } from "#/velmo_view/data/page_info";
import { EarlyPageRequest } from "./early_page_request";

describe("EarlyPageRequest", () => {
  it("sends at once and hands the answer to the page it was sent for, once", async () => {
    const page = new PageInfo({ pageName: "新闻详情" });
    const fetch = vi.fn(async () => page);
    EarlyPageRequest.start({ id: 30238, type: 1 }, fetch);
    expect(fetch).toHaveBeenCalledWith({ id: 30238, type: 1 });

    // A key differing in type or serviceId must leave the request pending, or the matching take
    // below would find nothing.
    expect(EarlyPageRequest.take({ id: 30238, type: 2 })).toBeUndefined();
    expect(EarlyPageRequest.take({ id: 30238, type: 1, serviceId: 5 })).toBeUndefined();
    expect(await EarlyPageRequest.take({ id: 30238, type: 1 })).toBe(page);
    expect(EarlyPageRequest.take({ id: 30238, type: 1 })).toBeUndefined();
  });

  it("keeps only the latest, and a failure nobody takes is not left unhandled", async () => {
    // The second start drops this rejected promise untaken; Vitest reports unhandled rejections as
    // errors, so start's own catch is needed.
    EarlyPageRequest.start({ id: 1, type: 1 }, () => Promise.reject(new Error("offline")));
    EarlyPageRequest.start({ id: 2, type: 1 }, async () => undefined);
    expect(EarlyPageRequest.take({ id: 1, type: 1 })).toBeUndefined();
    expect(await EarlyPageRequest.take({ id: 2, type: 1 })).toBeUndefined();
  });
});
