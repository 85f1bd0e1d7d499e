/**
 * The shared JSON field readers. `opt*` readers treat a missing key and JSON null alike (the fallback, or
 * undefined without one); `req*` readers refuse them. Both refuse a value of another JSON type with a
 * `JsonTypeError`, which fails the conversion of the whole record. `conv*` converters read one value the
 * lenient way of the generated filling converters (texts from numbers, numbers from texts), and
 * `fillField` applies one to a record's field.
 */

export type JsonMap = Record<string, unknown>;

/** A JSON value of the wrong shape for the record being read. */
export class JsonTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = "JsonTypeError";
  }
}

const describe = (value: unknown): string =>
  value === null ? "null" : Array.isArray(value) ? "list" : typeof value;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a `JsonTypeError`. */
export function asJsonMap(value: unknown, what = "value"): JsonMap {
  if (!isJsonMap(value)) throw new JsonTypeError(`${what}: expected an object, got ${describe(value)}`);
  return value;
}

function wrongType(key: string, expected: string, value: unknown): JsonTypeError {
  return new JsonTypeError(`"${key}": expected ${expected}, got ${describe(value)}`);
}

function missing(key: string): JsonTypeError {
  return new JsonTypeError(`"${key}": required, got nothing`);
}

type Check<T> = (key: string, value: unknown) => T;

const text: Check<string> = (key, value) => {
  if (typeof value !== "string") throw wrongType(key, "a text", value);
  return value;
};

// JavaScript cannot tell 12 from 12.0, so an integer-valued real counts as an integer.
const integer: Check<number> = (key, value) => {
  if (typeof value !== "number" || !Number.isInteger(value)) throw wrongType(key, "an integer", value);
  return value;
};

const real: Check<number> = (key, value) => {
  if (typeof value !== "number" || !Number.isFinite(value)) throw wrongType(key, "a number", value);
  return value;
};

const bool: Check<boolean> = (key, value) => {
  if (typeof value !== "boolean") throw wrongType(key, "a bool", value);
  return value;
};

// ISO 8601 as Dart's DateTime.parse reads it: a calendar date, optionally a time of day and a zone.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** A local `Date` whose fields read `year`-`month`-`day` ..., overflowing as `Date` does (Feb 30 is Mar 1). */
function wallClock(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
): Date {
  const date = new Date(2000, 0, 1, hour, minute, second, ms);
  // setFullYear, unlike the constructor, keeps years below 100 as they are.
  date.setFullYear(year, month - 1, day);
  return date;
}

const date: Check<Date> = (key, value) => {
  const match = typeof value === "string" ? ISO_DATE_TIME.exec(value) : null;
  if (!match) throw wrongType(key, "an ISO 8601 date", value);
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const ms = Math.trunc(Number(`0.${match[7] ?? "0"}`) * 1000);
  if (match[8] === undefined) return wallClock(year, month, day, hour, minute, second, ms);
  // A zone: the instant in UTC, whose wall clock is what the record holds, as a UTC DateTime would.
  const offsetMinutes = (Number(match[10] ?? 0) * 60 + Number(match[11] ?? 0)) * (match[9] === "-" ? -1 : 1);
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, ms);
  return wallClock(
    utc.getUTCFullYear(),
    utc.getUTCMonth() + 1,
    utc.getUTCDate(),
    utc.getUTCHours(),
    utc.getUTCMinutes(),
    utc.getUTCSeconds(),
    utc.getUTCMilliseconds(),
  );
};

function optional<T>(check: Check<T>) {
  function read(map: JsonMap, key: string): T | undefined;
  function read(map: JsonMap, key: string, fallback: T): T;
  function read(map: JsonMap, key: string, fallback?: T): T | undefined {
    const value = map[key];
    if (value === undefined || value === null) return fallback;
    return check(key, value);
  }
  return read;
}

function required<T>(check: Check<T>) {
  return (map: JsonMap, key: string): T => {
    const value = map[key];
    if (value === undefined || value === null) throw missing(key);
    return check(key, value);
  };
}

