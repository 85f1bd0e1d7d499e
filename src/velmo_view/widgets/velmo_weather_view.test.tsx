/*
 * Renders the weather chip with fixed props first, then with props taken from a `LocalWeather`
 * whose location and weather answers are faked. The first suite compares the exact line of text,
 * the icon and the box, and the arithmetic of one scrolling pass. In the second, a test sets the
 * location permission and the weather service, builds a `LocalWeather` around a fake client, calls
 * `start` and waits for the chip or the log to change. Permission and service are set through
 * static hooks shared by the tests, so they are put back after each one.
 */
import { render, screen } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeLocationClient, FakeLocationPermission } from "#/platform/location/fake_location_client";
import { passSeconds } from "#/platform/scrolling_text";
import { LocalWeather } from "#/tasq_flutter_base/utils/location/local_weather";
import { LocationUtils } from "#/tasq_flutter_base/utils/location/location_utils";
import type { PlainGet } from "#/tasq_flutter_base/utils/location/map_web_service";
import { WeatherUtils } from "#/tasq_flutter_base/utils/location/weather_utils";
import { VelmoWeatherView, type VelmoWeatherViewProps } from "./velmo_weather_view";

/**
 * The case's props are spread last, so they win over the default colour and the 40 px width.
 */
const view = (props: Partial<VelmoWeatherViewProps>) =>
  render(<VelmoWeatherView textColor="#fff" textWidth={40} {...props} />);

/** The chip's line of text. */
const line = (container: HTMLElement) => container.querySelector(".scrolling-text")?.textContent;

afterEach(() => {
  LocationUtils.setPermissionForTesting(undefined);
  WeatherUtils.setForTesting();
});

// `weatherLine` writes one blank for each part that is missing. No data thus gives two blanks, and
// "12℃  " ends in two: one belongs to the temperature, the other stands in for the weather. `%j`
// quotes the expected text, which keeps those blanks visible in the test name.
describe("VelmoWeatherView", () => {
  it.each([
    ["no data", {}, "  "],
    ["a temperature and weather", { temperature: "12", weather: "多云" }, "12℃ 多云"],
    ["a temperature without weather", { temperature: "12" }, "12℃  "],
    ["weather without a temperature", { weather: "晴" }, " 晴"],
  ])("writes %s as %j", (_, props, text) => {
    const { container } = view(props);
    expect(line(container)).toBe(text);
  });

  it("draws the named icon of the foundation package at 24 by 24", () => {
    const { container } = view({ assetImageName: "assets/images/weather_cloud.png", weather: "多云" });
    const icon = container.querySelector("img");
    expect(icon?.getAttribute("src")).toBe("/packages/tasq_flutter_base/assets/images/weather_cloud.png");
    expect(icon?.className).toBe("velmo-weather-icon");
  });

  // An `img` without a usable source would show as a broken picture, so both falsy names must
  // leave the element out.
  it.each([
    ["missing", undefined],
    ["empty", ""],
  ])("draws no icon, broken or not, when its name is %s", (_, assetImageName) => {
    const { container } = view({ assetImageName, weather: "晴" });
    expect(container.querySelector("img")).toBeNull();
  });

  it("keeps the whole text in a box of the given width, for it to pass through", () => {
    const longText = "多云转雨夹雪伴有大风";
    const { container } = view({ temperature: "-2", weather: longText });
    const box = container.querySelector<HTMLElement>(".scrolling-text");
    // The 40 is the default `textWidth` of `view`; the 24 below is the fixed height the chip hands
    // to `ScrollingText`.
    expect(box?.style.width).toBe("40px");
    expect(box?.style.height).toBe("24px");
    expect(screen.getByText(`-2℃ ${longText}`)).toBeTruthy();
  });

  // Each row is (width + gap) / speed: (56 + 24) / 10 = 8 s and (16 + 24) / 10 = 4 s. The chip
  // itself uses a gap of 24 and a speed of 10.
  it.each([
    [56, 24, 10, 8],
    [16, 24, 10, 4],
    [0, 0, 10, 0],
  ])("takes a pass of a %i px text with a %i px gap at %i px/s in %i s", (width, gap, speed, seconds) => {
    expect(passSeconds(width, gap, speed)).toBe(seconds);
  });
});

