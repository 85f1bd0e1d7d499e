const DECIMAL_INTEGER = /^-?\d+$/;

/**
 * A value that must be an integer: a safe integer, or its plain decimal text. Anything else
 * ("12abc", 1.5, "", " 12", "1e3", null) answers undefined. Open types go through here, so no
 * text can make "/page/" + type name another route.
 */
export function parseInteger(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== "string" || !DECIMAL_INTEGER.test(value)) return undefined;
  const parsed = Number(value);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}
