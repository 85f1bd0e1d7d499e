/*
 * Taps the like button of a rendered brief cell and checks the whole path behind it. The tap runs
 * the handler that installCellActions puts on CellActions.like, which posts to user_behave/add
 * through RecommendRepository and the fake network. The tests then compare the recorded
 * parameters, the toast and the count held by the RecommendModel. CellActions.like is static and
 * would outlive a test, so it is cleared after each one.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { installFakeNetwork } from "#/tasq_flutter_base/http/http_test_setup";
import { CellActions } from "#/velmo_view/api/cell_actions";
import { RecommendModel } from "#/velmo_view/data/recommend_model";
import { RecommendModelProvider } from "#/velmo_view/data/recommend_model_context";
import { anItem, renderCell, resetCells } from "#/velmo_view/widgets/items/cell_test_support";
import { UniversityBrief } from "#/velmo_view/widgets/items/university_brief";
import { installCellActions } from "./cell_actions_setup";

const network = installFakeNetwork();

afterEach(() => {
  CellActions.like = undefined;
  resetCells();
});

function renderBrief(model: RecommendModel) {
  installCellActions();
  renderCell(
    <RecommendModelProvider model={model}>
      <UniversityBrief data={anItem({ showType: 1004133, itemId: 30238, itemType: 1, title: "青槐学院" })} />
    </RecommendModelProvider>,
  );
}

/**
 * The async act lets promise work started by the click settle before a test reads the model.
 */
const tapLike = () => act(async () => fireEvent.click(screen.getByRole("button", { name: "点赞" })));
/**
 * findByRole waits for the toast and rejects when several status elements match, so only one may
 * be on screen.
 */
const toastText = () => screen.findByRole("status").then((toast) => toast.textContent);

describe("the brief cell's like through the content service", () => {
  it("likes, then withdraws the like, sending the cancel flag the article's state asks for", async () => {
    network.fake.ok("user_behave/add", null);
    const model = new RecommendModel();
    model.setLikeNum(10);
    renderBrief(model);

    await tapLike();
    expect(await toastText()).toBe("点赞成功");
    // The item id 30238 travels twice, as news_id and type_val, while type_id is the item's
    // itemType.
    expect(network.fake.lastTo("user_behave/add")?.params).toEqual({
      news_id: 30238,
      behave_type: 2,
      type_id: 1,
      type_val: 30238,
      is_cancel: 0,
    });
    expect(model.likeNum).toBe(11);

    await tapLike();
    expect(await toastText()).toBe("取消点赞成功");
    expect(network.fake.lastTo("user_behave/add")?.params).toMatchObject({ is_cancel: 1 });
    expect(model.likeNum).toBe(10);
  });

  it("a refused like shows the server's message and keeps the count", async () => {
    network.fake.answer("user_behave/add", { body: { code: 1, msg: "今日点赞次数已用完", data: null } });
    const model = new RecommendModel();
    model.setLikeNum(10);
    renderBrief(model);

    await tapLike();
    expect(await toastText()).toBe("今日点赞次数已用完");
    // A rejected post must leave both the count and the liked mark untouched.
    expect([model.likeNum, model.isLike]).toEqual([10, false]);
    expect(screen.getByRole("button", { name: "点赞" }).textContent).toBe("10");
  });
});
