/** Where a link opens: an integer open type and its value. */
export interface DeepLinkTarget {
  type: number;
  value: string;
}

/**
 * The link schemes the app registers with the system (Android intent filters, iOS URL types), with the
 * hosts a link of each may name; no hosts: any link of the scheme.
 */
export const DEEP_LINK_SCHEMES: readonly { scheme: string; hosts: readonly string[] }[] = [
  { scheme: "velmo", hosts: ["morvek.app", "plov.app"] },
  { scheme: "morvek", hosts: [] },
];

const HOST_FORMS = ["velmo://morvek.app", "velmo://plov.app"] as const;
const TYPE_KEYS = ["open_type_id", "open_type"] as const;
const VALUE_KEYS = ["open_type_val", "open_type_var", "open_var"] as const;

/** The text before the first "?", with every "velmo://morvek.app" and "velmo://plov.app" removed. */
export function getTypeStr(link: string): string {
  let head = link.split("?")[0];
  for (const form of HOST_FORMS) head = head.replaceAll(form, "");
  return head;
}

/**
 * The parameters of a query: pairs split at "&", key before the first "=", value up to the second; a later
 * key wins; a value holding "http" is percent-decoded once.
 * @returns undefined when a pair has no "=" or a value does not decode
 */
export function getUrlParams(query: string): Map<string, string> | undefined {
  const params = new Map<string, string>();
  for (const pair of query.split("&")) {
    const parts = pair.split("=");
    if (parts.length < 2) return undefined;
    params.set(parts[0], parts[1]);
  }
  for (const [key, value] of params) {
    if (!value.includes("http")) continue;
    try {
      params.set(key, decodeURIComponent(value));
    } catch {
      return undefined;
    }
  }
  return params;
}

function isAccepted(link: string): boolean {
  return (
    link.includes("velmo://morvek.app") ||
    link.includes("morvek://") ||
    (link.includes("velmo://plov.app") && link.includes("?"))
  );
}

/**
 * What a link into the app opens, or undefined for a link of another form, without parameters, of the
 * "proxy" form (outside input never changes the network settings), without a type and a value, or whose
 * type is not an integer.
 */
export function parseDeepLink(link: string): DeepLinkTarget | undefined {
  if (!isAccepted(link)) return undefined;
  const parts = link.split("?");
  if (parts.length < 2) return undefined;
  if (getTypeStr(link) === "proxy") return undefined;
  const params = getUrlParams(parts[1]);
  if (!params) return undefined;
  const typeKey = TYPE_KEYS.find((key) => params.has(key));
  const valueKey = VALUE_KEYS.find((key) => params.has(key));
  if (!typeKey || !valueKey) return undefined;
  const typeText = params.get(typeKey) ?? "";
  if (!/^[+-]?\d+$/.test(typeText)) return undefined;
  const type = Number(typeText);
  if (!Number.isSafeInteger(type)) return undefined;
  return { type, value: params.get(valueKey) ?? "" };
}
