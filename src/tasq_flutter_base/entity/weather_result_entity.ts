import { JsonConvert } from "#/tasq_flutter_base/generated/json/base/json_convert_content";

/** The weather service's answer; the lookup asks for the live weather, so `lives` carries it. */
export class WeatherResultEntity extends JsonConvert {
  /** The service's result status ("0" in the lookup's failure result). */
  status?: string;
  /** The number of results. */
  count?: string;
  /** The status text. */
  info?: string;
  /** The status code ("0" in the lookup's failure result). */
  infocode?: string;
  lives?: WeatherResultLives[];
  forecasts?: WeatherResultForecasts[];
}

/** The live weather of one place. */
export class WeatherResultLives extends JsonConvert {
  province?: string;
  city?: string;
  adcode?: string;
  /** The weather in words, in Chinese. */
  weather?: string;
  /** Degrees Celsius as digits. */
  temperature?: string;
  winddirection?: string;
  windpower?: string;
  humidity?: string;
  reporttime?: string;
  /** The icon asset the lookup chose; not a key of the service's answer. */
  assetImageName?: string;
}

/** A forecast of one place. */
export class WeatherResultForecasts extends JsonConvert {
  city?: string;
  adcode?: string;
  province?: string;
  reporttime?: string;
  casts?: WeatherResultForecastsCasts[];
}

/** One forecast day. */
export class WeatherResultForecastsCasts extends JsonConvert {
  date?: string;
  week?: string;
  dayweather?: string;
  nightweather?: string;
  daytemp?: string;
  nighttemp?: string;
  daywind?: string;
  nightwind?: string;
  daypower?: string;
  nightpower?: string;
}
