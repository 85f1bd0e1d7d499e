/*
 * Runs location and weather JSON through the `jsonConvert` registry and back, pinning lenient
 * field reading, nested records, key order and the registry's answers to odd requests. Most tests
 * convert plain objects with `fromJsonAsT` and then look at fields or at the `toJson` map. Others
 * call `fromJson` or `toJson` on a record made with `new`; these rely on the import of
 * `./json_convert` too, because loading that module is what lets the records fill and write
 * themselves. The tests share only `weatherAnswer`, which they read and never change.
 */
import { describe, expect, it } from "vitest";
import { LocationMessageEntity } from "#/tasq_flutter_base/entity/location_message_entity";
import {
  WeatherResultEntity,
  WeatherResultForecasts,
  WeatherResultForecastsCasts,
  WeatherResultLives,
} from "#/tasq_flutter_base/entity/weather_result_entity";
import { listOf } from "./base/json_convert_content";
import { JsonTypeError } from "./base/json_field";
import { jsonConvert } from "./json_convert";

/**
 * `fromJsonAsT` can answer undefined, hence the `?.` on results throughout.
 */
const location = (json: Record<string, unknown>) => jsonConvert.fromJsonAsT(LocationMessageEntity, json);

/** An answer of the weather service, as it arrives. */
const weatherAnswer = {
  status: "1",
  count: "1",
  info: "OK",
  infocode: "10000",
  lives: [
    {
      province: "江苏",
      city: "青槐区",
      adcode: "320102",
      weather: "小雨",
      temperature: "18",
      winddirection: "东北",
      windpower: "≤3",
      humidity: "86",
      reporttime: "2024-04-01 10:00:00",
    },
  ],
};

describe("the location result", () => {
  // A text that is no integer empties the field instead of failing: "gps" gives undefined, while
  // 2.8 is cut to 2, not rounded to 3.
  it.each([
    ["the text 2", "2", 2],
    ["the real 2.0", 2.0, 2],
    ["a real, cut toward zero", 2.8, 2],
    ["a text of letters, as empty", "gps", undefined],
  ])('reads "locationType" from %s', (_case, value, expected) => {
    expect(location({ locationType: value })?.locationType).toBe(expected);
  });

  it.each([
    ["the text 1.5", "1.5", 1.5],
    ["the integer 3", 3, 3],
    ["a text of letters, as empty", "fast", undefined],
  ])('reads "speed" from %s', (_case, value, expected) => {
    expect(location({ speed: value })?.speed).toBe(expected);
  });

  // Text fields take the printed form of a number or truth value, so the number 121 arrives as
  // "121".
  it("reads texts from numbers and truth values", () => {
    const entity = location({ latitude: 31.2304, longitude: 121, adCode: 320102, description: true });
    expect([entity?.latitude, entity?.longitude, entity?.adCode, entity?.description]).toEqual([
      "31.2304",
      "121",
      "320102",
      "true",
    ]);
  });

  it("fails the conversion for a number field holding neither number nor text", () => {
    // Only texts get the lenient treatment of unreadable input. An empty list or `false` is
    // neither emptied nor turned into 0; it fails the whole record.
    expect(() => location({ accuracy: [] })).toThrow(JsonTypeError);
    expect(() => location({ locationType: false })).toThrow(JsonTypeError);
  });

  it("keeps a field whose key is missing or null, and still writes that key as null", () => {
    const entity = new LocationMessageEntity();
    entity.city = "青槐区";
    // Filling an existing instance merges into it: the null `city` is skipped, so the value set
    // before stays, while `province` is taken from the JSON.
    entity.fromJson({ city: null, province: "江苏" });
    const json = entity.toJson();
    expect(json.city).toBe("青槐区");
    expect(json.province).toBe("江苏");
    expect(json.district).toBeNull();
    expect("district" in json).toBe(true);
  });

  it("writes its 19 keys in the SDK's order", () => {
    // `Object.keys` lists text keys in the order they were written, so this comparison fails for a
    // moved key as well as for an added or lost one.
    expect(Object.keys(new LocationMessageEntity().toJson())).toEqual([
      "locTime",
      "province",
      "callbackTime",
      "district",
      "country",
      "street",
      "speed",
      "latitude",
      "city",
      "streetNumber",
      "bearing",
      "accuracy",
      "adCode",
      "altitude",
      "locationType",
      "longitude",
      "cityCode",
      "address",
      "description",
    ]);
  });

  // Starting from an empty record's map supplies all 19 keys as null. `toJson` writes unset fields
  // too, so a map with just the four filled keys would not equal the result.
  it("survives a round trip through its map", () => {
    const json = {
      ...new LocationMessageEntity().toJson(),
      latitude: "31.2",
      speed: 1.5,
      locationType: 1,
      address: "江苏省青槐区青槐路1号",
    };
    expect(location(json)?.toJson()).toEqual(json);
  });
});

