import { HttpError } from "./http_error";
import { NotSuccessException } from "./not_success_exception";

/**
 * The server's message of a failed call, for callers to show: the text of a `NotSuccessException` inside
 * the client's error (or given itself); undefined for any other failure and for a refusal without text, for
 * which callers show their own.
 */
export function serverMessageOf(error: unknown): string | undefined {
  const inner = error instanceof HttpError ? error.inner : error;
  if (!(inner instanceof NotSuccessException)) return undefined;
  return inner.message.trim() === "" ? undefined : inner.message;
}
