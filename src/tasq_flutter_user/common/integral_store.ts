import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { Log } from "#/tasq_flutter_base/utils/log";
import { UserRepository } from "#/tasq_flutter_user/api/user_repository";

/** The JSON-file store key of the user's points total, a whole number. */
export const INTEGRAL_KEY = "integral";

/** The stored points total; 0 when none was stored yet or the stored value is no whole number. */
export function storedIntegral(): number {
  try {
    const value = StorageManager.localStorage.getItem(INTEGRAL_KEY);
    return typeof value === "number" && Number.isInteger(value) ? value : 0;
  } catch {
    return 0;
  }
}

/** Stores the points total as a whole number; a failed write is only traced. */
export async function storeIntegral(total: number): Promise<void> {
  try {
    await StorageManager.localStorage.setItem(INTEGRAL_KEY, Math.trunc(total));
  } catch (error) {
    Log.u("积分存储失败", "IntegralStore", "storeIntegral", error);
  }
}

/**
 * Reads the points total from the first page of the points history and stores it (0 when the answer has
 * none). When the read fails the stored total stays as it was.
 */
export async function loadIntegral(
  getIntegralDetail: typeof UserRepository.getIntegralDetail = UserRepository.getIntegralDetail,
): Promise<void> {
  let total: number;
  try {
    total = (await getIntegralDetail()).total_points ?? 0;
  } catch (error) {
    Log.u("获取积分失败", "IntegralStore", "loadIntegral", error);
    return;
  }
  await storeIntegral(total);
}
