import { WeatherResultEntity } from "#/tasq_flutter_base/entity/weather_result_entity";
import { jsonConvert } from "#/tasq_flutter_base/generated/json/json_convert";
import {
  defaultMapWebServiceSettings,
  fetchGet,
  jsonOfBody,
  type MapWebServiceSettings,
  type PlainGet,
  queryOf,
} from "./map_web_service";

/** The icons of the weather view, by the first word of the weather text that matches. */
const ICONS: readonly (readonly [string, string])[] = [
  ["雪", "assets/images/weather_snow.png"],
  ["雨", "assets/images/weather_rain.png"],
  ["云", "assets/images/weather_cloud.png"],
  ["阴", "assets/images/weather_cloud.png"],
  ["晴", "assets/images/weather_sunny.png"],
];
const OTHER_ICON = "assets/images/weather_other.png";

function failureResult(): WeatherResultEntity {
  const result = new WeatherResultEntity();
  result.status = "0";
  result.infocode = "0";
  return result;
}

/** The live weather of a district from the weather web service, with the icon the weather view shows. */
export class WeatherUtils {
  private static get: PlainGet = fetchGet;
  private static settings: MapWebServiceSettings = defaultMapWebServiceSettings;

  /**
   * The service's answer for a district code; never fails: an empty code, an HTTP status other than 200,
   * a body that is not UTF-8 JSON, or an answer whose "lives" is empty gives the failure result
   * ("status" and "infocode" "0"). An answer without "lives" (a refused key) comes back as it is.
   * @param city the district code
   */
  static async getWeather(city: string): Promise<WeatherResultEntity> {
    if (city === "") return failureResult();
    const { key, weatherBaseUrl } = WeatherUtils.settings;
    const query = queryOf([
      ["key", key],
      ["city", city],
      ["extensions", "base"],
      ["output", "JSON"],
    ]);
    try {
      const response = await WeatherUtils.get(`${weatherBaseUrl}/v3/weather/weatherInfo?${query}`);
      if (response.status !== 200) return failureResult();
      const result = jsonConvert.fromJsonAsT(WeatherResultEntity, jsonOfBody(response.body));
      if (!result) return failureResult();
      if (result.lives) {
        const first = result.lives[0];
        if (!first) return failureResult();
        first.assetImageName = WeatherUtils._getAssetImageName(first.weather ?? "");
      }
      return result;
    } catch {
      return failureResult();
    }
  }

  /** The icon asset of a weather text; none for an empty text. */
  static _getAssetImageName(weather: string): string | undefined {
    if (weather === "") return undefined;
    return ICONS.find(([word]) => weather.includes(word))?.[1] ?? OTHER_ICON;
  }

  /** Gives a fake HTTP GET and settings; no argument goes back to the real ones. */
  static setForTesting(fakes: { get?: PlainGet; settings?: MapWebServiceSettings } = {}): void {
    WeatherUtils.get = fakes.get ?? fetchGet;
    WeatherUtils.settings = fakes.settings ?? defaultMapWebServiceSettings;
  }
}
