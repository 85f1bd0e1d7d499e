/*
 * Pins how the points reads turn server answers into results, with a scripted network in place of
 * the real one. Each test scripts the answer for a path first and only then calls the repository.
 * The total falls back to -1, while the three record reads fall back to undefined. Of those three,
 * only the history passes a refusal's message on to a toast, so the toast is spied on wherever
 * silence matters.
 */
import { describe, expect, it, vi } from "vitest";
import { installFakeNetwork } from "#/tasq_flutter_base/http/http_test_setup";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import {
  MINE_SCORE_PATH,
  PlovUserRepository,
  POINTS_MSG_PATH,
  SCORE_DETAIL_PATH,
  TOTAL_SCORE_PATH,
} from "./plov_user_repository";

/**
 * One fake serves the whole file. The records test compares the full request list, so it relies on
 * that list starting empty for each test.
 */
const network = installFakeNetwork();

describe("the points total", () => {
  it('answers the integer under "points"', async () => {
    network.fake.ok(TOTAL_SCORE_PATH, { points: 320 });
    expect(await PlovUserRepository.getTotalScore()).toBe(320);
    expect(network.fake.lastTo(TOTAL_SCORE_PATH)?.method).toBe("GET");
  });

  // None of these rows needs an exception to reach -1. The text and 1.5 fail the integer check,
  // and the list passes the object check but has no "points", which reads as undefined.
  it.each([
    ["points as a text of digits", { points: "320" }],
    ["points missing", {}],
    ["points not whole", { points: 1.5 }],
    ["data that is no object", [320]],
  ])("answers -1 for %s", async (_, data) => {
    network.fake.ok(TOTAL_SCORE_PATH, data);
    expect(await PlovUserRepository.getTotalScore()).toBe(-1);
  });

  it.each([
    ["a refused answer", { body: { code: 1, msg: "未登录", data: null } }],
    ["a network failure", "networkError" as const],
  ])("answers -1 after %s", async (_, script) => {
    network.fake.answer(TOTAL_SCORE_PATH, script);
    expect(await PlovUserRepository.getTotalScore()).toBe(-1);
  });
});

/**
 * Shared by the history, which toasts this message, and by the two reads that must stay silent on
 * the very same answer.
 */
const refused = { body: { code: 1, msg: "积分记录暂不可查", data: null } };

describe("the points records", () => {
  it("reads today's tasks, the announcement and the history with one GET each", async () => {
    network.fake
      .ok(MINE_SCORE_PATH, { today_total_points: 6, list: [{ id: 3, title: "阅读新闻", user_points: 1280 }] })
      .ok(POINTS_MSG_PATH, { content: "积分可兑换好礼", tip_title: "积分公告" })
      .ok(SCORE_DETAIL_PATH, { today_data: { points: 6, time: "2024-12-21" }, total_points: 30 });
    // Awaited one after another, so the requests are recorded in the order the list below expects.
    const mine = await PlovUserRepository.getMineScore();
    const msg = await PlovUserRepository.getPointsMsg();
    const detail = await PlovUserRepository.getScoreDetail();
    expect(mine?.list?.[0].userPoints).toBe(1280);
    expect(msg?.tipTitle).toBe("积分公告");
    expect(detail?.todayData?.toJson()).toEqual({ points: 6, time: "2024-12-21" });
    // Paths written with and without a leading "/" reach the same place below the base.
    expect(network.fake.requests.map((r) => [r.method, r.url])).toEqual([
      ["GET", "https://api.example/addons_user_api/user/user_today_points"],
      ["GET", "https://api.example/addons_user_api/user/points_msg"],
      ["GET", "https://api.example/addons_user_api/user/points_log"],
    ]);
  });

  // The rows fail at different depths: the list and the null are no JSON object, while the numeric
  // title sits inside a valid object and has to be rejected by the model's own reading.
  it.each([
    [
      "a task whose title is a number",
      MINE_SCORE_PATH,
      () => PlovUserRepository.getMineScore(),
      { list: [{ title: 7 }] },
    ],
    ["an announcement that is a list", POINTS_MSG_PATH, () => PlovUserRepository.getPointsMsg(), []],
    ["a history without data", SCORE_DETAIL_PATH, () => PlovUserRepository.getScoreDetail(), null],
  ])("answers nothing for %s, showing nothing", async (_, path, read, data) => {
    const toast = vi.spyOn(ToastUtil, "showToast").mockImplementation(() => {});
    network.fake.ok(path, data);
    expect(await read()).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });

  // The 401 carries a message too, yet must stay silent, so having a message in the body is not
  // enough for a toast.
  it.each([
    ["a refusal shows the server's message", refused, ["积分记录暂不可查"]],
    ["a network failure shows nothing", "networkError" as const, []],
    ["a 401 shows nothing", { body: { code: 401, msg: "请登录", data: null } }, []],
  ])("the history answers nothing after a failure: %s", async (_, script, toasts) => {
    const toast = vi.spyOn(ToastUtil, "showToast").mockImplementation(() => {});
    network.fake.answer(SCORE_DETAIL_PATH, script);
    expect(await PlovUserRepository.getScoreDetail()).toBeUndefined();
    // Comparing the whole list of texts also proves that a refusal toasts once, not twice.
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  it("answers nothing for today's tasks and the announcement after a refusal, showing nothing", async () => {
    const toast = vi.spyOn(ToastUtil, "showToast").mockImplementation(() => {});
    network.fake.answer(MINE_SCORE_PATH, refused).answer(POINTS_MSG_PATH, refused);
    expect(await PlovUserRepository.getMineScore()).toBeUndefined();
    expect(await PlovUserRepository.getPointsMsg()).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });
});
