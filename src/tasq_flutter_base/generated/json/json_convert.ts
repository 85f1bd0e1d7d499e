import { LocationMessageEntity } from "#/tasq_flutter_base/entity/location_message_entity";
import {
  WeatherResultEntity,
  WeatherResultForecasts,
  WeatherResultForecastsCasts,
  WeatherResultLives,
} from "#/tasq_flutter_base/entity/weather_result_entity";
import { createJsonConvert, jsonConvertEntry } from "./base/json_convert_content";
import { locationMessageEntityFromJson, locationMessageEntityToJson } from "./location_message_entity_helper";
import {
  weatherResultEntityFromJson,
  weatherResultEntityToJson,
  weatherResultForecastsCastsFromJson,
  weatherResultForecastsCastsToJson,
  weatherResultForecastsFromJson,
  weatherResultForecastsToJson,
  weatherResultLivesFromJson,
  weatherResultLivesToJson,
} from "./weather_result_entity_helper";

/**
 * The foundation's JSON registry: the location result and the weather answer. Its records fill and write
 * themselves once this module is loaded, so convert through it.
 */
export const jsonConvert = createJsonConvert([
  jsonConvertEntry(LocationMessageEntity, locationMessageEntityFromJson, locationMessageEntityToJson),
  jsonConvertEntry(WeatherResultEntity, weatherResultEntityFromJson, weatherResultEntityToJson),
  jsonConvertEntry(WeatherResultLives, weatherResultLivesFromJson, weatherResultLivesToJson),
  jsonConvertEntry(WeatherResultForecasts, weatherResultForecastsFromJson, weatherResultForecastsToJson),
  jsonConvertEntry(
    WeatherResultForecastsCasts,
    weatherResultForecastsCastsFromJson,
    weatherResultForecastsCastsToJson,
  ),
]);
