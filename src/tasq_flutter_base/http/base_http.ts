import axios, {
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  isAxiosError,
} from "axios";
import { ApiInterceptor } from "./api_interceptor";
import { HeaderInterceptor } from "./header_interceptor";
import { HttpError, type HttpErrorType } from "./http_error";
import type { HttpAnswer, HttpInterceptor, HttpRequestOptions } from "./http_interceptor";
import { HttpLogInterceptor } from "./http_log_interceptor";
import { absoluteUrl, joinUrl } from "./http_url";
import { JsonParser } from "./json_parser";

/** Per-request options of a GET. */
export interface HttpGetOptions {
  /** Query parameters; an undefined or null one is left out. */
  params?: Record<string, unknown>;
  /** Extra headers, e.g. "appId" for the alternate signing pair. */
  headers?: Record<string, string>;
  /** Aborts the request, e.g. when the page that asked is closed. */
  signal?: AbortSignal;
}

/** Per-request options of a POST. */
export interface HttpPostOptions extends HttpGetOptions {
  /** The body: an object is sent as JSON, a FormData as a multipart form. */
  data?: unknown;
}

/** The result of a successful call. */
export interface HttpResponse<T> {
  data: T;
  /** "message": the server's message of the answer ("" on the lookup client). */
  extra: { message: string };
  status: number;
}

export interface BaseHttpOptions {
  /** Prepended to every path that is not a whole address. */
  baseUrl: string;
  /** Whether answers arrive in the main API's envelope, which `ApiInterceptor` unwraps. */
  hasEnvelope: boolean;
}

const parser = new JsonParser();

/**
 * The longest request address, query included, that the client sends: common servers refuse a request line
 * longer than about 8 KB (nginx's and Apache's defaults), so a longer one would only fail on the way.
 */
export const MAX_REQUEST_URL_LENGTH = 8000;

function isJsonType(contentType: unknown): boolean {
  return typeof contentType === "string" && /\bjson\b/i.test(contentType);
}

function errorType(error: unknown): HttpErrorType {
  if (!isAxiosError(error)) return "unknown";
  if (error.code === "ERR_CANCELED") return "cancel";
  if (error.code === "ECONNABORTED" || error.code === "ETIMEDOUT") return "timeout";
  if (error.response) return "badResponse";
  return "connectionError";
}

/**
 * An HTTP client of the system's servers: signs every request, prints it in development builds and, for
 * the main API, unwraps the envelope. Its interceptors run in the order they were installed for requests,
 * answers and failures alike; axios would run request interceptors last-installed first and skip an
 * interceptor's own error hook for a failure its answer hook raised, so the client drives the order itself.
 */
export class BaseHttp {
  private static testAdapter: AxiosAdapter | undefined;

  readonly baseUrl: string;
  private readonly client: AxiosInstance;
  private readonly interceptors: readonly HttpInterceptor[];

  protected constructor(options: BaseHttpOptions) {
    this.baseUrl = options.baseUrl;
    this.interceptors = [
      new HeaderInterceptor(),
      new HttpLogInterceptor(),
      ...(options.hasEnvelope ? [new ApiInterceptor()] : []),
    ];
    // Bodies stay text here: JSON is decoded off the view thread before the interceptors see the answer.
    this.client = axios.create({ responseType: "text", transformResponse: [(data: unknown) => data] });
    this.client.interceptors.request.use((config) => this.runRequest(config));
    this.client.interceptors.response.use(
      (response) => this.runAnswer(response),
      (error: unknown) => this.runFailure(error, isAxiosError(error) ? error.config : undefined),
    );
  }

  /** Decodes a JSON text on a background worker (in this thread where none can run). */
  static parseJson(text: string): Promise<unknown> {
    return parser.parse(text);
  }

  /** Sends every request of every client through `adapter` instead of the network; undefined ends that. */
  static setAdapterForTesting(adapter: AxiosAdapter | undefined): void {
    BaseHttp.testAdapter = adapter;
  }

  /**
   * GETs `path` (appended to the base URL unless it is a whole address).
   * @returns the answer's data, unchecked: read it with the JSON field readers
   * @throws HttpError whatever went wrong, with the cause as `inner`
   */
  get<T = unknown>(path: string, options: HttpGetOptions = {}): Promise<HttpResponse<T>> {
    return this.send<T>({ method: "get", url: path, ...options });
  }

  /** POSTs to `path`; as `get`, with a body. */
  post<T = unknown>(path: string, options: HttpPostOptions = {}): Promise<HttpResponse<T>> {
    return this.send<T>({ method: "post", url: path, ...options });
  }

  /** The address a request of `path` with the query `params` is sent to, encoded as it goes. */
  requestUrl(path: string, params?: Record<string, unknown>): string {
    return this.client.getUri({ url: absoluteUrl(joinUrl(this.baseUrl, path)), params });
  }

  private async send<T>(request: AxiosRequestConfig): Promise<HttpResponse<T>> {
    const url = absoluteUrl(joinUrl(this.baseUrl, request.url ?? ""));
    // The answer hook below turns axios's response into an HttpAnswer.
    const answer = (await this.client.request({ ...request, url })) as unknown as HttpAnswer;
    // The caller names the type of data it expects; nothing checks it at run time.
    return { data: answer.data as T, extra: answer.extra, status: answer.status };
  }

  private async runRequest(config: HttpRequestOptions): Promise<HttpRequestOptions> {
    if (BaseHttp.testAdapter) config.adapter = BaseHttp.testAdapter;
    let options = config;
    for (const interceptor of this.interceptors) {
      if (interceptor.onRequest) options = await interceptor.onRequest(options);
    }
    return options;
  }

  private async runAnswer(response: AxiosResponse): Promise<AxiosResponse> {
    const options = response.config;
    let answer: HttpAnswer;
    try {
      answer = {
        data: await this.decode(response),
        status: response.status,
        headers: response.headers,
        options,
        extra: { message: "" },
      };
      for (const interceptor of this.interceptors) {
        if (interceptor.onResponse) answer = await interceptor.onResponse(answer);
      }
    } catch (error) {
      return this.runFailure(error, options, response.status);
    }
    // Handed back through axios to `send`, which reads it as the HttpAnswer it is.
    return answer as unknown as AxiosResponse;
  }

  /** Wraps the failure, passes it through every error hook and fails the call with it. */
  private async runFailure(failure: unknown, options?: HttpRequestOptions, status?: number): Promise<never> {
    let error =
      failure instanceof HttpError
        ? failure
        : new HttpError({
            type: errorType(failure),
            inner: failure,
            method: options?.method ?? "",
            url: options?.url ?? "",
            status: status ?? (isAxiosError(failure) ? failure.response?.status : undefined),
          });
    for (const interceptor of this.interceptors) {
      if (!interceptor.onError) continue;
      try {
        error = await interceptor.onError(error, options);
      } catch {
        // An error hook that fails leaves the failure as it was.
      }
    }
    throw error;
  }

  private async decode(response: AxiosResponse): Promise<unknown> {
    const body: unknown = response.data;
    if (typeof body !== "string" || !isJsonType(response.headers["content-type"])) return body;
    return body.trim() === "" ? null : BaseHttp.parseJson(body);
  }
}
