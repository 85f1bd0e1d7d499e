/*
 * Exercises the JSON registry through two separate tables, one with `Author` and `Book`, the other
 * with `Coupon`. Creating a registry also records its classes in a module-wide map, which is how a
 * record's own `fromJson` and `toJson` find their converters. The tests therefore share that state
 * from the moment the module loads. They cover requests for one record, requests for a list, and
 * records that fill and write themselves.
 */
import { describe, expect, it } from "vitest";
import { createJsonConvert, JsonConvert, jsonConvertEntry, listOf } from "./json_convert_content";
import {
  convInt,
  convObj,
  convStr,
  fillField,
  type JsonMap,
  JsonTypeError,
  orNull,
  recordToJson,
} from "./json_field";

// A package of two record types, and a second package that knows nothing of the first.
class Author extends JsonConvert {
  name?: string;
  age?: number;
}
class Book extends JsonConvert {
  title?: string;
  author?: Author;
}
/** A subclass that is not in the table itself. */
class Novel extends Book {}
class Coupon extends JsonConvert {
  code?: string;
}

/**
 * Row order matters: `Author` comes first, so it is the type chosen when a list request fits more
 * than one row.
 */
const registry = createJsonConvert([
  jsonConvertEntry(
    Author,
    (author, json) => {
      fillField(author, json, "name", convStr);
      fillField(author, json, "age", convInt);
      return author;
    },
    (author) => ({ name: orNull(author.name), age: orNull(author.age) }),
  ),
  jsonConvertEntry(
    Book,
    (book, json) => {
      fillField(book, json, "title", convStr);
      fillField(book, json, "author", convObj(Author));
      return book;
    },
    (book) => ({ title: orNull(book.title), author: recordToJson(book.author) }),
  ),
]);

const otherPackage = createJsonConvert([
  jsonConvertEntry(
    Coupon,
    (coupon, json) => {
      fillField(coupon, json, "code", convStr);
      return coupon;
    },
    (coupon) => ({ code: orNull(coupon.code) }),
  ),
]);

/**
 * The age is a text on purpose: `convInt` turns "30" into 30. The second author has no age, so
 * that field stays unset.
 */
const authors = [{ name: "甲", age: "30" }, { name: "乙" }];

describe("fromJsonAsT of one record", () => {
  it("builds the requested type, nested records included", () => {
    // The nested map goes through `convObj(Author)`, and the age 30.9 is cut to 30 by `convInt`.
    const book = registry.fromJsonAsT(Book, { title: "青槐志", author: { name: "甲", age: 30.9 } });
    expect(book).toBeInstanceOf(Book);
    expect(book?.author).toBeInstanceOf(Author);
    expect(book?.author?.age).toBe(30);
  });

  it("answers nothing for a type of another package's table, which that package's registry builds", () => {
    expect(registry.fromJsonAsT(Coupon, { code: "A1" })).toBeUndefined();
    expect(otherPackage.fromJsonAsT(Coupon, { code: "A1" })?.code).toBe("A1");
    expect(otherPackage.fromJsonAsT(Author, { name: "甲" })).toBeUndefined();
  });

  // Single records are looked up by identity of the class, without regard to inheritance. List
  // requests are looser and accept a base class of the element type.
  it("matches the exact class only: a base class or a subclass of a listed one finds nothing", () => {
    expect(registry.fromJsonAsT(JsonConvert, { name: "甲" })).toBeUndefined();
    expect(registry.fromJsonAsT(Novel, { title: "t" })).toBeUndefined();
  });

  // `Book` has a row, so the value's shape is checked and refused.
  it.each([
    ["null", null],
    ["a text", "x"],
    ["a number", 1],
  ])("fails with a JsonTypeError for %s requested as a listed type", (_case, value) => {
    expect(() => registry.fromJsonAsT(Book, value)).toThrow(JsonTypeError);
  });

  // The row is looked up before the value is checked, so an unlisted type gives `undefined` even
  // for a value that would otherwise throw.
  it("answers nothing for null requested as an unlisted type", () => {
    expect(registry.fromJsonAsT(Coupon, null)).toBeUndefined();
  });
});

describe("fromJsonAsT of a list", () => {
  it("builds one record per element, in order", () => {
    const list = registry.fromJsonAsT(listOf(Author), authors);
    expect(list?.map((author) => [author instanceof Author, author.name, author.age])).toEqual([
      [true, "甲", 30],
      [true, "乙", undefined],
    ]);
  });

  // `Author` descends from both `Object` and `JsonConvert`, so the first row already fits. Plain
  // `Object` fits as well, because a list is itself an object.
  it.each([
    ["a list of any object", listOf(Object)],
    ["a list of any record", listOf(JsonConvert)],
    ["any object", Object],
  ])("answers %s with the table's first type", (_case, type) => {
    const list = registry.fromJsonAsT(type as typeof Object, authors) as unknown[];
    expect(list.every((item) => item instanceof Author)).toBe(true);
  });

  // A list value needs a row that fits the request, and here none does. `Book` is listed, but a
  // list is not a single `Book`.
  it.each([
    ["a list of texts", listOf(String)],
    ["a list of another package's type", listOf(Coupon)],
    ["a single record", Book],
  ])('fails with "not found" for %s', (_case, type) => {
    expect(() => registry.fromJsonAsT(type as typeof Book, authors)).toThrow("not found");
  });

  it.each([
    ["null", null],
    ["a list", []],
    ["a text", "甲"],
  ])("fails with a JsonTypeError for an element that is %s", (_case, item) => {
    expect(() => registry.fromJsonAsT(listOf(Author), [{ name: "甲" }, item])).toThrow(JsonTypeError);
  });

  // The value is no array, so the single-record lookup runs; the list token equals no row's class
  // and nothing is found.
  it("answers nothing for a map requested as a list", () => {
    expect(registry.fromJsonAsT(listOf(Author), { name: "甲" })).toBeUndefined();
  });
});

describe("a record's own fromJson and toJson", () => {
  it("fills the same instance, keeping fields whose keys are missing", () => {
    const author = Object.assign(new Author(), { name: "甲", age: 1 });
    expect(author.fromJson({ age: 2 })).toBe(author);
    expect(author).toMatchObject({ name: "甲", age: 2 });
  });

  it("writes every key in order, unset fields and records as null", () => {
    const json: JsonMap = new Book().toJson();
    expect(Object.entries(json)).toEqual([
      ["title", null],
      ["author", null],
    ]);
  });

  // The search for a registry climbs from `Novel` to `Book` and succeeds, but the converter lookup
  // wants the exact class. Filling then returns the record untouched, while writing has nothing to
  // return and throws.
  it("leaves a subclass that is not in the table unchanged", () => {
    const novel = new Novel().fromJson({ title: "t" });
    expect(novel.title).toBeUndefined();
    expect(() => novel.toJson()).toThrow("not found");
  });

  // The climb stops at `JsonConvert` without having met a registered class.
  it("refuses a record whose class is in no registry, instead of leaving it silently empty", () => {
    class Stray extends JsonConvert {}
    expect(() => new Stray().fromJson({})).toThrow("Stray is in no JSON registry");
  });

  // `Coupon` was claimed by `otherPackage` above. The check comes before the new entry is stored,
  // so the first registry keeps the class.
  it("refuses a class in two tables", () => {
    expect(() =>
      createJsonConvert([
        jsonConvertEntry(
          Coupon,
          (c) => c,
          () => ({}),
        ),
      ]),
    ).toThrow("Coupon is already in a JSON registry");
  });
});
