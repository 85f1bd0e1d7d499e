/*
 * Runs the geocoder over a stub GET that replays one status and JSON body, so the request URL and
 * the mapping of the answer are checked without a network. The stub and the settings go in as
 * arguments, which leaves no shared state to reset between tests.
 */
import { describe, expect, it } from "vitest";
import type { PlainGet } from "./map_web_service";
import { createReverseGeocoder } from "./reverse_geocoder";

const SETTINGS = { key: "SkyReportTokenQz", weatherBaseUrl: "", geocodeBaseUrl: "https://map.example" };

/**
 * The returned array is the one the GET pushes to, so a test can read the URLs after the call.
 */
function serve(status: number, body: unknown): { urls: string[]; get: PlainGet } {
  const urls: string[] = [];
  return {
    urls,
    get: async (url) => {
      urls.push(url);
      return { status, body: new TextEncoder().encode(JSON.stringify(body)).buffer as ArrayBuffer };
    },
  };
}

const answer = (parts: Record<string, unknown>) => ({
  status: "1",
  regeocode: { formatted_address: "浙江省青州市青槐区柳溪街道青槐路88号", addressComponent: parts },
});

describe("the map service's reverse geocoding", () => {
  it("gives the district, its code and the address under the location SDK's keys", async () => {
    const { urls, get } = serve(
      200,
      answer({
        country: "中国",
        province: "浙江省",
        city: "青州市",
        district: "青槐区",
        adcode: "330199",
        citycode: "0579",
        township: "柳溪街道",
        streetNumber: { street: "青槐路", number: "88号" },
      }),
    );
    // Coordinates go through toFixed(6): 120.1234567 rounds to 120.123457 and 30.25 is padded to
    // 30.250000; the comma between them is encoded as %2C.
    const parts = await createReverseGeocoder(get, SETTINGS)(120.1234567, 30.25);
    expect(urls).toEqual([
      "https://map.example/v3/geocode/regeo?key=SkyReportTokenQz&location=120.123457%2C30.250000&output=JSON",
    ]);
    expect(parts).toEqual({
      country: "中国",
      province: "浙江省",
      city: "青州市",
      district: "青槐区",
      adCode: "330199",
      cityCode: "0579",
      street: "青槐路",
      streetNumber: "88号",
      address: "浙江省青州市青槐区柳溪街道青槐路88号",
      description: "柳溪街道",
    });
  });

  // The empty list is not a string, so it reads as "" and the province takes its place; the absent
  // street number gives an empty street the same way.
  it("names the province as the city of a municipality, whose city the service leaves as a list", async () => {
    const { get } = serve(
      200,
      answer({ province: "北京市", city: [], district: "东城区", adcode: "110101" }),
    );
    const parts = await createReverseGeocoder(get, SETTINGS)(116.4, 39.9);
    expect(parts).toMatchObject({ city: "北京市", district: "东城区", adCode: "110101", street: "" });
  });

  // The two rows stop at different checks: 502 throws before the body is parsed, while the refusal
  // passes the HTTP check and throws because its status is not "1".
  it.each([
    ["an HTTP failure", 502, {}],
    ["a refused key", 200, { status: "0", info: "INVALID_USER_KEY" }],
  ])("fails on %s", async (_, status, body) => {
    const { get } = serve(status, body);
    await expect(createReverseGeocoder(get, SETTINGS)(120, 30)).rejects.toThrow();
  });
});
