import { HttpError } from "./http_error";
import { NotSuccessException } from "./not_success_exception";

/**
 * The server's message of a failed call, for callers to show: the text of a `NotSuccessException` inside
 * the client's error (or given itself); undefined for any other failure, for which callers show their own.
 */
export function serverMessageOf(error: unknown): string | undefined {
  const inner = error instanceof HttpError ? error.inner : error;
  return inner instanceof NotSuccessException ? inner.message : undefined;
}
