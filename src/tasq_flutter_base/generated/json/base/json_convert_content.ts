import { isJsonMap, type JsonMap, JsonTypeError } from "./json_field";

/**
 * The JSON registry core. Each package makes its own registry with `createJsonConvert` over a table of its
 * record types; a registry knows only its own table. TypeScript has no runtime generics, so callers name
 * the requested type with a token: the record class for one record, `listOf(Class)` for a list.
 */

/** Any class, as a requested type (`String` and `Object` too). */
export type Constructor<T = unknown> = abstract new (...args: never[]) => T;

/** A list of `E` as a requested type. */
export interface ListType<E> {
  readonly listOf: Constructor<E>;
}

/** The requested type "a list of `element`". */
export function listOf<E>(element: Constructor<E>): ListType<E> {
  return { listOf: element };
}

/** A requested type: a class or a list of a class. */
export type TypeToken = Constructor | ListType<unknown>;

/** The registry that lists each record class, so its instances fill and write themselves. */
const owners = new WeakMap<object, JsonConvertRegistry>();

/**
 * The registry of `type` or of its nearest registered base class. None at all means the package's
 * registry module was never loaded, a mistake that would otherwise leave every record silently empty.
 */
function ownerOf(type: object): JsonConvertRegistry {
  for (let at: object | null = type; at && at !== JsonConvert; at = Object.getPrototypeOf(at)) {
    const owner = owners.get(at);
    if (owner) return owner;
  }
  const name = (type as { name?: string }).name ?? "record";
  throw new Error(`${name} is in no JSON registry; load its package's registry first`);
}

/**
 * The base of every registered record: `fromJson` and `toJson` through the registry whose table lists the
 * record's class.
 */
export abstract class JsonConvert {
  /** Fills this record from `json`; a subclass that is not in the table itself stays as it is. */
  fromJson(json: JsonMap): this {
    return ownerOf(this.constructor)._getFromJson(this.constructor, this, json);
  }

  /** A new map of every key of the record, in the record's key order; unset fields are null. */
  toJson(): JsonMap {
    return ownerOf(this.constructor)._getToJson(this.constructor, this);
  }
}

/** One row of a registry's table. */
export interface JsonConvertEntry<T extends JsonConvert = JsonConvert> {
  readonly type: new () => T;
  /** A new empty instance. */
  create(): T;
  /** The filling converter: fills `record` from `json` and returns it. */
  fromJson(record: T, json: JsonMap): T;
  /** The map converter. */
  toJson(record: T): JsonMap;
}

/** A table row for `type` with its two converters. */
export function jsonConvertEntry<T extends JsonConvert>(
  type: new () => T,
  fromJson: (record: T, json: JsonMap) => T,
  toJson: (record: T) => JsonMap,
): JsonConvertEntry<T> {
  return { type, create: () => new type(), fromJson, toJson };
}

/** A package's JSON registry. */
export interface JsonConvertRegistry {
  /**
   * Builds the requested type from a decoded JSON value: a list value gives a list of the first table type
   * that fits the request (or fails with "not found"); any other value gives a record of exactly the
   * requested class, or `undefined` when the class is not in the table. A value of the wrong shape fails
   * with a `JsonTypeError`.
   */
  fromJsonAsT<E>(type: ListType<E>, value: unknown): E[] | undefined;
  fromJsonAsT<T>(type: Constructor<T>, value: unknown): T | undefined;
  /** A record of exactly `type` from a map, or `undefined` when `type` is not in the table. */
  _fromJsonSingle(type: TypeToken, value: unknown): unknown;
  /** A list of the first table type whose list fits `type`; fails with "not found" when none does. */
  _getListChildType(type: TypeToken, list: readonly unknown[]): unknown[];
  /** Runs the filling converter of exactly `type`; an unlisted type leaves the record unchanged. */
  _getFromJson<T>(type: unknown, record: T, json: JsonMap): T;
  /** Runs the map converter of exactly `type`. */
  _getToJson(type: unknown, record: unknown): JsonMap;
}

/** Whether a list of `entryType` is a value of `requested`. */
function listFits(entryType: Constructor, requested: TypeToken): boolean {
  if ("listOf" in requested) {
    const element = requested.listOf;
    return entryType === element || entryType.prototype instanceof element;
  }
  // A list is an object and an array, and nothing else.
  return requested === Object || requested === Array;
}

class TableJsonConvert implements JsonConvertRegistry {
  constructor(private readonly table: readonly JsonConvertEntry[]) {}

  fromJsonAsT<E>(type: ListType<E>, value: unknown): E[] | undefined;
  fromJsonAsT<T>(type: Constructor<T>, value: unknown): T | undefined;
  fromJsonAsT(type: TypeToken, value: unknown): unknown {
    return Array.isArray(value) ? this._getListChildType(type, value) : this._fromJsonSingle(type, value);
  }

  _fromJsonSingle(type: TypeToken, value: unknown): unknown {
    const entry = this.table.find((row) => row.type === type);
    if (!entry) return undefined;
    return entry.fromJson(entry.create(), this.asMap(value, entry));
  }

  _getListChildType(type: TypeToken, list: readonly unknown[]): unknown[] {
    const entry = this.table.find((row) => listFits(row.type, type));
    if (!entry) throw new Error("not found");
    return list.map((item) => entry.fromJson(entry.create(), this.asMap(item, entry)));
  }

  _getFromJson<T>(type: unknown, record: T, json: JsonMap): T {
    const entry = this.table.find((row) => row.type === type);
    // The entry of exactly this class made the record, so its converter takes it.
    return entry ? (entry.fromJson(record as JsonConvert, json) as T) : record;
  }

  _getToJson(type: unknown, record: unknown): JsonMap {
    const entry = this.table.find((row) => row.type === type);
    if (!entry) throw new Error("not found");
    return entry.toJson(record as JsonConvert);
  }

  private asMap(value: unknown, entry: JsonConvertEntry): JsonMap {
    if (!isJsonMap(value)) {
      const shape = value === null ? "null" : Array.isArray(value) ? "a list" : typeof value;
      throw new JsonTypeError(`${entry.type.name}: expected an object, got ${shape}`);
    }
    return value;
  }
}

/**
 * Makes a package's registry over `table`, tried in table order. A class may be in one table only.
 * @param table the package's record types with their converters
 */
export function createJsonConvert(table: readonly JsonConvertEntry[]): JsonConvertRegistry {
  const registry = new TableJsonConvert(table);
  for (const { type } of table) {
    if (owners.has(type)) throw new Error(`${type.name} is already in a JSON registry`);
    owners.set(type, registry);
  }
  return registry;
}
