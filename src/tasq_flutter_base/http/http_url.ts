const ABSOLUTE = /^https?:/i;
const SCHEME = /^[a-z][a-z\d+.-]*:\//i;

/**
 * The address of `path` on `base`: a path starting with "http:" or "https:" is the whole address; otherwise
 * the two are joined and every run of "/" after the scheme's ":/" (and before the query) becomes one, so a
 * path reaches the same address with or without its leading "/".
 */
export function joinUrl(base: string, path: string): string {
  if (ABSOLUTE.test(path)) return path;
  const joined = base + path;
  const scheme = SCHEME.exec(joined)?.[0] ?? "";
  const rest = joined.slice(scheme.length);
  const queryAt = rest.search(/[?#]/);
  const head = queryAt < 0 ? rest : rest.slice(0, queryAt);
  const tail = queryAt < 0 ? "" : rest.slice(queryAt);
  return scheme + head.replace(/\/{2,}/g, "/") + tail;
}

/** The address without its query or fragment. */
export function pathOf(url: string): string {
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}

/** A relative address (a base URL such as "/api/") resolved against the page's origin. */
export function absoluteUrl(url: string): string {
  if (SCHEME.test(url) || typeof location === "undefined") return url;
  return new URL(url, `${location.origin}/`).href;
}

/** One query parameter: a null value is sent as the bare name, without "=" and value. */
export type QueryEntry = readonly [name: string, value: string | number | null];

/**
 * A path with its query written out, in the order given: a null value sends the bare name, which the
 * client's query parameters cannot express.
 */
export function pathWithQuery(path: string, entries: readonly QueryEntry[]): string {
  const query = entries.map(([name, value]) =>
    value === null ? encodeURIComponent(name) : `${encodeURIComponent(name)}=${encodeURIComponent(value)}`,
  );
  return `${path}?${query.join("&")}`;
}
