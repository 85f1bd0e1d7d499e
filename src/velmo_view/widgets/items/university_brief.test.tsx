/*
 * Tests the brief cell against a real `RecommendModel` and a fake like service whose requests stay
 * open until the test answers them. That makes the time between a tap and its answer observable,
 * which the busy-state test needs. `renderBrief` installs the fake before rendering, and the tests
 * then read the button, the toast and the model. The service slot in `CellActions` is static, so
 * it is cleared after each test.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { HttpError } from "#/tasq_flutter_base/http/http_error";
import { NotSuccessException } from "#/tasq_flutter_base/http/not_success_exception";
import { CellActions } from "#/velmo_view/api/cell_actions";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import { RecommendModel } from "#/velmo_view/data/recommend_model";
import { RecommendModelProvider } from "#/velmo_view/data/recommend_model_context";
import { anItem, renderCell, resetCells } from "./cell_test_support";
import { UniversityBrief } from "./university_brief";

/** A like service whose answers the test gives one by one, recording what it was sent. */
class FakeLikeService {
  readonly calls: { itemId: number; itemType: number; isCancel: number }[] = [];
  /**
   * Answered in the order sent; accepting or refusing with nothing pending does nothing.
   */
  private pending: { resolve: () => void; reject: (error: unknown) => void }[] = [];

  /**
   * An arrow property, because `renderBrief` hands over `service.like` detached from its object
   * and a plain method would lose `this`.
   */
  readonly like = (item: RecommendItem, isCancel: number): Promise<void> => {
    this.calls.push({ itemId: item.itemId, itemType: item.itemType, isCancel });
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  };

  async accept(): Promise<void> {
    // The async `act` lets the promise's follow-up work and the resulting redraw finish before the
    // test goes on to its assertions.
    await act(async () => this.pending.shift()?.resolve());
  }

  async refuse(error: unknown): Promise<void> {
    await act(async () => this.pending.shift()?.reject(error));
  }
}

/**
 * The item's `likeNum` of 999 differs on purpose from the model's counts, so a button that read
 * the item would be noticed.
 */
function renderBrief(model: RecommendModel, fields = {}) {
  const service = new FakeLikeService();
  CellActions.like = service.like;
  const item = anItem({
    showType: 1004133,
    itemId: 77,
    itemType: 1,
    title: "青槐大学简介",
    likeNum: 999,
    ...fields,
  });
  renderCell(
    <RecommendModelProvider model={model}>
      <UniversityBrief data={item} />
    </RecommendModelProvider>,
  );
  return service;
}

const likeButton = () => screen.getByRole("button", { name: "点赞" });
const toast = () => screen.getByRole("status").textContent;

afterEach(() => {
  CellActions.like = undefined;
  resetCells();
});

describe("UniversityBrief like", () => {
  it("shows the open article's count, not the item's, and likes then withdraws the like", async () => {
    const model = new RecommendModel();
    model.setLikeNum(5);
    const service = renderBrief(model);
    expect(likeButton().textContent).toBe("5");

    fireEvent.click(likeButton());
    await service.accept();
    expect(toast()).toBe("点赞成功");
    // The model itself must change, not just the button, since the count belongs to the open
    // article.
    expect([model.likeNum, model.isLike]).toEqual([6, true]);
    expect(likeButton().textContent).toBe("6");
    expect(likeButton().getAttribute("aria-pressed")).toBe("true");

    fireEvent.click(likeButton());
    await service.accept();
    expect(toast()).toBe("取消点赞成功");
    expect([model.likeNum, model.isLike]).toEqual([5, false]);
    // `isCancel` is 0 to like and 1 to withdraw, chosen from the model's state at the time of each
    // tap.
    expect(service.calls).toEqual([
      { itemId: 77, itemType: 1, isCancel: 0 },
      { itemId: 77, itemType: 1, isCancel: 1 },
    ]);
  });

  // The message sits inside the `HttpError` as its inner exception; a plain `Error` text is not
  // shown to the user, and the general text replaces it.
  it.each([
    [
      "the server's message",
      new HttpError({ type: "unknown", inner: new NotSuccessException("今日点赞次数已用完") }),
      "今日点赞次数已用完",
    ],
    ["获取失败 for a failure without one", new Error("network down"), "获取失败"],
  ])("a refused like shows %s and keeps the count", async (_case, error, text) => {
    const model = new RecommendModel();
    model.setLikeNum(3);
    const service = renderBrief(model);
    fireEvent.click(likeButton());
    await service.refuse(error);
    expect(toast()).toBe(text);
    expect([model.likeNum, model.isLike]).toEqual([3, false]);
    expect(likeButton().textContent).toBe("3");
  });

  it("ignores taps while its request runs, then takes them again", async () => {
    const service = renderBrief(new RecommendModel());
    fireEvent.click(likeButton());
    // The first request is still unanswered here, so this tap must be dropped, not queued: one
    // call now, and the second call comes from the tap after `accept`.
    fireEvent.click(likeButton());
    expect(service.calls).toHaveLength(1);
    await service.accept();
    fireEvent.click(likeButton());
    expect(service.calls).toHaveLength(2);
  });

  it("without an installed like service fails as a failed request does", async () => {
    renderBrief(new RecommendModel());
    // Cleared after rendering because `renderBrief` installs the fake; the failure shows that the
    // service is looked up at the tap.
    CellActions.like = undefined;
    // There is no request to answer, so the async `act` around the click is what lets the failure
    // reach the toast.
    await act(async () => fireEvent.click(likeButton()));
    expect(toast()).toBe("获取失败");
  });

  it("redraws when the article's counters change elsewhere", () => {
    const model = new RecommendModel();
    renderBrief(model);
    // Changes the model directly, without a tap, to prove that the chip observes it.
    act(() => model.setIsLike(true));
    expect(likeButton().getAttribute("aria-pressed")).toBe("true");
    expect(likeButton().querySelector(".velmo-icon")?.getAttribute("style")).toContain(
      "icon_like_action.png",
    );
  });
});

describe("UniversityBrief", () => {
  it("shows its source, with nothing after the label when absent, and its views", () => {
    renderBrief(new RecommendModel(), { source: undefined, readNum: 1234 });
    screen.getByText("来源：");
    screen.getByText("1234");
  });

  it("taps outside the like chip do nothing", () => {
    const service = renderBrief(new RecommendModel());
    fireEvent.click(screen.getByText("青槐大学简介"));
    expect(service.calls).toHaveLength(0);
    // Besides sending no request, a tap on the title must not raise a toast.
    expect(screen.queryByRole("status")).toBeNull();
  });
});
