import { isAxiosError } from "axios";
import { errorText } from "#/tasq_flutter_base/utils/error_text";
import { pathOf } from "./http_url";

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
 * A transport failure as the HTTP library reported it, reduced to its name, text and code: the library's
 * own error holds the request's configuration, signing and login headers included.
 */
export class HttpTransportError extends Error {
  override readonly name: string;
  readonly code: string | undefined;

  constructor(name: string, message: string, code: string | undefined) {
    super(message);
    this.name = name;
    this.code = code;
  }
}

/** `inner` without what it carries of the request. */
function withoutRequest(inner: unknown): unknown {
  if (!isAxiosError(inner)) return inner;
  return new HttpTransportError(inner.name, inner.message, inner.code);
}

/**
 * The failure of a call on one of the clients. `inner` is what went wrong inside: a `NotSuccessException`,
 * the `UnAuthorizedException` instance, an `HttpTransportError` or a type error of a malformed answer. It
 * holds no request configuration or headers, so it may be logged.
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
    const inner = withoutRequest(init.inner);
    super(errorText(inner));
    this.type = init.type;
    this.inner = inner;
    this.method = init.method ?? "";
    // A path may carry its query written out; the error keeps none of it, so it can be logged.
    this.url = pathOf(init.url ?? "");
    this.status = init.status;
  }

  override toString(): string {
    return `HttpError [${this.type}]: ${this.message}`;
  }

  /** What a log needs of the failure. */
  toJSON(): Record<string, unknown> {
    return {
      name: this.name,
      type: this.type,
      method: this.method,
      url: this.url,
      status: this.status,
      message: this.message,
    };
  }
}
