import { describe, expect, it } from "vitest";
import { installFakeNetwork } from "../../tasq_flutter_base/http/http_test_setup";
import { PlovUserRepository, TOTAL_SCORE_PATH } from "./plov_user_repository";

const network = installFakeNetwork();

describe("the points total", () => {
  it('answers the integer under "points"', async () => {
    network.fake.ok(TOTAL_SCORE_PATH, { points: 320 });
    expect(await PlovUserRepository.getTotalScore()).toBe(320);
    expect(network.fake.lastTo(TOTAL_SCORE_PATH)?.method).toBe("GET");
  });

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