export const optStr = optional(text);
export const optInt = optional(integer);
export const optDouble = optional(real);
export const optBool = optional(bool);
/**
 * An ISO 8601 date text ("2024-12-21", "2024-12-21 09:30:00", "2024-12-21T01:30:00Z") as a `Date` whose
 * local fields hold the written date and time (for a text with a zone, those of UTC); another text fails.
 */
export const optDate = optional(date);

export const reqStr = required(text);
export const reqInt = required(integer);
export const reqDouble = required(real);
export const reqBool = required(bool);

/** Any JSON value, unchecked; JSON null reads as undefined. */
export function optAny(map: JsonMap, key: string): unknown {
  const value = map[key];
  return value === null ? undefined : value;
}

/** A nested record read by `read`; missing or null gives undefined. */
export function optObj<T>(map: JsonMap, key: string, read: (json: JsonMap) => T): T | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return read(asJsonMap(value, `"${key}"`));
}

export function reqObj<T>(map: JsonMap, key: string, read: (json: JsonMap) => T): T {
  const value = map[key];
  if (value === undefined || value === null) throw missing(key);
  return read(asJsonMap(value, `"${key}"`));
}

function readList<T>(key: string, value: unknown, readElement: (element: unknown, key: string) => T): T[] {
  if (!Array.isArray(value)) throw wrongType(key, "a list", value);
  return value.map((element, index) => {
    const elementKey = `${key}[${index}]`;
    if (element === null || element === undefined)
      throw new JsonTypeError(`${elementKey}: element may not be null`);
    return readElement(element, elementKey);
  });
}

/** A list read element by element; missing or null gives undefined, a null element fails. */
export function optList<T>(
  map: JsonMap,
  key: string,
  readElement: (element: unknown, key: string) => T,
): T[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return readList(key, value, readElement);
}

/**
 * A list read element by element that leaves out each element that cannot be read (a null one, one with a
 * field of the wrong type), reporting it to `onSkip`; missing or null gives undefined, a value that is no
 * list fails.
 */
export function optListSkipping<T>(
  map: JsonMap,
  key: string,
  readElement: (element: unknown, key: string) => T,
  onSkip: (error: JsonTypeError) => void,
): T[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw wrongType(key, "a list", value);
  const list: T[] = [];
  value.forEach((element, index) => {
    const elementKey = `${key}[${index}]`;
    try {
      if (element === null || element === undefined)
        throw new JsonTypeError(`${elementKey}: element may not be null`);
      list.push(readElement(element, elementKey));
    } catch (error) {
      if (!(error instanceof JsonTypeError)) throw error;
      onSkip(error);
    }
  });
  return list;
}

export function reqList<T>(
  map: JsonMap,
  key: string,
  readElement: (element: unknown, key: string) => T,
): T[] {
  const value = map[key];
  if (value === undefined || value === null) throw missing(key);
  return readList(key, value, readElement);
}

/** Element readers for lists. */
export const element = {
  record:
    <T>(read: (json: JsonMap) => T) =>
    (value: unknown, key: string): T =>
      read(asJsonMap(value, key)),
  text: (value: unknown, key: string): string => text(key, value),
  integer: (value: unknown, key: string): number => integer(key, value),
};

/** Writes a list of records with their own `toJson`, keeping an unset list unset (null). */
export function listToJson<T extends { toJson(): JsonMap }>(
  list: readonly T[] | undefined,
): JsonMap[] | null {
  return list ? list.map((item) => item.toJson()) : null;
}

/** `undefined` becomes JSON null, so `toJson` writes every key. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** A required JSON array whose elements, of any kind (null included), are kept as they are. */
export function reqAnyList(map: JsonMap, key: string): unknown[] {
  const value = map[key];
  if (value === undefined || value === null) throw missing(key);
  if (!Array.isArray(value)) throw wrongType(key, "a list", value);
  return [...value];
}

/** A date as "yyyy-MM-dd" of its local fields (the year padded to four digits); unset stays null. */
export function dateToJson(value: Date | undefined): string | null {
  if (!value) return null;
  const pad = (part: number, width: number) => String(part).padStart(width, "0");
  return `${pad(value.getFullYear(), 4)}-${pad(value.getMonth() + 1, 2)}-${pad(value.getDate(), 2)}`;
}

