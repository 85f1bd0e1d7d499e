/*
 * Checks which stored values read back as a points total and how a load changes the stored one,
 * with storage opened before each test and reset after it. A function passed to loadIntegral
 * stands for the history request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openStorage } from "#/tasq_flutter_base/http/http_test_setup";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { IntegralGetDetailEntity } from "#/tasq_flutter_user/data/entity/integral_get_detail_entity";
import { INTEGRAL_KEY, loadIntegral, storedIntegral } from "./integral_store";

beforeEach(() => openStorage());
afterEach(() => StorageManager.resetForTesting());

describe("the stored points total", () => {
  it.each([
    [30, 30],
    ["30", 0],
    [2.5, 0],
    [null, 0],
  ])("reads %j as %i", async (value, expected) => {
    await StorageManager.localStorage.setItem(INTEGRAL_KEY, value);
    expect(storedIntegral()).toBe(expected);
  });

  it("stores the history's total, 0 for none, and keeps the stored one when the read fails", async () => {
    const total = (points?: number) => async () =>
      Object.assign(new IntegralGetDetailEntity(), { total_points: points });
    await loadIntegral(total(80));
    expect(storedIntegral()).toBe(80);
    vi.spyOn(console, "log").mockImplementation(() => {});
    await loadIntegral(async () => {
      throw new Error("offline");
    });
    // The rejected read returns before storeIntegral runs, so the 80 of the first load survives.
    expect(storedIntegral()).toBe(80);
    // A missing total_points becomes 0 and does overwrite the 80.
    await loadIntegral(total(undefined));
    expect(storedIntegral()).toBe(0);
  });
});