/** The main frame's use of the weather: the chip from the first live entry. */
const WeatherChip = observer(function WeatherChip({ weather }: { weather: LocalWeather }) {
  // Read inside the observer, so a change of `live` redraws the chip. While it is undefined, the
  // optional reads below give the two-blank line and no icon.
  const live = weather.live;
  return (
    <VelmoWeatherView
      assetImageName={live?.assetImageName}
      weather={live?.weather}
      temperature={live?.temperature}
      textColor="#fff"
      textWidth={40}
    />
  );
});

/** A weather service answering `weather` for every district, recording what was asked. */
function weatherService(weather: string): string[] {
  // The caller gets this same array, so requests sent after the return show up in it.
  const urls: string[] = [];
  const get: PlainGet = async (url) => {
    urls.push(url);
    const body = { status: "1", lives: [{ city: "青槐区", adcode: "330199", weather, temperature: "1" }] };
    // The answer is handed over as raw bytes, so the JSON is encoded here.
    return { status: 200, body: new TextEncoder().encode(JSON.stringify(body)).buffer as ArrayBuffer };
  };
  WeatherUtils.setForTesting({
    get,
    settings: { key: "SkyReportTokenQz", weatherBaseUrl: "https://weather.example", geocodeBaseUrl: "" },
  });
  return urls;
}

describe("the weather of where the device is", () => {
  const located = { latitude: "30.25", longitude: "120.16", district: "青槐区", adCode: "330199" };

  it("shows the icon and text of the located district's weather, snow for sleet", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    LocationUtils.setPermissionForTesting(new FakeLocationPermission(true));
    const urls = weatherService("雨夹雪");
    const weather = new LocalWeather(() => new FakeLocationClient(located));
    const { container } = render(<WeatherChip weather={weather} />);
    expect(line(container)).toBe("  ");
    weather.start();
    // Location, request and parsing are asynchronous; `findByText` retries until the line appears,
    // and the checks below rely on that.
    await screen.findByText("1℃ 雨夹雪");
    expect(container.querySelector("img")?.getAttribute("src")).toBe(
      "/packages/tasq_flutter_base/assets/images/weather_snow.png",
    );
    // The one-element list also proves that a single request was sent. The "&" ends the value, so
    // a longer code starting with 330199 would not match.
    expect(urls).toEqual([expect.stringContaining("city=330199&")]);
    weather.close();
  });

  it.each([
    ["the location is refused", new FakeLocationPermission(false, false), located],
    ["the fix has no district code", new FakeLocationPermission(true), { latitude: "30.25" }],
  ])("sends no weather request when %s", async (_, permission, result) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    LocationUtils.setPermissionForTesting(permission);
    const urls = weatherService("晴");
    const client = new FakeLocationClient(result);
    const weather = new LocalWeather(() => client);
    const { container } = render(<WeatherChip weather={weather} />);
    weather.start();
    // The chip does not change in these cases, so the log line is the sign that the lookup got
    // somewhere; checking for no requests right after `start` would pass too early.
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    expect(urls).toEqual([]);
    expect(line(container)).toBe("  ");
    expect(container.querySelector("img")).toBeNull();
    weather.close();
  });

  it("destroys its client on close and drops a lookup that answers later", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    LocationUtils.setPermissionForTesting(new FakeLocationPermission(true));
    let answer: (() => void) | undefined;
    const client = new FakeLocationClient(located);
    // The second argument replaces the weather lookup with a promise that stays open until
    // `answer` is called.
    const weather = new LocalWeather(
      () => client,
      (city) =>
        new Promise((resolve) => {
          answer = () => resolve(Object.assign(new (class {})(), { lives: [{ weather: city }] }) as never);
        }),
    );
    weather.start();
    // `answer` is set once the lookup has begun, which puts `close` between the question and its
    // answer.
    await vi.waitFor(() => expect(answer).toBeDefined());
    weather.close();
    answer?.();
    // Gives a continuation waiting on the lookup its turn, so that a late result would have been
    // stored before the checks.
    await Promise.resolve();
    expect(client.isDestroyed).toBe(true);
    expect(weather.weatherResult).toBeUndefined();
  });
});