/** Writes a nested record with its own `toJson`, keeping an unset record unset (null). */
export function recordToJson<T extends { toJson(): JsonMap }>(record: T | undefined): JsonMap | null {
  return record ? record.toJson() : null;
}

/**
 * The lenient converters of the generated filling converters. Each turns one JSON value that is neither
 * missing nor null into a field's value; `fillField` skips missing and null keys.
 */
export type FieldConverter<T> = (value: unknown, key: string) => T;

/** A record class the converters can make and fill. */
export type JsonRecordClass<T extends { fromJson(json: JsonMap): unknown }> = new () => T;

/**
 * The text form of a value: a text as it is, numbers and truth values as JavaScript prints them (12, 1.5,
 * true; JavaScript cannot tell 12.0 from 12), lists and objects as their JSON text.
 */
export const convStr: FieldConverter<string> = (value) => {
  if (typeof value === "string") return value;
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
};

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const DECIMAL_REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * An integer from a number (a real cut toward zero) or from a decimal text; a text that is no integer (or
 * none JavaScript can hold exactly) gives `undefined`, an empty field. Any other value is a `JsonTypeError`.
 */
export const convInt: FieldConverter<number | undefined> = (value, key) => {
  if (typeof value === "number") {
    if (!Number.isFinite(value)) throw wrongType(key, "an integer", value);
    // `|| 0` turns the -0 of Math.trunc(-0.5) into 0.
    return Math.trunc(value) || 0;
  }
  if (typeof value === "string") {
    const text = value.trim();
    if (!DECIMAL_INTEGER.test(text)) return undefined;
    const parsed = Number(text);
    return Number.isSafeInteger(parsed) ? parsed : undefined;
  }
  throw wrongType(key, "an integer", value);
};

/**
 * A real from a number or from a decimal text; a text that is no number gives `undefined`, an empty field.
 * Any other value is a `JsonTypeError`.
 */
export const convDouble: FieldConverter<number | undefined> = (value, key) => {
  if (typeof value === "number") return value;
  if (typeof value === "string") {
    const text = value.trim();
    if (!DECIMAL_REAL.test(text)) return undefined;
    const parsed = Number(text);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  throw wrongType(key, "a number", value);
};

/** A nested record: the value must be an object, filled into a new instance by its `fromJson`. */
export function convObj<T extends { fromJson(json: JsonMap): T }>(
  type: JsonRecordClass<T>,
): FieldConverter<T> {
  return (value, key) => new type().fromJson(asJsonMap(value, `"${key}"`));
}

/** A list of records: the value must be a list of objects, each filled into a new instance in order. */
export function convObjList<T extends { fromJson(json: JsonMap): T }>(
  type: JsonRecordClass<T>,
): FieldConverter<T[]> {
  return (value, key) =>
    readList(key, value, (item, itemKey) => new type().fromJson(asJsonMap(item, itemKey)));
}

/** A list of texts: each element (none may be null) becomes its text form. */
export const convStrList: FieldConverter<string[]> = (value, key) => readList(key, value, convStr);

/** An untyped list, kept as it is. */
export const convList: FieldConverter<unknown[]> = (value, key) => {
  if (!Array.isArray(value)) throw wrongType(key, "a list", value);
  return value;
};

/** An untyped value, kept as it is. */
export const convAny: FieldConverter<unknown> = (value) => value;

/**
 * Fills one field of a record from `json[key]` through `convert`. A missing or null key leaves the field as
 * it is; an empty conversion (a text that is no number) empties it.
 * @param key the JSON key, when it differs from the field's name
 */
export function fillField<R, F extends keyof R & string>(
  record: R,
  json: JsonMap,
  field: F,
  convert: FieldConverter<R[F]>,
  key: string = field,
): void {
  const value = json[key];
  if (value === undefined || value === null) return;
  record[field] = convert(value, key);
}
