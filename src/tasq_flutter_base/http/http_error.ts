import { errorText } from "#/tasq_flutter_base/utils/error_text";

/**
 * What went wrong: "timeout" (no answer in time), "cancel" (the caller aborted), "badResponse" (an HTTP
 * status outside 200–299), "connectionError" (no connection), "unknown" (anything else, envelope failures
 * included).
 */
export type HttpErrorType = "timeout" | "cancel" | "badResponse" | "connectionError" | "unknown";

export interface HttpErrorInit {
  type: HttpErrorType;
  inner: unknown;
  method?: string;
  url?: string;
  status?: number;
}

/**
 * The failure of a call on one of the clients. `inner` is what went wrong inside: a `NotSuccessException`,
 * the `UnAuthorizedException` instance, the transport's error or a type error of a malformed answer. It holds
 * no request headers, so it may be logged.
 */
export class HttpError extends Error {
  override readonly name = "HttpError";
  readonly type: HttpErrorType;
  readonly inner: unknown;
  readonly method: string;
  /** The address without its query. */
  readonly url: string;
  /** The HTTP status, when an answer came. */
  readonly status: number | undefined;

  constructor(init: HttpErrorInit) {
    super(errorText(init.inner));
    this.type = init.type;
    this.inner = init.inner;
    this.method = init.method ?? "";
    // A path may carry its query written out; the error keeps none of it, so it can be logged.
    this.url = (init.url ?? "").split("?")[0];
    this.status = init.status;
  }

  override toString(): string {
    return `HttpError [${this.type}]: ${this.message}`;
  }
}
