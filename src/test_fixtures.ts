import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect } from "vitest";
import { asJsonMap, type JsonMap } from "./tasq_flutter_base/generated/json/base/json_field";

// Tests run from the project root; under happy-dom `import.meta.url` is not a file URL.
const contentFolder = join(process.cwd(), "dev/fake_service/content");

/** A fresh copy of a sample answer of the fake service, by its path under its content folder. */
export function readContent(path: string): unknown {
  return JSON.parse(readFileSync(join(contentFolder, path), "utf8"));
}

export function readContentMap(path: string): JsonMap {
  return asJsonMap(readContent(path), path);
}

export function readContentList(path: string): JsonMap[] {
  const list = readContent(path);
  if (!Array.isArray(list)) throw new TypeError(`${path}: expected a list`);
  return list.map((element, index) => asJsonMap(element, `${path}[${index}]`));
}

/**
 * Asserts that written JSON keeps every key of the original with its value, at every depth. Keys the
 * original leaves out may be written with their defaults.
 */
export function expectKeysKept(original: unknown, written: unknown, path = "$"): void {
  if (Array.isArray(original)) {
    expect(Array.isArray(written), `${path} is a list`).toBe(true);
    const list = written as unknown[];
    expect(list.length, `${path} length`).toBe(original.length);
    original.forEach((element, index) => {
      expectKeysKept(element, list[index], `${path}[${index}]`);
    });
  } else if (typeof original === "object" && original !== null) {
    expect(written, `${path} is an object`).toBeTypeOf("object");
    const map = written as Record<string, unknown>;
    for (const [key, value] of Object.entries(original)) {
      expect(map, `${path} keeps "${key}"`).toHaveProperty([key]);
      expectKeysKept(value, map[key], `${path}.${key}`);
    }
  } else {
    expect(written, path).toStrictEqual(original);
  }
}
