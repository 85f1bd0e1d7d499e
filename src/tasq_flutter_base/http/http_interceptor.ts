import type { AxiosResponseHeaders, InternalAxiosRequestConfig, RawAxiosResponseHeaders } from "axios";
import type { HttpError } from "./http_error";

/** The options of one request as the interceptors see and complete them. */
export type HttpRequestOptions = InternalAxiosRequestConfig;

/** An answer on its way through the interceptors, its body already decoded. */
export interface HttpAnswer {
  data: unknown;
  status: number;
  headers: RawAxiosResponseHeaders | AxiosResponseHeaders;
  options: HttpRequestOptions;
  /** Values the interceptors hand to the caller beside the data, e.g. the server's "message". */
  extra: { message: string };
}

/**
 * One step of a client's handling. Requests pass the interceptors in the order they were installed;
 * answers and failures likewise. Each hook passes on what it was given, changed or not; a hook that throws
 * turns an answer into a failure, which then passes every `onError` from the first.
 */
export interface HttpInterceptor {
  /** Synchronous: a request leaves in the task that asked for it, before anything is drawn. */
  onRequest?(options: HttpRequestOptions): HttpRequestOptions;
  onResponse?(answer: HttpAnswer): HttpAnswer | Promise<HttpAnswer>;
  /** `options` are the failed request's, when it got as far as having them. */
  onError?(error: HttpError, options?: HttpRequestOptions): HttpError | Promise<HttpError>;
}
