import type { LocationMessageEntity } from "#/tasq_flutter_base/entity/location_message_entity";
import { convDouble, convInt, convStr, fillField, type JsonMap, orNull } from "./base/json_field";

export function locationMessageEntityFromJson(
  entity: LocationMessageEntity,
  json: JsonMap,
): LocationMessageEntity {
  fillField(entity, json, "locTime", convStr);
  fillField(entity, json, "province", convStr);
  fillField(entity, json, "callbackTime", convStr);
  fillField(entity, json, "district", convStr);
  fillField(entity, json, "country", convStr);
  fillField(entity, json, "street", convStr);
  fillField(entity, json, "speed", convDouble);
  fillField(entity, json, "latitude", convStr);
  fillField(entity, json, "city", convStr);
  fillField(entity, json, "streetNumber", convStr);
  fillField(entity, json, "bearing", convDouble);
  fillField(entity, json, "accuracy", convDouble);
  fillField(entity, json, "adCode", convStr);
  fillField(entity, json, "altitude", convDouble);
  fillField(entity, json, "locationType", convInt);
  fillField(entity, json, "longitude", convStr);
  fillField(entity, json, "cityCode", convStr);
  fillField(entity, json, "address", convStr);
  fillField(entity, json, "description", convStr);
  return entity;
}

export function locationMessageEntityToJson(entity: LocationMessageEntity): JsonMap {
  return {
    locTime: orNull(entity.locTime),
    province: orNull(entity.province),
    callbackTime: orNull(entity.callbackTime),
    district: orNull(entity.district),
    country: orNull(entity.country),
    street: orNull(entity.street),
    speed: orNull(entity.speed),
    latitude: orNull(entity.latitude),
    city: orNull(entity.city),
    streetNumber: orNull(entity.streetNumber),
    bearing: orNull(entity.bearing),
    accuracy: orNull(entity.accuracy),
    adCode: orNull(entity.adCode),
    altitude: orNull(entity.altitude),
    locationType: orNull(entity.locationType),
    longitude: orNull(entity.longitude),
    cityCode: orNull(entity.cityCode),
    address: orNull(entity.address),
    description: orNull(entity.description),
  };
}