describe("the weather answer", () => {
  it("builds the answer with its live entries", () => {
    const answer = jsonConvert.fromJsonAsT(WeatherResultEntity, weatherAnswer);
    expect(answer?.status).toBe("1");
    expect(answer?.lives?.[0]).toBeInstanceOf(WeatherResultLives);
    expect(answer?.lives?.[0]?.weather).toBe("小雨");
    // A list whose key is absent stays undefined; it does not become an empty list.
    expect(answer?.forecasts).toBeUndefined();
  });

  it("builds a list of two live entries in the order of the list", () => {
    // `listOf` wraps the element class to request a list, because the JSON value itself is an
    // array here.
    const lives = jsonConvert.fromJsonAsT(listOf(WeatherResultLives), [{ city: "甲" }, { city: "乙" }]);
    expect(lives?.map((live) => live.city)).toEqual(["甲", "乙"]);
    expect(lives?.every((live) => live instanceof WeatherResultLives)).toBe(true);
  });

  it("reads and writes the chosen icon like the service's keys", () => {
    const live = jsonConvert.fromJsonAsT(WeatherResultLives, {
      assetImageName: "assets/images/weather_rain.png",
    });
    expect(live?.toJson().assetImageName).toBe("assets/images/weather_rain.png");
  });

  it("builds forecasts with their days", () => {
    // Conversion goes two levels down, from answer to forecast to day, and the number 20 in
    // `daytemp` becomes the text "20" on the way.
    const answer = jsonConvert.fromJsonAsT(WeatherResultEntity, {
      forecasts: [{ city: "青槐区", casts: [{ date: "2024-04-01", week: "1", daytemp: 20 }] }],
    });
    const cast = answer?.forecasts?.[0]?.casts?.[0];
    expect(answer?.forecasts?.[0]).toBeInstanceOf(WeatherResultForecasts);
    expect(cast).toBeInstanceOf(WeatherResultForecastsCasts);
    expect(cast?.daytemp).toBe("20");
  });

  it('writes an empty "lives" as null, not as an empty list', () => {
    // Nothing was read into this record, so both lists are unset, and unset lists are written as
    // null like the text fields.
    expect(new WeatherResultEntity().toJson()).toEqual({
      status: null,
      count: null,
      info: null,
      infocode: null,
      lives: null,
      forecasts: null,
    });
  });

  it("writes the keys of every part in order", () => {
    expect(Object.keys(new WeatherResultLives().toJson())).toEqual([
      "province",
      "city",
      "adcode",
      "weather",
      "temperature",
      "winddirection",
      "windpower",
      "humidity",
      "reporttime",
      "assetImageName",
    ]);
    expect(Object.keys(new WeatherResultForecasts().toJson())).toEqual([
      "city",
      "adcode",
      "province",
      "reporttime",
      "casts",
    ]);
    expect(Object.keys(new WeatherResultForecastsCasts().toJson())).toEqual([
      "date",
      "week",
      "dayweather",
      "nightweather",
      "daytemp",
      "nighttemp",
      "daywind",
      "nightwind",
      "daypower",
      "nightpower",
    ]);
  });

  it("survives a round trip through its map", () => {
    const answer = jsonConvert.fromJsonAsT(WeatherResultEntity, weatherAnswer);
    // The service's answer has neither `assetImageName` nor `forecasts`, yet both are written as
    // null, so the expected map adds them to the input.
    expect(answer?.toJson()).toEqual({
      ...weatherAnswer,
      lives: [{ ...weatherAnswer.lives[0], assetImageName: null }],
      forecasts: null,
    });
  });

  // A lone object is not wrapped into a list, and one bad element fails the whole answer instead
  // of being left out.
  it.each([
    ['"lives" holding an object', { lives: { city: "甲" } }],
    ['"lives" holding a text element', { lives: ["甲"] }],
  ])("fails for %s", (_case, json) => {
    expect(() => jsonConvert.fromJsonAsT(WeatherResultEntity, json)).toThrow(JsonTypeError);
  });
});

describe("the foundation's registry", () => {
  it("fails with a type error for null requested as the weather answer", () => {
    expect(() => jsonConvert.fromJsonAsT(WeatherResultEntity, null)).toThrow(JsonTypeError);
  });

  it('fails with "not found" for a list of texts and for a list requested as one answer', () => {
    // `toThrow` with a text looks for it within the message. Two mismatches end here: a list of an
    // unregistered element type, and an array requested as a single record.
    expect(() => jsonConvert.fromJsonAsT(listOf(String), ["a"])).toThrow("not found");
    expect(() => jsonConvert.fromJsonAsT(WeatherResultEntity, [weatherAnswer])).toThrow("not found");
  });

  // `Object` names no particular record, so the table's order decides: `LocationMessageEntity` is
  // the first entry given to `createJsonConvert`. Putting another entry first would change this
  // result.
  it("answers a list of any object with location results, the table's first type", () => {
    const list = jsonConvert.fromJsonAsT(listOf(Object), [{ city: "青槐区" }]);
    expect(list?.[0]).toBeInstanceOf(LocationMessageEntity);
  });

  // An unregistered class requested for a single object gives undefined, unlike the list of texts
  // above, which throws.
  it("answers nothing for a type of another package", () => {
    class ConfigResponse {}
    expect(jsonConvert.fromJsonAsT(ConfigResponse, { config: {} })).toBeUndefined();
  });
});
