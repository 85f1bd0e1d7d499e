import { Platform } from "#/platform/platform";
import { Log } from "#/tasq_flutter_base/utils/log";
import type { HttpError } from "./http_error";
import type { HttpAnswer, HttpInterceptor, HttpRequestOptions } from "./http_interceptor";
import { pathOf } from "./http_url";

/** Fields of requests and answers that hold credentials, phone numbers or real names. */
const SECRET_FIELDS =
  "pass|pwd|token|secret|captcha|mobile|phone|^tel|sign|credential|access_?key|id_?card|id_?no|real_?name";
/** A request's fields hold the codes the reader typed as well. */
const SECRET_REQUEST_KEY = new RegExp(`${SECRET_FIELDS}|code|sms|verify`, "i");
/** An answer's "code" is its result, not a secret. */
const SECRET_ANSWER_KEY = new RegExp(`${SECRET_FIELDS}|security`, "i");
/** Answers that are credentials as a whole: log-service and upload credentials, speech tokens. */
const CREDENTIAL_PATH = /\/sts(\b|$)|oss_?policy|token|credential/i;
/** A mainland mobile number inside any text. */
const MOBILE_NUMBER = /(?<!\d)1\d{10}(?!\d)/g;
const HIDDEN = "***";
const MAX_TEXT = 4000;

function redact(value: unknown, secretKey: RegExp, depth = 0): unknown {
  if (typeof value === "string") return value.replace(MOBILE_NUMBER, HIDDEN);
  if (typeof value !== "object" || value === null) return value;
  if (typeof FormData !== "undefined" && value instanceof FormData) return "(form data)";
  if (depth > 20) return "…";
  if (Array.isArray(value)) return value.map((element) => redact(element, secretKey, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([key, member]) => [
      key,
      secretKey.test(key) ? HIDDEN : redact(member, secretKey, depth + 1),
    ]),
  );
}

/** The address with the values of secret query fields hidden; a path may carry its query written out. */
function showUrl(url: string): string {
  const queryAt = url.indexOf("?");
  if (queryAt < 0) return url;
  const fields = url
    .slice(queryAt + 1)
    .split("&")
    .map((field) => {
      const equalsAt = field.indexOf("=");
      if (equalsAt < 0) return field;
      const name = field.slice(0, equalsAt);
      let key = name;
      try {
        key = decodeURIComponent(name);
      } catch {
        // A broken escape: the name is tested as it is.
      }
      if (SECRET_REQUEST_KEY.test(key)) return `${name}=${HIDDEN}`;
      return field.replace(MOBILE_NUMBER, HIDDEN);
    });
  return `${url.slice(0, queryAt + 1)}${fields.join("&")}`;
}

function show(value: unknown, secretKey: RegExp): string {
  let text: string;
  try {
    const shown = redact(value, secretKey);
    text = typeof shown === "string" ? shown : (JSON.stringify(shown) ?? String(shown));
  } catch {
    text = "(not printable)";
  }
  return text.length > MAX_TEXT ? `${text.slice(0, MAX_TEXT)}…` : text;
}

/**
 * Prints requests, answers and failures to the developer console, in development builds only. It never
 * prints headers (the login token travels in one), fields that hold credentials, codes, phone numbers or
 * real names (in the query, the body or a query written into the address), or the bodies of credential
 * answers.
 */
export class HttpLogInterceptor implements HttpInterceptor {
  private readonly started = new WeakMap<HttpRequestOptions, number>();

  constructor(
    private readonly isEnabled: () => boolean = () => !Platform.isRelease,
    private readonly print: (line: string) => void = (line) => Log.d(line),
    private readonly now: () => number = () => Date.now(),
  ) {}

  onRequest(options: HttpRequestOptions): HttpRequestOptions {
    if (!this.isEnabled()) return options;
    this.started.set(options, this.now());
    const lines = [`--> ${(options.method ?? "get").toUpperCase()} ${showUrl(options.url ?? "")}`];
    if (options.params !== undefined) lines.push(`query: ${show(options.params, SECRET_REQUEST_KEY)}`);
    if (options.data !== undefined) lines.push(`body: ${show(options.data, SECRET_REQUEST_KEY)}`);
    this.print(lines.join("\n"));
    return options;
  }

  onResponse(answer: HttpAnswer): HttpAnswer {
    if (!this.isEnabled()) return answer;
    const { options } = answer;
    const url = showUrl(options.url ?? "");
    const body = CREDENTIAL_PATH.test(pathOf(options.url ?? ""))
      ? "(credential answer not shown)"
      : show(answer.data, SECRET_ANSWER_KEY);
    this.print(
      `<-- ${answer.status} ${(options.method ?? "get").toUpperCase()} ${url} (${this.elapsed(options)})\n${body}`,
    );
    return answer;
  }

  onError(error: HttpError, options?: HttpRequestOptions): HttpError {
    if (!this.isEnabled()) return error;
    const status = error.status === undefined ? "" : ` ${error.status}`;
    this.print(
      `<-- failed${status} ${error.method.toUpperCase()} ${error.url} (${this.elapsed(options)}): ${error.message}`,
    );
    return error;
  }

  private elapsed(options: HttpRequestOptions | undefined): string {
    const started = options && this.started.get(options);
    return started === undefined ? "?" : `${this.now() - started} ms`;
  }
}
