import {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from "axios";

/** A scripted answer: an object body is sent as JSON, a text body as it is (e.g. a broken envelope). */
export interface FakeHttpAnswer {
  status?: number;
  body?: unknown;
  contentType?: string;
}

/** What the app sent, as the fake received it. */
export interface FakeHttpRequest {
  method: string;
  /** The whole address, without the query. */
  url: string;
  /** A query written into the address, "?" included ("" without one): shows order and bare names. */
  rawQuery: string;
  params: Record<string, unknown> | undefined;
  /** Header names as the client wrote them. */
  headers: Record<string, string>;
  /** The JSON body decoded; other bodies as they were sent. */
  data: unknown;
  timeout: number | undefined;
}

type Script = FakeHttpAnswer | "networkError" | "timeout" | ((request: FakeHttpRequest) => FakeHttpAnswer);

/**
 * A stand-in for the network in tests: answers each path with its script and records every request.
 * Hand `adapter` to `BaseHttp.setAdapterForTesting`. Paths are matched on the end of the address, so
 * "config/app_list" answers ".../api/config/app_list"; a path without a script gets HTTP 404.
 */
export class FakeHttpAdapter {
  readonly requests: FakeHttpRequest[] = [];
  private readonly scripts = new Map<string, { script: Script; isOnce: boolean }[]>();

  readonly adapter: AxiosAdapter = async (config) => {
    if (config.signal?.aborted) throw new CanceledError(undefined, config);
    const request = record(config);
    this.requests.push(request);
    const script = this.take(request.url);
    if (script === "networkError") throw new AxiosError("Network Error", AxiosError.ERR_NETWORK, config, {});
    if (script === "timeout") {
      throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config, {});
    }
    const answer = typeof script === "function" ? script(request) : (script ?? { status: 404, body: "" });
    return settle(config, answer);
  };

  /** Answers `path` with `answer`: once, or every time no once-answer of the path is left. */
  answer(path: string, answer: Script, options: { once?: boolean } = {}): this {
    const list = this.scripts.get(path) ?? [];
    list.push({ script: answer, isOnce: options.once === true });
    this.scripts.set(path, list);
    return this;
  }

  /** Answers `path` with the main API's envelope around `data`. */
  ok(path: string, data: unknown, extra: Record<string, unknown> = {}): this {
    return this.answer(path, { body: { code: 0, msg: "success", data, ...extra } });
  }

  /** The last request to an address ending in `path`. */
  lastTo(path: string): FakeHttpRequest | undefined {
    return this.requests.findLast((request) => request.url.endsWith(path));
  }

  private take(url: string): Script | undefined {
    for (const [path, list] of this.scripts) {
      if (!url.endsWith(path) || list.length === 0) continue;
      const onceAt = list.findIndex((entry) => entry.isOnce);
      if (onceAt >= 0) return list.splice(onceAt, 1)[0].script;
      return list[list.length - 1].script;
    }
    return undefined;
  }
}

function record(config: InternalAxiosRequestConfig): FakeHttpRequest {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    headers[name] = String(value);
  }
  let data: unknown = config.data;
  if (typeof data === "string") {
    try {
      data = JSON.parse(data);
    } catch {
      // Not JSON: kept as the text it is.
    }
  }
  const address = config.url ?? "";
  const queryAt = address.indexOf("?");
  return {
    method: (config.method ?? "get").toUpperCase(),
    url: queryAt < 0 ? address : address.slice(0, queryAt),
    rawQuery: queryAt < 0 ? "" : address.slice(queryAt),
    params: config.params,
    headers,
    data,
    timeout: config.timeout,
  };
}

/** Answers as the browser adapter does: a text body, and a rejection for a status outside validateStatus. */
function settle(config: InternalAxiosRequestConfig, answer: FakeHttpAnswer): AxiosResponse {
  const status = answer.status ?? 200;
  const body = answer.body === undefined ? "" : answer.body;
  const response: AxiosResponse = {
    data: typeof body === "string" ? body : JSON.stringify(body),
    status,
    statusText: String(status),
    headers: new AxiosHeaders({ "content-type": answer.contentType ?? "application/json; charset=utf-8" }),
    config,
    request: {},
  };
  const isValid = config.validateStatus ? config.validateStatus(status) : status >= 200 && status < 300;
  if (isValid) return response;
  throw new AxiosError(
    `Request failed with status code ${status}`,
    status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
    config,
    {},
    response,
  );
}
