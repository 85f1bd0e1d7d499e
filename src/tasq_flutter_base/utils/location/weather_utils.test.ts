/*
 * Checks the weather lookup from the district text to the result entity and its icon, with the
 * HTTP GET replaced by a stub. The stub and the settings live in static fields of WeatherUtils, so
 * a test must install them before calling getWeather, and the hook after each test puts the real
 * ones back. Failures are asserted as results, not as rejections, because getWeather turns them
 * into a fixed failure entity.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { PlainGet } from "./map_web_service";
import { WeatherUtils } from "./weather_utils";

const SETTINGS = { key: "SkyReportTokenQz", weatherBaseUrl: "https://weather.example", geocodeBaseUrl: "" };

const bytes = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;
const live = (weather: string) => ({ city: "青槐区", adcode: "330199", weather, temperature: "12" });

/** A weather service that answers every GET with `status` and `body`, recording the URLs. */
function serve(status: number, body: unknown): string[] {
  const urls: string[] = [];
  const get: PlainGet = async (url) => {
    urls.push(url);
    return {
      status,
      body:
        body instanceof ArrayBuffer ? body : bytes(typeof body === "string" ? body : JSON.stringify(body)),
    };
  };
  WeatherUtils.setForTesting({ get, settings: SETTINGS });
  return urls;
}

afterEach(() => WeatherUtils.setForTesting());

describe("WeatherUtils.getWeather", () => {
  // The service stub would answer with good weather, so the failure result and the empty URL list
  // together show that the early return came before any request.
  it("answers the failure result for an empty district and sends nothing", async () => {
    const urls = serve(200, { status: "1", lives: [live("晴")] });
    const result = await WeatherUtils.getWeather("");
    expect(result.toJson()).toMatchObject({ status: "0", infocode: "0", lives: null });
    expect(urls).toEqual([]);
  });

  it("asks for the live weather of the district with the key", async () => {
    const urls = serve(200, { status: "1", lives: [live("晴")] });
    await WeatherUtils.getWeather("330199");
    expect(urls).toEqual([
      "https://weather.example/v3/weather/weatherInfo?key=SkyReportTokenQz&city=330199&extensions=base&output=JSON",
    ]);
  });

  // Without encoding, the "&" would end the city value and add a second key parameter; encoded as
  // %26 and %3D it stays inside city.
  it("encodes a district text that would add parameters", async () => {
    const urls = serve(200, { status: "1", lives: [live("晴")] });
    await WeatherUtils.getWeather("330199&key=other");
    expect(urls[0]).toContain("city=330199%26key%3Dother&extensions=base");
  });

  // The icon table is searched in its own order, not in the order of the text. "雨夹雪" holds both 雨
  // and 雪 and gets snow because 雪 is listed first; "晴转多云" gets cloud because 云 comes before 晴. "雾"
  // matches no entry and falls back to the other icon, while an empty text gets none.
  it.each([
    ["小雨", "assets/images/weather_rain.png"],
    ["雨夹雪", "assets/images/weather_snow.png"],
    ["晴转多云", "assets/images/weather_cloud.png"],
    ["阴", "assets/images/weather_cloud.png"],
    ["晴", "assets/images/weather_sunny.png"],
    ["雾", "assets/images/weather_other.png"],
    ["", undefined],
  ])("gives %j the icon %s", async (weather, icon) => {
    serve(200, { status: "1", lives: [live(weather)] });
    const result = await WeatherUtils.getWeather("330199");
    expect(result.lives?.[0]?.assetImageName).toBe(icon);
    expect(result.lives?.[0]?.temperature).toBe("12");
  });

  it("gives only the first live entry an icon", async () => {
    serve(200, { status: "1", lives: [live("晴"), live("小雨")] });
    const result = await WeatherUtils.getWeather("330199");
    expect(result.lives?.map((entry) => entry.assetImageName)).toEqual([
      "assets/images/weather_sunny.png",
      undefined,
    ]);
  });

  // The rows leave getWeather at different points: 500 fails the status check although its body is
  // good, the HTML makes JSON parsing throw, and the byte 0xff, which cannot occur in UTF-8, makes
  // the strict decoder throw. An empty list is truthy but has no first entry, which has its own
  // return.
  it.each([
    ["a status 500", 500, { status: "1", lives: [live("晴")] }],
    ["a body that is not JSON", 200, "<html>busy</html>"],
    ["a body that is not UTF-8", 200, new Uint8Array([0x7b, 0xff, 0x7d]).buffer],
    ["an empty lives list", 200, { status: "1", lives: [] }],
    ["lives of the wrong kind", 200, { status: "1", lives: "晴" }],
  ])("answers the failure result for %s", async (_, status, body) => {
    serve(status, body);
    expect((await WeatherUtils.getWeather("330199")).toJson()).toMatchObject({ status: "0", infocode: "0" });
  });

  it("answers the failure result when the service cannot be reached", async () => {
    WeatherUtils.setForTesting({
      get: () => Promise.reject(new TypeError("Failed to fetch")),
      settings: SETTINGS,
    });
    expect((await WeatherUtils.getWeather("330199")).status).toBe("0");
  });

  // Only the HTTP status is checked, so a service status of "0" under HTTP 200 passes; with lives
  // null the icon step is skipped and infocode "10001" survives instead of the failure result's
  // "0".
  it("hands on a refusal without lives as the service sent it", async () => {
    serve(200, { status: "0", info: "INVALID_USER_KEY", infocode: "10001" });
    const result = await WeatherUtils.getWeather("330199");
    expect(result.toJson()).toMatchObject({
      status: "0",
      info: "INVALID_USER_KEY",
      infocode: "10001",
      lives: null,
    });
  });
});
