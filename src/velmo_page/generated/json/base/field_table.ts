import {
  type FieldConverter,
  fillField,
  type JsonMap,
  orNull,
} from "#/tasq_flutter_base/generated/json/base/json_field";

/** One key of a record: its JSON key, how it is read, and how its field is written back. */
export interface FieldRow {
  readonly key: string;
  readonly read: FieldConverter<unknown>;
  /** Writes the field's value; unset values are written as null by default. */
  readonly write?: (value: unknown) => unknown;
}

/** The field of a key: its camel-case form ("news_id" → "newsId"). */
export function fieldOf(key: string): string {
  return key.replace(/_([a-z\d])/g, (_, letter: string) => letter.toUpperCase());
}

/** A row reading `key` with `read`. */
export function row(
  key: string,
  read: FieldConverter<unknown>,
  write?: (value: unknown) => unknown,
): FieldRow {
  return { key, read, write };
}

/** Fills `record` from `json`, key by key in table order, as the filling converters do. */
export function fillFromTable<R extends object>(record: R, json: JsonMap, table: readonly FieldRow[]): R {
  // The table names the record's own fields; the record is read and written as a plain map here.
  const fields = record as unknown as Record<string, unknown>;
  for (const { key, read } of table) fillField(fields, json, fieldOf(key), read, key);
  return record;
}

/** The map of every key of the table, in table order. */
export function tableToJson(record: object, table: readonly FieldRow[]): JsonMap {
  const fields = record as unknown as Record<string, unknown>;
  const map: JsonMap = {};
  for (const { key, write } of table) {
    const value = fields[fieldOf(key)];
    map[key] = write ? write(value) : orNull(value);
  }
  return map;
}
