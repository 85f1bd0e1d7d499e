import {
  type WeatherResultEntity,
  WeatherResultForecasts,
  WeatherResultForecastsCasts,
  WeatherResultLives,
} from "#/tasq_flutter_base/entity/weather_result_entity";
import { convObjList, convStr, fillField, type JsonMap, listToJson, orNull } from "./base/json_field";

export function weatherResultEntityFromJson(entity: WeatherResultEntity, json: JsonMap): WeatherResultEntity {
  fillField(entity, json, "status", convStr);
  fillField(entity, json, "count", convStr);
  fillField(entity, json, "info", convStr);
  fillField(entity, json, "infocode", convStr);
  fillField(entity, json, "lives", convObjList(WeatherResultLives));
  fillField(entity, json, "forecasts", convObjList(WeatherResultForecasts));
  return entity;
}

export function weatherResultEntityToJson(entity: WeatherResultEntity): JsonMap {
  return {
    status: orNull(entity.status),
    count: orNull(entity.count),
    info: orNull(entity.info),
    infocode: orNull(entity.infocode),
    lives: listToJson(entity.lives),
    forecasts: listToJson(entity.forecasts),
  };
}

export function weatherResultLivesFromJson(entity: WeatherResultLives, json: JsonMap): WeatherResultLives {
  fillField(entity, json, "province", convStr);
  fillField(entity, json, "city", convStr);
  fillField(entity, json, "adcode", convStr);
  fillField(entity, json, "weather", convStr);
  fillField(entity, json, "temperature", convStr);
  fillField(entity, json, "winddirection", convStr);
  fillField(entity, json, "windpower", convStr);
  fillField(entity, json, "humidity", convStr);
  fillField(entity, json, "reporttime", convStr);
  fillField(entity, json, "assetImageName", convStr);
  return entity;
}

export function weatherResultLivesToJson(entity: WeatherResultLives): JsonMap {
  return {
    province: orNull(entity.province),
    city: orNull(entity.city),
    adcode: orNull(entity.adcode),
    weather: orNull(entity.weather),
    temperature: orNull(entity.temperature),
    winddirection: orNull(entity.winddirection),
    windpower: orNull(entity.windpower),
    humidity: orNull(entity.humidity),
    reporttime: orNull(entity.reporttime),
    assetImageName: orNull(entity.assetImageName),
  };
}

export function weatherResultForecastsFromJson(
  entity: WeatherResultForecasts,
  json: JsonMap,
): WeatherResultForecasts {
  fillField(entity, json, "city", convStr);
  fillField(entity, json, "adcode", convStr);
  fillField(entity, json, "province", convStr);
  fillField(entity, json, "reporttime", convStr);
  fillField(entity, json, "casts", convObjList(WeatherResultForecastsCasts));
  return entity;
}

export function weatherResultForecastsToJson(entity: WeatherResultForecasts): JsonMap {
  return {
    city: orNull(entity.city),
    adcode: orNull(entity.adcode),
    province: orNull(entity.province),
    reporttime: orNull(entity.reporttime),
    casts: listToJson(entity.casts),
  };
}

export function weatherResultForecastsCastsFromJson(
  entity: WeatherResultForecastsCasts,
  json: JsonMap,
): WeatherResultForecastsCasts {
  fillField(entity, json, "date", convStr);
  fillField(entity, json, "week", convStr);
  fillField(entity, json, "dayweather", convStr);
  fillField(entity, json, "nightweather", convStr);
  fillField(entity, json, "daytemp", convStr);
  fillField(entity, json, "nighttemp", convStr);
  fillField(entity, json, "daywind", convStr);
  fillField(entity, json, "nightwind", convStr);
  fillField(entity, json, "daypower", convStr);
  fillField(entity, json, "nightpower", convStr);
  return entity;
}

export function weatherResultForecastsCastsToJson(entity: WeatherResultForecastsCasts): JsonMap {
  return {
    date: orNull(entity.date),
    week: orNull(entity.week),
    dayweather: orNull(entity.dayweather),
    nightweather: orNull(entity.nightweather),
    daytemp: orNull(entity.daytemp),
    nighttemp: orNull(entity.nighttemp),
    daywind: orNull(entity.daywind),
    nightwind: orNull(entity.nightwind),
    daypower: orNull(entity.daypower),
    nightpower: orNull(entity.nightpower),
  };
}
