import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, it } from "vitest";
import { asJsonMap, type JsonMap } from "./tasq_flutter_base/generated/json/base/json_field";

/** Helpers for testing JSON records against the fake service's sample answers. */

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

export interface JsonRecord {
  toJson(): JsonMap;
}

/**
 * Reads a sample, writes it and reads it again: the second reading equals the first and the written JSON
 * keeps the sample's keys (`expected`, when the record rightly writes some of them differently).
 * @returns the record read
 */
export function expectRoundTrip<T extends JsonRecord>(
  json: JsonMap,
  read: (json: JsonMap) => T,
  expected: unknown = json,
): T {
  const record = read(json);
  const written = record.toJson();
  expect(read(written)).toStrictEqual(record);
  expect(JSON.parse(JSON.stringify(written)), "written JSON is plain JSON").toStrictEqual(written);
  expectKeysKept(expected, written);
  return record;
}

/** A record reader, what `{}` reads as written back, and its name. */
export type EmptyReading = [name: string, read: (json: JsonMap) => JsonRecord, written: JsonMap];

/** Tests that `{}` and all-null JSON read as the defaults, written back with every key in order. */
export function itReadsMissingAndNullAsDefaults(readings: EmptyReading[]): void {
  it.each(readings)("reads {} as %s with its defaults and writes every key in order", (_name, read, json) => {
    const written = read({}).toJson();
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written).toStrictEqual(json);
  });

  it.each(readings)("reads JSON null like a missing key in %s", (_name, read, json) => {
    const nulls = Object.fromEntries(Object.keys(json).map((key) => [key, null]));
    expect(read(nulls).toJson()).toStrictEqual(json);
  });
}
