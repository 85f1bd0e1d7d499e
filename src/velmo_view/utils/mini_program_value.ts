import type { MiniProgramRequest } from "#/platform/mini_program";
import { parseInteger } from "./integer";

/**
 * Reads the value of a mini-program open: URI-encoded JSON {"userName", "path",
 * "miniprogramType"} whose two texts are URI-encoded once more and whose type is an integer
 * (given as a number or as text).
 * @returns the request, or undefined when the value has another form
 */
export function parseMiniProgramValue(value: string): MiniProgramRequest | undefined {
  try {
    const json: unknown = JSON.parse(decodeURIComponent(value));
    if (typeof json !== "object" || json === null || Array.isArray(json)) return undefined;
    const { userName, path, miniprogramType } = json as Record<string, unknown>;
    if (typeof userName !== "string" || typeof path !== "string") return undefined;
    const type = parseInteger(miniprogramType);
    if (type === undefined) return undefined;
    return { userName: decodeURIComponent(userName), path: decodeURIComponent(path), type };
  } catch {
    // Malformed escapes (URIError) and text that is not JSON (SyntaxError).
    return undefined;
  }
}
