import { asJsonMap, type JsonMap, JsonTypeError } from "#/tasq_flutter_base/generated/json/base/json_field";
import type { HttpResponse } from "#/tasq_flutter_base/http/base_http";
import { HttpError } from "#/tasq_flutter_base/http/http_error";
import { serverMessageOf } from "#/tasq_flutter_base/http/server_message";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";

/** A cursor that is sent only when it is above 0. */
export function whenPositive(value: number): number | undefined {
  return value > 0 ? value : undefined;
}

/**
 * Runs a read whose failure the reader sees as a toast: the server's message of a `NotSuccessException`,
 * else `failureText`. A request that fails and an answer that does not convert are handled alike; a
 * request its caller aborted is no failure to tell the reader of.
 * @returns the read's result, or undefined after a failure
 */
export async function toastingFailure<T>(
  read: () => Promise<T>,
  failureText: string,
): Promise<T | undefined> {
  try {
    return await read();
  } catch (error) {
    if (!isCancelled(error)) ToastUtil.showToast(serverMessageOf(error) ?? failureText);
    return undefined;
  }
}

/** Whether the call failed only because its caller aborted it. */
export function isCancelled(error: unknown): boolean {
  return error instanceof HttpError && error.type === "cancel";
}

/** Toasts the server's message of a successful post, else `successText` when data came back. */
export function toastSuccess(response: HttpResponse<unknown>, successText: string): void {
  if (response.extra.message !== "") ToastUtil.showToast(response.extra.message);
  else if (response.data !== null && response.data !== undefined) ToastUtil.showToast(successText);
}

/** The answer's data as one JSON object, or a `JsonTypeError`. */
export function dataMap(response: HttpResponse<unknown>): JsonMap {
  return asJsonMap(response.data, "data");
}

/** The answer's data as a list of objects, each read with `read`; anything else is a `JsonTypeError`. */
export function dataList<T>(response: HttpResponse<unknown>, read: (json: JsonMap) => T): T[] {
  const data = response.data;
  if (!Array.isArray(data)) throw new JsonTypeError("data: expected a list");
  return data.map((element, index) => read(asJsonMap(element, `data[${index}]`)));
}
